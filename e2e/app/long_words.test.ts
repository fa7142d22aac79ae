/*
 * Feeds overlong names and words into the post details and help pages and measures the resulting
 * layout. Each test plants its data as a stub fault, opens the page, waits for the long text to
 * show and only then measures. Two checks complement each other: inside() compares an element's
 * outer box with the screen, noSidewaysScroll() finds content wider than the element holding it.
 * Both measure once without retrying, so the wait for visible text has to come first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SEEDED_TOKEN, seedSignedIn } from '../support/prefs';

// Long unbroken words from the server stay inside a 375-pixel screen: names are cut with an
// ellipsis where their row has one line, longer texts wrap.

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * The bound is a constant and is not read from the viewport, so these tests hold only when run at
 * this width.
 */
const WIDTH = 375;
const LONG_NAME = 'Zlatan_Ibrahimovic_Forever_Number_Ten_Official_Fan_Account';
/**
 * 149 characters without a space: a prefix of 29 and ten characters repeated 12 times.
 */
const LONG_WORD = 'https://www.example.com/help/' + 'a1b2c3d4e5'.repeat(12);

async function fault(page: Page, f: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/stub/faults', { data: f })).ok()).toBe(true);
}

/**
 * Calls the stub directly, outside the app, so the token has to be added by hand. It returns only
 * the data field of the reply, untyped, and the callers cast it.
 */
async function post(page: Page, path: string, data: Record<string, unknown>): Promise<unknown> {
  const res = await page.request.post(path, { headers: { token: SEEDED_TOKEN }, data });
  return ((await res.json()) as { data: unknown }).data;
}

/** The element lies inside the screen's width. */
async function inside(el: Locator): Promise<void> {
  const box = (await el.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout: a right edge at 375.3 passes, one at 376 fails.
  expect(box.x + box.width).toBeLessThanOrEqual(WIDTH + 0.5);
}

/** Nothing in the element makes it scroll sideways. */
async function noSidewaysScroll(el: Locator): Promise<void> {
  // scrollWidth includes overflowing content even where it is clipped, so a 390-pixel word in a
  // 375-pixel element gives 390 against 375 and fails.
  const [scroll, client] = await el.evaluate((e) => [e.scrollWidth, e.clientWidth]);
  expect(scroll).toBeLessThanOrEqual(client);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
  await seedSignedIn(page);
});

test('post details: a long author or commenter name is cut with an ellipsis, the row keeps its buttons', async ({
  page,
}) => {
  // The ordinary reply is read before the fault is set on the same path; the other way round, this
  // call would be answered by the fault itself.
  const detail = (await post(page, '/api/forum/queryPostDetail', { postId: '301' })) as Record<
    string,
    unknown
  >;
  // The overrides follow the spread so that they win over the fetched values. isSelf is set to
  // false because the test goes on to measure the 关注 button in the author's row.
  await fault(page, {
    path: '/api/forum/queryPostDetail',
    data: { ...detail, postUserName: LONG_NAME, isSelf: false },
  });
  const comments = (await post(page, '/comment-service/api/commentController/getCommentPage', {
    businessId: '301',
    businessType: 'POST',
    pageNum: 1,
    pageSize: 15,
  })) as Record<string, unknown>[];
  // Only the first comment is renamed, which is why the checks below look in the first row.
  await fault(page, {
    path: '/comment-service/api/commentController/getCommentPage',
    data: [{ ...comments[0], commentUserName: LONG_NAME }, ...comments.slice(1)],
    times: 1,
  });
  await page.goto('/postDetail?postId=301');
  const d = top(page);
  const author = d.getByTestId('post-author');
  const name = author.getByText(LONG_NAME);
  await expect(name).toBeVisible();
  await inside(name);
  await inside(author.getByRole('button', { name: '关注' }));
  // The ellipsis is only painted: the DOM keeps the full name, so getByText finds it although the
  // user sees it cut.
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  await noSidewaysScroll(d.getByTestId('post-scroll'));

  const commenter = d.getByTestId('comment-row').first().getByText(LONG_NAME);
  await expect(commenter).toBeVisible();
  await inside(commenter);
  await inside(d.getByTestId('comment-row').first().getByRole('button', { name: '点赞' }).first());
  await noSidewaysScroll(d.getByTestId('refresh-scroller'));
  await page.screenshot({ path: '/tmp/long-words-post.png' });
});

test('help: a long unbroken answer and question wrap inside the screen', async ({ page }) => {
  // The first entry has isShow set, and its answer is checked without opening it by a tap.
  await fault(page, {
    path: '/api/other/helpQuestion',
    data: [
      {
        sequence: 1,
        question: `如何联系我们？${'Q'.repeat(80)}`,
        answer: `请访问${LONG_WORD}查看说明`,
        isShow: true,
      },
      { sequence: 2, question: '如何发帖？', answer: '在侃球页点击发帖。', isShow: false },
    ],
  });
  await page.goto('/usingHelp');
  const items = top(page).getByTestId('help-item');
  await expect(items).toHaveCount(2);
  const answer = items.first().getByTestId('help-answer');
  await expect(answer).toContainText(LONG_WORD);
  await inside(answer);
  // The box can fit the screen while a word sticks out of it, so the content width is checked as
  // well.
  await noSidewaysScroll(answer);
  await inside(items.first().getByRole('button'));
  await inside(items.first().getByRole('button').locator('img'));
  // ion-content scrolls in an element inside its shadow root, so the widths are taken from that
  // inner element and not from the host.
  const scroller = await top(page)
    .locator('ion-content')
    .evaluate((el) => {
      const inner = (el as HTMLElement & { shadowRoot: ShadowRoot }).shadowRoot.querySelector(
        '.inner-scroll',
      )!;
      return [inner.scrollWidth, inner.clientWidth];
    });
  expect(scroller[0]).toBeLessThanOrEqual(scroller[1]!);
  await page.screenshot({ path: '/tmp/long-words-help.png' });
});
