/*
 * Grows the forum's second pane to its full length against an intercepted list endpoint, then
 * checks which cards exist at the end, at the top and after a tab switch. The route handler builds
 * each reply from the page number asked for and logs that number, so the test can compare the
 * requests with the pages it expects. The locator helpers narrow from the forum tab to one pane to
 * one card, which keeps cards of other panes out of the counts. The route must be in place before
 * the page opens, or the first list request would miss it.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedPrefs } from '../support/prefs';

// Long lists keep only the rows near the screen: the forum's "最新" grown to 300 posts page by page
// (20 replies of 15, served by route interception) is scrolled to its end and back, and keeps its
// place across a tab switch.

const stubUrl = `http://127.0.0.1:${Number(process.env.STUB_PORT ?? 3100)}`;
/**
 * 20 pages of 15 make the 300 posts, so the ids run from 70001 to 70300; the literals in the test
 * below depend on both numbers.
 */
const PAGES = 20;
const SIZE = 15;
const forum = (page: Page) => page.locator('[data-tab-page="forum"]');
const pane = (page: Page) => forum(page).locator('[data-pane="1"]');
const scroller = (page: Page) => pane(page).getByTestId('refresh-scroller');
const card = (page: Page, postId: number) =>
  pane(page).locator(`[data-testid="post-card"][data-post-id="${postId}"]`);

/**
 * Formats the current local time with each part padded to two digits and a fixed fraction, so 5
 * March 2026, 9:07:03 gives "2026-03-05 09:07:03.000000". getMonth counts from 0, hence the + 1.
 */
function recentNotify(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000000`;
}

/**
 * Pictures and text vary with n so that the rows differ in content and length. Post 7 gets one
 * picture (7 % 3) and four paragraphs (1 + 7 % 4); post 12 gets no picture and one paragraph.
 */
function post(n: number) {
  const pictures = n % 3;
  return {
    postId: 70000 + n,
    postType: 'TXT',
    postTitle: `第${n}个帖子`,
    titleImageUrl: Array.from({ length: pictures }, (_, k) => `/stub/img/long-${n}-${k}.svg`).join(','),
    content: `<p>第${n}条内容</p>`.repeat(1 + (n % 4)),
    postTime: '2026-01-01 10:00',
    postUserId: 1000 + (n % 7),
    postUserName: `球友${n % 7}`,
    postUserAvatar: null,
    grade: n % 10,
    isFocus: false,
    isSelf: false,
    browseCount: n,
    praiseCount: 0,
    saveCount: 0,
    commentCount: 0,
    isPraise: false,
    isSave: false,
  };
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${stubUrl}/stub/reset`);
});

test('"最新" grown to 300 posts by loading more: the last and the first are found, and only rows near the screen are in the page', async ({
  page,
}) => {
  const asked: number[] = [];
  await page.route('**/api/forum/getPostList', async (route) => {
    const body = route.request().postDataJSON() as { pageNum: number; queryType: string };
    // Other query types go on to the stub and stay out of the log, which therefore holds the page
    // numbers of this one list.
    if (body.queryType !== 'LATEST') return route.continue();
    asked.push(body.pageNum);
    // Page 2 starts at (2 - 1) * 15 + 1 = 16 and ends at 30; page 20 covers 286 to 300 and is the
    // first to report no next page.
    const first = (body.pageNum - 1) * SIZE + 1;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: '200',
        msg: '成功',
        hasNextPage: body.pageNum < PAGES,
        data: Array.from({ length: SIZE }, (_, k) => post(first + k)),
      }),
    });
  });
  // What the crash guard reports while the list grows and scrolls (a resize loop among them).
  const uncaught: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('uncaught error')) uncaught.push(m.text());
  });
  await seedPrefs(page, { isPact: 'true', notify: recentNotify() });
  await page.goto('/main');
  await page.getByRole('tab', { name: '侃球' }).click();
  await expect(card(page, 70001)).toBeVisible();

  const footer = pane(page).getByTestId('refresh-footer');
  // Each round scrolls two screen heights and pauses for loading. The limit of 200 rounds ends the
  // loop if the footer never reaches "noMore"; the text check after it then fails.
  for (let i = 0; i < 200 && (await footer.getAttribute('data-status')) !== 'noMore'; i++) {
    await scroller(page).evaluate((el) => el.scrollBy(0, el.clientHeight * 2));
    await page.waitForTimeout(50);
  }
  await expect(footer).toHaveText('没有更多数据啦');
  // Exact equality means that a page asked for twice, skipped or out of order fails the test.
  expect(asked).toEqual(Array.from({ length: PAGES }, (_, i) => i + 1));
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(card(page, 70300)).toBeInViewport();
  await expect(card(page, 70300)).toContainText('第300个帖子');
  const inPage = await pane(page).getByTestId('post-card').count();
  expect(inPage).toBeGreaterThan(2);
  expect(inPage).toBeLessThan(30);

  // Scrolled back to the top, the first post is there again.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(card(page, 70001)).toBeInViewport();
  // A count of 0 proves the far card has left the DOM; a merely hidden one would still be counted.
  await expect(card(page, 70300)).toHaveCount(0);
  expect(uncaught).toEqual([]);

  // Halfway down, another tab and back: the list is where the user left it.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  // Gives the list time to settle, because the position and the first card are each read once,
  // without retrying.
  await page.waitForTimeout(200);
  const before = await scroller(page).evaluate((el) => el.scrollTop);
  const shown = await pane(page).getByTestId('post-card').first().getAttribute('data-post-id');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '侃球' }).click();
  await expect(forum(page)).toBeVisible();
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before);
  await expect(pane(page).getByTestId('post-card').first()).toHaveAttribute('data-post-id', shown!);
});
