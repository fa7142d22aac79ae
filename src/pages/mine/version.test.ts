/*
 * Pins down the rules of the update helpers with tables of inputs and expected answers: version
 * order, the forced flag, download progress and the accepted addresses. The helpers are called
 * directly, without mocks or shared state, and malformed input must yield false or 0 instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { isApkAddress, isAppStoreAddress, isUpdateVersion, normaliseEnforce, readProgress } from './version';

describe('isUpdateVersion(offered, installed)', () => {
  // Parts are compared from the left until two differ: 1.10.0 against 1.9.9 ties on 1, then 10
  // beats 9. "2..0" fails because splitting it leaves an empty middle part.
  it.each([
    ['2.0', '1.9.9', true],
    ['1.10.0', '1.9.9', true],
    ['1.2.1', '1.2', true], // a missing part counts as 0
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2.0.1', false],
    ['1.2.0', '1.2.0', false],
    ['1.0.0', '1.0.1', false],
    ['01.2', '1.1', true], // parts compare as numbers, not as text
    ['', '1.0.0', false],
    ['1.0.0', '', false],
    // a part that is not a whole number makes the offer "not newer" instead of failing
    ['2.0-beta', '1.0.0', false],
    ['v2.0', '1.0.0', false],
    ['2..0', '1.0.0', false],
    ['2.0', '1.0.x', false],
    ['99999999999999999999.1', '99999999999999999999.0', true], // beyond Number's precision
  ])('%j against %j → %s', (offered, installed, expected) => {
    expect(isUpdateVersion(offered, installed)).toBe(expected);
  });
});

describe('normaliseEnforce', () => {
  // Text is trimmed and compared without regard to case, but other truthy values such as 1 or
  // "yes" do not force an update.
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
  // A bare "lz.apk" has no scheme, so it does not parse as a URL and is refused.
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

  // The host must match as a whole: the store's name as the start of a longer host, or inside a
  // query, is not enough. An `itms-apps:` address is accepted on its scheme alone.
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
