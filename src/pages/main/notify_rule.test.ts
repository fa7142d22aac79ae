/*
 * Checks the notification tip rule and the text form of the stored dismissal time. The first group
 * writes ages back from a fixed local noon with formatNotifyTime and feeds them to
 * shouldShowNotifyTip, so writer, reader and rule run together; the second takes writer and reader
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { formatNotifyTime, parseNotifyTime, shouldShowNotifyTip } from './notify_rule';

const now = new Date(2024, 2, 10, 12, 0, 0, 0);
const ago = (ms: number) => formatNotifyTime(new Date(now.getTime() - ms));
const H = 3600 * 1000;

describe('the notification tip rule', () => {
  it.each([
    ['never dismissed', '', true],
    ['2 days 23 hours ago', ago(71 * H), false],
    ['1 ms short of 3 days', ago(72 * H - 1), false],
    ['exactly 3 days ago', ago(72 * H), true],
    ['a week ago', ago(7 * 24 * H), true],
    ['in the future (clock set back)', ago(-5 * 24 * H), false],
    ['a stored text that is not a time', 'yesterday', true],
    ['a month 13', '2024-13-01 00:00:00.000000', true],
  ])('%s → tip %s', (_what, stored, expected) => {
    // Whole days are truncated: 72 hours less 1 ms gives 2, not above the limit of 2, while
    // exactly 72 hours gives 3 and shows the tip.
    expect(shouldShowNotifyTip(stored, now)).toBe(expected);
  });
});

describe('the stored dismissal time', () => {
  it('is local time with six fraction digits', () => {
    expect(formatNotifyTime(new Date(2024, 2, 5, 8, 7, 6, 123))).toBe('2024-03-05 08:07:06.123000');
    expect(formatNotifyTime(new Date(2024, 11, 31, 23, 59, 59, 5))).toBe('2024-12-31 23:59:59.005000');
  });

  it('reads back what it writes, and the other fraction lengths a date-time text may carry', () => {
    const d = new Date(2023, 0, 2, 3, 4, 5, 678);
    expect(parseNotifyTime(formatNotifyTime(d))?.getTime()).toBe(d.getTime());
    expect(parseNotifyTime('2023-01-02 03:04:05')?.getTime()).toBe(new Date(2023, 0, 2, 3, 4, 5).getTime());
    expect(parseNotifyTime('2023-01-02T03:04:05.5')?.getMilliseconds()).toBe(500);
    // Rolled over to 2 March, the date would not match its own text when written back.
    expect(parseNotifyTime('2023-02-30 00:00:00.000000')).toBeNull();
  });
});
