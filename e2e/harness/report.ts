import type { Page } from '@playwright/test';

/** The harness app is served beside the built app on its own port. */
export const harnessUrl = (name: string, query = ''): string =>
  `http://127.0.0.1:${Number(process.env.HARNESS_PORT ?? 4174)}/?c=${name}${query ? `&${query}` : ''}`;

export async function openCase(page: Page, name: string, query = ''): Promise<void> {
  await page.goto(harnessUrl(name, query));
}
