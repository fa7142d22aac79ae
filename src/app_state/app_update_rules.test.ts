/*
 * Checks the rules behind the app update with tables of input and expected result, calling them
 * directly with no platform or network set up. The values are raw ones a server or download event
 * could deliver, including wrong types, so the tables fix what is refused as well as what is
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { isApkAddress, isAppStoreAddress, normaliseEnforce, readProgress } from './app_update_rules';

describe('normaliseEnforce', () => {
  it.each([
    [true, true],
    ['true', true],
    [' TRUE ', true],
    [false, false],
    ['false', false],
    [null, false],
    [undefined, false],
    [1, false],
    ['yes', false],
  ])('%j → %s', (value, expected) => {
    expect(normaliseEnforce(value)).toBe(expected);
  });
});

describe('readProgress(progress, max)', () => {
  // The last column follows p / max after text is read as a number: '50.5' / 101 gives 0.5, while
  // 5 / 4 = 1.25 is cut to 1.
  it.each([
    [1, 4, 0.25],
    ['1', '4', 0.25],
    ['50.5', 101, 0.5],
    [5, 4, 1], // clamped
    [-1, 4, 0],
    ['abc', 4, 0], // unreadable counts as 0
    [1, 0, 0],
    [1, undefined, 0],
    [undefined, 4, 0],
    ['', 4, 0],
  ])('%j / %j → %s', (progress, max, expected) => {
    expect(readProgress(progress, max)).toBe(expected);
  });
});

describe('update addresses', () => {
  it.each([
    ['https://cdn.example.com/app/lz-1.2.apk', true],
    ['http://cdn.example.com/app/lz.apk', false],
    ['file:///sdcard/lz.apk', false],
    ['javascript:alert(1)', false],
    ['lz.apk', false],
    [null, false],
    [42, false],
  ])('APK %j → %s', (url, ok) => {
    expect(isApkAddress(url)).toBe(ok);
  });

  // The host is compared whole, so a longer host or a query that merely contains the store's name
  // fails.
  it.each([
    ['https://apps.apple.com/cn/app/id123456789', true],
    ['itms-apps://itunes.apple.com/app/id123456789', true],
    ['http://apps.apple.com/cn/app/id1', false],
    ['https://apps.apple.com.evil.example/app', false],
    ['https://evil.example/?apps.apple.com', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('App Store %j → %s', (url, ok) => {
    expect(isAppStoreAddress(url)).toBe(ok);
  });
});
