import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import s from './Wheel.module.css';

/** Rows shown at once; the middle one is the chosen row. */
export const VISIBLE_ROWS = 5;
const SETTLE_MS = 140;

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
 * or a tap on a row. It reports the row that settles in the middle.
 */
export function WheelColumn({ items, index, onChange, label }: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [centre, setCentre] = useState(index);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const changeRef = useRef(onChange);
  const indexRef = useRef(index);
  useEffect(() => {
    changeRef.current = onChange;
    indexRef.current = index;
  });

  const rowHeight = () => {
    const el = ref.current;
    return el ? el.clientHeight / VISIBLE_ROWS : 0;
  };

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
    if (mounted.current && typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' });
    else el.scrollTop = top;
    mounted.current = true;
  }, [index, items.length]);
  useEffect(() => {
    mounted.current = true;
  }, []);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    const el = ref.current;
    const h = rowHeight();
    if (!el || h <= 0 || items.length === 0) return;
    const i = clamp(Math.round(el.scrollTop / h), items.length);
    setCentre(i);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (i !== indexRef.current) changeRef.current(i);
    }, SETTLE_MS);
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
