/*
 * Tests the date helpers in both directions: writing dates by pattern, and reading them from
 * patterned or ISO texts. Expected values are built in local time, or with Date.UTC where the text
 * carries an offset, so the results do not depend on the machine's time zone. Values that are no
 * date must come out as an empty text, the given fallback or null, not as an Invalid Date.
 */
import { describe, expect, it } from 'vitest';
import {
  DATE,
  DATE_MINUTE,
  DATE_TIME,
  DATE_TIME_MICROS,
  HOUR_MINUTE,
  MONTH_DAY_MINUTE,
  MONTH_DAY_WEEKDAY_MINUTE,
  daysInMonth,
  formatDate,
  formatDateZh,
  parseDate,
  parseIsoText,
  toDate,
  type DateInput,
} from './date';

/**
 * Takes the month as 1–12, whereas the Date constructor counts from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('formatDate', () => {
  const t = local(2024, 3, 5, 8, 7, 6, 123);
  // Texts go through the ISO reader first, so an impossible day ends up as '' just like null. In
  // the six-digit pattern the last three zeros are literal, which is why 123 ms is written as
  // 123000.
  it.each<[string, DateInput, string, string]>([
    ['date-time', t, DATE_TIME, '2024-03-05 08:07:06'],
    ['date', t, DATE, '2024-03-05'],
    ['date and minute', t, DATE_MINUTE, '2024-03-05 08:07'],
    ['month-day and minute', t, MONTH_DAY_MINUTE, '03-05 08:07'],
    ['hour and minute', t, HOUR_MINUTE, '08:07'],
    ['six fraction digits', t, DATE_TIME_MICROS, '2024-03-05 08:07:06.123000'],

    ['epoch milliseconds', t.getTime(), DATE_TIME, '2024-03-05 08:07:06'],
    ['an ISO text', '2024-02-29T23:59:59', DATE_TIME, '2024-02-29 23:59:59'],
    ['the last second of a year', local(2023, 12, 31, 23, 59, 59), DATE_TIME, '2023-12-31 23:59:59'],
    ['a year below 100 unshifted', '0099-03-01', DATE, '0099-03-01'],
    ['null', null, DATE, ''],
    ['undefined', undefined, DATE, ''],
    ['an Invalid Date', new Date(NaN), DATE, ''],
    ['NaN milliseconds', NaN, DATE, ''],
    ['a text that is no date', '未知', DATE, ''],
    ['an impossible day', '2023-02-29', DATE, ''],
  ])('%s', (_w, value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text);
  });

  it.each<[DateInput, string, string]>([
    [local(2024, 6, 8, 19), MONTH_DAY_WEEKDAY_MINUTE, '06-08 周六 19:00'],
    [local(2024, 6, 9), 'EEEE', '星期日'],
    [local(2024, 2, 29), 'M月d日 EEE', '2月29日 周四'],
    [null, MONTH_DAY_WEEKDAY_MINUTE, ''],
  ])('in Chinese: %s as %s is %j', (value, pattern, text) => {
    expect(formatDateZh(value, pattern)).toBe(text);
  });

  it('shows the fallback for no date', () => {
    expect(formatDate(null, DATE, '--')).toBe('--');
  });
});

describe('parseDate', () => {
  // '2024-3-5' is refused by the write-back check: it would be written as '2024-03-05', which
  // differs from the input. 1900 is no leap year but 2000 is, so only the latter has a 29
  // February.
  it.each<[string | null | undefined, string, Date | null]>([
    ['2024-03-05 08:07:06', DATE_TIME, local(2024, 3, 5, 8, 7, 6)],
    ['  2024-03-05  ', DATE, local(2024, 3, 5)],
    ['2024-02-29', DATE, local(2024, 2, 29)],
    ['2000-02-29', DATE, local(2000, 2, 29)],
    ['2023-01-31', DATE, local(2023, 1, 31)],
    ['2023-04-30 23:59', DATE_MINUTE, local(2023, 4, 30, 23, 59)],
    ['2024-03-05 08:07:06.5', `${DATE_TIME}.S`, local(2024, 3, 5, 8, 7, 6, 500)],
    ['2024-03-05 08:07:06.123000', `${DATE_TIME}.SSSSSS`, local(2024, 3, 5, 8, 7, 6, 123)],
    ['2023-02-29', DATE, null],
    ['1900-02-29', DATE, null],
    ['2023-04-31', DATE, null],
    ['2023-13-01', DATE, null],
    ['2023-01-01 24:00:00', DATE_TIME, null],
    ['2023-01-01 12:60:00', DATE_TIME, null],
    ['2024-3-5', DATE, null],
    ['2024-03-05 08:07', DATE, null],
    ['2024-03-05', DATE_TIME, null],
    ['05/03/2024', DATE, null],
    ['未知', DATE, null],
    ['', DATE, null],
    ['   ', DATE, null],
    [null, DATE, null],
    [undefined, DATE, null],
  ])('%j read as %s', (text, pattern, expected) => {
    const d = parseDate(text, pattern);
    // Compares timestamps, with null standing for no date on either side.
    expect(d?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  // Compares texts rather than dates, because a short pattern loses parts: '23:59' is read as a
  // time on 1 January 2000. '02-29 23:59' can be read back only because that reference year is a
  // leap year.
  it('reads back every named format it writes', () => {
    const t = local(2024, 2, 29, 23, 59, 0);
    for (const pattern of [DATE_TIME, DATE, DATE_MINUTE, HOUR_MINUTE, MONTH_DAY_MINUTE, DATE_TIME_MICROS]) {
      expect(formatDate(parseDate(formatDate(t, pattern), pattern), pattern)).toBe(formatDate(t, pattern));
    }
  });
});

describe('ISO texts', () => {
  // With +08:00, 08:30 is 00:30 UTC, with or without a blank before the offset. Digits beyond
  // milliseconds are dropped. The ISO parser itself takes 24:00 as the next midnight, so that null
  // comes from the separate check for hour 24.
  it.each<[string | null, number | null]>([
    ['2001-05-20', local(2001, 5, 20).getTime()],
    ['2001-05-20 08:30:00.000', local(2001, 5, 20, 8, 30).getTime()],
    ['2001-05-20T08:30', local(2001, 5, 20, 8, 30).getTime()],
    ['20010520', local(2001, 5, 20).getTime()],
    ['2001-05-20T08:30:00Z', Date.UTC(2001, 4, 20, 8, 30)],
    ['2001-05-20T08:30:00+08:00', Date.UTC(2001, 4, 20, 0, 30)],
    ['2001-05-20 08:30:00 +08:00', Date.UTC(2001, 4, 20, 0, 30)],
    ['2001-05-20T08:30:00.123456789', local(2001, 5, 20, 8, 30, 0, 123).getTime()],
    ['2001-02-30', null],
    ['2001-05-20T24:00', null],
    ['20/05/2001', null],
    ['', null],
    [null, null],
  ])('%j', (text, ms) => {
    expect(parseIsoText(text)?.getTime() ?? null).toBe(ms);
  });

  it('toDate copies a Date, so the caller cannot change the original through it', () => {
    const d = local(2024, 1, 1);
    const copy = toDate(d)!;
    // setFullYear changes a Date in place, so a shared object would turn the original into 1999
    // too.
    copy.setFullYear(1999);
    expect(d.getFullYear()).toBe(2024);
  });
});

// Century years are leap years only when divisible by 400: 2000 has 29 days in February, 1900 has
// 28.
it.each([
  [2024, 2, 29],
  [2023, 2, 28],
  [2000, 2, 29],
  [1900, 2, 28],
  [2023, 1, 31],
  [2023, 4, 30],
  [2023, 12, 31],
])('%d-%d has %d days', (y, m, n) => {
  expect(daysInMonth(y, m)).toBe(n);
});
