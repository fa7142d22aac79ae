/*
 * Feeds single edits to the number filter and compares what the field keeps. Each case gives the
 * filter the old and new text with their cursors, from which it works out the inserted run, so the
 * cursor positions matter as much as the text.
 */
import { describe, expect, it } from 'vitest';
import { editingValue as v, NumberInputLimit } from './number_formatter';

const amount = new NumberInputLimit('-.0123456789', 2, 9999999.0);
const phone = new NumberInputLimit('-.0123456789', 0);

/** Types (or pastes) `insert` at `at` (default: the end) of `text` and returns what the field keeps. */
function type(limit: NumberInputLimit, text: string, insert: string, at = text.length): string {
  const next = text.slice(0, at) + insert + text.slice(at);
  // The new cursor sits just after the insert, so the slice between the two cursors is exactly
  // what was typed.
  return limit.formatEditUpdate(v(text, at), v(next, at + insert.length)).text;
}

describe('NumberInputLimit on an amount field (2 decimals, at most 9999999)', () => {
  it.each([
    ['', '.', ''],
    ['', '5', '5'],
    ['5', '.', '5.'],
    ['5.', '.', '5.'],
    ['5.', '2', '5.2'],
    ['5.2', '3', '5.23'],
    ['5.23', '4', '5.23'],
    ['999999', '9', '9999999'],
    ['9999999', '9', '9999999'],
    ['9999999', '0', '9999999'],
    ['0', '5', '0'],
    ['0', '0', '0'],
    ['0', '.', '0.'],
    ['0.5', '.', '0.5'],
    ['12', '-', '12'],
    ['', '-', ''],
    ['', '0123456789', '0123456789'],
    ['7', '12', '712'],
    ['7', '13', '7'],
  ])('%j + %j at the end → %j', (text, insert, kept) => {
    // A pasted run must appear unbroken in the allowed characters: "12" does, "13" does not, so 7
    // stays 7. 5.234 is refused for its third decimal, and 99999990 for passing the maximum.
    expect(type(amount, text, insert)).toBe(kept);
  });

  // A leading zero is refused when the old text has a point (05.2) but kept when it has none
  // (052).
  it.each([
    ['5.2', '0', 0, '5.2'],
    ['52', '0', 0, '052'],
    ['5', '.', 0, '5'],
    ['12.5', '3', 1, '132.5'],
  ])('%j + %j at %d → %j', (text, insert, at, kept) => {
    expect(type(amount, text, insert, at)).toBe(kept);
  });

  it('returns the old cursor when it refuses and the new cursor when it accepts', () => {
    expect(amount.formatEditUpdate(v('5.2', 0), v('05.2', 1))).toEqual(v('5.2', 0));
    expect(amount.formatEditUpdate(v('52', 1), v('5.2', 2))).toEqual(v('5.2', 2));
  });
});

describe('NumberInputLimit on a phone field (no decimals)', () => {
  it.each([
    ['138', '.', '138'],
    ['138', '0', '1380'],
    ['0', '1', '0'],
    ['1', '-', '1'],
    ['1', '138', '1'],
    ['1', '345', '1345'],
  ])('%j + %j → %j', (text, insert, kept) => {
    // "138" is refused as a paste because its digits are not consecutive, while "345" passes.
    expect(type(phone, text, insert)).toBe(kept);
  });
});

describe('deletions and replacements', () => {
  it.each([
    // old text, selection, new text, new cursor → kept
    ['0.5', [1, 1], '.5', 0, '0.5'],
    ['12.5', [4, 4], '12.', 3, '12.'],
    ['12.5', [2, 2], '125', 2, '125'],
    ['5.23', [0, 4], '', 0, ''],
    // A longer selection replaced by a shorter text must still be made of allowed characters.
    ['13800138000', [0, 11], 'abc', 3, '13800138000'],
    ['13800138000', [0, 11], '7', 1, '7'],
  ] as const)('%j with %j → %j keeps %j', (text, [s, e], next, cursor, kept) => {
    // Shorter results skip the maximum and decimal checks, but not the check of inserted
    // characters or the ban on a leading point, which is why ".5" falls back to "0.5".
    expect(amount.formatEditUpdate(v(text, s, e), v(next, cursor)).text).toBe(kept);
  });

  it('refuses a phone number replaced by pasted letters', () => {
    expect(phone.formatEditUpdate(v('13800138000', 0, 11), v('abc', 3)).text).toBe('13800138000');
  });
});

// The minus sign is already in the old text, so it is not part of the inserted run. "-01" is
// refused as a zero followed by a digit.
describe('a text the screen itself set with a minus sign', () => {
  const plain = new NumberInputLimit('-.0123456789', 2);
  it.each([
    ['-5', '.', '-5.'],
    ['-5.', '.', '-5.'],
    ['-5', '0', '-50'],
    ['-0', '1', '-0'],
  ])('%j + %j → %j', (text, insert, kept) => {
    expect(type(plain, text, insert)).toBe(kept);
  });
});

describe('getDecimalAfterLength', () => {
  it.each([
    ['12', 0],
    ['12.', 0],
    ['12.34', 2],
    ['1.2.345', 1],
  ])('%j → %d', (text, n) => {
    // Counting stops at the second point: "1.2.345" has just "2" between its points, so 1.
    expect(NumberInputLimit.getDecimalAfterLength(text)).toBe(n);
  });
});
