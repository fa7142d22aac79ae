// Each routed page that loads data, rendered as `npm start` runs it (StrictMode: init, close,
// init) against the local stub's recorded replies: its first load must end showing its data.
import { act, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_TOKEN } from '../../stub-server/samples';
import { startStub, type StubHandle } from '../../stub-server/server';
import { HttpUtils } from '../api/http';
import { HttpPostUtils } from '../api/dev/http_post';
import { session } from '../api/session';
import { AppUpdate } from '../app_state/app_update';
import { ChosenArea } from '../app_state/chosen_area';
import { SessionStore } from '../app_state/session_store';
import { HomeController } from './home/HomeController';
import { UserStore } from './mine/user_store';
import { put, resetRegistry } from '../state/registry';
import { renderPage } from '../test/render';
import { overlayStack } from '../utils/overlay_stack';
import { Loading } from '../utils/toast';
import { PAGE_LOADERS, type AnyPage } from '../routers/app_pages';
import type { RouteName } from '../routers/routes';

// The system back belongs to the router, which these pages render without.
vi.mock('../routers/back', () => ({ useSystemBack: () => {} }));

let stub: StubHandle;

beforeAll(async () => {
  stub = await startStub({ quiet: true });
  HttpUtils.init(stub.url);
  HttpPostUtils.init(stub.url);
});

afterAll(async () => {
  await stub.close();
});

/** Waits until the stub has heard nothing new for a moment: the last test's late requests land first. */
async function stubQuiet(): Promise<void> {
  let seen = -1;
  while (seen !== stub.requests().length) {
    seen = stub.requests().length;
    await new Promise((r) => setTimeout(r, 100));
  }
}

beforeEach(async () => {
  await stubQuiet();
  stub.reset();
  resetRegistry();
  session.sessionToken = SAMPLE_TOKEN;
  put(SessionStore, new SessionStore());
  put(AppUpdate, new AppUpdate());
  put(UserStore, new UserStore());
  put(ChosenArea, new ChosenArea());
  put(HomeController, new HomeController());
  act(() => {
    while (overlayStack.top()) overlayStack.closeTop();
  });
});

async function pageOf(route: RouteName): Promise<AnyPage> {
  const loader = PAGE_LOADERS[route] as { eager?: AnyPage; load?: () => Promise<{ default: AnyPage }> };
  return loader.eager ?? (await loader.load!()).default;
}

type Row = [route: RouteName, params: Record<string, string | null>, shows: string];

const rows: Row[] = [
  ['/rechargePayment', { matchId: '102' }, '余额(元): 268.50'],
  ['/modifyMatch', { matchId: '101', regionCode: '500112' }, '两江新区联队'],
  ['/myPurse', {}, '七人制友谊赛'],
  ['/clubInfo', { clubId: '1', isEdit: 'true' }, '渝北雄鹰成立于2021年'],
  ['/clubNews', { clubId: '1' }, '新人阿杰'],
  ['/finances', { clubId: '1' }, '1580.00'],
  ['/announcement', { clubId: '1' }, '本周六15:00渝北区体育馆七人制友谊赛'],
  ['/enrollmentDetails', { clubId: '1', matchId: '101' }, '解放碑门神'],
  ['/playerInfo', { type: 'USER_JB_INFO', queriedUserId: '2', isOperate: 'false', clubId: '1' }, '山城老炮'],
  ['/clubAlbum', { clubId: '1', isOperate: 'true' }, '队内训练'],
  ['/clubAlbumDesc', { albumId: '201', isOperate: 'true', clubId: '1' }, '冬季联赛第一轮'],
  ['/myForum', {}, '新买的球衣到了'],
  ['/newsDetail', { newsId: '601' }, '本文由翎栈足球编辑部整理'],
  ['/message', {}, '江北小罗 关注了你'],
  ['/hallOfFame', {}, '大渡口闪电'],
  ['/clubRanking', {}, '北部新区老男孩'],
  ['/clubRankingDetails', { clubId: '2' }, '下班后的快乐足球'],
  ['/localCourse', {}, '南岸滨江足球公园'],
  ['/localCourseDetail', { courtId: '1' }, '重庆市渝北区双龙大道88号'],
  ['/postDetail', { postId: '302' }, '预算五百以内，脚偏宽'],
  ['/postDetail', { postId: '302' }, '推荐某品牌的宽楦版'],
  ['/recharge', { type: 'normal', clubId: null }, '268.50'],
  ['/withdraw', { type: 'normal', clubId: null }, '268.50'],
  ['/personalInfo', {}, '1995-06-18'],
  ['/newPersonalInfo', {}, '1995-06-18'],
  ['/settingInfoFirst', {}, '/stub/img/avatar-1.svg'],
  ['/gameRecord', { clubId: null, isMy: 'Y' }, '江北嘴中央公园五人制球场'],
  ['/gameRecord', { clubId: '1', isMy: 'N' }, '礼嘉智慧公园足球场'],
  ['/gameRecordDesc', { clubId: '1', matchId: '104' }, '养生局，不限水平'],
  ['/myConcerns', {}, '解放碑门神'],
  ['/pushSetting', {}, '俱乐部审核消息'],
  ['/usingHelp', {}, '取消报名会退款吗？'],
  ['/contactCustomerService', {}, '/stub/img/qr-customer-service.svg'],
];

