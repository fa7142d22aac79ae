import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import s from './Wheel.module.css';

/** Height of one row in logical pixels (not scaled); the row in the middle is the chosen one. */
export const ROW_HEIGHT_PX = 28;

export interface WheelColumnProps {
  items: readonly string[];
  /** The chosen row. */
  index: number;
  onChange: (index: number) => void;
  /** Accessible name of the column ("年", "月", …). */
  label?: string;
}

const clamp = (i: number, n: number) => Math.max(0, Math.min(n - 1, i));

/**
 * One wheel: a scroll-snapped column of rows, turned by touch, the mouse wheel, the arrow keys
 * or a tap on a row. It reports the row in the middle as it changes.
 */
export function WheelColumn({ items, index, onChange, label }: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [centre, setCentre] = useState(index);
  // The row a programmatic scroll is heading for; rows passed on the way are not choices.
  const target = useRef<number | null>(null);
  const changeRef = useRef(onChange);
  const indexRef = useRef(index);
  useEffect(() => {
    changeRef.current = onChange;
    indexRef.current = index;
  });

  const rowHeight = () => (ref.current ? ROW_HEIGHT_PX : 0);

  // Bring the chosen row to the middle when it changes from outside (the first showing, a day
  // clamped after the month changed, a tap on a row).
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    const h = rowHeight();
    setCentre(index);
    if (!el || h <= 0) return;
    if (Math.round(el.scrollTop / h) === index) return;
    const top = index * h;
    if (mounted.current && typeof el.scrollTo === 'function') {
      target.current = index;
      el.scrollTo({ top, behavior: 'smooth' });
    } else el.scrollTop = top;
    mounted.current = true;
  }, [index, items.length]);
  useEffect(() => {
    mounted.current = true;
  }, []);

  // The row in the middle is the choice at every moment, so that "确定" right after a flick
  // reports what the user sees.
  const onScroll = () => {
    const el = ref.current;
    const h = rowHeight();
    if (!el || h <= 0 || items.length === 0) return;
    const i = clamp(Math.round(el.scrollTop / h), items.length);
    setCentre(i);
    if (target.current !== null) {
      if (i === target.current) target.current = null;
      return;
    }
    if (i !== indexRef.current) changeRef.current(i);
  };
  // A touch, a press or the mouse wheel takes over from a programmatic scroll.
  const userTakesOver = () => {
    target.current = null;
  };

  const choose = (i: number) => {
    const next = clamp(i, items.length);
    if (next !== index) onChange(next);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') choose(index + 1);
    else if (e.key === 'ArrowUp') choose(index - 1);
    else return;
    e.preventDefault();
  };

  return (
    <div
      ref={ref}
      className={s.column}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      data-sheet-scroll
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onTouchStart={userTakesOver}
      onPointerDown={userTakesOver}
      onWheel={userTakesOver}
    >
      <div className={s.spacer} />
      {items.map((text, i) => (
        <div
          key={i}
          role="option"
          aria-selected={i === index}
          className={`${s.row} ${i === centre ? s.selected : ''}`}
          onClick={() => choose(i)}
        >
          {text}
        </div>
      ))}
      <div className={s.spacer} />
    </div>
  );
}
