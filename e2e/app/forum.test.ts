/*
 * Plays a reader's way through the forum: it opens a list, acts on cards, goes into a post and
 * comes back, and compares both the screen and the request bodies the stub recorded. State on the
 * server lasts across pages, so the stub is reset before each test, and sign-in is seeded before
 * the first load. The small locator helpers build on each other, from the forum tab to one pane to
 * one card, so that a check stays within the list it is about. Faults are mostly limited to one
 * use, so the same tap can be seen to fail and then to succeed.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEEDED_TOKEN, seedPrefs, seedSignedIn } from '../support/prefs';
import { bodies, fault, overlay, recentNotify, stubUrl, toast, top } from '../support/stub';

// The forum tab and the post details in the built app against the stub: the four lists with
// paging, praise / favourite / follow from a card (a refusal, then a tap that works), post details
// with its HTML body, comments with replies, and sharing. Signed in as the seeded user 1 unless a
// test says otherwise.

const forum = (page: Page) => page.locator('[data-tab-page="forum"]');
/**
 * The panes are numbered in the order of their labels: 0 is "关注", 1 is "最新", 2 is "热门" and 3 is
 * "同城".
 */
const pane = (page: Page, i: number) => forum(page).locator(`[data-pane="${i}"]`);
/**
 * The pane is part of the lookup because one post can be in several lists at once: post 303, for
 * example, is in both "最新" and "关注".
 */
const card = (page: Page, i: number, postId: number) =>
  pane(page, i).locator(`[data-testid="post-card"][data-post-id="${postId}"]`);

/**
 * Starts from the home page and goes in by the tab, as a user would. Any seeding must be done
 * before this call, since it loads the app.
 */
async function openForum(page: Page): Promise<void> {
  await page.goto('/main');
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  await page.getByRole('tab', { name: '侃球' }).click();
  await expect(forum(page)).toBeVisible();
}

/**
 * Searched inside the forum only, because the app's main tabs have the same role.
 */
const tab = (page: Page, name: string) => forum(page).getByRole('tab', { name });

test.beforeEach(async ({ page }) => {
  await page.request.post(`${stubUrl}/stub/reset`);
});

test('signed out: opens on "最新" with the tip under "发帖"; "关注" asks to sign in; actions but the author are gated', async ({
  page,
}) => {
  await seedPrefs(page, { isPact: 'true', notify: recentNotify() });
  await page.goto('/main');
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  // Nothing of the forum loads before its tab is shown.
  await page.waitForTimeout(300);
  expect(await bodies(page, '/api/forum/getPostList')).toEqual([]);

  await page.getByRole('tab', { name: '侃球' }).click();
  const tip = page.getByTestId('forum-tip');
  await expect(tip).toHaveText('发布您的约球邀请、俱乐部\n宣传、招人信息吧✨~');
  await expect(tab(page, '最新')).toHaveAttribute('aria-selected', 'true');
  // The chosen label is larger by the ratio 20 to 15, about 1.33. With a precision of one digit
  // the measured ratio may differ by less than 0.05, so the check does not depend on the actual
  // pixel sizes.
  const big = await tab(page, '最新').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const small = await tab(page, '热门').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(big / small).toBeCloseTo(20 / 15, 1);
  // The bubble sits under "发帖".
  const button = (await forum(page).getByRole('button', { name: '发帖', exact: true }).boundingBox())!;
  // One pixel is taken off the button's lower edge below, so a fractional layout position does not
  // fail the comparison.
  const bubble = (await page.getByTestId('popup-bubble').boundingBox())!;
  expect(bubble.y).toBeGreaterThan(button.y + button.height - 1);
  await expect(card(page, 1, 301)).toBeVisible();
  await page.screenshot({ path: '/tmp/forumread-tab-signed-out.png' });
  // Nobody closes the tip: it has to go away by itself within the timeout.
  await expect(tip).toHaveCount(0, { timeout: 5000 });
  // By now only the list on show has been asked for, and once. The other three panes wait until
  // their tab is chosen.
  expect((await bodies(page, '/api/forum/getPostList')).map((b) => b.queryType)).toEqual(['LATEST']);

  // Leaving and coming back does not show the tip again.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '侃球' }).click();
  await page.waitForTimeout(400);
  await expect(tip).toHaveCount(0);

  await tab(page, '关注').click();
  await expect(pane(page, 0)).toContainText('登录后即可查看更多信息');
  // The sign-in prompt stands in place of the list, so the request for followed authors must not
  // have been sent at all.
  expect((await bodies(page, '/api/forum/getPostList')).some((b) => b.queryType === 'FOLLOW')).toBe(false);
  await tab(page, '最新').click();
  await expect(tab(page, '最新')).toHaveAttribute('aria-selected', 'true');

  await forum(page).getByRole('button', { name: '发帖', exact: true }).click();
  await expect(overlay(page, 'NoLoginTipsDialog')).toContainText('登录提示');
  await overlay(page, 'NoLoginTipsDialog').getByText('我再逛逛').click();
  await expect(overlay(page, 'NoLoginTipsDialog')).toHaveCount(0);
  expect(page.url()).toMatch(/\/main$/);

  // The accessible name of these buttons is one changing word followed by the label, which is why
  // a pattern is used. The prompt is closed inside the loop, as it would cover the next button.
  for (const name of ['点赞', '收藏']) {
    await card(page, 1, 301)
      .getByRole('button', { name: new RegExp(`^\\S+ ${name}$`) })
      .click();
    await expect(overlay(page, 'NoLoginTipsDialog')).toBeVisible();
    await overlay(page, 'NoLoginTipsDialog').getByText('我再逛逛').click();
  }
  await card(page, 1, 302).getByRole('button', { name: '关注', exact: true }).click();
  await expect(overlay(page, 'NoLoginTipsDialog')).toBeVisible();
  await overlay(page, 'NoLoginTipsDialog').getByText('我再逛逛').click();
  // The one action that works without signing in: it leaves for the profile of user 3, the author
  // of post 302.
  await card(page, 1, 302).getByTestId('post-card-author').click();
  await expect(page).toHaveURL(/\/playerInfo\/[^?]+\?.*queriedUserId=3/);
  // The check on the log completes the one on the dialog: the tap on praise was stopped in the app
  // and did not reach the server.
  expect(await bodies(page, '/comment-service/api/praiseController/addPraise')).toEqual([]);
});

