import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingNavigator } from '../../routers/nav';
import { SplashController } from './SplashController';

const replaces = () => recordingNavigator.calls.filter((c) => c.op === 'offNamed');

beforeEach(() => {
  vi.useFakeTimers();
  recordingNavigator.calls = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the splash countdown', () => {
  it('reads 3, 2, 1, then 0 (never 3 again) as it replaces itself with the shell at the third tick, once', () => {
    const c = new SplashController();
    c.init();
    const seen = [c.secondsLeft];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.secondsLeft);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(replaces()).toEqual([{ op: 'offNamed', route: '/main', params: undefined }]);
    expect(c.countdown.running).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(replaces()).toHaveLength(1);
  });

  it('skips at once on a tap, and no later tick or second tap navigates again', () => {
    const c = new SplashController();
    c.init();
    vi.advanceTimersByTime(400);
    c.jumpOver();
    c.jumpOver();
    expect(replaces()).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect(replaces()).toHaveLength(1);
    expect(c.secondsLeft).toBe(3);
  });

  it('stops its timer when the page closes, and a re-init (StrictMode) starts one timer only', () => {
    const c = new SplashController();
    c.init();
    c.close();
    c.init();
    vi.advanceTimersByTime(1000);
    expect(c.secondsLeft).toBe(2);
    c.close();
    vi.advanceTimersByTime(5000);
    expect(c.secondsLeft).toBe(2);
    expect(replaces()).toHaveLength(0);
  });
});
