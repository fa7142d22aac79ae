/*
 * Drives the built app in a browser and judges it from two sides: what the page shows, and what
 * the stub recorded of the calls it made. Before each test the stub is reset and a signed-in user
 * is seeded, so request counts start afresh. A test plants its canned replies with `fault` before
 * the call they are meant for, acts on the page, then reads the recorded calls with `sent`. The
 * log is read at one moment, so something on screen or a poll has to show first that the call was
 * made. Screenshots are written to disk and not compared.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEEDED_TOKEN, seedSignedIn } from '../support/prefs';
import { overlay as dialog, stubUrl, toast, top } from '../support/stub';

// The personal centre's settings and service screens in the built app against the stub: follows,
// application and push settings, feedback, help, customer service and the about page.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/settings-${name}.png` });

/**
 * One entry of the stub's request log, as far as these tests read it. The JSON is cast, not
 * checked. `bodyText` is the raw body, which lets a test compare key order as well as values.
 */
interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  bodyText?: string;
}

/**
 * Keeps log order, so destructuring the first element gives the earliest call to that exact path.
 * `body` is undefined when the request had no text, and a body that is not JSON throws. Nothing is
 * awaited beyond the log itself: call it inside `expect.poll` when the request may still be on its
 * way.
 */
async function sent(page: Page, path: string): Promise<Array<Sent & { body: unknown }>> {
  const all = (await (await page.request.get(`${stubUrl}/stub/requests`)).json()) as Sent[];
  return all
    .filter((r) => r.path === path)
    .map((r) => ({ ...r, body: r.bodyText ? (JSON.parse(r.bodyText) as unknown) : undefined }));
}

/**
 * Sets how the stub answers a path. The tests use it in two ways: `data` replaces the payload,
 * while `code` with `msg` makes a refusal. With `times: 1` just the next call is hit, which the
 * sign-out test relies on when its second attempt goes through.
 */
function fault(page: Page, f: Record<string, unknown>) {
  return page.request.post(`${stubUrl}/stub/faults`, { data: f });
}

/**
 * Draws a 48 by 48 green square in the page and returns it as PNG bytes. `page.evaluate` hands
 * back serialisable values, not a Blob, so the bytes cross as base64 and are decoded here. It
 * needs no app page: the customer service test calls it before its first navigation.
 */
