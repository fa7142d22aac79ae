/*
 * Drives three writes through the signed-in app: a withdrawal, a profile save and a praise. In
 * each test the stub is told to hold the answer for 1.5 s, the write is tapped, and 返回 is tapped
 * before the answer comes. The checks then follow the toast, the page left on top and the number
 * of requests the stub logged. The delay has to be registered before the tap that sends the write,
 * and the stub is reset before each test so that logs and delays do not carry over.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedSignedIn } from '../support/prefs';

// A write whose page goes before the server answers (taps pass through the loading overlay, so
// 返回 still works): the server carried it out, so its outcome shows over the page now on top and
// the views that depend on it follow, while the closed page's own dialog never opens.

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const toast = (page: Page) => page.getByTestId('toast');
const loading = (page: Page) => page.getByTestId('loading');
const resultDialog = (page: Page) => page.locator('[data-overlay="OperationalResultsDialog"]');

/**
 * Counts logged requests by exact path, whatever their method; a result of 1 shows that leaving
 * the page neither dropped the write nor sent it twice.
 */
async function sent(page: Page, path: string): Promise<number> {
  const all = (await (await page.request.get('/stub/requests')).json()) as { path: string }[];
  return all.filter((r) => r.path === path).length;
}

/**
 * Asks for a delay of 1500 ms on one request to the path. The reply is asserted because a refused
 * fault would let the write finish before 返回 is tapped, and the test would no longer cover a
 * closed page.
 */
async function slow(page: Page, path: string): Promise<void> {
  expect((await page.request.post('/stub/faults', { data: { path, delayMs: 1500, times: 1 } })).ok()).toBe(
    true,
  );
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
});

test('a slow withdrawal left by 返回: its success is toasted over the purse, whose balance follows', async ({
  page,
}) => {
  // 绿茵追风: 268.50 in the purse, Alipay bound.
  await seedSignedIn(page);
  await page.goto('/myPurse');
  await expect(top(page).getByTestId('balance')).toHaveText('268.50');
  await top(page).getByRole('button', { name: '提现', exact: true }).click();
  await expect(page.locator('[data-page="withdraw"]')).toBeVisible();
  const amount = top(page).getByRole('textbox', { name: '提现金额' });
  // Typed key by key, so the field's input handling runs for each character as it would for a
  // user.
  await amount.pressSequentially('10');
  await expect(amount).toHaveValue('10');
  await top(page).getByTestId('withdraw-to').click();
  const sheet = page.locator('[data-overlay="SelectTxzhSheet"]');
  await sheet.getByRole('button', { name: '支付宝' }).click();
  // Picking 支付宝 leaves the sheet open; it has to be closed, and gone, before the page's own
  // buttons are used again.
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(top(page).getByTestId('withdraw-to')).toContainText('绿茵追风');

  await slow(page, '/api/ali/zfbWithdraw');
  await top(page).getByRole('button', { name: '立即提现' }).click();
  await expect(loading(page)).toBeVisible();
  // Playwright clicks a button only where it would itself receive the tap, so this step fails if
  // the loading overlay starts to catch touches.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'myPurse');
  // The overlay marked the withdrawal page as busy; it went with the page.
  await expect(loading(page)).toBeHidden();

  await expect(toast(page)).toHaveText('提现成功');
  // 268.50 less the 10 withdrawn gives 258.50, shown without reloading the page.
  await expect(top(page).getByTestId('balance')).toHaveText('258.50');
  // Checked after the toast, when the outcome has been handled; an earlier count of zero would
  // prove nothing.
  await expect(resultDialog(page)).toHaveCount(0);
  expect(await sent(page, '/api/ali/zfbWithdraw')).toBe(1);
});

test('a slow profile save left by 返回: its success is toasted over the mine tab, which shows the new name', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/main');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(top(page)).toContainText('绿茵追风');
  await top(page).getByText('个人信息', { exact: true }).click();
  await expect(top(page).locator('ion-title')).toHaveText('个人信息');
  // Waits for the loaded name, so that the edit does not start on a row still being filled.
  await expect(top(page).locator('[data-value="昵称"]')).toHaveText('绿茵追风');
  await top(page).locator('[data-row="昵称"]').click();
  const input = page.locator('[data-overlay="InputDialog"]');
  await input.getByRole('textbox').fill('追风二号');
  // This closes the dialog and changes the form; the request goes out with 确认修改, which is why the
  // delay is set between the two.
  await input.getByRole('button', { name: '提交' }).click();
  await expect(input).toHaveCount(0);

  await slow(page, '/api/user/userInfo/playerInfo');
  await top(page).getByRole('button', { name: '确认修改' }).click();
  await expect(loading(page)).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);

  await expect(toast(page)).toHaveText('个人信息修改成功');
  await expect(top(page)).toContainText('追风二号');
  await expect(resultDialog(page)).toHaveCount(0);
  expect(await sent(page, '/api/user/userInfo/playerInfo')).toBe(1);
});

test('a slow praise left by 返回 and refused: the refusal is toasted over the mine tab', async ({ page }) => {
  const path = '/comment-service/api/praiseController/addPraise';
  await seedSignedIn(page);
  await page.goto('/main');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '帖子' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'myForum');
  // The button's accessible name is one unbroken run of characters, a space and 点赞, such as "12
  // 点赞", so the match does not depend on the first part.
  const praise = top(page)
    .locator('[data-testid="post-card"][data-post-id="301"]')
    .getByRole('button', { name: /^\S+ 点赞$/ });
  // Starting from not pressed makes the tap below a praise rather than the withdrawal of one.
  await expect(praise).toHaveAttribute('aria-pressed', 'false');

  // Posted here and not through slow(), since this fault also replaces the answer with code 500
  // and the message that the toast must show.
  expect(
    (
      await page.request.post('/stub/faults', {
        data: { path, delayMs: 1500, code: '500', msg: '点赞太频繁', times: 1 },
      })
    ).ok(),
  ).toBe(true);
  await praise.click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  // The page must have left the DOM, not merely be hidden under the main page, for the refusal to
  // arrive with its owner gone.
  await expect(page.locator('[data-page="myForum"]')).toHaveCount(0);

  await expect(toast(page)).toHaveText('点赞太频繁');
  await page.screenshot({ path: '/tmp/writes-praise.png' });
  expect(await sent(page, path)).toBe(1);
});
