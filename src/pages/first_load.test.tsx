// Each routed page that loads data, rendered as `npm start` runs it (StrictMode: init, close,
// init) against the local stub's recorded replies: its first load must end showing its data.
import { act, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_TOKEN } from '../../stub-server/samples';
import { startStub, type StubHandle } from '../../stub-server/server';
import { HttpUtils } from '../api/http';
import { HttpPostUtils } from '../api/dev/http_post';
import { session } from '../api/session';
import { HomeController } from './home/HomeController';
import { UserStore } from './mine/user_store';
import { put, resetRegistry } from '../state/registry';
import { renderPage } from '../test/render';
import { overlayStack } from '../utils/overlay_stack';
import { PAGE_LOADERS, type AnyPage } from '../routers/app_pages';
import type { RouteName } from '../routers/routes';

let stub: StubHandle;

beforeAll(async () => {
  stub = await startStub({ quiet: true });
  HttpUtils.init(stub.url);
  HttpPostUtils.init(stub.url);
});

afterAll(async () => {
  await stub.close();
});

beforeEach(() => {
  stub.reset();
  resetRegistry();
  session.sessionToken = SAMPLE_TOKEN;
  put(UserStore, new UserStore());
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
];

/** The page's text and the values of its fields (a form shows loaded values in its inputs). */
function shownText(): string {
  const values = [...document.querySelectorAll('input, textarea')].map((e) => (e as HTMLInputElement).value);
  return [document.body.textContent ?? '', ...values].join('\n');
}

const tabs: [name: string, load: () => Promise<{ default: ComponentType }>, shows: string][] = [
  ['the clubs tab', () => import('./clubs/ClubsPage'), '渝北雄鹰足球俱乐部'],
  ['the matches tab', () => import('./match/MatchPage'), '渝北区体育馆足球场'],
];

describe('the first load of each routed page under StrictMode', () => {
  it.each(tabs)('%s shows its data', async (_name, load, shows) => {
    const Tab = (await load()).default;
    renderPage(<Tab />);
    await waitFor(() => expect(shownText()).toContain(shows), { timeout: 5000 });
  });

  it.each(rows)('%s shows its data', async (route, params, shows) => {
    const Page = await pageOf(route);
    renderPage(<Page params={params} />);
    await waitFor(() => expect(shownText()).toContain(shows), { timeout: 5000 });
  });
});
