import { expect, test, type Page } from '@playwright/test';
import { NOW, seedConsent, seedSignedIn } from '../support/prefs';
import { requests, toast, top } from '../support/stub';

// The clubs tab in the built app against the local stub: the no-club view, the club centre of a
// chairman and of a member, entering a match from the card, switching clubs and the display name.

const tab = (page: Page) => page.locator('[data-tab="3"]');

/** Consent given and the notification tip dismissed in an earlier run; signed in with `token`. */
async function startAs(page: Page, token: string | null): Promise<void> {
  if (token) await seedSignedIn(page, token, { notify: NOW });
  else await seedConsent(page, NOW);
  await page.goto('/main');
  await page.getByRole('tab', { name: '俱乐部' }).click();
}

async function openMenu(page: Page) {
  await tab(page).getByRole('button', { name: '菜单' }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  return menu;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
});

test('signed out: the no-club view, whose buttons only offer sign-in', async ({ page }) => {
  await startAs(page, null);
  const empty = tab(page).getByTestId('club-empty');
  await expect(empty).toContainText('您暂未加入俱乐部，请先加入俱乐部或创建一个自己的俱乐部吧！');
  await expect(empty).toContainText('*您只能创建和管理一只球队，加入最多三支球队哦！');
  await page.screenshot({ path: test.info().outputPath('clubs-signed-out.png') });
  for (const name of ['创建', '加入']) {
    await empty.getByRole('button', { name, exact: true }).click();
    const prompt = page.getByRole('dialog');
    await expect(prompt).toContainText('去登录');
    await prompt.getByText('我再逛逛').click();
    await expect(prompt).toHaveCount(0);
    await expect(page).toHaveURL(/\/main$/);
  }
  expect(await requests(page, '/api/club/clubManage/getJoinClubList')).toEqual([]);
});

