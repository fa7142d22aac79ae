/*
 * Walks through the album pages as a manager and as a member, checking both what the screen shows
 * and what the app sent. The stub server records the requests, and the helpers read that record
 * back to compare paths, JSON bodies and upload parts. Other helpers wrap the overlays so that
 * each step waits for a menu or dialog to open or close before going on. Before each test the stub
 * is reset and a signed-in session seeded, so the album counts and ids used here rest on the
 * stub's starting data.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEEDED_TOKEN, seedSignedIn } from '../support/prefs';
import { stubUrl as stub, top } from '../support/stub';

// Club albums against the stub: the list, creating an album with photos from the file chooser,
// the album details, the photo viewer (cover, delete), deleting the album, and a member's view.

interface Sent {
  method: string;
  path: string;
  bodyText: string | null;
  /**
   * The pieces of a multipart upload in the order sent: a text field is read through value, while
   * the photos are told by the part name files.
   */
  parts?: Array<{ name: string; filename?: string; value?: string }>;
}

/**
 * Matches the path exactly and keeps the order of the record, so the first entry is the oldest
 * request to that path.
 */
async function sent(page: Page, path: string): Promise<Sent[]> {
  const all = (await (await page.request.get(`${stub}/stub/requests`)).json()) as Sent[];
  return all.filter((r) => r.path === path);
}

/**
 * Gives the JSON of the latest request to the path and fails if there was none. A request without
 * a body reads as an empty object. It does not wait, so call it once the screen shows that the
 * request was made.
 */
async function body(page: Page, path: string): Promise<Record<string, unknown>> {
  const list = await sent(page, path);
  expect(list.length).toBeGreaterThan(0);
  return JSON.parse(list[list.length - 1]!.bodyText ?? '{}') as Record<string, unknown>;
}

/** A small PNG drawn in the page (different for each seed). */
async function png(page: Page, seed: number): Promise<Buffer> {
  // The canvas exists only in the page, and the bytes come back as base64 because evaluate passes
  // serialised values. Seed 1 gives hue 67 and seed 2 gives 134, so the two photos differ in
  // colour.
  const b64 = await page.evaluate(async (s) => {
    const c = document.createElement('canvas');
    c.width = 60;
    c.height = 40;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = `hsl(${(s * 67) % 360} 60% 55%)`;
    ctx.fillRect(0, 0, 60, 40);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let t = '';
    // One character for each byte, since btoa accepts only character codes up to 255.
    for (const x of bytes) t += String.fromCharCode(x);
    return btoa(t);
  }, seed);
  return Buffer.from(b64, 'base64');
}

/**
 * Takes the last match because the same words may be on the page more than once; 删除成功, for
 * example, is expected twice in one test.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
}

async function openMenu(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '更多' }).click();
  await expect(page.locator('[data-overlay="AlbumMenu"]')).toBeVisible();
}

const menuItems = (page: Page) => page.locator('[data-overlay="AlbumMenu"] [role="menuitem"]');

/**
 * Waits until the menu is gone, so that a dialog or page opened by the choice is not used while
 * the menu still covers it.
 */
async function pickMenu(page: Page, label: string): Promise<void> {
  await menuItems(page).filter({ hasText: label }).click();
  await expect(page.locator('[data-overlay="AlbumMenu"]')).toHaveCount(0);
}

/**
 * The same overlay asks about leaving the form, deleting a photo and deleting an album. The
 * message is therefore checked before the button is pressed, to be sure the right question is
 * being answered.
 */