test('the four lists: paging of "最新", "热门", "同城" with the home city, "关注" of followed authors', async ({
  page,
}) => {
  await seedSignedIn(page);
  await openForum(page);
  const latest = pane(page, 1);
  await expect(latest.getByTestId('post-list')).toHaveAttribute('data-count', '15');
  const first = card(page, 1, 301);
  await expect(first).toContainText('周六渝北体育馆踢得太爽了');
  await expect(first).toContainText('七人制打了两个小时');
  await expect(first.locator('img[loading="lazy"]').first()).toBeAttached();
  // Pictures sized up front and decoded off the main thread.
  await expect(first.locator('img[decoding="async"][width][height]').first()).toBeAttached();
  // Two pictures: a grid; one: the large single picture.
  await expect(first.locator('[class*="cell"] img')).toHaveCount(2);
  await expect(card(page, 1, 303).locator('[class*="single"] img')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/forumread-latest.png' });

  // Bringing the footer into view is what makes the list ask for its next page. It adds 4 posts to
  // the 15, and a page shorter than 15 ends the list.
  await latest.getByTestId('refresh-footer').scrollIntoViewIfNeeded();
  await expect(latest.getByTestId('post-list')).toHaveAttribute('data-count', '19');
  await expect(latest.getByTestId('refresh-footer')).toHaveText('没有更多数据啦');
  // The script post shows as plain text on its card.
  await expect(card(page, 1, 319)).toContainText('今晚训练赛用的4-3-3阵型');
  // The full list of requests so far, in order. It would fail on a page asked for twice as well as
  // on one left out.
  expect((await bodies(page, '/api/forum/getPostList')).map((b) => [b.queryType, b.pageNum])).toEqual([
    ['LATEST', 1],
    ['LATEST', 2],
  ]);

  await tab(page, '热门').click();
  await expect(pane(page, 2).getByTestId('post-card').first()).toBeVisible();
  await tab(page, '同城').click();
  await expect(pane(page, 3).getByTestId('post-card').first()).toBeVisible();
  await tab(page, '关注').click();
  // User 1 follows users 2, 4 and 5.
  await expect(pane(page, 0).getByTestId('post-card').first()).toBeVisible();
  // The rows below the screen are built a pass or two after the visible ones.
  await expect(pane(page, 0).getByTestId('post-card')).toHaveCount(5);
  // The ids are sorted before the comparison, so the test states which posts are in the list and
  // leaves their order open.
  const authors = await pane(page, 0)
    .getByTestId('post-card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-post-id')));
  expect(authors.sort()).toEqual(['303', '304', '306', '316', '318']);
  const sent = await bodies(page, '/api/forum/getPostList');
  // Only "同城" sends a city; the other lists send the field as null rather than leaving it out. One
  // request each also shows that a pane loads once when it is first opened.
  expect(sent.filter((b) => b.queryType !== 'LATEST')).toEqual([
    { cityOrRegion: null, pageNum: 1, pageSize: 15, queryType: 'POPULAR' },
    { cityOrRegion: '重庆市', pageNum: 1, pageSize: 15, queryType: 'SAME_CITY' },
    { cityOrRegion: null, pageNum: 1, pageSize: 15, queryType: 'FOLLOW' },
  ]);
  await page.screenshot({ path: '/tmp/forumread-follow.png' });

  // Signed in, "发帖" opens the editor at once.
  await forum(page).getByRole('button', { name: '发帖', exact: true }).click();
  await expect(page).toHaveURL(/\/post\/[^/?]+$/);
  await expect(overlay(page, 'NoLoginTipsDialog')).toHaveCount(0);
});