test('signed in without a club: "创建" opens the club form and "加入" the ranking', async ({ page }) => {
  await startAs(page, 'stub-token-13800138008');
  const empty = tab(page).getByTestId('club-empty');
  await expect(empty).toBeVisible();
  await expect
    .poll(async () => (await requests(page, '/api/club/clubManage/getJoinClubList')).length)
    .toBe(1);
  expect(await requests(page, '/api/club/clubManage/clubCenter')).toEqual([]);
  await empty.getByRole('button', { name: '创建', exact: true }).click();
  await expect(page).toHaveURL(/\/createClub\//);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await tab(page).getByRole('button', { name: '加入', exact: true }).click();
  await expect(page).toHaveURL(/\/clubRanking\//);
});

test('a chairman sees the centre: header, bulletin, tiles, the match cards, the feed and six menu entries', async ({
  page,
}) => {
  await startAs(page, 'stub-token-13800138000');
  const centre = tab(page).getByTestId('club-centre');
  await expect(centre.getByTestId('club-header')).toContainText('渝北雄鹰足球俱乐部');
  for (const label of ['比赛场次', '球员数', '活跃度']) await expect(centre).toContainText(label);
  // The feed asks for everything at once, with page and size as texts.
  const [feedReq] = await requests(page, '/api/club/clubManage/clubDynamic');
  expect(JSON.parse(feedReq!.bodyText!)).toEqual({ clubId: '1', pageNum: '1', pageSize: '9999' });

  // With a bulletin the header is 230 units high and the bar runs the text and six spaces.
  const header = centre.getByTestId('club-header');
  expect(Math.round((await header.boundingBox())!.height)).toBe(230);
  const bulletin = centre.getByTestId('bulletin-text');
  const run = '本周六15:00渝北区体育馆七人制友谊赛，请大家提前报名并按时到场，穿红色球衣。      ';
  expect(await bulletin.locator('span').first().textContent()).toBe(run);

  // One card per open match of the club, in the server's order.
  const open = (await (
    await page.request.post('/api/club/clubManage/clubCenter', {
      headers: { token: 'stub-token-13800138000' },
      data: { clubId: '1' },
    })
  ).json()) as { data: { clubMatchInfoVOS: unknown[] } };
  const cards = centre.getByTestId('club-match-card');
  expect(open.data.clubMatchInfoVOS.length).toBeGreaterThanOrEqual(3);
  await expect(cards).toHaveCount(open.data.clubMatchInfoVOS.length);
  await expect(cards.first().getByTestId('entry-badge')).toContainText('已报名');
  await expect(centre.getByTestId('feed-row').first()).toBeVisible();
  await expect(tab(page).getByTestId('clubs-title-bar').getByTestId('count-badge')).toHaveText('2');
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('clubs-chairman.png') });

  // Entering the first match from its card: no navigation, and the card redraws after the reload.
  const first = cards.first().getByTestId('enroll-button');
  await expect(first).toHaveText('快速报名');
  await first.click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(first).toHaveText('去缴费');
  await expect(page).toHaveURL(/\/main$/);
  const [entered] = await requests(page, '/api/match/matchInfo/signUp');
  expect(JSON.parse(entered!.bodyText!)).toEqual({ matchId: '101' });

  await centre.getByRole('button', { name: '俱乐部公告' }).click();
  const board = page.getByRole('dialog').filter({ hasText: '公告板' });
  await expect(board.getByTestId('announcement')).toHaveText(run.trim());
  await board.getByRole('button', { name: '确认' }).click();
  await expect(board).toHaveCount(0);

  const menu = await openMenu(page);
  await expect(menu.getByRole('menuitem')).toHaveText([
    /消息盒子\s*2/,
    '发布公告',
    '切换俱乐部',
    '发起比赛',
    '显示名设置',
    '分享',
  ]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('clubs-chairman-menu.png') });
  await menu.getByRole('menuitem', { name: '发起比赛' }).click();
  await expect(page).toHaveURL(/\/createContest\/[^?]+\?regionCode=500112&clubId=1$/);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);

  // The tiles: managers open club information and albums in their managing mode; records take none.
  await centre.getByRole('button', { name: '俱乐部信息' }).click();
  await expect(page).toHaveURL(/\/clubInfo\/[^?]+\?clubId=1&isEdit=1$/);
  await top(page).getByRole('button', { name: '返回' }).click();
  await centre.getByRole('button', { name: '比赛记录' }).click();
  await expect(page).toHaveURL(/\/gameRecord\/[^?]+$/);
  await top(page).getByRole('button', { name: '返回' }).click();

  // Scrolling 150 units down makes the title bar opaque and shows the club's name.
  await tab(page)
    .getByTestId('refresh-scroller')
    .evaluate((el) => el.scrollTo({ top: 400 }));
  const bar = tab(page).getByTestId('clubs-title-bar');
  await expect(bar).toHaveCSS('background-color', 'rgb(248, 250, 249)');
  await expect(bar.getByTestId('menu-icon')).toHaveCSS('background-color', 'rgb(51, 51, 51)');
  await page.waitForTimeout(600); // the popped page's slide-out ends
  await page.screenshot({ path: test.info().outputPath('clubs-chairman-scrolled.png') });
});

