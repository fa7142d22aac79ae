/*
 * Runs `calculatePlacement` over a table of target rectangles on one fixed screen, covering the
 * choice of side, the flip above the target and the exact limits of both.
 */
import { describe, expect, it } from 'vitest';
import { calculatePlacement } from './placement';

/**
 * Half the width is 187.5, and a bubble top beyond 617 leaves under 50 below, which flips it.
 */
const SCREEN = { width: 375, height: 667 };

describe('popup placement', () => {
  // The centred target gives `bubbleX` 167.5 from either edge, so only `anchorLeft` pins the
  // strict comparison. At top 600, 620 leaves 47, so `bubbleY` becomes 667 - 600 + 10 = 77.
  it.each([
    {
      what: 'left half: anchored at the target left edge, below it',
      target: { left: 20, top: 80, width: 18, height: 30 },
      expected: {
        anchorLeft: true,
        bubbleX: 20,
        arrowX: 20,
        direction: 'bottom',
        bubbleY: 120,
        arrowY: 114,
        maxWidth: 355,
        maxHeight: 547,
      },
    },
    {
      what: 'right half: anchored at the target right edge',
      target: { left: 295, top: 80, width: 60, height: 30 },
      expected: { anchorLeft: false, bubbleX: 20, arrowX: 41, direction: 'bottom', bubbleY: 120 },
    },
    {
      what: 'centre exactly in the middle: anchored at the right',
      target: { left: 167.5, top: 80, width: 40, height: 30 },
      expected: { anchorLeft: false, bubbleX: 167.5 },
    },
    {
      what: 'bottom within 60 of the foot: above the target',
      target: { left: 30, top: 600, width: 80, height: 10 },
      expected: { direction: 'top', bubbleY: 77, arrowY: 71, maxHeight: 590 },
    },
    {
      what: 'exactly 50 left below: stays below',
      target: { left: 30, top: 577, width: 80, height: 30 },
      expected: { direction: 'bottom', bubbleY: 617 },
    },
    {
      what: 'an unreadable target (empty rectangle at the origin): top-left corner',
      target: { left: 0, top: 0, width: 0, height: 0 },
      expected: { anchorLeft: true, bubbleX: 0, direction: 'bottom', bubbleY: 10 },
    },
  ])('$what', ({ target, expected }) => {
    // `toMatchObject` ignores fields a row leaves out, so only the first row pins the whole
    // result.
    expect(calculatePlacement(target, SCREEN)).toMatchObject(expected);
  });
});
