import type { AnyRouteArgs, RouteArgs, RouteName } from './routes';

// The navigation facade, callable from controllers. The router installs its implementation at
// start-up; until then (and in unit tests) calls are recorded and do nothing. Routes and their
// parameter keys are checked by the compiler: `nav.toNamed('/clubInfo', { clubId })`.

/** Any route's arguments (what the navigator receives once the caller's types are checked). */
export type RouteParams = AnyRouteArgs;

export interface Navigator {
  toNamed<R extends RouteName>(route: R, params?: RouteArgs<R>): void;
  offNamed<R extends RouteName>(route: R, params?: RouteArgs<R>): void;
  back(): void;
  until(route: RouteName): void;
  /**
   * Fetches the chunks of pages a screen is likely to open next, one per idle period, so that a
   * later push builds the page at once instead of waiting for its chunk.
   */
  prefetch?(routes: readonly RouteName[]): void;
  currentRoute(): string;
  /** Number of pages on the stack (1 for the first page). */
  depth(): number;
}

export interface NavCall {
  op: 'toNamed' | 'offNamed' | 'back' | 'until';
  route?: string;
  params?: RouteParams;
}

class RecordingNavigator implements Navigator {
  calls: NavCall[] = [];
  route: string = '/splash';
  toNamed<R extends RouteName>(route: R, params?: RouteArgs<R>): void {
    this.calls.push({ op: 'toNamed', route, params: params as RouteParams | undefined });
    this.route = route;
  }
  offNamed<R extends RouteName>(route: R, params?: RouteArgs<R>): void {
    this.calls.push({ op: 'offNamed', route, params: params as RouteParams | undefined });
    this.route = route;
  }
  back(): void {
    this.calls.push({ op: 'back' });
  }
  until(route: RouteName): void {
    this.calls.push({ op: 'until', route });
    this.route = route;
  }
  currentRoute(): string {
    return this.route;
  }
  depth(): number {
    return 1;
  }
}

export const recordingNavigator = new RecordingNavigator();
let impl: Navigator = recordingNavigator;

export const nav = {
  toNamed: <R extends RouteName>(route: R, params?: NoInfer<RouteArgs<R>>) => impl.toNamed(route, params),
  offNamed: <R extends RouteName>(route: R, params?: NoInfer<RouteArgs<R>>) => impl.offNamed(route, params),
  back: () => impl.back(),
  until: (route: RouteName) => impl.until(route),
  // Nothing is fetched before the router is up (nor in unit tests).
  prefetch: (routes: readonly RouteName[]) => impl.prefetch?.(routes),
  currentRoute: () => impl.currentRoute(),
  depth: () => impl.depth(),
  setImplementation(n: Navigator): void {
    impl = n;
  },
};
