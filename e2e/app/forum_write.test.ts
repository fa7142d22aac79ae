/*
 * Drives the post editor on its real route and the comment sheet in a harness case, both against
 * the stub server. The tests check two sides: what the screen shows and what the stub recorded,
 * read back through its request log. Each group resets the stub before every test, and the counts
 * of sent requests rest on that. The log is read once without retrying, so a test first waits for
 * a visible result, such as a toast, and only then looks at the request behind it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCase } from '../harness/report';
import { seedSignedIn } from '../support/prefs';
import { stubUrl as stub, top } from '../support/stub';

// Writing in the forum against the stub: the post editor ("/post") with text, an emoji and a
// photo from the file chooser, published and then found in the stub's latest list and details;
// a refused publish that keeps the content; and the comment sheet on its bench case.

interface Sent {
  method: string;
  path: string;
  bodyText: string | null;
  /**
   * Set for form uploads: a text part carries its value and a file part its filename, so a check
   * can read whichever is there.
   */
  parts?: Array<{ name: string; filename?: string; value?: string }>;
}

/**
 * Fetches the stub's whole log and keeps the entries whose path matches exactly, in the log's
 * order; a path that was not called gives an empty array.
 */
async function sent(page: Page, path: string): Promise<Sent[]> {
  const all = (await (await page.request.get(`${stub}/stub/requests`)).json()) as Sent[];
  return all.filter((r) => r.path === path);
}

/**
 * Takes the newest entry, relying on the log running from oldest to newest. It fails if nothing
 * was sent, and reads a missing body as an empty object.
 */
async function lastBody(page: Page, path: string): Promise<Record<string, unknown>> {
  const list = await sent(page, path);
  expect(list.length).toBeGreaterThan(0);
  return JSON.parse(list[list.length - 1]!.bodyText ?? '{}') as Record<string, unknown>;
}

/** Calls the stub as the seeded user would. */
async function call(page: Page, path: string, body: unknown): Promise<Record<string, unknown>> {
  // Goes straight to the stub, past the app's own client, so the token header has to be set by
  // hand. These calls read back what the stub stored.
  const res = await page.request.post(`${stub}${path}`, {
    headers: { token: 'stub-token-13800138000', 'content-type': 'application/json' },
    data: body,
  });
  return (await res.json()) as Record<string, unknown>;
}

async function expectToast(page: Page, text: string): Promise<void> {
  // An earlier toast with the same words may still be in the page, so the last match is the one
  // that must be visible.
  await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
}

/** A small PNG drawn in the page. */
async function png(page: Page): Promise<Buffer> {
  // Only serialisable values can come back from evaluate, so the image bytes travel as base64 and
  // are decoded on the Node side.
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 120;
    c.height = 80;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#499360';
    ctx.fillRect(0, 0, 120, 80);
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(60, 40, 24, 0, Math.PI * 2);
    ctx.fill();
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // btoa accepts only characters up to code 255, so the string is built with one character per
    // byte.
    let t = '';
    for (const x of bytes) t += String.fromCharCode(x);
    return btoa(t);
  });
  return Buffer.from(b64, 'base64');
}

