/*
 * Tests CreateClubController with its three request modules mocked, so replies are ApiResponse
 * objects built here. A test opens a controller, fills it as far as it needs, calls addClub or
 * changeAddress, and then looks at the toast, the result dialog, the arguments given to
 * ReqClub.addClub, the recorded navigation and the bus messages. Those records are shared by the
 * whole file and start empty before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqClub } from '../../api/req/ReqClub';
import { ReqCourt } from '../../api/req/ReqCourt';
import { ReqOther } from '../../api/req/ReqOther';
import { recordingNavigator } from '../../routers/nav';
import { eventBus } from '../../utils/bus';
import { CustomToast } from '../../utils/toast';
import {
  OperationalResultsDialog,
  RESULT_FAILURE_IMAGE,
  RESULT_SUCCESS_IMAGE,
} from '../../widget/dialog/OperationalResultsDialog';
import { CreateClubController } from './CreateClubController';

// vitest lifts vi.mock calls above the imports, so the controller imported earlier in the text
// already gets these fakes.
vi.mock('../../api/req/ReqClub', () => ({ ReqClub: { addClub: vi.fn() } }));
vi.mock('../../api/req/ReqCourt', () => ({ ReqCourt: { courtList: vi.fn() } }));
vi.mock('../../api/req/ReqOther', () => ({ ReqOther: { defaultClubAvatar: vi.fn() } }));

const reply = (body: unknown) => Promise.resolve(ApiResponse.completed(body));
const ok = (data: unknown = null) => reply({ code: '200', msg: '创建成功', data });
const refused = (msg: string | null) => reply({ code: '500', msg, data: null });
/**
 * Unlike a refusal, this carries no reply body, so there is no msg to show and the fallback text
 * has to be used.
 */
const transferFailed = () => Promise.resolve(ApiResponse.error(null));

const addReq = vi.mocked(ReqClub.addClub);
const courtReq = vi.mocked(ReqCourt.courtList);
const toast = vi.spyOn(CustomToast, 'showTextToast');
const resultDialog = vi.spyOn(OperationalResultsDialog, 'show');
/**
 * A zero timer fires after the promise callbacks already queued, so pending replies get handled
 * before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const chengdu = [
  { courtId: 12, courtName: '锦江区运动公园足球场' },
  { courtId: 13, courtName: '武侯区天府足球公园' },
];
const chongqing = [{ courtId: 1, courtName: '渝北区体育馆足球场' }];

let messages: string[];
let off: () => void;
let closeDialog: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults are set again below;
  // otherwise a failing courtReq from one test would carry over to the next.
  vi.clearAllMocks();
  recordingNavigator.calls = [];
  messages = [];
  off = eventBus.on((e) => messages.push(e.message));
  closeDialog = vi.fn();
  resultDialog.mockImplementation(() => ({ close: closeDialog }) as never);
  vi.mocked(ReqOther.defaultClubAvatar).mockImplementation(() => ok([]));
  // '510100' is the code that 四川省 / 成都市 resolves to; other codes get the one-pitch list.
  courtReq.mockImplementation((code) => ok(code === '510100' ? chengdu : chongqing));
  addReq.mockImplementation(() => ok());
});

afterEach(async () => {
  off();
  // Gives work that a test started without awaiting a turn to finish before the next test resets
  // the spies.
  await flush();
});

function opened(): CreateClubController {
  const c = new CreateClubController();
  c.init();
  return c;
}

/**
 * The order matters: pitches exist only once changeAddress has settled, and changeSelectCourtIndex
 * ignores an index with no pitch behind it. Index 0 picks court 12. The name and profile keep
 * blanks at both ends so that a later test can see them sent untrimmed.
 */
async function filled(): Promise<CreateClubController> {
  const c = opened();
  c.setAvatar('https://img.example.cn/badge.png');
  c.nameController.setText(' 锦城 FC ');
  await c.changeAddress('四川省', '成都市');
  c.changeSelectCourtIndex(0);
  c.changeSelectJjqdIndex(3);
  c.profileController.setText(' 周末约球 ');
  return c;
}

