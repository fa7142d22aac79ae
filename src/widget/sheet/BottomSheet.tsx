import { useEffect, useRef, useState, type ReactNode } from 'react';
import { activeOpener, useModal } from '../overlay/modal';
import { showOverlay, type OverlayHandle } from '../overlay/overlay_host';
import s from './BottomSheet.module.css';

const CLOSE_MS = 220;
/** A downward drag of the sheet further than this closes it. */
const DRAG_CLOSE_PX = 80;

export interface SheetControls {
  /** Slides the sheet away and unmounts it; calling it again does nothing. */
  close(): void;
  /** Resolves once the sheet is gone. */
  readonly closed: Promise<void>;
}

export interface SheetOptions {
  /** Marks the overlay container (data-overlay) for screens and tests. */
  name: string;
  /** Runs once after the sheet closed, however it closed. */
  onClosed?: () => void;
}

interface FrameProps {
  controls: SheetControls;
  children: ReactNode;
  label?: string;
  opener: Element | null;
}

function SheetFrame({ controls, children, label, opener }: FrameProps) {
  const [open, setOpen] = useState(false);
  const [drag, setDrag] = useState(0);
  const sheetRef = useRef<HTMLDivElement>(null);
  useModal(sheetRef, opener, controls.close);

  useEffect(() => {
    const id = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(id);
  }, []);

  // A downward drag starting on the sheet (not inside a scrolling wheel) moves it and may close it.
  useEffect(() => {
    const el = sheetRef.current;
    if (!el) return;
    let startY: number | null = null;
    let dy = 0;
    const inScroller = (t: EventTarget | null) =>
      t instanceof Element && t.closest('[data-sheet-scroll]') !== null;
    const down = (y: number, target: EventTarget | null) => {
      startY = inScroller(target) ? null : y;
      dy = 0;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      dy = Math.max(0, y - startY);
      setDrag(dy);
      return dy > 0;
    };
    const up = () => {
      if (startY === null) return;
      startY = null;
      setDrag(0);
      if (dy > DRAG_CLOSE_PX) controls.close();
    };
    const ts = (e: TouchEvent) => e.touches.length === 1 && down(e.touches[0]!.clientY, e.target);
    const tm = (e: TouchEvent) => {
      if (move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };
    const pd = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      down(e.clientY, e.target);
      if (startY === null) return;
      const pm = (ev: PointerEvent) => move(ev.clientY);
      const pu = () => {
        window.removeEventListener('pointermove', pm);
        window.removeEventListener('pointerup', pu);
        up();
      };
      window.addEventListener('pointermove', pm);
      window.addEventListener('pointerup', pu);
    };
    el.addEventListener('touchstart', ts, { passive: true });
    el.addEventListener('touchmove', tm, { passive: false });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    el.addEventListener('pointerdown', pd);
    return () => {
      el.removeEventListener('touchstart', ts);
      el.removeEventListener('touchmove', tm);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
      el.removeEventListener('pointerdown', pd);
    };
  }, [controls]);

  const closing = useClosing(controls);
  const shown = open && !closing;
  return (
    <div
      className={`${shown ? s.open : ''} ${drag > 0 ? s.dragging : ''}`}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div
        className={s.barrier}
        data-testid="sheet-barrier"
        onClick={(e) => {
          // The second click of a double click that opened the sheet must not close it again.
          if (e.detail < 2) controls.close();
        }}
      />
      <div
        ref={sheetRef}
        className={s.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-testid="bottom-sheet"
        style={drag > 0 ? { transform: `translateY(${drag}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}

// The frame learns that the sheet is closing so that it can slide away first.
const closingListeners = new WeakMap<SheetControls, () => void>();
function useClosing(controls: SheetControls): boolean {
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    closingListeners.set(controls, () => setClosing(true));
    return () => {
      closingListeners.delete(controls);
    };
  }, [controls]);
  return closing;
}

/**
 * Opens a modal bottom sheet over the page on top and returns at once. A tap on the dimmed area,
 * a downward drag, the back key or `close()` closes it.
 */
export function openSheet(
  render: (controls: SheetControls) => ReactNode,
  options: SheetOptions & { label?: string },
): SheetControls {
  let handle: OverlayHandle | null = null;
  let resolveClosed: () => void = () => {};
  const closed = new Promise<void>((r) => (resolveClosed = r));
  let closing = false;
  const opener = activeOpener();
  const controls: SheetControls = {
    close() {
      if (closing || !handle?.isOpen) return;
      closing = true;
      closingListeners.get(controls)?.();
      setTimeout(() => handle?.close(), CLOSE_MS);
    },
    closed,
  };
  handle = showOverlay(
    () => (
      <SheetFrame controls={controls} label={options.label} opener={opener}>
        {render(controls)}
      </SheetFrame>
    ),
    {
      dismissable: true,
      name: options.name,
      onClosed: () => {
        closing = true;
        resolveClosed();
        options.onClosed?.();
      },
    },
  );
  return controls;
}
