/*
 * Opens the profile under different addresses and checks which actions it offers, what they send
 * and what they leave alone. The query decides the view: a bare user id gives the basic profile,
 * while a member type with a club id and `isOperate` can bring the manager's menu. Expected bodies
 * are compared as whole lists, so a request too many fails as surely as a missing one. Those lists
 * hold because the stub is reset, and the signed-in preferences are seeded, before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedPrefs } from '../support/prefs';
import { fault, overlay, recentNotify, stubUrl, toast, top } from '../support/stub';

// The player profile "/playerInfo" in the built app against the stub, signed in as the seeded
// user 1 (chairman of club 1): the basic profile with follow, praise and share, a club member's
// profile with the manager menu, the member management and the absence marking dialogs.

const TOKEN = 'stub-token-13800138000';

/**
 * `bodyText` is the raw text of the request, or null when there was no body.
 */
interface Recorded {
  path: string;
  bodyText: string | null;
}

/**
 * Has to run before the first navigation, so that the app starts up already signed in.
 */
async function seed(page: Page): Promise<void> {
  const prefs: Record<string, string> = { isPact: 'true', notify: recentNotify(), Authorization: TOKEN };
  await seedPrefs(page, prefs);
}

/**
 * Returns the bodies sent to one path in the order the stub lists them, parsed so that key order
 * and spacing do not matter. A request without a body stays in the list as null and still counts.
 */
async function bodies(page: Page, path: string): Promise<unknown[]> {
  const all = (await (await page.request.get(`${stubUrl}/stub/requests`)).json()) as Recorded[];
  return all.filter((r) => r.path === path).map((r) => (r.bodyText === null ? null : JSON.parse(r.bodyText)));
}

/** The role of a member of club 1, asked from the stub as user 1. */
async function roleInClub1(page: Page, userId: number): Promise<string | null> {
  // Read from the stub, not from the page, so it shows whether a change really reached the server.
  // Null means that the user is not among the first 100 members.
  const res = await page.request.post(`${stubUrl}/api/club/clubMember/clubMemberList`, {
    headers: { token: TOKEN },
    data: { clubId: '1', pageNum: 1, pageSize: 100 },
  });
  const body = (await res.json()) as {
    data: { clubMemberVOList: Array<{ userId: number; clubRoleCode: string }> };
  };
  return body.data.clubMemberVOList.find((m) => m.userId === userId)?.clubRoleCode ?? null;
}

/**
 * Waits until the profile is the top page. After an earlier profile in the same test this is a
 * full load, so nothing carries over from it.
 */
async function openProfile(page: Page, query: string): Promise<void> {
  await page.goto(`/playerInfo?${query}`);
  await expect(top(page)).toHaveAttribute('data-page', 'playerInfo');
}

/**
 * Found by page name and looked up on each use, so it keeps pointing at the profile while dialogs
 * open above it.
 */
const profile = (page: Page) => page.locator('[data-page="playerInfo"]');

// The tests share the stub and its request log, so they must not overlap.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await page.request.post(`${stubUrl}/stub/reset`);
  await seed(page);
});