describe('the checks before a club is created', () => {
  // Each row fills the form up to one step short of the next check.
  const steps: Array<[string, (c: CreateClubController) => Promise<void> | void]> = [
    ['请设置俱乐部徽章头像', () => {}],
    ['请设置俱乐部名称', (c) => c.setAvatar('https://img.example.cn/badge.png')],
    ['请选择俱乐部所在地', (c) => c.nameController.setText('锦城')],
    ['请选择活动主场', (c) => c.changeAddress('四川省', '成都市')],
    ['请选择竞技强度', (c) => c.changeSelectCourtIndex(1)],
    ['请设置俱乐部简介', (c) => c.changeSelectJjqdIndex(0)],
  ];

  // upTo is the row's index and the fills up to and including it are run. Row 0 fills nothing and
  // expects the badge text; row 3 has badge, name and location set and expects the pitch text.
  it.each(steps.map((s, i) => [s[0], i] as const))('stops at "%s" and sends nothing', async (text, upTo) => {
    const c = opened();
    // Awaited one at a time because the pitch fill needs the list that the location fill loads.
    for (const [, fill] of steps.slice(0, upTo + 1)) await fill(c);
    await c.addClub();
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(addReq).not.toHaveBeenCalled();
  });

  // The name is checked before the profile, so it has to be repaired before the blank profile can
  // be reached.
  it('a name or profile of blanks counts as empty', async () => {
    const c = await filled();
    c.nameController.setText('   ');
    await c.addClub();
    expect(toast).toHaveBeenLastCalledWith('请设置俱乐部名称');
    c.nameController.setText('锦城');
    c.profileController.setText(' \n ');
    await c.addClub();
    expect(toast).toHaveBeenLastCalledWith('请设置俱乐部简介');
    expect(addReq).not.toHaveBeenCalled();
  });

  it('the pitch row asks for a location first', () => {
    const c = opened();
    expect(c.canPickCourt()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('请先选择俱乐部所在地');
  });
});

describe('the location and the pitch', () => {
  it('a new location clears the pitch at once, even when its list fails', async () => {
    const c = await filled();
    expect(c.selectedCourtName).toBe('锦江区运动公园足球场');
    // Swapped in after filled() has loaded the first list, so only the second location's request
    // fails.
    courtReq.mockImplementation(() => transferFailed());
    await c.changeAddress('重庆市', '渝北区');
    expect(c.addressText).toBe('重庆市 渝北区');
    expect(c.regionCode).toBe('500112');
    // Without this reset, court 12 of the old region could be sent together with code 500112.
    expect([c.courtIndex, c.selectedCourtName, c.courtNames]).toEqual([-1, null, []]);
    await c.addClub();
    expect(toast).toHaveBeenLastCalledWith('请选择活动主场');
  });

  it('the list of the latest location is the one kept', async () => {
    const c = opened();
    let answerFirst!: () => void;
    // Holds only the first list request; the second falls back to the default answer from
    // beforeEach.
    courtReq.mockImplementationOnce(
      () =>
        new Promise((r) => (answerFirst = () => r(ApiResponse.completed({ code: '200', data: chengdu })))),
    );
    const first = c.changeAddress('四川省', '成都市');
    // Lets the first change reach its list request, so that it takes the held answer and
    // answerFirst is assigned. Otherwise the second change might take it instead.
    await flush();
    await c.changeAddress('重庆市', '渝北区');
    answerFirst();
    // The Chengdu list arrives last, but getCourtList finds its live() false because a newer load
    // has begun, and drops it.
    await first;
    expect(c.courtNames).toEqual(['渝北区体育馆足球场']);
  });
});

describe('creating', () => {
  // The numeric courtId 12 goes out as '12', and strength index 3 goes out as its key 'UNCERTAIN'.
  it('sends the eight keys as strings, the texts untrimmed, and no intensity name', async () => {
    const c = await filled();
    await c.addClub();
    expect(addReq.mock.calls).toEqual([
      [
        '四川省 成都市',
        '12',
        '锦江区运动公园足球场',
        'https://img.example.cn/badge.png',
        ' 锦城 FC ',
        ' 周末约球 ',
        '510100',
        'UNCERTAIN',
      ],
    ]);
  });

  it('success: "确定" goes back to the shell and fires "club_refresh"', async () => {
    const c = await filled();
    await c.addClub();
    expect(resultDialog).toHaveBeenCalledWith(expect.any(Function), RESULT_SUCCESS_IMAGE, '创建俱乐部成功');
    // Runs the callback given to the dialog, standing in for a tap on "确定"; navigation and the
    // refresh event are expected only after it.
    resultDialog.mock.calls[0]![0]();
    await flush();
    expect(closeDialog).toHaveBeenCalled();
    expect(recordingNavigator.calls).toEqual([{ op: 'until', route: '/main' }]);
    expect(messages).toEqual(['club_refresh']);
  });

  // A null msg and a failed transfer both end in CREATE_FAILED, while a msg from the server is
  // shown as it is.
  it.each([
    ['a refusal with msg', () => refused('俱乐部名称已存在'), '俱乐部名称已存在'],
    ['a refusal without msg', () => refused(null), '创建俱乐部失败'],
    ['a failed transfer', transferFailed, '创建俱乐部失败'],
  ])('%s: the failure dialog; the form keeps its entries', async (_, answer, message) => {
    addReq.mockImplementation(answer);
    const c = await filled();
    await c.addClub();
    expect(resultDialog).toHaveBeenCalledWith(expect.any(Function), RESULT_FAILURE_IMAGE, message);
    resultDialog.mock.calls[0]![0]();
    await flush();
    expect(recordingNavigator.calls).toEqual([]);
    expect(messages).toEqual([]);
    expect([c.nameController.text, c.selectedCourtName, c.avatarUrl]).toEqual([
      ' 锦城 FC ',
      '锦江区运动公园足球场',
      'https://img.example.cn/badge.png',
    ]);
  });

  it('one creation at a time', async () => {
    let answer!: () => void;
    // answer is assigned when the request is made, so it can be called only after addClub has got
    // that far.
    addReq.mockImplementation(
      () => new Promise((r) => (answer = () => r(ApiResponse.completed({ code: '200', data: null })))),
    );
    const c = await filled();
    const first = c.addClub();
    // Awaiting this call also shows that the ignored tap returns at once: the first reply is still
    // held, so a call queued behind it would never finish here.
    await c.addClub();
    expect(addReq).toHaveBeenCalledTimes(1);
    answer();
    await first;
    expect(resultDialog).toHaveBeenCalledTimes(1);
  });
});
