/*
 * Exercises the paged, pull-to-refresh list in a test harness, using the news list as the example.
 * A test usually arms a fault on the stub, opens the case, moves the list by touch, mouse or
 * scrolling, and then checks header, footer and rows. At the end several tests compare the page
 * numbers the stub received, which shows repeated, skipped or surplus requests that the screen
 * would hide. Faults and the request log live in the stub, so they are cleared before each test,
 * and a fault must be posted before the request it is meant to hit.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCase } from '../harness/report';
import { stubUrl as stub } from '../support/stub';

const NEWS = '/api/other/newsList';

/**
 * Ionic keeps pages further down the stack in the DOM and marks them hidden. Without this filter a
 * test id could match a list on a covered page too.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const header = (page: Page) => top(page).getByTestId('refresh-header');
const footer = (page: Page) => top(page).getByTestId('refresh-footer');
const rows = (page: Page) => top(page).getByTestId('news-row');

/**
 * Arms a fault for the news path; `f` holds the details, such as a delay, a status or a
 * replacement for the data. The check on the reply makes a refused fault fail here, not later as a
 * puzzling list state.
 */
async function fault(page: Page, f: Record<string, unknown>): Promise<void> {
  const r = await page.request.post(`${stub}/stub/faults`, { data: { path: NEWS, ...f } });
  expect(r.ok()).toBe(true);
}

/** Page numbers the list asked the stub for, in order. */
async function pagesAsked(page: Page): Promise<number[]> {
  // Failed requests are in this log as well, so a retry shows up as a repeated number: [1, 2, 2]
  // means page 2 was asked for twice.
  const r = await page.request.get(`${stub}/stub/requests`);
  const all = (await r.json()) as Array<{ path: string; bodyText: string | null }>;
  return all
    .filter((x) => x.path === NEWS)
    .map((x) => (JSON.parse(x.bodyText ?? '{}') as { pageNum: number }).pageNum);
}

/** A finger drag from (x, y) down by `dy`, in steps; `hold` runs before the finger lifts. */
async function touchPull(
  page: Page,
  x: number,
  y: number,
  dy: number,
  hold?: () => Promise<void>,
): Promise<void> {
  // The touches go through the DevTools protocol, so this works in Chromium alone. The moves are
  // evenly spaced: with y = 200 and dy = 220 the first lands near 218 and the twelfth at 420.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
  }
  // The finger is still down here, the one moment at which the texts of a held pull can be
  // checked.
  await hold?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Jumps to the end as it is at this moment. After a load, wait for the new rows before calling it
 * again, or it stops at the old end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .getByTestId('refresh-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${stub}/stub/faults`);
  await page.request.delete(`${stub}/stub/requests`);
});

test('a paged list loads its first page, loads more at its end and closes with the last page', async ({
  page,
}) => {
  // The delay keeps the loading view up long enough to be checked, and `times: 1` leaves page 2 at
  // normal speed.
  await fault(page, { delayMs: 600, times: 1 });
  await openCase(page, 'list-news');
  await expect(top(page).getByTestId('custom-loading')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('lists-list-loading.png') });
  await expect(rows(page)).toHaveCount(15);
  await expect(top(page).getByTestId('custom-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('lists-list-content.png') });

  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(18);
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('没有更多数据啦');
  await expect(footer(page)).toHaveCSS('height', '60px');
  await page.screenshot({ path: test.info().outputPath('lists-list-nomore.png') });
  // Scrolling about at the end asks for nothing more.
  await scrollToEnd(page);
  // Gives a surplus request time to reach the log before the list of pages is read.
  await page.waitForTimeout(300);
  expect(await pagesAsked(page)).toEqual([1, 2]);
});

test('pulling the list down by touch refreshes it from page 1 and shows each header text', async ({
  page,
}) => {
  await openCase(page, 'list-news');
  await expect(rows(page)).toHaveCount(15);
  // Loads page 2 and closes the footer on purpose, so that the refresh has something to undo: 18
  // rows and a closed end.
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('没有更多数据啦');
  await top(page)
    .getByTestId('refresh-scroller')
    .evaluate((el) => el.scrollTo({ top: 0 }));

  await fault(page, { delayMs: 800, times: 1 });
  // 60 px stays below the release point and 220 px goes beyond it, which the two header texts
  // show. The short pull sends nothing, so the delayed reply armed above is still there for the
  // long one.
  await touchPull(page, 180, 200, 60, async () => {
    await expect(header(page)).toHaveText('下拉刷新');
  });
  // A short pull springs back without a request.
  await expect(header(page)).not.toBeInViewport();
  await touchPull(page, 180, 200, 220, async () => {
    await expect(header(page)).toHaveText('释放刷新');
    await page.screenshot({ path: test.info().outputPath('lists-pull-armed.png') });
  });
  // The 800 ms delay holds this state open for the checks and the screenshot before the success
  // text replaces it.
  await expect(header(page)).toHaveText('刷新中...');
  await expect(header(page)).toHaveCSS('height', '60px');
  await page.screenshot({ path: test.info().outputPath('lists-pull-refreshing.png') });
  await expect(header(page)).toHaveText('刷新成功');
  await page.screenshot({ path: test.info().outputPath('lists-pull-done.png') });
  await expect(header(page)).not.toBeInViewport({ timeout: 2000 });
  // The first page replaces the list: 18 rows become 15, not 33.
  await expect(rows(page)).toHaveCount(15);
  // The first page says more follow: the footer is open again.
  expect(await footer(page).getAttribute('data-status')).toBe('idle');
  expect(await pagesAsked(page)).toEqual([1, 2, 1]);
});

test('a mouse drag pulls the list too, and does not tap the row under it', async ({ page }) => {
  await openCase(page, 'list-news');
  await expect(rows(page)).toHaveCount(15);
  const box = (await rows(page).first().boundingBox())!;
  // The press starts inside the first row, so a release taken as a click would open it. The move
  // covers 240 - 20 = 220 px, as far as the long touch pull.
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 240, { steps: 10 });
  await expect(header(page)).toHaveText('释放刷新');
  await page.mouse.up();
  // No delay is armed here, so the refresh may be over before the first look; either text is
  // accepted.
  await expect(header(page)).toHaveText(/刷新中\.\.\.|刷新成功/);
  await expect(header(page)).toHaveText('刷新成功');
  await expect(page.locator('#status')).toContainText('tapped -');
  // A plain click must work again afterwards, so the drag suppresses its own tap and not later
  // ones.
  await rows(page).nth(1).click();
  await expect(page.locator('#status')).toContainText(/tapped \d+/);
});

