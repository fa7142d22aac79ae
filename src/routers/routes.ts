// The table of named routes as data: each route's parameter keys with their defaults ('' for
// "empty", null for "no value"); `null` in place of a map marks a constant page that takes no
// parameters. The navigator and the callers of `nav` read only this module; the page loaders live
// in app_pages.tsx, which is the one module of the routers that imports pages.

const E = '';

export const ROUTES = {
  '/splash': null,
  '/main': null,
  '/newsDetail': { newsId: E },
  '/message': null,
  '/localCourse': null,
  '/localCourseDetail': { courtId: E },
  '/clubRanking': null,
  '/clubRankingDetails': { clubId: E },
  '/hallOfFame': null,
  '/personalInfo': null,
  '/newPersonalInfo': null,
  '/gameRecord': { clubId: null, isMy: 'N' },
  '/gameRecordDesc': { clubId: E, matchId: E },
  '/myPurse': null,
  '/withdraw': { type: 'normal', clubId: null },
  '/recharge': { type: 'normal', clubId: null },
  '/myConcerns': null,
  '/applicationSetting': null,
  '/aboutUs': null,
  '/usingHelp': null,
  '/feedback': null,
  '/contactCustomerService': null,
  '/clubInfo': { clubId: null, isEdit: null },
  '/clubNews': { clubId: null },
  '/clubPlayers': null,
  '/playerInfo': { type: 'USER_JB_INFO', queriedUserId: E, isOperate: 'false', clubId: E },
  '/finances': { clubId: E },
  '/createContest': { regionCode: E, clubId: E },
  '/createClub': null,
  '/announcement': { clubId: E },
  '/enrollmentDetails': { clubId: E, matchId: E },
  '/modifyMatch': { matchId: E, regionCode: E },
  '/oldLogin': null,
  '/login': null,
  '/inAppWebView': { title: null, type: null },
  '/pushSetting': null,
  '/rechargePayment': { matchId: E },
  '/payResult': { orderNo: E, venueFees: E, payResult: E, desc: E },
  '/myForum': null,
  '/postDetail': { postId: E },
  '/post': null,
  '/settingInfoFirst': null,
  '/clubAlbum': { clubId: E, isOperate: E },
  '/createAlbum': { clubId: E },
  '/clubAlbumDesc': { albumId: E, isOperate: E, clubId: E },
  '/signDesc': { isOperate: E, clubId: E, albumId: E, imgList: E, selectIndex: E },
} as const satisfies Readonly<Record<string, Readonly<Record<string, string | null>> | null>>;

/** A route name: a slash and a lowerCamelCase word. */
export type RouteName = keyof typeof ROUTES;

/** The parameter keys a route's page reads (none for a constant page). */
export type RouteParamKey<R extends RouteName> = R extends RouteName
  ? (typeof ROUTES)[R] extends null
    ? never
    : Extract<keyof (typeof ROUTES)[R], string>
  : never;

/**
 * What a caller may pass when navigating to `R`: its own keys only; null or undefined means "not
 * given". A constant page takes none (an empty map type would accept any object, hence `never`).
 */
export type RouteArgs<R extends RouteName> = [RouteParamKey<R>] extends [never]
  ? Partial<Record<string, never>>
  : Partial<Record<RouteParamKey<R>, string | null | undefined>>;

/**
 * What the page of `R` is built with: every key it reads, with the table's defaults applied. A key
 * whose default is text is always text; one whose default is null is text or null. Nothing is
 * converted ("0", "false" and "N" stay text).
 */
export type PageParams<R extends RouteName> = R extends RouteName
  ? (typeof ROUTES)[R] extends null
    ? Readonly<Record<never, never>>
    : {
        readonly [K in RouteParamKey<R>]: (typeof ROUTES)[R] extends infer M
          ? K extends keyof M
            ? M[K] extends string
              ? string
              : string | null
            : never
          : never;
      }
  : never;

/** Any route's arguments, for the navigator's own plumbing. */
export type AnyRouteArgs = Readonly<Record<string, string | null | undefined>>;

export const AppPages = {
  initial: '/splash',
  main: '/main',
  /** Every route name in table order. */
  names: Object.keys(ROUTES) as readonly RouteName[],
} as const satisfies { initial: RouteName; main: RouteName; names: readonly RouteName[] };

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTES, name);
}

/** Routes that exist once and are never pushed: they keep a plain path without a key segment. */
export function isSingleton(name: string): boolean {
  return name === AppPages.initial || name === AppPages.main;
}

function defaultsOf(route: RouteName): Readonly<Record<string, string | null>> | null {
  return ROUTES[route];
}

const NO_PARAMS = Object.freeze({});

/**
 * The parameters a page is built with: each listed key as given, else its default; keys the route
 * does not list are dropped. Constant pages get the one shared empty map.
 */
export function readParams<R extends RouteName>(route: R, query: string | URLSearchParams): PageParams<R> {
  const defaults = defaultsOf(route);
  if (!defaults) return NO_PARAMS as PageParams<R>;
  const q = typeof query === 'string' ? new URLSearchParams(query) : query;
  const out: Record<string, string | null> = {};
  for (const [key, fallback] of Object.entries(defaults)) {
    out[key] = q.get(key) ?? fallback;
  }
  return Object.freeze(out) as PageParams<R>;
}

/**
 * The query text for navigating to a route: only the keys the route reads, in the table's order;
 * a key given as null or undefined counts as not given, so the page sees the table's default.
 */
export function writeQuery(route: RouteName, params: AnyRouteArgs | undefined): string {
  const defaults = defaultsOf(route);
  if (!defaults || !params) return '';
  const q = new URLSearchParams();
  for (const key of Object.keys(defaults)) {
    const v = params[key];
    if (v !== null && v !== undefined) q.append(key, String(v));
  }
  const s = q.toString();
  return s ? `?${s}` : '';
}
