import type { KeyboardEvent } from 'react';

// A custom control (an element with role=button, checkbox or switch) answers Enter and Space as a
// native button does. Keys that come from a control inside it are left to that control.

type PressRole = 'button' | 'checkbox' | 'switch';

/** Enter or Space on the element itself runs `onPress` (Space without scrolling the page). */
export function onPressKey(onPress: () => void): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => {
    if (e.target !== e.currentTarget || e.altKey || e.ctrlKey || e.metaKey || e.repeat) return;
    if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'Spacebar') return;
    e.preventDefault();
    onPress();
  };
}

/**
 * A Tab stop with `role` whose keys run `onPress`. For an element whose taps an enclosing element
 * already takes (a tap anywhere on a header opens the author), so only keys are added here.
 */
export function pressKeys(onPress: () => void, role: PressRole = 'button') {
  return { role, tabIndex: 0, onKeyDown: onPressKey(onPress) } as const;
}

/** A custom control: its role, a Tab stop, and one action for a tap and for Enter or Space. */
export function pressable(onPress: () => void, role: PressRole = 'button') {
  return { ...pressKeys(onPress, role), onClick: () => onPress() } as const;
}

/**
 * The name of a control that shows a value (a count, a badge) and means something else: what it
 * shows first, so that a spoken command with the visible text finds it, then what it does.
 */
export function shownThen(shown: string, what: string): string {
  return shown.trim() ? `${shown.trim()} ${what}` : what;
}
