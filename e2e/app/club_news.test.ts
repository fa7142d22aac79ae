/*
 * Plays a club manager's work in a browser: deciding on applications, publishing an announcement
 * and looking at the club's money. Each test opens its page by address, acts on the topmost page
 * and then compares the requests logged by the stub with the expected bodies. Decisions and
 * announcements change the stub's data, so it is reset and the user signed in before each test.
 * Things that must not happen are checked after a short fixed wait or once the rest of the page is
 * there.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedSignedIn } from '../support/prefs';
import { toast, top } from '../support/stub';

// The club manager's screens in the built app against the stub: the message box with its
// decisions, the announcement editor and the club finances. The seeded user (绿茵追风) chairs
// club 1 and is an ordinary member of club 2.

const dialog = (page: Page) => page.locator('[data-overlay="ClubMessageDialog"]');

interface Recorded {
  path: string;
  bodyText: string | null;
}

/**
 * Gives the parsed bodies only, in log order. A request without a body becomes null, so it still
 * counts in the length.
 */
async function sent(page: Page, path: string): Promise<unknown[]> {
  const all = (await (await page.request.get('/stub/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === path).map((r) => JSON.parse(r.bodyText ?? 'null') as unknown);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
  await seedSignedIn(page);
});

test('a manager approves and rejects applications; a decided one offers only "确认"', async ({
  page,
}, testInfo) => {
  await page.goto('/clubNews?clubId=1');
  const rows = top(page).getByTestId('application-row');
  await expect(rows).toHaveCount(3);
  // Three applications but two badges: one is already decided, and a row loses its badge once it
  // is decided.
  await expect(top(page).getByTestId('pending-badge')).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('你好，我住在附近');
  // Notifications are not allowed in this browser: the tip comes about a second after opening.
  await expect(top(page).getByTestId('notify-tips')).toContainText('开启通知，不错过关键消息');
  await page.screenshot({ path: testInfo.outputPath('club-news-list.png') });

  await rows.nth(0).click();
  // The row showed only part of the text for certain; the dialog must have the applicant's message
  // in full.
  await expect(dialog(page).getByTestId('applicant-message')).toHaveText(
    '你好，我住在附近，踢中锋，想加入球队一起踢球！',
  );
  await page.screenshot({ path: testInfo.outputPath('club-news-dialog.png') });
  await dialog(page).getByRole('button', { name: '通过' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(rows.nth(0).getByTestId('pending-badge')).toHaveCount(0);
  // Success is silent: the dialog closes and the badge goes, with no toast. Only a refusal,
  // further down, speaks.
  await expect(toast(page)).toHaveCount(0);
  expect(await sent(page, '/api/club/clubCheck/checkPass')).toEqual([
    { clubId: '1', messageId: '501', userId: '9' },
  ]);

  await rows.nth(0).click();
  await expect(dialog(page).getByRole('button', { name: '确认' })).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: /通过|拒绝/ })).toHaveCount(0);
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await rows.nth(1).click();
  await dialog(page).getByRole('button', { name: '拒绝' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(top(page).getByTestId('pending-badge')).toHaveCount(0);
  expect(await sent(page, '/api/club/clubCheck/checkReject')).toHaveLength(1);

  // A refused decision toasts the server's msg; the dialog closes, the page stays.
  await page.request.post('/stub/reset');
  await page.request.post('/stub/faults', {
    data: { path: '/api/club/clubCheck/checkPass', code: '500', msg: '该申请已处理' },
  });
  // After the reset the stub has its two open applications again, while the page still shows the
  // decided ones. Reloading fetches them anew, so the first row can be approved a second time, now
  // against the fault.
  await page.reload();
  await expect(rows).toHaveCount(3);
  await rows.nth(0).click();
  await dialog(page).getByRole('button', { name: '通过' }).click();
  await expect(toast(page)).toHaveText('该申请已处理');
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/clubNews/);
  // The refused application must stay pending, so its badge is not removed before the server
  // agrees.
  await expect(rows.nth(0).getByTestId('pending-badge')).toHaveCount(1);

  // Closing the tip keeps it closed for the run.
  await top(page).getByTestId('notify-tips').getByRole('button', { name: '关闭' }).click();
  await expect(top(page).getByTestId('notify-tips')).toHaveCount(0);
  // The tip appears about a second after opening; 1300 ms is long enough for a timer of that
  // length to bring it back if closing had not stopped it.
  await page.waitForTimeout(1300);
  await expect(top(page).getByTestId('notify-tips')).toHaveCount(0);
});

test('publishing the announcement returns to the shell; the new text is what the club shows', async ({
  page,
}, testInfo) => {
  await page.goto('/announcement?clubId=1');
  const field = top(page).getByRole('textbox', { name: '公告内容' });
  await expect(field).toHaveValue(/^本周六15:00/);
  const save = top(page).getByRole('button', { name: '保存' });
  await expect(save).toHaveCSS('opacity', '1');

  await field.fill('');
  await expect(top(page).getByTestId('bulletin-counter')).toHaveText('0/255');
  await expect(save).toHaveCSS('opacity', '0.5');
  await field.fill('   ');
  // Playwright clicks only enabled buttons, so the button is not disabled for a text of spaces;
  // the press itself must do nothing. The pause gives a wrong request time to reach the log.
  await save.click();
  await page.waitForTimeout(300);
  expect(await sent(page, '/api/club/clubManage/setClubBulletin')).toEqual([]);

  // 300 characters go in and 255 stay.
  await field.fill('字'.repeat(300));
  await expect(top(page).getByTestId('bulletin-counter')).toHaveText('255/255');
  await field.fill(' 周日早上八点加练，带好护腿板 ');
  // The counter includes the outer spaces: 14 characters plus 2 make 16. The request below carries
  // them as well.
  await expect(top(page).getByTestId('bulletin-counter')).toHaveText('16/255');
  await page.screenshot({ path: testInfo.outputPath('announcement.png') });
  await save.click();
  await expect(toast(page)).toHaveText('发布成功');
  // The shell must be shown again and the editor removed from the page, not merely covered.
  await expect(page.locator('[data-page="main"]')).not.toHaveClass(/ion-page-hidden/);
  await expect(page.locator('[data-page="announcement"]')).toHaveCount(0);
  expect(await sent(page, '/api/club/clubManage/setClubBulletin')).toEqual([
    { clubId: '1', bulletin: ' 周日早上八点加练，带好护腿板 ' },
  ]);
  const centre = await page.request.post('/api/club/clubManage/clubCenter', {
    data: { clubId: '1' },
    headers: { token: 'stub-token-13800138000' },
  });
  // (the stub trims what it stores, as a server may)
  expect(((await centre.json()) as { data: { bulletin: string } }).data.bulletin).toBe(
    '周日早上八点加练，带好护腿板',
  );
});

test('club finances: the chairman sees the balance with 充值 and 提现; a member only the balance', async ({
  page,
}, testInfo) => {
  await page.goto('/finances?clubId=1');
  await expect(top(page).getByTestId('balance')).toHaveText('1580.00');
  const amounts = top(page).getByTestId('finance-amount');
  await expect(amounts.first()).toHaveText('+200.00');
  await expect(amounts.first()).toHaveCSS('color', 'rgb(73, 147, 96)');
  // Picks the expense by its text, so the check does not depend on its place in the list. Income
  // has a plus sign and green, expense a minus sign and red.
  const out = top(page).getByTestId('finance-row').filter({ hasText: '场地费：渝北区体育馆' });
  await expect(out.getByTestId('finance-amount')).toHaveText('-350.00');
  await expect(out.getByTestId('finance-amount')).toHaveCSS('color', 'rgb(244, 51, 60)');
  await expect(top(page).getByText('*只有俱乐部主席和财务能进行俱乐部资金管理')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('finances-chairman.png') });
  expect(await sent(page, '/api/club/clubManage/financesRecords')).toEqual([
    { clubId: '1', endTime: null, pageNum: 1, pageSize: 15, startTime: null },
  ]);

  await top(page).getByRole('button', { name: '充值' }).click();
  // The two lookaheads accept type and clubId in either order: ?type=finance&clubId=1 matches as
  // well as ?clubId=1&type=finance.
  await expect(page).toHaveURL(/\/recharge\/[^?]*\?(?=.*type=finance)(?=.*clubId=1)/);
  await page.goBack();
  await top(page).getByRole('button', { name: '提现' }).click();
  await expect(page).toHaveURL(/\/withdraw\/[^?]*\?(?=.*type=finance)(?=.*clubId=1)/);

  await page.goto('/finances?clubId=2');
  await expect(top(page).getByTestId('balance')).toHaveText('420.50');
  // Waits for the records first. On a page still loading, the missing buttons would prove nothing.
  await expect(top(page).getByTestId('finance-row').first()).toBeVisible();
  await expect(top(page).getByRole('button', { name: '充值' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '提现' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('finances-member.png') });
});
