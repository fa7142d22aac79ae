import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { RefreshController } from '../../base/RefreshController';
import s from './RefreshWidget.module.css';
import { ScrollerContext } from './scroller_context';

/** Height of the header and of the footer, in logical pixels. */
export const HEADER_HEIGHT = 60;
export const FOOTER_HEIGHT = 60;
/** How far the header must come down before a release refreshes. */
export const TRIGGER_DISTANCE = HEADER_HEIGHT;
const RESISTANCE = 0.5;
const MAX_PULL = 160;

export const HEADER_TEXTS = {
  idle: '下拉刷新',
  armed: '释放刷新',
  refreshing: '刷新中...',
  completed: '刷新成功',
  failed: '刷新失败',
} as const;

export const FOOTER_TEXTS = {
  idle: '上拉加载',
  loading: '加载中...',
  failed: '加载失败',
  noMore: '没有更多数据啦',
} as const;

interface PullScrollerProps {
  rc: RefreshController;
  /** Called when a pull is released past the trigger distance. */
  onRefresh: (() => void) | null;
  /** Called when the footer comes into view (null: no footer). */
  onLoadMore: (() => void) | null;
  children: ReactNode;
}

/**
 * A scroll container with a pull-down header (touch, and mouse drag on desktop) and a footer that
 * loads the next page when it comes into view.
 */
export const PullScroller = observer(function PullScroller({
  rc,
  onRefresh,
  onLoadMore,
  children,
}: PullScrollerProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The rows of a long list find their scroll element through the context once it is there.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);

  const header = rc.headerStatus;
  const busy = header !== 'idle';
  const offset = busy ? HEADER_HEIGHT : pull;

  const refreshRef = useRef(onRefresh);
  const busyRef = useRef(busy);
  useEffect(() => {
    refreshRef.current = onRefresh;
    busyRef.current = busy;
  });

  // Pull gestures. Touch listeners are not passive: a downward drag at the top must not scroll.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let moved = false;

    const canStart = () => refreshRef.current !== null && !busyRef.current && el.scrollTop <= 0;
    const begin = (y: number) => {
      startY = canStart() ? y : null;
      distance = 0;
      moved = false;
    };
    /** True when the move belongs to the pull (and the page must not scroll). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (!moved && (dy <= 0 || el.scrollTop > 0)) {
        // An upward drag scrolls the list as usual.
        if (dy < 0) startY = null;
        return false;
      }
      moved = true;
      distance = Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE));
      setDragging(true);
      setPull(distance);
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setDragging(false);
      const go = refreshRef.current;
      setPull(0);
      if (moved && distance >= TRIGGER_DISTANCE && go && !busyRef.current) go();
      if (moved) suppressNextClick(el);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY);
      else startY = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      if (startY === null) return;
      const onMove = (ev: PointerEvent) => {
        if (move(ev.clientY)) ev.preventDefault();
      };
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };

    // A mouse press on a picture would start the browser's image drag and cancel the pull.
    const onDragStart = (e: DragEvent) => {
      if (startY !== null) e.preventDefault();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('dragstart', onDragStart);
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('dragstart', onDragStart);
    };
  }, []);

  // Load more when the footer comes into view while more may load. Observing anew after every
  // footer change re-checks a footer that stayed in view (a short page).
  const footer = rc.footerStatus;
  useEffect(() => {
    const el = footerRef.current;
    const root = scrollRef.current;
    if (!el || !root || !onLoadMore || footer !== 'idle' || busy) return;
    if (typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) onLoadMore();
      },
      { root, threshold: 0.01 },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [footer, busy, onLoadMore]);

  const headerText =
    header === 'refreshing'
      ? HEADER_TEXTS.refreshing
      : header === 'completed'
        ? HEADER_TEXTS.completed
        : header === 'failed'
          ? HEADER_TEXTS.failed
          : pull >= TRIGGER_DISTANCE
            ? HEADER_TEXTS.armed
            : HEADER_TEXTS.idle;

  return (
    <ScrollerContext.Provider value={scrollEl}>
      <div
        ref={(el) => {
          scrollRef.current = el;
          setScrollEl(el);
        }}
        className={`${s.scroller} ${dragging ? s.dragging : ''}`}
        data-testid="refresh-scroller"
      >
        <div
          className={`${s.content} ${dragging ? '' : s.settle}`}
          style={{ transform: offset ? `translateY(${offset}px)` : undefined }}
        >
          <div className={s.header} data-testid="refresh-header" data-status={header} aria-live="polite">
            {offset > 0 || busy ? headerText : HEADER_TEXTS.idle}
          </div>
          <div className={s.body}>{children}</div>
          {onLoadMore && (
            <div
              ref={footerRef}
              className={`${s.footer} ${footer === 'failed' ? s.retry : ''}`}
              data-testid="refresh-footer"
              data-status={footer}
              onClick={footer === 'failed' ? onLoadMore : undefined}
            >
              {FOOTER_TEXTS[footer]}
            </div>
          )}
        </div>
      </div>
    </ScrollerContext.Provider>
  );
});

/** After a mouse drag the button comes up over a row: that click is not a tap on the row. */
function suppressNextClick(el: HTMLElement): void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  el.addEventListener('click', stop, { capture: true, once: true });
  setTimeout(() => el.removeEventListener('click', stop, { capture: true }), 0);
}
