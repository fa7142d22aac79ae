/*
 * Tests the player profile controller and three exported helper functions, with the four request
 * objects replaced by mocks. Before each test the mocks are reset and the profile, match and
 * member requests get successful replies; a test then overrides single replies. The open helper
 * builds a controller, initialises it and waits for the replies, after which a test calls an
 * action and checks the request, the state and the toasts. Toast texts are collected in an array,
 * so a test can also prove that none was shown. The controller is kept in a shared variable so
 * that the cleanup can close it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { LoadState } from '../../state/load_state';
import { logger } from '../../utils/log';
import { CustomToast, Loading } from '../../utils/toast';
import { ShareIconSheet } from '../../widget/sheet/ShareIconSheet';
import { alphaOf, PlayerInfoController, playerAction, playerMedal } from './PlayerInfoController';

/**
 * The vi.mock calls are hoisted above the imports and their factories use these objects, so the
 * objects have to be created through vi.hoisted to exist by then.
 */
const user = vi.hoisted(() => ({
  userDetail: vi.fn(),
  focusOrCancelFocus: vi.fn(),
  praiseOrCancelPraise: vi.fn(),
}));
const club = vi.hoisted(() => ({
  clubMemberDetail: vi.fn(),
  clubMemberAppoint: vi.fn(),
  absentMark: vi.fn(),
}));
const match = vi.hoisted(() => ({ clubRecentMatch: vi.fn() }));
const other = vi.hoisted(() => ({ getSharePage: vi.fn() }));
vi.mock('../../api/req/ReqUser', () => ({ ReqUser: user }));
vi.mock('../../api/req/ReqClub', () => ({ ReqClub: club }));
vi.mock('../../api/req/ReqMatch', () => ({ ReqMatch: match }));
vi.mock('../../api/req/ReqOther', () => ({ ReqOther: other }));

beforeAll(() => logger.setLevel('error'));

const ok = (data: unknown = null) => ApiResponse.completed({ code: '200', msg: '成功', data });
/**
 * A refusal is a completed reply with a code other than 200, whereas transferFailed is an error
 * response. Profile loading tells them apart: the first gives the error state and a toast, the
 * second the network state and no toast.
 */
const refused = (msg: string | null) => ApiResponse.completed({ code: '500', msg });
const transferFailed = () => ApiResponse.error(new AppException(-1, '连接服务器失败'));
/**
 * Each zero timeout lets the waiting promise callbacks run. Several rounds are needed because
 * requests are chained: the member is asked for only after the recent matches have been answered.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * The second position has a code but no name. It reads as an empty string and keeps its place
 * between the other two.
 */
const profile = {
  nickname: '江北小罗',
  grade: 4,
  isPraised: false,
  isFocused: true,
  isSelf: false,
  praisedCount: 3,
  focusCount: 7,
  goodPosition: [
    { subdivisionPosition: '中锋' },
    { subdivisionPositionCode: 'CB' },
    { subdivisionPosition: '门将' },
  ],
};
/**
 * The ids are numbers here, but the absence mark sends the chosen one as text, for example '106'.
 */
const recent = [
  { matchId: 106, matchDate: '2024-05-01', matchCourtName: '渝北体育馆' },
  { matchId: 107, matchDate: '2024-04-24', matchCourtName: '龙头寺公园球场' },
];

let toasts: string[];
let c: PlayerInfoController;
/**
 * The default type takes the member path, with recent matches and then the member detail. Tests of
 * the basic profile pass USER_JB_INFO, which asks userDetail only.
 */
const open = async (type = 'USER_QY_INFO', clubId = '1') => {
  c = new PlayerInfoController(clubId, '3', type);
  c.init();
  await settle();
  return c;
};

beforeEach(() => {
  toasts = [];
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t: string) => void toasts.push(t));
  // Loading.hold hands back a function, so the stub has to return one as well.
  vi.spyOn(Loading, 'hold').mockImplementation(() => () => undefined);
  // The reset has to come before the default replies below, since it would erase them. It also
  // clears the call counts that the toHaveBeenCalledTimes checks rely on.
  for (const f of [
    ...Object.values(user),
    ...Object.values(club),
    ...Object.values(match),
    ...Object.values(other),
  ])
    f.mockReset();
  user.userDetail.mockResolvedValue(ok(profile));
  club.clubMemberDetail.mockResolvedValue(ok({ ...profile, joinedDate: '2023-01-01' }));
  match.clubRecentMatch.mockResolvedValue(ok(recent));
  club.clubMemberAppoint.mockResolvedValue(ok());
  club.absentMark.mockResolvedValue(ok());
  user.focusOrCancelFocus.mockResolvedValue(ok());
  user.praiseOrCancelPraise.mockResolvedValue(ok());
});
afterEach(() => {
  // The page rule tests create no controller, so this variable may be unset, or may still hold a
  // controller that an earlier test has already closed.
  c?.close();
  vi.restoreAllMocks();
});

