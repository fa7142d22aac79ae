// The birthday wheel's calendar: the range 1900-01-01 00:00:00 to 2100-12-31 23:59:59, parsing
// of the initial date text, and the day column that follows the month and the year.

import { daysInMonth, parseIsoText } from '../../utils/date';

export const MIN_YEAR = 1900;
export const MAX_YEAR = 2100;
const MIN_DATE = () => new Date(MIN_YEAR, 0, 1, 0, 0, 0, 0);
const MAX_DATE = () => new Date(MAX_YEAR, 11, 31, 23, 59, 59, 0);

export { daysInMonth };

/**
 * Reads an ISO 8601 date or date-time text ("2001-05-20", "2001-05-20 08:30:00.000") as a local
 * time, or as the given UTC offset when the text carries one. Throws on anything else, also on
 * impossible dates such as 2001-02-30.
 */
export function parseIsoDate(text: string): Date {
  const d = parseIsoText(text);
  if (!d) throw new RangeError(`不是日期: ${text}`);
  return d;
}

/** The initial value of the wheel: the parsed date, held inside the wheel's range. */
export function initialWheelDate(initial: string | Date): Date {
  const d = typeof initial === 'string' ? parseIsoDate(initial) : new Date(initial.getTime());
  if (Number.isNaN(d.getTime())) throw new RangeError('不是日期');
  if (d < MIN_DATE()) return MIN_DATE();
  if (d > MAX_DATE()) return MAX_DATE();
  return d;
}

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

/** The chosen year and month with the day kept inside the month (31 becomes 30, 29 February 28). */
export function clampYmd({ year, month, day }: Ymd): Ymd {
  return { year, month, day: Math.min(day, daysInMonth(year, month)) };
}

/** The reported value after a turn: the chosen date with the initial hour and minute, zero seconds. */
export function composeDate(ymd: Ymd, initial: Date): Date {
  return new Date(ymd.year, ymd.month - 1, ymd.day, initial.getHours(), initial.getMinutes(), 0, 0);
}

export const yearRows = (): string[] =>
  Array.from({ length: MAX_YEAR - MIN_YEAR + 1 }, (_, i) => `${MIN_YEAR + i}年`);
export const monthRows = (): string[] => Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
export const dayRows = (year: number, month: number): string[] =>
  Array.from({ length: daysInMonth(year, month) }, (_, i) => `${i + 1}日`);
