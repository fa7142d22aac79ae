/*
 * Runs CreateContestController through the real Http code, with fetch, connectivity, the toast and
 * the result dialog replaced. A test waits for the pitch list, makes its choices by index or date
 * text, calls createMatch, and checks the body sent and what the user is shown. The answers live
 * in routes, keyed by path, and a test changes an entry before the request it concerns. The dialog
 * never opens, so tests call its first argument by hand to act as "确定".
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
import { CreateContestController } from './CreateContestController';

// The create-contest controller against a fake server that answers with recorded replies and
// keeps the bodies it received as sent (key order included).

beforeAll(() => logger.setLevel('error'));

const server = routedServer();
const fake = server.fetch;
let routes: Record<string, RoutedAnswer>;
/**
 * Releases for requests whose route is 'hold'; calling one lets that request's reply through.
 */
let held: Array<() => void>;

const COURTS = {
  code: '200',
  msg: '成功',
  data: [
    { courtId: 1, courtName: '渝北区体育馆足球场', courtAddress: '渝北区' },
    { courtId: 2, courtName: '礼嘉智慧公园足球场', courtAddress: '两江新区' },
  ],
};
const sentTo = server.sentTo;

let restore: () => void;
let toast: MockInstance<typeof CustomToast.showTextToast>;
let dialog: ReturnType<typeof vi.spyOn>;
let close: ReturnType<typeof vi.fn>;

beforeEach(() => {
  HttpUtils.init('http://api.test');
  // Keeps the undo function, which afterEach calls so that the fake does not outlive the test.
  restore = answerWith(fake, Http.instance());
  setConnectivityForTest(() => Promise.resolve(true));
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as a destructuring assignment.
  ({ routes, held } = server.reset({
    '/court/courtList': { body: COURTS },
    '/matchInfo/createMatch': { body: { code: '200', msg: '创建成功' } },
  }));
  recordingNavigator.calls = [];
  toast = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
  close = vi.fn();
  // The stub returns just the close function, which is what the confirm callback needs; the
  // `never` cast gets this partial object past the type check.
  dialog = vi.spyOn(OperationalResultsDialog, 'show').mockImplementation(() => ({ close }) as never);
});
afterEach(() => {
  restore();
  setConnectivityForTest(null);
  // Also removes the spies that single tests put on eventBus.fire and nav.until, so the next test
  // reaches the real methods.
  vi.restoreAllMocks();
});

async function opened(): Promise<CreateContestController> {
  const c = new CreateContestController('1', '500112');
  c.init();
  // init does not hand back the loading of the list, so this polls until both pitches are there. A
  // pitch chosen earlier would have no record behind its index.
  await vi.waitFor(() => expect(c.courtNames).toHaveLength(2));
  return c;
}

/** Every required choice made: pitch 2, 35 yuan, 14 players, 8 March 19:30–21:00, seven-a-side. */
function fill(c: CreateContestController) {
  c.changeSelectCourtIndex(1);
  c.changeSelectSiteFeeIndex(35);
  // The limits start at 3 players, so index 11 means 14, just as 0 means 3 and 27 means 30 in the
  // cases below. The fee index is the amount itself: 35 means "35".
  c.changeSelectMaxNumOfPeopleIndex(11);
  c.changeBeginDate('2030-03-08 19:30:00');
  c.changeEndDate('2030-03-08 21:00:00');
  c.changeSelectSystemPlayIndex(1);
}

