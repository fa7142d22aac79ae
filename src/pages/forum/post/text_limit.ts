// Length caps counted as the user sees the text: one character per grapheme cluster, so an emoji
// (even a joined sequence such as 😵‍💫) counts as one.

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n += 1;
  return n;
}

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

export interface CappedEdit {
  text: string;
  /** Where the cursor belongs after the edit (UTF-16 offset), or null when the edit went through whole. */
  cursor: number | null;
}

/**
 * Applies the cap to one edit of a field, from `before` to `after`. An edit that shortens the text
 * or stays within `max` goes through. Otherwise only the inserted part is cut, keeping as much of
 * it as fits; text already beyond the cap (emoji from a panel are not held to it) is never cut.
 */
export function capEdit(before: string, after: string, max: number): CappedEdit {
  if (after.length <= before.length || graphemeCount(after) <= max) return { text: after, cursor: null };
  let start = 0;
  const limit = Math.min(before.length, after.length);
  while (start < limit && before[start] === after[start]) start += 1;
  let end = 0;
  while (
    end < limit - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end += 1;
  }
  // Never split a surrogate pair at the seams.
  if (start > 0 && isHigh(after.charCodeAt(start - 1))) start -= 1;
  if (end > 0 && isLow(after.charCodeAt(after.length - end))) end -= 1;
  const head = after.slice(0, start);
  const tail = after.slice(after.length - end);
  const inserted = after.slice(start, after.length - end);
  const room = max - graphemeCount(head) - graphemeCount(tail);
  if (room <= 0) return { text: before, cursor: start };
  const kept = graphemes(inserted).slice(0, room).join('');
  return { text: head + kept + tail, cursor: head.length + kept.length };
}

/** `text` cut to its first `max` user-visible characters. */
export function clipGraphemes(text: string, max: number): string {
  return graphemeCount(text) <= max ? text : graphemes(text).slice(0, max).join('');
}
