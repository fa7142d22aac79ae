import { whenIdle } from '../utils/idle';
import { logger } from '../utils/log';
import { overlayStack, type OverlayEntry } from '../utils/overlay_stack';
import type { Navigator, RouteParams } from './nav';
import { AppPages, isRouteName, isSingleton, writeQuery, type RouteArgs, type RouteName } from './routes';

// The navigation stack behind `nav`, driving Ionic's router. Ionic identifies pages by pathname and
// keeps a popped page mounted when its path has no parameter, so every pushed page gets a key
// segment of its own (/clubInfo/k3?clubId=…): each push is a fresh page and each pop unmounts it.
// Operations run one after another; each waits until the address shows its result, so
// `until('/main')` followed by `toNamed('/settingInfoFirst')` lands in the right order.

export type Direction = 'forward' | 'back' | 'none';

/** What the router component inside Ionic's router offers. */
export interface RouterDriver {
  push(path: string): void;
  replace(path: string, direction: Direction): void;
  /** One step back; `animated` false for the pages popped on the way by `until`. */
  back(animated: boolean): void;
}

/** Fetches a route's page ahead of a push; the router installs it (the navigator knows no pages). */
export type Preloader = (route: RouteName) => Promise<unknown>;

export interface StackEntry {
  readonly route: RouteName;
  /** The pathname, key segment included. */
  readonly pathname: string;
  readonly search: string;
}

/** Splits "/clubInfo/k3" into the route "/clubInfo"; undefined when no route has that name. */
export function routeOfPath(pathname: string): RouteName | undefined {
  const first = '/' + (pathname.split('/')[1] ?? '');
  return isRouteName(first) ? first : undefined;
}

const session = Math.floor(Math.random() * 36 ** 3)
  .toString(36)
  .padStart(3, '0');
let counter = 0;

/** A key segment unique in this run and, through the run prefix, unlikely to meet an old one. */
export function nextKey(): string {
  counter += 1;
  return `k${session}${counter.toString(36)}`;
}

export function pathFor(route: RouteName, params?: RouteParams, key: string = nextKey()): string {
  const query = writeQuery(route, params);
  return isSingleton(route) ? `${route}${query}` : `${route}/${key}${query}`;
}

/**
 * The address to open for a URL typed or reloaded in the browser: "/" opens the splash screen; a
 * routed page without its key segment gets one; an unknown address opens the app as at a cold start.
 */
export function normaliseEntryUrl(pathname: string, search: string): string {
  const clean = pathname.replace(/\/+$/, '') || '/';
  if (clean === '/') return AppPages.initial;
  const route = routeOfPath(clean);
  if (!route) return AppPages.initial;
  const parts = clean.split('/').filter(Boolean);
  if (isSingleton(route)) return `${route}${search}`;
  if (parts.length >= 2) return `/${parts[0]}/${parts[1]}${search}`;
  return `${route}/${nextKey()}${search}`;
}

const WAIT_MS = 4000;
/** A push of the page just opened, this soon after it, is the second tap of a double tap. */
const REPEAT_MS = 1000;

type BackInterceptor = () => boolean;

export class StackNavigator implements Navigator {
  private entries: StackEntry[] = [];
  private driver: RouterDriver | null = null;
  private driverReady: Promise<void>;
  private resolveDriver!: () => void;
  private queue: Promise<void> = Promise.resolve();
  private waiter: { url: string; resolve: () => void } | null = null;
  private lastIndex: number | null = null;
  private interceptors: { pathname: string; handler: BackInterceptor }[] = [];
  private preloader: Preloader | null = null;
  /** Pushes asked for and not yet shown, by route and parameters. */
  private readonly pushing = new Set<string>();
  /** The page this navigator pushed last, and when its address showed. */
  private lastPush: { pathname: string; at: number } | null = null;
  /** Routes waiting to be prefetched, in order, and those fetched (or being fetched) already. */
  private readonly prefetchQueue: RouteName[] = [];
  private readonly prefetched = new Set<RouteName>();
  private prefetchRunning = false;
  /** Steps that prepare what every page uses, run once before the first prefetched chunk. */
  private warmSteps: Array<() => Promise<void>> = [];

  constructor() {
    this.driverReady = new Promise((resolve) => (this.resolveDriver = resolve));
  }

  /** Called once by the router component when it has mounted. */
  attach(driver: RouterDriver): void {
    this.driver = driver;
    this.resolveDriver();
  }

  /** Called once by the router module: how to fetch a page's chunk before pushing it. */
  setPreloader(preloader: Preloader, warmSteps: Array<() => Promise<void>> = []): void {
    this.preloader = preloader;
    this.warmSteps = [...warmSteps];
    this.nextPrefetch();
  }

  private ownPops = 0;

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /** The browser history position of the page showing now (null before the first address). */
  get historyIndex(): number | null {
    return this.lastIndex;
  }

