/*
 * Exercises ClubInfoController without a page: loading a club, editing the loaded copy and saving
 * it. The request modules are stubbed, so a test decides what the server answers, while the toast
 * and the result dialog are spied on. beforeEach installs replies for a load that succeeds, and
 * opened() builds a controller, starts it and waits. Tests override a reply before opening to
 * change the load, or afterwards to change a later request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqClub } from '../../api/req/ReqClub';
import { ReqCourt } from '../../api/req/ReqCourt';
import { ReqOther } from '../../api/req/ReqOther';
import { LoadState } from '../../state/load_state';
import { clubDetail, defaultClubAvatar } from '../../model/club/fixtures/replies';
import { recordingNavigator } from '../../routers/nav';
import { deferred } from '../../platform/testing/recorder';
import { eventBus } from '../../utils/bus';
import { CustomToast } from '../../utils/toast';
import {
  OperationalResultsDialog,
  RESULT_FAILURE_IMAGE,
  RESULT_SUCCESS_IMAGE,
} from '../../widget/dialog/OperationalResultsDialog';
import { ClubInfoController } from './ClubInfoController';

// Vitest hoists these calls above the imports, so the controller and this test get the same stubs.
// A bare vi.fn() returns undefined until beforeEach gives it a reply.
vi.mock('../../api/req/ReqClub', () => ({ ReqClub: { clubDetail: vi.fn(), updateClub: vi.fn() } }));
vi.mock('../../api/req/ReqCourt', () => ({ ReqCourt: { courtList: vi.fn() } }));
vi.mock('../../api/req/ReqOther', () => ({ ReqOther: { defaultClubAvatar: vi.fn() } }));

const reply = (body: unknown) => Promise.resolve(ApiResponse.completed(body));
const ok = (data: unknown = null) => reply({ code: '200', msg: '操作成功', data });
/**
 * A refusal is still a completed transfer; its code '500' marks it. transferFailed() has no reply
 * body at all, and the two must end in different load states.
 */
const refused = (msg: string | null) => reply({ code: '500', msg, data: null });
const transferFailed = () => Promise.resolve(ApiResponse.error(null));

const detailReq = vi.mocked(ReqClub.clubDetail);
const updateReq = vi.mocked(ReqClub.updateClub);
const courtReq = vi.mocked(ReqCourt.courtList);
const avatarReq = vi.mocked(ReqOther.defaultClubAvatar);
const toast = vi.spyOn(CustomToast, 'showTextToast');
const resultDialog = vi.spyOn(OperationalResultsDialog, 'show');
/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so a
 * chain of resolved mock replies has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const courts = [
  { courtId: 54, courtName: '礼嘉智慧公园足球场' },
  { courtId: 55, courtName: '渝北区体育中心五号场' },
];

let order: string[];
let messages: string[];
let off: () => void;
let closeDialog: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the defaults are installed again
  // below; otherwise an override from one test would leak into the next.
  vi.clearAllMocks();
  recordingNavigator.calls = [];
  order = [];
  messages = [];
  off = eventBus.on((e) => messages.push(e.message));
  closeDialog = vi.fn();
  // The handle has nothing but close, which is enough to see whether the dialog was closed.
  resultDialog.mockImplementation(() => ({ close: closeDialog }) as never);
  // The comma expression notes the request first and then returns the reply, so `order` holds the
  // sequence in which the requests were started.
  avatarReq.mockImplementation(() => (order.push('avatars'), ok([defaultClubAvatar])));
  detailReq.mockImplementation(() => (order.push('detail'), ok(clubDetail)));
  courtReq.mockImplementation((code) => (order.push(`courts ${code}`), ok(courts)));
  updateReq.mockImplementation(() => ok());
});

// Unsubscribes first, then lets leftover promise work finish before the next test resets the
// mocks.
afterEach(async () => {
  off();
  await flush();
});

/**
 * By default an editable profile of club 7. The load has ended on return unless a test holds a
 * reply back.
 */
async function opened(isEdit: string | null = '1', clubId: string | null = '7') {
  const c = new ClubInfoController(clubId, isEdit);
  c.init();
  await flush();
  return c;
}

