/*
 * Drives EnrollmentDetailsController against mocked match and share requests, with toasts
 * collected in a list. Each test gets a fresh controller, starts it with init, lets the pending
 * promises run, then checks the load state, the toasts or the number of requests. The same
 * controller is closed after each test, so its close has to bear a second call where the test has
 * closed it already.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { LoadState } from '../../state/load_state';
import { Events, eventBus } from '../../utils/bus';
import { logger } from '../../utils/log';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { CustomToast, Loading } from '../../utils/toast';
import { ShareIconSheet } from '../../widget/sheet/ShareIconSheet';
import { EnrollmentDetailsController } from './EnrollmentDetailsController';

/**
 * Vitest moves vi.mock above the imports, so the objects its factories use must be hoisted too.
 */
const match = vi.hoisted(() => ({ matchDetail: vi.fn(), signUp: vi.fn(), cancelSignUp: vi.fn() }));
const other = vi.hoisted(() => ({ getSharePage: vi.fn() }));
vi.mock('../../api/req/ReqMatch', () => ({ ReqMatch: match }));
vi.mock('../../api/req/ReqOther', () => ({ ReqOther: other }));

beforeAll(() => logger.setLevel('error'));

const detail = (data: unknown) => ApiResponse.completed({ code: '200', msg: '成功', data });
/**
 * Five zero-delay timers let chained promise callbacks finish. It needs real timers: under fake
 * ones it would wait forever, so the tip test advances the clock instead.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let toasts: string[];
let c: EnrollmentDetailsController;
beforeEach(() => {
  toasts = [];
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(Loading, 'hold').mockImplementation(() => () => undefined);
  // Clears the call count as well as the reply; the exact counts checked below start from zero.
  match.matchDetail.mockReset();
  match.matchDetail.mockResolvedValue(detail({ matchId: 101, clubId: 1, isSignUp: false }));
  // The stored flag outlives a controller, and the tip test sets it.
  SpUtil.remove(PrefKeys.notifyQx);
  c = new EnrollmentDetailsController('1', '101');
});
afterEach(() => {
  c.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('enrollment details', () => {
  it.each([
    ['a match', detail({ matchId: 101 }), LoadState.success, []],
    ['no data', detail(null), LoadState.empty, []],
    ['a refusal', ApiResponse.completed({ code: '500', msg: '比赛不存在' }), LoadState.error, ['比赛不存在']],
    ['a match that does not read', detail({ matchId: '101' }), LoadState.error, []],
  ])('%s', async (_what, reply, state, shown) => {
    // A refusal shows the server's msg, while a matchId sent as text ends in the same error state
    // without a toast.
    match.matchDetail.mockResolvedValue(reply);
    c.init();
    await settle();
    expect(match.matchDetail).toHaveBeenCalledWith('1', '101');
    expect(c.record.state).toBe(state);
    expect(toasts).toEqual(shown);
  });

  it('reloads once per match_refresh while open, never after it closed', async () => {
    c.init();
    await settle();
    eventBus.fire(Events.matchRefresh);
    await settle();
    // One request from init and one from the event.
    expect(match.matchDetail).toHaveBeenCalledTimes(2);
    c.close();
    const again = new EnrollmentDetailsController('1', '101');
    again.init();
    await settle();
    eventBus.fire(Events.matchRefresh);
    await settle();
    again.close();
    // Two earlier requests, one from the second init and one from its refresh. A fifth would mean
    // the closed controller still listens.
    expect(match.matchDetail).toHaveBeenCalledTimes(4);
  });

  it('the tip shows a second after opening without permission; closing stores notify_qx; the timer ends on close', async () => {
    vi.useFakeTimers();
    c.init();
    expect(c.tip.show).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.tip.show).toBe(true);
    c.closeNotify();
    expect(SpUtil.getBool(PrefKeys.notifyQx)).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.tip.show).toBe(false);
    c.close();
    // Fake timers count what is still scheduled, so zero shows that nothing is left to fire after
    // close.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a share reply with an empty code and no msg says so and opens no sheet', async () => {
    const sheet = vi.spyOn(ShareIconSheet, 'shareIcon');
    other.getSharePage.mockResolvedValue(ApiResponse.completed({ code: '', data: null }));
    c.init();
    await c.getSharePage();
    expect(other.getSharePage).toHaveBeenCalledWith('MATCH', { clubId: '1', matchId: '101' });
    // With no msg in the reply the fixed text is shown; the next reply brings its own msg, which
    // is shown in its place.
    expect(toasts).toEqual(['无相关配置信息']);
    other.getSharePage.mockResolvedValue(ApiResponse.completed({ code: '', msg: '未配置' }));
    await c.getSharePage();
    expect(toasts).toEqual(['无相关配置信息', '未配置']);
    expect(sheet).not.toHaveBeenCalled();
  });
});
