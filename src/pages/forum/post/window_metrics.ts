// The window's bottom inset (the on-screen keyboard's height, in CSS pixels) and a way to hear when
// the window's metrics change. A browser that shrinks the visual viewport for the keyboard shows
// it as the part of the layout viewport the visual viewport no longer covers.

export function windowBottomInset(win: Window = window): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

/** Calls `changed` on every change of the window's metrics until the returned function is called. */
export function observeWindowMetrics(changed: () => void, win: Window = window): () => void {
  const vv = win.visualViewport;
  win.addEventListener('resize', changed);
  vv?.addEventListener('resize', changed);
  vv?.addEventListener('scroll', changed);
  return () => {
    win.removeEventListener('resize', changed);
    vv?.removeEventListener('resize', changed);
    vv?.removeEventListener('scroll', changed);
  };
}

/** The emoji panel's height before any keyboard was seen. */
export const DEFAULT_PANEL_HEIGHT = 278;
