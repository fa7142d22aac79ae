import { afterEach, describe, expect, it } from 'vitest';
import { sp, w } from './size';

function resize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

describe('design units', () => {
  const initial = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => resize(initial.width, initial.height));

  it.each([
    // window width, height, design value, logical pixels
    [390, 844, 16, 16.64],
    [360, 800, 375, 360],
    [360, 640, 100, 96],
    // landscape: the shorter side still scales
    [640, 360, 100, 96],
    [390, 844, 0, 0],
    [390, 844, -10, -10.4],
    [375, 667, 12.5, 12.5],
    // before the window reports a size the design value passes unchanged
    [0, 844, 16, 16],
    [390, 0, 16, 16],
  ])('a %i×%i window turns %d into %d, for lengths and fonts alike', (width, height, v, px) => {
    resize(width, height);
    expect(w(v)).toBeCloseTo(px, 10);
    expect(sp(v)).toBe(w(v));
  });

  it('follows a change of the window size at the next call', () => {
    resize(360, 640);
    expect(w(100)).toBeCloseTo(96, 10);
    resize(750, 1334);
    expect(w(100)).toBeCloseTo(200, 10);
  });
});
