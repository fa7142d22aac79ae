/*
 * Drives a StackNavigator against a simulated browser history and checks the stack it keeps, the
 * driver calls it makes and the addresses it builds. A navigation is queued, calls the driver, and
 * then waits until the fake browser reports the new address from a timer; that report updates the
 * stack and lets the next operation run. Tests therefore flush before reading a result. Navigator
 * and browser are rebuilt before each test, while the overlay stack is shared, so dialogs are
 * removed afterwards. The prefetch tests use separate navigators without a driver, under fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack, type OverlayEntry } from '../utils/overlay_stack';
import {
  StackNavigator,
  normaliseEntryUrl,
  pathFor,
  type Direction,
  type RouterDriver,
} from './stack_navigator';

// A browser history behind a fake router: push, replace and back move through the entries and
// report the new address asynchronously, as the real router does.
class FakeBrowser implements RouterDriver {
  entries: string[] = [];
  index = 0;
  calls: string[] = [];

  constructor(
    private nav: StackNavigator,
    history: string[],
  ) {
    this.entries = history;
    this.index = history.length - 1;
  }

  start(): void {
    // Queued operations wait for this attach. The report that follows is synchronous and gives the
    // empty stack its first entry.
    this.nav.attach(this);
    this.report();
  }

  push(path: string): void {
    this.calls.push(`push ${path}`);
    // A push discards the entries ahead of the current one, as a browser does. With entries [a, b,
    // c] and index 0, pushing d leaves [a, d] and index 1; the higher index is what tells
    // onLocation to append.
    this.entries = [...this.entries.slice(0, this.index + 1), path];
    this.index += 1;
    this.later();
  }

  replace(path: string, direction: Direction): void {
    this.calls.push(`replace ${path} ${direction}`);
    // The index stays the same, so onLocation swaps the top entry instead of adding or removing
    // one.
    this.entries[this.index] = path;
    this.later();
  }

  back(animated: boolean): void {
    this.calls.push(animated ? 'back' : 'back instant');
    this.go(-1);
  }

  /** The browser's own back and forward buttons. */
  go(delta: number): void {
    this.index += delta;
    this.later();
  }

  get url(): string {
    return this.entries[this.index]!;
  }

  private later(): void {
    // Reporting from a timer keeps an operation pending after its driver call, so calls queued
    // behind it really have to wait for the address.
    setTimeout(() => this.report(), 0);
  }

  private report(): void {
    const url = new URL(this.url, 'http://app');
    this.nav.onLocation(url.pathname, url.search, this.index);
  }
}

async function flush(nav: StackNavigator): Promise<void> {
  // One round is not enough: settled() covers the operations queued so far, while moves made with
  // browser.go are outside that queue and arrive by timer. Each round waits for both.
  for (let i = 0; i < 5; i++) {
    await nav.settled();
    await new Promise((r) => setTimeout(r, 0));
  }
}

const routes = (nav: StackNavigator) => nav.stack.map((e) => e.route);

let nav: StackNavigator;
let browser: FakeBrowser;
const overlays: OverlayEntry[] = [];

function openOverlay(dismissable: boolean, pageDepth: number): { closed: boolean } {
  const state = { closed: false };
  // A dialog counts as belonging to the page on show when pageDepth equals nav.depth(). Its close
  // callback refers to entry, which is assigned by the time anything can close it from a test.
  const entry = overlayStack.push({
    dismissable,
    pageDepth,
    close: () => {
      state.closed = true;
      overlayStack.remove(entry);
    },
  });
  overlays.push(entry);
  return state;
}

/** Opens the app on `url`; `before` are entries of the browser's history from an earlier load. */
async function startAt(url: string, before: string[] = []): Promise<void> {
  nav = new StackNavigator();
  // The earlier entries come first, so the fake starts at index before.length while the navigator
  // knows a single page.
  browser = new FakeBrowser(nav, [...before, url]);
  browser.start();
  await flush(nav);
}

beforeEach(async () => {
  await startAt('/main');
});

afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so a dialog left open in one test
  // does not catch the back of the next.
  for (const o of overlays.splice(0)) overlayStack.remove(o);
});

