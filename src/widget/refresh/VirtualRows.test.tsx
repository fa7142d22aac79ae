import { describe, expect, it } from 'vitest';
import { elementsBefore, keepShownRect, OVERSCAN, rowSize, rowsWithMargin } from './VirtualRows';

// The virtual body's own rules: which rows it keeps around the visible ones, the heights it takes
// from its resize observations, and the visible size it keeps while its page is hidden.

/** Rows of the given heights, one after another. */
function rows(...heights: number[]) {
  let start = 0;
  return heights.map((h) => {
    const r = { start, end: start + h };
    start += h;
    return r;
  });
}

const box = (blockSize: number) => ({ borderBoxSize: [{ blockSize, inlineSize: 375 }] });

describe('rows kept around the visible ones', () => {
  const hundred = rows(...Array.from({ length: 100 }, () => 100));
  it.each([
    // [visible start, visible end, margin, first kept, last kept]
    ['a margin of three rows above and below', 10, 16, 300, 7, 19],
    ['at least the overscan when the margin is smaller than a row', 10, 16, 0, 10 - OVERSCAN, 16 + OVERSCAN],
    ['never before the first row', 0, 6, 700, 0, 13],
    ['never after the last row', 93, 99, 700, 86, 99],
  ])('%s', (_name, startIndex, endIndex, margin, first, last) => {
    const kept = rowsWithMargin({ startIndex, endIndex, count: 100 }, hundred, margin);
    expect(kept[0]).toBe(first);
    expect(kept.at(-1)).toBe(last);
    expect(kept).toEqual(Array.from({ length: last - first + 1 }, (_, k) => first + k));
  });

  it('counts the margin in pixels: short rows give more rows than tall ones', () => {
    const mixed = rows(...Array.from({ length: 20 }, () => 300), ...Array.from({ length: 40 }, () => 50));
    // Visible: rows 20..25 (short); 600 px above them are the two tall rows 18 and 19.
    const kept = rowsWithMargin({ startIndex: 20, endIndex: 25, count: 60 }, mixed, 600);
    expect(kept[0]).toBe(18);
    expect(kept.at(-1)).toBe(37);
  });

  it('keeps nothing of an empty list', () => {
    expect(rowsWithMargin({ startIndex: 0, endIndex: 0, count: 0 }, [], 500)).toEqual([]);
  });
});

describe('the height taken from a resize observation', () => {
  it.each([
    ['the observed height', box(212.4), 180, 150, 212],
    ['a hidden row keeps the height measured before', box(0), 180, 150, 180],
    ['a hidden row never measured keeps the estimate', box(0), undefined, 150, 150],
    ['no observation (just mounted) reads nothing: the measured height', undefined, 180, 150, 180],
    ['no observation and never measured: the estimate', undefined, undefined, 150, 150],
  ])('%s', (_name, entry, known, estimate, size) => {
    expect(rowSize(entry as ResizeObserverEntry | undefined, known, estimate)).toBe(size);
  });
});

describe('the visible size of the scroll element', () => {
  function run(reports: number[]) {
    const seen: number[] = [];
    keepShownRect(
      (cb) => reports.forEach((height) => cb({ width: 375, height })),
      (rect) => seen.push(rect.height),
      () => 667,
    );
    return seen;
  }

  it.each([
    ['shown: each size as reported', [600, 540], [600, 540]],
    ['hidden after being shown (a page pushed over it): the shown size stays', [600, 0, 0, 600], [600, 600]],
    ['never laid out yet: the window height stands in', [0], [667]],
    ['laid out later: its own size from then on', [0, 500, 0], [667, 500]],
  ])('%s', (_name, reports, seen) => {
    expect(run(reports)).toEqual(seen);
  });
});

describe('what is watched for the top of the rows', () => {
  it('is what lies before the list up to the scroller, never the list, what follows it or what holds it', () => {
    document.body.innerHTML = `
      <div id="scroller">
        <div id="content">
          <div id="header"></div>
          <div id="body">
            <div id="details"></div>
            <div id="title"></div>
            <div id="list"><div id="row"></div></div>
            <div id="after"></div>
          </div>
          <div id="footer"></div>
        </div>
      </div>`;
    const $ = (id: string) => document.getElementById(id)!;
    const ids = elementsBefore($('list'), $('scroller')).map((el) => el.id);
    expect(ids.sort()).toEqual(['details', 'header', 'title']);
  });
});
