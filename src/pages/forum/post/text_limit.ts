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
  // Compare by code points, so the seams never split a surrogate pair.
  const was = Array.from(before);
  const now = Array.from(after);
  const limit = Math.min(was.length, now.length);
  let start = 0;
  while (start < limit && was[start] === now[start]) start += 1;
  let end = 0;
  while (end < limit - start && was[was.length - 1 - end] === now[now.length - 1 - end]) end += 1;
  const head = now.slice(0, start).join('');
  const tail = now.slice(now.length - end).join('');
  const inserted = now.slice(start, now.length - end).join('');
  const room = max - graphemeCount(head) - graphemeCount(tail);
  if (room <= 0) return { text: before, cursor: head.length };
  const kept = graphemes(inserted).slice(0, room).join('');
  return { text: head + kept + tail, cursor: head.length + kept.length };
}
