import { expect, test } from '@playwright/test';
import { NOTIFY_NEVER, seedConsent } from '../support/prefs';
import { top } from '../support/stub';

// A page that throws while it renders is replaced by an empty page with a back arrow, and the rest
// of the app keeps working. A page whose code cannot be loaded (its chunk request fails, as on a
// dropped connection) throws as it renders, through the real router and its boundary.

test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
  await seedConsent(page, NOTIFY_NEVER, { everyLoad: true });
});

test('a page that fails to render shows an empty page whose back arrow returns to the shell', async ({
  page,
}) => {
  const failed: string[] = [];
  await page.route(/\/assets\/AboutUsPage-[^/]+\.js$/, (route) => {
    failed.push(route.request().url());
    return route.abort('connectionreset');
  });
  await page.goto('/main');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-tab="4"]').getByRole('button', { name: '关于我们' }).click();

  await expect(page).toHaveURL(/\/aboutUs\/[^/?]+$/);
  const broken = top(page);
  // Not the shell below and not the page itself: the boundary's own page, above the shell.
  await expect(broken).not.toHaveAttribute('data-page', 'main');
  await expect(page.locator('[data-page="main"]')).toHaveClass(/ion-page-hidden/);
  await expect(page.locator('[data-page="aboutUs"]')).toHaveCount(0);
  await expect(broken.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(broken.locator('ion-title')).toHaveText('');
  await expect(broken.locator('ion-content, [data-param]')).toHaveCount(0);
  expect(failed.length).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('page-boundary.png') });

  await broken.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  // The shell still works.
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
});
