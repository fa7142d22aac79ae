import { IonIcon } from '../../routers/ion_elements';
import { imageOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useModal } from '../overlay/modal';
import { findHero } from './HeroWidget';
import s from './ImageSlideViewer.module.css';

export const MIN_SCALE = 0.6;
export const MAX_SCALE = 3.5;
/** How far a drag must take the picture before letting go closes the viewer. */
const DISMISS_FRACTION = 1 / 6;
const TAP_SLOP = 8;
const ANIM_MS = 300;

interface View {
  x: number;
  y: number;
  scale: number;
}

const clampScale = (v: number) => Math.max(MIN_SCALE, Math.min(MAX_SCALE, v));

export interface ImageSlideViewerProps {
  url: string;
  /** Called once the closing animation has ended. */
  onClosed: () => void;
  /** Had focus when the viewer was asked for; it gets focus back on close. */
  opener?: Element | null;
}

/**
 * The full-screen picture: drag it anywhere to close (a short drag springs back), pinch or use
 * the mouse wheel to zoom between 0.6 and 3.5 times and pan it when zoomed; a tap closes.
 */
export function ImageSlideViewer({ url, onClosed, opener = null }: ImageSlideViewerProps) {
  const root = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [failed, setFailed] = useState(url === '');
  const [view, setView] = useState<View>({ x: 0, y: 0, scale: 1 });
  const [animate, setAnimate] = useState(false);
  const [shade, setShade] = useState(0);
  const closing = useRef(false);
  const viewRef = useRef(view);
  useEffect(() => {
    viewRef.current = view;
  });

  /** The transform that lays the picture over the thumbnail it came from (null: none on screen). */
  const heroView = useCallback(
    (w: number, h: number): View | null => {
      const hero = findHero(url);
      const box = root.current?.getBoundingClientRect();
      if (!hero || !box) return null;
      const r = hero.getBoundingClientRect();
      return {
        x: r.left + r.width / 2 - (box.left + box.width / 2),
        y: r.top + r.height / 2 - (box.top + box.height / 2),
        scale: Math.max(r.width / w, r.height / h),
      };
    },
    [url],
  );

  // The picture is laid out at the size that fits the screen, then flies in from its thumbnail.
  const onLoad = (img: HTMLImageElement) => {
    const box = root.current?.getBoundingClientRect();
    if (!box || !img.naturalWidth) return;
    const ratio = img.naturalWidth / img.naturalHeight;
    const w = Math.min(box.width, box.height * ratio);
    const h = w / ratio;
    setSize({ w, h });
    const from = heroView(w, h);
    if (from) {
      setAnimate(false);
      setView(from);
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          setAnimate(true);
          setView({ x: 0, y: 0, scale: 1 });
        }),
      );
    }
  };

  useLayoutEffect(() => {
    const id = requestAnimationFrame(() => setShade(1));
    return () => cancelAnimationFrame(id);
  }, []);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    setAnimate(true);
    setShade(0);
    // Fly back into the thumbnail from where the user let go, or fade out.
    const back = size ? heroView(size.w, size.h) : null;
    if (back) setView(back);
    setTimeout(onClosed, ANIM_MS);
  }, [heroView, onClosed, size]);
  useModal(root, opener, close);

  // Gestures: one pointer drags (or pans when zoomed) and taps; two pointers pinch.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let start: { x: number; y: number; view: View } | null = null;
    let pinch: { dist: number; view: View; mid: { x: number; y: number } } | null = null;
    let moved = false;

    const distance = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const middle = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : { x: 0, y: 0 };
    };

    const down = (e: PointerEvent) => {
      if (closing.current) return;
      el.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      setAnimate(false);
      if (pointers.size === 1) {
        start = { x: e.clientX, y: e.clientY, view: viewRef.current };
        moved = false;
      } else if (pointers.size === 2) {
        pinch = { dist: distance(), view: viewRef.current, mid: middle() };
        moved = true;
      }
    };
    const move = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId) || closing.current) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pinch && pointers.size >= 2) {
        const scale = clampScale((pinch.view.scale * distance()) / Math.max(1, pinch.dist));
        const mid = middle();
        setView({ scale, x: pinch.view.x + mid.x - pinch.mid.x, y: pinch.view.y + mid.y - pinch.mid.y });
        return;
      }
      if (!start) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (!moved && Math.hypot(dx, dy) < TAP_SLOP) return;
      moved = true;
      setView({ ...start.view, x: start.view.x + dx, y: start.view.y + dy });
      if (start.view.scale <= 1) {
        // Sliding away: the black fades as the picture leaves the middle.
        const h = el.clientHeight || 1;
        setShade(Math.max(0.2, 1 - Math.hypot(dx, dy) / h));
      }
    };
    const up = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      if (pointers.size === 1 && pinch) {
        // One finger stays after a pinch: it carries on panning from here.
        const [rest] = [...pointers.values()];
        pinch = null;
        start = rest ? { x: rest.x, y: rest.y, view: viewRef.current } : null;
        return;
      }
      if (pointers.size > 0) return;
      const s0 = start;
      start = null;
      pinch = null;
      if (!s0 || closing.current) return;
      if (!moved) {
        // A still press closes however long it was held.
        close();
        return;
      }
      if (s0.view.scale <= 1) {
        const v = viewRef.current;
        const far =
          Math.hypot(v.x - s0.view.x, v.y - s0.view.y) > (el.clientHeight || 600) * DISMISS_FRACTION;
        if (far) close();
        else {
          setAnimate(true);
          setShade(1);
          setView(s0.view);
        }
      }
    };
    // A press the browser took away is no tap: the picture only springs back.
    const cancel = (e: PointerEvent) => {
      if (pointers.has(e.pointerId)) moved = true;
      up(e);
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const v = viewRef.current;
      setAnimate(false);
      setView({ ...v, scale: clampScale(v.scale * Math.exp(-e.deltaY / 300)) });
    };

    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('wheel', wheel);
    };
  }, [close]);

  return (
    <div
      ref={root}
      className={s.root}
      data-testid="image-viewer"
      data-scale={view.scale.toFixed(2)}
      role="dialog"
      aria-modal="true"
      aria-label="查看图片"
    >
      <div className={s.backdrop} style={{ opacity: shade }} />
      <div className={s.stage}>
        {failed ? (
          <div className={s.failed} data-testid="image-failed">
            <IonIcon icon={imageOutline} aria-hidden="true" />
            <span>图片加载失败</span>
          </div>
        ) : (
          <img
            className={`${s.image} ${animate ? s.animate : ''}`}
            src={url}
            alt=""
            draggable={false}
            style={{
              width: size?.w,
              height: size?.h,
              visibility: size ? 'visible' : 'hidden',
              transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            }}
            onLoad={(e) => onLoad(e.currentTarget)}
            onError={() => setFailed(true)}
          />
        )}
      </div>
    </div>
  );
}