/**
 * The page's text, the values of its fields (a form shows loaded values in its inputs) and the
 * addresses of its pictures (an avatar, a QR code).
 */
function shownText(): string {
  const values = [...document.querySelectorAll('input, textarea')].map((e) => (e as HTMLInputElement).value);
  const pictures = [...document.querySelectorAll('img')].map((e) => e.getAttribute('src') ?? '');
  return [document.body.textContent ?? '', ...values, ...pictures].join('\n');
}

const tabs: [name: string, load: () => Promise<{ default: ComponentType }>, shows: string][] = [
  ['the clubs tab', () => import('./clubs/ClubsPage'), '渝北雄鹰足球俱乐部'],
  ['the matches tab', () => import('./match/MatchPage'), '渝北区体育馆足球场'],
  ['the home tab', () => import('./home/HomePage'), '翎栈足球上线俱乐部相册功能'],
  ['the forum tab', () => import('./forum/ForumPage'), '求推荐适合人造草的球鞋'],
  ['the mine tab', () => import('./mine/MinePage'), '4%水率'],
];

/**
 * Requests sent more than once per init (StrictMode inits twice, so more than twice in all). The
 * same path with another body is another request (a post's comments and a comment's replies).
 */
function sentTooOften(): string[] {
  const counts = new Map<string, number>();
  for (const r of stub.requests()) {
    const key = `${r.path}${r.query ? `?${r.query}` : ''} ${r.bodyText ?? ''}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 2).map(([key, n]) => `${key} ×${n}`);
}

/** The data shows, the overlay is down and nothing was asked for again. */
async function expectLoaded(shows: string): Promise<void> {
  await waitFor(() => expect(shownText()).toContain(shows), { timeout: 5000 });
  await waitFor(() => expect(Loading.isShowing).toBe(false));
  expect(sentTooOften()).toEqual([]);
}

describe('the first load of each routed page under StrictMode', () => {
  it.each(tabs)('%s shows its data', async (_name, load, shows) => {
    const Tab = (await load()).default;
    renderPage(<Tab />);
    await expectLoaded(shows);
  });

  it.each(rows)('%s shows its data', async (route, params, shows) => {
    const Page = await pageOf(route);
    renderPage(<Page params={params} />);
    await expectLoaded(shows);
  });

  it.each(rows)('%s left while it loads takes its overlay down at once', async (route, params) => {
    const Page = await pageOf(route);
    renderPage(<Page params={params} />).unmount();
    expect(Loading.isShowing).toBe(false);
  });
});
