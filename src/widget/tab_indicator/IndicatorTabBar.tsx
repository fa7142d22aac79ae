import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import type { TabIndicator, TabRect } from './indicator';
import s from './IndicatorTabBar.module.css';

// A row of text tabs with an indicator decoration under the selected one. The bar measures the
// selected tab and hands its rectangle to the decoration, which moves with the selection.

export interface IndicatorTabBarProps {
  tabs: readonly string[];
  index: number;
  onChange: (index: number) => void;
  indicator: TabIndicator;
  /** Tabs share the width equally (default) or keep their natural width and scroll. */
  scrollable?: boolean;
  className?: string;
  style?: CSSProperties;
  selectedStyle?: CSSProperties;
  unselectedStyle?: CSSProperties;
}

export function IndicatorTabBar({
  tabs,
  index,
  onChange,
  indicator,
  scrollable = false,
  className,
  style,
  selectedStyle,
  unselectedStyle,
}: IndicatorTabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const [rect, setRect] = useState<TabRect | null>(null);

  // Whether the bar is laid out now, as its resize observer last saw it. A bar inside a hidden tab
  // of the shell has no layout; reading its tabs' offsets then would force one, so it is measured
  // only once the observer sees it with a size (after the browser's own layout, before the paint).
  const shown = useRef(false);
  const measure = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    measure.current = () => {
      const tab = el.querySelectorAll<HTMLElement>('[data-tab]')[index];
      if (!tab) return setRect(null);
      setRect({
        left: tab.offsetLeft,
        top: tab.offsetTop,
        right: tab.offsetLeft + tab.offsetWidth,
        bottom: tab.offsetTop + tab.offsetHeight,
      });
    };
    if (typeof ResizeObserver === 'undefined' || shown.current) measure.current();
  }, [index, tabs]);

  useLayoutEffect(() => {
    const el = bar.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      shown.current = !!box && (box.width > 0 || box.height > 0);
      if (shown.current) flushSync(() => measure.current());
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return (
    <div
      ref={bar}
      className={[s.bar, scrollable && s.scrollable, className].filter(Boolean).join(' ')}
      style={style}
      role="tablist"
    >
      {tabs.map((t, i) => (
        <button
          key={`${i}-${t}`}
          type="button"
          role="tab"
          data-tab=""
          aria-selected={i === index}
          className={s.tab}
          style={i === index ? selectedStyle : unselectedStyle}
          onClick={() => onChange(i)}
        >
          {t}
        </button>
      ))}
      {rect && <span className={s.indicator} data-testid="tab-indicator" style={indicator.style(rect)} />}
    </div>
  );
}
