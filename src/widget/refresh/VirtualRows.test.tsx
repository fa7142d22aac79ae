/*
 * Checks the list's row arithmetic mostly by calling its pure functions with made-up heights,
 * spans and size reports, so no scrolling or real layout is needed. `rows` lays heights end to end
 * as the `start`/`end` items `spanWithMargin` reads, and `rowsWithMargin` spells the resulting
 * span out as indexes. The stepping tests feed spans to `stepRows`, once in a loop where each
 * result becomes the next input. Only the last group mounts the component, since settling a row
 * depends on effects and animation frames.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScrollerContext } from './scroller_context';
import {
  VirtualRows,
  elementsBefore,
  keepShownRect,
  OVERSCAN,
  rowSize,
  spanWithMargin,
  stepRows,
  type RowSpan,
} from './VirtualRows';

// The virtual body's own rules: which rows it keeps around the visible ones, the heights it takes
// from its resize observations, and the visible size it keeps while its page is hidden.

/** Rows of the given heights, one after another. */
function rows(...heights: number[]) {
  // Each row's end is the next row's start: heights 300 and 50 give 0 to 300 and 300 to 350. The
  // margin edges in the tests below rely on there being no gap.
  let start = 0;
  return heights.map((h) => {
    const r = { start, end: start + h };
    start += h;
    return r;
  });
}

/** The indexes of the rows `spanWithMargin` keeps. */
function rowsWithMargin(...args: Parameters<typeof spanWithMargin>): number[] {
  // Both ends of the span are included, hence the + 1; an end below the start means no rows, as
  // for an empty list.
  const { start, end } = spanWithMargin(...args);
  return end < start ? [] : Array.from({ length: end - start + 1 }, (_, k) => start + k);
}

/**
 * `rowSize` reads only the block size of the first box, so the width of 375 has no effect on a
 * result.
 */
const box = (blockSize: number) => ({ borderBoxSize: [{ blockSize, inlineSize: 375 }] });

describe('rows kept around the visible ones', () => {
  // Row i covers i × 100 to (i + 1) × 100. With rows 10 to 16 visible and a margin of 300, the
  // edges are 700 and 2000: row 7 starts at 700 and stays, while row 6 ends exactly there and is
  // left out, as is row 20, which starts at 2000.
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
    // Row 20 starts at 6000 and row 25 ends at 6300. The lower edge is therefore 6900, where row
    // 38 starts, so 37 is the last row kept: twelve short rows below against two tall ones above.
    const mixed = rows(...Array.from({ length: 20 }, () => 300), ...Array.from({ length: 40 }, () => 50));
    // Visible: rows 20..25 (short); 600 px above them are the two tall rows 18 and 19.
    const kept = rowsWithMargin({ startIndex: 20, endIndex: 25, count: 60 }, mixed, 600);
    expect(kept[0]).toBe(18);
    expect(kept.at(-1)).toBe(37);
  });

  // `VirtualRows` passes the same two zeros to get the rows it must build at once.
  it('gives the visible rows alone without overscan and margin', () => {
    expect(spanWithMargin({ startIndex: 10, endIndex: 16, count: 100 }, hundred, 0, 0)).toEqual({
      start: 10,
      end: 16,
    });
  });

  // A count of 0 returns the span 0 to -1 before any item is looked up, so the empty array is
  // never indexed.
  it('keeps nothing of an empty list', () => {
    expect(rowsWithMargin({ startIndex: 0, endIndex: 0, count: 0 }, [], 500)).toEqual([]);
  });
});