describe('the pitch list', () => {
  it('fills the names in order and the chosen pitch sends its numeric id as text', async () => {
    const c = await opened();
    expect(JSON.parse(sentTo('/court/courtList')[0]!)).toEqual({ regionCode: '500112' });
    expect(c.courtNames).toEqual(['渝北区体育馆足球场', '礼嘉智慧公园足球场']);
    expect(c.courtIndex).toBe(-1);
    c.changeSelectCourtIndex(1);
    // The reply holds the number 2, but the controller keeps the id as the text '2', the form in
    // which it is sent.
    expect([c.selectedCourtName, c.selectedCourtId]).toEqual(['礼嘉智慧公园足球场', '2']);
  });

  // The three answers fail at different levels: a refusing code, an HTTP error status, and a
  // success whose data is a single object where a list is expected. All must leave the same empty
  // list.
  it.each([
    ['refused', { body: { code: '500', msg: '地区编码不正确' } }],
    ['failed in transfer', { status: 503, body: {} }],
    ['not a list', { body: { code: '200', data: { courtId: 1 } } }],
  ])('stays empty, silently, when %s; the form then stops at the pitch', async (_n, answer) => {
    routes['/court/courtList'] = answer;
    const c = new CreateContestController('1', '500112');
    c.init();
    await vi.waitFor(() => expect(sentTo('/court/courtList')).toHaveLength(1));
    // The request being recorded does not mean its reply has been handled. One more timer turn
    // lets that happen, or the empty list would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.courtNames).toEqual([]);
    // Makes the count of one below belong to createMatch alone.
    toast.mockClear();
    await c.createMatch();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('请选择场地');
  });
});

