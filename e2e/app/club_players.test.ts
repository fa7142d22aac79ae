/*
 * Checks the club's member list in a browser: paging, role colours, medals, the way to a profile
 * and back, and its error view. Most tests enter through the clubs tab, which hands over the club
 * it shows, and the last one opens the address directly. Scrolling and a finger drag trigger
 * loading, and the stub's log tells which pages were requested for which club. The stub's members,
 * default club and faults are shared state, so it is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedSignedIn } from '../support/prefs';
import { fault, toast, top } from '../support/stub';

// The club players list "/clubPlayers" in the built app against the stub, opened from the clubs
// tab's "球员" tile. The seeded user 1 (绿茵追风, "鹰队长" in club 1) chairs club 1 (19 members, two
// pages) and is an ordinary member of club 2.

const TOKEN = 'stub-token-13800138000';
const MEMBERS = '/api/club/clubMember/clubMemberList';
/**
 * The search starts at this page because the shell and an opened profile can be in the document at
 * the same time and may show the same names.
 */
const players = (page: Page) => page.locator('[data-page="clubPlayers"]');
const rows = (page: Page) => players(page).getByTestId('member-row');
const footer = (page: Page) => players(page).getByTestId('refresh-footer');

interface Recorded {
  path: string;
  bodyText: string | null;
}

async function sent(page: Page, path: string): Promise<unknown[]> {
  const all = (await (await page.request.get('/stub/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === path).map((r) => JSON.parse(r.bodyText ?? 'null') as unknown);
}

async function scrollToEnd(page: Page): Promise<void> {
  // Jumps to the end of the list, which makes it ask for the next page as long as there is one.
  await players(page)
    .getByTestId('refresh-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A finger drag down from (x, y) by `dy`, in steps. */
async function touchPull(page: Page, x: number, y: number, dy: number): Promise<void> {
  // Sends raw touch events through the DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    // Small steps let the page see a moving finger and not one jump. With y 200 and dy 220 the
    // points run from about 218 to 420.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 12 }],
    });
  }
  // The protocol wants an empty list of points when the last finger leaves the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The clubs tab signed in, its centre shown, then the "球员" tile. */
async function openFromTab(page: Page, clubName: string): Promise<void> {
  await page.goto('/main');
  await page.getByRole('tab', { name: '俱乐部' }).click();
  const tab = page.locator('[data-tab="3"]');
  // The tile opens the list for the club shown in the tab, so the club's name must be there before
  // the tap.
  await expect(tab.getByText(clubName).first()).toBeVisible();
  await tab.getByRole('button', { name: '球员', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'clubPlayers');
  await expect(players(page).getByText('俱乐部球员')).toBeVisible();
}

// All tests here reset and change the stub's data, so they run one after another in one worker;
// after a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
  await seedSignedIn(page, TOKEN);
});

test('a chairman pages through the members, appoints one administrator and sees it after a pull', async ({
  page,
}, testInfo) => {
  await openFromTab(page, '渝北雄鹰足球俱乐部');
  // The first page holds 15 of the 19 members; the first scroll below brings the other 4.
  await expect(rows(page)).toHaveCount(15);
  const chair = rows(page).filter({ hasText: '鹰队长' });
  await expect(chair.getByTestId('role-tag')).toHaveText('主席');
  await expect(chair.getByTestId('role-tag')).toHaveCSS('color', 'rgb(255, 145, 0)');
  await expect(chair.getByTestId('role-tag')).toHaveCSS('background-color', 'rgba(255, 145, 0, 0.1)');
  await expect(chair.getByTestId('medal')).toHaveAttribute('src', /img_dj3\.png$/);
  const member = rows(page).filter({ hasText: '嘉陵快马' });
  await expect(member.getByTestId('role-tag')).toHaveText('队员');
  await expect(member.getByTestId('role-tag')).toHaveCSS('color', 'rgb(73, 147, 96)');
  await page.waitForTimeout(800);
  await page.screenshot({ path: testInfo.outputPath('club-players.png') });

  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(19);
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('没有更多数据啦');
  await page.screenshot({ path: testInfo.outputPath('club-players-end.png') });
  // Two requests for two scrolls plus the opening: at the end of the list the second scroll only
  // shows the footer and asks for nothing.
  expect(await sent(page, MEMBERS)).toEqual([
    { clubId: '1', pageNum: 1, pageSize: 15 },
    { clubId: '1', pageNum: 2, pageSize: 15 },
  ]);

  // The member's club profile, with the manager menu.
  await players(page)
    .getByTestId('refresh-scroller')
    .evaluate((el) => el.scrollTo({ top: 0 }));
  await member.click();
  const profile = page.locator('[data-page="playerInfo"]');
  await expect(profile.getByText('嘉陵快马').first()).toBeVisible();
  expect(await sent(page, '/api/club/clubMember/clubMemberDetail')).toEqual([
    { queriedUserId: '4', clubId: '1' },
  ]);
  await profile.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '管理' }).click();
  const manage = page.getByTestId('manage-dialog');
  await manage.getByRole('option', { name: '任命为管理员' }).click();
  await manage.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(manage).toHaveCount(0);

  // Back on the list nothing reloaded by itself; a pull shows the new role.
  await profile.getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'clubPlayers');
  // The role has changed on the server, but the list still shows the old one, and the log still
  // has two requests.
  await expect(member.getByTestId('role-tag')).toHaveText('队员');
  expect(await sent(page, MEMBERS)).toHaveLength(2);
  await touchPull(page, 180, 200, 220);
  await expect(member.getByTestId('role-tag')).toHaveText('管理员');
  await expect(member.getByTestId('role-tag')).toHaveCSS('color', 'rgb(0, 44, 255)');
  // A pull starts again at page 1 and replaces the 19 loaded rows, so 15 remain.
  await expect(rows(page)).toHaveCount(15);
  expect((await sent(page, MEMBERS)).at(-1)).toEqual({ clubId: '1', pageNum: 1, pageSize: 15 });

  // Back to the tab: the list's page is gone.
  await players(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(players(page)).toHaveCount(0);
});

