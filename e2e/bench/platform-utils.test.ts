/*
 * Exercises the app's browser-side helpers (sharing, permissions, map navigation, photo
 * re-encoding, the permission snack bar) through the buttons of one bench case. The tests click a
 * control and then read the outcome from #out, a toast, the clipboard or a popup, so the helpers
 * run in a real page rather than in Node. Each test opens the case itself and gets its own
 * context, which keeps granted permissions from leaking into the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCase } from '../harness/report';

const out = (page: Page) => page.locator('#out');

/** A noisy picture (so that it stays large when encoded) of the given size, as a PNG file. */
async function noisyPng(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs inside the page and sees only its arguments, hence the passed size; the
  // bytes come back as base64 because evaluate returns serialised values.
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      const img = ctx.createImageData(w, h);
      let seed = 7;
      for (let i = 0; i < img.data.length; i++) {
        // The fixed seed gives the same bytes on every run: the first step from 7 makes
        // 1282168116, whose low byte is 52.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        img.data[i] = i % 4 === 3 ? 255 : seed & 0xff;
      }
      ctx.putImageData(img, 0, 0);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // Spreading a large array at once would exceed the engine's argument limit, so it goes in
      // pieces of 32768 bytes: 100000 bytes take four calls.
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [width, height] as const,
  );
  return Buffer.from(b64, 'base64');
}

test.describe('platform utilities in the browser', () => {
  test('sharing without a share sheet copies the link and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCase(page, 'platform-utils');
    const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
    test.skip(hasShareSheet, 'this Chromium has a system share sheet');
    await page.locator('#share').click();
    await expect(page.getByTestId('toast')).toHaveText('链接已复制，快去粘贴给好友吧');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://share.example.com/m/1?a=1&b=2',
    );
    await page.screenshot({ path: test.info().outputPath('utils-share-toast.png') });
  });

  test('permission checks follow the browser’s permission state', async ({ page, context }) => {
    await openCase(page, 'platform-utils');
    await page.locator('#perm').click();
    await expect(out(page)).toHaveText('false,false');
    await context.grantPermissions(['geolocation', 'notifications']);
    await context.setGeolocation({ latitude: 29.6, longitude: 106.5 });
    await page.reload();
    await page.locator('#perm').click();
    await expect(out(page)).toHaveText('true,true');
    await page.locator('#locate').click();
    await expect(out(page)).toHaveText('true');
  });

  test('navigation opens AMap’s route page with the pitch name kept whole', async ({ page, context }) => {
    // Set on the context because the map opens in a new page, which a route on `page` would not
    // cover.
    await context.route('https://uri.amap.com/**', (route) =>
      route.fulfill({ body: 'amap', contentType: 'text/plain' }),
    );
    await openCase(page, 'platform-utils');
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // popup.
    const popup = context.waitForEvent('page');
    await page.locator('#map').click();
    const url = new URL((await popup).url());
    expect(url.host).toBe('uri.amap.com');
    // get() decodes the value; with the name left unescaped, `&` would end the parameter and it
    // would read "106.0,29.6,渝北 A".
    expect(url.searchParams.get('to')).toBe('106.0,29.6,渝北 A&B #1 球场');
    expect(url.searchParams.get('mode')).toBe('car');
    await expect(out(page)).toHaveText('true');
  });

  test('a large photo is re-encoded as a smaller JPEG no smaller than 600×1080; a small one is kept', async ({
    page,
  }) => {
    await openCase(page, 'platform-utils');
    const big = await noisyPng(page, 1500, 2000);
    expect(big.length).toBeGreaterThan(204800);
    await page.locator('#photo').setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: big });
    await expect(out(page)).toContainText('"type"');
    const r = JSON.parse(await out(page).innerText()) as Record<string, unknown>;
    // 600/1500 is 0.4 and 1080/2000 is 0.54; the larger factor keeps both minimums, so 1500 × 0.54
    // = 810 and 2000 × 0.54 = 1080.
    expect(r).toMatchObject({ same: false, type: 'image/jpeg', width: 810, height: 1080 });
    expect(r.name).toMatch(/^\d{13}_\d+\.jpg$/);
    expect(r.size as number).toBeLessThan(big.length);

    const small = await noisyPng(page, 100, 100);
    expect(small.length).toBeLessThan(204800);
    await page.locator('#photo').setInputFiles({ name: 'small.png', mimeType: 'image/png', buffer: small });
    // #out still holds the big photo's result, so only the new value proves that the second file
    // was handled.
    await expect(out(page)).toContainText('"same":true');
  });

  test('the permission snack bar sits at the top and reads in full', async ({ page }) => {
    await openCase(page, 'platform-utils');
    await page.locator('#snack').click();
    const bar = page.getByTestId('snackbar');
    await expect(bar).toContainText('申请地理位置权限');
    await expect(bar).toContainText('请授权“翎栈足球”APP使用您的定位信息');
    const box = (await bar.boundingBox())!;
    expect(box.y).toBeLessThan(40);
    expect(box.width).toBeGreaterThan(330);
    await page.screenshot({ path: test.info().outputPath('utils-snackbar.png') });
  });
});
