// The birthday wheel's calendar: the range 1900-01-01 00:00:00 to 2100-12-31 23:59:59, parsing
// of the initial date text, and the day column that follows the month and the year.

export const MIN_YEAR = 1900;
export const MAX_YEAR = 2100;
const MIN_DATE = () => new Date(MIN_YEAR, 0, 1, 0, 0, 0, 0);
const MAX_DATE = () => new Date(MAX_YEAR, 11, 31, 23, 59, 59, 0);

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date or date-time text ("2001-05-20", "2001-05-20 08:30:00.000") as a local
 * time, or as the given UTC offset when the text carries one. Throws on anything else, also on
 * impossible dates such as 2001-02-30.
 */
export function parseIsoDate(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new RangeError(`不是日期: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '0', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(sec);
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new RangeError(`不是日期: ${text}`);
  }
  if (!zone) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year); // years below 100 are not shifted to 19xx
    return local;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000;
  const date = new Date(utc);
  if (year < 100) date.setUTCFullYear(year, month - 1, day);
  return date;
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
