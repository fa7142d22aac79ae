/*
 * Runs the real inline countdown script against a small copy of its markup and checks what
 * SplashController makes of it: the number it shows, and when and how often it navigates. Time
 * moves only through fake timers, and navigation is read from the calls recorded by
 * recordingNavigator. The script's window object, the shell slot and the recorded calls outlive a
 * single test, so they are put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingNavigator } from '../../routers/nav';
import { shellSlot } from '../main/shell_slot';
import { SplashController } from './SplashController';
import bootScript from './boot_splash.script.js?raw';

// The splash as the page has it: index.html's markup and its inline countdown script, run in the
// test's document, adopted by the controller.

const replaces = () => recordingNavigator.calls.filter((c) => c.op === 'offNamed');
const pill = () => document.querySelector<HTMLButtonElement>('#boot-splash .boot-pill')!;

function bootPage(): void {
  document.body.innerHTML =
    '<div id="boot-splash"><picture><img alt="" /></picture><button type="button" class="boot-pill">跳过 03</button></div>';
  // The script starts its interval while it is being evaluated, unless the root element has the
  // class no-boot-splash, so the markup has to be in place first: without a pill it returns at
  // once.
  new Function(bootScript)();
}

// Fake timers come before bootPage, because an interval started on the real clock would not move
// with advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
  recordingNavigator.calls = [];
  shellSlot.reset();
  bootPage();
});

afterEach(() => {
  vi.useRealTimers();
  delete (window as { bootSplash?: unknown }).bootSplash;
  document.body.innerHTML = '';
});

describe('the splash countdown', () => {
  it('reads 3, 2, 1, then 0 (never 3 again) as it replaces itself with the shell at the third tick, once', () => {
    shellSlot.markBuilt();
    const c = new SplashController();
    c.init();
    const seen = [c.secondsLeft];
    const shown = [pill().textContent];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.secondsLeft);
      shown.push(pill().textContent);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(shown).toEqual(['跳过 03', '跳过 02', '跳过 01', '跳过 00']);
    expect(replaces()).toEqual([{ op: 'offNamed', route: '/main', params: undefined }]);
    // Zero timers shows that the script cleared its interval on the third tick; the ten further
    // seconds then prove nothing else navigates.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(replaces()).toHaveLength(1);
  });

  it('skips at once on a tap, and no later tick or second tap navigates again', () => {
    shellSlot.markBuilt();
    const c = new SplashController();
    c.init();
    // 400 ms is short of the first tick, so the tap stops the count while it still reads 3.
    vi.advanceTimersByTime(400);
    pill().click();
    c.jumpOver();
    pill().click();
    expect(replaces()).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect(replaces()).toHaveLength(1);
    expect(c.secondsLeft).toBe(3);
    expect(pill().textContent).toBe('跳过 03');
  });

  it('counts from the first paint, before the app, and a tap made then is acted on once the shell is built', () => {
    vi.advanceTimersByTime(1000);
    expect(pill().textContent).toBe('跳过 02');
    // No controller exists yet: the script alone records the tap and stops at 2. init then finds
    // the splash already out, but navigation waits for markBuilt.
    pill().click();
    const c = new SplashController();
    c.init();
    expect(c.secondsLeft).toBe(2);
    vi.advanceTimersByTime(3000);
    expect(replaces()).toHaveLength(0);
    expect(pill().textContent).toBe('跳过 02');
    shellSlot.markBuilt();
    expect(replaces()).toHaveLength(1);
  });

  it('runs one timer however often the page inits (StrictMode), and stops following it once closed', () => {
    const c = new SplashController();
    c.init();
    // Closing leaves the script's interval running, and the second init calls start() again, which
    // returns early because a timer is already set.
    c.close();
    c.init();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.secondsLeft).toBe(2);
    c.close();
    shellSlot.markBuilt();
    vi.advanceTimersByTime(5000);
    expect(c.secondsLeft).toBe(2);
    expect(replaces()).toHaveLength(0);
  });

  it('starts the splash when the app was opened elsewhere and sent to it (an unknown address)', () => {
    document.body.innerHTML = '';
    delete (window as { bootSplash?: unknown }).bootSplash;
    // The class must be set before bootPage, since the script reads it once, at its end. The two
    // seconds that follow therefore leave the pill at 03 until init starts the count.
    document.documentElement.classList.add('no-boot-splash');
    bootPage();
    vi.advanceTimersByTime(2000);
    expect(pill().textContent).toBe('跳过 03');
    shellSlot.markBuilt();
    const c = new SplashController();
    c.init();
    expect(document.documentElement.classList.contains('no-boot-splash')).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(replaces()).toHaveLength(1);
  });
});
