import { expect, type Page } from '@playwright/test';

// The splash screen counts down three seconds before the shell opens. Tests drive that countdown
// with the page clock instead of waiting it out, and give time back to the page afterwards so that
// Ionic's transitions and the app's own timers run as they do for a user.

/** The skip pill: index.html's own, counting and taking taps from the first paint. */
export const splashPill = (page: Page) => page.locator('#boot-splash button');

/**
 * Opens "/" with the clock held, so the countdown moves only when the test moves it. Returns once
 * the app has started under the splash (its splash page holds the shell, built there), 300 ms into
 * the first second.
 */
export async function openSplash(page: Page): Promise<void> {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1);
  await page.goto('/');
  await expect(splashPill(page)).toHaveText('跳过 03');
  await expect(page.locator('[data-page="splash"] [data-tab="0"] > *')).toBeAttached();
  await page.clock.runFor(300);
  await expect(splashPill(page)).toBeVisible();
  await expect(splashPill(page)).toHaveText('跳过 03');
}
