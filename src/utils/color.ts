// Colours given as 0xAARRGGBB numbers, turned into CSS colours for styles.

const hex2 = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

/** '#RRGGBB' for an opaque colour, '#RRGGBBAA' otherwise. */
export function argbToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** The same colour at another alpha (0..255). */
export function withAlpha(argb: number, alpha: number): number {
  return (alpha & 0xff) * 0x1000000 + (argb & 0xffffff);
}

export const BRAND_GREEN = 0xff499360;
