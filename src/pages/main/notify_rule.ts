// When the notification tip comes again: the preference "notify" holds the local time of its last
// dismissal as "YYYY-MM-DD HH:mm:ss.ffffff"; the tip shows when it is empty or more than two whole
// days (72 hours or more) old.

import { DATE_TIME, DATE_TIME_MICROS, formatDate, parseIsoText } from '../../utils/date';

const DAY_MS = 24 * 60 * 60 * 1000;
export const NOTIFY_TIP_DAYS = 2;

/** Local date-time with six fraction digits, e.g. "2024-03-05 08:07:06.123000". */
export function formatNotifyTime(d: Date): string {
  return formatDate(d, DATE_TIME_MICROS);
}

// A stored time: a blank or "T" before the time, then none to six fraction digits. Read with the
// ISO reader (checked against that shape) rather than parseDate, whose parser would join the
// start-up bundle for this one text.
const FRACTION = /^(?:\.\d{1,6})?$/;

/** Reads a stored time as local time; null when the text is not such a time. */
export function parseNotifyTime(text: string): Date | null {
  const t = text.trim();
  const d = parseIsoText(t);
  if (!d) return null;
  const written = formatDate(d, DATE_TIME);
  const head = t.slice(0, 19).replace('T', ' ');
  return head === written && FRACTION.test(t.slice(19)) ? d : null;
}

/** Whole days from `then` to `now`, truncated towards zero. */
export function wholeDaysBetween(then: Date, now: Date): number {
  return Math.trunc((now.getTime() - then.getTime()) / DAY_MS);
}

/**
 * The tip rule. A stored text that is not a time counts as never dismissed (the tip shows and the
 * next dismissal writes a proper time) instead of failing the check.
 */
export function shouldShowNotifyTip(stored: string, now: Date): boolean {
  if (stored === '') return true;
  const then = parseNotifyTime(stored);
  if (!then) return true;
  return wholeDaysBetween(then, now) > NOTIFY_TIP_DAYS;
}
