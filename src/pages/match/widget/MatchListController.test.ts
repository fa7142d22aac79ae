/*
 * Runs the two match list controllers against a mocked ReqMatch and checks what they request,
 * show, toast and cover with the overlay. The event bus is the real one, so the tests fire events
 * and then read the controller's state. The counters, the toast list and the default reply are set
 * afresh before each test. Controllers put in the live array are closed after it, since one left
 * open would still answer events fired by later tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../api/api_response';
import { AppException } from '../../../api/app_exception';
import { LoadState, RefreshController } from '../../../base/BaseGetPageController';
import { Events, eventBus } from '../../../utils/bus';
import { logger } from '../../../utils/log';
import { CustomToast, Loading } from '../../../utils/toast';
import {
  EnrollmentWidgetController,
  ToBeWidgetController,
  type MatchListController,
} from './MatchListController';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const req = vi.hoisted(() => ({ getUserMatchInfo: vi.fn(), signUp: vi.fn(), cancelSignUp: vi.fn() }));
vi.mock('../../../api/req/ReqMatch', () => ({ ReqMatch: req }));

beforeAll(() => logger.setLevel('error'));

const match = (matchId: number) => ({ matchId, clubId: 1, clubName: '翎栈FC', isSignUp: false });
const list = (...ids: number[]) => ApiResponse.completed({ code: '200', msg: '成功', data: ids.map(match) });
/**
 * Each zero timeout lets the pending promise callbacks run first; five rounds give a chain of
 * awaits in a load time to finish without fake timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let holds: number;
let released: number;
let toasts: string[];
const live: MatchListController[] = [];

beforeEach(() => {
  holds = 0;
  released = 0;
  toasts = [];
  // Takes and releases are counted apart, so an overlay that is never let go shows up as unequal
  // numbers.
  vi.spyOn(Loading, 'hold').mockImplementation(() => {
    holds += 1;
    return () => void (released += 1);
  });
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t: string) => void toasts.push(t));
  req.getUserMatchInfo.mockReset();
  req.getUserMatchInfo.mockResolvedValue(list(101, 102));
});
afterEach(() => {
  // splice(0) empties the array while handing over its contents. A test that closed its own
  // controller has it closed a second time here, so close() must bear that.
  for (const c of live.splice(0)) c.close();
  vi.restoreAllMocks();
});

/**
 * Opens a list as the page would: init registers the bus listeners, then initPullLoading supplies
 * the refresh controller and the first load runs. Before that second step a bus reload would be
 * ignored.
 */
async function shown<C extends MatchListController>(c: C): Promise<C> {
  live.push(c);
  c.init();
  c.initPullLoading(new RefreshController());
  await settle();
  return c;
}

