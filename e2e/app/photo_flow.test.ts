/*
 * Feeds pictures to the app's photo picker on a harness page and compares what the stub received
 * with what was chosen. The pictures are drawn in the browser, handed over through the file
 * chooser, and read back from the stub's request log as multipart parts. The stub is reset and the
 * page opened before each test, so the log holds one test's uploads. The log is read once, without
 * retrying, so a test first waits for the page to show the outcome.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessUrl, openCase } from '../harness/report';

/**
 * A text field has a `value`, a file has a `filename` and a `contentType`. `size` counts the bytes
 * of the content in both cases.
 */
interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  value?: string;
  size: number;
}
interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  parts?: Part[];
}

/**
 * The harness page and the stub's control addresses are served from the same origin.
 */
const origin = new URL(harnessUrl('photo-flow')).origin;

/** A noisy picture drawn in the page: a PNG a few KB small, or a JPEG well over 200 KiB. */
async function picture(page: Page, kind: 'small-png' | 'big-jpeg'): Promise<Buffer> {
  // The result crosses from the page to the test as serialised data, which a Blob does not
  // survive, so the bytes travel as base64 text.
  const b64 = await page.evaluate(async (k) => {
    const big = k === 'big-jpeg';
    const c = document.createElement('canvas');
    c.width = big ? 1200 : 40;
    c.height = big ? 1600 : 40;
    const ctx = c.getContext('2d')!;
    const img = ctx.createImageData(c.width, c.height);
    let seed = 7;
    for (let i = 0; i < img.data.length; i++) {
      // The sequence starts from a fixed seed, so every run draws the same pixels. The mask keeps
      // the value within 31 bits and never negative.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Every fourth byte, at index 3, 7, 11 and so on, is the alpha channel and stays at 255, so
      // the picture is fully opaque.
      img.data[i] = i % 4 === 3 ? 255 : seed & 255;
    }
    ctx.putImageData(img, 0, 0);
    const blob = await new Promise<Blob>((r) =>
      c.toBlob((b) => r(b!), big ? 'image/jpeg' : 'image/png', 0.95),
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // Built up one byte at a time, because passing a large picture's bytes as arguments of a
    // single call could exceed the engine's limit.
    for (const x of bytes) s += String.fromCharCode(x);
    return btoa(s);
  }, kind);
  return Buffer.from(b64, 'base64');
}

async function uploads(page: Page): Promise<Sent[]> {
  const all = (await (await page.request.get(`${origin}/stub/requests`)).json()) as Sent[];
  return all.filter((r) => r.path.startsWith('/api/alioss/'));
}

test.describe('the photo flow in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await page.request.post(`${origin}/stub/reset`);
    await openCase(page, 'photo-flow');
  });

  test('album photos chosen in the file chooser are compressed and sent as one batch; the addresses come back', async ({
    page,
  }, testInfo) => {
    const small = await picture(page, 'small-png');
    const big = await picture(page, 'big-jpeg');
    // 204800 is 200 × 1024 bytes. The test relies on the picture being above this, or it would say
    // nothing about compression.
    expect(big.length).toBeGreaterThan(204800);

    await page.getByRole('button', { name: /添加照片/ }).click();
    await expect(page.locator('[data-overlay="ClubAvatarDialog"]')).toContainText('选择方式');
    // The wait for the chooser starts together with the click; started afterwards, it could miss
    // the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '从相册中选择照片' }).click(),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    expect(await chooser.element().getAttribute('capture')).toBeNull();
    await chooser.setFiles([
      { name: 'IMG_small.png', mimeType: 'image/png', buffer: small },
      { name: 'IMG_big.jpg', mimeType: 'image/jpeg', buffer: big },
    ]);

    const photos = page.locator('#album img');
    await expect(photos).toHaveCount(2);
    await expect(page.locator('#log')).toHaveText('album: 2');
    await expect(page.locator('[data-overlay="ClubAvatarDialog"]')).toHaveCount(0);
    await expect(page.locator('input[type=file]')).toHaveCount(0);

    const sent = await uploads(page);
    // Two photos make one request, not one each.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/alioss/fileUploadByBatch']);
    const [batch] = sent as [Sent];
    expect(batch.headers.token).toBe('stub-token-13800138000');
    expect(batch.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = batch.parts!;
    // Both files travel under the same field name, in the order chosen, after the business type.
    expect(parts.map((p) => p.name)).toEqual(['businessType', 'files', 'files']);
    expect(parts[0]).toMatchObject({ value: 'CLUB_ALBUM' });
    // The small picture goes as it is; the big one is re-encoded as a smaller JPEG.
    expect(parts[1]).toMatchObject({ filename: 'IMG_small.png', size: small.length });
    // The re-encoded picture gets a new name made of two numbers, while the untouched one above
    // keeps its own.
    expect(parts[2]!.filename).toMatch(/^\d+_\d+\.jpg$/);
    expect(parts[2]!.size).toBeLessThan(big.length);
    // Each part carries its picture type.
    expect(parts.slice(1).map((p) => p.contentType)).toEqual(['image/png', 'image/jpeg']);

    // The addresses the stub gave are the ones shown, and they load as pictures.
    const shown = await photos.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    expect(shown).toHaveLength(2);
    for (const url of shown) expect(url).toMatch(/\/stub\/upload\/\d+\//);
    // `naturalWidth` is 0 until a picture has loaded and stays 0 if it cannot, so it is polled
    // instead of read once.
    await expect
      .poll(() => photos.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await page.screenshot({ path: testInfo.outputPath('photo-flow-album.png') });
  });

  test('the camera source asks for the camera; one "file" part with the avatar business type', async ({
    page,
  }) => {
    const small = await picture(page, 'small-png');
    await page.getByRole('button', { name: '换头像' }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '拍照' }).click(),
    ]);
    expect(chooser.isMultiple()).toBe(false);
    expect(await chooser.element().getAttribute('capture')).toBe('environment');
    await chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: small });
    await expect(page.locator('#avatar')).toBeVisible();

    const [one] = (await uploads(page)) as [Sent];
    expect(one.path).toBe('/api/alioss/fileUpload');
    // The size of the text part is its length: 'USER_AVATAR' has 11 characters.
    expect(one.parts).toEqual([
      { name: 'businessType', value: 'USER_AVATAR', size: 11 },
      { name: 'file', filename: 'shot.png', contentType: 'image/png', size: small.length },
    ]);
  });

  test('a file that is not a picture is refused with a toast and never sent; a cancel shows nothing', async ({
    page,
  }) => {
    await page.getByRole('button', { name: /添加照片/ }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '从相册中选择照片' }).click(),
    ]);
    // Name and type both claim a JPEG, so only the content can give the file away.
    await chooser.setFiles({
      name: 'fake.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a picture'),
    });
    await expect(page.locator('.app-hud [data-testid="toast"]:visible')).toHaveText('只能上传图片');
    await expect(page.locator('#log')).toHaveText('album: null');
    expect(await uploads(page)).toEqual([]);

    // Cancelling the chooser: the browser's cancel event ends the pick quietly.
    await page.getByRole('button', { name: /添加照片/ }).click();
    const [again] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '从相册中选择照片' }).click(),
    ]);
    // The event is sent to the input by hand, in place of a user closing the chooser.
    await again.element().dispatchEvent('cancel');
    // Each pick adds a line, so the second null belongs to the cancel and the first to the refused
    // file.
    await expect(page.locator('#log')).toHaveText('album: null\nalbum: null');
    expect(await uploads(page)).toEqual([]);
  });
});
