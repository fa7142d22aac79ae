/*
 * Runs the change-or-cancel form through the real request code, with only the fetch answers,
 * connectivity, toasts and result dialog replaced. A test sets the answer for a path, opens the
 * form, and then compares the mapped fields, the bodies sent and the messages shown. Opening loads
 * the match's values first and its pitches second, and the fields are filled only after both. The
 * dialog is a mock, so its confirm callback is called by hand to check what follows a success or a
 * failure.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Http, HttpUtils } from '../../api/http';
import { setConnectivityForTest } from '../../api/connectivity';
import { nav, recordingNavigator } from '../../routers/nav';
import { eventBus } from '../../utils/bus';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import { answerWith, routedServer, type RoutedAnswer } from '../../test/fetch';
import { OperationalResultsDialog } from '../../widget/dialog/OperationalResultsDialog';
import { matchModifyData } from '../../model/match/fixtures/replies';
import { ModifyMatchController, SYSTEM_ERROR } from './ModifyMatchController';

// The change-or-cancel controller against a fake server that answers with recorded replies and
// keeps the bodies it received as sent (key order included).

beforeAll(() => logger.setLevel('error'));

/**
 * One server object serves the whole file; its routes and records are renewed by the reset before
 * each test.
 */
const server = routedServer();
const fake = server.fetch;
let routes: Record<string, RoutedAnswer>;
let sent: Array<{ path: string; body: string }>;
let held: Array<() => void>;

/**
 * Pitches 5 and 9 bear the same name and differ in address, which lets the tests see which of two
 * equal names is taken.
 */
const COURTS = {
  code: '200',
  msg: '成功',
  data: [
    { courtId: 5, courtName: '渝北区体育中心五号场', courtAddress: '渝北区' },
    { courtId: 6, courtName: '礼嘉智慧公园足球场', courtAddress: '两江新区' },
    { courtId: 9, courtName: '渝北区体育中心五号场', courtAddress: '渝北区（新馆）' },
  ],
};
const sentTo = server.sentTo;

let restore: () => void;
let toast: MockInstance<typeof CustomToast.showTextToast>;
let dialog: ReturnType<typeof vi.spyOn>;
let close: ReturnType<typeof vi.fn>;

beforeEach(() => {
  HttpUtils.init('http://api.test');
  restore = answerWith(fake, Http.instance());
  // Reports a connection regardless of the machine, so requests reach the fake server.
  setConnectivityForTest(() => Promise.resolve(true));
  // The parentheses are needed because a statement starting with a brace would be read as a block.
  // The outer variables are bound anew here, so a test changes only its own routes.
  ({ routes, sent, held } = server.reset({
    '/matchInfo/matchModifyData': { body: { code: '200', msg: '成功', data: matchModifyData } },
    '/court/courtList': { body: COURTS },
    '/matchInfo/modifyMatch': { body: { code: '200', msg: '修改成功' } },
    '/matchInfo/cancelMatch': { body: { code: '200', msg: '比赛已取消' } },
  }));
  recordingNavigator.calls = [];
  toast = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
  close = vi.fn();
  // The dialog never opens; its first argument, the confirm callback, stays in mock.calls for a
  // test to run, and the returned close can be checked.
  dialog = vi.spyOn(OperationalResultsDialog, 'show').mockImplementation(() => ({ close }) as never);
});
afterEach(() => {
  restore();
  // Null takes the connectivity override away again, so it does not outlast the test.
  setConnectivityForTest(null);
  vi.restoreAllMocks();
});

/** The form on match 301, once its values and pitches are in (the mapping done or stopped). */
async function opened(data: Record<string, unknown> = matchModifyData): Promise<ModifyMatchController> {
  // The route has to be set before init, because init sends the request at once.
  routes['/matchInfo/matchModifyData'] = { body: { code: '200', msg: '成功', data } };
  const c = new ModifyMatchController('301', '500112');
  c.init();
  await vi.waitFor(() => expect(sentTo('/court/courtList')).toHaveLength(1));
  await vi.waitFor(() => expect(c.courtNames.length).toBeGreaterThan(0));
  return c;
}

/**
 * Flattens the form into what a user would see chosen. An index of -1 finds no option and becomes
 * null, so an unmapped fee reads as null; the pitch is kept as its raw index and shows -1.
 */
