import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import type { TextEditingController } from './text_editing_controller';
import { cx } from './dialog_frame';
import s from './small.module.css';

// The dialogs' input boxes: a light grey rounded field without border, counter, length limit or
// filter, editing the caller's controller. The keyboard's action key only closes the keyboard.

const LINE_UNITS = 22;
const MAX_LINES = 8;

function blurOnEnter(e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void {
  if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
    e.preventDefault();
    e.currentTarget.blur();
  }
}

export const DialogTextField = observer(function DialogTextField({
  controller,
  hint,
}: {
  controller: TextEditingController;
  hint: string;
}) {
  return (
    <div className={s.inputBox}>
      <input
        className={s.input}
        type="text"
        enterKeyHint="done"
        value={controller.text}
        placeholder={hint}
        onChange={(e) => controller.setText(e.target.value)}
        onKeyDown={blurOnEnter}
      />
    </div>
  );
});

/** Grows with its text up to eight lines, then scrolls inside the box. */
export const DialogTextArea = observer(function DialogTextArea({
  controller,
  hint,
}: {
  controller: TextEditingController;
  hint: string;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const text = controller.text;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const line = parseFloat(getComputedStyle(el).lineHeight) || LINE_UNITS;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, line * MAX_LINES)}px`;
  }, [text]);
  return (
    <div className={s.inputBox}>
      <textarea
        ref={ref}
        rows={1}
        className={cx(s.input, s.textarea)}
        enterKeyHint="done"
        value={text}
        placeholder={hint}
        onChange={(e) => controller.setText(e.target.value)}
        onKeyDown={blurOnEnter}
      />
    </div>
  );
});