async function smallPng(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 48;
    c.height = 48;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#499360';
    ctx.fillRect(0, 0, 48, 48);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    // One character per byte, codes 0 to 255, is the form `btoa` accepts; it throws on anything
    // higher.
    let s = '';
    for (const x of new Uint8Array(await blob.arrayBuffer())) s += String.fromCharCode(x);
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

/** The app still sends the seeded user's token: a page that needs the user shows the user's data. */
async function stillSignedIn(page: Page): Promise<void> {
  // Emptying the log first means the entry read below comes from this visit and not from an
  // earlier one. The `goto` is a full load, so the token has to come from what the app stored, not
  // from memory.
  await page.request.delete(`${stubUrl}/stub/requests`);
  await page.goto('/myConcerns');
  // The rows appear once the list has been answered, so the request is in the log by the time it
  // is read.
  await expect(top(page).getByTestId('concern-row')).toHaveCount(3);
  const [asked] = await sent(page, '/api/user/userInterest/getUserInterestList');
  expect(asked!.headers.token).toBe(SEEDED_TOKEN);
}

test.beforeEach(async ({ page }) => {
  // The stub runs outside the browser, so its state does not go away with a test's page. The reset
  // has to come before anything a test plants or counts.
  await page.request.post(`${stubUrl}/stub/reset`);
  await seedSignedIn(page);
});

test('my follows lists the followed players with badge and positions; a card opens the player', async ({
  page,
}) => {
  await page.goto('/myConcerns');
  const rows = top(page).getByTestId('concern-row');
  await expect(rows).toHaveCount(3);
  await expect(top(page).getByText('我的关注')).toBeVisible();
  const first = rows.first();
  await expect(first.getByTestId('grade')).toHaveAttribute('src', /img_dj\d\.png$/);
  await shot(page, 'follows');
  const [reply] = await sent(page, '/api/user/userInterest/getUserInterestList');
  expect(reply!.body).toEqual({ pageNum: 1, pageSize: 15 });

  await first.click();
  // The key segment after the page name is optional here: both /playerInfo?queriedUserId=2 and
  // /playerInfo/abc?queriedUserId=2 match.
  await expect(page).toHaveURL(/\/playerInfo(\/[^?]*)?\?.*queriedUserId=2/);
  await expect(page).toHaveURL(/type=USER_JB_INFO/);
});

test('a user who follows nobody sees the empty view', async ({ page }) => {
  // The fault carries data and no error code: the list is answered, but empty, which is a
  // different view from the error one.
  await fault(page, {
    path: '/api/user/userInterest/getUserInterestList',
    data: { hasNextPage: false, interestUserVOList: [] },
  });
  await page.goto('/myConcerns');
  await expect(top(page).getByText('此处暂时没有内容，要不看看其他的')).toBeVisible();
});

test('settings: the rows, a refused sign-out keeps the prompt and the user; a confirmed one returns to the shell', async ({
  page,
}) => {
  await page.goto('/applicationSetting');
  const p = top(page);
  for (const row of ['推送设置', '用户服务协议', '隐私协议', '清除缓存', '检查更新', '注销账号', '退出登录'])
    await expect(p.getByRole('button', { name: new RegExp(row) })).toBeVisible();
  // The size depends on what the browser has cached, so only its form is checked, such as 12.34
  // KB. After clearing, the exact text is known.
  await expect(p.getByTestId('cache-size')).toHaveText(/^\d+\.\d\d (B|KB|MB|GB)$/);
  await expect(p.getByTestId('version')).toHaveText('当前版本v1.0.0');
  await shot(page, 'application-setting');

  // Clearing the cache asks first, then measures again.
  await p.getByRole('button', { name: /清除缓存/ }).click();
  await expect(dialog(page, 'PromptDialog')).toContainText('清除缓存信息确认');
  await dialog(page, 'PromptDialog').getByRole('button', { name: '提交' }).click();
  await expect(dialog(page, 'PromptDialog')).toHaveCount(0);
  await expect(p.getByTestId('cache-size')).toHaveText('0.00 B');

  await fault(page, { path: '/api/user/userLogin/logout', code: '500', msg: '退出失败', times: 1 });
  await p.getByRole('button', { name: '退出登录' }).click();
  // A locator is resolved anew at each use, so this one constant also serves the second prompt,
  // after the page has been loaded again.
  const prompt = dialog(page, 'PromptDialog');
  await expect(prompt).toContainText('退出登录确认');
  await expect(prompt).toContainText('您确定要退出登录吗');
  await shot(page, 'sign-out-prompt');
  await prompt.getByRole('button', { name: '提交' }).click();
  // Without this wait the prompt being visible would prove nothing, as it would also be visible
  // before the call went out.
  await expect.poll(async () => (await sent(page, '/api/user/userLogin/logout')).length).toBe(1);
  await expect(prompt).toBeVisible();
  // A refused sign-out stays silent, unlike a refused account cancellation, which shows the
  // server's reason.
  await expect(toast(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/applicationSetting/);
  await prompt.getByRole('button', { name: '取消' }).click();
  await stillSignedIn(page);

  // `stillSignedIn` left for the follows page, so the settings have to be opened again. The
  // planted refusal is used up by now, and this sign-out succeeds.
  await page.goto('/applicationSetting');
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await expect(prompt).toContainText('退出登录确认');
  await prompt.getByRole('button', { name: '提交' }).click();
  await expect(page).toHaveURL(/\/main/);
  await expect(prompt).toHaveCount(0);
  // Signed out: a page that needs the user now asks without a token.
  await page.request.delete(`${stubUrl}/stub/requests`);
  await page.goto('/myConcerns');
  await expect(top(page).getByText('系统繁忙，请稍后再试!')).toBeVisible();
  const [after] = await sent(page, '/api/user/userInterest/getUserInterestList');
  // A missing header and an empty one both count as no token.
  expect(after!.headers.token ?? '').toBe('');
});

test('a refused account cancellation toasts the reason and keeps the user signed in', async ({ page }) => {
  await page.goto('/applicationSetting');
  await top(page).getByRole('button', { name: '注销账号' }).click();
  const prompt = dialog(page, 'PromptDialog');
  await expect(prompt).toContainText('注销账户信息确认');
  await prompt.getByRole('button', { name: '提交' }).click();
  // The seeded user chairs a club with members: the stub refuses.
  await expect(toast(page)).toContainText('请先移交');
  // The refusal leaves the prompt open, and it takes a cancel to close it.
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: '取消' }).click();
  await expect(prompt).toHaveCount(0);
  await stillSignedIn(page);
});

