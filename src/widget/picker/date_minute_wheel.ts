// The calendar of the match-time wheel: year, month, day, hour and minute between two moments,
// each column holding only the values that keep the whole inside the bounds.

import { daysInMonth } from '../../utils/date';

export interface Ymdhm {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export type Column = keyof Ymdhm;
export const COLUMNS: readonly Column[] = ['year', 'month', 'day', 'hour', 'minute'];

export const partsOf = (d: Date): Ymdhm => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
  hour: d.getHours(),
  minute: d.getMinutes(),
});

/** The chosen moment with second 0. */
export const dateOf = (p: Ymdhm): Date => new Date(p.year, p.month - 1, p.day, p.hour, p.minute, 0, 0);

/** The first and last value a column may take, given the columns before it. */
export function rangeOf(col: Column, p: Ymdhm, min: Ymdhm, max: Ymdhm): [number, number] {
  const i = COLUMNS.indexOf(col);
  // At the lower bound while every column before this one equals the bound's.
  const atMin = COLUMNS.slice(0, i).every((c) => p[c] === min[c]);
  const atMax = COLUMNS.slice(0, i).every((c) => p[c] === max[c]);
  const full: Record<Column, [number, number]> = {
    year: [min.year, max.year],
    month: [1, 12],
    day: [1, daysInMonth(p.year, p.month)],
    hour: [0, 23],
    minute: [0, 59],
  };
  const [lo, hi] = full[col];
  return [atMin ? Math.max(lo, min[col]) : lo, atMax ? Math.min(hi, max[col]) : hi];
}

/** `p` with `col` set to `value` and every later column held inside its new range. */
export function turn(p: Ymdhm, col: Column, value: number, min: Ymdhm, max: Ymdhm): Ymdhm {
  const next = { ...p, [col]: value };
  for (const c of COLUMNS) {
    const [lo, hi] = rangeOf(c, next, min, max);
    next[c] = Math.max(lo, Math.min(hi, next[c]));
  }
  return next;
}

/** The start of the wheel: `initial` held between the bounds. */
export function clampMoment(initial: Date, min: Date, max: Date): Ymdhm {
  const t = initial.getTime();
  const d = t < min.getTime() ? min : t > max.getTime() ? max : initial;
  return partsOf(d);
}

/** The values of a column, first to last. */
export function valuesOf(col: Column, p: Ymdhm, min: Ymdhm, max: Ymdhm): number[] {
  const [lo, hi] = rangeOf(col, p, min, max);
  return Array.from({ length: Math.max(0, hi - lo + 1) }, (_, i) => lo + i);
}

/** From the present minute to the last minute of next year, as the match pickers offer. */
export function matchTimeBounds(now: Date = new Date()): { min: Date; max: Date } {
  const min = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    0,
    0,
  );
  const max = new Date(now.getFullYear() + 1, 11, 31, 23, 59, 0, 0);
  return { min, max };
}
