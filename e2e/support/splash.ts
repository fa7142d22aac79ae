import { expect, type Page } from '@playwright/test';

// The splash screen counts down three seconds before the shell opens. Tests drive that countdown
// with the page clock instead of waiting it out, and give time back to the page afterwards so that
// Ionic's transitions and the app's own timers run as they do for a user.

/** The skip pill of the splash page (index.html paints one of its own before the app boots). */
export const splashPill = (page: Page) => page.locator('[data-page="splash"] button');

/**
 * Opens "/" with the clock held, so the countdown moves only when the test moves it. Returns once
 * the splash page has taken over from the boot copy of index.html (its pill then takes taps),
 * 300 ms into the first second.
 */
export async function openSplash(page: Page): Promise<void> {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1);
  await page.goto('/');
  await expect(splashPill(page)).toHaveText('跳过 03');
  // Ionic's page-enter runs on timers too: give it a moment, short of the first tick.
  await page.clock.runFor(300);
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await expect(splashPill(page)).toHaveText('跳过 03');
}