test('push settings: all seven keys on every tap; the master switch hides and shows the topics', async ({
  page,
}) => {
  await page.goto('/applicationSetting');
  await top(page)
    .getByRole('button', { name: /推送设置/ })
    .click();
  await expect(page).toHaveURL(/\/pushSetting/);
  const p = top(page);
  const topics = p.getByTestId('topics');
  // Six topic switches and the master switch make up the seven keys sent with each save.
  await expect(topics.getByRole('switch')).toHaveCount(6);
  await expect(p.getByText('开启消息通知后，可以及时获得重要消息')).toBeVisible();
  // Waits until the page's left edge rests at 0, so the screenshot does not catch it sliding in.
  // With no box yet the value is undefined and the poll goes on.
  await expect.poll(async () => (await p.boundingBox())?.x).toBe(0);
  await shot(page, 'push-setting');

  await p.getByTestId('notify-matchNotify').click();
  await expect(p.getByRole('switch', { name: '比赛消息' })).toHaveAttribute('aria-checked', 'false');
  await expect.poll(async () => (await sent(page, '/api/other/userNotifySet')).length).toBe(1);
  const [first] = await sent(page, '/api/other/userNotifySet');
  // Compared as raw text, because comparing parsed objects would ignore the order of the keys. One
  // tap on a topic changes one value, yet all seven are sent.
  expect(first!.bodyText).toBe(
    '{"allSwitch":"ON","clubCheckNotify":"ON","clubDynamicNotify":"ON","interestNotify":"ON","matchNotify":"OFF","praiseNotify":"ON","systemNotify":"ON"}',
  );

  await p.getByRole('switch', { name: '接收消息通知' }).click();
  await expect(topics).toHaveCount(0);
  await shot(page, 'push-setting-off');
  // Waiting for each save before the next tap keeps the log in tap order, which the comparison of
  // bodies below needs.
  await expect.poll(async () => (await sent(page, '/api/other/userNotifySet')).length).toBe(2);
  await p.getByTestId('notify-allSwitch').click();
  await expect(topics.getByRole('switch')).toHaveCount(6);
  await expect(p.getByRole('switch', { name: '比赛消息' })).toHaveAttribute('aria-checked', 'false');
  await expect.poll(async () => (await sent(page, '/api/other/userNotifySet')).length).toBe(3);
  const bodies = (await sent(page, '/api/other/userNotifySet')).map((r) => r.body as Record<string, string>);
  // The master switch changes `allSwitch` alone. Match news was turned off by the first tap and
  // stays OFF while the master goes ON, OFF, ON, so hiding the topics does not lose their values.
  expect(bodies.map((b) => [b.allSwitch, b.matchNotify])).toEqual([
    ['ON', 'OFF'],
    ['OFF', 'OFF'],
    ['ON', 'OFF'],
  ]);

  // A refused save puts the switch back and says so.
  await fault(page, { path: '/api/other/userNotifySet', code: '500', msg: '设置失败', times: 1 });
  await p.getByTestId('notify-systemNotify').click();
  await expect(toast(page)).toHaveText('设置失败');
  // The switch also read true before the tap, so the toast is awaited first: by then the refusal
  // has been handled.
  await expect(p.getByRole('switch', { name: '系统通知' })).toHaveAttribute('aria-checked', 'true');

  // The server keeps what was saved: opening the page again shows it.
  await page.reload();
  // Match news was saved as OFF. System news was tapped too, but its save was refused, so it comes
  // back on.
  await expect(top(page).getByRole('switch', { name: '比赛消息' })).toHaveAttribute('aria-checked', 'false');
  await expect(top(page).getByRole('switch', { name: '系统通知' })).toHaveAttribute('aria-checked', 'true');
});

