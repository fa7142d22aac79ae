/*
 * Pins down the display rules of the discovery screens with tables of inputs and expected results.
 * The rules are plain functions called directly; only the fade depends on the window, so that
 * group sets a fixed size and puts the old one back. Many rows sit on either side of a limit,
 * where an off-by-one change would show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  clubRankBadge,
  courtCardMinHeight,
  fadeAlpha,
  hallOfFameBadge,
  rankGradeImage,
  hasPhone,
  telHref,
  type RankBadge,
} from './discovery_rules';

const medal = (image: string): RankBadge => ({ kind: 'medal', image: `assets/images/${image}` });
const num = (text: string, bg: string): RankBadge => ({
  kind: 'number',
  text,
  background: `assets/images/${bg}`,
});
const none: RankBadge = { kind: 'none' };

// Indexes are 0-based and ranks start at 1: index 8 is rank 9 and gives "09", index 9 gives "10",
// and index 10 is rank 11, past the last badge.
describe('rank badges follow the row position', () => {
  it.each([
    [0, medal('icon_no11.png'), medal('icon_no111.png')],
    [1, medal('icon_no12.png'), medal('icon_no112.png')],
    [2, medal('icon_no13.png'), medal('icon_no113.png')],
    [3, num('04', 'mrt_qt_pm_bj.png'), num('04', 'jlbpx_bg.png')],
    [8, num('09', 'mrt_qt_pm_bj.png'), num('09', 'jlbpx_bg.png')],
    [9, num('10', 'mrt_qt_pm_bj.png'), num('10', 'jlbpx_bg.png')],
    [10, none, none],
    [57, none, none],
  ])('row %i: hall of fame %j, club ranking %j', (index, hall, club) => {
    expect(hallOfFameBadge(index)).toEqual(hall);
    expect(clubRankBadge(index)).toEqual(club);
  });
});

describe('grade badges of ranked players', () => {
  // Only null falls back to grade 1; 0 is kept by `??` and, like 10 and -2, ends at the
  // `img_dj0.png` picture.
  it.each([
    [1, 'img_dj1.png'],
    [9, 'img_dj9.png'],
    [0, 'img_dj0.png'],
    [10, 'img_dj0.png'],
    [-2, 'img_dj0.png'],
    [null, 'img_dj1.png'],
  ])('grade %j shows %s', (grade, file) => {
    expect(rankGradeImage(grade)).toBe(`assets/images/${file}`);
  });
});

describe('title bar fade (a 375 × 667 window: a design unit is a pixel)', () => {
  const before = { w: window.innerWidth, h: window.innerHeight };
  const resize = (w: number, h: number) => {
    // `configurable` lets the same property be defined again when the old size is restored.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
  };
  beforeAll(() => resize(375, 667));
  afterAll(() => resize(before.w, before.h));

  // Fractions are cut, not rounded: 35 * 255 / 70 is 127.5 and gives 127. The last row works out
  // at about 201.85 and must give 201.
  it.each([
    [35, 70, 127],
    [70, 70, 255],
    [71, 70, 255],
    [0, 70, 0],
    [-20, 70, 0],
    [75, 150, 127],
    [(150 * 201) / 255 + 0.5, 150, 201],
  ])('offset %d over %d units gives %d', (offset, length, alpha) => {
    expect(fadeAlpha(offset, length)).toBe(alpha);
  });
});

describe('the phone icon shows for any number; the dialer gets only its leading number', () => {
  // The icon and the link are decided separately, so a text can show the icon and still have no
  // link. For "023-1234567 (前台)" the leading run is "023-1234567 (", and its trailing space and
  // bracket are then dropped. "---" is stripped to nothing, and full-width digits do not match
  // 0-9, so both give null.
  it.each([
    ['023-67821234', true, 'tel:023-67821234'],
    [' +86 (23) 6782 1234 ', true, 'tel:+86(23)67821234'],
    ['13800138000', true, 'tel:13800138000'],
    ['023-1234567转8', true, 'tel:023-1234567'],
    ['023-1234567 (前台)', true, 'tel:023-1234567'],
    ['023-6782;ext=1', true, 'tel:023-6782'],
    ['023;javascript:alert(1)', true, 'tel:023'],
    ['023-6782\n1234', true, 'tel:023-6782'],
    ['023-6782#1', true, 'tel:023-6782'],
    ['电话：023-6782', true, null],
    ['javascript:alert(1)', true, null],
    ['---', true, null],
    ['１２３', true, null],
    [null, false, null],
    ['', false, null],
    ['   ', false, null],
  ])('%j: icon %s, dials %j', (phone, icon, href) => {
    expect(hasPhone(phone)).toBe(icon);
    expect(telHref(phone)).toBe(href);
  });
});

describe('the pitch card height', () => {
  const screen = 'calc(100vh - 56px - env(safe-area-inset-top, 0px) + var(--u) * 17)';
  // From 15 clubs on, the height is 160 + 140 * ceil((n + 1) / 3): 15 to 17 clubs make 6 rows and
  // 1000 units, 18 make 7 rows and 1140.
  it.each([
    [0, screen],
    [14, screen],
    [15, 'calc(var(--u) * 1000)'],
    [16, 'calc(var(--u) * 1000)'],
    [17, 'calc(var(--u) * 1000)'],
    [18, 'calc(var(--u) * 1140)'],
  ])('%i clubs: at least %s (and it grows with its grid)', (n, min) => {
    expect(courtCardMinHeight(n)).toBe(min);
  });
});
