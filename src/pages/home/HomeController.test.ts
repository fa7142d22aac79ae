/*
 * Tests HomeController against a mocked ReqOther and preferences kept in a Map, so no request is
 * sent. Most cases go through started(), which builds a controller, runs onInit and waits for the
 * mocked reply; a case then fires bus events or changes the area and checks what the controller
 * shows. Replies must be set up before onInit, because that is where the first load starts. Every
 * controller built is recorded and closed after its test, since the event bus is shared between
 * tests.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqOther } from '../../api/req/ReqOther';
import { ChosenArea } from '../../app_state/chosen_area';
import { LocationModel } from '../../model/other/LocationModel';
import { put, resetRegistry } from '../../state/registry';
import { eventBus, Events, type BottomNavigationBarEvent } from '../../utils/bus';
import { SpUtil } from '../../utils/sp_util';
import { RefreshController } from '../../base/RefreshController';
import type { IndexPageBaseInfoModel } from '../../model/other/IndexPageBaseInfoModel';
import { HomeController } from './HomeController';

// Vitest hoists this call above the imports, so HomeController also receives these two stubs.
vi.mock('../../api/req/ReqOther', () => ({ ReqOther: { indexPageBaseInfo: vi.fn(), newsList: vi.fn() } }));

const baseInfoReq = vi.mocked(ReqOther.indexPageBaseInfo);
/**
 * A zero timeout runs after the promise callbacks already queued, so a mocked reply that is
 * already resolved has been applied by the time this settles.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Wraps data in a completed reply with code '200', the one the controller accepts in these tests.
 */
const ok = (data: unknown) => Promise.resolve(ApiResponse.completed({ code: '200', msg: '操作成功', data }));

/** What the preferences hold, as the store would keep it across runs. */
let prefs: Map<string, string>;
let controllers: HomeController[];

// Call counts and preferences start fresh, so the exact counts checked below hold whatever the
// test order.
beforeEach(() => {
  vi.clearAllMocks();
  prefs = new Map();
  controllers = [];
  // A key that was never stored reads as an empty string.
  vi.spyOn(SpUtil, 'getString').mockImplementation((k) => prefs.get(k) ?? '');
  vi.spyOn(SpUtil, 'putString').mockImplementation((k, v) => void prefs.set(k, v));
  vi.spyOn(SpUtil, 'getBool').mockImplementation((k) => prefs.get(k) === 'true');
  vi.spyOn(SpUtil, 'putBool').mockImplementation((k) => void prefs.set(k, 'true'));
  // The default reply has 3 unread messages; the test of ended subscriptions relies on that
  // number.
  baseInfoReq.mockImplementation(() => ok({ features: [], carousels: [], waitReadMessageNum: 3 }));
});

afterEach(() => {
  // A controller left open would go on reacting to events fired by later tests.
  for (const c of controllers) c.close();
  resetRegistry();
  vi.restoreAllMocks();
});

/**
 * On return the first reply has replaced the built-in content, so the unread count is 3 unless the
 * test changed the mock.
 */
async function started(): Promise<HomeController> {
  const c = new HomeController();
  controllers.push(c);
  c.onInit();
  await flush();
  return c;
}

describe('the chosen area on the home tab', () => {
  it('shows the run’s area as it changes, and its picker and gate are the area’s', async () => {
    // Registered first because the controller's area getters look the area up through
    // ChosenArea.to.
    const area = put(ChosenArea, new ChosenArea());
    const c = await started();
    const seen: string[] = [];
    // The autorun runs once at once, which records the starting area, and again after each action
    // that changes something it read. Three separate actions therefore give four entries; a single
    // action would have been batched into one rerun.
    const stop = autorun(() => seen.push(`${c.location?.district} ${c.cityLabel} ${c.latitude}`));
    runInAction(() => {
      area.location = LocationModel.fromJson({ province: '四川省', district: '成都市', pcode: '510100' });
    });
    runInAction(() => {
      area.cityLabel = '成都市';
    });
    runInAction(() => {
      area.latitude = '30.57';
    });
    // Ends the autorun so that nothing further is added to seen.
    stop();
    expect(seen).toEqual([
      '渝北区 重庆市 null',
      '成都市 重庆市 null',
      '成都市 成都市 null',
      '成都市 成都市 30.57',
    ]);
    expect(c.longitude).toBe(area.longitude);
    // Both area methods are replaced, so this checks just that the controller passes the call and
    // its arguments on.
    const gate = vi.spyOn(area, 'toPage').mockResolvedValue();
    const picker = vi.spyOn(area, 'changeDefaultLocation').mockResolvedValue();
    await c.toPage('https://m.example.com/app?targetPage=HallOfFame', 'APP');
    await c.changeDefaultLocation();
    expect(gate).toHaveBeenCalledWith('https://m.example.com/app?targetPage=HallOfFame', 'APP');
    expect(picker).toHaveBeenCalledTimes(1);
  });
});