test('feedback with an image: the checks, one ADVICE upload, the note and "反馈成功"', async ({ page }) => {
  await page.goto('/feedback');
  const p = top(page);
  // Nothing is filled in yet, and the missing type is reported before the missing description.
  await p.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请选择反馈类型');

  await p.getByRole('button', { name: /反馈类型/ }).click();
  await expect(page.getByTestId('bottom-sheet')).toContainText('反馈类型');
  // Confirming without picking takes the option the sheet opens on.
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '确定' }).click();
  await expect(p.getByTestId('feedback-type')).toHaveText('系统BUG反馈');
  await p.getByRole('button', { name: '提交' }).click();
  // An earlier toast may still be on screen, and the assertion needs a single element, hence the
  // last one.
  await expect(toast(page).last()).toHaveText('请输入您遇到的问题');

  await p.getByRole('textbox', { name: '描述' }).fill('比赛页面偶尔白屏');
  // The counter goes by characters, not bytes: these eight Chinese characters count as 8.
  await expect(p.getByTestId('description-count')).toHaveText('8/255');

  const picture = await smallPng(page);
  await p.getByRole('button', { name: '添加图片' }).click();
  await expect(dialog(page, 'ClubAvatarDialog')).toContainText('选择方式');
  await expect(dialog(page, 'ClubAvatarDialog')).not.toContainText('选择推荐头像');
  // The wait for the chooser has to be in place before the tap, or the event could be missed. The
  // download test below pairs its wait and tap in the same way.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '从相册中选择照片' }).click(),
  ]);
  await chooser.setFiles({ name: 'bug.png', mimeType: 'image/png', buffer: picture });
  await expect(p.getByTestId('feedback-image')).toHaveCount(1);
  await expect(p.getByTestId('image-count')).toHaveText('1/3');
  // Read straight from the log because the check needs the parts of a multipart upload, which
  // `Sent` does not describe.
  const uploads = (
    (await (await page.request.get(`${stubUrl}/stub/requests`)).json()) as Array<{
      path: string;
      parts?: Array<{ name: string; value?: string }>;
    }>
  ).filter((r) => r.path === '/api/alioss/fileUpload');
  expect(uploads).toHaveLength(1);
  // Index 0 also fixes the order: the business type has to be the first part of the form.
  expect(uploads[0]!.parts?.[0]).toMatchObject({ name: 'businessType', value: 'ADVICE' });
  // Taken before submitting, since the page is left afterwards. The note must carry this same
  // address.
  const address = await p.getByTestId('feedback-image').locator('img').getAttribute('src');
  await shot(page, 'feedback');

  await p.getByRole('button', { name: '提交' }).click();
  await expect(toast(page).last()).toHaveText('反馈成功');
  // Opened by its address, the page goes back to the shell.
  await expect(page).toHaveURL(/\/main/);
  const [note] = await sent(page, '/api/other/userAdvice');
  // One image fills the first of three slots. The other two must be sent as null; leaving the keys
  // out would fail this comparison.
  expect(note!.body).toEqual({
    adviceType: '系统BUG反馈',
    adviceContent: '比赛页面偶尔白屏',
    firstImgUrl: address,
    secondImgUrl: null,
    thirdImgUrl: null,
  });
});

test('help: questions open and close on their own, answers indented by eight spaces', async ({ page }) => {
  await page.goto('/usingHelp');
  const items = top(page).getByTestId('help-item');
  await expect(items).toHaveCount(6);
  // The server opens the last one.
  await expect(items.nth(5)).toHaveAttribute('data-open', 'true');
  await items.nth(0).getByRole('button').click();
  await items.nth(1).getByRole('button').click();
  await expect(items.nth(0)).toHaveAttribute('data-open', 'true');
  await expect(items.nth(1)).toHaveAttribute('data-open', 'true');
  // `textContent` keeps leading spaces, whereas a `toHaveText` check against a string would
  // normalise them away.
  const answer = await items.nth(0).getByTestId('help-answer').textContent();
  expect(answer?.startsWith('        在首页')).toBe(true);
  await shot(page, 'help');
  await items.nth(1).getByRole('button').click();
  await expect(items.nth(1)).toHaveAttribute('data-open', 'false');
});

