import { startTransition, useEffect, useState, type ComponentType } from 'react';
import SplashPage from '../pages/splash/SplashPage';
import { shellSlot, useShellHeld } from '../pages/main/shell_slot';
import { loadTab } from '../pages/main/tab_pages';
import { TAB_HOME } from '../pages/main/tabs';
import { logger } from '../utils/log';
import type { PageProps } from './page_props';
import { isRouteName, type RouteName } from './routes';

// The page of every route, and the only module of the routers that imports pages (the router
// component reads it; the navigator gets the preloading from it, so nothing below the router
// depends on a page). Every page but the splash screen is its own lazily loaded chunk. The mapped type makes a route without a loader, or a loader without a route, fail to build.

export type PageModule<R extends RouteName> = { default: ComponentType<PageProps<R>> };

export type PageLoader<R extends RouteName> =
  | { readonly eager: ComponentType<PageProps<R>>; readonly load?: undefined }
  | { readonly load: () => Promise<PageModule<R>>; readonly eager?: undefined };

/** The shell's chunk with the tab it shows first, so that its first frame is complete. */
let shellHost: ComponentType | null = null;
const loadShell = () =>
  Promise.all([import('../pages/main/MainPage'), loadTab(TAB_HOME)]).then(([shell]) => {
    shellHost = shell.ShellHost;
    return shell;
  });

export const PAGE_LOADERS: { readonly [R in RouteName]: PageLoader<R> } = {
  '/splash': { eager: SplashPage },
  '/main': { load: loadShell },
  '/newsDetail': { load: () => import('../pages/home/NewsDetailPage') },
  '/message': { load: () => import('../pages/home/MessagePage') },
  '/localCourse': { load: () => import('../pages/home/LocalCourse') },
  '/localCourseDetail': { load: () => import('../pages/home/LocalCourseDetailPage') },
  '/clubRanking': { load: () => import('../pages/home/ClubRankingPage') },
  '/clubRankingDetails': { load: () => import('../pages/home/ClubRankingDetailsPage') },
  '/hallOfFame': { load: () => import('../pages/home/HallOfFamePage') },
  '/personalInfo': { load: () => import('../pages/mine/PersonalInfoPage') },
  '/newPersonalInfo': { load: () => import('../pages/mine/NewPersonalInfoPage') },
  '/gameRecord': { load: () => import('../pages/mine/GameRecordPage') },
  '/gameRecordDesc': { load: () => import('../pages/mine/GameRecordDescPage') },
  '/myPurse': { load: () => import('../pages/mine/MyPursePage') },
  '/withdraw': { load: () => import('../pages/mine/WithdrawPage') },
  '/recharge': { load: () => import('../pages/mine/RechargePage') },
  '/myConcerns': { load: () => import('../pages/mine/MyConcernsPage') },
  '/applicationSetting': { load: () => import('../pages/mine/ApplicationSettingPage') },
  '/aboutUs': { load: () => import('../pages/mine/AboutUsPage') },
  '/usingHelp': { load: () => import('../pages/mine/UsingHelpPage') },
  '/feedback': { load: () => import('../pages/mine/FeedbackPage') },
  '/contactCustomerService': { load: () => import('../pages/mine/ContactCustomerServicePage') },
  '/clubInfo': { load: () => import('../pages/clubs/ClubInfoPage') },
  '/clubNews': { load: () => import('../pages/clubs/ClubNewsPage') },
  '/clubPlayers': { load: () => import('../pages/clubs/ClubPlayersPage') },
  '/playerInfo': { load: () => import('../pages/clubs/PlayerInfoPage') },
  '/finances': { load: () => import('../pages/clubs/FinancesPage') },
  '/createContest': { load: () => import('../pages/clubs/CreateContestPage') },
  '/createClub': { load: () => import('../pages/clubs/CreateClubPage') },
  '/announcement': { load: () => import('../pages/clubs/AnnouncementPage') },
  '/enrollmentDetails': { load: () => import('../pages/match/EnrollmentDetailsPage') },
  '/modifyMatch': { load: () => import('../pages/match/ModifyMatchPage') },
  '/oldLogin': { load: () => import('../pages/login/OldLoginPage') },
  '/login': { load: () => import('../pages/login/LoginPage') },
  '/inAppWebView': { load: () => import('../webview/CustomHttpWebViewPage') },
  '/pushSetting': { load: () => import('../pages/mine/PushSettingPage') },
  '/rechargePayment': { load: () => import('../pages/match/RechargePaymentPage') },
  '/payResult': { load: () => import('../pages/match/PayResultPage') },
  '/myForum': { load: () => import('../pages/mine/MyForumPage') },
  '/postDetail': { load: () => import('../pages/forum/PostDetailPage') },
  '/post': { load: () => import('../pages/forum/PostPage') },
  '/settingInfoFirst': { load: () => import('../pages/mine/SettingInfoFirstPage') },
  '/clubAlbum': { load: () => import('../pages/clubs/ClubAlbumPage') },
  '/createAlbum': { load: () => import('../pages/clubs/CreateAlbumPage') },
  '/clubAlbumDesc': { load: () => import('../pages/clubs/ClubAlbumDescPage') },
  '/signDesc': { load: () => import('../pages/clubs/SignDescPage') },
};

/** A page component as the router holds it: built with the parameters of its own route. */
export type AnyPage = ComponentType<{ params: Readonly<Record<string, string | null>> }>;

type AnyLoader = { readonly eager?: AnyPage; readonly load?: () => Promise<{ default: AnyPage }> };

function loaderOf(name: RouteName): AnyLoader {
  // Each loader builds the page of its own key; the router hands it that route's parameters.
  return PAGE_LOADERS[name] as unknown as AnyLoader;
}

const loaded = new Map<RouteName, AnyPage>();

/** The page component when its chunk is already here (pages preloaded before navigating). */
export function loadedPage(name: RouteName): AnyPage | undefined {
  return loaderOf(name).eager ?? loaded.get(name);
}

/** Fetches a page's chunk ahead of navigation so the page renders at once when it is pushed. */
export async function preloadPage(name: string): Promise<AnyPage | undefined> {
  if (!isRouteName(name)) return undefined;
  const l = loaderOf(name);
  if (l.eager) return l.eager;
  const have = loaded.get(name);
  if (have || !l.load) return have;
  const mod = await l.load();
  loaded.set(name, mod.default);
  return mod.default;
}

/**
 * The main shell's one tree for the run (pages/main/shell_slot.ts), beside the router outlet. Its
 * chunk is fetched once a page holds the shell (the splash screen does from the start), and the
 * shell is built as a transition: in slices that leave the splash's ticks and taps their turn.
 */
export function ShellMount() {
  const held = useShellHeld();
  const [built, setHost] = useState<ComponentType | null>(null);
  // Held by "/main" itself (a start elsewhere, back from a deep link): the route's loader has
  // brought the shell, which is built with the page, as any page is.
  const Host = built ?? (held && !shellSlot.underSplash ? shellHost : null);
  useEffect(() => {
    if (!held || Host) return;
    let live = true;
    loadShell().then(
      (m) => {
        if (live) startTransition(() => setHost(() => m.ShellHost));
      },
      (e: unknown) => {
        // The splash goes on to "/main", whose own loader tries again.
        logger.w('the shell could not be loaded', e);
        shellSlot.markFailed();
      },
    );
    return () => {
      live = false;
    };
  }, [held, Host]);
  return held && Host ? <Host /> : null;
}