test('an ordinary member opens profiles without the manager menu, in the club the tab shows', async ({
  page,
}) => {
  // Club 2, where user 1 is a member, becomes the default before the tab loads.
  const res = await page.request.post('/api/club/clubManage/toggleDefaultClub', {
    headers: { token: TOKEN },
    data: { clubId: '2' },
  });
  // The result is in the code of the answer's body. If the switch failed, the tab would show club
  // 1, where this user is chairman, and the test would look at the wrong role.
  expect(((await res.json()) as { code: string }).code).toBe('200');
  await openFromTab(page, '江北嘴星期六联队');
  await expect(rows(page)).toHaveCount(5);
  // Five members fit into one page of 15, so the footer shows the end without a second request.
  await expect(footer(page)).toHaveText('没有更多数据啦');
  await rows(page).filter({ hasText: '嘉陵快马' }).click();
  const profile = page.locator('[data-page="playerInfo"]');
  await expect(profile.getByText('嘉陵快马').first()).toBeVisible();
  // Both the menu and the share button are missing for an ordinary member. The wait for the name
  // above makes sure the profile has loaded before their absence counts.
  await expect(profile.getByRole('button', { name: /更多|分享/ })).toHaveCount(0);
  expect(await sent(page, MEMBERS)).toEqual([{ clubId: '2', pageNum: 1, pageSize: 15 }]);
  expect(await sent(page, '/api/club/clubMember/clubMemberDetail')).toEqual([
    { queriedUserId: '4', clubId: '2' },
  ]);
});

