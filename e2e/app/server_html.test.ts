/*
 * Feeds prepared HTML through the stub into a news article and a forum post, then checks the
 * rendered styles and where links lead. Faults and routes are set up before the page is opened,
 * because the content is fetched during loading. The first test holds back a script to make the
 * preparing state observable. The second compares the launcher's record with the exact list of
 * addresses expected.
 */
import { expect, test, type Page } from '@playwright/test';
import { asPhone, launched } from '../support/phone';
import { SEEDED_TOKEN, seedSignedIn } from '../support/prefs';

// Server HTML in the built app: a news article is prepared under a green progress ring and keeps
// its harmless styles; links of news articles and of post bodies open outside the app through the
// launcher, with the same address rules.

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function fault(page: Page, f: Record<string, unknown>): Promise<void> {
  // A fault the stub did not accept would leave the normal answer in place, so the test stops here
  // and not at a puzzling later check.
  expect((await page.request.post('/stub/faults', { data: f })).ok()).toBe(true);
}

/**
 * Each of the first three paragraphs mixes what must survive with what must not: colour and
 * alignment with `position`, weight with a `url()` background, an https link with a `javascript:`
 * one. The last holds a link with no text, only an image.
 */
const ARTICLE =
  '<p style="color: rgb(230, 0, 18); text-align: center; position: fixed; inset: 0">红色居中</p>' +
  '<p style="font-weight: 700; background-color: url(https://t.example.com/x.png)">加粗</p>' +
  '<p>报名请点<a href="https://www.example.com/signup">报名入口</a>，或<a href="javascript:window.__ran=1">这里</a>。</p>' +
  '<p><a href="https://www.example.com/poster"><img src="x-missing.png"></a></p>';

test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
});

test('an article shows a green ring while it is prepared, then its body with its harmless styles', async ({
  page,
}) => {
  await fault(page, {
    path: '/api/other/newsContent',
    data: { newsId: 700, title: '带样式的资讯', publishDatetime: '2024-05-01 10:00', newsContent: ARTICLE },
  });
  // The promise callback runs at once and swaps the empty function for the real resolver, so
  // `release` works as soon as `held` exists.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  // Holding this one script keeps the article in its preparing state for as long as the checks
  // need. The route must be in place before navigation, or the script could load unheld.
  await page.route('**/assets/sanitize_html-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await seedSignedIn(page);
  await page.goto('/newsDetail?newsId=700');
  const article = top(page).getByTestId('news-article');
  // The title appears while the script is still held, so it does not wait for the body.
  await expect(article.locator('h1')).toHaveText('带样式的资讯');
  const ring = article.getByRole('progressbar');
  await expect(ring).toBeVisible();
  await expect(ring).toHaveCSS('border-top-color', 'rgb(73, 147, 96)');
  await page.screenshot({ path: '/tmp/server-html-preparing.png' });
  release();
  await expect(ring).toHaveCount(0);

  const html = article.getByTestId('news-html');
  const red = html.getByText('红色居中');
  await expect(red).toHaveCSS('color', 'rgb(230, 0, 18)');
  await expect(red).toHaveCSS('text-align', 'center');
  // `static` is the default, so this shows that `position: fixed` was dropped while its neighbours
  // in the same attribute stayed.
  await expect(red).toHaveCSS('position', 'static');
  const bold = html.getByText('加粗');
  await expect(bold).toHaveCSS('font-weight', '700');
  // Fully transparent is the default background, so nothing of the `url()` value took effect.
  await expect(bold).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // A link made of a picture alone has a name.
  await expect(html.getByRole('link', { name: '图片链接' })).toHaveAttribute(
    'href',
    'https://www.example.com/poster',
  );
  await page.screenshot({ path: '/tmp/server-html-article.png' });
});

test('on a phone, links of a news article and of a post body open outside the app, and only http(s) ones', async ({
  page,
}) => {
  await asPhone(page);
  await seedSignedIn(page);
  await fault(page, {
    path: '/api/other/newsContent',
    data: { newsId: 700, title: '带链接的资讯', publishDatetime: '2024-05-01 10:00', newsContent: ARTICLE },
  });
  let popups = 0;
  // Registered before the first click, so that a tab opened by either page's links is counted.
  page.context().on('page', () => (popups += 1));

  await page.goto('/newsDetail?newsId=700');
  const news = top(page).getByTestId('news-html');
  await news.getByRole('link', { name: '报名入口' }).click();
  await expect.poll(() => launched(page)).toEqual(['https://www.example.com/signup']);
  await news.getByText('这里', { exact: true }).click();
  // Nothing happening cannot be polled for, so a wrong launch is given a moment to show up before
  // the list is read again.
  await page.waitForTimeout(200);
  expect(await launched(page)).toEqual(['https://www.example.com/signup']);

  // Post 319 as the server holds it, with a body of two links.
  const reply = await page.request.post('/api/forum/queryPostDetail', {
    headers: { token: SEEDED_TOKEN },
    data: { postId: '319' },
  });
  // The real post supplies all the other fields and only `content` is replaced, so the page gets
  // an answer of the usual shape.
  const detail = ((await reply.json()) as { data: Record<string, unknown> }).data;
  await fault(page, {
    path: '/api/forum/queryPostDetail',
    data: {
      ...detail,
      content:
        '<p>详见<a href="https://www.example.com/rules">比赛规则</a>和<a href="javascript:window.__ran=2">战术详情</a></p>',
    },
  });
  await page.goto('/postDetail?postId=319');
  const post = top(page).getByTestId('post-html');
  // This link is clicked first on purpose of order: had it launched anything, the record below
  // would hold more than the one address.
  await post.getByText('战术详情').click();
  await post.getByRole('link', { name: '比赛规则' }).click();
  // (The record starts afresh with each load of the app.)
  await expect.poll(() => launched(page)).toEqual(['https://www.example.com/rules']);
  await expect(page).toHaveURL(/postDetail/);
  expect(popups).toBe(0);
  // The `javascript:` links would set this variable on the window. Each navigation starts a new
  // window, so this reading speaks for the post page.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});