describe('pushing, replacing and popping', () => {
  it('gives every pushed page its own key and pops back through them', async () => {
    nav.toNamed('/clubInfo', { clubId: '3' });
    // The parameters are part of what identifies a push under way, so this second call is not
    // taken for a double tap.
    nav.toNamed('/clubInfo', { clubId: '4' });
    await flush(nav);
    expect(routes(nav)).toEqual(['/main', '/clubInfo', '/clubInfo']);
    expect(nav.depth()).toBe(3);
    const [, a, b] = nav.stack;
    expect(a!.pathname).toMatch(/^\/clubInfo\/k\w+$/);
    // onLocation finds known pages by pathname; with equal pathnames the second push would cut the
    // stack back to the first page instead of adding one.
    expect(a!.pathname).not.toBe(b!.pathname);
    expect(b!.search).toBe('?clubId=4');

    nav.back();
    await flush(nav);
    expect(nav.stack.map((e) => e.search)).toEqual(['', '?clubId=3']);
    nav.back();
    await flush(nav);
    expect(routes(nav)).toEqual(['/main']);
    expect(nav.currentRoute()).toBe('/main');
  });

  it('pushes a page once for a double tap while the first push is under way', async () => {
    nav.toNamed('/message');
    // The first call has already recorded its route and parameters synchronously, so this one
    // returns before anything is queued.
    nav.toNamed('/message');
    nav.toNamed('/newsDetail', { newsId: '601' });
    nav.toNamed('/newsDetail', { newsId: '601' });
    await flush(nav);
    expect(routes(nav)).toEqual(['/main', '/message', '/newsDetail']);
  });

  it('opens a page once on a double tap, and again once it was left or a moment has passed', async () => {
    // Only Date is faked: the double-tap check reads Date.now(), while flush and the fake browser
    // still need real timers. Time thus stands still between taps until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      nav.toNamed('/clubRanking');
      nav.toNamed('/clubRanking');
      await flush(nav);
      expect(routes(nav)).toEqual(['/main', '/clubRanking']);
      // Other parameters are another page.
      nav.toNamed('/clubRankingDetails', { clubId: '1' });
      await flush(nav);
      // The earlier push has finished by now, so it is the comparison with the page on top that
      // stops this one. The next call differs in its query and goes through.
      nav.toNamed('/clubRankingDetails', { clubId: '1' });
      nav.toNamed('/clubRankingDetails', { clubId: '2' });
      await flush(nav);
      expect(nav.stack.map((e) => e.search)).toEqual(['', '', '?clubId=1', '?clubId=2']);
      // Left and opened again at once: a new page.
      nav.until('/main');
      await flush(nav);
      // The shell is on top now, not the page pushed last, so the repeat check does not apply even
      // though no time has passed.
      nav.toNamed('/clubRanking');
      await flush(nav);
      expect(routes(nav)).toEqual(['/main', '/clubRanking']);
      // 1500 ms is past the 1000 ms within which a repeated push is ignored.
      vi.advanceTimersByTime(1500);
      nav.toNamed('/clubRanking');
      await flush(nav);
      expect(routes(nav)).toEqual(['/main', '/clubRanking', '/clubRanking']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('replaces the splash screen with the shell, revealed without a transition, so back never returns to it', async () => {
    await startAt('/splash');
    nav.offNamed('/main');
    await flush(nav);
    expect(browser.calls).toEqual(['replace /main none']);
    expect(routes(nav)).toEqual(['/main']);
    // The shell is the sole entry, so back has nothing to pop and makes no driver call; the count
    // below stays at one.
    nav.back();
    await flush(nav);
    expect(routes(nav)).toEqual(['/main']);
    expect(browser.calls).toHaveLength(1);
  });

  it('goes back until a route, animating only the last page, and runs later calls after it', async () => {
    nav.toNamed('/login');
    nav.toNamed('/inAppWebView', { title: '用户协议', type: 'TERMS_OF_SERVICE' });
    nav.toNamed('/aboutUs');
    await flush(nav);
    browser.calls = [];
    // Sign-in: back to the shell, then on to the first-time profile wizard.
    nav.until('/main');
    nav.toNamed('/settingInfoFirst');
    await flush(nav);
    // The key segment differs from run to run, so each call is cut at "/k". Going from four
    // entries to one takes three pops, and only the one that lands on the shell is animated.
    expect(browser.calls.map((c) => c.split('/k')[0])).toEqual([
      'back instant',
      'back instant',
      'back',
      'push /settingInfoFirst',
    ]);
    expect(routes(nav)).toEqual(['/main', '/settingInfoFirst']);
  });

  it('until a route that is not on the stack unwinds to the first page and replaces it', async () => {
    await startAt('/clubInfo/kx1?clubId=3');
    nav.toNamed('/aboutUs');
    await flush(nav);
    nav.until('/main');
    await flush(nav);
    // The slice drops the push of /aboutUs. The shell is not on the stack, so every pop is instant
    // and the final replace carries the back direction.
    expect(browser.calls.slice(1)).toEqual(['back instant', 'replace /main back']);
    expect(routes(nav)).toEqual(['/main']);
  });

  it('sends a page opened from a link back to the shell', async () => {
    await startAt('/login/kx2');
    expect(nav.depth()).toBe(1);
    // With one entry that is not the shell, back replaces the page rather than leaving the app's
    // history.
    nav.back();
    await flush(nav);
    expect(browser.calls).toEqual(['replace /main back']);
    expect(routes(nav)).toEqual(['/main']);
  });

  it('refuses a route that does not exist, without holding up later calls', async () => {
    // @ts-expect-error a name made up at run time is still refused
    nav.toNamed('/nowhere');
    // @ts-expect-error as above
    nav.offNamed('/nowhere');
    nav.toNamed('/aboutUs');
    await flush(nav);
    expect(routes(nav)).toEqual(['/main', '/aboutUs']);
    // Unknown names are turned away before they reach the queue, so the single driver call is the
    // push of /aboutUs.
    expect(browser.calls).toHaveLength(1);
  });

  it('treats opening the shell as going back to it', async () => {
    nav.toNamed('/aboutUs');
    await flush(nav);
    nav.toNamed('/main');
    await flush(nav);
    expect(routes(nav)).toEqual(['/main']);
    expect(browser.calls.at(-1)).toBe('back');
  });
});

describe('back with dialogs and page handlers', () => {
  it('closes a dismissable dialog of the top page instead of popping it', async () => {
    nav.toNamed('/aboutUs');
    await flush(nav);
    // The depth is 2 here, so this dialog belongs to the shell underneath and the next one to
    // /aboutUs.
    const below = openOverlay(true, 1);
    const onPage = openOverlay(true, 2);
    nav.back();
    await flush(nav);
    expect(onPage.closed).toBe(true);
    expect(below.closed).toBe(false);
    expect(nav.depth()).toBe(2);
    // The dialog under the page (opened on the shell) does not hold the page.
    nav.back();
    await flush(nav);
    expect(nav.depth()).toBe(1);
    expect(below.closed).toBe(false);
  });

  it('keeps a blocking dialog and its page on the system back, while back from code closes the dialog', async () => {
    nav.toNamed('/aboutUs');
    await flush(nav);
    const blocking = openOverlay(false, 2);
    nav.systemBack();
    // True means the press was consumed, which holds for a blocking dialog too, although nothing
    // closed.
    expect(nav.handleBackOnPage()).toBe(true);
    await flush(nav);
    expect(blocking.closed).toBe(false);
    expect(nav.depth()).toBe(2);
    // back() calls the dialog's close directly, without regard to dismissable.
    nav.back();
    await flush(nav);
    expect(blocking.closed).toBe(true);
    expect(nav.depth()).toBe(2);
  });

  it('lets the top page handle the system back first, and only the top page', async () => {
    nav.toNamed('/login');
    await flush(nav);
    // Interceptors are matched by full pathname, key segment included; the bare route name would
    // not match a pushed page.
    const login = nav.currentPathname();
    const seen: string[] = [];
    const offMain = nav.addBackInterceptor('/main', () => (seen.push('main'), true));
    let stepBack = true;
    const offLogin = nav.addBackInterceptor(login, () => (seen.push('login'), stepBack));
    nav.systemBack();
    await flush(nav);
    expect(seen).toEqual(['login']);
    expect(nav.depth()).toBe(2);
    // A handler that returns false has still been asked, but the press goes on to pop the page.
    stepBack = false;
    nav.systemBack();
    await flush(nav);
    expect(nav.depth()).toBe(1);
    nav.systemBack();
    // Interceptors run synchronously inside systemBack, so no flush is needed. The shell's handler
    // was reached only once its page was on top.
    expect(seen).toEqual(['login', 'login', 'main']);
    // Code's back() pops without asking the page.
    offLogin();
    offMain();
  });
});

describe('addresses changed by the browser', () => {
  it('follows the back and forward buttons and history left from before a reload', async () => {
    nav.toNamed('/aboutUs');
    nav.toNamed('/feedback');
    await flush(nav);
    // Two steps back land on a pathname the stack already holds, so everything above it is cut in
    // one go.
    browser.go(-2);
    await flush(nav);
    expect(routes(nav)).toEqual(['/main']);
    // /aboutUs was cut from the stack, but the index rises from 0 to 1, so it is appended like a
    // push.
    browser.go(1);
    await flush(nav);
    expect(routes(nav)).toEqual(['/main', '/aboutUs']);

    // Reloaded on a pushed page, then back into an entry this run never pushed.
    await startAt('/clubInfo/kold', ['/main']);
    expect(routes(nav)).toEqual(['/clubInfo']);
    // The index falls from 1 to 0 at a pathname the stack does not hold, so the stack restarts
    // with that page alone.
    browser.go(-1);
    await flush(nav);
    expect(routes(nav)).toEqual(['/main']);
    expect(nav.depth()).toBe(1);
  });
});

describe('addresses', () => {
  it.each([
    ['/', '', '/splash'],
    ['', '', '/splash'],
    ['/splash', '', '/splash'],
    ['/main/', '', '/main'],
    ['/clubInfo/k1', '?clubId=3', '/clubInfo/k1?clubId=3'],
    ['/nowhere', '?a=1', '/splash'],
  ])('opening %s%s loads %s', (pathname, search, expected) => {
    // Trailing slashes are stripped first, an existing key is kept, and an unknown route loses its
    // query along with its path.
    expect(normaliseEntryUrl(pathname, search)).toBe(expected);
  });

  it('gives a routed page opened without its key a fresh one', () => {
    expect(normaliseEntryUrl('/clubInfo', '?clubId=3')).toMatch(/^\/clubInfo\/k\w+\?clubId=3$/);
    expect(normaliseEntryUrl('/login', '')).toMatch(/^\/login\/k\w+$/);
  });

  it('keeps the shell and the splash screen on plain paths', () => {
    expect(pathFor('/main')).toBe('/main');
    expect(pathFor('/clubInfo', { clubId: '1' }, 'k9')).toBe('/clubInfo/k9?clubId=1');
  });
});

describe('prefetching the pages a screen opens next', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fetches each chunk once, one per idle period, in order, and tries a failed one again later', async () => {
    vi.useFakeTimers();
    const n = new StackNavigator();
    const started: string[] = [];
    const finish = new Map<string, (ok: boolean) => void>();
    n.setPreloader(
      (route) =>
        new Promise<void>((resolve, reject) => {
          started.push(route);
          finish.set(route, (ok) => (ok ? resolve() : reject(new Error('offline'))));
        }),
    );
    // The repeated /aboutUs is skipped because it is already waiting in the queue.
    n.prefetch(['/aboutUs', '/feedback', '/aboutUs']);
    // Nothing during the task that asked: the first fetch waits for the main thread to be idle.
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    // The second fetch is held until the first promise settles, however much idle time goes by.
    expect(started).toEqual(['/aboutUs']);
    finish.get('/aboutUs')!(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(started).toEqual(['/aboutUs', '/feedback']);
    // A rejection takes the route off the fetched list without queueing it again; it takes another
    // prefetch call to retry it.
    finish.get('/feedback')!(false);
    await vi.advanceTimersByTimeAsync(2000);

    // Asked again by another screen: the one fetched stays, the failed one is fetched anew.
    n.prefetch(['/aboutUs', '/feedback']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(started).toEqual(['/aboutUs', '/feedback', '/feedback']);
  });

  it('first prepares what every page uses, a step per idle period, once for the run', async () => {
    vi.useFakeTimers();
    const n = new StackNavigator();
    const done: string[] = [];
    const step = (name: string) => () => {
      done.push(name);
      return name === 'header' ? Promise.reject(new Error('no document')) : Promise.resolve();
    };
    n.setPreloader(
      (route) => {
        done.push(route);
        return Promise.resolve();
      },
      [step('content'), step('header')],
    );
    // Nothing is prepared before a screen asks for a page.
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toEqual([]);
    // The request starts the chain, but the preparation steps are taken before the queued route.
    // With 50 ms timers they fire at about 50, 100 and 150 ms, one inside each 60 ms advance.
    n.prefetch(['/aboutUs']);
    // One step per idle period (a 50 ms timer where the browser has no idle callbacks).
    await vi.advanceTimersByTimeAsync(60);
    expect(done).toEqual(['content']);
    await vi.advanceTimersByTimeAsync(60);
    expect(done).toEqual(['content', 'header']);
    // A step that fails is not tried again; the pages still come.
    await vi.advanceTimersByTimeAsync(60);
    expect(done).toEqual(['content', 'header', '/aboutUs']);
    // The steps were removed as they ran, so this route is fetched in the first idle period.
    n.prefetch(['/feedback']);
    await vi.advanceTimersByTimeAsync(60);
    expect(done).toEqual(['content', 'header', '/aboutUs', '/feedback']);
  });

  it('waits for the router to hand it the page loader', async () => {
    vi.useFakeTimers();
    const n = new StackNavigator();
    const started: string[] = [];
    // Without a loader the route simply stays queued; installing one restarts the queue, so no
    // second prefetch call is needed.
    n.prefetch(['/usingHelp']);
    await vi.advanceTimersByTimeAsync(2000);
    n.setPreloader((route) => {
      started.push(route);
      return Promise.resolve();
    });
    await vi.advanceTimersByTimeAsync(2000);
    expect(started).toEqual(['/usingHelp']);
  });
});
