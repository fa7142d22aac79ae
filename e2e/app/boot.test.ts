import { expect, test } from '@playwright/test';

test('the built app loads at 375×667 and design units follow the window size', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('翎栈足球');
  // The splash picture and its skip pill, first painted by index.html, then by the splash page.
  await expect(page.locator('img[src$="image_splash1.png"]').first()).toBeVisible();
  await expect(page.getByText(/^跳过 0[1-3]$/).first()).toBeVisible();
  const unit = () =>
    page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.width = 'calc(var(--u) * 100)';
      document.body.appendChild(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    });
  expect(await unit()).toBeCloseTo(100, 1);
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await unit()).toBeCloseTo(104, 1);
});