const shown = (c: ModifyMatchController) => ({
  court: c.courtIndex,
  courtId: c.selectedCourtId,
  fee: c.siteFeeOptions[c.siteFeeIndex] ?? null,
  limit: c.playerLimitOptions[c.playerLimitIndex] ?? null,
  begin: c.beginDate?.toString() ?? null,
  end: c.endDate?.toString() ?? null,
  rule: c.matchRuleNames[c.matchRuleIndex] ?? null,
  colour: c.jerseyColors[c.jerseyColorIndex] ?? null,
  opponent: c.opponentText,
  punish: c.punishmentEnabled,
  remark: c.remarkController.text,
});

describe('loading the values', () => {
  it('asks for the match, then the pitches, and maps the values in order', async () => {
    const c = new ModifyMatchController('301', '500112');
    // Before loading, the colour is -1 and the opponent null, which differ from the mapped "未指定"
    // and empty string. Tests can therefore tell an untouched field from one mapped from nothing.
    expect([c.jerseyColorIndex, c.opponentText]).toEqual([-1, null]);
    c.init();
    await vi.waitFor(() => expect(c.courtNames).toHaveLength(3));
    // The order matters: the loaded pitch name can only be matched when the values are there
    // before the pitches arrive.
    expect(sent.map((x) => x.path.split('/').pop())).toEqual(['matchModifyData', 'courtList']);
    expect(JSON.parse(sentTo('/matchInfo/matchModifyData')[0]!)).toEqual({ matchId: '301' });
    // Indexes 0 and 2 both match the loaded name, and the later match overwrites the earlier one.
    // Months count from 0 in Date, so 5 is June.
    expect(shown(c)).toEqual({
      // Two pitches bear the loaded name: the later one is chosen.
      court: 2,
      courtId: '9',
      fee: '35',
      limit: '14',
      begin: new Date(2024, 5, 8, 19, 0, 0).toString(),
      end: new Date(2024, 5, 8, 21, 0, 0).toString(),
      rule: '七人制',
      colour: '红色',
      opponent: '',
      punish: true,
      remark: '请提前二十分钟到场热身',
    });
    expect(toast).not.toHaveBeenCalled();
  });

  // Each row changes one part of the recorded values. Fees and limits are looked up as exact text,
  // so "50" is found while "50.00" gives -1 and shows as null. The match format is found by its
  // code and ignores the name, whereas an unknown colour falls back to "未指定" instead of staying
  // unset.
  it.each([
    ['a fee with decimals', { siteFees: '50.00' }, { fee: null }],
    ['a fee above 100', { siteFees: '101' }, { fee: null }],
    ['a fee of 50', { siteFees: '50' }, { fee: '50' }],
    ['a limit of 31', { matchNumberParticipants: 31 }, { limit: null }],
    ['a limit of 2', { matchNumberParticipants: 2 }, { limit: null }],
    ['an unknown format code', { matchRulesValue: 'NINE', matchRulesName: '九人制' }, { rule: null }],
    [
      'eleven-a-side by its code only',
      { matchRulesValue: 'ELEVEN_PERSON', matchRulesName: '五人制' },
      { rule: '十一人制' },
    ],
    ['an unknown colour', { jerseyColor: '荧光绿' }, { colour: '未指定' }],
    ['no colour', { jerseyColor: null }, { colour: '未指定' }],
    ['fines off', { isPunishment: 'false' }, { punish: false }],
    ['fines as another text', { isPunishment: 'yes' }, { punish: false }],
    ['fines absent', { isPunishment: null }, { punish: true }],
    ['an opponent', { opponent: '江北联队' }, { opponent: '江北联队' }],
    ['no remark', { remark: null }, { remark: '' }],
    ['no pitch name', { courtName: null }, { court: -1 }],
  ])('maps %s', async (_n, change, expected) => {
    const c = await opened({ ...matchModifyData, ...change });
    // Only the fields named in the row are compared; the others keep whatever the recorded values
    // gave.
    expect(shown(c)).toMatchObject(expected);
  });

  it('stops at a start time that does not parse, keeping pitch, fee and limit, with the system toast', async () => {
    // The pitch is chosen as the list comes in, and fee and limit are mapped before the times, so
    // these three survive. The start time throws, which leaves everything after it at its start
    // value, the opponent included although the reply has one.
    const c = await opened({ ...matchModifyData, matchStartTime: '6月8日 19:00', opponent: '江北联队' });
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(SYSTEM_ERROR));
    expect(shown(c)).toMatchObject({
      court: 2,
      fee: '35',
      limit: '14',
      begin: null,
      end: null,
      rule: null,
      colour: null,
      opponent: null,
    });
    // Choosing the times does not make the half-mapped form sendable: its remark, opponent, colour
    // and fines would overwrite the match's. Cancelling needs only the ids and still works.
    toast.mockClear();
    // These choices fill the times and the format, so the refusal below comes from the stopped
    // mapping and not from an empty field.
    c.changeBeginDate('2024-06-08 19:00:00');
    c.changeEndDate('2024-06-08 21:00:00');
    c.changeSelectSystemPlayIndex(1);
    await c.modifyMatch();
    // The stopped mapping is checked before the form's own checks, so exactly one toast appears
    // and it is the system one.
    expect(toast.mock.calls).toEqual([[SYSTEM_ERROR]]);
    expect(sentTo('/matchInfo/modifyMatch')).toEqual([]);
    await c.cancelMatch();
    expect(sentTo('/matchInfo/cancelMatch')).toEqual(['{"clubId":"7","matchId":"301"}']);
  });

  it.each([
    ['a refusal with its msg', { body: { code: '500', msg: '您没有该操作的权限' } }, ['您没有该操作的权限']],
    ['a refusal without msg', { body: { code: '500' } }, [SYSTEM_ERROR]],
    [
      'values of the wrong type',
      { body: { code: '200', data: { ...matchModifyData, clubId: '7' } } },
      [SYSTEM_ERROR],
    ],
    ['a transfer failure (the network layer speaks for it)', { status: 503, body: {} }, []],
  ])('after %s toasts that, asks for no pitches and lets nothing be sent', async (_n, answer, toasts) => {
    // A failed load returns before the pitches are requested and leaves the values null, and both
    // actions return at once without values. The wrong-type row sends clubId as text where the
    // model expects a number.
    routes['/matchInfo/matchModifyData'] = answer;
    const c = new ModifyMatchController('301', '500112');
    c.init();
    await vi.waitFor(() => expect(sentTo('/matchInfo/matchModifyData')).toHaveLength(1));
    // What is tested is that nothing more happens, which cannot be waited for as a condition, so a
    // short fixed pause gives a stray request or toast time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(toast.mock.calls.map((x) => x[0])).toEqual(toasts);
    expect(c.loaded).toBe(false);
    // Neither call may add a request or a toast message of its own; the path list below shows that
    // only the first load went out.
    await c.modifyMatch();
    await c.cancelMatch();
    expect(sent.map((x) => x.path.split('/').pop())).toEqual(['matchModifyData']);
  });

  it('maps nothing when the pitch list is refused', async () => {
    routes['/court/courtList'] = { body: { code: '500', msg: '地区编码不正确' } };
    const c = new ModifyMatchController('301', '500112');
    c.init();
    await vi.waitFor(() => expect(sentTo('/court/courtList')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    // The values themselves did load, but mapping waits for the pitches, so the fields keep their
    // start values.
    expect(shown(c)).toMatchObject({ court: -1, fee: null, begin: null, colour: null, opponent: null });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('modifyMatch', () => {
  it('sends the body in the server order and stays on the form; 确定 then fires match_refresh', async () => {
    const c = await opened();
    // Replaced by an empty function, so the event is recorded without reaching any listener.
    const fire = vi.spyOn(eventBus, 'fire').mockImplementation(() => {});
    await c.modifyMatch();
    // Compared as raw text because parsing would lose the key order. The numeric club id is sent
    // as text, and the pitch id is that of the later of the two namesakes.
    expect(sentTo('/matchInfo/modifyMatch')).toEqual([
      '{"clubId":"7","courtId":"9","courtName":"渝北区体育中心五号场","isPunishment":true,' +
        '"matchEndTime":"2024-06-08 21:00:00","matchRulesName":"七人制","matchRulesValue":"SEVENS",' +
        '"matchStartTime":"2024-06-08 19:00:00","playerLimit":"14","remark":"请提前二十分钟到场热身",' +
        '"siteFees":"35","matchId":"301","jerseyColor":"红色","opponent":""}',
    ]);
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), 'assets/images/img_tc_cg.png', '修改比赛成功');
    // The success alone fires nothing; the event waits for the confirm callback run on the next
    // line.
    expect(fire).not.toHaveBeenCalled();
    (dialog.mock.calls[0]![0] as () => void)();
    expect(close).toHaveBeenCalled();
    expect(fire.mock.calls.map((x) => x[0].message)).toEqual(['match_refresh']);
    // Unlike cancelling, a change does not navigate, so the form stays open.
    expect(recordingNavigator.calls).toEqual([]);
    // Another tap sends the form again.
    await c.modifyMatch();
    expect(sentTo('/matchInfo/modifyMatch')).toHaveLength(2);
  });

  it('refuses with the check toast while a loaded value did not map, sending nothing', async () => {
    // Here the mapping ran to its end and only the fee has index -1. The form's own check
    // therefore answers and names the missing choice, instead of the system toast of a stopped
    // mapping.
    const c = await opened({ ...matchModifyData, siteFees: '50.00' });
    await c.modifyMatch();
    expect(toast.mock.calls).toEqual([['请选择场地费']]);
    expect(sentTo('/matchInfo/modifyMatch')).toEqual([]);
  });

  // The server's msg is shown when there is one; without it, or when the transfer fails, the fixed
  // text for changing is used.
  it.each([
    [
      'a refusal with its msg',
      { body: { code: '500', msg: '人数上限不能少于已报名人数' } },
      '人数上限不能少于已报名人数',
    ],
    ['a refusal without msg', { body: { code: '500' } }, '修改比赛失败'],
    ['a transfer failure', { status: 503, body: {} }, '修改比赛失败'],
  ])('shows %s in the failure dialog', async (_n, answer, message) => {
    routes['/matchInfo/modifyMatch'] = answer;
    const c = await opened();
    const fire = vi.spyOn(eventBus, 'fire');
    await c.modifyMatch();
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), 'assets/images/img_tc_sb.png', message);
    (dialog.mock.calls[0]![0] as () => void)();
    // Confirming a failure must not fire a refresh, since the match was not changed.
    expect(fire).not.toHaveBeenCalled();
  });
});

describe('cancelMatch', () => {
  it('sends the loaded club and match ids; 确定 fires match_refresh, then returns to the shell', async () => {
    // The route id 999 differs on purpose from the id 301 in the loaded values, which shows that
    // cancelling sends the loaded one.
    const c = new ModifyMatchController('999', '500112');
    routes['/matchInfo/matchModifyData'] = { body: { code: '200', data: matchModifyData } };
    c.init();
    await vi.waitFor(() => expect(c.courtNames).toHaveLength(3));
    // Both mocks write into one list, so the order between the event and the navigation can be
    // compared, which two separate mocks would not show directly.
    const order: string[] = [];
    vi.spyOn(eventBus, 'fire').mockImplementation((e) => void order.push(e.message));
    vi.spyOn(nav, 'until').mockImplementation((r) => void order.push(`until ${r}`));
    await c.cancelMatch();
    expect(sentTo('/matchInfo/cancelMatch')).toEqual(['{"clubId":"7","matchId":"301"}']);
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), 'assets/images/img_tc_cg.png', '取消比赛成功');
    (dialog.mock.calls[0]![0] as () => void)();
    expect(order).toEqual(['match_refresh', 'until /main']);
  });

  // Cancelling has its own fallback text, different from the one for changing, although both run
  // through the same guard.
  it.each([
    ['a refusal with its msg', { body: { code: '500', msg: '比赛已结束或已取消' } }, '比赛已结束或已取消'],
    ['a refusal without msg', { body: { code: '500' } }, '系统繁忙，请稍后再试'],
    ['a transfer failure', { status: 503, body: {} }, '系统繁忙，请稍后再试'],
  ])('shows %s in the failure dialog', async (_n, answer, message) => {
    routes['/matchInfo/cancelMatch'] = answer;
    const c = await opened();
    await c.cancelMatch();
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), 'assets/images/img_tc_sb.png', message);
  });

  it('lets one change or cancel run at a time', async () => {
    // A held answer keeps the cancel request open until the test releases it, so the guard is
    // still taken during the next calls.
    routes['/matchInfo/cancelMatch'] = 'hold';
    const c = await opened();
    const first = c.cancelMatch();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Both calls find the shared action running and return at once, without waiting for the first
    // request.
    await c.modifyMatch();
    await c.cancelMatch();
    held[0]!();
    await first;
    // One cancelMatch and no modifyMatch: the blocked calls are dropped, not queued for after the
    // release.
    expect(sent.map((x) => x.path.split('/').pop())).toEqual(['matchModifyData', 'courtList', 'cancelMatch']);
  });
});
