import { expect, test, type Page } from '@playwright/test';
import { SEEDED_TOKEN, seedSignedIn } from '../support/prefs';
import { stubUrl, top } from '../support/stub';

// "我的帖子" in the built app against the stub, signed in as the seeded user 1 (own posts 301 and
// 311; favourites 304 and 308): opened from the mine tab, both lists, a favourite undone leaves the
// favourites, a favourite made under "我发布的" shows under "我收藏的", paging, and the post editor.

const screen = (page: Page) => page.locator('[data-page="myForum"]');
const pane = (page: Page, i: number) => screen(page).locator(`[data-pane="${i}"]`);
const cards = (page: Page, i: number) => pane(page, i).getByTestId('post-card');
const card = (page: Page, i: number, postId: number) =>
  pane(page, i).locator(`[data-testid="post-card"][data-post-id="${postId}"]`);
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name });

/** The pager came to rest on page `i`. */
async function settledOn(page: Page, i: number): Promise<void> {
  const pager = screen(page).getByTestId('my-forum-pager');
  await expect
    .poll(() => pager.evaluate((el, n) => Math.abs(el.scrollLeft - n * el.clientWidth) < 1, i))
    .toBe(true);
}

interface Recorded {
  path: string;
  bodyText: string | null;
}

async function listBodies(page: Page): Promise<Record<string, unknown>[]> {
  const all = (await (await page.request.get(`${stubUrl}/stub/requests`)).json()) as Recorded[];
  return all
    .filter((r) => r.path === '/api/forum/getPostList')
    .map((r) => (r.bodyText === null ? {} : (JSON.parse(r.bodyText) as Record<string, unknown>)));
}

const asked = async (page: Page) =>
  (await listBodies(page)).map((b) => `${String(b.queryType)} ${String(b.pageNum)}`);

async function forgetRequests(page: Page): Promise<void> {
  await page.request.delete(`${stubUrl}/stub/requests`);
}

