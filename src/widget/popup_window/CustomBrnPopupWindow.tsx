import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { showOverlay, type OverlayHandle } from '../overlay/overlay_host';
import { logger } from '../../utils/log';
import { u } from '../../utils/size';
import {
  ARROW_HEIGHT,
  ARROW_WIDTH,
  CustomBrnPopupDirection,
  calculatePlacement,
  type PopupPlacement,
  type Rect,
} from './placement';

export { CustomBrnPopupDirection, calculatePlacement } from './placement';

// A short text in a white speech bubble next to a target, with a small triangle pointing at it.
// It lies over the whole page as a transparent layer; any tap (on the bubble too) and back close
// it. Placement is computed once, when it opens, and does not follow the target afterwards.

/** Inner spacing between the bubble's edge and the text, design units. */
export type PopupInsets = number | { left: number; top: number; right: number; bottom: number };

const SHADOW = '0 4px 12px rgba(138, 211, 161, 0.298)';
const BACKGROUND = '#FFFFFF';
const TRANSITION_MS = 200;

type Target = HTMLElement | RefObject<HTMLElement | null> | null | undefined;

function resolve(target: Target): HTMLElement | null {
  if (!target) return null;
  return target instanceof HTMLElement ? target : target.current;
}

function isLaidOut(el: HTMLElement | null): el is HTMLElement {
  return el !== null && el.isConnected && el.getClientRects().length > 0;
}

function padding(insets: PopupInsets): string {
  if (typeof insets === 'number') return u(insets);
  return `${u(insets.top)} ${u(insets.right)} ${u(insets.bottom)} ${u(insets.left)}`;
}

/** The target's rectangle relative to the layer (which covers the screen). */
function globalRect(el: HTMLElement, layer: HTMLElement): Rect {
  try {
    const r = el.getBoundingClientRect();
    const origin = layer.getBoundingClientRect();
    if (!el.isConnected || !Number.isFinite(r.width) || !Number.isFinite(r.height))
      throw new Error('no layout');
    return { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height };
  } catch {
    logger.w('获取尺寸信息异常');
    return { left: 0, top: 0, width: 0, height: 0 };
  }
}

function Arrow({ p, borderColor }: { p: PopupPlacement; borderColor: string }) {
  const w = ARROW_WIDTH;
  const h = ARROW_HEIGHT;
  const up = p.direction === CustomBrnPopupDirection.bottom;
  const style: CSSProperties = {
    position: 'absolute',
    width: `${w}px`,
    height: `${h + 1.5}px`,
    overflow: 'visible',
    ...(p.anchorLeft ? { left: `${p.arrowX}px` } : { right: `${p.arrowX}px` }),
    ...(up ? { top: `${p.arrowY}px` } : { bottom: `${p.arrowY}px` }),
  };
  // The fill reaches 1.5 into the bubble to cover its outline; only the slanted sides are stroked.
  return up ? (
    <svg style={style} viewBox={`0 0 ${w} ${h + 1.5}`} data-testid="popup-arrow" data-direction="up">
      <polygon points={`0,${h + 1.5} ${w / 2},0 ${w},${h + 1.5}`} fill={BACKGROUND} />
      <polyline
        points={`0.5,${h + 0.5} ${w / 2},0 ${w - 0.5},${h + 0.5}`}
        fill="none"
        stroke={borderColor}
        strokeWidth={0.5}
      />
    </svg>
  ) : (
    <svg style={style} viewBox={`0 -1.5 ${w} ${h + 1.5}`} data-testid="popup-arrow" data-direction="down">
      <polygon points={`0,-1.5 ${w / 2},${h} ${w},-1.5`} fill={BACKGROUND} />
      <polyline
        points={`0,-0.5 ${w / 2},${h} ${w},-0.5`}
        fill="none"
        stroke={borderColor}
        strokeWidth={0.5}
      />
    </svg>
  );
}

function PopupLayer({
  target,
  insets,
  content,
  borderColor,
  close,
}: {
  target: HTMLElement;
  insets: PopupInsets;
  content: ReactNode;
  borderColor: string;
  close: () => void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<PopupPlacement | null>(null);

  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    const screen = { width: el.clientWidth, height: el.clientHeight };
    setPlacement(calculatePlacement(globalRect(target, el), screen));
  }, [target]);

  const p = placement;
  const bubble: CSSProperties | undefined = p
    ? {
        position: 'absolute',
        boxSizing: 'border-box',
        padding: padding(insets),
        background: BACKGROUND,
        border: `0.5px solid ${borderColor}`,
        borderRadius: '8px',
        boxShadow: SHADOW,
        maxWidth: `${p.maxWidth}px`,
        ...(p.anchorLeft ? { left: `${p.bubbleX}px` } : { right: `${p.bubbleX}px` }),
        ...(p.direction === CustomBrnPopupDirection.bottom
          ? { top: `${p.bubbleY}px`, maxHeight: `${p.maxHeight}px` }
          : {
              bottom: `${p.bubbleY}px`,
              maxHeight: `calc(${p.maxHeight}px - env(safe-area-inset-top, 0px))`,
            }),
        overflow: 'hidden',
      }
    : undefined;

  return (
    <div
      ref={layer}
      aria-hidden="true"
      data-testid="popup-layer"
      onClick={close}
      style={{ position: 'absolute', inset: 0, animation: `popup-fade-in ${TRANSITION_MS}ms ease-out` }}
    >
      <style>{'@keyframes popup-fade-in{from{opacity:0}}'}</style>
      {p && (
        <>
          <div style={bubble} data-testid="popup-bubble" data-direction={p.direction}>
            {content}
          </div>
          <Arrow p={p} borderColor={borderColor} />
        </>
      )}
    </div>
  );
}

export class CustomBrnPopupWindow {
  private constructor() {}

  /**
   * Shows `content` in a bubble pointing at `target` and returns at once. Returns null without
   * showing anything when the target is not on screen and laid out. The handle (like any tap and
   * back) closes the bubble.
   */
  static showPopWindow(target: Target, insets: PopupInsets, content: ReactNode): OverlayHandle | null {
    const el = resolve(target);
    if (!isLaidOut(el)) return null;
    return showOverlay(
      (handle) => (
        <PopupLayer
          target={el}
          insets={insets}
          content={content}
          borderColor="#FFFFFF"
          close={handle.close}
        />
      ),
      { dismissable: true, name: 'CustomBrnPopupWindow' },
    );
  }
}
