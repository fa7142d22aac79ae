// The navigation facade, callable from controllers. The router installs its implementation at
// start-up; until then (and in unit tests) calls are recorded and do nothing.
export type RouteParams = Record<string, string | null | undefined>;

export interface Navigator {
  toNamed(route: string, params?: RouteParams): void;
  offNamed(route: string, params?: RouteParams): void;
  back(): void;
  until(route: string): void;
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
  route = '/splash';
  toNamed(route: string, params?: RouteParams): void {
    this.calls.push({ op: 'toNamed', route, params });
    this.route = route;
  }
  offNamed(route: string, params?: RouteParams): void {
    this.calls.push({ op: 'offNamed', route, params });
    this.route = route;
  }
  back(): void {
    this.calls.push({ op: 'back' });
  }
  until(route: string): void {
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
  toNamed: (route: string, params?: RouteParams) => impl.toNamed(route, params),
  offNamed: (route: string, params?: RouteParams) => impl.offNamed(route, params),
  back: () => impl.back(),
  until: (route: string) => impl.until(route),
  currentRoute: () => impl.currentRoute(),
  depth: () => impl.depth(),
  setImplementation(n: Navigator): void {
    impl = n;
  },
};
