import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';

// The main shell is one tree for the run. It is built as soon as the splash screen shows, under
// the splash (the "/splash" page holds it while the countdown runs), so that leaving the splash
// only reveals it; the "/main" page then holds the same tree. The tree renders into one element
// that moves into whichever page holds it, the one mounted last; it is unmounted once no page
// holds it (the "/main" route removed).
//
// This module is part of the entry; the shell itself arrives with the "/main" chunk.

type Listener = () => void;

const listeners = new Set<Listener>();
const holders: HTMLElement[] = [];
/** The holders that are the splash screen (the shell is built under it, in slices). */
const splashHolders = new Set<HTMLElement>();
let element: HTMLDivElement | null = null;
let built = false;
let failed = false;
/** The user can see the shell: the "/main" page showed. Until then it is built hidden. */
let revealed = false;

function emit(): void {
  for (const l of [...listeners]) l();
}

function subscribe(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** The element the shell renders into. Its children take part in the holding page's own layout. */
export function shellElement(): HTMLDivElement {
  if (!element) {
    element = document.createElement('div');
    element.style.display = 'contents';
    element.dataset.shell = '';
  }
  return element;
}

function place(): void {
  const holder = holders[holders.length - 1];
  if (holder && element && element.parentNode !== holder) holder.appendChild(element);
}

export const shellSlot = {
  subscribe,

  /** Some page holds the shell: it is (to be) built. */
  held(): boolean {
    return holders.length > 0;
  },

  /** The splash screen holds the shell: it is built under it, with time to spare. */
  get underSplash(): boolean {
    return splashHolders.size > 0;
  },

  /** The "/main" page showed the shell; before that it asks nothing of the user. */
  get revealed(): boolean {
    return revealed;
  },

  /** Called by the "/main" page once it shows. */
  reveal(): void {
    if (revealed) return;
    revealed = true;
    emit();
  },

  /** The shell's tree has been built once (the splash may reveal it), or it could not be loaded. */
  get canShow(): boolean {
    return built || failed;
  },

  /** Called by the shell once its first build has committed. */
  markBuilt(): void {
    if (built) return;
    built = true;
    emit();
  },

  /** Called when the shell's chunk failed: the splash leaves anyway, and "/main" loads it again. */
  markFailed(): void {
    failed = true;
    emit();
  },

  /** Test seam: back to the state of a fresh start. */
  reset(): void {
    holders.length = 0;
    splashHolders.clear();
    built = false;
    failed = false;
    revealed = false;
    element?.remove();
    element = null;
    emit();
  },
};

/** Whether a page holds the shell now (re-renders its caller when that changes). */
export function useShellHeld(): boolean {
  return useSyncExternalStore(subscribe, shellSlot.held, () => false);
}

const shownNow = (): boolean => revealed || holders.length === 0;

/**
 * Whether what the shell holds is on screen: false while it is built under the splash, true once
 * revealed (and outside any shell, as a tab page rendered on its own). Re-renders on a change.
 */
export function useShellShown(): boolean {
  return useSyncExternalStore(subscribe, shownNow, () => true);
}

/**
 * Makes the calling page hold the shell: it renders into the returned ref's element. `splash`: the
 * splash screen's hold, under which the shell is built in slices rather than at once.
 */
export function useShellHolder<T extends HTMLElement>(splash = false) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    holders.push(el);
    if (splash) splashHolders.add(el);
    shellElement();
    place();
    emit();
    return () => {
      const i = holders.lastIndexOf(el);
      if (i >= 0) holders.splice(i, 1);
      splashHolders.delete(el);
      place();
      emit();
    };
  }, [splash]);
  return ref;
}
