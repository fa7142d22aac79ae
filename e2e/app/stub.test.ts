/*
 * Calls the stub server from a real page and then asks the stub what it received. The first test
 * sends one request straight to the stub's own address and one through the app's origin, and
 * compares the replies with the entries in the stub's request log. The second takes a document
 * address from an API reply, opens it, and then loads two of the stub's pictures into a bare page.
 */
import { expect, test } from '@playwright/test';
import { stubUrl } from '../support/stub';

test('the app origin reaches the stub cross-origin with the token header, and through its proxy', async ({
  page,
  request,
}) => {
  // Other tests share this stub: find our own requests by a marker instead of resetting it.
  const probe = `p${Date.now()}`;
  // The page must stand on the app's origin first: it makes the direct call below cross-origin and
  // gives the relative path of the proxied one a base.
  await page.goto('/');
  const replies = await page.evaluate(
    async ([stub, probe]) => {
      // The custom token header makes this more than a simple request, so the browser sends a
      // preflight first and the page can read the reply only if the stub allows the origin.
      const direct = await fetch(`${stub}/api/user/userInfo/selfCenter?probe=${probe}`, {
        headers: { token: 'stub-token-13800138000' },
      });
      const proxied = await fetch('/api/other/getProtocol', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ fileType: 'TERMS_OF_SERVICE', probe }),
      });
      return { direct: await direct.json(), proxied: await proxied.json() };
    },
    [stubUrl, probe] as const,
  );
  expect(replies.direct).toMatchObject({ code: '200', data: { nickname: '绿茵追风' } });
  expect(replies.proxied).toMatchObject({
    code: '200',
    data: { url: expect.stringContaining('/stub/doc/TERMS_OF_SERVICE.html') },
  });

  const recorded = (await (await request.get(`${stubUrl}/stub/requests`)).json()) as Array<{
    method: string;
    path: string;
    query: string;
    headers: Record<string, string>;
    bodyText: string | null;
  }>;
  const direct = recorded.find((r) => r.query === `probe=${probe}`);
  expect(direct).toMatchObject({ method: 'GET', path: '/api/user/userInfo/selfCenter', bodyText: null });
  expect(direct!.headers.token).toBe('stub-token-13800138000');
  // A GET is logged with a null body, hence the optional call; the POST carries the marker in its
  // JSON body, as its path has no query.
  const proxied = recorded.find((r) => r.bodyText?.includes(probe));
  expect(proxied).toMatchObject({ method: 'POST', path: '/api/other/getProtocol' });
  // Preflights are answered but never recorded.
  expect(recorded.some((r) => r.method === 'OPTIONS')).toBe(false);
});

test('documents and placeholder pictures show offline at phone size', async ({ page, request }) => {
  const doc = (await (
    await request.post(`${stubUrl}/api/other/getProtocol`, { data: { fileType: 'PRIVACY_AGREEMENT' } })
  ).json()) as {
    data: { url: string };
  };
  await page.goto(doc.data.url);
  await expect(page.locator('h1')).toHaveText('翎栈足球隐私政策');
  const h1 = await page.locator('h1').boundingBox();
  expect(h1!.width).toBeLessThanOrEqual(375);
  await page.screenshot({ path: test.info().outputPath('stub-doc.png') });

  await page.setContent(
    `<img id="a" src="${stubUrl}/stub/img/avatar-1.svg"><img id="b" src="${stubUrl}/stub/img/banner-1.svg" style="width:100%">`,
  );
  const sizes = await page.evaluate(async () => {
    const imgs = [...document.images];
    // A picture that fails also settles its promise, so a broken one shows up as a wrong size
    // below instead of hanging the test.
    await Promise.all(imgs.map((i) => (i.complete ? null : new Promise((r) => (i.onload = i.onerror = r)))));
    return imgs.map((i) => [i.naturalWidth, i.naturalHeight]);
  });
  // Natural sizes come from the picture itself, so the width of 100% set on the banner does not
  // change them.
  expect(sizes).toEqual([
    [200, 200],
    [750, 300],
  ]);
  await page.screenshot({ path: test.info().outputPath('stub-img.png') });
});
