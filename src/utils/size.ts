// Design units: every size is given on a 375-wide design and scaled by the window's shorter side.
// CSS uses the custom property --u (see theme.css); inline styles and canvas drawing use w()/sp().
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
export const DESIGN_DENSITY = 3.0;

interface Metrics {
  width: number;
  height: number;
}

const metrics: Metrics = { width: 0, height: 0 };

function readWindow(): void {
  if (typeof window === 'undefined') return;
  const width = window.innerWidth || 0;
  const height = window.innerHeight || 0;
  if (width !== metrics.width || height !== metrics.height) {
    metrics.width = width;
    metrics.height = height;
  }
}

/** Scaled length of a design value, in logical pixels. */
export function w(v: number): number {
  readWindow();
  if (metrics.width === 0 || metrics.height === 0) return v;
  return (Math.min(metrics.width, metrics.height) / DESIGN_WIDTH) * v;
}

/** Scaled font size; the same factor as w() so text follows the screen, not the system font size. */
export function sp(v: number): number {
  return w(v);
}

/** CSS length of a design value, for style props: `calc(var(--u) * N)`. */
export function u(v: number): string {
  return `calc(var(--u) * ${v})`;
}