test('the basic profile: header, cards, follow and praise flip without changing counts, share, title on scroll', async ({
  page,
}, testInfo) => {
  await openProfile(page, 'queriedUserId=3');
  const p = profile(page);
  // The nickname can appear more than once on the page, and a locator matching several elements
  // would make the check fail, hence `first()`.
  await expect(p.getByText('江北小罗').first()).toBeVisible();
  await expect(p.getByTestId('medal')).toHaveAttribute('src', /img_dj4\.png$/);
  await expect(p.getByTestId('stats')).toContainText('比赛');
  await expect(p.getByText('加入俱乐部日期')).toHaveCount(0);
  await expect(p.getByText('已加入俱乐部')).toBeVisible();
  await expect(p.getByRole('button', { name: '分享' })).toBeVisible();
  await expect(p.getByRole('button', { name: '更多' })).toHaveCount(0);
  expect(await bodies(page, '/api/user/userInfo/userDetail')).toEqual([{ queriedUserId: '3' }]);
  // Recent matches serve the absence dialog, which the basic profile does not offer, so they are
  // not asked for.
  expect(await bodies(page, '/api/match/matchLog/clubRecentMatch')).toEqual([]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('player-basic.png') });

  const stats = await p.getByTestId('stats').textContent();
  // `exact` matters: '点赞' is also part of '已点赞', so a loose match would find the button in either
  // state.
  await p.getByRole('button', { name: '点赞', exact: true }).click();
  await expect(p.getByRole('button', { name: '已点赞' })).toBeVisible();
  await p.getByRole('button', { name: '关注', exact: true }).click();
  await expect(p.getByRole('button', { name: '已关注' })).toBeVisible();
  // The second tap undoes the follow. Both taps post the same body below, since the endpoint
  // switches the state by itself.
  await p.getByRole('button', { name: '已关注' }).click();
  await expect(p.getByRole('button', { name: '关注', exact: true })).toBeVisible();
  // The numbers were read before the taps and must be the same text now: the buttons change, the
  // counts do not.
  expect(await p.getByTestId('stats').textContent()).toBe(stats);
  expect(await bodies(page, '/api/user/userInterest/focusOrCancelFocus')).toEqual([
    { focusedUserId: '3' },
    { focusedUserId: '3' },
  ]);
  expect(await bodies(page, '/api/user/userInterest/praiseOrCancelPraise')).toEqual([{ praisedUserId: '3' }]);
  // Still the single request of the opening: the buttons flip without loading the profile again.
  expect(await bodies(page, '/api/user/userInfo/userDetail')).toHaveLength(1);

  await p.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('朋友圈')).toBeVisible();
  // The ids that do not apply are sent as explicit nulls, and the comparison would not accept them
  // left out.
  expect(await bodies(page, '/api/other/getSharePage')).toEqual([
    { clubId: null, matchId: null, sharePageName: 'USER', userId: '3', postId: null, albumId: null },
  ]);
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('朋友圈')).toHaveCount(0);

  // Scrolled down the title bar turns opaque and shows the nickname.
  const title = p.getByTestId('title-bar').getByTestId('bar-title');
  await expect(title).toHaveText('');
  // Scrolls the profile's own container, not the window, because the title bar follows that one.
  await p.getByTestId('player-scroll').evaluate((el) => el.scrollTo(0, 400));
  await expect(title).toHaveText('江北小罗');
  await page.screenshot({ path: testInfo.outputPath('player-scrolled.png') });
});

test('own profile and a member profile without isOperate offer no buttons; no data shows the empty page', async ({
  page,
}, testInfo) => {
  // User 1 is the signed-in user, so even with `isOperate=true` there is nothing to follow,
  // praise, share or manage.
  await openProfile(page, 'queriedUserId=1&type=USER_QY_INFO&isOperate=true&clubId=1');
  const p = profile(page);
  await expect(p.getByText('加入俱乐部日期')).toBeVisible();
  await expect(p.getByRole('button', { name: /点赞|关注/ })).toHaveCount(0);
  await expect(p.getByRole('button', { name: /分享|更多/ })).toHaveCount(0);

  await openProfile(page, 'queriedUserId=4&type=USER_QY_INFO&isOperate=false&clubId=1');
  await expect(profile(page).getByText('嘉陵快马').first()).toBeVisible();
  await expect(profile(page).getByRole('button', { name: /分享|更多/ })).toHaveCount(0);

  // Planted before the page opens, because the profile is fetched on opening. The reply succeeds
  // but holds no user.
  await fault(page, { path: '/api/user/userInfo/userDetail', data: null });
  await openProfile(page, 'queriedUserId=3');
  await expect(profile(page).getByText('暂无此用户信息')).toBeVisible();
  await expect(profile(page).getByText('用户信息', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('player-empty.png') });
});

