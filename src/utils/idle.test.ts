/*
 * Drives the idle queue by hand: stubbed idle callbacks are stored in one shared array and run one
 * at a time, so step order, a throwing step and cancellation can be checked without real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idleQueue } from './idle';

// Idle periods are handed out by the test, one at a time.
let periods: Array<() => void> = [];
beforeEach(() => {
  periods = [];
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => periods.push(cb));
  // A handle is what push returned, the new length, so handle 1 means index 0. The slot becomes a
  // no-op instead of being removed.
  vi.stubGlobal('cancelIdleCallback', (h: number) => {
    periods[h - 1] = () => undefined;
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The queue asks for its next period in a promise callback, so a few microtask turns must pass
 * before that request is in the array.
 */
const idle = async () => {
  periods.shift()?.();
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('idleQueue', () => {
  it('runs one step per idle period, in order, each after the previous one ended', async () => {
    const ran: number[] = [];
    idleQueue([1, 2, 3].map((n) => async () => void ran.push(n)));
    expect(ran).toEqual([]);
    await idle();
    expect(ran).toEqual([1]);
    await idle();
    await idle();
    expect(ran).toEqual([1, 2, 3]);
    expect(periods).toEqual([]);
  });

  it.each([
    ['a failed step ends the queue', true],
    ['cancelling ends the queue', false],
  ])('%s', async (_what, fail) => {
    const ran: number[] = [];
    const q = idleQueue([
      async () => {
        ran.push(1);
        if (fail) throw new Error('offline');
      },
      async () => void ran.push(2),
    ]);
    if (!fail) q.cancel();
    await idle();
    await idle();
    expect(ran).toEqual(fail ? [1] : []);
  });
});
