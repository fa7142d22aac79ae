/*
 * Checks the indicators as pure functions from a tab rectangle to a box or a style, with no DOM
 * and no tab bar. `box` is compared as numbers and `style` as the CSS made from them.
 */
import { describe, expect, it } from 'vitest';
import { GradientTabIndicator, WDUnderlineTabIndicator } from './indicator';

const tab = (left: number, width: number, bottom = 44) => ({ left, top: 0, right: left + width, bottom });

describe('WDUnderlineTabIndicator', () => {
  const green = { color: '#499360', width: 4 };

  // The left edge is the tab's centre minus half the bar: 50 − 17 = 33, 140 − 10 = 130 and 25 − 25
  // = 0.
  it.each([
    ['a tab 100 wide, width 34', tab(0, 100), 34, { left: 33, top: 40, width: 34, height: 4 }],
    ['a tab at 100, width 20', tab(100, 80), 20, { left: 130, top: 40, width: 20, height: 4 }],
    [
      'a width larger than the tab overhangs both sides',
      tab(10, 30),
      50,
      { left: 0, top: 40, width: 50, height: 4 },
    ],
  ])('%s', (_, rect, width, box) => {
    expect(new WDUnderlineTabIndicator({ width, borderSide: green }).box(rect)).toEqual(box);
  });

  it('applies its insets to the tab first', () => {
    const ind = new WDUnderlineTabIndicator({
      width: 10,
      borderSide: green,
      insets: { left: 20, top: 0, right: 0, bottom: 6 },
    });
    // The insets leave a tab from 20 to 100 with its foot at 38, so the bar starts at 60 − 5 = 55
    // and its top is 38 − 4 = 34.
    expect(ind.box(tab(0, 100))).toEqual({ left: 55, top: 34, width: 10, height: 4 });
  });

  it('draws in the line colour', () => {
    expect(new WDUnderlineTabIndicator({ width: 34, borderSide: green }).style(tab(0, 100))).toMatchObject({
      left: '33px',
      width: '34px',
      background: '#499360',
    });
  });
});

describe('GradientTabIndicator', () => {
  it('a tab 80 wide gets a band from 0 to 80, 17 to 13 above its foot, green to transparent', () => {
    const ind = new GradientTabIndicator({
      colors: ['#599C74', 'transparent'],
      borderSide: { color: 'red', width: 4 },
    });
    const rect = tab(0, 80, 60);
    expect(ind.box(rect)).toEqual({ left: 0, top: 43, width: 80, height: 4 });
    expect(ind.style(rect).background).toBe('linear-gradient(to right, #599C74, transparent)');
  });
});
