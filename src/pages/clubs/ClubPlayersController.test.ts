/*
 * Checks the club member list: its paging, its failure views, the profile a tap opens and the look
 * of a row. Requests, toasts and navigation are stubbed, while a real `ClubsController` in the
 * registry supplies the current club and the viewer's role. `tabAs` therefore has to finish before
 * `opened`, which reads the club id once as it builds the page's controller. Tests close the
 * players controller themselves; the shared teardown empties the registry and restores the stubs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { ReqClub } from '../../api/req/ReqClub';
import { RefreshController } from '../../base/BaseGetPageController';
import { LoadState } from '../../state/load_state';
import { club, clubCenter, clubMember } from '../../model/club/fixtures/replies';
import { nav } from '../../routers/nav';
import { resetRegistry } from '../../state/registry';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import {
  ClubPlayersController,
  clubsTab,
  currentClubId,
  memberMedal,
  roleTagColors,
} from './ClubPlayersController';
import { ClubsController } from './ClubsController';

const completed = (b: unknown) => Promise.resolve(ApiResponse.completed(b));
const ok = (data: unknown) => completed({ code: '200', msg: '操作成功', data });
const members = (list: unknown[], hasNextPage = false) => ok({ hasNextPage, clubMemberVOList: list });
/**
 * `extra` is spread last, so it can override the id and the nickname as well as the fixture's own
 * fields.
 */
const member = (userId: number | null, extra: Record<string, unknown> = {}) => ({
  ...clubMember,
  userId,
  nickname: `球员${String(userId)}`,
  ...extra,
});

let toasts: string[];
let pushed: Array<[string, unknown]>;

// Some cases provoke refusals and unreadable replies on purpose; at this level, anything logged
// below an error stays out of the test output.
beforeAll(() => logger.setLevel('error'));

// The stubs push into these arrays, so they start empty for each test and hold only its own toasts
// and routes.
beforeEach(() => {
  toasts = [];
  pushed = [];
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(nav, 'toNamed').mockImplementation((r, p) => void pushed.push([r, p]));
});

afterEach(() => {
  // A tab left in the registry would be found by the next test, and the case that opens the page
  // without a tab would then see a club.
  resetRegistry();
  vi.restoreAllMocks();
});

/** The clubs tab signed in with `role` in the default club 7 (or with the centre not answering). */
async function tabAs(role: string | null): Promise<ClubsController> {
  vi.spyOn(ReqClub, 'getJoinClubList').mockImplementation(() => ok([club]));
  vi.spyOn(ReqClub, 'clubDynamic').mockImplementation(() => ok({ clubDynamicVOList: [] }));
  // With a null role the promise never settles, so the tab keeps a current club but has no centre
  // info, which is the moment before the centre answers.
  vi.spyOn(ReqClub, 'clubCenter').mockImplementation(() =>
    role === null ? new Promise(() => {}) : ok({ ...clubCenter, userRoleCode: role }),
  );
  const c = ClubsController.attach(new ClubsController());
  await vi.waitFor(() => expect(c.currentClub?.clubId).toBe(7));
  // Waiting for success with a null role would time out, since that centre reply never comes.
  if (role !== null) await vi.waitFor(() => expect(c.loadState).toBe(LoadState.success));
  return c;
}

/** The players page as it opens: its club read from the tab, the first page loaded. */
async function opened(): Promise<{ c: ClubPlayersController; rc: RefreshController }> {
  // The id is fixed at this point: "7" after `tabAs`, or "" when no tab is registered.
  const c = new ClubPlayersController(currentClubId(clubsTab()));
  c.init();
  const rc = new RefreshController();
  c.initPullLoading(rc);
  // Waits for any end of the first load, so the same helper serves the success, empty and error
  // cases.
  await vi.waitFor(() => expect(c.loadState).not.toBe(LoadState.loading));
  return { c, rc };
}

