import { format } from 'date-fns/format';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';
import { zhCN } from 'date-fns/locale/zh-CN';

// Every date the app writes or reads as text goes through here, in local time. Patterns are
// date-fns tokens (yyyy year, MM month, dd day, HH hour, mm minute, ss second, S fraction). Words
// (the weekday "周六") need `formatDateZh`, which alone carries the Chinese locale, so that screens
// without such words do not load it. Nothing here lets an Invalid Date out: a value that is not a
// date formats as "" and parses as null. Functions are imported one by one so that the start-up
// bundle holds only what start-up code calls (`parse` is heavy: the notification tip avoids it).

export const DATE_TIME = 'yyyy-MM-dd HH:mm:ss';
export const DATE = 'yyyy-MM-dd';
export const DATE_MINUTE = 'yyyy-MM-dd HH:mm';
export const MONTH_DAY_MINUTE = 'MM-dd HH:mm';
export const MONTH_DAY_WEEKDAY_MINUTE = 'MM-dd EEE HH:mm';
export const HOUR_MINUTE = 'HH:mm';
/** Six fraction digits of which only milliseconds are known: "2024-03-05 08:07:06.123000". */
export const DATE_TIME_MICROS = "yyyy-MM-dd HH:mm:ss.SSS'000'";

export type DateInput = Date | number | string | null | undefined;

/** A valid Date from a Date, epoch milliseconds or an ISO 8601 text; null for anything else. */
export function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return parseIsoText(value);
  const d = new Date(typeof value === 'number' ? value : value.getTime());
  return isValid(d) ? d : null;
}

/** `value` written with a numeric `pattern`, or `fallback` when it is no date. */
export function formatDate(value: DateInput, pattern: string, fallback = ''): string {
  const d = toDate(value);
  return d ? format(d, pattern) : fallback;
}

/** `formatDate` with Chinese words: "EEE" is "周六", "EEEE" "星期六". */
export function formatDateZh(value: DateInput, pattern: string, fallback = ''): string {
  const d = toDate(value);
  return d ? format(d, pattern, { locale: zhCN }) : fallback;
}

/**
 * Reads `text` written exactly in `pattern` (surrounding blanks aside) as local time: "2024-3-5"
 * is not "yyyy-MM-dd", and 2023-02-30 or a 25th hour are no dates. Null for anything else.
 */
export function parseDate(text: string | null | undefined, pattern: string): Date | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (t === '') return null;
  const d = parse(t, pattern, new Date(2000, 0, 1));
  if (!isValid(d)) return null;
  // parse() takes "5" for "MM"; writing the date back refuses such texts.
  return format(d, pattern) === t ? d : null;
}

/**
 * Reads an ISO 8601 date or date-time ("2001-05-20", "2001-05-20 08:30:00.000",
 * "2001-05-20T08:30+08:00") as local time, or at the offset the text carries. Null otherwise,
 * also for impossible dates such as 2001-02-30 and for the hour 24.
 */
export function parseIsoText(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (t === '') return null;
  // A blank between the time and its offset ("08:30:00 +08:00") is tolerated.
  const d = parseISO(t.replace(/\s+(?=(?:Z|[+-]\d{2}(?::?\d{2})?)$)/i, ''));
  if (!isValid(d)) return null;
  if (/[T ]24/.test(t)) return null;
  return d;
}

/** Days of `month` (1–12) in `year`. */
export function daysInMonth(year: number, month: number): number {
  const first = new Date(2000, month - 1, 1);
  first.setFullYear(year); // years below 100 are not shifted to 19xx
  return getDaysInMonth(first);
}