describe('the home base info', () => {
  it('shows the built-in content until the server answers, then the reply', async () => {
    let answer!: (r: ApiResponse) => void;
    // Keeps the request open and hands its resolver to answer, so the test decides when the server
    // replies.
    baseInfoReq.mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    const c = new HomeController();
    controllers.push(c);
    c.onInit();
    // Checked without a flush: the built-in content has to be in place as soon as onInit returns.
    expect(c.baseInfo?.features?.map((f) => [f.featuresName, f.jumpType])).toEqual([
      ['本地场地', 'APP'],
      ['俱乐部排行', 'APP'],
      ['邀请好友', 'SHARE'],
      ['名人堂', 'APP'],
    ]);
    // Compares the query parameter alone, so the configured web host does not affect the result.
    expect(new URL(c.baseInfo!.features![1]!.redirectUrl!).searchParams.get('targetPage')).toBe(
      'ClubRanking',
    );
    expect(c.baseInfo?.waitReadMessageNum).toBe(0);
    answer(ApiResponse.completed({ code: '200', msg: 'ok', data: { waitReadMessageNum: 7 } }));
    await flush();
    expect(c.baseInfo?.waitReadMessageNum).toBe(7);
  });

  it.each([
    ['a refusal', () => Promise.resolve(ApiResponse.completed({ code: '500', msg: 'x', data: null }))],
    ['a failed transfer', () => Promise.resolve(ApiResponse.error(null))],
    ['a malformed reply', () => ok({ waitReadMessageNum: '7' })],
  ])('%s keeps what is showing', async (name, next) => {
    // Silences the warning and counts it: a reply with the text '7' as its count is unreadable and
    // logged once, while a refusal or failed transfer logs nothing.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    baseInfoReq.mockImplementation(next);
    const c = await started();
    expect(warn).toHaveBeenCalledTimes(name === 'a malformed reply' ? 1 : 0);
    // The four built-in features are still there, so the failed load replaced nothing.
    expect(c.baseInfo?.features).toHaveLength(4);
  });
});

describe('bus reactions', () => {
  // The flush gives a reload started by the event time to finish before the checks.
  const fire = async (e: BottomNavigationBarEvent) => {
    eventBus.fire(e);
    await flush();
  };

  // A single read message gives max(0, n - 1): 3 becomes 2, 1 becomes 0, and both 0 and null stay
  // at or become 0. Logout and the all-messages event clear 5 to 0. The last row is an event that
  // leaves the count alone.
  it.each([
    { count: 3, event: Events.singleMessageNum, after: 2 },
    { count: 1, event: Events.singleMessageNum, after: 0 },
    { count: 0, event: Events.singleMessageNum, after: 0 },
    { count: null, event: Events.singleMessageNum, after: 0 },
    { count: 5, event: Events.logout, after: 0 },
    { count: 5, event: Events.allMessageNum, after: 0 },
    { count: 5, event: Events.matchRefresh, after: 5 },
  ])('"$event.message" with $count unread → $after', async ({ count, event, after }) => {
    baseInfoReq.mockImplementation(() => ok({ waitReadMessageNum: count }));
    const c = await started();
    await fire(event);
    expect(c.baseInfo?.waitReadMessageNum).toBe(after);
  });

  // Lowering the count rebuilds the model from its JSON with one field replaced, so the features
  // must survive that round trip.
  it('the count changes keep the rest of the base info', async () => {
    baseInfoReq.mockImplementation(() =>
      ok({ features: [{ featuresName: '本地场地' }], waitReadMessageNum: 2 }),
    );
    const c = await started();
    await fire(Events.singleMessageNum);
    expect(c.baseInfo?.features?.[0]?.featuresName).toBe('本地场地');
  });

  it('"refresh" (a sign-in) reloads the base info', async () => {
    const c = await started();
    // Changed after the first load, so a count of 9 can come from the reload alone; the two calls
    // are onInit's and this one.
    baseInfoReq.mockImplementation(() => ok({ waitReadMessageNum: 9 }));
    await fire(Events.refresh);
    expect(baseInfoReq).toHaveBeenCalledTimes(2);
    expect(c.baseInfo?.waitReadMessageNum).toBe(9);
  });

  it.each([Events.logout, Events.allMessageNum, Events.singleMessageNum])(
    '"$message" does nothing while there is no base info',
    async (event) => {
      const c = await started();
      // With no model to rebuild, the count handlers return early and must not create one.
      c.baseInfo = null;
      await fire(event);
      expect(c.baseInfo).toBeNull();
    },
  );

  it('"refresh" brings the base info back while there is none', async () => {
    const c = await started();
    c.baseInfo = null;
    baseInfoReq.mockImplementation(() => ok({ waitReadMessageNum: 4 }));
    await fire(Events.refresh);
    // The cast is needed because TypeScript still narrows the property to null from the assignment
    // above.
    expect((c.baseInfo as IndexPageBaseInfoModel | null)?.waitReadMessageNum).toBe(4);
  });

  it('the subscriptions end with the controller', async () => {
    const c = await started();
    c.close();
    await fire(Events.allMessageNum);
    // The event would have set the count to 0; the 3 from the default reply shows that it was not
    // heard.
    expect(c.baseInfo?.waitReadMessageNum).toBe(3);
  });
});

it('the news feed reads the nested page reply and stops at hasNextPage false', async () => {
  // The id is derived from the page number, so the 10 expected below proves that page 1 was asked
  // for.
  vi.mocked(ReqOther.newsList).mockImplementation((pageNum) =>
    Promise.resolve(
      ApiResponse.completed({
        code: '200',
        msg: 'ok',
        data: {
          hasNextPage: false,
          newsVOList: [
            {
              newsId: pageNum * 10,
              title: '周末联赛开赛',
              thumbnailUrl: null,
              publishDatetime: '2024-05-01',
            },
          ],
        },
      }),
    ),
  );
  const c = await started();
  const rc = new RefreshController();
  c.initPullLoading(rc);
  await flush();
  expect(vi.mocked(ReqOther.newsList)).toHaveBeenCalledWith(1);
  expect(c.newsList.map((n) => [n.newsId, n.title])).toEqual([[10, '周末联赛开赛']]);
  // Follows from hasNextPage being false in the reply, although the page did contain a row.
  expect(rc.footerStatus).toBe('noMore');
});
