import {
  Component,
  Suspense,
  lazy,
  useLayoutEffect,
  useState,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { IonPage, IonRouterOutlet, createAnimation, useIonRouter, type AnimationBuilder } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { flushSync } from 'react-dom';
import { iosTransitionAnimation } from '@ionic/core/components';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { ShellMount, loadedPage, preloadPage, type AnyPage } from './app_pages';
import { AppPages, isSingleton, readParams, type RouteName } from './routes';
import { routeOfPath, stackNavigator, type Direction } from './stack_navigator';
import { logger } from '../utils/log';
import { nav } from './nav';
import { PageLog } from './page_log';

// The router: Ionic's router outlet with one route per table entry (pushed pages with their key
// segment, plus the bare path so an address typed without a key still opens), and the bridge that
// connects it to the navigation stack.

// From here on `nav` drives the real stack; calls made before the router mounts wait for it.
nav.setImplementation(stackNavigator);
// Ionic's page elements are prepared, in a chunk of their own, before the first page is prefetched.
stackNavigator.setPreloader(preloadPage, [() => import('./warm_elements').then((m) => m.warmPageElements())]);

/** Pops the pages that `until` passes on its way without showing them. */
const instantBack: AnimationBuilder = (_baseEl, opts) => {
  const o = opts as { enteringEl?: Element; leavingEl?: Element };
  const a = createAnimation().duration(0);
  if (o.enteringEl) a.addElement(o.enteringEl);
  if (o.leavingEl) a.addElement(o.leavingEl);
  return a.fromTo('opacity', '1', '1');
};

/** The browser history position that react-router keeps in each entry's state. */
export function historyIndex(): number | null {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' ? state.idx : null;
}

function NavBridge() {
  const router = useIonRouter();
  const location = useLocation();
  useLayoutEffect(() => {
    stackNavigator.attach({
      // The new address is rendered at once, in the tap's own task, not in a task of its own a
      // frame later: the router's effects that hand it to Ionic then run at the end of that render
      // (a render in a task of its own runs them in yet another task), so the page is built two
      // frames sooner.
      push: (path) => flushSync(() => router.push(path, 'forward', 'push')),
      replace: (path, direction: Direction) => router.push(path, direction, 'replace'),
      // The animation is always named: Ionic keeps a page's last one and would reuse `instantBack`.
      back: (animated) => router.goBack(animated ? iosTransitionAnimation : instantBack),
    });
    // The router's functions are stable for its lifetime; attach once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    stackNavigator.onLocation(location.pathname, location.search, historyIndex());
  }, [location]);
  return null;
}

const lazyPages = new Map<RouteName, LazyExoticComponent<AnyPage>>();

function lazyPage(r: RouteName): LazyExoticComponent<AnyPage> {
  let page = lazyPages.get(r);
  if (!page) {
    page = lazy(async () => ({ default: (await preloadPage(r))! }));
    lazyPages.set(r, page);
  }
  return page;
}

// The fallback's app bar (with Ionic's buttons and the icon set) comes with the first fallback;
// the pages that show one bring it with their own chunks anyway.
const FallbackBar = lazy(() => import('./AppBar').then((m) => ({ default: () => <m.AppBar title="" /> })));

/**
 * A page that fails while building is reported (React hands the error to the crash guard) and
 * replaced by an empty page with a back arrow, instead of taking the whole app down with it.
 */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage>
        <Suspense fallback={null}>
          <FallbackBar />
        </Suspense>
      </IonPage>
    );
  }
}

/** Builds a page with the parameters of the address it was opened with, read once. */
function RoutePage({ route }: { route: RouteName }) {
  return (
    <PageBoundary>
      <RouteContent route={route} />
    </PageBoundary>
  );
}

function RouteContent({ route }: { route: RouteName }) {
  const location = useLocation();
  const [params] = useState(() => readParams(route, location.search));
  // Chosen once per mount: switching from the lazy branch to the loaded one on a later render
  // would unmount the page and build it again (a second controller, its handlers on another page).
  const [Ready] = useState(() => loadedPage(route));
  if (Ready)
    return (
      <PageLog name={route}>
        <Ready params={params} />
      </PageLog>
    );
  const Lazy = lazyPage(route);
  // Inside the boundary: the line is logged once the page's chunk is here and the page mounted.
  return (
    <Suspense fallback={null}>
      <PageLog name={route}>
        <Lazy params={params} />
      </PageLog>
    </Suspense>
  );
}

// A pushed page has its key segment; the bare path (an address typed without one) opens it too.
// One route each: the outlet walks every route on every change of address.
const routeElements = new Map(
  AppPages.names.map((r) => {
    const path = isSingleton(r) ? r : `${r}/:key?`;
    return [r, <Route key={r} path={path} element={<RoutePage route={r} />} />] as const;
  }),
);

const fallbackRoutes = [
  <Route key="/" path="/" element={<Navigate to={AppPages.initial} replace />} />,
  <Route key="*" path="*" element={<Navigate to={AppPages.main} replace />} />,
];

/**
 * The outlet holds the routes of the addresses shown so far in this run, not all of them: Ionic
 * matches the new address against every route it holds (ranking them, compiling each pattern)
 * several times in the task that builds a pushed page, and with every route of the app that was a
 * good part of it. A route is added when its address first shows, in the same render that hands
 * the address to Ionic, and never taken away (a page still on the stack, or coming back on a pop,
 * finds its own); an address no route has goes to the fallbacks as before.
 */
function Outlet() {
  const { pathname } = useLocation();
  const [shown] = useState(() => new Set<RouteName>());
  const route = routeOfPath(pathname);
  // Idempotent: a render that is thrown away leaves at most a route the next one adds anyway.
  if (route && !shown.has(route)) shown.add(route);
  const routes = AppPages.names.filter((r) => shown.has(r)).map((r) => routeElements.get(r)!);
  return (
    <IonRouterOutlet>
      {routes}
      {fallbackRoutes}
    </IonRouterOutlet>
  );
}

/**
 * Both of React Router 7's changes decided, so that v6 warns about neither on every load. Splat
 * routes resolve as in 7 (nothing here links relative to one). Location updates stay outside
 * `startTransition`: the stack navigator and the browser-back guard read the new address in the
 * same update (in a transition it lags, and a back press on the profile wizard slips past).
 */
const ROUTER_FUTURE = { v7_startTransition: false, v7_relativeSplatPath: true } as const;

export function AppRouter() {
  return (
    <IonReactRouter future={ROUTER_FUTURE}>
      <NavBridge />
      <Outlet />
      <ShellMount />
    </IonReactRouter>
  );
}

let guardInstalled = false;

/**
 * The browser's back button behaves like the system back: when the page has a dialog open (or
 * handles back itself), the press is kept from the router and the address is put back. Must be
 * installed before the router starts listening to the history, so that it hears `popstate` first.
 */
export function installHistoryBackGuard(): void {
  if (guardInstalled || typeof window === 'undefined') return;
  guardInstalled = true;
  let restoring = false;
  window.addEventListener('popstate', (e: PopStateEvent) => {
    if (restoring) {
      restoring = false;
      e.stopImmediatePropagation();
      return;
    }
    const to = (e.state as { idx?: unknown } | null)?.idx;
    const from = stackNavigator.historyIndex;
    if (typeof to !== 'number' || from === null || to >= from) return;
    if (stackNavigator.popping) return;
    if (!stackNavigator.handleBackOnPage()) return;
    e.stopImmediatePropagation();
    restoring = true;
    logger.d('browser back kept on the page');
    window.history.go(from - to);
  });
}
