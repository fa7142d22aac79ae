// After a comment's replies fold away the list can shrink to far less than its box. The post
// page scrolls as one: its header first, then the list. Left alone, the header would stay
// scrolled away over the room the replies took; instead the page scrolls back by that room, and
// the folded comment is brought into view.

/** The nearest ancestor that scrolls vertically. */
function scrollingAncestor(from: HTMLElement | null): HTMLElement | null {
  for (let el = from; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
}

/**
 * The height the rows take once `folded` is laid out again. The list keeps only the rows near the
 * screen and sets its own height from their measured heights a frame later, so right after the
 * fold its height is still the unfolded one: when the rows in the page reach the end of the list,
 * their own heights from the folded row on say what the list is about to take.
 */
function rowsHeight(rows: HTMLElement, folded: HTMLElement): number {
  const own = folded.closest<HTMLElement>('[data-index]');
  const items = [...rows.children].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.dataset.index !== undefined,
  );
  if (!own || !items.includes(own)) return rows.offsetHeight;
  const index = (el: HTMLElement) => Number(el.dataset.index);
  const count = Number(rows.dataset.count ?? items.length);
  if (Math.max(...items.map(index)) < count - 1) return rows.offsetHeight;
  const after = items.filter((el) => index(el) > index(own));
  return own.offsetTop + own.offsetHeight + after.reduce((n, el) => n + el.offsetHeight, 0);
}

/** Called once the folded comment's row has been laid out again. */
export function keepFoldedInView(row: HTMLElement): void {
  const list = row.closest<HTMLElement>('[data-testid="refresh-scroller"]');
  const rows = row.closest<HTMLElement>('[data-testid="comment-list"]');
  if (list && rows) {
    const footer = list.querySelector<HTMLElement>('[data-testid="refresh-footer"]');
    const empty = list.clientHeight - rowsHeight(rows, row) - (footer?.offsetHeight ?? 0);
    const page = scrollingAncestor(list.parentElement);
    if (empty > 0 && page) page.scrollTop = Math.max(0, page.scrollTop - empty);
  }
  row.scrollIntoView({ block: 'nearest' });
}