test('a manager appoints a member administrator and marks an absence; a refusal shows its msg and changes nothing', async ({
  page,
}, testInfo) => {
  await openProfile(page, 'queriedUserId=4&type=USER_QY_INFO&isOperate=true&clubId=1');
  const p = profile(page);
  await expect(p.getByText('嘉陵快马').first()).toBeVisible();
  // A member's profile comes from the club endpoint and needs the club id as well as the user id.
  expect(await bodies(page, '/api/club/clubMember/clubMemberDetail')).toEqual([
    { queriedUserId: '4', clubId: '1' },
  ]);
  // The matches are fetched as the profile opens, before the absence dialog is asked for.
  expect(await bodies(page, '/api/match/matchLog/clubRecentMatch')).toEqual([{ clubId: '1' }]);

  // 管理: nothing chosen at first, "确认" asks for a choice.
  await p.getByRole('button', { name: '更多' }).click();
  await page.screenshot({ path: testInfo.outputPath('player-menu.png') });
  await page.getByRole('menuitem', { name: '管理' }).click();
  const manage = page.getByTestId('manage-dialog');
  // Compares the whole list, so the order and the number of choices are fixed too.
  await expect(manage.getByRole('option')).toHaveText([
    '任命为管理员',
    '任命为财务',
    '解除当前职务',
    '踢出俱乐部',
    '移交主席位置',
  ]);
  await expect(manage.locator('[aria-selected="true"]')).toHaveCount(0);
  await manage.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('请选择类型');

  // A refusal: the member has no post to lift. The dialog stays, the role stays.
  await manage.getByRole('option', { name: '解除当前职务' }).click();
  await manage.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('该成员当前没有职务');
  await expect(manage).toBeVisible();
  // The server's message has been shown and the member's role is what it was before.
  expect(await roleInClub1(page, 4)).toBe('MEMBER');

  // Cancelling keeps the choice for the next opening.
  await manage.getByRole('option', { name: '任命为管理员' }).click();
  await page.screenshot({ path: testInfo.outputPath('player-manage.png') });
  await manage.getByRole('button', { name: '取消' }).click();
  await expect(manage).toHaveCount(0);
  await p.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '管理' }).click();
  // The dialog was removed and opened again, so the choice must be kept outside it. Confirming
  // straight away then sends that kept choice.
  await expect(manage.locator('[aria-selected="true"]')).toHaveText('任命为管理员');
  await manage.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(manage).toHaveCount(0);
  await expect(p).toBeVisible();
  expect(await roleInClub1(page, 4)).toBe('ADMINISTRATORS');
  // Two requests for four presses in the dialog: the confirm without a choice and the cancel sent
  // nothing, while the refused attempt is in the list.
  expect(await bodies(page, '/api/club/clubMember/clubMemberAppoint')).toEqual([
    { appointType: 'LIFT_POSITION', appointedUserId: '4', clubId: '1' },
    { appointType: 'SET_ADMIN', appointedUserId: '4', clubId: '1' },
  ]);

  // 强水标记: the note, the two pickers, then the mark.
  await p.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '强水标记' }).click();
  const absence = page.getByTestId('absence-dialog');
  await expect(absence).toContainText('只能关联最近的3场比赛');
  // The two choices are checked in turn: first the match, then, once that is set, the punishment.
  await absence.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('请选择无故缺席场次');
  await absence.getByRole('button', { name: /请选择缺席场次/ }).click();
  const picker = overlay(page, 'param-picker');
  await expect(picker.getByRole('option')).toHaveCount(2);
  // `nth` counts from 0, so this is the second match, which goes out below as match 107.
  await picker.getByRole('option').nth(1).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await absence.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('请选择处理方式');
  await absence.getByRole('button', { name: /请选择处理方式/ }).click();
  // The same locator now finds the second picker, as the first was seen to close.
  await expect(picker.getByRole('option')).toHaveText(['禁赛下一场比赛', '下一场比赛双倍报名费']);
  await picker.getByRole('option', { name: '下一场比赛双倍报名费' }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(absence).toContainText('下一场比赛双倍报名费');
  await page.screenshot({ path: testInfo.outputPath('player-absence.png') });
  await absence.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(absence).toHaveCount(0);
  // The label chosen in the picker is sent as its code: '下一场比赛双倍报名费' becomes `DOUBLE_FEE`.
  expect(await bodies(page, '/api/club/clubMember/absentMark')).toEqual([
    { clubId: '1', markedUserId: '4', matchId: '107', punishmentRuleCode: 'DOUBLE_FEE' },
  ]);
  // Nothing reloads after the actions.
  expect(await bodies(page, '/api/club/clubMember/clubMemberDetail')).toHaveLength(1);
});

test('without recent matches the absence dialog has no match to offer; a barrier tap closes it', async ({
  page,
}) => {
  // An empty list, unlike a failed request, is a valid answer; the dialog still opens and only the
  // match picker is withheld.
  await fault(page, { path: '/api/match/matchLog/clubRecentMatch', data: [] });
  await openProfile(page, 'queriedUserId=4&type=USER_QY_INFO&isOperate=true&clubId=1');
  const p = profile(page);
  await p.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '强水标记' }).click();
  const absence = page.getByTestId('absence-dialog');
  await absence.getByRole('button', { name: /请选择缺席场次/ }).click();
  await expect(toast(page)).toHaveText('暂无比赛信息');
  await expect(overlay(page, 'param-picker')).toHaveCount(0);
  // Clicks near the corner, because the default point is the centre, where the dialog covers the
  // barrier.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(absence).toHaveCount(0);
  await expect(p).toBeVisible();
  // Closing by the barrier counts as giving up: no mark is sent.
  expect(await bodies(page, '/api/club/clubMember/absentMark')).toEqual([]);
});
