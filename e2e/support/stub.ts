import { expect, type Locator, type Page } from '@playwright/test';

// What the app-group browser tests share: the local stub's address, the requests it recorded and
// the faults it is told to answer with, and the locators of what sits on top of the app.

/** The stub of this shard (its requests and faults are read and set here, never by hand). */
export const stubUrl = `http://127.0.0.1:${Number(process.env.STUB_PORT ?? 3100)}`;

/** One request as the stub recorded it. */
export interface Recorded {
  method: string;
  path: string;
  bodyText: string | null;
}

/** The requests the stub recorded for `path`, oldest first. */
export async function requests(page: Page, path: string): Promise<Recorded[]> {
  const all = (await (await page.request.get(`${stubUrl}/stub/requests`)).json()) as Recorded[];
  return all.filter((r) => r.path === path);
}

/** The JSON bodies sent to `path`, oldest first ({} for a request without a body). */
export async function bodies(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return (await requests(page, path)).map((r) =>
    r.bodyText === null ? {} : (JSON.parse(r.bodyText) as Record<string, unknown>),
  );
}

/** Makes the stub answer as `f` says (a path, a code, a delay …) until the next reset. */
export async function fault(page: Page, f: Record<string, unknown>): Promise<void> {
  expect((await page.request.post(`${stubUrl}/stub/faults`, { data: f })).ok()).toBe(true);
}

/** The page on top of the router's stack. */
export const top = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The toast host. */
export const toast = (page: Page): Locator => page.getByTestId('toast');

/** An open dialog or sheet by its component name (`data-overlay`). */
export const overlay = (page: Page, name: string): Locator => page.locator(`[data-overlay="${name}"]`);

/** A notification-tip close time a moment ago, in the app's format (the tip stays away for now). */
export function recentNotify(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000000`;
}
