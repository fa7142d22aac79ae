/*
 * Exercises the forum tab's controller without rendering: first the pure mapping from scroll
 * offset to enlarged label, then the controller's tip bubble, list building and label walk.
 * Offsets, taps and rests are fed in by hand through follow, tap and select, in the order a real
 * glide gives them. Fake time drives the animation frames and the tip's timer, so a test must
 * advance the clock before a scheduled frame or timeout takes effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomBrnPopupWindow } from '../../widget/popup_window/CustomBrnPopupWindow';
import type { OverlayHandle } from '../../widget/overlay/overlay_host';
import { ForumController, TIP_MS, enlargedIndex } from './ForumController';

describe('the enlarged label follows the swipe', () => {
  // The pager has four pages; its largest offset is 3 page widths (300 here).
  it.each([
    ['at rest on "最新"', 100, 1, 1],
    ['three quarters of the way from "关注" to "最新"', 75, 0, 1],
    ['just short of three quarters', 74, 0, 0],
    ['half way from "最新" to "热门"', 150, 1, 2],
    ['a quarter of the way from "热门" to "同城"', 225, 2, 3],
    ['at rest on "同城" (index 4 is ignored)', 300, 3, 3],
    ['back from "同城", a quarter of the way', 275, 3, 3],
    ['back from "同城", three quarters of the way to "热门"', 201, 3, 2],
  ])('%s', (_what, offset, current, expected) => {
    // The label changes at each quarter of the largest offset, not at page edges: 75 / 300 × 4 = 1
    // reaches label 1, while 74 gives 0.99, which floors to 0.
    expect(enlargedIndex(offset, 300, current, 4)).toBe(expected);
  });

  it('keeps the label when the pager has no width yet', () => {
    expect(enlargedIndex(0, 0, 1, 4)).toBe(1);
  });
});

describe('the forum controller', () => {
  let handles: OverlayHandle[];
  let c: ForumController;

  beforeEach(() => {
    vi.useFakeTimers();
    handles = [];
    vi.spyOn(CustomBrnPopupWindow, 'showPopWindow').mockImplementation(() => {
      const h = { isOpen: true, close: vi.fn(() => void (h.isOpen = false)) };
      handles.push(h);
      return h;
    });
    c = new ForumController();
    c.postButton = document.createElement('button');
  });

  afterEach(() => {
    // Closing comes first, while the fake clock is still installed, so pending frames and timers
    // are cancelled on the clock that issued them.
    c.close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the tip once, after the tab is first shown, and closes its bubble by its handle after 3 s', () => {
    c.init();
    vi.advanceTimersByTime(100);
    expect(handles).toHaveLength(0); // nothing before the tab is shown
    c.onFirstShown();
    vi.advanceTimersByTime(20);
    expect(handles).toHaveLength(1);
    vi.advanceTimersByTime(TIP_MS);
    expect(handles[0]!.close).toHaveBeenCalledTimes(1);
    c.onFirstShown();
    vi.advanceTimersByTime(TIP_MS * 2);
    expect(handles).toHaveLength(1);
  });

  it('under StrictMode (init, close, init) still shows the tip once', () => {
    c.init();
    c.onFirstShown();
    // This close cancels the frame that would have shown the tip; the second init schedules
    // another because the tab has started and no tip was shown.
    c.close();
    c.init();
    vi.advanceTimersByTime(50);
    expect(handles).toHaveLength(1);
  });

  it('builds a list the first time its page is selected or scrolled into view', () => {
    expect(c.shown).toEqual([false, true, false, false]);
    c.select(3);
    expect([c.index, c.selectedTab, c.shown]).toEqual([3, 3, [false, true, false, true]]);
    // 150 / 375 = 0.4 lies between pages 0 and 1, so both count as in view and list 0 is built.
    c.follow(150, 1125, 375); // between the first two pages
    expect(c.shown).toEqual([true, true, false, true]);
    c.select(7);
    expect(c.index).toBe(3);
  });

  it.each([
    ['"最新" to "同城"', 1, 3, [1, 2, 3]],
    ['"同城" to "关注"', 3, 0, [3, 2, 1, 0]],
    ['"关注" to "最新"', 0, 1, [0, 1]],
  ])(
    'a tap from %s glides the pager; the label walks only through the pages passed',
    (_w, from, to, walk) => {
      const width = 375;
      c.select(from);
      c.tap(to);
      expect(c.index).toBe(to);
      const seen = [c.selectedTab];
      // Scaling by the distance makes each glide 15 steps that land exactly on the target, and at
      // most 75 px a step cannot jump over a label.
      const step = (to - from) * 25;
      for (let x = from * width; step > 0 ? x <= to * width : x >= to * width; x += step) {
        c.follow(x, 3 * width, width);
        if (seen.at(-1) !== c.selectedTab) seen.push(c.selectedTab);
      }
      c.select(to); // the glide comes to rest
      if (seen.at(-1) !== c.selectedTab) seen.push(c.selectedTab);
      expect(seen).toEqual(walk);
    },
  );

  // At 2.9 pages the label index is already 3, so a frame is pending at rest; at 3 the index is 4,
  // which is ignored, and select alone must start the walk.
  it.each([
    ['one step jumps from "最新" nearly to "同城"', [1.1, 2.9]],
    ['one step jumps from "最新" to the end, where the scroll leaves the label', [1.1, 3]],
  ])('a slow glide: %s; the label still walks through the page between', (_w, steps) => {
    c.init();
    const width = 375;
    const seen = [c.selectedTab];
    const note = () => {
      if (seen.at(-1) !== c.selectedTab) seen.push(c.selectedTab);
    };
    c.tap(3);
    for (const x of steps) {
      c.follow(x * width, 3 * width, width);
      note();
    }
    c.select(3); // the glide comes to rest before the next frame
    note();
    vi.advanceTimersByTime(20);
    note();
    expect(seen).toEqual([1, 2, 3]);
    expect(c.index).toBe(3);
  });

  it('closing mid-walk leaves the label on the page the pager is at', () => {
    c.init();
    c.tap(3);
    c.select(3);
    // The rest moved the label only from 1 to 2, leaving the last step to a frame that close
    // cancels.
    expect(c.selectedTab).toBe(2);
    c.close();
    expect(c.selectedTab).toBe(3);
  });
});