test('praise, favourite and follow from a card: a refusal is shown and the next tap works', async ({
  page,
}) => {
  await seedSignedIn(page);
  await openForum(page);
  const c = card(page, 1, 302);
  const praise = c.getByRole('button', { name: /^\S+ 点赞$/ });
  await expect(praise).toHaveAttribute('aria-pressed', 'false');
  // The count is read from the card and later values are worked out from it, so the test does not
  // depend on the number in the stub's data.
  const start = Number(await praise.textContent());

  // With `times: 1` the fault is used up by the first tap. The second, identical tap then reaches
  // the normal answer.
  await fault(page, {
    path: '/comment-service/api/praiseController/addPraise',
    code: '500',
    msg: '点赞太频繁',
    times: 1,
  });
  await praise.click();
  await expect(toast(page)).toHaveText('点赞太频繁');
  // After a refusal the button must look exactly as before: neither the pressed state nor the
  // count may keep a change that the server did not accept.
  await expect(praise).toHaveAttribute('aria-pressed', 'false');
  await expect(praise).toHaveText(String(start));

  await praise.click();
  await expect(praise).toHaveAttribute('aria-pressed', 'true');
  await expect(praise).toHaveText(String(start + 1));
  await expect(praise).toHaveCSS('color', 'rgb(73, 147, 96)');
  // Another card still takes a praise: the list's flag was cleared.
  await card(page, 1, 303)
    .getByRole('button', { name: /^\S+ 点赞$/ })
    .click();
  await expect(card(page, 1, 303).getByRole('button', { name: /^\S+ 点赞$/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A second tap takes the praise back, so the count returns to where it began.
  await praise.click();
  await expect(praise).toHaveText(String(start));

  const save = c.getByRole('button', { name: /^\S+ 收藏$/ });
  // Here the connection is dropped, so there is no answer and no message from the server. The
  // toast shows the app's own general text instead of the one a refusal would carry.
  await fault(page, { path: '/comment-service/api/favoriteController/addFavorite', drop: true, times: 1 });
  await save.click();
  await expect(toast(page)).toHaveText('系统繁忙，请稍后再试！');
  await expect(save).toHaveText('0');
  await save.click();
  await expect(save).toHaveText('1');
  await expect(save).toHaveAttribute('aria-pressed', 'true');

  // Post 302 is by user 3, whom user 1 does not follow; post 312 by user 13.
  await fault(page, {
    path: '/comment-service/api/followController/addFollow',
    code: '500',
    msg: '关注失败',
    times: 1,
  });
  // The second page is loaded first because post 319 is on it. It has to be in the list before the
  // follow, or the later check that it kept its old button would prove nothing.
  await pane(page, 1).getByTestId('refresh-footer').scrollIntoViewIfNeeded();
  await expect(pane(page, 1).getByTestId('post-list')).toHaveAttribute('data-count', '19');
  // Back up to the card (the list keeps only the rows near the screen).
  const scroller = pane(page, 1).getByTestId('refresh-scroller');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // Without `exact` the name would also match "已关注", and the button would still be found after the
  // state had changed.
  const follow = c.getByRole('button', { name: '关注', exact: true });
  await follow.click();
  await expect(toast(page)).toHaveText('关注失败');
  await expect(follow).toBeVisible();
  await follow.click();
  await expect(c.getByRole('button', { name: '已关注', exact: true })).toBeVisible();
  // Only that card changes until the list reloads (post 319, loaded before, is by the same author).
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Still the old label, although the author is now followed: the state belongs to the loaded card
  // and is not shared between posts of one author.
  await expect(card(page, 1, 319).getByRole('button', { name: '关注', exact: true })).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(card(page, 1, 301)).toBeVisible();
  // The own post shows no follow button.
  await expect(card(page, 1, 301).getByRole('button', { name: /关注/ })).toHaveCount(0);
  // The log also holds the praise of post 303, so this looks for one matching entry. The body
  // names the author of the post as well as the post, and sends both ids as text.
  expect(await bodies(page, '/comment-service/api/praiseController/addPraise')).toContainEqual({
    beUserId: '3',
    businessId: '302',
    businessType: 'POST',
  });
});

test('post details: the sanitised body does not run its script, the counts, share, and back reloads page 1', async ({
  page,
}) => {
  await seedSignedIn(page);
  await openForum(page);
  // Post 319 is on the second page, so it can only be tapped after the list has loaded further.
  await pane(page, 1).getByTestId('refresh-footer').scrollIntoViewIfNeeded();
  await card(page, 1, 319).getByText('训练赛战术板分享').click();
  await expect(top(page)).toHaveAttribute('data-page', 'postDetail');
  const d = top(page);
  await expect(d.locator('ion-title')).toHaveText('论坛详情');
  await expect(d.getByTestId('post-meta')).toHaveText(/^重庆市 .+·浏览 14$/);
  const html = d.getByTestId('post-html');
  await expect(html).toContainText('今晚训练赛用的4-3-3阵型');
  // Harmless markup has to survive: the bold text is still an element of its own, while the line
  // below demands that scripts, frames, event handlers and inline styles are gone.
  await expect(html.locator('strong')).toHaveText('4-3-3');
  await expect(html.locator('script, iframe, [onerror], [onclick], [style]')).toHaveCount(0);
  await expect(html.locator('a')).not.toHaveAttribute('href', /javascript/);
  // A script that did run might do so a little later than the text appears, so the page gets some
  // time before the global is read.
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(() => (window as unknown as { __postScript?: string }).__postScript),
  ).toBeUndefined();
  await expect(d.getByTestId('comment-empty')).toContainText('还没有人回复哟，要不说两句吧');
  await page.screenshot({ path: '/tmp/forumread-detail-319.png' });

  // Praise, then a refused favourite, then follow: the bar and the button change after "200" only.
  const bar = (name: string) => d.getByRole('button', { name: new RegExp(`^\\S+ ${name}$`) });
  await bar('点赞').click();
  await expect(bar('点赞')).toHaveText('1');
  await fault(page, {
    path: '/comment-service/api/favoriteController/addFavorite',
    code: '500',
    msg: '收藏失败',
    times: 1,
  });
  await bar('收藏').click();
  // The toast is awaited before the count, so the 0 is read after the refusal has arrived and not
  // while the request is still on its way.
  await expect(toast(page)).toHaveText('收藏失败');
  await expect(bar('收藏')).toHaveText('0');
  await d.getByRole('button', { name: '关注', exact: true }).click();
  await expect(d.getByRole('button', { name: '已关注', exact: true })).toBeVisible();

  await d.getByRole('button', { name: '分享', exact: true }).click();
  await expect(overlay(page, 'ShareIconSheet')).toBeVisible();
  // The whole body is compared: for a post only `postId` is filled, and the ids of the other
  // things that can be shared are sent as null.
  expect(await bodies(page, '/api/other/getSharePage')).toEqual([
    { clubId: null, matchId: null, sharePageName: 'POST', userId: null, postId: '319', albumId: null },
  ]);
  await page.screenshot({ path: '/tmp/forumread-share.png' });
  await overlay(page, 'ShareIconSheet').getByText('取消').click();

  // Emptying the log here means that the poll below sees only what going back sends. Without it
  // the two earlier list requests would be in the result too.
  await page.request.delete(`${stubUrl}/stub/requests`);
  await d.getByRole('button', { name: '返回', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  await expect
    .poll(async () => (await bodies(page, '/api/forum/getPostList')).map((b) => b.pageNum))
    .toEqual([1]);
  // The list had grown to 19 and is back to one page. Post 319 belongs to the second page, so it
  // is gone until the user scrolls down again.
  await expect(pane(page, 1).getByTestId('post-list')).toHaveAttribute('data-count', '15');
  await expect(card(page, 1, 319)).toHaveCount(0);
});

test('comments: expanding and folding replies page by page, a level-3 reply, praising a reply', async ({
  page,
}) => {
  await seedSignedIn(page);
  await openForum(page);
  await card(page, 1, 301)
    .getByRole('button', { name: /^\S+ 评论$/ })
    .click();
  await expect(top(page)).toHaveAttribute('data-page', 'postDetail');
  const d = top(page);
  const comment = d.locator('[data-testid="comment-row"][data-id="401"]');
  const toggle = comment.getByTestId('reply-toggle');
  await expect(d.getByTestId('comment-list')).toHaveAttribute('data-count', '15');
  // The oldest comment comes with the second page, at the end of the list.
  await d.getByTestId('refresh-footer').scrollIntoViewIfNeeded();
  // The second page adds 3 comments to the 15. Comment 401, which the rest of the test works on,
  // is among them.
  await expect(d.getByTestId('comment-list')).toHaveAttribute('data-count', '18');
  await expect(d.getByTestId('refresh-footer')).toHaveText('没有更多数据啦');
  // No reply is loaded yet, so the label gives the total. It counts down with each page: 17 - 15 =
  // 2 after the first, and once none is left it offers to fold.
  await expect(toggle).toHaveText('展开17条回复');

  await toggle.click();
  await expect(comment.getByTestId('reply-row')).toHaveCount(15);
  await expect(toggle).toHaveText('展开2条回复');
  await toggle.click();
  await expect(comment.getByTestId('reply-row')).toHaveCount(17);
  await expect(toggle).toHaveText('收起更多回复');
  // A reply to a reply names the person it answers. Reply 402 answers the comment itself and
  // therefore has no such prefix.
  const level3 = comment.locator('[data-testid="reply-row"][data-id="404"]');
  await expect(level3).toContainText('回复@江北小罗：等你进球请喝水');
  await expect(comment.locator('[data-testid="reply-row"][data-id="402"]')).toContainText('运气好哈哈');
  await expect(comment.locator('[data-testid="reply-row"][data-id="402"]')).not.toContainText('回复@');
  await level3.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/forumread-replies.png' });

  // Praise a reply: only that reply changes.
  const replyPraise = level3.getByRole('button', { name: /^\S+ 点赞$/ });
  // The unfolded replies lie inside the comment's row and have praise buttons of their own. The
  // comment's button comes first in the DOM, so `first()` picks it out.
  const commentPraise = comment.getByRole('button', { name: /^\S+ 点赞$/ }).first();
  const before = await commentPraise.textContent();
  await replyPraise.click();
  await expect(replyPraise).toHaveText('1');
  await expect(replyPraise).toHaveAttribute('aria-pressed', 'true');
  await expect(commentPraise).toHaveText(before!);
  expect(await bodies(page, '/comment-service/api/praiseController/addPraise')).toEqual([
    { beUserId: '1', businessId: '404', businessType: 'COMMENT' },
  ]);

  // Folding removes the rows and also forgets the loaded pages: the label is back at the full 17,
  // and the next unfolding starts again at page 1.
  await toggle.click();
  await expect(comment.getByTestId('reply-row')).toHaveCount(0);
  await expect(toggle).toHaveText('展开17条回复');
  await fault(page, { path: '/comment-service/api/commentController/getCommentPage', code: '500', times: 1 });
  await toggle.click();
  await expect(toast(page)).toHaveText('展开失败，请稍后再试！');
  // A failed load leaves the label as it was, so the same tap can simply be repeated.
  await expect(toggle).toHaveText('展开17条回复');
  await toggle.click();
  await expect(comment.getByTestId('reply-row')).toHaveCount(15);
  const pages = (await bodies(page, '/comment-service/api/commentController/getCommentPage'))
    .filter((b) => b.businessType === 'COMMENT')
    .map((b) => b.pageNum);
  // Pages 1 and 2 come from the first unfolding, the next 1 is the request that failed and the
  // last 1 is its repeat. The filter leaves out the requests for the comments themselves, which go
  // to the same path with the type POST.
  expect(pages).toEqual([1, 2, 1, 1]);
});

test('folding the replies of the only comment keeps it in view, with no blank page over it', async ({
  page,
}) => {
  const C = `${stubUrl}/comment-service/api/commentController/`;
  // Sends a request straight to the comment service as the seeded user, so the data can be
  // prepared without the screens. The result type describes a page of comments; the calls that add
  // one ignore their result.
  const call = async (op: string, data: Record<string, unknown>) =>
    (await (await page.request.post(`${C}${op}`, { headers: { token: SEEDED_TOKEN }, data })).json()) as {
      data: { id: number }[];
    };
  // Post 319 gets one comment with 16 replies.
  const comment = { beUserId: '', businessType: 'POST', level: 1 };
  await call('addComment', { ...comment, businessId: '319', commentContent: '只有一条评论' });
  // The id is given out by the server, so it is read back. The post had no comments before, so the
  // first entry is the one just added.
  const { id } = (
    await call('getCommentPage', { businessId: '319', businessType: 'POST', pageNum: 1, pageSize: 15 })
  ).data[0]!;
  // 16 is one more than a page of 15, so the second page has to be loaded before the label offers
  // to fold. The replies point to the comment by its id and are one level below it.
  for (let i = 1; i <= 16; i += 1)
    await call('addComment', {
      ...comment,
      businessType: 'COMMENT',
      level: 2,
      businessId: String(id),
      commentContent: `回复${i}`,
    });

  await seedSignedIn(page);
  await page.goto('/postDetail?postId=319');
  const d = top(page);
  const row = d.locator(`[data-testid="comment-row"][data-id="${id}"]`);
  const toggle = row.getByTestId('reply-toggle');
  await toggle.click();
  await expect(row.getByTestId('reply-row')).toHaveCount(15);
  await toggle.click();
  await expect(toggle).toHaveText('收起更多回复');
  // Down to the toggle under the last reply: the post's header has scrolled away.
  await toggle.scrollIntoViewIfNeeded();
  // The starting condition of the test: the view is far down the page, so folding takes away most
  // of the content above the toggle.
  await expect(d.locator('h1')).not.toBeInViewport();

  await toggle.click();
  await expect(toggle).toHaveText('展开16条回复');
  // A ratio of 1 asks for the whole row to be on screen, not just an edge of it.
  await expect(row).toBeInViewport({ ratio: 1 });
  // Both boxes are measured after folding, and the difference of their lower edges is the empty
  // space under the comment. If the view ends at 800 and the row at 745, that is 55, which is
  // within the limit.
  const view = (await d.getByTestId('post-scroll').boundingBox())!;
  const folded = (await row.boundingBox())!;
  // What is left below the comment is at most the room of the list's footer.
  expect(view.y + view.height - (folded.y + folded.height)).toBeLessThanOrEqual(61);
});

test('a tab tap glides the pager and the enlarged label walks only through the pages it passes', async ({
  page,
}) => {
  await seedSignedIn(page);
  await openForum(page);
  const labels = forum(page).locator('[data-enlarged]');
  await expect(labels).toHaveAttribute('data-enlarged', '1');
  await expect(pane(page, 1).getByTestId('post-card').first()).toBeVisible();
  // Each call starts a new recording in a new array. An observer left from an earlier call goes on
  // writing to its own old array, which the page global no longer points to, so it does not mix
  // with the new values.
  const record = () =>
    labels.evaluate((el) => {
      const seen: string[] = [];
      (window as unknown as { __enlarged: string[] }).__enlarged = seen;
      // The observer is needed because the steps in between are too short-lived for an assertion
      // that polls: it notes the value each time the attribute changes.
      new MutationObserver(() => seen.push(el.getAttribute('data-enlarged') ?? '')).observe(el, {
        attributes: true,
        attributeFilter: ['data-enlarged'],
      });
    });
  const seen = () => page.evaluate(() => (window as unknown as { __enlarged: string[] }).__enlarged);

  // The recording has to be running before the tap, or the first step of the glide could be
  // missed.
  await record();
  await tab(page, '同城').click();
  await expect(labels).toHaveAttribute('data-enlarged', '3');
  await expect(tab(page, '同城')).toHaveAttribute('aria-selected', 'true');
  // The final value is already there; the pause would catch a label that moved once more after it.
  await page.waitForTimeout(300);
  // From pane 1 to pane 3 the label passes 2 and ends at 3. A direct jump would give only '3', and
  // a detour would add other numbers.
  expect(await seen()).toEqual(['2', '3']);

  await record();
  await tab(page, '关注').click();
  await expect(labels).toHaveAttribute('data-enlarged', '0');
  await page.waitForTimeout(300);
  // The way back starts at pane 3, which is not recorded as it is no change, and passes each pane
  // down to 0 once.
  expect(await seen()).toEqual(['2', '1', '0']);
});
