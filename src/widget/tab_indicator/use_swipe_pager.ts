import { useEffect, useRef, type RefObject } from 'react';

// A row of full-width pages scrolled sideways under a tab strip: choosing a tab scrolls to its page
// (the first placement jumps, later ones glide), and a swipe that comes to rest on a page selects
// that page's tab.

export interface SwipePagerHandlers {
  /** Every scroll step, for a strip that follows the finger. */
  onScroll(el: HTMLElement): void;
  /** The page a swipe came to rest on. */
  onSettle(page: number): void;
}

/**
 * `placeKey` places the pager again when it changes (a pager that starts hidden, shown later);
 * while it is `false` the pager is not placed at all: a pager built hidden reads no layout.
 */
export function useSwipePager(
  ref: RefObject<HTMLElement | null>,
  index: number,
  handlers: SwipePagerHandlers,
  placeKey?: unknown,
): void {
  const placed = useRef(false);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el || placeKey === false || el.clientWidth === 0) return;
    const target = index * el.clientWidth;
    const first = !placed.current;
    placed.current = true;
    if (Math.abs(el.scrollLeft - target) <= 1) return;
    if (first) el.scrollLeft = target;
    else el.scrollTo({ left: target, behavior: 'smooth' });
  }, [ref, index, placeKey]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (Math.abs(el.scrollLeft - page * el.clientWidth) < 2) latest.current.onSettle(page);
    };
    const onScroll = () => {
      latest.current.onScroll(el);
      clearTimeout(timer);
      timer = setTimeout(settle, 80);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [ref]);
}