describe('loading the profile', () => {
  it('the basic profile asks userDetail only', async () => {
    await open('USER_JB_INFO');
    expect(user.userDetail).toHaveBeenCalledWith('3');
    expect(match.clubRecentMatch).not.toHaveBeenCalled();
    expect(club.clubMemberDetail).not.toHaveBeenCalled();
    expect(c.loadState).toBe(LoadState.success);
    expect(c.positionNames).toEqual(['中锋', '', '门将']);
  });

  // The empty and the unknown type both take the member path here, and the empty club id is passed
  // on unchanged to both requests.
  it.each([['USER_QY_INFO'], [''], ['anything']])(
    'type %j loads the recent matches first, then the member, with the club it was given',
    async (type) => {
      const order: string[] = [];
      // The comma expression notes the call and then returns the reply, so the array shows the
      // order in which the requests were started.
      match.clubRecentMatch.mockImplementation(async () => (order.push('recent'), ok(recent)));
      club.clubMemberDetail.mockImplementation(async () => (order.push('member'), ok(profile)));
      await open(type, '');
      expect(order).toEqual(['recent', 'member']);
      expect(match.clubRecentMatch).toHaveBeenCalledWith('');
      expect(club.clubMemberDetail).toHaveBeenCalledWith('', '3');
      expect(c.recentMatchTexts).toEqual(['2024-05-01 渝北体育馆', '2024-04-24 龙头寺公园球场']);
      expect(c.loadState).toBe(LoadState.success);
    },
  );

  // The member request keeps its successful default reply, so the success state shows that a bad
  // answer to the first request does not stop the second.
  it.each([
    ['refused', refused('比赛不存在')],
    ['failed', transferFailed()],
    ['not a list', ok({ list: recent })],
  ])('recent matches %s: the profile still loads, no match to offer, no toast', async (_w, reply) => {
    match.clubRecentMatch.mockResolvedValue(reply);
    await open();
    expect(c.loadState).toBe(LoadState.success);
    expect(c.recentMatches).toEqual([]);
    expect(c.recentMatchTexts).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // An array does not count as an object, so it ends in the empty state just as null does. A grade
  // sent as text ends in the error state without a toast, unlike a refusal, which shows its msg or
  // the general busy text.
  it.each([
    ['no data', ok(null), LoadState.empty, []],
    ['data not an object', ok([profile]), LoadState.empty, []],
    ['a refusal', refused('用户不存在'), LoadState.error, ['用户不存在']],
    ['a refusal without msg', refused(null), LoadState.error, ['系统繁忙，请稍后再试！']],
    ['a failed transfer', transferFailed(), LoadState.network, []],
    ['a profile that does not read', ok({ grade: '4' }), LoadState.error, []],
  ])('%s', async (_w, reply, state, shown) => {
    user.userDetail.mockResolvedValue(reply);
    await open('USER_JB_INFO');
    expect(c.loadState).toBe(state);
    expect(toasts).toEqual(shown);
  });
});

describe('under StrictMode (init, close, init before the first replies)', () => {
  // The replies to the first init are still pending when close and the second init run. A
  // controller that accepted both rounds would toast twice or list each match twice.
  const openTwice = async (type: string) => {
    c = new PlayerInfoController('1', '3', type);
    c.init();
    c.close();
    c.init();
    await settle();
  };

  it('a refused profile is toasted once', async () => {
    user.userDetail.mockResolvedValue(refused('用户不存在'));
    await openTwice('USER_JB_INFO');
    expect(c.loadState).toBe(LoadState.error);
    expect(toasts).toEqual(['用户不存在']);
  });

  it("a member's recent matches are offered once", async () => {
    await openTwice('USER_QY_INFO');
    expect(c.loadState).toBe(LoadState.success);
    expect(c.recentMatches.map((m) => m.matchId)).toEqual([106, 107]);
  });
});

describe('page rules', () => {
  // In these rows isSelf true gives none whatever the other values are. Otherwise the basic type
  // gives share, even with isOperate 'false', and the member type gives the menu only for the
  // exact text 'true', so 'TRUE' gives none.
  it.each([
    [true, 'USER_JB_INFO', 'true', 'none'],
    [true, 'USER_QY_INFO', 'true', 'none'],
    [false, 'USER_JB_INFO', 'true', 'share'],
    [null, 'USER_JB_INFO', 'false', 'share'],
    [false, 'USER_QY_INFO', 'true', 'menu'],
    [false, 'USER_QY_INFO', 'false', 'none'],
    [false, 'USER_QY_INFO', 'TRUE', 'none'],
  ] as const)('isSelf %s, type %s, isOperate %s → %s', (isSelf, type, isOperate, want) => {
    expect(playerAction(isSelf, type, isOperate)).toBe(want);
  });

  // Grades 1 and 9 mark the two ends of the range that has its own medal. A missing grade, one
  // past the end and a fraction fall back to medal 0.
  it.each([
    [null, 0],
    [0, 0],
    [1, 1],
    [9, 9],
    [10, 0],
    [2.5, 0],
  ])('grade %s shows medal %s', (grade, n) => {
    expect(playerMedal(grade)).toBe(`assets/images/img_dj${n}.png`);
  });

  // Half of 110 units gives 127.5, which becomes 127, so the result is cut and not rounded up.
  // Offsets below 0 and above 110 are held at 0 and 255.
  it.each([
    [-5, 0],
    [0, 0],
    [55, 127],
    [110, 255],
    [111, 255],
  ])('scroll offset %s gives alpha %s', (offset, alpha) => {
    // jsdom's window is 1024×768: one design unit is 768 / 375 pixels.
    const unit = 768 / 375;
    // The function takes pixels, so the offset in design units is converted first: 55 units are 55
    // × 2.048 = 112.64 pixels.
    expect(alphaOf(offset * unit)).toBe(alpha);
  });
});

describe('follow and praise', () => {
  // The profile starts with isFocused true, so the first tap gives false and the second true. The
  // single userDetail call shows that the flag is flipped locally and not loaded again.
  it('two successful follow taps send two requests and end where they began; counts stay', async () => {
    await open('USER_JB_INFO');
    await c.focusOrCancelFocus();
    expect(c.userDetailModel?.isFocused).toBe(false);
    await c.focusOrCancelFocus();
    expect(c.userDetailModel?.isFocused).toBe(true);
    expect(user.focusOrCancelFocus).toHaveBeenCalledTimes(2);
    expect(user.focusOrCancelFocus).toHaveBeenCalledWith('3');
    expect(c.userDetailModel?.focusCount).toBe(7);
    expect(user.userDetail).toHaveBeenCalledTimes(1);
  });

  // A refusal without msg and a failed transfer share one general text. The flag stays false
  // because it changes only after a successful reply.
  it.each([
    ['a refusal', refused('请先登录'), '请先登录'],
    ['a refusal without msg', refused(null), '系统繁忙，请稍后再试！'],
    ['a failed transfer', transferFailed(), '系统繁忙，请稍后再试！'],
  ])('praise: %s toasts and keeps the flag', async (_w, reply, text) => {
    await open('USER_JB_INFO');
    user.praiseOrCancelPraise.mockResolvedValue(reply);
    await c.praiseOrCancelPraise();
    expect(c.userDetailModel?.isPraised).toBe(false);
    expect(toasts).toEqual([text]);
  });
});

describe('member management', () => {
  // The chosen index alone decides which type is sent, so the order of the dialog's rows has to
  // match this table.
  it.each([
    [0, 'SET_ADMIN'],
    [1, 'SET_FINANCE'],
    [2, 'LIFT_POSITION'],
    [3, 'KICK_OUT'],
    [4, 'MODIFY_CHAIRMAN'],
  ])('row %s sends %s, toasts, closes the dialog, keeps the choice and reloads nothing', async (i, type) => {
    await open();
    const close = vi.fn();
    c.changeSelectRlType(i);
    expect(await c.clubMemberAppoint(close)).toBe(true);
    expect(club.clubMemberAppoint).toHaveBeenCalledWith(type, '3', '1');
    expect(toasts).toEqual(['操作成功']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(c.appointIndex).toBe(i);
    // The one call is the load made by open; a second would mean that the appointment had reloaded
    // the member.
    expect(club.clubMemberDetail).toHaveBeenCalledTimes(1);
  });

  // No row is selected here, so this covers the controller's initial index, which has to count as
  // no choice.
  it('nothing chosen: "请选择类型", nothing sent, dialog stays', async () => {
    await open();
    const close = vi.fn();
    await c.clubMemberAppoint(close);
    expect(toasts).toEqual(['请选择类型']);
    expect(club.clubMemberAppoint).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it("a refusal shows the server's msg and leaves the dialog open", async () => {
    await open();
    club.clubMemberAppoint.mockResolvedValue(refused('只有主席可以任命职务'));
    const close = vi.fn();
    c.changeSelectRlType(0);
    await c.clubMemberAppoint(close);
    expect(toasts).toEqual(['只有主席可以任命职务']);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('absence mark', () => {
  // An index of -1 means nothing is chosen, while 0 is a valid first row. The match is checked
  // before the punishment, so with both missing only the match text is shown.
  it.each([
    [-1, -1, '请选择无故缺席场次'],
    [-1, 0, '请选择无故缺席场次'],
    [0, -1, '请选择处理方式'],
  ])('match %s, punishment %s: "%s" and nothing sent', async (m, p, text) => {
    await open();
    c.changeClubRecentMatchStrIndex(m);
    c.changeClTypeIndex(p);
    await c.absentMark(vi.fn());
    expect(toasts).toEqual([text]);
    expect(club.absentMark).not.toHaveBeenCalled();
  });

  // The match index points into the recent matches loaded by open: row 1 is the match with id 107.
  // The punishment index is independent of it, and its row 1 sends DOUBLE_FEE.
  it.each([
    [0, 0, '106', 'SUSPENDED'],
    [1, 1, '107', 'DOUBLE_FEE'],
  ])('match %s with punishment %s marks match %s with %s', async (m, p, matchId, rule) => {
    await open();
    const close = vi.fn();
    c.changeClubRecentMatchStrIndex(m);
    c.changeClTypeIndex(p);
    expect(await c.absentMark(close)).toBe(true);
    expect(club.absentMark).toHaveBeenCalledWith('1', '3', matchId, rule);
    expect(toasts).toEqual(['操作成功']);
    expect(close).toHaveBeenCalledTimes(1);
    expect([c.recentMatchIndex, c.punishmentIndex]).toEqual([m, p]);
  });

  // The close callback is run only after a success, so the dialog and its choices are still there
  // when the server refuses.
  it('a refusal keeps the dialog open with its msg', async () => {
    await open();
    club.absentMark.mockResolvedValue(refused('比赛不存在'));
    const close = vi.fn();
    c.changeClubRecentMatchStrIndex(0);
    c.changeClTypeIndex(0);
    await c.absentMark(close);
    expect(toasts).toEqual(['比赛不存在']);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  it('asks for the USER page of this player and opens the sheet', async () => {
    await open('USER_JB_INFO');
    // The sheet is stubbed so that nothing is drawn; the test checks only that it was opened once.
    const sheet = vi
      .spyOn(ShareIconSheet, 'shareIcon')
      .mockImplementation(() => ({ close: () => {} }) as never);
    other.getSharePage.mockResolvedValue(
      ok({
        url: 'u',
        sharePageName: '球员',
        shareCardDescription: 'd',
        shareCardImageUrl: 'i',
        shareUrl: 's',
      }),
    );
    await c.getSharePage();
    expect(other.getSharePage).toHaveBeenCalledWith('USER', { userId: '3' });
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  // A completed reply with an empty code and no data is treated as missing share settings and has
  // its own text, separate from a refusal's msg and the general text for a failed transfer.
  it.each([
    ['no share settings', ApiResponse.completed({ code: '' }), '无相关配置信息'],
    ['a refusal', refused('分享失败'), '分享失败'],
    ['a failed transfer', transferFailed(), '系统繁忙，请稍后再试！'],
  ])('%s toasts "%s"', async (_w, reply, text) => {
    await open('USER_JB_INFO');
    other.getSharePage.mockResolvedValue(reply);
    await c.getSharePage();
    expect(toasts).toEqual([text]);
  });
});
