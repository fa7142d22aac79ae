/*
 * Draws the top row of a picker sheet from its props and holds no state. Clicks go straight to the
 * caller's callbacks, which must close the sheet themselves. A missing button text falls back to
 * the default, but an empty string is kept, because `??` replaces only null and undefined.
 */
import type { CSSProperties } from 'react';
import s from './Picker.module.css';

export interface PickerHeaderProps {
  title?: string | null;
  onCancel: () => void;
  onConfirm: () => void;
  cancelText?: string;
  confirmText?: string;
  cancelStyle?: CSSProperties;
  confirmStyle?: CSSProperties;
  confirmDisabled?: boolean;
}

/** "取消" at the left, the title in the middle, "确定" in brand green at the right. */
export function PickerHeader(p: PickerHeaderProps) {
  return (
    <div className={s.header}>
      <button type="button" className={`${s.action} ${s.cancel}`} style={p.cancelStyle} onClick={p.onCancel}>
        {p.cancelText ?? '取消'}
      </button>
      <div className={s.title}>{p.title ?? ''}</div>
      <button
        type="button"
        className={`${s.action} ${s.confirm}`}
        style={p.confirmStyle}
        onClick={p.onConfirm}
        disabled={p.confirmDisabled}
      >
        {p.confirmText ?? '确定'}
      </button>
    </div>
  );
}
