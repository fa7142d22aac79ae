import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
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

  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const measure = () => {
      const tab = el.querySelectorAll<HTMLElement>('[data-tab]')[index];
      if (!tab) return setRect(null);
      setRect({
        left: tab.offsetLeft,
        top: tab.offsetTop,
        right: tab.offsetLeft + tab.offsetWidth,
        bottom: tab.offsetTop + tab.offsetHeight,
      });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [index, tabs]);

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