test.describe('the post editor', () => {
  // The page is not opened here: each test navigates itself, which lets one arm a fault in the
  // stub first.
  test.beforeEach(async ({ page }) => {
    await page.request.post(`${stub}/stub/reset`);
    await seedSignedIn(page);
  });

  const publish = (page: Page) => top(page).getByRole('button', { name: '发布' });
  const editor = (page: Page) => top(page).locator('.ql-editor');

  test('a post with a title, text, an emoji and a photo is published and leads the latest list', async ({
    page,
  }, testInfo) => {
    const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`post-${name}.png`) });
    await page.goto('/post');
    await expect(top(page)).toHaveAttribute('data-page', 'post');
    await expect(publish(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(top(page).getByTestId('post-toolbar')).toHaveCount(0);

    await top(page).getByLabel('标题').fill('周末约球');
    await editor(page).tap();
    await expect(top(page).getByTestId('post-toolbar')).toBeVisible();
    // Nine characters make a body of 16 units: grey; ten make 17, but a title of 4 keeps it grey.
    await page.keyboard.type('今晚七点南坪球场见');
    // The 16 equals the nine characters plus 3 and 4 for the opening and closing paragraph tags.
    await expect(publish(page)).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.type('!');
    await expect(publish(page)).toHaveAttribute('aria-disabled', 'true');
    // A forced click skips Playwright's wait for an actionable button, so it reaches the greyed
    // one; the empty log then shows that the tap sent nothing.
    await publish(page).click({ force: true });
    expect(await sent(page, '/api/forum/addPost')).toHaveLength(0);
    await top(page).getByLabel('标题').click();
    await expect(top(page).getByTestId('post-toolbar')).toHaveCount(0);
    // The click may put the cursor anywhere in the title, so End moves it behind the text. The
    // added character makes the title 5 long, and with ten characters in the body the button turns
    // active.
    await page.keyboard.press('End');
    await page.keyboard.type('了');
    await expect(publish(page)).toHaveAttribute('aria-disabled', 'false');
    await editor(page).tap();
    await page.keyboard.press('Control+End');
    // Typed markup stays text.
    await page.keyboard.press('Enter');
    await page.keyboard.type('<img src=x onerror=alert(1)>');

    // The emoji panel takes the keyboard's place: 278 px before any keyboard was seen.
    await top(page).getByRole('button', { name: '表情' }).click();
    const panel = top(page).getByTestId('emoji-panel');
    await expect(panel).toBeVisible();
    // With 0 digits, toBeCloseTo accepts a difference below 0.5 px.
    expect((await panel.boundingBox())!.height).toBeCloseTo(278, 0);
    await expect(panel.getByRole('button')).toHaveCount(57);
    // The body is not editable while the panel is open, yet the emoji picked below still land at
    // the cursor's last place.
    await expect(editor(page)).toHaveAttribute('contenteditable', 'false');
    await shot('emoji-panel');
    await panel.getByRole('button').first().click();
    // The index counts from zero, so this is the 54th of the 57 buttons.
    await panel.getByRole('button').nth(53).click();
    await expect(editor(page)).toContainText('alert(1)>😀⚽');
    // A tap in the body brings the editor back and hides the panel.
    await editor(page).tap();
    await expect(panel).toHaveCount(0);
    await expect(editor(page)).toHaveAttribute('contenteditable', 'true');

    // A photo through the chooser (no featured row), uploaded as "POST".
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Enter');
    const picture = await png(page);
    await top(page).getByRole('button', { name: '图片' }).click();
    const chooser = page.locator('[data-overlay="ClubAvatarDialog"]');
    await expect(chooser).toContainText('选择方式');
    await expect(chooser).not.toContainText('选择推荐头像');
    // The wait for the chooser starts before the click; started afterwards, it could miss the
    // event.
    const [files] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '从相册中选择照片' }).click(),
    ]);
    expect(files.isMultiple()).toBe(false);
    await files.setFiles([{ name: 'pitch.png', mimeType: 'image/png', buffer: picture }]);
    // This waits for the image to appear, because the log read that follows does not retry.
    await expect(editor(page).locator('img')).toHaveCount(1);
    const [upload] = await sent(page, '/api/alioss/fileUpload');
    // Compares the parts in order. The file's name is left open, since only its presence matters
    // here.
    expect(upload!.parts!.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['businessType', 'POST'],
      ['file', expect.any(String)],
    ]);
    // The cursor sits right after the image, before the space that follows it.
    await page.keyboard.type('场地很好');
    await expect(editor(page).locator('p').last()).toHaveText('场地很好 ');
    await shot('with-image');

    await publish(page).click();
    await expectToast(page, '发布成功');
    await expect(top(page)).not.toHaveAttribute('data-page', 'post');

    const body = await lastBody(page, '/api/forum/addPost');
    // Comparing the key list pins the exact set of fields and their order, which toMatchObject
    // below would let pass.
    expect(Object.keys(body)).toEqual(['content', 'postType', 'postStatus', 'title', 'postRegion']);
    expect(body).toMatchObject({
      postType: 'TXT',
      postStatus: 'YES',
      title: '周末约球了',
      postRegion: '重庆市',
    });
    const html = body.content as string;
    // The typed markup arrives escaped, the space after the image's text is gone, and two line
    // breaks end the body. Only the image's host and upload number are left open.
    expect(html).toMatch(
      /^<p>今晚七点南坪球场见!<\/p>\n<p>&lt;img src=x onerror=alert\(1\)&gt;😀⚽<\/p>\n<p><img src="http:\/\/[^"]+\/stub\/upload\/\d+\/pitch\.png" alt="" \/>场地很好<\/p>\n\n$/,
    );
    expect(html).not.toContain('<img src=x');

    // Reads the post back through the list and then the details, to show that the stored content
    // equals what was sent.
    const latest = await call(page, '/api/forum/getPostList', {
      cityOrRegion: null,
      pageNum: 1,
      pageSize: 15,
      queryType: 'LATEST',
    });
    const first = (latest.data as Array<Record<string, unknown>>)[0]!;
    expect(first).toMatchObject({ postTitle: '周末约球了', postUserId: 1 });
    const detail = await call(page, '/api/forum/queryPostDetail', { postId: String(first.postId) });
    expect(detail.data).toMatchObject({ content: html, postRegion: '重庆市' });
  });

  test('a refused publish keeps the title and body; a failed transfer says so', async ({ page }) => {
    // A refusal inside a normal answer: the toast shows the server's own message. It applies once,
    // so the second publish meets the next fault instead.
    await page.request.post(`${stub}/stub/faults`, {
      data: { path: '/api/forum/addPost', code: '500', msg: '标题含有敏感词', times: 1 },
    });
    await page.goto('/post');
    await top(page).getByLabel('标题').fill('这是一个标题');
    await editor(page).tap();
    await page.keyboard.type('这是一段足够长的正文内容');
    await publish(page).click();
    await expectToast(page, '标题含有敏感词');
    await expect(top(page)).toHaveAttribute('data-page', 'post');
    await expect(top(page).getByLabel('标题')).toHaveValue('这是一个标题');
    await expect(editor(page)).toHaveText('这是一段足够长的正文内容');

    // This time the HTTP status itself fails and there is no server message, so the general text
    // is expected.
    await page.request.post(`${stub}/stub/faults`, {
      data: { path: '/api/forum/addPost', status: 502, times: 1 },
    });
    await publish(page).click();
    await expectToast(page, '系统繁忙，请稍后再试！');
    await expect(editor(page)).toHaveText('这是一段足够长的正文内容');
    // One request per tap: a failed publish is not repeated on its own.
    expect(await sent(page, '/api/forum/addPost')).toHaveLength(2);
  });

  test('pasted HTML publishes its words but not the text of its scripts and style sheets', async ({
    page,
  }) => {
    await page.goto('/post');
    await top(page).getByLabel('标题').fill('周末去约球');
    await editor(page).tap();
    // Builds the paste event in the page, so the test does not depend on the system clipboard. It
    // is cancelable so that a handler can replace the browser's default paste.
    await editor(page).evaluate((el) => {
      const data = new DataTransfer();
      data.setData(
        'text/html',
        '<html><head><style>p { color: red }</style></head><body><p>周六下午南坪球场</p>' +
          '<script>window.__pasted = "ran"</script><p>七人制<style>.x { display: none }</style>来的留言</p></body></html>',
      );
      // The plain version is a single line, so the two paragraphs in the published body prove that
      // the HTML version was used.
      data.setData('text/plain', '周六下午南坪球场 七人制来的留言');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect(editor(page)).toContainText('周六下午南坪球场');
    await expect(editor(page)).not.toContainText('__pasted');
    await publish(page).click();
    await expectToast(page, '发布成功');
    const html = (await lastBody(page, '/api/forum/addPost')).content as string;
    // The exact match also rules out the style text, including the sheet in the middle of a
    // sentence, whose two halves must join without a gap.
    expect(html).toBe('<p>周六下午南坪球场</p>\n<p>七人制来的留言</p>\n\n');
  });

  test('the title holds 30 characters as the user sees them', async ({ page }) => {
    await page.goto('/post');
    const title = top(page).getByLabel('标题');
    // The joined emoji is one visible character but five UTF-16 units. So 28 + 1 + 2 makes 31
    // visible characters and just the last is cut; counting units would already pass 30 within the
    // emoji.
    await title.fill('⚽'.repeat(28) + '😵‍💫好球');
    await expect(title).toHaveValue('⚽'.repeat(28) + '😵‍💫好');
  });
});