describe('createMatch', () => {
  // Each row pairs a choice with the text expected while that choice is still missing, so the row
  // order is the order of the checks. Several rows choose index 0, which must count as a choice
  // and not as nothing chosen.
  it('checks the six choices in order, toasting only the first missing one and sending nothing', async () => {
    const c = await opened();
    const steps: Array<[() => void, string]> = [
      [() => c.changeSelectCourtIndex(0), '请选择场地'],
      [() => c.changeSelectSiteFeeIndex(0), '请选择场地费'],
      [() => c.changeSelectMaxNumOfPeopleIndex(0), '请选择人数上限'],
      [() => c.changeBeginDate('2030-03-08 19:30:00'), '请选择比赛开始时间'],
      [() => c.changeEndDate('2030-03-08 19:30:00'), '请选择比赛结束时间'],
      [() => c.changeSelectSystemPlayIndex(0), '请选择比赛赛制'],
    ];
    // The text is checked before choose() runs. On the third pass, for example, pitch and fee are
    // set and the toast must ask for the player limit.
    for (const [choose, text] of steps) {
      toast.mockClear();
      await c.createMatch();
      expect(toast.mock.calls).toEqual([[text]]);
      choose();
    }
    expect(sentTo('/matchInfo/createMatch')).toEqual([]);
    // All made (an end equal to the start included): it goes out.
    await c.createMatch();
    expect(sentTo('/matchInfo/createMatch')).toHaveLength(1);
  });

  it('sends the body in the server order with untouched defaults, then returns to the shell and reloads', async () => {
    const c = await opened();
    fill(c);
    // One list takes both navigation and events, because their order relative to each other is
    // what is tested: the shell first, then the two refreshes.
    const order: string[] = [];
    vi.spyOn(eventBus, 'fire').mockImplementation((e) => void order.push(e.message));
    vi.spyOn(nav, 'until').mockImplementation((r) => void order.push(`until ${r}`));
    await c.createMatch();
    // Compared as raw text and not parsed, so key order and value types count too: ids, limit and
    // fee are strings, while isPunishment is a boolean. The values fill() leaves alone are
    // isPunishment true, jerseyColor "未指定", an empty remark and a null opponent.
    expect(sentTo('/matchInfo/createMatch')).toEqual([
      '{"clubId":"1","courtId":"2","courtName":"礼嘉智慧公园足球场","isPunishment":true,"jerseyColor":"未指定",' +
        '"matchEndTime":"2030-03-08 21:00:00","matchRulesName":"七人制","matchRulesValue":"SEVENS",' +
        '"matchStartTime":"2030-03-08 19:30:00","playerLimit":"14","remark":"","siteFees":"35","opponent":null}',
    ]);
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), 'assets/images/img_tc_cg.png', '创建比赛成功');
    // Showing the success dialog must not move or refresh anything by itself; that waits for the
    // callback run next.
    expect(order).toEqual([]);
    (dialog.mock.calls[0]![0] as () => void)();
    expect(close).toHaveBeenCalled();
    expect(order).toEqual(['until /main', 'club_refresh', 'match_refresh']);
  });

  // Each row changes a form already completed by fill(), and toMatchObject compares just the keys
  // the row lists.
  it.each([
    [
      'the first fee and limit, five-a-side',
      (c: CreateContestController) => {
        c.changeSelectSiteFeeIndex(0);
        c.changeSelectMaxNumOfPeopleIndex(0);
        c.changeSelectSystemPlayIndex(0);
      },
      { siteFees: '0', playerLimit: '3', matchRulesName: '五人制', matchRulesValue: 'FIVE_PERSON' },
    ],
    [
      'the last limit, eleven-a-side',
      (c: CreateContestController) => {
        c.changeSelectMaxNumOfPeopleIndex(27);
        c.changeSelectSystemPlayIndex(3);
      },
      { playerLimit: '30', matchRulesName: '十一人制', matchRulesValue: 'ELEVEN_PERSON' },
    ],
    [
      'an opponent submitted empty, a colour, the switch off and a remark',
      (c: CreateContestController) => {
        // Turns the opponent from null, the untouched default, into an empty string; the server
        // receives the two as different values.
        c.changeOpponent();
        c.chaneJerseyColor(0);
        c.changePunishment();
        c.remarkController.setText('带好护腿板');
      },
      { opponent: '', jerseyColor: '红色', isPunishment: false, remark: '带好护腿板' },
    ],
    [
      'an end before the start',
      (c: CreateContestController) => {
        c.changeEndDate('2030-03-08 18:00:00');
      },
      { matchEndTime: '2030-03-08 18:00:00', matchStartTime: '2030-03-08 19:30:00' },
    ],
  ])('sends %s as chosen', async (_n, choose, expected) => {
    const c = await opened();
    fill(c);
    choose(c);
    await c.createMatch();
    expect(JSON.parse(sentTo('/matchInfo/createMatch')[0]!)).toMatchObject(expected);
  });

  // A msg is shown only when it is a text. A missing one, an object such as { a: 1 }, and a failed
  // transfer all give "创建比赛失败".
  it.each([
    ['a refusal with its msg', { body: { code: '500', msg: '您没有该操作的权限' } }, '您没有该操作的权限'],
    ['a refusal without msg', { body: { code: '500' } }, '创建比赛失败'],
    ['a refusal whose msg is not a text', { body: { code: '500', msg: { a: 1 } } }, '创建比赛失败'],
    ['a transfer failure', { status: 503, body: {} }, '创建比赛失败'],
  ])('shows %s in the failure dialog, whose 确定 only closes it', async (_n, answer, message) => {
    // Only the create route is replaced, so opened() can still load the pitches.
    routes['/matchInfo/createMatch'] = answer;
    const c = await opened();
    fill(c);
    const fire = vi.spyOn(eventBus, 'fire');
    await c.createMatch();
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), 'assets/images/img_tc_sb.png', message);
    (dialog.mock.calls[0]![0] as () => void)();
    expect(close).toHaveBeenCalled();
    expect(fire).not.toHaveBeenCalled();
    // No navigation is recorded, so the user remains on the form with the choices made.
    expect(recordingNavigator.calls).toEqual([]);
    // The choices stay for another try.
    expect(c.courtIndex).toBe(1);
  });

  it('sends one match at a time: taps while one is under way are ignored', async () => {
    routes['/matchInfo/createMatch'] = 'hold';
    const c = await opened();
    fill(c);
    const first = c.createMatch();
    // Waits until the first request has reached the server, so the next two calls surely meet one
    // under way. They are awaited while its reply is still held, which shows that they return
    // without waiting for it.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await c.createMatch();
    await c.createMatch();
    held[0]!();
    await first;
    expect(sentTo('/matchInfo/createMatch')).toHaveLength(1);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the reply comes after the form closed', async () => {
    routes['/matchInfo/createMatch'] = 'hold';
    const c = await opened();
    fill(c);
    const first = c.createMatch();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Closed after the request went out and before its reply is released. The match may well have
    // been created by then; what is held back is the dialog, which would otherwise open over
    // another page.
    c.close();
    held[0]!();
    await first;
    expect(dialog).not.toHaveBeenCalled();
  });
});
