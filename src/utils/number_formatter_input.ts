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

/** Writes the field's text past React's value tracking, so that the input event that follows reaches onChange. */
function setNativeValue(el: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  if (setter) setter.call(el, text);
  else el.value = text;
}

/** Attaches the filter to a native input; returns the function that detaches it. */
export function attachNumberInputLimit(el: HTMLInputElement, limit: NumberInputLimit): () => void {
  let before: TextEditingValue = snapshot(el);
  // While an input method composes (a pinyin keyboard, say) its text is provisional; the filter
  // judges the whole composition once it ends, against the text from before it began.
  let composing = false;
  const remember = () => {
    if (!composing) before = snapshot(el);
  };
  const onBeforeInput = (e: Event) => {
    if ((e as InputEvent).isComposing || composing) return;
    remember();
  };
  const onInput = (e: Event) => {
    if ((e as InputEvent).isComposing || composing) return;
    const next = snapshot(el);
    const result = limit.formatEditUpdate(before, next);
    if (result.text !== el.value) el.value = result.text;
    if (el.selectionStart !== result.selectionStart || el.selectionEnd !== result.selectionEnd) {
      el.setSelectionRange(result.selectionStart, result.selectionEnd);
    }
    before = result;
  };
  const onCompositionStart = () => {
    remember();
    composing = true;
  };
  const onCompositionEnd = () => {
    composing = false;
    const result = limit.formatEditUpdate(before, snapshot(el));
    before = result;
    if (result.text !== el.value) {
      // The composed text already reached the field's listeners: tell them of the correction.
      setNativeValue(el, result.text);
      el.setSelectionRange(result.selectionStart, result.selectionEnd);
      el.dispatchEvent(new Event('input', { bubbles: true }));
    }
  };
  const opts = { capture: true } as const;
  el.addEventListener('beforeinput', onBeforeInput, opts);
  el.addEventListener('input', onInput, opts);
  el.addEventListener('compositionstart', onCompositionStart, opts);
  el.addEventListener('compositionend', onCompositionEnd, opts);
  // Cursor moves without typing (taps, arrow keys) also move the point where the next insertion starts.
  for (const t of ['focus', 'select', 'keyup', 'pointerup'] as const) el.addEventListener(t, remember, opts);
  return () => {
    el.removeEventListener('beforeinput', onBeforeInput, opts);
    el.removeEventListener('input', onInput, opts);
    el.removeEventListener('compositionstart', onCompositionStart, opts);
    el.removeEventListener('compositionend', onCompositionEnd, opts);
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
