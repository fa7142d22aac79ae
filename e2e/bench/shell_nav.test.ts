/*
 * Checks that pushes, pops and overlays keep the URL, the depth readout, the mounted pages and the
 * bus subscriptions in step. The tests click bench buttons, wait for the URL and depth text to
 * settle, and in the first one compare listener counts parsed from console lines. The shared setup
 * leaves the shell alone on the stack with its tabs built, and every test relies on that starting
 * depth of 1.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCase } from '../harness/report';

// The navigation stack on Ionic's router, driven from the bench panel as controllers drive it.

function consoleLines(page: Page): string[] {
  // Collects only what is logged after the call, so it must run before the steps whose lines are
  // counted.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

const counts = (lines: string[], what: string) =>
  lines.flatMap((l) => {
    // A line such as "page open /gameRecord (bus listeners: 12)" yields 12 and other lines yield
    // nothing; `what` enters the pattern unescaped.
    const m = new RegExp(`${what} \\(bus listeners: (\\d+)\\)`).exec(l);
    return m ? [Number(m[1])] : [];
  });

/**
 * The exact match keeps "push" from also finding "until+push", and "back" from finding "system
 * back".
 */
const bench = (page: Page, name: string) =>
  page.getByTestId('bench').getByRole('button', { name, exact: true });

test.beforeEach(async ({ page }) => {
  await openCase(page, 'shell-nav');
  await expect(page.locator('[data-page="main"]')).toBeVisible();
  await expect(page.getByTestId('depth')).toHaveText('1 /main');
  // The tabs are built one per idle period after the shell's first frame; each adds its bus
  // listeners, so the counts below are read once all five stand.
  for (let i = 0; i < 5; i++) await expect(page.locator(`[data-tab="${i}"] > *`).first()).toBeAttached();
});

test('until pops every page in between, closing each controller and leaving no page or listener behind', async ({
  page,
}) => {
  const logs = consoleLines(page);
  for (let i = 1; i <= 3; i++) {
    await bench(page, 'push').click();
    await expect(page).toHaveURL(new RegExp(`/gameRecord/[^/?]+\\?clubId=${i}$`));
  }
  await expect(page.getByTestId('depth')).toHaveText('4 /gameRecord');
  const opened = counts(logs, 'page open /gameRecord');
  expect(opened).toHaveLength(3);

  await bench(page, 'until').click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('depth')).toHaveText('1 /main');
  await expect.poll(() => counts(logs, 'page closed /gameRecord').length).toBe(3);
  // Each page closed with its own subscriptions gone: back to the count before the first push.
  const perPage = opened[1]! - opened[0]!;
  // If the opens logged 12, 14 and 16, a page adds 2 and the lowest closing count must be 10.
  expect(Math.min(...counts(logs, 'page closed /gameRecord'))).toBe(opened[0]! - perPage);
  // The outlet keeps covered pages in the DOM, so a count of one shows that they were removed, not
  // just hidden.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(page.locator('[data-page="main"]')).not.toHaveClass(/ion-page-hidden/);
});

test('calls made one after another run in order: back to the shell, then the next page', async ({ page }) => {
  await bench(page, 'push').click();
  await bench(page, 'push').click();
  await expect(page.getByTestId('depth')).toHaveText('3 /gameRecord');
  // One click makes both calls: depth goes 3, 1, 2, and a push that overtook the pops would end
  // elsewhere.
  await bench(page, 'until+push').click();
  await expect(page).toHaveURL(/\/aboutUs\/[^/?]+$/);
  await expect(page.getByTestId('depth')).toHaveText('2 /aboutUs');
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
  await bench(page, 'back').click();
  await expect(page.getByTestId('depth')).toHaveText('1 /main');
});

test('back closes the sheet of the top page first, by code, by the system back and by the browser', async ({
  page,
}) => {
  await bench(page, 'push').click();
  await expect(page.getByTestId('depth')).toHaveText('2 /gameRecord');
  const sheet = page.getByRole('dialog', { name: 'bench-sheet' });

  for (const how of ['back', 'system back', 'browser'] as const) {
    await bench(page, 'sheet').click();
    await expect(sheet).toBeVisible();
    if (how === 'browser') await page.evaluate(() => history.back());
    else await bench(page, how).click();
    await expect(sheet).toHaveCount(0);
    // A page pop that followed late would slip past checks made at once, so it gets time to show.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/gameRecord\//);
    await expect(page.getByTestId('depth')).toHaveText('2 /gameRecord');
  }
  // With no sheet left, the browser's back pops the page.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('depth')).toHaveText('1 /main');
});

test("until from a blocking dialog leaves every page: our own pops are not taken for the user's back", async ({
  page,
}) => {
  await bench(page, 'push').click();
  await bench(page, 'push').click();
  await expect(page.getByTestId('depth')).toHaveText('3 /gameRecord');
  await bench(page, 'blocking').click();
  const dialog = page.getByRole('dialog', { name: 'bench-blocking' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定并返回首页' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('depth')).toHaveText('1 /main');
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
});
