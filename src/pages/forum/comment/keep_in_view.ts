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

/** Called once the folded comment's row has been laid out again. */
export function keepFoldedInView(row: HTMLElement): void {
  const list = row.closest<HTMLElement>('[data-testid="refresh-scroller"]');
  const rows = row.closest<HTMLElement>('[data-testid="comment-list"]');
  if (list && rows) {
    const footer = list.querySelector<HTMLElement>('[data-testid="refresh-footer"]');
    const empty = list.clientHeight - rows.offsetHeight - (footer?.offsetHeight ?? 0);
    const page = scrollingAncestor(list.parentElement);
    if (empty > 0 && page) page.scrollTop = Math.max(0, page.scrollTop - empty);
  }
  row.scrollIntoView({ block: 'nearest' });
}
