/*
 * Checks the birthday wheel's calendar functions without rendering anything: parsing, the range,
 * month lengths, the day clamp and the reported date. Dates are compared as local parts.
 */
import { describe, expect, it } from 'vitest';
import { clampYmd, composeDate, daysInMonth, initialWheelDate, parseIsoDate } from './date_wheel';

/**
 * The month is counted from 1 here, so expected rows read like the date texts.
 */
const parts = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
];

describe('the birthday wheel calendar', () => {
  // A date outside the range takes the whole bound, time included: 10:00:00 in 2150 becomes
  // 23:59:59.
  it.each([
    ['2001-05-20', [2001, 5, 20, 0, 0, 0]],
    ['2001-05-20 08:30:00.000', [2001, 5, 20, 8, 30, 0]],
    ['2001-05-20T08:30', [2001, 5, 20, 8, 30, 0]],
    ['1850-06-01', [1900, 1, 1, 0, 0, 0]],
    ['2150-01-01 10:00:00', [2100, 12, 31, 23, 59, 59]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0]],
  ])('starts %s at %j', (text, expected) => {
    expect(parts(initialWheelDate(text))).toEqual(expected);
  });

  // 2001-02-30 must be refused, not rolled over into March as the Date constructor would do.
  it.each(['未知', '', '2001-02-30', '2001-13-01', '20/05/2001'])('refuses %j as a date', (text) => {
    expect(() => parseIsoDate(text)).toThrow(RangeError);
  });

  // 1900 is divisible by 100 but not by 400, so it has no 29 February.
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%d-%d has %d days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  it.each([
    [{ year: 2001, month: 2, day: 29 }, 28],
    [{ year: 2004, month: 2, day: 31 }, 29],
    [{ year: 2001, month: 4, day: 31 }, 30],
    [{ year: 2001, month: 5, day: 31 }, 31],
  ])('clamps %j to day %d', (ymd, day) => {
    expect(clampYmd(ymd).day).toBe(day);
  });

  it('reports a turned date with the initial hour and minute and zero seconds', () => {
    const initial = new Date(2000, 1, 29, 8, 30, 45);
    expect(parts(composeDate({ year: 2001, month: 2, day: 28 }, initial))).toEqual([2001, 2, 28, 8, 30, 0]);
  });
});
