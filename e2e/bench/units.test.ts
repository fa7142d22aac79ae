/*
 * Checks one box's width before and after the window changes size.
 */
import { expect, test } from '@playwright/test';
import { openCase } from '../harness/report';

test('design units scale with the shorter window side', async ({ page }) => {
  await openCase(page, 'units');
  const box = page.locator('#box');
  await expect(box).toBeVisible();
  expect((await box.boundingBox())?.width).toBeCloseTo(100, 0);
  await page.setViewportSize({ width: 750, height: 600 });
  // 160 is 100 × 600 / 375; the longer side, 750, would give 200.
  expect((await box.boundingBox())?.width).toBeCloseTo(160, 0);
});
