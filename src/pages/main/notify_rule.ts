// When the notification tip comes again: the preference "notify" holds the local time of its last
// dismissal as "YYYY-MM-DD HH:mm:ss.ffffff"; the tip shows when it is empty or more than two whole
// days (72 hours or more) old.

const DAY_MS = 24 * 60 * 60 * 1000;
export const NOTIFY_TIP_DAYS = 2;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date-time with six fraction digits, e.g. "2024-03-05 08:07:06.123000". */
export function formatNotifyTime(d: Date): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${date} ${time}.${pad(d.getMilliseconds(), 3)}000`;
}

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads a stored time as local time; null when the text is not such a time. */
export function parseNotifyTime(text: string): Date | null {
  const m = PATTERN.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac = ''] = m;
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // Reject rolled-over values such as month 13 or 25 o'clock.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || date.getHours() !== Number(h))
    return null;
  return date;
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
