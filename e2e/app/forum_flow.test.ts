import { expect, test, type Page } from '@playwright/test';
import { seedSignedIn } from '../support/prefs';
import { bodies, fault, stubUrl, toast, top } from '../support/stub';

// The forum's whole path as a user walks it, in the built app against the stub: from the forum tab
// a new post with text, an emoji and a photo is published and leads "最新"; its details show the
// body; a comment and a reply (each then a second one) appear in place without a page reload, each
// once, also after the replies are folded and expanded; a refused comment keeps the sheet and text.

const forum = (page: Page) => page.locator('[data-tab-page="forum"]');
const latest = (page: Page) => forum(page).locator('[data-pane="1"]');
const sheet = (page: Page) => page.locator('[data-overlay="CommentPostSheet"]');
const send = (page: Page) => sheet(page).getByRole('button', { name: '发送' });

const ADD_COMMENT = '/comment-service/api/commentController/addComment';
const COMMENT_PAGE = '/comment-service/api/commentController/getCommentPage';

async function forget(page: Page): Promise<void> {
  await page.request.delete(`${stubUrl}/stub/requests`);
}

/** A small PNG drawn in the page. */
async function png(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 120;
    c.height = 80;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#499360';
    ctx.fillRect(0, 0, 120, 80);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let t = '';
    for (const x of bytes) t += String.fromCharCode(x);
    return btoa(t);
  });
  return Buffer.from(b64, 'base64');
}

