import type { ComponentType } from 'react';
import SplashPage from '../pages/splash/SplashPage';
import MainPage from '../pages/main/MainPage';
import type { PageParams, PageProps } from './page_props';

// The one table of named routes. Every page but the splash screen and the main shell is its own
// lazily loaded chunk. `params` lists the keys a page reads with their defaults: '' for "empty",
// null for "no value"; `null` instead of a map marks a constant page that takes no parameters.

export type PageModule = { default: ComponentType<PageProps> };

export interface AppRoute {
  /** The route name: a slash and a lowerCamelCase word. */
  readonly name: string;
  /** The page class the route builds. */
  readonly page: string;
  readonly params: Readonly<Record<string, string | null>> | null;
  /** Loads the page's chunk; absent for the pages that ship with the shell. */
  readonly load?: () => Promise<PageModule>;
  readonly eager?: ComponentType<PageProps>;
}

const E = '';

function route(
  name: string,
  page: string,
  params: Record<string, string | null> | null,
  load: () => Promise<PageModule>,
): AppRoute {
  return { name, page, params, load };
}

export const AppPages = {
  initial: '/splash',
  main: '/main',

  routes: [
    { name: '/splash', page: 'SplashPage', params: null, eager: SplashPage },
    { name: '/main', page: 'MainPage', params: null, eager: MainPage },
    route('/newsDetail', 'NewsDetailPage', { newsId: E }, () => import('../pages/home/NewsDetailPage')),
    route('/message', 'MessagePage', null, () => import('../pages/home/MessagePage')),
    route('/localCourse', 'LocalCourse', null, () => import('../pages/home/LocalCourse')),
    route(
      '/localCourseDetail',
      'LocalCourseDetailPage',
      { courtId: E },
      () => import('../pages/home/LocalCourseDetailPage'),
    ),
    route('/clubRanking', 'ClubRankingPage', null, () => import('../pages/home/ClubRankingPage')),
    route(
      '/clubRankingDetails',
      'ClubRankingDetailsPage',
      { clubId: E },
      () => import('../pages/home/ClubRankingDetailsPage'),
    ),
    route('/hallOfFame', 'HallOfFamePage', null, () => import('../pages/home/HallOfFamePage')),
    route('/personalInfo', 'PersonalInfoPage', null, () => import('../pages/mine/PersonalInfoPage')),
    route('/newPersonalInfo', 'NewPersonalInfoPage', null, () => import('../pages/mine/NewPersonalInfoPage')),
    route(
      '/gameRecord',
      'GameRecordPage',
      { clubId: null, isMy: 'N' },
      () => import('../pages/mine/GameRecordPage'),
    ),
    route(
      '/gameRecordDesc',
      'GameRecordDescPage',
      { clubId: E, matchId: E },
      () => import('../pages/mine/GameRecordDescPage'),
    ),
    route('/myPurse', 'MyPursePage', null, () => import('../pages/mine/MyPursePage')),
    route(
      '/withdraw',
      'WithdrawPage',
      { type: 'normal', clubId: null },
      () => import('../pages/mine/WithdrawPage'),
    ),
    route(
      '/recharge',
      'RechargePage',
      { type: 'normal', clubId: null },
      () => import('../pages/mine/RechargePage'),
    ),
    route('/myConcerns', 'MyConcernsPage', null, () => import('../pages/mine/MyConcernsPage')),
    route(
      '/applicationSetting',
      'ApplicationSettingPage',
      null,
      () => import('../pages/mine/ApplicationSettingPage'),
    ),
    route('/aboutUs', 'AboutUsPage', null, () => import('../pages/mine/AboutUsPage')),
    route('/usingHelp', 'UsingHelpPage', null, () => import('../pages/mine/UsingHelpPage')),
    route('/feedback', 'FeedbackPage', null, () => import('../pages/mine/FeedbackPage')),
    route(
      '/contactCustomerService',
      'ContactCustomerServicePage',
      null,
      () => import('../pages/mine/ContactCustomerServicePage'),
    ),
    route(
      '/clubInfo',
      'ClubInfoPage',
      { clubId: null, isEdit: null },
      () => import('../pages/clubs/ClubInfoPage'),
    ),
    route('/clubNews', 'ClubNewsPage', { clubId: null }, () => import('../pages/clubs/ClubNewsPage')),
    route('/clubPlayers', 'ClubPlayersPage', null, () => import('../pages/clubs/ClubPlayersPage')),
    route(
      '/playerInfo',
      'PlayerInfoPage',
      { type: 'USER_JB_INFO', queriedUserId: E, isOperate: 'false', clubId: E },
      () => import('../pages/clubs/PlayerInfoPage'),
    ),
    route('/finances', 'FinancesPage', { clubId: E }, () => import('../pages/clubs/FinancesPage')),
    route(
      '/createContest',
      'CreateContestPage',
      { regionCode: E, clubId: E },
      () => import('../pages/clubs/CreateContestPage'),
    ),
    route('/createClub', 'CreateClubPage', null, () => import('../pages/clubs/CreateClubPage')),
    route(
      '/announcement',
      'AnnouncementPage',
      { clubId: E },
      () => import('../pages/clubs/AnnouncementPage'),
    ),
    route(
      '/enrollmentDetails',
      'EnrollmentDetailsPage',
      { clubId: E, matchId: E },
      () => import('../pages/match/EnrollmentDetailsPage'),
    ),
    route(
      '/modifyMatch',
      'ModifyMatchPage',
      { matchId: E, regionCode: E },
      () => import('../pages/match/ModifyMatchPage'),
    ),
    route('/oldLogin', 'OldLoginPage', null, () => import('../pages/login/OldLoginPage')),
    route('/login', 'LoginPage', null, () => import('../pages/login/LoginPage')),
    route(
      '/inAppWebView',
      'CustomHttpWebViewPage',
      { title: null, type: null },
      () => import('../webview/CustomHttpWebViewPage'),
    ),
    route('/pushSetting', 'PushSettingPage', null, () => import('../pages/mine/PushSettingPage')),
    route(
      '/rechargePayment',
      'RechargePaymentPage',
      { matchId: E },
      () => import('../pages/match/RechargePaymentPage'),
    ),
    route(
      '/payResult',
      'PayResultPage',
      { orderNo: E, venueFees: E, payResult: E, desc: E },
      () => import('../pages/match/PayResultPage'),
    ),
    route('/myForum', 'MyForumPage', null, () => import('../pages/mine/MyForumPage')),
    route('/postDetail', 'PostDetailPage', { postId: E }, () => import('../pages/forum/PostDetailPage')),
    route('/post', 'PostPage', null, () => import('../pages/forum/PostPage')),
    route(
      '/settingInfoFirst',
      'SettingInfoFirstPage',
      null,
      () => import('../pages/mine/SettingInfoFirstPage'),
    ),
    route(
      '/clubAlbum',
      'ClubAlbumPage',
      { clubId: E, isOperate: E },
      () => import('../pages/clubs/ClubAlbumPage'),
    ),
    route('/createAlbum', 'CreateAlbumPage', { clubId: E }, () => import('../pages/clubs/CreateAlbumPage')),
    route(
      '/clubAlbumDesc',
      'ClubAlbumDescPage',
      { albumId: E, isOperate: E, clubId: E },
      () => import('../pages/clubs/ClubAlbumDescPage'),
    ),
    route(
      '/signDesc',
      'SignDescPage',
      { isOperate: E, clubId: E, albumId: E, imgList: E, selectIndex: E },
      () => import('../pages/clubs/SignDescPage'),
    ),
  ] as readonly AppRoute[],
};