test('rows of members with missing or unusual values; a failed list shows the error view', async ({
  page,
}, testInfo) => {
  // Builds one entry of goodPosition; a null name stands for a position the server left unnamed.
  const pos = (name: string | null) => ({ subdivisionPosition: name, subdivisionPositionCode: 'X' });
  await fault(page, {
    path: MEMBERS,
    data: {
      hasNextPage: false,
      clubMemberVOList: [
        { userId: 31, nickname: '无等级', clubRoleCode: 'COACH', clubRoleName: '教练', goodPosition: [] },
        { userId: 32, nickname: '零级', grade: 0, clubRoleCode: 'ACCOUNTING', clubRoleName: '财务' },
        {
          userId: 33,
          nickname: '十级',
          grade: 10,
          clubRoleName: '队员',
          goodPosition: [pos('中后卫'), pos(null), pos('门将')],
        },
      ],
    },
  });
  await openFromTab(page, '渝北雄鹰足球俱乐部');
  await expect(rows(page)).toHaveCount(3);
  const [none, zero, ten] = [rows(page).nth(0), rows(page).nth(1), rows(page).nth(2)];
  // A missing grade gets medal 1, whereas a real 0 gets medal 0, so the two must not be treated
  // alike. Grade 10 also ends up with medal 0.
  await expect(none.getByTestId('medal')).toHaveAttribute('src', /img_dj1\.png$/);
  await expect(zero.getByTestId('medal')).toHaveAttribute('src', /img_dj0\.png$/);
  await expect(ten.getByTestId('medal')).toHaveAttribute('src', /img_dj0\.png$/);
  // An empty list of positions and a missing one lead to the same text.
  await expect(none.getByTestId('positions')).toHaveText('位置不确定');
  await expect(zero.getByTestId('positions')).toHaveText('位置不确定');
  await expect(ten.getByTestId('positions').locator('span[aria-hidden="true"]')).toHaveCount(2);
  // The nameless middle entry adds no text: only 中后卫 and 门将 appear, and the two hidden spans
  // contribute none either.
  await expect(ten.getByTestId('positions')).toHaveText('中后卫门将');
  // The colour follows the role code. COACH and a missing code both get the green of an ordinary
  // member, ACCOUNTING has its own blue.
  await expect(none.getByTestId('role-tag')).toHaveCSS('color', 'rgb(73, 147, 96)');
  await expect(zero.getByTestId('role-tag')).toHaveCSS('color', 'rgb(0, 187, 255)');
  await expect(ten.getByTestId('role-tag')).toHaveCSS('color', 'rgb(73, 147, 96)');
  await page.waitForTimeout(800);
  await page.screenshot({ path: testInfo.outputPath('club-players-edge.png') });

  // A refused reload: the list stays away, the error view shows, no toast.
  await page.request.delete('/stub/faults');
  await fault(page, { path: MEMBERS, code: '500', msg: '俱乐部不存在' });
  await players(page).getByRole('button', { name: '返回' }).click();
  // Going back removed the list page, so the tile opens a new one, which has to load again.
  await page.locator('[data-tab="3"]').getByRole('button', { name: '球员', exact: true }).click();
  // The view shows its own general text; the server's msg appears neither there nor in a toast.
  await expect(players(page).getByText('系统繁忙，请稍后再试!')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
});

test('a direct link without the clubs tab asks with an empty club id and shows the error view', async ({
  page,
}) => {
  await page.goto('/clubPlayers');
  await expect(top(page)).toHaveAttribute('data-page', 'clubPlayers');
  await expect(players(page).getByText('系统繁忙，请稍后再试!')).toBeVisible();
  // No club is known without the tab, yet the request still goes out, with an empty string as its
  // id.
  expect(await sent(page, MEMBERS)).toEqual([{ clubId: '', pageNum: 1, pageSize: 15 }]);
  await players(page).getByRole('button', { name: '返回' }).click();
  // Nothing was opened before this page, so the back button has to lead to the shell by itself.
  await expect(page).toHaveURL(/\/main$/);
});