test('switching to a club where the user is a member; the card, the details link and the display name', async ({
  page,
}) => {
  await startAs(page, 'stub-token-13800138000');
  const centre = tab(page).getByTestId('club-centre');
  await expect(centre.getByTestId('club-header')).toContainText('渝北雄鹰足球俱乐部');

  // Switching: both clubs listed, the default one marked, and room to add a third.
  let menu = await openMenu(page);
  await menu.getByRole('menuitem', { name: '切换俱乐部' }).click();
  const dialog = page.getByTestId('switch-club');
  await expect(dialog.getByRole('button')).toHaveText([
    '渝北雄鹰足球俱乐部',
    '江北嘴星期六联队',
    '新增俱乐部',
  ]);
  await expect(dialog.getByRole('button', { name: '渝北雄鹰足球俱乐部' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('clubs-switch-dialog.png') });
  // The default club's row only closes the dialog.
  await dialog.getByRole('button', { name: '渝北雄鹰足球俱乐部' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await requests(page, '/api/club/clubManage/toggleDefaultClub')).toEqual([]);

  menu = await openMenu(page);
  await menu.getByRole('menuitem', { name: '切换俱乐部' }).click();
  await dialog.getByRole('button', { name: '江北嘴星期六联队' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(centre.getByTestId('club-header')).toContainText('江北嘴星期六联队');
  await expect(toast(page)).toHaveCount(0);

  // A member: no bulletin (a 200-unit header), three menu entries, no badge.
  expect(Math.round((await centre.getByTestId('club-header').boundingBox())!.height)).toBe(200);
  await expect(centre.getByTestId('bulletin-bar')).toHaveCount(0);
  await expect(tab(page).getByTestId('clubs-title-bar').getByTestId('count-badge')).toHaveCount(0);
  menu = await openMenu(page);
  await expect(menu.getByRole('menuitem')).toHaveText(['切换俱乐部', '显示名设置', '分享']);
  await page.mouse.click(40, 600);
  await expect(menu).toHaveCount(0);

  // Entered but not paid: the card's button goes to the fee payment page.
  const card = centre.getByTestId('club-match-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('enroll-button')).toHaveText('去缴费');
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('clubs-member.png') });
  await card.getByTestId('enroll-button').click();
  await expect(page).toHaveURL(/\/rechargePayment\/[^?]+\?matchId=104$/);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);

  // "详情" opens the enrollment details of that match.
  await card.getByRole('button', { name: '详情' }).click();
  await expect(page).toHaveURL(/\/enrollmentDetails\/[^?]+\?clubId=2&matchId=104$/);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);

  // The next opening marks the new default club.
  menu = await openMenu(page);
  await menu.getByRole('menuitem', { name: '切换俱乐部' }).click();
  await expect(dialog.getByRole('button', { name: '江北嘴星期六联队' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 20);
  await expect(dialog).toHaveCount(0);

  // The display name: prefilled; blank is refused; the name goes out as typed.
  menu = await openMenu(page);
  await menu.getByRole('menuitem', { name: '显示名设置' }).click();
  const nameDialog = page.getByRole('dialog').filter({ hasText: '显示名设置' });
  const field = nameDialog.getByRole('textbox');
  await expect(field).toHaveValue('绿茵追风');
  await field.fill('   ');
  await nameDialog.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请输入您的显示名');
  await expect(nameDialog).toBeVisible();
  await field.fill(' 老将 ');
  await nameDialog.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(nameDialog).toHaveCount(0);
  const [sent] = await requests(page, '/api/club/clubMember/setPlayerClubDisplayName');
  expect(JSON.parse(sent!.bodyText!)).toEqual({ clubId: '2', setName: ' 老将 ' });
});

test('a refused switch shows its msg and the tab keeps its club', async ({ page }) => {
  await startAs(page, 'stub-token-13800138000');
  const centre = tab(page).getByTestId('club-centre');
  await expect(centre.getByTestId('club-header')).toContainText('渝北雄鹰足球俱乐部');
  await page.request.post('/stub/faults', {
    data: { path: '/api/club/clubManage/toggleDefaultClub', code: '500', msg: '切换失败，请稍后重试' },
  });
  const menu = await openMenu(page);
  await menu.getByRole('menuitem', { name: '切换俱乐部' }).click();
  await page.getByTestId('switch-club').getByRole('button', { name: '江北嘴星期六联队' }).click();
  await expect(toast(page)).toHaveText('切换失败，请稍后重试');
  await expect(centre.getByTestId('club-header')).toContainText('渝北雄鹰足球俱乐部');
  await page.request.delete('/stub/faults');
});
