import type { Page } from '@playwright/test';

/** The seeded stub user (绿茵追风): chairman of club 1, a plain member of club 2. */
export const SEEDED_TOKEN = 'stub-token-13800138000';

/**
 * Preferences as the web build stores them (Capacitor Preferences over localStorage), written
 * once per tab before the app starts: a reload keeps what the app itself changed since.
 */
export async function seedPrefs(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((p) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/** Consent given, the notification tip put off for good, and signed in with `token`. */
export function seedSignedIn(page: Page, token: string = SEEDED_TOKEN): Promise<void> {
  return seedPrefs(page, { isPact: 'true', notify: '2999-01-01 00:00:00.000000', Authorization: token });
}