describe('rows built toward the wanted ones, a few a pass', () => {
  const span = (start: number, end: number): RowSpan => ({ start, end });
  // The needed rows are joined to the built ones first, then each end moves one row toward the
  // target. Built 9 to 15 with 14 to 19 needed gives 9 to 19, then 8 to 20. Built rows that share
  // none with the target are ignored, so the jump starts from 80 to 84 and gives 79 to 85.
  it.each<[string, RowSpan | null, RowSpan, RowSpan, number, RowSpan]>([
    // [name, built, needed, target, rows in the list, built next]
    [
      'at first: the needed rows, and one more at each end',
      null,
      span(10, 14),
      span(4, 20),
      100,
      span(9, 15),
    ],
    ['the needed rows at once, however many', span(9, 15), span(14, 19), span(8, 25), 100, span(8, 20)],
    ['grown one row at each end toward the target', span(9, 15), span(10, 14), span(4, 20), 100, span(8, 16)],
    [
      'rows past the target dropped one at each end',
      span(2, 22),
      span(10, 14),
      span(4, 20),
      100,
      span(3, 21),
    ],
    [
      'growing at one end while dropping at the other',
      span(2, 15),
      span(10, 14),
      span(4, 20),
      100,
      span(3, 16),
    ],
    ['the target reached: unchanged', span(4, 20), span(10, 14), span(4, 20), 100, span(4, 20)],
    [
      'a jump far away starts over from the needed rows',
      span(4, 20),
      span(80, 84),
      span(74, 90),
      100,
      span(79, 85),
    ],
    ['a list that shrank far under the built rows', span(40, 60), span(0, 3), span(0, 6), 7, span(0, 4)],
    [
      'a list that shrank under the last built rows: those go at once',
      span(5, 18),
      span(10, 14),
      span(4, 14),
      15,
      span(4, 14),
    ],
    ['an empty list: nothing', span(4, 20), span(0, -1), span(0, -1), 100, span(0, -1)],
  ])('%s', (_name, built, needed, target, count, next) => {
    // The step is a literal 1, so the expected spans do not follow `ROWS_PER_PASS`.
    expect(stepRows(built, needed, target, count, 1)).toEqual(next);
  });

  it('reaches the target and stays there', () => {
    let built: RowSpan | null = null;
    const seen: RowSpan[] = [];
    // The first pass gives 29 to 35. The lower end arrives after five more passes and the upper
    // end of the list, row 22, after seven, hence index 7; the remaining four passes show that the
    // span no longer moves.
    for (let pass = 0; pass < 12; pass++)
      seen.push((built = stepRows(built, span(30, 34), span(22, 40), 100, 1)));
    expect(seen.at(-1)).toEqual(span(22, 40));
    expect(seen.findIndex((s) => s.start === 22 && s.end === 40)).toBe(7);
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
    // The cast is enough because `rowSize` looks at nothing but `borderBoxSize`.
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

  // A zero height is passed on as the window height only until a positive one has arrived; after
  // that it is dropped. So 0, 500, 0 yields 667 and 500, with no third entry.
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
    // The walk goes from the nearest sibling outward (title, details, header), so sorting keeps
    // the check independent of that order.
    expect(ids.sort()).toEqual(['details', 'header', 'title']);
  });
});

describe('rows built in two passes (settleRows)', () => {
  // Both tests use the same row test ids, and `queryByTestId` throws on more than one match, so
  // the first list must be unmounted before the second.
  afterEach(cleanup);

  /** A scroller holding three rows that show whether they were handed `settled`. */
  function List({ settleRows }: { settleRows: boolean }) {
    // The element is held in state rather than a ref so that setting it renders again; the rows
    // mount only once there is a scroller to hand them.
    const [el, setEl] = useState<HTMLDivElement | null>(null);
    return (
      <div ref={setEl}>
        <ScrollerContext.Provider value={el}>
          {el && (
            <VirtualRows
              count={3}
              getKey={(i) => `k${i}`}
              estimateSize={() => 100}
              renderRow={(i, settled) => <p data-testid={`row-${i}`}>{settled ? '整' : '先'}</p>}
              settleRows={settleRows}
            />
          )}
        </ScrollerContext.Provider>
      </div>
    );
  }

  // A row not in the page yet gives null, which lets `waitFor` go on trying instead of failing.
  const texts = () => [0, 1, 2].map((i) => screen.queryByTestId(`row-${i}`)?.textContent ?? null);

  it('builds a row without what it leaves out first, and whole once a frame has shown it', async () => {
    render(
      <StrictMode>
        <List settleRows />
      </StrictMode>,
    );
    // The order of the two waits matters: the first must see the rows unsettled, a state that
    // lasts only until the pass after the next frame.
    await waitFor(() => expect(texts()).toEqual(['先', '先', '先']));
    await waitFor(() => expect(texts()).toEqual(['整', '整', '整']));
  });

  // With the flag off `settled` is true without consulting the recorded keys, so no second pass is
  // needed for it.
  it('without settleRows, every row is whole from its first pass', async () => {
    render(<List settleRows={false} />);
    await waitFor(() => expect(texts()).toEqual(['整', '整', '整']));
  });
});
