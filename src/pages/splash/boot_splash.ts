// index.html paints the splash picture and the "跳过 03" pill before any script runs, and a small
// script inlined right after them (boot_splash.script.js) runs the countdown and takes the tap from
// that first paint. The app adopts that splash through `window.bootSplash` instead of drawing one of
// its own: it follows the ticks, leaves once the countdown or a tap says so, and removes the splash
// when the shell built under it shows.

/** What the inline script offers the app. */
export interface BootSplash {
  /** The number the pill shows: 3, then 2, then 1; 0 after the last tick. */
  secondsLeft(): number;
  /** A way out was taken: the last tick, or a tap on the pill. */
  isOut(): boolean;
  /** Shows the splash and starts its countdown, when the page opened on another address first. */
  start(): void;
  /** The same as a tap on the pill. */
  skip(): void;
  /** Called on every tick and on the way out; answers the unsubscribe. */
  listen(fn: () => void): () => void;
  /** Takes the splash off the screen (its timer stops). */
  remove(): void;
}

/** The splash of index.html, when the page has one. */
export function bootSplash(): BootSplash | null {
  if (typeof window === 'undefined') return null;
  return (window as { bootSplash?: BootSplash }).bootSplash ?? null;
}

/** Takes the boot splash off the screen; a no-op once it is gone. */
export function removeBootSplash(): void {
  const s = bootSplash();
  if (s) s.remove();
  else if (typeof document !== 'undefined') document.getElementById('boot-splash')?.remove();
}
