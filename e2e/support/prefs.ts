import type { Page } from '@playwright/test';

/** The seeded stub user (绿茵追风): chairman of club 1, a plain member of club 2. */
export const SEEDED_TOKEN = 'stub-token-13800138000';

/** A value that stands for the browser's own clock at seeding, as the app writes a time. */
export const NOW = '{{now}}';

/** The notification tip put off for good. */
export const NOTIFY_NEVER = '2999-01-01 00:00:00.000000';

export interface SeedOptions {
  /**
   * Write the values on every load of the tab, not only the first (a reload then starts from the
   * seeded state again, whatever the app changed).
   */
  everyLoad?: boolean;
}

/**
 * Preferences as the web build stores them (Capacitor Preferences over localStorage), written
 * once per tab before the app starts: a reload keeps what the app itself changed since.
 */
export async function seedPrefs(
  page: Page,
  prefs: Record<string, string>,
  options: SeedOptions = {},
): Promise<void> {
  await page.addInitScript(
    ({ p, everyLoad, nowMark }) => {
      if (!everyLoad) {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
      }
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      const now = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000000`;
      for (const [k, v] of Object.entries(p))
        localStorage.setItem(`CapacitorStorage.${k}`, v === nowMark ? now : v);
    },
    { p: prefs, everyLoad: options.everyLoad === true, nowMark: NOW },
  );
}

/** Consent given and the notification tip put off (for good unless `notify` says when). */
export function seedConsent(
  page: Page,
  notify: string = NOTIFY_NEVER,
  options: SeedOptions = {},
): Promise<void> {
  return seedPrefs(page, { isPact: 'true', notify }, options);
}

/** Consent given, the notification tip put off (for good unless `notify` says), signed in with `token`. */
export function seedSignedIn(
  page: Page,
  token: string = SEEDED_TOKEN,
  options: SeedOptions & { notify?: string } = {},
): Promise<void> {
  return seedPrefs(
    page,
    { isPact: 'true', notify: options.notify ?? NOTIFY_NEVER, Authorization: token },
    options,
  );
}
