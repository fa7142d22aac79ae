/*
 * Measures the toast's box for each of three positions, against a window height of 667.
 */
import { expect, test } from '@playwright/test';
import { openCase } from '../harness/report';

// Where the toast box lands on a 375×667 screen (one design unit is one pixel here).
test('a toast sits at the top, in the middle or above the bottom edge as asked', async ({ page }) => {
  await openCase(page, 'toast-positions');
  const toast = page.locator('.app-hud [data-testid="toast"]');
  const boxOf = async (position: string, text: string) => {
    await page.getByRole('button', { name: position, exact: true }).tap();
    // The locator is shared, so the new text must show before measuring, or the previous toast's
    // box could be read.
    await expect(toast).toHaveText(text);
    const box = (await toast.boundingBox())!;
    return { top: box.y, bottom: box.y + box.height, middle: box.y + box.height / 2 };
  };

  const bottom = await boxOf('bottom', '下方提示');
  await page.screenshot({ path: test.info().outputPath('toast-bottom.png') });
  expect(bottom.top).toBeGreaterThan(667 * 0.75);
  // Precision 0 allows under half a pixel around 595.
  expect(bottom.bottom).toBeCloseTo(667 - 72, 0);

  const top = await boxOf('top', '上方提示');
  expect(top.top).toBeCloseTo(60, 0);

  const centre = await boxOf('center', '居中提示');
  expect(centre.middle).toBeCloseTo(667 / 2, 0);
});