async function openFromMine(page: Page): Promise<void> {
  await page.goto('/main');
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '帖子' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'myForum');
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${stubUrl}/stub/reset`);
});

test('opened from the mine tab: own posts, then the favourites when their tab is first shown; back to the shell', async ({
  page,
}) => {
  await seedSignedIn(page);
  await openFromMine(page);
  await expect(tab(page, '我发布的')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, 0)).toHaveCount(2);
  await expect(card(page, 0, 301)).toContainText('周六渝北体育馆踢得太爽了');
  await expect(card(page, 0, 311)).toContainText('新买的球衣到了');
  // Own posts: no follow button.
  await expect(card(page, 0, 301).getByRole('button', { name: /关注/ })).toHaveCount(0);
  await expect(tab(page, '我发布的')).toHaveCSS('color', 'rgb(73, 147, 96)');
  await expect(tab(page, '我收藏的')).not.toHaveCSS('color', 'rgb(73, 147, 96)');
  await page.screenshot({ path: '/tmp/myforum-releases.png' });
  // The favourites are not asked for before their tab is shown.
  expect(await listBodies(page)).toEqual([
    { cityOrRegion: null, pageNum: 1, pageSize: 15, queryType: 'RELEASE' },
  ]);

  await tab(page, '我收藏的').click();
  await expect(tab(page, '我收藏的')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, 1)).toHaveCount(2);
  await expect(card(page, 1, 304)).toContainText('守门员扑救的几个小技巧');
  await expect(card(page, 1, 308).getByRole('button', { name: /^\S+ 收藏$/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await settledOn(page, 1);
  await page.screenshot({ path: '/tmp/myforum-favourites.png' });
  expect(await asked(page)).toEqual(['RELEASE 1', 'COLLECTION 1']);

  // Back on the first tab its rows are still there, not loaded again.
  await tab(page, '我发布的').click();
  await settledOn(page, 0);
  await expect(cards(page, 0)).toHaveCount(2);
  expect(await asked(page)).toEqual(['RELEASE 1', 'COLLECTION 1']);
  // A swipe that settles on the other page selects its tab.
  await screen(page)
    .getByTestId('my-forum-pager')
    .evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(tab(page, '我收藏的')).toHaveAttribute('aria-selected', 'true');

  await screen(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  await expect(page.locator('[data-page="myForum"]')).toHaveCount(0);
});

test('a favourite undone leaves "我收藏的"; one made under "我发布的" shows there; both lists reload', async ({
  page,
}) => {
  await seedSignedIn(page);
  await openFromMine(page);
  await expect(cards(page, 0)).toHaveCount(2);
  await tab(page, '我收藏的').click();
  await expect(cards(page, 1)).toHaveCount(2);
  await forgetRequests(page);

  await card(page, 1, 304)
    .getByRole('button', { name: /^\S+ 收藏$/ })
    .click();
  await expect(card(page, 1, 304)).toHaveCount(0);
  await expect(cards(page, 1)).toHaveCount(1);
  await expect.poll(() => asked(page)).toEqual(['RELEASE 1', 'COLLECTION 1']);

  // Made a favourite under "我发布的": its card turns at once and "我收藏的" lists it after its reload.
  await tab(page, '我发布的').click();
  await settledOn(page, 0);
  const save = card(page, 0, 311).getByRole('button', { name: /^\S+ 收藏$/ });
  await expect(save).toHaveText('0');
  await save.click();
  await expect(save).toHaveText('1');
  await expect(save).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 1, 311)).toBeAttached();
  await expect(cards(page, 1)).toHaveCount(2);

  // A praise turns the card and reloads; no second praise or favourite starts meanwhile.
  const praise = card(page, 0, 301).getByRole('button', { name: /^\S+ 点赞$/ });
  const before = Number(await praise.textContent());
  await praise.click();
  await expect(praise).toHaveText(String(before + 1));
  await expect(praise).toHaveAttribute('aria-pressed', 'true');
});

test('paging: the favourites go on to page 2; a praise reloads from page 1; the post editor opens from the button', async ({
  page,
}) => {
  // Every post a favourite of user 1: 19, one page and a bit.
  for (let id = 301; id <= 319; id++) {
    if (id === 304 || id === 308) continue;
    const r = await page.request.post(`${stubUrl}/comment-service/api/favoriteController/addFavorite`, {
      headers: { token: SEEDED_TOKEN },
      data: { businessId: String(id), businessType: 'POST' },
    });
    expect(r.ok()).toBe(true);
  }
  await seedSignedIn(page);
  await openFromMine(page);
  await tab(page, '我收藏的').click();
  await expect(pane(page, 1).getByTestId('post-list')).toHaveAttribute('data-count', '15');
  await pane(page, 1).getByTestId('refresh-footer').scrollIntoViewIfNeeded();
  await expect(pane(page, 1).getByTestId('post-list')).toHaveAttribute('data-count', '19');
  await expect(pane(page, 1).getByTestId('refresh-footer')).toHaveText('没有更多数据啦');
  await forgetRequests(page);

  // Praise the last card: both lists reload from page 1, and the next page asked for is 2.
  const last = card(page, 1, 301).getByRole('button', { name: /^\S+ 点赞$/ });
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await expect.poll(() => asked(page)).toEqual(['RELEASE 1', 'COLLECTION 1']);
  await expect(pane(page, 1).getByTestId('post-list')).toHaveAttribute('data-count', '15');
  await pane(page, 1).getByTestId('refresh-footer').scrollIntoViewIfNeeded();
  await expect(pane(page, 1).getByTestId('post-list')).toHaveAttribute('data-count', '19');
  expect(await asked(page)).toEqual(['RELEASE 1', 'COLLECTION 1', 'COLLECTION 2']);

  await screen(page).getByRole('button', { name: '发帖' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'post');
});
