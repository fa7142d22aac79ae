import { gradeBadge } from '../../model/display';
import type { GoodPosition } from '../../model/user/GoodPosition';
import { w } from '../../utils/size';

// The display rules shared by the discovery screens (hall of fame, club ranking, pitches): rank
// badges by row position, grade badges, the fading title bars, the phone link and the pitch card.

/** A rank badge: a medal picture, a two-digit number on a badge picture, or nothing. */
export type RankBadge =
  { kind: 'medal'; image: string } | { kind: 'number'; text: string; background: string } | { kind: 'none' };

/** The number badges of ranks 4 to 10 ("04" … "10"); rank 11 on has none. */
function numberBadge(rank: number, background: string): RankBadge {
  if (rank <= 10) return { kind: 'number', text: String(rank).padStart(2, '0'), background };
  return { kind: 'none' };
}

/** The hall of fame's badge for the row at `index` (0-based): medals end in 11, 12, 13. */
export function hallOfFameBadge(index: number): RankBadge {
  const rank = index + 1;
  if (rank <= 3) return { kind: 'medal', image: `assets/images/icon_no1${rank}.png` };
  return numberBadge(rank, 'assets/images/mrt_qt_pm_bj.png');
}

/** The club ranking's badge for the row at `index` (0-based): medals end in 111, 112, 113. */
export function clubRankBadge(index: number): RankBadge {
  const rank = index + 1;
  if (rank <= 3) return { kind: 'medal', image: `assets/images/icon_no11${rank}.png` };
  return numberBadge(rank, 'assets/images/jlbpx_bg.png');
}

/** The grade badge of a ranked player; a player without a grade counts as grade 1. */
export function rankGradeImage(grade: number | null): string {
  return `assets/images/img_dj${gradeBadge(grade ?? 1)}.png`;
}

/** A player's good-at positions as shown under the name, or "位置不确定" without any. */
export function positionTexts(positions: readonly GoodPosition[] | null): string[] | null {
  if (!positions || positions.length === 0) return null;
  return positions.map((p) => p.subdivisionPosition ?? '');
}

export const NO_POSITION = '位置不确定';

/**
 * A title bar's alpha (0..255) for a scroll offset in pixels and a fade length in design units:
 * transparent at the top, solid past the length.
 */
export function fadeAlpha(offsetPx: number, lengthUnits: number): number {
  const length = w(lengthUnits);
  if (offsetPx > length) return 255;
  if (offsetPx > 0) return Math.trunc((offsetPx * 255) / length);
  return 0;
}

/** A pitch's phone shows its icon whenever the server sent a number (any non-blank text). */
export function hasPhone(phone: string | null): boolean {
  return phone !== null && phone.trim() !== '';
}

/**
 * The dialer link for a pitch's phone number: only its leading run of digits, "+", spaces, "-"
 * and brackets, so an extension or a note after it ("转8", "（前台）") is left out and no other
 * text can ever reach the link; null when that run holds no digit.
 */
export function telHref(phone: string | null): string | null {
  if (phone === null) return null;
  const run = /^[0-9 +\-()]*/.exec(phone.trim())?.[0] ?? '';
  const number = run.replace(/[ +\-(]+$/, '').replace(/ /g, '');
  if (!/[0-9]/.test(number)) return null;
  return `tel:${number}`;
}

/** Clubs from which the pitch card's height is counted from its grid rows. */
export const MANY_CLUBS = 15;

/**
 * The least height of the pitch card as a CSS length. The card grows past it with its home clubs,
 * so a long list is never cut off; with few clubs it reaches 17 units below the screen's bottom.
 */
export function courtCardMinHeight(clubCount: number): string {
  if (clubCount >= MANY_CLUBS) {
    const rows = Math.ceil((clubCount + 1) / 3);
    return `calc(var(--u) * ${160 + rows * 140})`;
  }
  return 'calc(100vh - 56px - env(safe-area-inset-top, 0px) + var(--u) * 17)';
}
