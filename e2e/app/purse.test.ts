/*
 * Checks the purse and the club finances as a signed-in user, in content, in requests and in
 * layout. The first test follows the record tabs and the two buttons. The rest turn the wheel and
 * compare bounding boxes with positions measured before scrolling, using `unit` to express
 * distances relative to the viewport. Scrolling settles after the wheel call returns, so positions
 * are polled before single readings are taken. A planned stub answer supplies the overlong finance
 * row.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedSignedIn } from '../support/prefs';
import { top } from '../support/stub';

// The signed-in user's purse in the built app against the stub.

test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
  await seedSignedIn(page);
});

test('the purse shows the balance and both record lists, and opens top-up and withdrawal in personal mode', async ({
  page,
}, testInfo) => {
  await page.goto('/myPurse');
  await expect(top(page).getByTestId('balance')).toHaveText('268.50');
  const expenses = top(page).getByTestId('expenses').getByTestId('record-row');
  await expect(expenses.first()).toBeVisible();
  await expect(expenses.first()).toContainText('-');
  await page.screenshot({ path: testInfo.outputPath('purse-expenses.png') });

  await top(page).getByRole('tab', { name: '充值记录' }).click();
  const recharges = top(page).getByTestId('recharges').getByTestId('record-row');
  await expect(recharges.first()).toContainText('+');
  // The recharge list is awaited first, so the tab change is done by the time the other list must
  // be hidden.
  await expect(top(page).getByTestId('expenses')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('purse-recharges.png') });
  // Back on the first tab, its list is the one it had: nothing is asked again.
  const asked = async () =>
    ((await (await page.request.get('/stub/requests')).json()) as Array<{ path: string }>).filter(
      (r) => r.path === '/api/user/userAccount/userAccountRecord',
    ).length;
  // Two requests for two lists opened. The same number after returning to the first tab means its
  // rows were kept.
  expect(await asked()).toBe(2);
  await top(page).getByRole('tab', { name: '消费记录' }).click();
  await expect(expenses.first()).toBeVisible();
  expect(await asked()).toBe(2);

  await top(page).getByRole('button', { name: '充值' }).click();
  // A further path segment is allowed but no query string, so an address carrying a club id would
  // fail. The withdrawal check works the same way.
  await expect(page).toHaveURL(/\/recharge(\/[^?]*)?$/);
  await page.goBack();
  await top(page).getByRole('button', { name: '提现' }).click();
  await expect(page).toHaveURL(/\/withdraw(\/[^?]*)?$/);
});

/**
 * Scales lengths given for a 375 wide layout to the real viewport by its shorter side. At 390 by
 * 844 a unit is 390 / 375 = 1.04 pixels, so 55 units are 57.2 pixels.
 */
const unit = (page: Page) => Math.min(page.viewportSize()!.width, page.viewportSize()!.height) / 375;

test('the purse header scrolls away under the pinned app bar and tab bar; the title darkens past the fade', async ({
  page,
}) => {
  await page.goto('/myPurse');
  await expect(top(page).getByTestId('expenses').getByTestId('record-row').first()).toBeVisible();
  const card = top(page).getByTestId('purse-card');
  const tabs = top(page).getByRole('tablist');
  const title = top(page).getByRole('heading', { name: '我的钱包' });
  // Taken after the first record shows and before any scrolling, as the base for the later
  // comparisons.
  const cardTop = (await card.boundingBox())!.y;
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');

  // Half-way (55 units): the header has moved with the finger, the title is still white.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 55 * unit(page));
  // Asking for 40 of the 55 units leaves some slack, while still proving that the header moved.
  await expect.poll(async () => (await card.boundingBox())!.y).toBeLessThan(cardTop - 40 * unit(page));
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/faults-purse-half.png' });

  // All the way: the tab bar stays pinned right under the app bar, which keeps its place; the title is dark.
  await page.mouse.wheel(0, 600 * unit(page));
  const bar = top(page).getByTestId('purse-bar');
  // The expected edge, the bar's top plus its height, is computed once before polling starts.
  // Rounding evens out fractions of a pixel.
  await expect
    .poll(async () => Math.round((await tabs.boundingBox())!.y))
    .toBe(Math.round((await bar.boundingBox())!.y + (await bar.boundingBox())!.height));
  expect((await bar.boundingBox())!.y).toBe(0);
  await expect(title).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect(top(page).getByRole('button', { name: '返回' })).toHaveCSS('color', 'rgb(51, 51, 51)');
  await page.screenshot({ path: '/tmp/faults-purse-collapsed.png' });

  // Back down: the header returns and the title is white again.
  await page.mouse.wheel(0, -2000);
  await expect.poll(async () => Math.round((await card.boundingBox())!.y)).toBe(Math.round(cardTop));
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('the club finances header scrolls away under the app bar, the records then fill the page', async ({
  page,
}) => {
  await page.goto('/finances?clubId=1');
  await expect(top(page).getByTestId('finance-row').first()).toBeVisible();
  const card = top(page).getByTestId('balance-card');
  const cardTop = (await card.boundingBox())!.y;
  const panelTop = (await top(page).getByTestId('refresh-widget').boundingBox())!.y;
  await page.mouse.move(187, 550);
  // A deliberately large distance: scrolling stops at its limit, so the exact amount does not
  // matter.
  await page.mouse.wheel(0, 1000);
  await expect.poll(async () => (await card.boundingBox())!.y).toBeLessThan(cardTop - 100 * unit(page));
  const panel = (await top(page).getByTestId('refresh-widget').boundingBox())!;
  expect(panel.y).toBeLessThan(panelTop - 100 * unit(page));
  // The panel's bottom edge must meet the viewport's, so moving up has to make it taller and not
  // leave a gap below.
  expect(Math.round(panel.y + panel.height)).toBe(page.viewportSize()!.height);
});

test('a long server value keeps a readable share of a finance row', async ({ page }) => {
  await page.request.post('/stub/faults', {
    data: {
      path: '/api/club/clubManage/financesRecords',
      data: {
        hasNextPage: false,
        clubFinancesRecordVOList: [
          { amount: '9'.repeat(120), description: '场地费'.repeat(30), dateTime: '2026-01-01 10:00:00' },
        ],
      },
    },
  });
  await page.goto('/finances?clubId=1');
  const row = top(page).getByTestId('finance-row');
  await expect(row).toHaveCount(1);
  const rowBox = (await row.boundingBox())!;
  // The anchored pattern matches an element holding nothing but the repeated description, which
  // here is 90 characters long.
  const text = (await row.getByText(/^(场地费)+$/).boundingBox())!;
  const amount = (await row.getByTestId('finance-amount').boundingBox())!;
  // Neither text may squeeze out the other: in a row 300 pixels wide, the description needs over
  // 120 and the amount over 90.
  expect(text.width).toBeGreaterThan(rowBox.width * 0.4);
  expect(amount.width).toBeGreaterThan(rowBox.width * 0.3);
  // One pixel of tolerance covers fractional layout widths.
  expect(amount.x + amount.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 1);
});
