import type { CSSProperties } from 'react';

// Decorations that mark the selected tab. The tab bar hands them the selected tab's rectangle (in
// logical pixels, relative to the bar) and they say where and how the mark is drawn.

export interface TabRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BorderSide {
  color: string;
  /** Thickness in logical pixels. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The painted box of an indicator, logical pixels. */
export interface IndicatorBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TabIndicator {
  box(rect: TabRect): IndicatorBox;
  style(rect: TabRect): CSSProperties;
}

function deflate(r: TabRect, i: EdgeInsets): TabRect {
  return { left: r.left + i.left, top: r.top + i.top, right: r.right - i.right, bottom: r.bottom - i.bottom };
}

function boxStyle(b: IndicatorBox): CSSProperties {
  return {
    position: 'absolute',
    left: `${b.left}px`,
    top: `${b.top}px`,
    width: `${b.width}px`,
    height: `${b.height}px`,
  };
}

/**
 * A bar of fixed length centred under the tab, its lower edge on the tab's bottom edge. A length
 * larger than the tab overhangs it equally on both sides.
 */
export class WDUnderlineTabIndicator implements TabIndicator {
  readonly width: number;
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;

  constructor({
    width,
    borderSide = { color: '#FFFFFF', width: 2 },
    insets = ZERO_INSETS,
  }: {
    width: number;
    borderSide?: BorderSide;
    insets?: EdgeInsets;
  }) {
    this.width = width;
    this.borderSide = borderSide;
    this.insets = insets;
  }

  box(rect: TabRect): IndicatorBox {
    const r = deflate(rect, this.insets);
    const t = this.borderSide.width;
    // A line along the deflated box's bottom edge with square ends covers exactly this box.
    return { left: (r.left + r.right) / 2 - this.width / 2, top: r.bottom - t, width: this.width, height: t };
  }

  style(rect: TabRect): CSSProperties {
    return { ...boxStyle(this.box(rect)), background: this.borderSide.color };
  }
}

/** A band across the whole tab, 13 to 17 px above its bottom edge, fading left to right. */
export class GradientTabIndicator implements TabIndicator {
  readonly colors: readonly string[];
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;

  constructor({
    colors,
    borderSide = { color: '#FF0000', width: 4 },
    insets = ZERO_INSETS,
  }: {
    colors: readonly string[];
    borderSide?: BorderSide;
    insets?: EdgeInsets;
  }) {
    this.colors = colors;
    this.borderSide = borderSide;
    this.insets = insets;
  }

  box(rect: TabRect): IndicatorBox {
    const r = deflate(rect, this.insets);
    const t = this.borderSide.width;
    return { left: r.left, top: r.bottom - 17, width: r.right - r.left, height: t };
  }

  style(rect: TabRect): CSSProperties {
    const stops = this.colors.length === 1 ? [this.colors[0], this.colors[0]] : this.colors;
    return { ...boxStyle(this.box(rect)), background: `linear-gradient(to right, ${stops.join(', ')})` };
  }
}