async function confirm(page: Page, message: string, button: string): Promise<void> {
  const dialog = page.locator('[data-overlay="AbandonCreatingAlbumDialog"]');
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${stub}/stub/reset`);
  await seedSignedIn(page, SEEDED_TOKEN, { everyLoad: true });
});

test('a manager creates an album with two photos, sets a cover, deletes a photo, then the album', async ({
  page,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`albums-${name}.png`) });
  await page.goto('/clubAlbum?clubId=1&isOperate=1');
  const cards = top(page).getByTestId('album-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('2026冬季联赛');
  // The club id travels as the string from the address, while the page number and size are
  // numbers; toEqual also rejects extra fields.
  expect(await body(page, '/api/album/clubAlbumList')).toEqual({ clubId: '1', pageNum: 1, pageSize: 20 });
  await shot('list');

  // The form: checks in order, the counter, the photos.
  await top(page).getByRole('button', { name: '创建相册' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'createAlbum');
  await expect(top(page).getByTestId('description-counter')).toHaveText('0/255');
  // The form reports one problem at a time, in the order name, description, photos. Each field is
  // filled only after its own message was seen, so the next press reaches the next check.
  await top(page).getByRole('button', { name: '创建', exact: true }).click();
  await expectToast(page, '请输入您的相册名称');
  // The surrounding spaces are deliberate input: the request is later expected to carry the name
  // with them untouched.
  await top(page).getByLabel('相册名称').fill(' 春季联赛 ');
  // Filling in the name must leave the counter at zero, as it counts the description alone; 第一轮
  // then makes it 3.
  await expect(top(page).getByTestId('description-counter')).toHaveText('0/255');
  await top(page).getByRole('button', { name: '创建', exact: true }).click();
  await expectToast(page, '请输入您的相册描述语');
  await top(page).getByLabel('相册描述').fill('第一轮');
  await expect(top(page).getByTestId('description-counter')).toHaveText('3/255');
  await top(page).getByRole('button', { name: '创建', exact: true }).click();
  await expectToast(page, '请上传照片');

  const a = await png(page, 1);
  const b = await png(page, 2);
  await top(page).getByRole('button', { name: '添加照片' }).click();
  await expect(page.locator('[data-overlay="ClubAvatarDialog"]')).toContainText('选择方式');
  // The wait for the chooser starts together with the click. Awaiting the click first could let
  // the event pass before anything listens for it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '从相册中选择照片' }).click(),
  ]);
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: a },
    { name: 'b.png', mimeType: 'image/png', buffer: b },
  ]);
  const formPhotos = top(page).getByTestId('album-photo');
  await expect(formPhotos).toHaveCount(2);
  // Both files go in a single batch request, with the business type as the first part and two
  // parts named files after it.
  const [upload] = await sent(page, '/api/alioss/fileUploadByBatch');
  expect(upload!.parts!.map((p) => p.name)).toEqual(['businessType', 'files', 'files']);
  expect(upload!.parts![0]!.value).toBe('CLUB_ALBUM');
  await shot('create-filled');

  await top(page).getByRole('button', { name: '创建', exact: true }).click();
  await expectToast(page, '创建相册成功');
  await expect(top(page)).toHaveAttribute('data-page', 'clubAlbum');
  const created = await body(page, '/api/album/clubAddAlbum');
  expect(created).toMatchObject({ clubId: '1', albumName: ' 春季联赛 ', albumDescription: '第一轮' });
  // The create request must carry one image entry for each of the two uploaded photos.
  expect(created.albumImages).toHaveLength(2);
  // "album_refresh" reloaded the list: the new album is first.
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('春季联赛');

  // The details: header and the two photos.
  await cards.first().click();
  await expect(top(page)).toHaveAttribute('data-page', 'clubAlbumDesc');
  await expect(top(page).getByTestId('album-name')).toHaveText('春季联赛');
  await expect(top(page).getByTestId('album-description')).toHaveText('第一轮');
  const photos = top(page).getByTestId('album-photo');
  await expect(photos).toHaveCount(2);
  await openMenu(page);
  // An array makes toHaveText check the number of items and their order as well as their words.
  await expect(menuItems(page)).toHaveText(['添加照片', '删除相册', '分享相册']);
  await shot('details-menu');
  // A click near the left edge of the overlay, away from the menu items, must close the menu
  // without choosing anything.
  await page.locator('[data-overlay="AlbumMenu"]').click({ position: { x: 20, y: 400 } });
  await expect(page.locator('[data-overlay="AlbumMenu"]')).toHaveCount(0);

  // The viewer on the second photo.
  await photos.nth(1).click();
  await expect(top(page)).toHaveAttribute('data-page', 'signDesc');
  await expect(top(page).getByTestId('viewer-title')).toHaveText('相册（2/2）');
  // The photo list must not be written into the address as JSON, either raw or with its opening
  // brace encoded as %7B.
  await expect(page).not.toHaveURL(/imgList=%7B|imgList=\{/);
  await openMenu(page);
  await expect(menuItems(page)).toHaveText(['删除照片', '保存照片', '设为封面']);
  await shot('viewer-menu');
  await pickMenu(page, '设为封面');
  await expectToast(page, '设为封面成功');
  // Reads which image was made the cover. The same id is compared with the deletion request below,
  // which proves that both actions hit the photo on screen. The pattern also requires a string of
  // digits.
  const second = (await (await page.request.get(`${stub}/stub/requests`)).json()) as Sent[];
  const imageId = (
    JSON.parse(second.find((r) => r.path === '/api/album/setCoverImage')!.bodyText!) as {
      imageId: string;
    }
  ).imageId;
  expect(imageId).toMatch(/^\d+$/);

  // Deleting the second of two photos leaves the first on screen.
  await openMenu(page);
  await pickMenu(page, '删除照片');
  await confirm(page, '删除照片后不可恢复，您确认要删除吗？', '继续删除');
  await expectToast(page, '删除成功');
  await expect(top(page).getByTestId('viewer-title')).toHaveText('相册（1/1）');
  expect(await body(page, '/api/album/albumDeleteImage')).toMatchObject({
    clubId: '1',
    albumImageId: imageId,
  });
  await shot('viewer-after-delete');

  // Back on the details, "album_list_refresh" reloaded the grid.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'clubAlbumDesc');
  await expect(photos).toHaveCount(1);

  // Deleting the album returns to the list, which no longer shows it.
  await openMenu(page);
  await pickMenu(page, '删除相册');
  await confirm(page, '删除相册后不可恢复，您确认要删除吗？', '继续删除');
  await expectToast(page, '删除成功');
  await expect(top(page)).toHaveAttribute('data-page', 'clubAlbum');
  // Back to the three albums from before the creation, with the former first one at the top again.
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('2026冬季联赛');
});

test('leaving the create form always asks; 继续创建 stays, 放弃 leaves', async ({ page }, testInfo) => {
  await page.goto('/clubAlbum?clubId=1&isOperate=1');
  await top(page).getByRole('button', { name: '创建相册' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'createAlbum');
  // Nothing has been typed yet, and the question must still appear. Answering 继续创建 keeps the form,
  // so the second round can test leaving it.
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.screenshot({ path: testInfo.outputPath('albums-leave-ask.png') });
  await confirm(page, '确定放弃创建相册吗？', '继续创建');
  await expect(top(page)).toHaveAttribute('data-page', 'createAlbum');
  await top(page).getByRole('button', { name: '返回' }).click();
  await confirm(page, '确定放弃创建相册吗？', '放弃');
  await expect(top(page)).toHaveAttribute('data-page', 'clubAlbum');
});

test('the viewer gets every loaded photo, swipes between them, and a slide down closes it', async ({
  page,
}, testInfo) => {
  await page.goto('/clubAlbumDesc?albumId=201&clubId=1&isOperate=1');
  const photos = top(page).getByTestId('album-photo');
  await expect(photos).toHaveCount(20);
  // Scrolling to the end loads the next page, taking the grid from 20 photos to 24. Index 21
  // exists only after that, so opening it as 22/24 shows that the viewer received the later page
  // too.
  await top(page)
    .getByTestId('refresh-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(photos).toHaveCount(24);
  await photos.nth(21).click();
  const title = top(page).getByTestId('viewer-title');
  await expect(title).toHaveText('相册（22/24）');
  // The page has finished coming in (Ionic lets no touches through during its transition).
  await expect.poll(() => top(page).evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe('none');
  await page.screenshot({ path: testInfo.outputPath('albums-viewer-open.png') });
  // A drag of 240 pixels to the left with only 5 of drift downwards must count as a swipe to the
  // next photo, from 22 to 23. The steps send moves in between, as a finger would.
  await page.mouse.move(300, 350);
  await page.mouse.down();
  await page.mouse.move(200, 352, { steps: 6 });
  await page.mouse.move(60, 355, { steps: 6 });
  await page.mouse.up();
  await expect(title).toHaveText('相册（23/24）');
  await page.screenshot({ path: testInfo.outputPath('albums-viewer.png') });

  // The other direction: 260 pixels down and 5 sideways must close the viewer and not change the
  // photo.
  await page.mouse.move(187, 300);
  await page.mouse.down();
  await page.mouse.move(190, 420, { steps: 8 });
  await page.mouse.move(192, 560, { steps: 8 });
  await page.mouse.up();
  await expect(top(page)).toHaveAttribute('data-page', 'clubAlbumDesc');
});

test('a reloaded viewer reads its album, up to the photo of its address; one without an album fails with a way back', async ({
  page,
}) => {
  await page.goto('/clubAlbumDesc?albumId=201&clubId=1&isOperate=1');
  await expect(top(page).getByTestId('album-photo')).toHaveCount(20);
  await top(page).getByTestId('album-photo').nth(2).click();
  await expect(top(page).getByTestId('viewer-title')).toHaveText('相册（3/20）');
  // The photo list travelled in memory; the reload has only the address.
  await page.reload();
  await expect(top(page).getByTestId('viewer-title')).toHaveText('相册（3/20）');
  await expect(top(page).getByTestId('viewer-photo').first()).toBeVisible();

  // A photo on the second page: both pages are read.
  await page.goto('/signDesc?albumId=201&clubId=1&isOperate=1&selectIndex=22');
  await expect(top(page).getByTestId('viewer-title')).toHaveText('相册（23/24）');

  // Without an albumId there is nothing to load, so the error text is expected. The page was
  // opened by its address, and back is expected to go to /main.
  await page.goto('/signDesc?clubId=1&isOperate=1&selectIndex=0');
  await expect(top(page).getByText('系统繁忙，请稍后再试!')).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);
});

test('"创建" stands at the foot of the create-album page', async ({ page }) => {
  await page.goto('/createAlbum?clubId=1');
  const button = top(page).getByRole('button', { name: '创建', exact: true });
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Scales the allowed gap with the screen, taking 375 pixels on the shorter side as one unit. On
  // a 375 x 667 viewport the button may end at most 30 pixels above the bottom; on a 750-pixel
  // one, 60.
  const unit = Math.min(viewport.width, viewport.height) / 375;
  expect(viewport.height - (box.y + box.height)).toBeLessThanOrEqual(30 * unit);
});

test('a member sees no management entries', async ({ page }) => {
  await page.goto('/clubAlbum?clubId=2&isOperate=0');
  const cards = top(page).getByTestId('album-card');
  await expect(cards).toHaveCount(1);
  await expect(top(page).getByRole('button', { name: '创建相册' })).toHaveCount(0);
  await cards.first().click();
  await expect(top(page)).toHaveAttribute('data-page', 'clubAlbumDesc');
  await expect(top(page).getByTestId('album-photo')).toHaveCount(2);
  await openMenu(page);
  // Only sharing is left, without the entries for adding photos and deleting the album that the
  // manager's menu shows.
  await expect(menuItems(page)).toHaveText(['分享相册']);
  await pickMenu(page, '分享相册');
  await expect(page.locator('[data-overlay="ShareIconSheet"]')).toBeVisible();
  expect(await body(page, '/api/other/getSharePage')).toMatchObject({
    sharePageName: 'ALBUM',
    albumId: '203',
  });
  await page.locator('[data-overlay="ShareIconSheet"]').getByText('取消').click();
  await top(page).getByTestId('album-photo').first().click();
  await expect(top(page).getByTestId('viewer-title')).toHaveText('相册（1/2）');
  await openMenu(page);
  // The viewer's menu loses 删除照片 for this user but keeps saving and setting the cover.
  await expect(menuItems(page)).toHaveText(['保存照片', '设为封面']);
});

test('a broken direct link to the viewer shows no photo and does not crash', async ({ page }) => {
  // Both values are unusable: x is not a number, and %7Bnope decodes to {nope, which is not JSON.
  // The title must then stand without a count, although the address does name an album.
  await page.goto('/signDesc?albumId=201&clubId=1&isOperate=1&selectIndex=x&imgList=%7Bnope');
  await expect(top(page)).toHaveAttribute('data-page', 'signDesc');
  await expect(top(page).getByTestId('viewer-title')).toHaveText('相册');
  await expect(top(page).getByTestId('viewer-photo')).toHaveCount(0);
  // A well-formed list is an object with the photos under val, encoded for the address. With
  // selectIndex=1 the second of the two is shown, so the title reads 2/2.
  const list = encodeURIComponent(
    JSON.stringify({
      val: [
        { albumImageId: 1, imageUrl: `${stub}/stub/img/a.svg`, description: null, createDate: null },
        { albumImageId: 2, imageUrl: `${stub}/stub/img/b.svg`, description: null, createDate: null },
      ],
    }),
  );
  await page.goto(`/signDesc?albumId=201&clubId=1&isOperate=0&selectIndex=1&imgList=${list}`);
  await expect(top(page).getByTestId('viewer-title')).toHaveText('相册（2/2）');
});
