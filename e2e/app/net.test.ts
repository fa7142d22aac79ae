/*
 * Taps the buttons of a harness page and checks the HTTP clients from both ends: the requests the
 * stub recorded, and the result text and toast the user sees. The tests reset the stub, read its
 * log and plant faults through Playwright's own `request`, outside the page, so taking the page
 * offline does not cut them off. `tap` waits for each result, which keeps the recorded requests in
 * a fixed order.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessUrl, openCase } from '../harness/report';

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  bodyText: string | null;
  contentType: string | null;
  parts?: { name: string; filename?: string; contentType?: string; value?: string; size: number }[];
}

/**
 * The stub answers on the same origin as the harness page.
 */
const origin = new URL(harnessUrl('net')).origin;

/**
 * Waits until the result is neither empty nor the "…" of a running call. It relies on the click
 * replacing the former text at once; otherwise the old result would be returned.
 */
async function tap(page: Page, label: string): Promise<string> {
  await page.getByRole('button', { name: label, exact: true }).click();
  const out = page.locator('#result');
  await expect(out).not.toHaveText('…');
  await expect(out).not.toHaveText('');
  return (await out.textContent()) ?? '';
}

test.describe('the HTTP clients in Chromium', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${origin}/stub/reset`);
    await openCase(page, 'net');
  });

  test('send the token, JSON bodies, bodiless posts and multipart forms as the server expects', async ({
    page,
    request,
  }) => {
    // Comes first because the five requests after it must all carry the token.
    await page.getByRole('button', { name: '登录' }).click();
    for (const label of ['发送验证码', '全部已读', '批量上传', '个人中心', '关注']) await tap(page, label);
    const sent = ((await (await request.get(`${origin}/stub/requests`)).json()) as Sent[]).filter(
      (r) => r.path.startsWith('/api/') || r.path.startsWith('/comment-service/'),
    );
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/user/userLogin/sendVerificationCode',
      'POST /api/user/userMessage/readAll',
      'POST /api/alioss/fileUploadByBatch',
      'GET /api/user/userInfo/selfCenter',
      'POST /comment-service/api/followController/addFollow',
    ]);
    for (const r of sent) expect(r.headers.token).toBe('web-token');
    // The tuple cast holds because the comparison above has already fixed the number and order of
    // the requests.
    const [code, readAll, upload, self, follow] = sent as [Sent, Sent, Sent, Sent, Sent];
    expect(code.contentType).toBe('application/json');
    // Compared as text, which pins the order of the keys as well as their values.
    expect(code.bodyText).toBe('{"telephone":"13800138000","type":"REGISTER"}');
    expect(readAll.bodyText).toBeNull();
    expect(readAll.contentType).toBeNull();
    expect(self.bodyText).toBeNull();
    expect(self.contentType).toBeNull();
    expect(follow.bodyText).toBe('{"beUserId":"5"}');
    expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Both files repeat the field name `files`. Sizes are in bytes: CLUB_ALBUM has 10 characters,
    // hence 10.
    expect(upload.parts).toEqual([
      { name: 'businessType', value: 'CLUB_ALBUM', size: 10 },
      { name: 'files', filename: 'IMG_1.jpg', contentType: 'image/jpeg', size: 2 },
      { name: 'files', filename: 'IMG_2.png', contentType: 'image/png', size: 3 },
    ]);
  });

  test('tell the user when there is no network, and stay quiet on server errors', async ({
    page,
    context,
    request,
  }) => {
    const toast = page.locator('.app-hud [data-testid="toast"]:visible');

    // `times: 1` limits the fault to the next request for this path.
    await request.post(`${origin}/stub/faults`, {
      data: { path: '/api/user/userInfo/selfCenter', status: 500, times: 1 },
    });
    expect(await tap(page, '个人中心')).toContain('message : 500服务器内部错误');
    await expect(toast).toBeHidden();

    await context.setOffline(true);
    expect(await tap(page, '个人中心')).toContain('status : Status.error \n message : null');
    await expect(toast).toHaveText('目前无网络可用');
    await page.screenshot({ path: test.info().outputPath('net-offline.png') });
    // Back online, so that the next failure comes from the server that cannot be reached.
    await context.setOffline(false);

    await page.getByRole('button', { name: '连不上的服务器' }).click();
    // The offline toast must go first, so that the one checked below is new.
    await expect(toast).toBeHidden({ timeout: 5000 });
    expect(await tap(page, '个人中心')).toContain('message : null');
    await expect(toast).toHaveText('当前网络不可用，请检查您的网络');
  });
});