describe('the match lists', () => {
  // The last column is the number of overlays for each bus reload: 1 for the list that shows it, 0
  // for the quiet one.
  it.each([
    ['报名中', () => new EnrollmentWidgetController(), 'SIGN_UP', 1],
    ['待开始', () => new ToBeWidgetController(), 'WAIT_START', 0],
  ])(
    '%s: loads its kind, and on match_refresh and refresh reloads (overlays: %s)',
    async (_n, make, type, overlay) => {
      const c = await shown(make());
      expect(req.getUserMatchInfo).toHaveBeenLastCalledWith(type);
      expect(c.matchList.map((m) => m.matchId)).toEqual([101, 102]);
      expect(holds).toBe(0);

      req.getUserMatchInfo.mockResolvedValue(list(103));
      eventBus.fire(Events.matchRefresh);
      await settle();
      expect(c.matchList.map((m) => m.matchId)).toEqual([103]);
      eventBus.fire(Events.refresh);
      await settle();
      // One first load plus one reload for each of the two events.
      expect(req.getUserMatchInfo).toHaveBeenCalledTimes(3);
      // With overlay 1 this expects [2, 2], with 0 it expects [0, 0]; the first load takes none in
      // either case.
      expect([holds, released]).toEqual([2 * overlay, 2 * overlay]);
      expect(toasts).toEqual([]);

      eventBus.fire(Events.logout);
      await settle();
      expect(c.matchList).toEqual([]);
      eventBus.fire(Events.clubRefresh);
      await settle();
      // Still three: signing out empties the list without a request, and the lists do not listen
      // for the club event.
      expect(req.getUserMatchInfo).toHaveBeenCalledTimes(3);
    },
  );

  it('a whole list ends the list: no more pages follow', async () => {
    const rc = new RefreshController();
    const c = new EnrollmentWidgetController();
    live.push(c);
    c.init();
    c.initPullLoading(rc);
    await settle();
    expect(rc.footerStatus).toBe('noMore');
  });

  it('a reply that does not read as matches ends in the error view', async () => {
    // The code says success, but a matchId of "x" makes reading the body throw, so the load counts
    // as not read.
    req.getUserMatchInfo.mockResolvedValue(ApiResponse.completed({ code: '200', data: [{ matchId: 'x' }] }));
    const c = await shown(new EnrollmentWidgetController());
    expect(c.loadState).toBe(LoadState.error);
  });

  it('刷新 on the empty view reloads under the overlay and says how it went', async () => {
    req.getUserMatchInfo.mockResolvedValue(list());
    const c = await shown(new ToBeWidgetController());
    expect(c.loadState).toBe(LoadState.empty);
    c.refreshTap();
    await settle();
    expect([holds, released]).toEqual([1, 1]);
    expect(toasts).toEqual(['刷新成功']);
    req.getUserMatchInfo.mockResolvedValue(ApiResponse.completed({ code: '500', msg: '出错了' }));
    c.refreshTap();
    await settle();
    expect(toasts).toEqual(['刷新成功', '刷新失败']);
  });

  it.each([
    ['a refusal', ApiResponse.completed({ code: '500', msg: '出错了' })],
    ['a transfer failure', ApiResponse.error(new AppException(-1, '连接超时'))],
    ['a reply that does not read', ApiResponse.completed({ code: '200', data: [{ matchId: 'x' }] })],
  ])('%s on a reload replaces the shown list with the error view, quietly', async (_what, reply) => {
    // Neither a bus reload nor a pull asks for a result toast, so both must fail without one.
    for (const reload of [
      () => eventBus.fire(Events.matchRefresh),
      (c: MatchListController) => c.onLoadRefresh(c.refreshController!),
    ]) {
      req.getUserMatchInfo.mockResolvedValue(list(101));
      const c = await shown(new EnrollmentWidgetController());
      expect(c.loadState).toBe(LoadState.success);
      req.getUserMatchInfo.mockResolvedValue(reply);
      reload(c);
      await settle();
      expect(c.loadState).toBe(LoadState.error);
      // The last list stays behind the error view.
      expect(c.matchList.map((m) => m.matchId)).toEqual([101]);
      c.close();
    }
    expect(toasts).toEqual([]);
  });

  it('a load overtaken by a newer one decides nothing', async () => {
    const c = await shown(new EnrollmentWidgetController());
    let answer!: (r: ApiResponse) => void;
    // Holds the first reload open; its answer is given by hand after the newer load has finished.
    req.getUserMatchInfo.mockImplementationOnce(() => new Promise<ApiResponse>((r) => (answer = r)));
    c.refreshTap();
    req.getUserMatchInfo.mockResolvedValueOnce(list(104));
    eventBus.fire(Events.matchRefresh);
    await settle();
    answer(ApiResponse.completed({ code: '500', msg: '出错了' }));
    await settle();
    expect(c.loadState).toBe(LoadState.success);
    expect(c.matchList.map((m) => m.matchId)).toEqual([104]);
    // The tapped reload took the toast request with it and was then overtaken, so neither load
    // reports: the old one is no longer the latest, and the newer one was never asked to.
    expect(toasts).toEqual([]);
  });

  it('a closed list hears nothing more', async () => {
    const c = await shown(new EnrollmentWidgetController());
    c.close();
    eventBus.fire(Events.matchRefresh);
    await settle();
    expect(req.getUserMatchInfo).toHaveBeenCalledTimes(1);
  });
});