  currentRoute(): string {
    return this.entries[this.entries.length - 1]?.route ?? AppPages.initial;
  }

  currentPathname(): string {
    return this.entries[this.entries.length - 1]?.pathname ?? '';
  }

  depth(): number {
    return Math.max(1, this.entries.length);
  }

  toNamed<R extends RouteName>(route: R, params?: RouteArgs<R>): void {
    if (!this.known(route)) return;
    if (isSingleton(route)) {
      // The shell and the splash screen exist once; "opening" one goes back to it.
      if (route === AppPages.main) this.until(route);
      else this.offNamed(route as RouteName, params as RouteParams | undefined);
      return;
    }
    // A second tap on what opens a page, before that page is up, does not stack it twice.
    const push = JSON.stringify([route, params ?? {}]);
    if (this.pushing.has(push)) return;
    this.pushing.add(push);
    this.run(`toNamed ${route}`, async () => {
      try {
        // A second tap just after the page came up: the page is open already.
        if (this.isRepeatPush(route, writeQuery(route, params as RouteParams | undefined))) {
          logger.d(`toNamed ${route} again at once: the page is open already`);
          return;
        }
        await this.preload(route);
        const path = pathFor(route, params as RouteParams | undefined);
        const done = this.waitFor(path);
        this.driver!.push(path);
        await done;
        this.lastPush = { pathname: path.split('?')[0]!, at: Date.now() };
      } finally {
        this.pushing.delete(push);
      }
    });
  }

  offNamed<R extends RouteName>(route: R, params?: RouteArgs<R>): void {
    if (!this.known(route)) return;
    this.run(`offNamed ${route}`, async () => {
      await this.preload(route);
      // The splash leaves without a transition: the shell built under it is simply revealed.
      const direction = this.currentRoute() === AppPages.initial ? 'none' : 'forward';
      await this.replaceTop(pathFor(route, params as RouteParams | undefined), direction);
    });
  }

  /** Back from code: closes the top dialog or sheet of this page (even a blocking one), else pops. */
  back(): void {
    const top = this.topOverlay();
    if (top) {
      top.close();
      return;
    }
    this.run('back', () => this.popOrLeave());
  }

  prefetch(routes: readonly RouteName[]): void {
    for (const r of routes) {
      if (!this.prefetched.has(r) && !this.prefetchQueue.includes(r)) this.prefetchQueue.push(r);
    }
    this.nextPrefetch();
  }

  /** One chunk per idle period, so that evaluating them never stands between a tap and its frame. */
  private nextPrefetch(): void {
    const preloader = this.preloader;
    if (this.prefetchRunning || !preloader || this.prefetchQueue.length === 0) return;
    this.prefetchRunning = true;
    const warm = this.warmSteps.shift();
    const route = warm ? undefined : this.prefetchQueue.shift()!;
    if (route !== undefined) this.prefetched.add(route);
    whenIdle(() => {
      Promise.resolve()
        .then(() => (warm ? warm() : preloader(route!)))
        .catch((e: unknown) => {
          // The push fetches it again and reports there if it still fails.
          if (route !== undefined) this.prefetched.delete(route);
          logger.d(`${route ? `page ${route}` : 'page elements'} not prepared`, e);
        })
        .finally(() => {
          this.prefetchRunning = false;
          this.nextPrefetch();
        });
    });
  }

  until(route: RouteName): void {
    this.run(`until ${route}`, async () => {
      const target = this.entries.map((e) => e.route).lastIndexOf(route);
      if (target >= 0) {
        while (this.entries.length - 1 > target) {
          const before = this.entries.length;
          await this.popOnce(this.entries.length - 2 === target);
          if (this.entries.length >= before) break;
        }
        return;
      }
      // Not on the stack (the app was opened on a deep link): unwind, then put it at the bottom.
      while (this.entries.length > 1) {
        const before = this.entries.length;
        await this.popOnce(false);
        if (this.entries.length >= before) break;
      }
      await this.preload(route);
      await this.replaceTop(pathFor(route), 'back');
    });
  }

  /**
   * The system back (Android key, browser back): closes the top dialog or sheet of this page, else
   * lets the page intercept it, else pops the page.
   */
  systemBack(): void {
    if (this.systemBackToOverlay()) return;
    if (this.intercept()) return;
    this.run('system back', () => this.popOrLeave());
  }

  /**
   * The part of the system back that stays on the page: closes its top dialog or lets the page
   * intercept. True when that consumed the press (the browser's back then restores the address).
   */
  handleBackOnPage(): boolean {
    return this.systemBackToOverlay() || this.intercept();
  }