test.describe('the comment sheet', () => {
  test.beforeEach(async ({ page }) => {
    await page.request.post(`${stub}/stub/reset`);
    await openCase(page, 'comment-sheet');
  });

  const sheet = (page: Page) => page.locator('[data-overlay="CommentPostSheet"]');
  const send = (page: Page) => sheet(page).getByRole('button', { name: '发送' });

  test('a comment on a post is sent as typed and announced with "PL"', async ({ page }, testInfo) => {
    await page.getByRole('button', { name: '评论帖子' }).click();
    const field = sheet(page).getByLabel('说两句');
    await expect(field).toBeFocused();
    await expect(send(page)).toHaveAttribute('aria-disabled', 'true');
    await field.fill('   ');
    // Dispatching the event goes directly to the element without any actionability wait, so the
    // handler itself must refuse text made only of spaces.
    await send(page).dispatchEvent('click');
    await expect(send(page)).toHaveAttribute('aria-disabled', 'true');
    expect(await sent(page, '/comment-service/api/commentController/addComment')).toHaveLength(0);

    // The leading space is deliberate input: it has to survive into the sent comment unchanged.
    await field.fill(' 好球');
    await expect(send(page)).toHaveAttribute('aria-disabled', 'false');
    await sheet(page).getByRole('button', { name: '表情' }).click();
    const panel = sheet(page).getByTestId('emoji-panel');
    await expect(panel).toBeVisible();
    expect((await panel.boundingBox())!.height).toBeCloseTo(278, 0);
    // This emoji consists of several joined code points, so it also shows that the panel inserts
    // such a sequence whole.
    await panel.getByRole('button').nth(22).click();
    await expect(field).toHaveValue(' 好球😵‍💫');
    await page.screenshot({ path: testInfo.outputPath('comment-sheet-emoji.png') });
    // Tapping the field brings the keyboard back and hides the panel.
    await field.click();
    await expect(panel).toHaveCount(0);

    await send(page).click();
    await expectToast(page, '评论成功');
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('#log')).toHaveText('PL:0');
    // toEqual rejects extra fields too, so this is the complete request for a comment on a post.
    expect(await lastBody(page, '/comment-service/api/commentController/addComment')).toEqual({
      beUserId: '1',
      businessId: '301',
      businessType: 'POST',
      commentContent: ' 好球😵‍💫',
      level: 1,
    });
  });

  // Each row gives the button, the field's hint, the level and the id replied to. The ids differ,
  // but both rows expect the same announced position, 3, as both replies belong under the same
  // comment.
  for (const [button, hint, level, businessId] of [
    ['回复评论', '回复球友甲：', 2, '401'],
    ['回复回复', '回复球友乙：', 3, '403'],
  ] as const) {
    test(`a level ${level} reply is a "COMMENT" and announced with "LZL" and its comment's position`, async ({
      page,
    }) => {
      await page.getByRole('button', { name: button }).click();
      await sheet(page).getByLabel(hint).fill('同意');
      await send(page).click();
      await expectToast(page, '评论成功');
      await expect(page.locator('#log')).toHaveText('LZL:3');
      expect(await lastBody(page, '/comment-service/api/commentController/addComment')).toMatchObject({
        businessId,
        businessType: 'COMMENT',
        commentContent: '同意',
        level,
      });
    });
  }

  test('a refused send keeps the sheet and the text; typing stops at 255 characters', async ({
    page,
  }, testInfo) => {
    // Armed for one call only: the first send is refused and the second, from the same open sheet,
    // goes through.
    await page.request.post(`${stub}/stub/faults`, {
      data: {
        path: '/comment-service/api/commentController/addComment',
        code: '500',
        msg: '评论太频繁',
        times: 1,
      },
    });
    await page.getByRole('button', { name: '评论帖子' }).click();
    const field = sheet(page).getByLabel('说两句');
    // The 300 characters arrive in one step, so the limit has to cut the excess rather than merely
    // block further keys.
    await field.fill('好'.repeat(300));
    await expect(field).toHaveValue('好'.repeat(255));
    // Three lines show; the rest scrolls inside the field.
    const box = (await field.boundingBox())!;
    expect(box.height).toBeLessThan(100);
    await page.screenshot({ path: testInfo.outputPath('comment-sheet-long.png') });
    // The panel may still add to a full field.
    await sheet(page).getByRole('button', { name: '表情' }).click();
    await sheet(page).getByTestId('emoji-panel').getByRole('button').first().click();
    // The limit binds input into the field but not the panel: 255 characters plus one emoji
    // remain, and the refused send must keep that too.
    await expect(field).toHaveValue('好'.repeat(255) + '😀');

    await send(page).click();
    await expectToast(page, '评论太频繁');
    await expect(sheet(page)).toBeVisible();
    await expect(field).toHaveValue('好'.repeat(255) + '😀');
    // Nothing is announced on a refusal; the log fills only after the successful send below.
    await expect(page.locator('#log')).toHaveText('');

    await send(page).click();
    await expectToast(page, '评论成功');
    await expect(page.locator('#log')).toHaveText('PL:0');
  });

  test('a tap outside closes the sheet unsent, and the next one starts empty', async ({ page }) => {
    await page.getByRole('button', { name: '评论帖子' }).click();
    await sheet(page).getByLabel('说两句').fill('写了一半');
    // Clicks near the barrier's corner, because the default point is its centre, which the sheet
    // may cover.
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);
    await page.getByRole('button', { name: '评论帖子' }).click();
    // The abandoned draft must not come back when the sheet is opened again.
    await expect(sheet(page).getByLabel('说两句')).toHaveValue('');
    expect(await sent(page, '/comment-service/api/commentController/addComment')).toHaveLength(0);
  });
});
