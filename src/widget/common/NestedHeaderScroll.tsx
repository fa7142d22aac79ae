import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import s from './NestedHeaderScroll.module.css';

export interface NestedHeaderScrollProps {
  /** Scrolls away first. */
  header: ReactNode;
  /** Stays pinned at `pinnedTop` once the header has gone (a tab bar); optional. */
  pinned?: ReactNode;
  /** CSS length of the pinned bars above the body once collapsed (app bar plus `pinned`). */
  collapsedTop: string;
  /** CSS length from the top at which `pinned` sticks (under an app bar laid over this view). */
  pinnedTop?: string;
  /** The lists; they fill what is left under the pinned bars and scroll once the header has gone. */
  children: ReactNode;
  /** The header's scroll offset in pixels. */
  onScroll?: (offset: number) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * A collapsing header over scrolling lists: a swipe first scrolls the header away, then the list
 * under it; back at the list's top, a swipe down brings the header back. A list's pull-to-refresh
 * starts only while the header is fully shown.
 */
export function NestedHeaderScroll({
  header,
  pinned,
  collapsedTop,
  pinnedTop = '0px',
  children,
  onScroll,
  className,
  style,
}: NestedHeaderScrollProps) {
  const outer = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  const onScrollRef = useRef(onScroll);
  useEffect(() => {
    onScrollRef.current = onScroll;
  });

  useEffect(() => {
    const el = outer.current;
    const inner = body.current;
    if (!el || !inner) return;
    const update = () => {
      const max = el.scrollHeight - el.clientHeight;
      setCollapsed(max <= 0 || el.scrollTop >= max - 1);
      onScrollRef.current?.(el.scrollTop);
    };
    // While the header is partly gone a downward drag brings it back rather than pulling a list.
    const hold = (e: Event) => {
      if (el.scrollTop > 0) e.stopPropagation();
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    inner.addEventListener('touchstart', hold, { capture: true, passive: true });
    inner.addEventListener('pointerdown', hold, { capture: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      inner.removeEventListener('touchstart', hold, { capture: true });
      inner.removeEventListener('pointerdown', hold, { capture: true });
      ro?.disconnect();
    };
  }, []);

  return (
    <div
      ref={outer}
      className={`${s.outer} ${className ?? ''}`}
      style={{ ...style, '--collapsed-top': collapsedTop, '--pinned-top': pinnedTop } as CSSProperties}
      data-collapsed={collapsed}
      data-testid="nested-scroll"
    >
      {header}
      {pinned !== undefined ? <div className={s.pinned}>{pinned}</div> : null}
      <div ref={body} className={s.body}>
        {children}
      </div>
    </div>
  );
}