  /**
   * Lets the page at `pathname` handle the system back first (a multi-step form going back a
   * step, the shell's press-twice-to-exit). The handler returns true when it consumed the press.
   */
  addBackInterceptor(pathname: string, handler: BackInterceptor): () => void {
    const item = { pathname, handler };
    this.interceptors.push(item);
    return () => {
      this.interceptors = this.interceptors.filter((x) => x !== item);
    };
  }

  /**
   * Every change of the address, ours or the browser's (back, forward, a link). `index` is the
   * position in the browser's history, which tells a push from a replace and a back.
   */
  onLocation(pathname: string, search: string, index: number | null): void {
    const route = routeOfPath(pathname);
    if (route) {
      const entry: StackEntry = { route, pathname, search };
      const at = this.entries.findIndex((e) => e.pathname === pathname);
      const last = this.lastIndex;
      if (at >= 0) {
        this.entries = [...this.entries.slice(0, at), entry];
      } else if (this.entries.length === 0) {
        this.entries = [entry];
      } else if (index !== null && last !== null && index > last) {
        this.entries = [...this.entries, entry];
      } else if (index !== null && last !== null && index < last) {
        // Back to an address this run never pushed (history left from before a reload).
        this.entries = [entry];
      } else {
        this.entries = [...this.entries.slice(0, -1), entry];
      }
    }
    this.lastIndex = index;
    const url = pathname + search;
    logger.d(`nav at ${url} (depth ${this.entries.length})`);
    if (this.waiter && this.waiter.url === url) {
      const w = this.waiter;
      this.waiter = null;
      w.resolve();
    }
  }

  /** The top dialog or sheet when it belongs to the page showing now (not to a page below). */
  private topOverlay(): OverlayEntry | undefined {
    const top = overlayStack.top();
    return top && top.pageDepth === this.depth() ? top : undefined;
  }

  /** A system back reaches the page's top dialog first: a dismissable one closes, a blocking one stays. */
  private systemBackToOverlay(): boolean {
    if (!this.topOverlay()) return false;
    overlayStack.handleBack();
    return true;
  }

  private intercept(): boolean {
    const here = this.currentPathname();
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      const item = this.interceptors[i]!;
      if (item.pathname === here && item.handler()) return true;
    }
    return false;
  }

  private async popOrLeave(): Promise<void> {
    if (this.entries.length > 1) {
      await this.popOnce(true);
    } else if (this.currentRoute() !== AppPages.main) {
      // A page opened directly (a link or a reload) goes back to the shell.
      await this.replaceTop(pathFor(AppPages.main), 'back');
    }
  }

  private async popOnce(animated: boolean): Promise<void> {
    const prev = this.entries[this.entries.length - 2];
    if (!prev) return;
    const done = this.waitFor(prev.pathname + prev.search);
    // The browser reports our own pop as a history back: tell the back guard it is not the user's.
    this.ownPops += 1;
    try {
      this.driver!.back(animated);
      await done;
    } finally {
      this.ownPops = Math.max(0, this.ownPops - 1);
    }
  }

  /** True while a pop issued by this navigator is under way (its history back is not the user's). */
  get popping(): boolean {
    return this.ownPops > 0;
  }

  private async replaceTop(path: string, direction: Direction): Promise<void> {
    const done = this.waitFor(path);
    this.driver!.replace(path, direction);
    await done;
  }

  /** The same page (route and parameters) is on top, pushed by us a moment ago. */
  private isRepeatPush(route: RouteName, search: string): boolean {
    const top = this.entries[this.entries.length - 1];
    const last = this.lastPush;
    return (
      top !== undefined &&
      last !== null &&
      top.pathname === last.pathname &&
      top.route === route &&
      top.search === search &&
      Date.now() - last.at < REPEAT_MS
    );
  }

  /** Routes come typed from callers; a name made up at run time (a link, a push) is still checked. */
  private known(route: string): boolean {
    if (isRouteName(route)) return true;
    logger.e(`no route ${route}`);
    return false;
  }

  private async preload(route: RouteName): Promise<void> {
    if (!this.preloader) return;
    try {
      await this.preloader(route);
    } catch (e) {
      // The page then loads lazily when it mounts (and reports there if it still fails).
      logger.w(`page ${route} could not be preloaded`, e);
    }
  }

  private waitFor(url: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        if (this.waiter?.url === url) this.waiter = null;
        logger.w(`navigation to ${url} did not complete`);
        resolve();
      }, WAIT_MS);
      this.waiter = {
        url,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      };
    });
  }

  private run(what: string, op: () => Promise<void>): void {
    this.queue = this.queue
      .then(() => this.driverReady)
      .then(() => {
        logger.d(`nav ${what}`);
        return op();
      })
      .catch((e: unknown) => logger.e(`navigation failed: ${what}`, e));
  }

  /** Resolves when every queued navigation has finished (tests and start-up wait on it). */
  settled(): Promise<void> {
    return this.queue;
  }
}

export const stackNavigator = new StackNavigator();