/** Writes one entry in the open sheet and sends it; the sheet closes on "评论成功". */
async function writeInSheet(page: Page, hint: string, text: string): Promise<void> {
  const field = sheet(page).getByLabel(hint);
  await expect(field).toBeFocused();
  await field.fill(text);
  await send(page).click();
  await expect(toast(page)).toHaveText('评论成功');
  await expect(sheet(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${stubUrl}/stub/reset`);
  await seedSignedIn(page);
});

test('a new post from the forum tab, then a comment and replies on it, each shown once in place', async ({
  page,
}) => {
  // Every document the page loads; a reload of the page would add one.
  let documents = 0;
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) documents += 1;
  });

  await page.goto('/main');
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  await page.getByRole('tab', { name: '侃球' }).click();
  await expect(latest(page).getByTestId('post-card').first()).toHaveAttribute('data-post-id', '301');

  // 1. The editor from "发帖": a title, text, an emoji and a photo.
  await forum(page).getByRole('button', { name: '发帖', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'post');
  const editor = top(page).locator('.ql-editor');
  await top(page).getByLabel('标题').fill('周日晚上约球');
  await editor.tap();
  await page.keyboard.type('南坪球场七人制，来的留言');
  await top(page).getByRole('button', { name: '表情' }).click();
  await top(page).getByTestId('emoji-panel').getByRole('button').nth(53).click();
  await expect(editor).toHaveText('南坪球场七人制，来的留言⚽');
  await editor.tap();
  await page.keyboard.press('Control+End');
  await page.keyboard.press('Enter');
  const picture = await png(page);
  await top(page).getByRole('button', { name: '图片' }).click();
  const [files] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '从相册中选择照片' }).click(),
  ]);
  await files.setFiles([{ name: 'pitch.png', mimeType: 'image/png', buffer: picture }]);
  await expect(editor.locator('img')).toHaveCount(1);

  await forget(page);
  await top(page).getByRole('button', { name: '发布' }).click();
  await expect(toast(page)).toHaveText('发布成功');
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  await expect(forum(page)).toBeVisible();
  // "ref_post" reloads the first page of the list, which now starts with the new post.
  const first = latest(page).getByTestId('post-card').first();
  await expect(first).toContainText('周日晚上约球');
  await expect(first).toContainText('南坪球场七人制，来的留言⚽');
  await expect(first.locator('img')).not.toHaveCount(0);
  await expect(latest(page).getByTestId('post-card').nth(1)).toHaveAttribute('data-post-id', '301');
  expect((await bodies(page, '/api/forum/getPostList')).map((b) => [b.queryType, b.pageNum])).toEqual([
    ['LATEST', 1],
  ]);
  const postId = await first.getAttribute('data-post-id');
  expect(postId).toMatch(/^\d+$/);
  await expect(latest(page).locator(`[data-testid="post-card"][data-post-id="${postId}"]`)).toHaveCount(1);

  // 2. Its details: title, the body with the picture, the views.
  // The views the server sent last (a second mount under StrictMode loads the post again).
  let views = -1;
  page.on('response', (r) => {
    if (r.url().endsWith('/api/forum/queryPostDetail'))
      void r.json().then((b: { data: { browseCount: number } }) => (views = b.data.browseCount));
  });
  await first.getByText('周日晚上约球').click();
  await expect(top(page)).toHaveAttribute('data-page', 'postDetail');
  const d = top(page);
  await expect(d.locator('h1')).toHaveText('周日晚上约球');
  // The view being shown is counted on top of the server's number.
  const meta = d.getByTestId('post-meta');
  await expect(meta).toHaveText(/^重庆市 .+·浏览 \d+$/);
  await expect
    .poll(async () => views >= 0 && (await meta.textContent())?.endsWith(`·浏览 ${views + 1}`))
    .toBe(true);
  const html = d.getByTestId('post-html');
  await expect(html.locator('p').first()).toHaveText('南坪球场七人制，来的留言⚽');
  const img = html.locator('img');
  await expect(img).toHaveCount(1);
  await expect(img).toHaveAttribute('src', /\/stub\/upload\/\d+\/pitch\.png$/);
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(d.getByTestId('comment-empty')).toBeVisible();
  const documentsBefore = documents;

  // 3. A comment through "说两句": the list shows it in place of the empty view, once.
  const rows = d.getByTestId('comment-row');
  await forget(page);
  await d.getByRole('button', { name: '说两句' }).click();
  await writeInSheet(page, '说两句', '我报名，带两个人');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('绿茵追风');
  await expect(rows.first()).toContainText('我报名，带两个人');
  await expect(d.getByTestId('comment-empty')).toHaveCount(0);
  expect(await bodies(page, ADD_COMMENT)).toEqual([
    { beUserId: '1', businessId: postId, businessType: 'POST', commentContent: '我报名，带两个人', level: 1 },
  ]);
  expect(await bodies(page, COMMENT_PAGE)).toEqual([
    { businessId: postId, businessType: 'POST', pageNum: 1, pageSize: 15 },
  ]);
  expect(await bodies(page, '/api/forum/queryPostDetail')).toEqual([]);
  // The bottom bar keeps the count loaded with the page.
  await expect(d.getByRole('button', { name: /^\S+ 评论$/ })).toHaveText('0');

  // A second comment goes to the top of the non-empty list, once.
  await d.getByRole('button', { name: '说两句' }).click();
  await writeInSheet(page, '说两句', '算我一个');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('算我一个');
  await expect(rows.nth(1)).toContainText('我报名，带两个人');

  // 4. A reply to the older comment through its "回复": it shows under it, fully expanded.
  const comment = rows.nth(1);
  const commentId = await comment.getAttribute('data-id');
  const replies = comment.getByTestId('reply-row');
  const toggle = comment.getByTestId('reply-toggle');
  await expect(toggle).toHaveCount(0);
  await forget(page);
  await comment.getByRole('button', { name: '回复', exact: true }).click();
  await writeInSheet(page, '回复绿茵追风：', '几点到场？');
  await expect(replies).toHaveCount(1);
  await expect(replies.first()).toHaveText(/几点到场？/);
  await expect(replies.first()).not.toContainText('回复@');
  await expect(toggle).toHaveText('收起更多回复');
  expect(await bodies(page, ADD_COMMENT)).toEqual([
    { beUserId: '1', businessId: commentId, businessType: 'COMMENT', commentContent: '几点到场？', level: 2 },
  ]);
  await comment.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/forumflow-detail-reply.png' });

  // Folded and expanded again: still one.
  await toggle.click();
  await expect(replies).toHaveCount(0);
  await expect(toggle).toHaveText('展开1条回复');
  await toggle.click();
  await expect(replies).toHaveCount(1);
  await expect(toggle).toHaveText('收起更多回复');

  // Another reply to the comment while its replies are folded: it shows alone at the top, and
  // expanding (which reads the page that holds it too) does not show it twice.
  await toggle.click();
  await expect(replies).toHaveCount(0);
  await comment.getByRole('button', { name: '回复', exact: true }).first().click();
  await writeInSheet(page, '回复绿茵追风：', '七点半开踢');
  await expect(replies).toHaveCount(1);
  await expect(replies.first()).toContainText('七点半开踢');
  await expect(toggle).toHaveText('展开1条回复');
  await toggle.click();
  await expect(toggle).toHaveText('收起更多回复');
  await expect(replies).toHaveCount(2);
  await expect(replies.nth(0)).toContainText('七点半开踢');
  await expect(replies.nth(1)).toContainText('几点到场？');

  // A reply to a reply (level 3) goes to the top of the expanded replies, once.
  await replies.nth(1).getByRole('button', { name: '回复', exact: true }).click();
  await writeInSheet(page, '回复绿茵追风：', '收到');
  await expect(replies).toHaveCount(3);
  await expect(replies.first()).toContainText('回复@绿茵追风：收到');
  await expect(toggle).toHaveText('收起更多回复');
  await toggle.click();
  await expect(toggle).toHaveText('展开3条回复');
  await toggle.click();
  await expect(replies).toHaveCount(3);
  await expect(toggle).toHaveText('收起更多回复');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().getByTestId('reply-row')).toHaveCount(0);

  expect(documents).toBe(documentsBefore);
  await comment.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/forumflow-detail-replies.png' });
  await d.getByTestId('post-scroll').evaluate((el) => (el.scrollTop = 0));
  await page.screenshot({ path: '/tmp/forumflow-detail-top.png' });

  // 5. A refused comment keeps the sheet open with its text; the next send goes through.
  await fault(page, { path: ADD_COMMENT, code: '500', msg: '评论太频繁', times: 1 });
  await d.getByRole('button', { name: '说两句' }).click();
  const field = sheet(page).getByLabel('说两句');
  await field.fill('再来一条');
  await send(page).click();
  await expect(toast(page)).toHaveText('评论太频繁');
  await expect(sheet(page)).toBeVisible();
  await expect(field).toHaveValue('再来一条');
  await expect(rows).toHaveCount(2);
  await page.screenshot({ path: '/tmp/forumflow-refused.png' });
  await send(page).click();
  await expect(toast(page)).toHaveText('评论成功');
  await expect(sheet(page)).toHaveCount(0);
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('再来一条');
});