test('a failed first load shows the error view, which can be pulled to try again', async ({ page }) => {
  await fault(page, { status: 500, times: 1 });
  await openCase(page, 'list-news');
  const error = top(page).getByTestId('custom-error');
  await expect(error).toContainText('系统繁忙，请稍后再试!');
  await page.screenshot({ path: test.info().outputPath('lists-list-error.png') });

  // The second failure is set through `code` and `msg`, the first through `status`; both must lead
  // to the error view. Each is used up by one request, so the last pull succeeds.
  await fault(page, { code: '500', msg: '服务器开小差了', times: 1 });
  await touchPull(page, 180, 250, 220);
  await expect(header(page)).toHaveText('刷新失败');
  await expect(error).toBeVisible();
  // The header has to be gone before the next pull, which would otherwise start while the last one
  // is still springing back.
  await expect(header(page)).not.toBeInViewport({ timeout: 2000 });

  await touchPull(page, 180, 250, 220);
  await expect(rows(page)).toHaveCount(15);
  await expect(header(page)).toHaveText('刷新成功');
});

test('a failed load-more keeps the list, says so in the footer and retries on a tap', async ({ page }) => {
  await openCase(page, 'list-news');
  await expect(rows(page)).toHaveCount(15);
  // Armed after the first 15 rows have come, so that page 2 meets it and not page 1.
  await fault(page, { status: 502, times: 1 });
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('加载失败');
  await expect(rows(page)).toHaveCount(15);
  await page.screenshot({ path: test.info().outputPath('lists-list-loadfailed.png') });
  await footer(page).click();
  await expect(rows(page)).toHaveCount(18);
  await expect(footer(page)).toHaveText('没有更多数据啦');
  // The retry asks for page 2 again; a failed load must not move the page number on.
  expect(await pagesAsked(page)).toEqual([1, 2, 2]);
});

test('a failed pull-down keeps the list', async ({ page }) => {
  await openCase(page, 'list-news');
  await expect(rows(page)).toHaveCount(15);
  await fault(page, { status: 500, times: 1 });
  await touchPull(page, 180, 250, 220);
  await expect(header(page)).toHaveText('刷新失败');
  await page.screenshot({ path: test.info().outputPath('lists-pull-failed.png') });
  // Unlike a failed first load, a failed refresh with rows on screen leaves them there and reports
  // in the header.
  await expect(rows(page)).toHaveCount(15);
});

test('an empty list shows the empty view, default or the screen’s own', async ({ page }) => {
  // Without `times` the fault stays in force, which the second `openCase` below needs for its own
  // empty list.
  await fault(page, { data: { hasNextPage: false, newsVOList: [] } });
  await openCase(page, 'list-news');
  const empty = top(page).getByTestId('custom-empty');
  await expect(empty).toContainText('此处暂时没有内容，要不看看其他的');
  const img = empty.locator('img');
  await expect(img).toHaveAttribute('src', /assets\/images\/img_kzt_01\.png$/);
  // `complete` is also true for a picture that failed to load, so the natural width has to be
  // above 0 as well.
  expect(await img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // Centred in the list's area.
  const area = (await top(page).getByTestId('refresh-widget').boundingBox())!;
  const b = (await empty.boundingBox())!;
  // Compares the centre points of the two boxes on both axes; less than 2 px apart allows for
  // rounding in the layout.
  expect(Math.abs(b.x + b.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);
  expect(Math.abs(b.y + b.height / 2 - (area.y + area.height / 2))).toBeLessThan(2);
  await page.screenshot({ path: test.info().outputPath('lists-list-empty.png') });

  await openCase(page, 'list-news', 'customEmpty=1');
  await expect(top(page).getByTestId('custom-empty')).toContainText('暂无新闻');
});

test('a refresh event reloads the list from page 1', async ({ page }) => {
  await openCase(page, 'list-news');
  await expect(rows(page)).toHaveCount(15);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(18);
  // Leaves the end of the list before the reload, since being at the end is what asks for page 2
  // and would add an entry to the log.
  await top(page)
    .getByTestId('refresh-scroller')
    .evaluate((el) => el.scrollTo({ top: 0 }));
  await page.locator('#bus-refresh').click();
  // The status text shows that the reload has arrived; the row count then confirms that the second
  // page was dropped.
  await expect(page.locator('#status')).toContainText('page 1 · 15');
  await expect(rows(page)).toHaveCount(15);
  expect(await pagesAsked(page)).toEqual([1, 2, 1]);
});
