import { expect, test, type Page } from '@playwright/test';
import { seedSignedIn } from '../support/prefs';

// The signed-in user's purse in the built app against the stub.

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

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
  await expect(top(page).getByTestId('expenses')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('purse-recharges.png') });
  // Back on the first tab, its list is the one it had: nothing is asked again.
  const asked = async () =>
    ((await (await page.request.get('/stub/requests')).json()) as Array<{ path: string }>).filter(
      (r) => r.path === '/api/user/userAccount/userAccountRecord',
    ).length;
  expect(await asked()).toBe(2);
  await top(page).getByRole('tab', { name: '消费记录' }).click();
  await expect(expenses.first()).toBeVisible();
  expect(await asked()).toBe(2);

  await top(page).getByRole('button', { name: '充值' }).click();
  await expect(page).toHaveURL(/\/recharge(\/[^?]*)?$/);
  await page.goBack();
  await top(page).getByRole('button', { name: '提现' }).click();
  await expect(page).toHaveURL(/\/withdraw(\/[^?]*)?$/);
});
