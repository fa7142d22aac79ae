import {
  defaultRangeExtractor,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Key,
  type ReactVirtualizer,
  type Range,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import s from './RefreshWidget.module.css';
import { ScrollerContext } from './scroller_context';

/** Rows kept beyond each edge of the visible part, at least. */
export const OVERSCAN = 2;

/** How far beyond the visible part rows are built ahead of the scroll, in heights of the scroller. */
export const AHEAD_SCREENS = 1;

/** Rows added to (or dropped from) each end of the built rows in one pass after a frame. */
export const ROWS_PER_PASS = 1;

/** A run of row indexes, both ends included; empty when `end` is below `start`. */
export interface RowSpan {
  start: number;
  end: number;
}

/**
 * The rows within `margin` pixels above and below the visible rows `range`, and at least
 * `overscan` rows on each side, so that a fast wheel step finds its rows built.
 */
export function spanWithMargin(
  range: Pick<Range, 'startIndex' | 'endIndex' | 'count'>,
  items: ArrayLike<Pick<VirtualItem, 'start' | 'end'>>,
  margin: number,
  overscan = OVERSCAN,
): RowSpan {
  const last = range.count - 1;
  if (last < 0) return { start: 0, end: -1 };
  let start = Math.max(0, Math.min(range.startIndex, last) - overscan);
  let end = Math.min(last, Math.max(range.endIndex, 0) + overscan);
  const top = (items[Math.min(range.startIndex, last)]?.start ?? 0) - margin;
  while (start > 0 && (items[start - 1]?.end ?? -Infinity) > top) start--;
  const bottom = (items[Math.max(range.endIndex, 0)]?.end ?? 0) + margin;
  while (end < last && (items[end + 1]?.start ?? Infinity) < bottom) end++;
  return { start, end };
}

const indexesOf = ({ start, end }: RowSpan): number[] =>
  end < start ? [] : Array.from({ length: end - start + 1 }, (_, k) => start + k);

/**
 * The rows to have in the page now, given those built before (`built`, null at first) and the
 * rows of the list (`count`): every row of `needed` at once, and from there toward `target` at
 * most `step` rows at each end, in either direction. Rows that a scroll brings near are thus
 * built a few at a time, each in a frame of its own, before they are needed. Built rows that
 * share none with `target` (a jump) start over from `needed`; built rows past the end of a list
 * that got shorter go at once. `needed` lies within `target`; both lie within the list.
 */
export function stepRows(
  built: RowSpan | null,
  needed: RowSpan,
  target: RowSpan,
  count: number,
  step: number,
): RowSpan {
  if (target.end < target.start) return target;
  const overlaps = built !== null && built.start <= target.end && built.end >= target.start;
  let start = Math.min(overlaps ? built.start : needed.start, needed.start);
  let end = Math.min(count - 1, Math.max(overlaps ? built.end : needed.end, needed.end));
  start = start < target.start ? Math.min(target.start, start + step) : Math.max(target.start, start - step);
  end = end > target.end ? Math.max(target.end, end - step) : Math.min(target.end, end + step);
  return { start: Math.min(start, needed.start), end: Math.max(end, needed.end) };
}

export interface VirtualRowsProps {
  count: number;
  /** A row's identity (its id), so that a row keeps its measured height when rows come before it. */
  getKey: (index: number) => Key;
  /** The height of a row not measured yet, in pixels. */
  estimateSize: (index: number) => number;
  /**
   * The row's content; it is placed in a positioned row element of `rowAs`. With `settleRows`,
   * `settled` is false in the pass that builds the row and true from the next pass on.
   */
  renderRow: (index: number, settled: boolean) => ReactNode;
  /**
   * Rows are built in two passes, each in a frame of its own: first without what `settled` leaves
   * out (pictures, say), then whole. A row's first frame then costs less, and what it leaves out
   * (a picture's paint and its request) comes in the next frame.
   */
  settleRows?: boolean;
  /** The list element ('ul' for rows in 'li'). */
  as?: 'div' | 'ul';
  className?: string;
  rowClassName?: string;
  /** Space between two rows, in pixels. */
  gap?: number;
  'data-testid'?: string;
  /** Extra attributes of the list element. */
  dataset?: Record<`data-${string}`, string>;
}

/**
 * A row's height from its resize observation. A row inside a hidden page (display: none) reports
 * 0: that is not its height, and taking it would collapse the list under the user's position, so
 * the height measured before stays. Without an observation (a row just mounted) nothing is read
 * from the layout either: the known or estimated height stands until the observer reports.
 */
export function rowSize(
  entry: Pick<ResizeObserverEntry, 'borderBoxSize'> | undefined,
  known: number | undefined,
  estimate: number,
): number {
  const box = entry?.borderBoxSize?.[0];
  const measured = box ? Math.round(box.blockSize) : 0;
  if (measured > 0) return measured;
  return known ?? estimate;
}

/**
 * The visible size of the scroll element. A hidden page (display: none, a page under the one
 * pushed over it) reports 0: the rows stay as they were instead of dropping to none, so coming
 * back rebuilds nothing. Before the element was ever laid out the window's height stands in.
 */
export function keepShownRect(
  observe: (cb: (rect: Rect) => void) => void | (() => void),
  cb: (rect: Rect) => void,
  windowHeight: () => number,
): void | (() => void) {
  let shown = false;
  return observe((rect) => {
    if (rect.height > 0) {
      shown = true;
      cb(rect);
    } else if (!shown) {
      cb({ width: rect.width, height: windowHeight() });
    }
  });
}

/**
 * The scroll position, handed over as a transition: the rows a scroll brings into range are built
 * in slices between frames instead of in one task (positions are still written at once, and the
 * rows kept a screen beyond each edge are there while the new ones are built).
 */
const observeOffsetInSlices = (
  instance: Virtualizer<HTMLDivElement, HTMLElement>,
  cb: (offset: number, isScrolling: boolean) => void,
) => observeElementOffset(instance, (offset, isScrolling) => startTransition(() => cb(offset, isScrolling)));

const observeShownRect = (instance: Virtualizer<HTMLDivElement, HTMLElement>, cb: (rect: Rect) => void) =>
  keepShownRect(
    (report) => observeElementRect(instance, report),
    cb,
    () => (typeof window === 'undefined' ? 0 : window.innerHeight),
  );

/** The offset of `el` in the scrolled content of `scroller` (layout offsets: no transform counts). */
export function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = el;
  while (node && node !== scroller && scroller.contains(node)) {
    top += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return top;
}

/**
 * The elements laid out before `el` inside `scroller`: the earlier siblings of `el` and of each of
 * its ancestors up to the scroller. A change of their heights moves the top of `el`; a change of
 * `el` itself or of what follows it does not.
 */
export function elementsBefore(el: Element, scroller: Element): Element[] {
  const found: Element[] = [];
  let node: Element | null = el;
  while (node && node !== scroller && scroller.contains(node)) {
    for (let prev = node.previousElementSibling; prev; prev = prev.previousElementSibling) found.push(prev);
    node = node.parentElement;
  }
  return found;
}

/**
 * The rows of a long list inside `RefreshWidget`: only the rows near the visible part of the
 * list's scroll element are in the page, each measured as it appears. The list element keeps the
 * whole height, so the footer that loads the next page sits under the last row as before.
 */
export function VirtualRows({
  count,
  getKey,
  estimateSize,
  renderRow,
  as: List = 'div',
  className,
  rowClassName,
  gap = 0,
  'data-testid': testId,
  dataset,
  settleRows = false,
}: VirtualRowsProps) {
  const scroller = useContext(ScrollerContext);
  const listRef = useRef<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  const getScrollElement = useCallback(() => scroller, [scroller]);
  const self = useRef<Virtualizer<HTMLDivElement, HTMLElement> | null>(null);
  // The rows built so far, and whether they fall short of (or go beyond) the rows wanted.
  const built = useRef<{ span: RowSpan | null; more: boolean }>({ span: null, more: false });
  const [, nextPass] = useState(0);
  // The keys of the rows built in an earlier pass (with `settleRows`), and whether rows built in
  // this pass wait for theirs.
  const settled = useRef<{ keys: Set<Key>; waiting: boolean }>({ keys: new Set(), waiting: false });
  const v: ReactVirtualizer<HTMLDivElement, HTMLElement> = useVirtualizer<HTMLDivElement, HTMLElement>({
    count,
    getScrollElement,
    estimateSize,
    getItemKey: getKey,
    observeElementRect: observeShownRect,
    observeElementOffset: observeOffsetInSlices,
    overscan: OVERSCAN,
    // The visible rows at once; the overscan and a margin of screens above and below, a row a
    // frame ahead of the scroll.
    rangeExtractor: (range) => {
      const inst = self.current;
      if (!inst) return defaultRangeExtractor(range);
      const items = inst.measurementsCache;
      const needed = spanWithMargin(range, items, 0, 0);
      const target = spanWithMargin(range, items, AHEAD_SCREENS * (inst.scrollRect?.height ?? 0));
      // A pass that settles rows builds no others beyond the visible ones: the two would share a frame.
      const step = settleRows && anyUnsettled(built.current.span, inst) ? 0 : ROWS_PER_PASS;
      const span = stepRows(built.current.span, needed, target, range.count, step);
      built.current = { span, more: span.start !== target.start || span.end !== target.end };
      return indexesOf(span);
    },
    gap,
    scrollMargin: margin,
    // Positions and the list's height are written straight to the rows: a scroll re-renders only
    // when another row comes into range, and a row's new height moves the rows under it before
    // the frame is painted.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    useFlushSync: false,
    measureElement: (el, entry, instance) => {
      const index = instance.indexFromElement(el);
      const key = instance.options.getItemKey(index);
      return rowSize(entry, instance.itemSizeCache.get(key), instance.options.estimateSize(index));
    },
  });

  self.current = v;

  /** Whether a row of `span` (the rows built) waits to be settled. */
  function anyUnsettled(span: RowSpan | null, inst: Virtualizer<HTMLDivElement, HTMLElement>): boolean {
    if (!span) return false;
    const keys = settled.current.keys;
    for (let i = span.start; i <= span.end && i < inst.options.count; i++)
      if (!keys.has(inst.options.getItemKey(i))) return true;
    return false;
  }

  const items = v.getVirtualItems();
  const settledNow = settled.current;
  const rowSettled = (key: Key) => !settleRows || settledNow.keys.has(key);
  settledNow.waiting = settleRows && items.some((item) => !settledNow.keys.has(item.key));

  // Rows in the page are settled once a frame has shown them, for the passes after it; rows gone
  // are forgotten, so that a row built again starts over.
  useEffect(() => {
    if (!settleRows) return;
    const keys = new Set(items.map((item) => item.key));
    const frame = requestAnimationFrame(() => (settled.current.keys = keys));
    return () => cancelAnimationFrame(frame);
  });

  // While the built rows differ from the wanted ones, or rows wait to be settled, one more pass
  // after the next frame is painted (a later render, a scroll say, takes its place).
  useEffect(() => {
    if (!built.current.more && !settled.current.waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => nextPass((n) => n + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  });

  // Where the rows start in the scrolled content (under a header or a padding): read once laid
  // out, and again when something laid out before the rows changes its height, never while
  // scrolling. Only the elements before the list are observed, not the content that holds it:
  // the content grows with every row measured, and a re-read then would be a layout read in the
  // middle of the rows' own resize observations (a resize loop the browser reports as an error).
  const above = useRef<{ ro: ResizeObserver | null; watched: Element[] }>({ ro: null, watched: [] });
  useLayoutEffect(() => {
    const list = listRef.current;
    const root = scroller;
    if (!list || !root) return;
    const read = () => {
      const top = offsetIn(list, root);
      setMargin((old) => (old === top ? old : top));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const state = above.current;
    state.ro = new ResizeObserver(read);
    return () => {
      state.ro?.disconnect();
      state.ro = null;
      state.watched = [];
    };
  }, [scroller]);
  // What lies before the list may come and go with the page's own renders (a header shown once
  // its record loaded): the watched elements follow each render of the rows.
  useLayoutEffect(() => {
    const list = listRef.current;
    const state = above.current;
    if (!list || !scroller || !state.ro) return;
    const now = elementsBefore(list, scroller);
    if (now.length === state.watched.length && now.every((el, i) => el === state.watched[i])) return;
    state.ro.disconnect();
    now.forEach((el) => state.ro!.observe(el));
    state.watched = now;
  });

  const setList = useCallback(
    (el: HTMLElement | null) => {
      listRef.current = el;
      v.containerRef(el);
    },
    [v],
  );

  const Row = List === 'ul' ? 'li' : 'div';
  return (
    <List
      ref={setList as never}
      className={`${s.virtual} ${className ?? ''}`}
      data-testid={testId}
      data-count={count}
      {...dataset}
    >
      {items.map((item) => (
        <Row
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
          className={`${s.virtualRow} ${rowClassName ?? ''}`}
        >
          {renderRow(item.index, rowSettled(item.key))}
        </Row>
      ))}
    </List>
  );
}