describe('loading club information', () => {
  it("asks for the badges, then the club, then its region's pitches, and only the pitch list ends the load", async () => {
    // The badges and the club answer at once while the pitch list is held back, so the state must
    // still be loading after both. The third request carries 500112, the region code read from the
    // club's reply.
    const pitches = deferred<ApiResponse>();
    courtReq.mockImplementation((code) => (order.push(`courts ${code}`), pitches.promise));
    const c = await opened();
    expect(order).toEqual(['avatars', 'detail', 'courts 500112']);
    expect(detailReq).toHaveBeenCalledWith('7');
    expect(c.loadState).toBe(LoadState.loading);

    pitches.resolve(ApiResponse.completed({ code: '200', data: courts }));
    await flush();
    expect(c.loadState).toBe(LoadState.success);
    expect(c.courtNames).toEqual(courts.map((x) => x.courtName));
    expect(c.courtIndex).toBe(1); // the home pitch, found by its name
    expect(c.profileController.text).toBe(clubDetail.clubProfile);
    expect(c.badge.defaultAvatars.map((a) => a.url)).toEqual([defaultClubAvatar.url]);
  });

  // The position is looked up from the club's stored value: 2 and 0 for known ones, -1 for null or
  // a value that is not among the options.
  it.each([
    ['FIERCE_CONFRONTATION', 2],
    ['HEALTH_FOOTBALL', 0],
    ['AMATEUR', -1],
    [null, -1],
  ])('intensity %s presets the picker at %i', async (value, index) => {
    detailReq.mockImplementation(() => ok({ ...clubDetail, clubSportsValue: value }));
    expect((await opened()).strengthIndex).toBe(index);
  });

  // The columns are the club's reply, the pitch list's reply, the final state and the toast. In
  // the first three rows the club request already ends the load, so the pitch list is never asked
  // for. A refused club toasts its msg because that request passes refusalToast; the pitch request
  // passes no such option and changes the view alone.
  it.each([
    ['a refused club', () => refused('俱乐部不存在'), ok(courts), LoadState.error, '俱乐部不存在'],
    ['a failed transfer', transferFailed, ok(courts), LoadState.network, null],
    ['a club reply without data', () => ok(null), ok(courts), LoadState.empty, null],
    ['a refused pitch list', () => ok(clubDetail), refused('地区编码不正确'), LoadState.error, null],
    ['a failed pitch list', () => ok(clubDetail), transferFailed(), LoadState.network, null],
  ] as const)('%s ends on its view, never loading for ever', async (_, club, pitches, state, text) => {
    detailReq.mockImplementation(club);
    courtReq.mockImplementation(() => pitches);
    const c = await opened();
    expect(c.loadState).toBe(state);
    expect(toast.mock.calls.map((x) => x[0])).toEqual(text ? [text] : []);
  });

  it('failed badges are silent and the club still opens; a club without a region opens without pitches', async () => {
    avatarReq.mockImplementation(() => transferFailed());
    // Without a region code fetch() skips the pitch request and uses an empty list, which still
    // counts as a successful load.
    detailReq.mockImplementation(() => ok({ ...clubDetail, clubRegionCode: null }));
    const c = await opened();
    expect(c.loadState).toBe(LoadState.success);
    expect(courtReq).not.toHaveBeenCalled();
    expect(c.badge.defaultAvatars).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('editing', () => {
  // Only the exact text "0" locks the profile, so a missing parameter (null) leaves it editable.
  it('is read-only exactly when isEdit is "0"', async () => {
    for (const [isEdit, editable] of [
      ['0', false],
      ['1', true],
      [null, true],
      ['', true],
    ] as const) {
      expect((await opened(isEdit)).editable).toBe(editable);
    }
    // These three methods check `editable` before doing anything, so the picks leave the loaded
    // values alone and updateClub() returns before a request.
    const c = await opened('0');
    c.changeSelectJjqdIndex(2);
    c.changeSelectCourtIndex(0);
    await c.updateClub();
    expect(c.clubDetail?.clubSportsValue).toBe('AMATEUR');
    expect(c.clubDetail?.clubHomeCourtName).toBe(clubDetail.clubHomeCourtName);
    expect(updateReq).not.toHaveBeenCalled();
  });

  it('a new location keeps the home pitch and finds it in the new list by name', async () => {
    const c = await opened();
    // The home pitch's name comes back under another id, 62 instead of 55, which separates the
    // lookup by name from the stored id.
    courtReq.mockImplementation(() =>
      ok([
        { courtId: 61, courtName: '锦江区运动公园足球场' },
        { courtId: 62, courtName: '渝北区体育中心五号场' },
      ]),
    );
    await c.changeAddress('四川省', '成都市');
    const d = c.clubDetail!;
    expect(d.clubAddress).toBe('四川省 成都市');
    expect(d.clubRegionCode).toBe('510100');
    expect(courtReq).toHaveBeenLastCalledWith('510100');
    expect(d.clubHomeCourtName).toBe('渝北区体育中心五号场');
    // Still 55, not 62: a new list only moves courtIndex, and the id changes when a pitch is
    // picked through changeSelectCourtIndex().
    expect(d.clubHomeCourtId).toBe(55);
    expect(c.courtIndex).toBe(1);
    expect([c.pickedProvince, c.pickedCity]).toEqual(['四川省', '成都市']);

    // A failed list keeps the previous one.
    courtReq.mockImplementation(() => transferFailed());
    await c.changeAddress('重庆市', '渝北区');
    expect(c.courtNames).toEqual(['锦江区运动公园足球场', '渝北区体育中心五号场']);
  });

  it('picks write the pitch and the intensity into the club', async () => {
    const c = await opened();
    c.changeSelectCourtIndex(0);
    c.changeSelectJjqdIndex(3);
    c.changeSelectCourtIndex(9); // not a position of the list: ignored
    const d = c.clubDetail!;
    // Position 0 gives id 54 and its name. Position 9 has no entry, so that call returns before it
    // touches courtIndex, which stays 0.
    expect([d.clubHomeCourtId, d.clubHomeCourtName, c.courtIndex]).toEqual([54, '礼嘉智慧公园足球场', 0]);
    expect([d.clubSportsValue, d.clubSportsName, c.strengthIndex]).toEqual(['UNCERTAIN', '不确定', 3]);
  });
});

describe('saving', () => {
  it('sends all ten keys, the profile as typed and the loaded name', async () => {
    const c = await opened();
    c.profileController.setText('  新的简介 ');
    c.setBadge('https://img.example.cn/new.png');
    await c.updateClub();
    expect(updateReq).toHaveBeenCalledTimes(1);
    // The arguments are positional and mostly strings, so a swapped pair could still compile; this
    // pins the order. The pitch id 55 goes out as text, '7' is the id the controller was built
    // with, and the spaces around the profile survive because trimming serves the blank check
    // alone.
    expect(updateReq.mock.calls[0]).toEqual([
      '重庆市 渝北区',
      '55',
      '渝北区体育中心五号场',
      '7',
      'https://img.example.cn/new.png',
      '渝北雄鹰',
      '  新的简介 ',
      '500112',
      '业余娱乐',
      'AMATEUR',
    ]);
  });

  it('a field the club lacks goes out as null, never the text "null"', async () => {
    // The reply has no address, pitch, badge or intensity. The pitch id is the delicate one, as it
    // is turned into text: String(null) would give "null".
    detailReq.mockImplementation(() =>
      ok({ clubId: 7, clubName: '新队', clubProfile: '简介', clubRegionCode: '500112' }),
    );
    const c = await opened();
    await c.updateClub();
    expect(updateReq.mock.calls[0]).toEqual([
      null,
      null,
      null,
      '7',
      null,
      '新队',
      '简介',
      '500112',
      null,
      null,
    ]);
  });

  it('a blank profile is refused before anything is sent', async () => {
    const c = await opened();
    // Three spaces trim to nothing, so updateClub() shows the toast and returns before
    // saving.run() starts.
    c.profileController.setText('   ');
    await c.updateClub();
    expect(toast).toHaveBeenLastCalledWith('请输入俱乐部简介');
    expect(updateReq).not.toHaveBeenCalled();
  });

  it('success: "确定" goes back to the shell and then tells the clubs tab', async () => {
    const c = await opened();
    await c.updateClub();
    expect(resultDialog).toHaveBeenCalledWith(expect.any(Function), RESULT_SUCCESS_IMAGE, '修改俱乐部成功');
    // The dialog is showing but not yet confirmed, so the page must not have moved.
    expect(recordingNavigator.calls).toEqual([]);
    // The dialog's first argument is its confirm callback; calling it plays the tap. The flush
    // lets the navigation and the bus message that follow go out.
    resultDialog.mock.calls[0]![0]();
    await flush();
    expect(closeDialog).toHaveBeenCalled();
    expect(recordingNavigator.calls).toEqual([{ op: 'until', route: '/main' }]);
    expect(messages).toEqual(['club_refresh']);
  });

  // A msg in the reply wins; the other three rows fall back to UPDATE_FAILED. The rejected promise
  // in the last row must end in the dialog too, not escape from updateClub().
  it.each([
    ['a refusal shows its msg', () => refused('无权限修改'), '无权限修改'],
    ['a refusal without msg', () => refused(null), '修改俱乐部失败'],
    ['a failed transfer', transferFailed, '修改俱乐部失败'],
    ['a request that throws', () => Promise.reject(new Error('boom')), '修改俱乐部失败'],
  ])('%s: the failure dialog, whose "确定" only closes it', async (_, answer, message) => {
    updateReq.mockImplementation(answer);
    const c = await opened();
    await c.updateClub();
    expect(resultDialog).toHaveBeenCalledWith(expect.any(Function), RESULT_FAILURE_IMAGE, message);
    // The same tap as after a success, but here it must neither navigate nor send "club_refresh".
    resultDialog.mock.calls[0]![0]();
    await flush();
    expect(closeDialog).toHaveBeenCalled();
    expect(recordingNavigator.calls).toEqual([]);
    expect(messages).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('one save at a time', async () => {
    const pending = deferred<ApiResponse>();
    updateReq.mockImplementation(() => pending.promise);
    const c = await opened();
    const first = c.updateClub();
    // The first save is still waiting for its reply. This call has to return without waiting for
    // it, or the test would hang here, since the reply is resolved only below.
    await c.updateClub();
    expect(updateReq).toHaveBeenCalledTimes(1);
    pending.resolve(ApiResponse.completed({ code: '200', data: null }));
    await first;
    expect(resultDialog).toHaveBeenCalledTimes(1);
  });
});
