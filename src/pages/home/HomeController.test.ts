import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqOther } from '../../api/req/ReqOther';
import { eventBus, Events, type BottomNavigationBarEvent } from '../../utils/bus';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { RefreshController } from '../../base/RefreshController';
import type { IndexPageBaseInfoModel } from '../../model/other/IndexPageBaseInfoModel';
import { HomeController, cityLabelOf } from './HomeController';

vi.mock('../../api/req/ReqOther', () => ({ ReqOther: { indexPageBaseInfo: vi.fn(), newsList: vi.fn() } }));

const baseInfoReq = vi.mocked(ReqOther.indexPageBaseInfo);
const flush = () => new Promise((r) => setTimeout(r, 0));
const ok = (data: unknown) => Promise.resolve(ApiResponse.completed({ code: '200', msg: '操作成功', data }));

/** What the preferences hold, as the store would keep it across runs. */
let prefs: Map<string, string>;
let controllers: HomeController[];

beforeEach(() => {
  vi.clearAllMocks();
  prefs = new Map();
  controllers = [];
  vi.spyOn(SpUtil, 'getString').mockImplementation((k) => prefs.get(k) ?? '');
  vi.spyOn(SpUtil, 'putString').mockImplementation((k, v) => void prefs.set(k, v));
  vi.spyOn(SpUtil, 'getBool').mockImplementation((k) => prefs.get(k) === 'true');
  vi.spyOn(SpUtil, 'putBool').mockImplementation((k) => void prefs.set(k, 'true'));
  baseInfoReq.mockImplementation(() => ok({ features: [], carousels: [], waitReadMessageNum: 3 }));
});

afterEach(() => {
  for (const c of controllers) c.close();
  vi.restoreAllMocks();
});

async function started(): Promise<HomeController> {
  const c = new HomeController();
  controllers.push(c);
  c.onInit();
  await flush();
  return c;
}

const stored = (province: string, district: string | null, pcode: string | null) =>
  JSON.stringify(JSON.stringify({ province, district, pcode }));

describe('the home location', () => {
  it('first run: the default area 重庆市 / 渝北区 / 500112, stored encoded twice; no fix', async () => {
    const c = await started();
    expect(c.location?.toJson()).toEqual({ province: '重庆市', district: '渝北区', pcode: '500112' });
    expect(c.cityLabel).toBe('重庆市');
    expect([c.latitude, c.longitude]).toEqual([null, null]);
    const text = prefs.get(PrefKeys.localAddress)!;
    expect(text.startsWith('"')).toBe(true);
    expect(JSON.parse(JSON.parse(text) as string)).toEqual({
      province: '重庆市',
      district: '渝北区',
      pcode: '500112',
    });
  });

  it.each([
    ['上海市', '浦东新区', '310115', '上海市'],
    ['北京市', '海淀区', '110108', '北京市'],
    ['广东省', '深圳市', '440300', '深圳市'],
    ['广东省', null, null, '重庆市'],
  ])('a stored %s / %s gives the label %s', async (province, district, pcode, label) => {
    prefs.set(PrefKeys.localAddress, stored(province, district, pcode));
    prefs.set(PrefKeys.latitude, '29.6');
    prefs.set(PrefKeys.longitude, '106.5');
    const c = await started();
    expect(c.location?.toJson()).toEqual({ province, district, pcode });
    expect(c.cityLabel).toBe(label);
    expect([c.latitude, c.longitude]).toEqual(['29.6', '106.5']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['encoded once only', JSON.stringify({ province: '上海市', district: '浦东新区', pcode: '310115' })],
    ['a wrongly typed field', JSON.stringify(JSON.stringify({ province: 1 }))],
  ])('a damaged entry (%s) falls back to the default area and stores it again', async (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    prefs.set(PrefKeys.localAddress, text);
    const c = await started();
    expect(String(warn.mock.calls[0]?.[1])).toContain('localAddress unreadable');
    expect(c.location?.district).toBe('渝北区');
    expect(prefs.get(PrefKeys.localAddress)).toBe(stored('重庆市', '渝北区', '500112'));
  });

  it('cityLabelOf without an area is 重庆市', () => {
    expect(cityLabelOf(null)).toBe('重庆市');
  });
});

describe('the home base info', () => {
  it('shows the built-in content until the server answers, then the reply', async () => {
    let answer!: (r: ApiResponse) => void;
    baseInfoReq.mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    const c = new HomeController();
    controllers.push(c);
    c.onInit();
    expect(c.baseInfo?.features?.map((f) => [f.featuresName, f.jumpType])).toEqual([
      ['本地场地', 'APP'],
      ['俱乐部排行', 'APP'],
      ['邀请好友', 'SHARE'],
      ['名人堂', 'APP'],
    ]);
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
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    baseInfoReq.mockImplementation(next);
    const c = await started();
    expect(warn).toHaveBeenCalledTimes(name === 'a malformed reply' ? 1 : 0);
    expect(c.baseInfo?.features).toHaveLength(4);
  });
});

describe('bus reactions', () => {
  const fire = async (e: BottomNavigationBarEvent) => {
    eventBus.fire(e);
    await flush();
  };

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
    baseInfoReq.mockImplementation(() => ok({ waitReadMessageNum: 9 }));
    await fire(Events.refresh);
    expect(baseInfoReq).toHaveBeenCalledTimes(2);
    expect(c.baseInfo?.waitReadMessageNum).toBe(9);
  });

  it.each([Events.logout, Events.allMessageNum, Events.singleMessageNum])(
    '"$message" does nothing while there is no base info',
    async (event) => {
      const c = await started();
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
    expect((c.baseInfo as IndexPageBaseInfoModel | null)?.waitReadMessageNum).toBe(4);
  });

  it('the subscriptions end with the controller', async () => {
    const c = await started();
    c.close();
    await fire(Events.allMessageNum);
    expect(c.baseInfo?.waitReadMessageNum).toBe(3);
  });
});

it('the news feed reads the nested page reply and stops at hasNextPage false', async () => {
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
  expect(rc.footerStatus).toBe('noMore');
});