describe('the members of the tab’s current club', () => {
  it('asks for the current club page by page; a pull starts again from page 1', async () => {
    await tabAs('CHAIRMAN');
    // The replies are used up in order: page 1 with more to come, page 2 as the last, then page 1
    // again for the pull.
    const ask = vi
      .spyOn(ReqClub, 'clubMemberList')
      .mockImplementationOnce(() => members([member(1), member(2)], true))
      .mockImplementationOnce(() => members([member(3)], false))
      .mockImplementationOnce(() => members([member(9)], true));
    const { c, rc } = await opened();
    expect(c.memberList.map((m) => m.userId)).toEqual([1, 2]);

    c.onLoadMore(rc);
    await vi.waitFor(() => expect(c.memberList).toHaveLength(3));
    // The second reply had `hasNextPage` false, so the footer stops offering more.
    expect(rc.footerStatus).toBe('noMore');

    c.onLoadRefresh(rc);
    // The pull replaces the three loaded members instead of appending to them, leaving only member
    // 9.
    await vi.waitFor(() => expect(c.memberList.map((m) => m.userId)).toEqual([9]));
    expect(ask.mock.calls).toEqual([
      ['7', 1],
      ['7', 2],
      ['7', 1],
    ]);
    c.close();
  });

  it('a club without members shows the empty view', async () => {
    await tabAs('CHAIRMAN');
    vi.spyOn(ReqClub, 'clubMemberList').mockImplementation(() => members([]));
    const { c } = await opened();
    expect(c.loadState).toBe(LoadState.empty);
    c.close();
  });

  // In the third case `grade` is the text '3' where the model wants a number, and that one bad
  // member fails the whole page.
  it.each([
    ['a refusal', () => completed({ code: '500', msg: '俱乐部不存在', data: null })],
    ['a dropped connection', () => Promise.resolve(ApiResponse.error(new AppException(-1, '网络连接失败')))],
    ['a member of the wrong shape', () => members([{ ...clubMember, grade: '3' }])],
  ])('%s on the first page shows the error view without a toast', async (_name, reply) => {
    await tabAs('CHAIRMAN');
    vi.spyOn(ReqClub, 'clubMemberList').mockImplementation(reply);
    const { c } = await opened();
    expect(c.loadState).toBe(LoadState.error);
    expect(toasts).toEqual([]);
    c.close();
  });

  it('opened from a link without the clubs tab: asks with an empty club id, a tap opens a plain member profile', async () => {
    // `tabAs` is not called here, so `clubsTab()` gives null, the club id becomes "" and no role
    // can grant the manager menu.
    const ask = vi.spyOn(ReqClub, 'clubMemberList').mockImplementation(() => members([member(5)]));
    const { c } = await opened();
    expect(ask).toHaveBeenCalledWith('', 1);
    c.openMember(c.memberList[0]!);
    expect(pushed).toEqual([
      ['/playerInfo', { type: 'USER_QY_INFO', queriedUserId: '5', isOperate: 'false', clubId: '' }],
    ]);
    c.close();
  });
});

describe('opening a member', () => {
  it.each([
    ['CHAIRMAN', 'true'],
    ['ADMINISTRATORS', 'true'],
    ['ACCOUNTING', 'false'],
    ['MEMBER', 'false'],
    [null, 'false'], // the club centre has not answered yet
  ])('a viewer with the role %s opens the profile with isOperate %s', async (role, isOperate) => {
    await tabAs(role);
    // The member without an id still opens a profile, with `queriedUserId` as "" rather than the
    // text "null".
    vi.spyOn(ReqClub, 'clubMemberList').mockImplementation(() => members([member(42), member(null)]));
    const { c } = await opened();
    c.openMember(c.memberList[0]!);
    c.openMember(c.memberList[1]!);
    expect(pushed).toEqual([
      ['/playerInfo', { type: 'USER_QY_INFO', queriedUserId: '42', isOperate, clubId: '7' }],
      ['/playerInfo', { type: 'USER_QY_INFO', queriedUserId: '', isOperate, clubId: '7' }],
    ]);
    c.close();
  });

  it('a tap follows the tab’s role as it is now, not as it was when the page opened', async () => {
    const tab = await tabAs('MEMBER');
    vi.spyOn(ReqClub, 'clubMemberList').mockImplementation(() => members([member(42)]));
    const { c } = await opened();
    // The tab has already loaded as MEMBER; this changes what the next centre request answers, and
    // the tab's reload below picks it up.
    vi.spyOn(ReqClub, 'clubCenter').mockImplementation(() =>
      ok({ ...clubCenter, userRoleCode: 'ADMINISTRATORS' }),
    );
    await tab.initData();
    await vi.waitFor(() => expect(tab.centerInfo?.userRoleCode).toBe('ADMINISTRATORS'));
    // The role is looked up in the registry on each tap, so the reloaded role counts although the
    // page was opened under the old one.
    c.openMember(c.memberList[0]!);
    expect(pushed[0]?.[1]).toMatchObject({ isOperate: 'true' });
    // The list itself is not reloaded by the tab's reload.
    expect(ReqClub.clubMemberList).toHaveBeenCalledTimes(1);
    expect(c.pageNum).toBe(1);
    c.close();
  });
});

describe('how a row shows a member', () => {
  // A missing grade is turned into level 1 before the range check, while 0, 10 and -1 fall outside
  // 1..9 and become level 0.
  it.each([
    [1, 'img_dj1'],
    [9, 'img_dj9'],
    [0, 'img_dj0'],
    [10, 'img_dj0'],
    [-1, 'img_dj0'],
    [null, 'img_dj1'],
  ])('grade %s shows the medal %s', (grade, name) => {
    expect(memberMedal(grade)).toBe(`assets/images/${name}.png`);
  });

  // Codes match by exact case: 'chairman' gets the same colour as MEMBER, as does a missing role.
  it.each([
    ['CHAIRMAN', '#FF9100'],
    ['ACCOUNTING', '#00BBFF'],
    ['ADMINISTRATORS', '#002CFF'],
    ['MEMBER', '#499360'],
    ['chairman', '#499360'],
    [null, '#499360'],
  ])('the role %s gets a %s tag on the same colour at 10 %%', (role, color) => {
    // Ten percent of 255 is 25.5, which rounds to 26, or 1A in hex, the suffix expected after the
    // text colour.
    expect(roleTagColors(role)).toEqual({ color, background: `${color}1A` });
  });
});
