import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator, type Direction, type RouterDriver } from './stack_navigator';

// Navigations wait until the address shows their result. When the router never gets there (a
// swallowed push, a back with no history behind it) the navigator must give up after its wait and
// run the calls queued behind, instead of holding every later navigation for good.

const WAIT_MS = 4000;

/** A router that reports the new address a moment later, or not at all while `stuck` is set. */
class FlakyRouter implements RouterDriver {
  calls: string[] = [];
  stuck = false;
  private index = 0;

  constructor(private nav: StackNavigator) {}

  start(url: string): void {
    this.nav.attach(this);
    this.report(url);
  }

  push(path: string): void {
    this.calls.push(`push ${path.split('/k')[0]}`);
    this.later(path, +1);
  }

  replace(path: string, direction: Direction): void {
    this.calls.push(`replace ${path} ${direction}`);
    this.later(path, 0);
  }

  back(): void {
    this.calls.push('back');
    if (!this.stuck) this.later(this.nav.stack.at(-2)!.pathname, -1);
  }

  /** Reports an address the way the browser would, even one that comes too late. */
  report(url: string, delta = 0): void {
    this.index += delta;
    const u = new URL(url, 'http://app');
    this.nav.onLocation(u.pathname, u.search, this.index);
  }

  private later(path: string, delta: number): void {
    if (this.stuck) return;
    setTimeout(() => this.report(path, delta), 0);
  }
}

let nav: StackNavigator;
let router: FlakyRouter;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  nav = new StackNavigator();
  router = new FlakyRouter(nav);
  router.start('/main');
  await vi.advanceTimersByTimeAsync(10);
});

afterEach(() => {
  vi.useRealTimers();
  warn.mockRestore();
});

const routes = () => nav.stack.map((e) => e.route);

describe('a navigation that never lands', () => {
  it('holds the calls behind it until the wait runs out, then lets them run', async () => {
    router.stuck = true;
    nav.toNamed('/aboutUs');
    nav.toNamed('/clubInfo', { clubId: '3' });
    await vi.advanceTimersByTimeAsync(WAIT_MS - 1);
    expect(router.calls).toEqual(['push /aboutUs']);

    router.stuck = false;
    await vi.advanceTimersByTimeAsync(1);
    expect(router.calls).toEqual(['push /aboutUs', 'push /clubInfo']);
    expect(warn).toHaveBeenCalledWith(
      expect.any(String),
      expect.stringMatching(/^navigation to \/aboutUs\/k\w+ did not complete$/),
    );
    await vi.advanceTimersByTimeAsync(10);
    expect(routes()).toEqual(['/main', '/clubInfo']);
    await expect(nav.settled()).resolves.toBeUndefined();
  });

  it('a pop that never lands is no longer taken for our own once the wait is over', async () => {
    nav.toNamed('/aboutUs');
    await vi.advanceTimersByTimeAsync(10);
    expect(routes()).toEqual(['/main', '/aboutUs']);

    router.stuck = true;
    nav.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.popping).toBe(true);
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    // A later history back is the user's again, and the next call runs.
    expect(nav.popping).toBe(false);
    router.stuck = false;
    nav.toNamed('/clubInfo', { clubId: '4' });
    await vi.advanceTimersByTimeAsync(10);
    expect(router.calls.at(-1)).toBe('push /clubInfo');
    expect(routes()).toEqual(['/main', '/aboutUs', '/clubInfo']);
  });

  it('an address arriving late does not count as the arrival of the next one', async () => {
    router.stuck = true;
    nav.toNamed('/aboutUs');
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    nav.toNamed('/clubInfo', { clubId: '5' });
    nav.toNamed('/aboutUs');
    await vi.advanceTimersByTimeAsync(0);
    expect(router.calls).toEqual(['push /aboutUs', 'push /clubInfo']);

    // The first page's address finally shows: the navigator still waits for /clubInfo.
    router.report('/aboutUs/kzz1', +1);
    await vi.advanceTimersByTimeAsync(WAIT_MS - 1);
    expect(router.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(router.calls).toHaveLength(3);
  });
});