const byName = new Map<string, AppRoute>(AppPages.routes.map((r) => [r.name, r]));

export function findRoute(name: string): AppRoute | undefined {
  return byName.get(name);
}

/** Routes that exist once and are never pushed: they keep a plain path without a key segment. */
export function isSingleton(name: string): boolean {
  return name === AppPages.initial || name === AppPages.main;
}

const NO_PARAMS: PageParams = Object.freeze({});

/**
 * The parameters a page is built with: each listed key as given, else its default; keys the route
 * does not list are ignored. Constant pages get the one shared empty map.
 */
export function readParams(r: AppRoute, query: string | URLSearchParams): PageParams {
  if (!r.params) return NO_PARAMS;
  const q = typeof query === 'string' ? new URLSearchParams(query) : query;
  const out: Record<string, string | null> = {};
  for (const [key, fallback] of Object.entries(r.params)) {
    const v = q.get(key);
    out[key] = v ?? fallback;
  }
  return Object.freeze(out);
}

/**
 * The query text for navigating to a route: only the keys the route reads, in the table's order;
 * a key given as null or undefined counts as not given, so the page sees the table's default.
 */
export function writeQuery(
  r: AppRoute,
  params: Record<string, string | null | undefined> | undefined,
): string {
  if (!r.params || !params) return '';
  const q = new URLSearchParams();
  for (const key of Object.keys(r.params)) {
    const v = params[key];
    if (v !== null && v !== undefined) q.append(key, String(v));
  }
  const s = q.toString();
  return s ? `?${s}` : '';
}

const loaded = new Map<string, ComponentType<PageProps>>();

/** The page component when its chunk is already here (pages preloaded before navigating). */
export function loadedPage(r: AppRoute): ComponentType<PageProps> | undefined {
  return r.eager ?? loaded.get(r.name);
}

/** Fetches a page's chunk ahead of navigation so the page renders at once when it is pushed. */
export async function preloadPage(r: AppRoute): Promise<ComponentType<PageProps> | undefined> {
  if (r.eager) return r.eager;
  const have = loaded.get(r.name);
  if (have || !r.load) return have;
  const mod = await r.load();
  loaded.set(r.name, mod.default);
  return mod.default;
}
