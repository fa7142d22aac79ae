// Geometry of the popup bubble, in logical pixels, from the target's rectangle on screen.

export const CustomBrnPopupDirection = { top: 'top', bottom: 'bottom' } as const;
export type CustomBrnPopupDirection = (typeof CustomBrnPopupDirection)[keyof typeof CustomBrnPopupDirection];

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Gap between target and bubble. */
export const POPUP_GAP = 10;
/** The bubble turns to the top when less than this remains below it. */
export const POPUP_MIN_BELOW = 50;
export const ARROW_WIDTH = 15;
export const ARROW_HEIGHT = 6;

export interface PopupPlacement {
  direction: CustomBrnPopupDirection;
  /** Bubble anchored by its left edge (target centre in the left half) or by its right edge. */
  anchorLeft: boolean;
  /** Left offset (left anchoring) or right offset (right anchoring) of bubble and arrow. */
  bubbleX: number;
  arrowX: number;
  /** Top offset (`bottom`) or bottom offset from the screen's foot (`top`) of the bubble. */
  bubbleY: number;
  /** The arrow's top (`bottom`) or its bottom measured from the screen's foot (`top`). */
  arrowY: number;
  maxWidth: number;
  /** Maximum height; for `top` the status bar height is still to be taken off. */
  maxHeight: number;
}

export function calculatePlacement(t: Rect, screen: Size): PopupPlacement {
  const W = screen.width;
  const H = screen.height;
  const right = t.left + t.width;
  const bottom = t.top + t.height;
  const anchorLeft = t.left + t.width / 2 < W / 2;
  const bubbleX = anchorLeft ? t.left : W - right;
  const arrowX = bubbleX + (t.width - 18) / 2;

  let direction: CustomBrnPopupDirection = CustomBrnPopupDirection.bottom;
  let bubbleY = bottom + POPUP_GAP;
  if (H - bubbleY < POPUP_MIN_BELOW) {
    direction = CustomBrnPopupDirection.top;
    bubbleY = H - t.top + POPUP_GAP;
  }
  return {
    direction,
    anchorLeft,
    bubbleX,
    arrowX,
    bubbleY,
    arrowY: bubbleY - ARROW_HEIGHT,
    maxWidth: W - bubbleX,
    maxHeight: H - bubbleY,
  };
}