test('help: a refused load toasts its msg and shows the error view', async ({ page }) => {
  await fault(page, { path: '/api/other/helpQuestion', code: '500', msg: '帮助暂不可用' });
  await page.goto('/usingHelp');
  // The toast carries the server's own message, while the error view has a fixed text.
  await expect(toast(page)).toHaveText('帮助暂不可用');
  await expect(top(page).getByText('系统繁忙，请稍后再试!')).toBeVisible();
});

test('customer service: the QR code from the server, saved without the token over https, and shared', async ({
  page,
}) => {
  const qr = 'https://kf.example.test/qr.png';
  const picture = await smallPng(page);
  const asked: Array<Record<string, string>> = [];
  // Answers the image address inside the test, with no network, and records the headers of each
  // request. It has to be registered before the page loads the image.
  await page.route(qr, async (route) => {
    asked.push(route.request().headers());
    await route.fulfill({ status: 200, contentType: 'image/png', body: picture });
  });
  await fault(page, { path: '/api/other/getProtocol', data: { resourceName: '客服二维码', url: qr } });
  await page.goto('/contactCustomerService');
  const p = top(page);
  await expect(p.getByText('周一至周日 10：00-18：00')).toBeVisible();
  await expect(p.getByTestId('qr-code')).toHaveAttribute('src', qr);
  await expect(p.getByText('下载识别二维码添加客服微信')).toBeVisible();
  await shot(page, 'customer-service');
  const [doc] = await sent(page, '/api/other/getProtocol');
  expect(doc!.body).toEqual({ fileType: 'CUSTOMER_SERVICE' });

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    p.getByRole('button', { name: '下载' }).click(),
  ]);
  // The saved name is fixed and does not follow the address, which ends in qr.png.
  expect(download.suggestedFilename()).toBe('hello.png');
  await expect(toast(page)).toHaveText('保存成功');
  // `asked` also holds the page's own load of the image. Requests with a `purpose` header are left
  // out; none of the others may carry a token. Playwright gives header names in lower case, so
  // `token` is found however it was written.
  const downloads = asked.filter((h) => !('purpose' in h));
  expect(downloads.length).toBeGreaterThan(0);
  for (const h of downloads) expect(h.token).toBeUndefined();

  await p.getByRole('button', { name: '分享' }).click();
  const sheet = dialog(page, 'ShareIconSheet');
  for (const t of ['微信', '朋友圈', 'QQ', '微博', '取消'])
    await expect(sheet.getByText(t, { exact: true })).toBeVisible();
  // The share sheet shows its targets without a preview of the QR code.
  await expect(sheet.locator(`img[src="${qr}"]`)).toHaveCount(0);
});

test('customer service: a QR code served over plain http is not downloaded', async ({ page }) => {
  await page.goto('/contactCustomerService');
  const p = top(page);
  // No fault is planted here, so this is the address the stub gives by default. The page still
  // uses it for the picture; it is the download that ends in the failure toast.
  await expect(p.getByTestId('qr-code')).toHaveAttribute('src', /^http:\/\/.*qr-customer-service\.svg$/);
  await p.getByRole('button', { name: '下载' }).click();
  await expect(toast(page)).toHaveText('保存失败');
});

test('about: the texts as written; this build names no mailbox, so the contact sentence goes without it', async ({
  page,
}) => {
  await page.goto('/aboutUs');
  const p = top(page);
  await expect(p.getByText('一、产品介绍')).toBeVisible();
  await expect(p.getByText('二、关于公司')).toBeVisible();
  await expect(p.getByRole('listitem')).toHaveCount(5);
  const company = await p.getByTestId('company').textContent();
  expect(company).toMatch(/^ {8}翎栈足球APP是由翎栈科技独家开发的纯原创产品。/);
  // Without the m flag, `$` matches only at the very end, so the closing newline belongs to the
  // expected text, as do the eight spaces and the exact punctuation.
  expect(company).toMatch(
    /\n {8}如有任何产品建议、企业合作请直接在APP中联系客服,我们将尽快与您取得联系，感谢您对本公司产品的支持！\n$/,
  );
  // With no mailbox named there is nothing to link to, so the page must hold no anchor at all.
  await expect(p.locator('a')).toHaveCount(0);
  await shot(page, 'about');
});
