import { useCallback, useRef } from 'react';
import { editingValue, type NumberInputLimit, type TextEditingValue } from './number_formatter';

// Puts a NumberInputLimit on a real text field. The field's content before each edit is taken at
// "beforeinput"; at "input" the filter decides, and a refused edit puts the old text and cursor
// back before any other listener (React's onChange, Ionic's ionInput) sees the change.

const snapshot = (el: HTMLInputElement): TextEditingValue =>
  editingValue(
    el.value,
    el.selectionStart ?? el.value.length,
    el.selectionEnd ?? el.selectionStart ?? el.value.length,
  );

/** Attaches the filter to a native input; returns the function that detaches it. */
export function attachNumberInputLimit(el: HTMLInputElement, limit: NumberInputLimit): () => void {
  let before: TextEditingValue = snapshot(el);
  const remember = () => {
    before = snapshot(el);
  };
  const onBeforeInput = (e: Event) => {
    if ((e as InputEvent).isComposing) return;
    remember();
  };
  const onInput = (e: Event) => {
    if ((e as InputEvent).isComposing) return;
    const next = snapshot(el);
    const result = limit.formatEditUpdate(before, next);
    if (result.text !== el.value) el.value = result.text;
    if (el.selectionStart !== result.selectionStart || el.selectionEnd !== result.selectionEnd) {
      el.setSelectionRange(result.selectionStart, result.selectionEnd);
    }
    before = result;
  };
  const opts = { capture: true } as const;
  el.addEventListener('beforeinput', onBeforeInput, opts);
  el.addEventListener('input', onInput, opts);
  // Cursor moves without typing (taps, arrow keys) also move the point where the next insertion starts.
  for (const t of ['focus', 'select', 'keyup', 'pointerup'] as const) el.addEventListener(t, remember, opts);
  return () => {
    el.removeEventListener('beforeinput', onBeforeInput, opts);
    el.removeEventListener('input', onInput, opts);
    for (const t of ['focus', 'select', 'keyup', 'pointerup'] as const)
      el.removeEventListener(t, remember, opts);
  };
}

interface HasInputElement {
  getInputElement(): Promise<HTMLInputElement>;
}

/**
 * A callback ref for an `<input>` or an `IonInput` that keeps its text to the limit. Works with
 * controlled inputs: a refused edit never reaches onChange.
 */
export function useNumberInputLimit(
  limit: NumberInputLimit,
): (el: HTMLInputElement | HasInputElement | null) => void {
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (el: HTMLInputElement | HasInputElement | null) => {
      detach.current?.();
      detach.current = null;
      if (!el) return;
      if (el instanceof HTMLInputElement) {
        detach.current = attachNumberInputLimit(el, limit);
        return;
      }
      let cancelled = false;
      let off: (() => void) | null = null;
      detach.current = () => {
        cancelled = true;
        off?.();
      };
      void el.getInputElement().then((input) => {
        if (!cancelled) off = attachNumberInputLimit(input, limit);
      });
    },
    [limit],
  );
}
