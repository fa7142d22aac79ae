/*
 * Drives the club information page and the club creation page in a browser against the stub
 * server, and checks both what the screen shows and what reached the server. Each test signs in
 * with a token, opens a page, works the rows, sheets and dialogs through the shared helpers, then
 * reads the stub's request log or asks its API directly. The stub holds the clubs, the log and the
 * planned faults, so it is reset before each test. The order inside a test matters: faults are
 * planned before the action they hit, and the log is read only after a visible result shows that
 * the request is over.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedSignedIn } from '../support/prefs';
import { overlay as dialog, stubUrl, toast, top } from '../support/stub';

// Club information (read-only for a member, editable for a manager) and creating a club, in the
// built app against the local stub.

const CHAIRMAN = 'stub-token-13800138000'; // chairman of club 1, member of club 2
/**
 * The creation tests need an account without a club: the clubs tab then shows the no-club view
 * with its create button, and the club list read at the end holds exactly one entry.
 */
const NO_CLUB = 'stub-token-13800138008';

const sheet = (page: Page) => page.getByTestId('bottom-sheet');
/**
 * A wheel is a listbox named after its title, so the two-column location sheet and the one-column
 * sheets are reached in the same way.
 */
const column = (page: Page, name: string) => sheet(page).getByRole('listbox', { name });
/**
 * Rows carry their label in data-value. Reading the value there keeps it apart from the statistics
 * above, where the intensity appears a second time.
 */
const value = (page: Page, row: string) => top(page).locator(`[data-value="${row}"]`);

interface Sent {
  method: string;
  path: string;
  body?: unknown;
}

/**
 * Reads the whole log, keeps exact matches of the path and parses each logged body. A request
 * without body text gets body undefined, so a GET does not break JSON.parse. Callers that
 * destructure the first entry rely on the log keeping the order of arrival.
 */
async function sent(page: Page, path: string): Promise<Sent[]> {
  const all = (await (await page.request.get(`${stubUrl}/stub/requests`)).json()) as Array<
    Sent & { bodyText?: string }
  >;
  return all
    .filter((r) => r.path === path)
    .map((r) => ({ method: r.method, path: r.path, body: r.bodyText ? JSON.parse(r.bodyText) : undefined }));
}

/**
 * Talks to the stub without going through the app, to learn what the server really stores. Leaving
 * out body makes it a GET; any body, even an empty object, makes it a POST.
 */
async function api(page: Page, token: string, path: string, body?: unknown) {
  const r =
    body === undefined
      ? await page.request.get(`${stubUrl}${path}`, { headers: { token } })
      : await page.request.post(`${stubUrl}${path}`, { headers: { token }, data: body });
  // Only a cast, nothing is checked at run time. The intersection type lets one caller read
  // data.clubImage and another compare data with an array.
  return (await r.json()) as { code: string; msg: string | null; data: Record<string, unknown> & unknown[] };
}

/**
 * Must run before page.goto, as it does in each test here, so that the app finds the sign-in when
 * it starts.
 */
function signedIn(page: Page, token: string) {
  return seedSignedIn(page, token, { everyLoad: true });
}

/** Waits until the sheet has risen to the bottom edge of the screen (taps land where they aim). */
async function settled(page: Page): Promise<void> {
  // The sheet slides in, and a tap aimed while it moves can hit another row. Its lower edge is y +
  // height; a sheet of 300 still 40 too low gives 367 + 40 + 300 = 707, and polling goes on until
  // the sum is 667, the height of the window.
  await expect
    .poll(async () => {
      const b = await sheet(page).boundingBox();
      // No box yet means the sheet is not laid out. Null never equals 667, so the poll simply
      // tries again.
      return b ? Math.round(b.y + b.height) : null;
    })
    .toBe(667);
}

/** Picks a province and a city in the location sheet. */
async function chooseLocation(page: Page, province: string, city: string) {
  await expect(column(page, '省份')).toBeVisible();
  await settled(page);
  await column(page, '省份').getByText(province, { exact: true }).click();
  // The city wheel turns back to its first row after a province tap: tap again until it rests.
  const cities = column(page, '城市');
  // The tap and its check are repeated together, because a tap undone by the wheel's reset cannot
  // be mended by waiting longer. The short timeout of 1000 ms on the check lets a lost tap be
  // noticed quickly and made again.
  await expect(async () => {
    await cities.getByText(city, { exact: true }).click();
    await expect(cities.locator('[aria-selected="true"]')).toHaveText(city, { timeout: 1000 });
  }).toPass();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // Waiting for the sheet to leave the page keeps the caller's next tap from landing on it.
  await expect(sheet(page)).toHaveCount(0);
}

/** Picks a row of a one-column wheel sheet. */
async function chooseRow(page: Page, title: string, row: string) {
  // The title doubles as the wheel's accessible name. With a single column nothing turns the wheel
  // back, so one tap is enough here, unlike the city wheel.
  const col = column(page, title);
  await settled(page);
  await col.getByText(row, { exact: true }).click();
  // Confirming takes the selected row, so the wheel must have come to rest on the wanted one
  // first.
  await expect(col.locator('[aria-selected="true"]')).toHaveText(row);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Goes through two dialogs: the badge button opens the chooser, which opens the grid of
 * recommended pictures. n is the number in the picture's label, and the tests expect the same
 * number in the file name: 3 leads to badge-3.svg.
 */
async function chooseRecommendedBadge(page: Page, n: number) {
  await top(page).getByRole('button', { name: '俱乐部徽章' }).click();
  await expect(dialog(page, 'ClubAvatarDialog')).toContainText('俱乐部头像');
  await dialog(page, 'ClubAvatarDialog').getByRole('button', { name: '选择推荐头像' }).click();
  const grid = dialog(page, 'FeaturedAvatarsDialog');
  await grid.getByRole('button', { name: `推荐头像${n}` }).click();
  // The search stays inside the grid because the chooser dialog can still be open behind it.
  // Confirming has to close both, which the two counts of zero check.
  await grid.getByRole('button', { name: '确认' }).click();
  await expect(grid).toHaveCount(0);
  await expect(dialog(page, 'ClubAvatarDialog')).toHaveCount(0);
}

// The tests change and reset state kept by the stub and count its logged requests exactly. Running
// side by side, one test's reset or calls could spoil another's counts; serial mode runs them in
// order in one worker and skips the rest after a failure.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await page.request.post(`${stubUrl}/stub/reset`);
});

test('a member sees club information read-only: no save, no pickers, no badge chooser', async ({ page }) => {
  await signedIn(page, CHAIRMAN);
  await page.goto('/clubInfo?clubId=2&isEdit=0');
  const p = top(page);
  await expect(p.locator('ion-title')).toHaveText('俱乐部信息');
  await expect(value(page, '俱乐部名称')).toHaveText('江北嘴星期六联队');
  await expect(value(page, '创始日期')).toHaveText('2022-09-03');
  await expect(value(page, '俱乐部所在地')).toHaveText('重庆市 江北区');
  await expect(value(page, '活动主场')).toHaveText('江北嘴中央公园五人制球场');
  await expect(value(page, '竞技强度')).toHaveText('养身足球');
  await expect(p.locator('[data-stat="竞技强度"]')).toContainText('养身足球');
  await expect(p.locator('[data-stat="活跃度"]')).toContainText('152');
  await expect(p.locator('[data-stat="人数"]')).toContainText('5');
  // The profile keeps its text box in read-only mode, but disabled, so its text is checked as a
  // value and not as plain text.
  await expect(p.getByRole('textbox', { name: '俱乐部简介' })).toBeDisabled();
  await expect(p.getByRole('textbox', { name: '俱乐部简介' })).toHaveValue(
    '下班后的快乐足球，以球会友，重在参与。',
  );
  await expect(p.getByRole('button', { name: '修改俱乐部' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('club-info-read-only.png') });

  // Taps on the badge and on the rows with arrows open nothing.
  await p.getByRole('img', { name: '俱乐部徽章' }).click();
  // Without edit rights the badge is an image and not a button, while the rows still look
  // tappable. Each one is tapped to prove that the tap has no effect.
  for (const row of ['俱乐部所在地', '活动主场', '竞技强度']) await p.locator(`[data-row="${row}"]`).click();
  // Overlay hosts may stay in the page while empty, so only those with content count as an open
  // dialog.
  await expect(page.locator('[data-overlay]:not(:empty)')).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  expect((await sent(page, '/api/club/clubManage/clubDetail')).length).toBe(1);
  // The pitch list is fetched once even in read-only mode, with the region code of the club's own
  // district. Comparing the whole array also fails on a second request.
  expect(await sent(page, '/api/court/courtList')).toEqual([
    expect.objectContaining({ body: { regionCode: '500105' } }),
  ]);
});

test('a manager changes badge, location, pitch, intensity and profile; the save lands on the shell', async ({
  page,
}) => {
  await signedIn(page, CHAIRMAN);
  await page.goto('/clubInfo?clubId=1&isEdit=1');
  const p = top(page);
  await expect(value(page, '俱乐部名称')).toHaveText('渝北雄鹰足球俱乐部');
  await expect(p.getByRole('button', { name: '修改俱乐部' })).toBeVisible();

  await chooseRecommendedBadge(page, 3);
  await expect(p.getByRole('button', { name: '俱乐部徽章' }).locator('img')).toHaveAttribute(
    'src',
    /badge-3\.svg$/,
  );

  // A new location keeps the home pitch until another one is chosen.
  await p.locator('[data-row="俱乐部所在地"]').click();
  await chooseLocation(page, '四川省', '成都市');
  await expect(value(page, '俱乐部所在地')).toHaveText('四川省 成都市');
  await expect(value(page, '活动主场')).toHaveText('渝北区体育馆足球场');
  await p.locator('[data-row="活动主场"]').click();
  // Given an array, toHaveText demands the same number of options in the same order. The list must
  // therefore belong to the new city alone, with no pitch left over from the old district.
  await expect(column(page, '活动主场').getByRole('option')).toHaveText([
    '锦江区运动公园足球场',
    '武侯区天府足球公园',
  ]);
  await chooseRow(page, '活动主场', '武侯区天府足球公园');
  await expect(value(page, '活动主场')).toHaveText('武侯区天府足球公园');

  await p.locator('[data-row="竞技强度"]').click();
  // The wheel opens on the club's present intensity and not on its first row.
  await expect(column(page, '竞技强度').locator('[aria-selected="true"]')).toHaveText('中等强度');
  await chooseRow(page, '竞技强度', '激烈对抗');
  await expect(value(page, '竞技强度')).toHaveText('激烈对抗');

  const profile = p.getByRole('textbox', { name: '俱乐部简介' });
  // A profile of nothing but spaces counts as empty: the page shows the toast and sends no update,
  // which the empty log confirms.
  await profile.fill('   ');
  await p.getByRole('button', { name: '修改俱乐部' }).click();
  await expect(toast(page)).toHaveText('请输入俱乐部简介');
  expect(await sent(page, '/api/club/clubManage/updateClub')).toEqual([]);
  // The leading space is deliberate input: the request below must contain it untouched, so the
  // blank check may trim but the value sent may not be trimmed.
  await profile.fill(' 搬到成都了，周末见');
  await page.screenshot({ path: test.info().outputPath('club-info-edit.png') });

  await p.getByRole('button', { name: '修改俱乐部' }).click();
  const result = dialog(page, 'OperationalResultsDialog');
  await expect(result).toContainText('修改俱乐部成功');
  await page.screenshot({ path: test.info().outputPath('club-info-saved.png') });
  const [update] = await sent(page, '/api/club/clubManage/updateClub');
  // Ids travel as strings in the request ('7'), although the detail read back below gives the
  // pitch id as the number 7. The name of the intensity goes along with its code.
  expect(update!.body).toEqual({
    clubId: '1',
    clubAddress: '四川省 成都市',
    clubHomeCourtId: '7',
    clubHomeCourtName: '武侯区天府足球公园',
    clubImage: expect.stringMatching(/\/stub\/img\/badge-3\.svg$/),
    clubName: '渝北雄鹰足球俱乐部',
    clubProfile: ' 搬到成都了，周末见',
    clubSportsName: '激烈对抗',
    clubSportsValue: 'FIERCE_CONFRONTATION',
    clubRegionCode: '510100',
  });
  // toEqual ignores the order of keys, so the order in which the body was written is compared
  // separately.
  expect(Object.keys(update!.body as object)).toEqual([
    'clubId',
    'clubAddress',
    'clubHomeCourtId',
    'clubHomeCourtName',
    'clubImage',
    'clubName',
    'clubProfile',
    'clubSportsName',
    'clubSportsValue',
    'clubRegionCode',
  ]);

  await result.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  await expect(page.locator('[data-page="clubInfo"]')).toHaveCount(0);
  // Reads the club again from the server, since the success dialog alone would not show that the
  // values were stored.
  const detail = await api(page, CHAIRMAN, '/api/club/clubManage/clubDetail', { clubId: '1' });
  expect(detail.data).toMatchObject({
    clubAddress: '四川省 成都市',
    clubHomeCourtId: 7,
    clubSportsValue: 'FIERCE_CONFRONTATION',
  });
});

/** A small PNG drawn in the page. */
async function smallPng(page: Page): Promise<Buffer> {
  // The result of evaluate has to be serialisable, so a Blob cannot come back as it is. The PNG
  // bytes become a string of characters 0 to 255, which btoa accepts, and Buffer turns the base64
  // back into the same bytes.
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 48;
    c.height = 48;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#499360';
    ctx.fillRect(0, 0, 48, 48);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    let s = '';
    for (const x of new Uint8Array(await blob.arrayBuffer())) s += String.fromCharCode(x);
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

interface UploadPart {
  name: string;
  filename?: string;
  value?: string;
}

async function uploads(page: Page): Promise<Array<{ path: string; parts?: UploadPart[] }>> {
  const all = (await (await page.request.get(`${stubUrl}/stub/requests`)).json()) as Array<{
    path: string;
    parts?: UploadPart[];
  }>;
  // Takes in all paths below /api/alioss/, not just the expected one, so an upload sent to another
  // address there would show up in the comparison.
  return all.filter((r) => r.path.startsWith('/api/alioss/'));
}

async function badgeFromAlbum(page: Page, picture: Buffer) {
  await top(page).getByRole('button', { name: '俱乐部徽章' }).click();
  // The wait for the file chooser starts before the click. Started afterwards, it could miss the
  // event and run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    dialog(page, 'ClubAvatarDialog').getByRole('button', { name: '从相册中选择照片' }).click(),
  ]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles({ name: 'badge.png', mimeType: 'image/png', buffer: picture });
}

test('a badge from the album goes up as one CLUB_AVATAR file; a refused upload keeps the old badge', async ({
  page,
}) => {
  await signedIn(page, CHAIRMAN);
  await page.goto('/clubInfo?clubId=1&isEdit=1');
  const p = top(page);
  await expect(value(page, '俱乐部名称')).toHaveText('渝北雄鹰足球俱乐部');
  const badge = p.getByRole('button', { name: '俱乐部徽章' }).locator('img');
  const before = await badge.getAttribute('src');
  const picture = await smallPng(page);

  // With times: 1 only the first upload is refused. The second attempt with the same picture then
  // succeeds without removing the fault.
  await page.request.post(`${stubUrl}/stub/faults`, {
    data: { path: '/api/alioss/fileUpload', code: '500', msg: '图片过大', times: 1 },
  });
  await badgeFromAlbum(page, picture);
  await expect(toast(page)).toHaveText('图片过大');
  await expect(badge).toHaveAttribute('src', before!);

  await badgeFromAlbum(page, picture);
  await expect(badge).toHaveAttribute('src', /\/stub\/upload\/\d+\/badge\.png$/);
  const address = await badge.getAttribute('src');
  const sentUploads = await uploads(page);
  // The refused attempt is logged too, hence two entries. Both must have the same form:
  // businessType first, then the file.
  expect(sentUploads.map((u) => u.path)).toEqual(['/api/alioss/fileUpload', '/api/alioss/fileUpload']);
  for (const u of sentUploads) {
    expect(u.parts?.map((x) => x.name)).toEqual(['businessType', 'file']);
    expect(u.parts?.[0]).toMatchObject({ value: 'CLUB_AVATAR' });
    expect(u.parts?.[1]).toMatchObject({ filename: 'badge.png' });
  }

  // The new badge reaches the club only with the save.
  const unsaved = await api(page, CHAIRMAN, '/api/club/clubManage/clubDetail', { clubId: '1' });
  // Uploading gives the picture an address but leaves the club as it was. That address is kept
  // here and must be the one sent by the save.
  expect(unsaved.data.clubImage).not.toBe(address);
  await p.getByRole('button', { name: '修改俱乐部' }).click();
  await expect(dialog(page, 'OperationalResultsDialog')).toContainText('修改俱乐部成功');
  const [update] = await sent(page, '/api/club/clubManage/updateClub');
  expect((update!.body as { clubImage: string }).clubImage).toBe(address);
});

test('a refused save shows the msg in the failure dialog and the page keeps its edits', async ({ page }) => {
  await signedIn(page, CHAIRMAN);
  // This fault has no times limit, so the test deletes it itself further down.
  await page.request.post(`${stubUrl}/stub/faults`, {
    data: { path: '/api/club/clubManage/updateClub', code: '500', msg: '俱乐部信息审核中，暂不能修改' },
  });
  // isEdit is left out here, and the page is still editable: the steps below change the profile
  // and press the save button.
  await page.goto('/clubInfo?clubId=1');
  const p = top(page);
  await p.getByRole('textbox', { name: '俱乐部简介' }).fill('新的简介');
  await p.locator('[data-row="竞技强度"]').click();
  await chooseRow(page, '竞技强度', '不确定');
  await p.getByRole('button', { name: '修改俱乐部' }).click();
  const result = dialog(page, 'OperationalResultsDialog');
  await expect(result).toContainText('俱乐部信息审核中，暂不能修改');
  await expect(result.locator('img')).toHaveAttribute('src', /img_tc_sb\.png$/);
  await page.screenshot({ path: test.info().outputPath('club-info-refused.png') });
  await result.getByRole('button', { name: '确定' }).click();
  await expect(result).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-page', 'clubInfo');
  await expect(value(page, '竞技强度')).toHaveText('不确定');
  await expect(p.getByRole('textbox', { name: '俱乐部简介' })).toHaveValue('新的简介');
  await page.request.delete(`${stubUrl}/stub/faults`);
  // The page still shows the edits while the server keeps the old intensity and profile, so the
  // refused save stored nothing.
  const detail = await api(page, CHAIRMAN, '/api/club/clubManage/clubDetail', { clubId: '1' });
  expect(detail.data).toMatchObject({
    clubSportsValue: 'MEDIUM_STRENGTH',
    clubProfile: expect.stringContaining('渝北雄鹰'),
  });
});

test('a failed pitch list shows the network view instead of loading for ever', async ({ page }) => {
  await signedIn(page, CHAIRMAN);
  // The fault sets status, not code and msg as the others do. The page answers with its network
  // view: the form's save button is missing, but the way back stays.
  await page.request.post(`${stubUrl}/stub/faults`, { data: { path: '/api/court/courtList', status: 500 } });
  await page.goto('/clubInfo?clubId=1&isEdit=1');
  await expect(top(page)).toContainText('当前暂无可用网络');
  await expect(top(page).getByRole('button', { name: '修改俱乐部' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();
});

test('creating a club from the no-club view: checks in order, a recommended badge, a location and its pitch, then its centre', async ({
  page,
}) => {
  await signedIn(page, NO_CLUB);
  await page.goto('/main');
  await page.getByRole('tab', { name: '俱乐部' }).click();
  // A locator is looked up afresh at each use, so this one, taken before the creation, also finds
  // the reloaded tab at the end.
  const clubsTab = page.locator('[data-tab="3"]');
  await clubsTab.getByTestId('club-empty').getByRole('button', { name: '创建', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'createClub');
  const p = top(page);
  await expect(p.locator('ion-title')).toHaveText('创建俱乐部');
  await expect(value(page, '俱乐部所在地')).toHaveText('请选择俱乐部所在地');
  await expect(value(page, '活动主场')).toHaveText('请选择活动主场');
  await expect(value(page, '竞技强度')).toHaveText('请选择竞技强度');
  await page.screenshot({ path: test.info().outputPath('create-club-empty.png') });

  const create = p.getByRole('button', { name: '创建俱乐部' });
  // Each press of the button reports one missing field only, the first in order: badge, name,
  // pitch, intensity, profile. The test fills them one at a time and expects the next message.
  await create.click();
  await expect(toast(page)).toHaveText('请设置俱乐部徽章头像');
  // Pitches depend on the location, so without one the row answers with a toast and opens no
  // sheet.
  await p.locator('[data-row="活动主场"]').click();
  await expect(toast(page)).toHaveText('请先选择俱乐部所在地');
  await expect(sheet(page)).toHaveCount(0);

  await chooseRecommendedBadge(page, 2);
  await expect(p.getByRole('button', { name: '俱乐部徽章' }).locator('img')).toHaveAttribute(
    'src',
    /badge-2\.svg$/,
  );
  await create.click();
  await expect(toast(page)).toHaveText('请设置俱乐部名称');

  const name = p.getByRole('textbox', { name: '俱乐部名称' });
  // Fourteen characters are typed one by one; the last two are dropped, leaving the text up to 一.
  await name.pressSequentially('天府之国周末足球俱乐部一二三');
  await expect(name).toHaveValue('天府之国周末足球俱乐部一'); // twelve characters at most
  await name.fill('天府周末队');

  await p.locator('[data-row="俱乐部所在地"]').click();
  await chooseLocation(page, '重庆市', '渝北区');
  await p.locator('[data-row="活动主场"]').click();
  await chooseRow(page, '活动主场', '礼嘉智慧公园足球场');
  await expect(value(page, '活动主场')).toHaveText('礼嘉智慧公园足球场');
  // Another location clears the pitch: it must be one of the new city's.
  await p.locator('[data-row="俱乐部所在地"]').click();
  // This differs from the edit page, where a new location keeps the old pitch. Here the row falls
  // back to its prompt, and the next press must complain about the pitch again.
  await chooseLocation(page, '四川省', '成都市');
  await expect(value(page, '俱乐部所在地')).toHaveText('四川省 成都市');
  await expect(value(page, '活动主场')).toHaveText('请选择活动主场');
  await create.click();
  await expect(toast(page)).toHaveText('请选择活动主场');
  await p.locator('[data-row="活动主场"]').click();
  await chooseRow(page, '活动主场', '武侯区天府足球公园');

  await create.click();
  await expect(toast(page)).toHaveText('请选择竞技强度');
  await p.locator('[data-row="竞技强度"]').click();
  // 不确定 is a real choice and not an empty one: it passes the check and is sent as UNCERTAIN.
  await chooseRow(page, '竞技强度', '不确定');
  await create.click();
  await expect(toast(page)).toHaveText('请设置俱乐部简介');
  await p.getByRole('textbox', { name: '俱乐部简介' }).fill('周末约球，欢迎加入');
  await page.screenshot({ path: test.info().outputPath('create-club-filled.png') });
  // None of the refused presses above may have reached the server.
  expect(await sent(page, '/api/club/clubManage/addClub')).toEqual([]);

  await create.click();
  const result = dialog(page, 'OperationalResultsDialog');
  await expect(result).toContainText('创建俱乐部成功');
  const [add] = await sent(page, '/api/club/clubManage/addClub');
  // Unlike the update, the creation sends neither a club id nor the name of the intensity, only
  // its code.
  expect(add!.body).toEqual({
    clubAddress: '四川省 成都市',
    clubHomeCourtId: '7',
    clubHomeCourtName: '武侯区天府足球公园',
    clubImage: expect.stringMatching(/\/stub\/img\/badge-2\.svg$/),
    clubName: '天府周末队',
    clubProfile: '周末约球，欢迎加入',
    clubRegionCode: '510100',
    clubSportsValue: 'UNCERTAIN',
  });
  await result.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  const clubs = await api(page, NO_CLUB, '/api/club/clubManage/getJoinClubList');
  // The creator becomes chairman and the new club the default one. isDefault is the string 'true',
  // not a boolean.
  expect(clubs.data).toEqual([
    expect.objectContaining({ clubName: '天府周末队', clubRoleValue: 'CHAIRMAN', isDefault: 'true' }),
  ]);
  // "club_refresh" reloads the tab, which now shows the new club's centre instead of the no-club view.
  await expect(clubsTab.getByTestId('club-centre').getByTestId('club-header')).toContainText('天府周末队');
  await expect(clubsTab.getByTestId('club-empty')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('create-club-centre.png') });
});

test('a refused creation shows its msg; the form keeps everything', async ({ page }) => {
  await signedIn(page, NO_CLUB);
  await page.request.post(`${stubUrl}/stub/faults`, {
    data: { path: '/api/club/clubManage/addClub', code: '500', msg: null },
  });
  await page.goto('/createClub');
  const p = top(page);
  await chooseRecommendedBadge(page, 1);
  await p.getByRole('textbox', { name: '俱乐部名称' }).fill('天府周末队');
  await p.locator('[data-row="俱乐部所在地"]').click();
  await chooseLocation(page, '四川省', '成都市');
  await p.locator('[data-row="活动主场"]').click();
  await chooseRow(page, '活动主场', '锦江区运动公园足球场');
  await p.locator('[data-row="竞技强度"]').click();
  await chooseRow(page, '竞技强度', '养身足球');
  await p.getByRole('textbox', { name: '俱乐部简介' }).fill('简介');
  await p.getByRole('button', { name: '创建俱乐部' }).click();
  const result = dialog(page, 'OperationalResultsDialog');
  await expect(result).toContainText('创建俱乐部失败');
  await result.getByRole('button', { name: '确定' }).click();
  await expect(result).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-page', 'createClub');
  await expect(value(page, '活动主场')).toHaveText('锦江区运动公园足球场');
  await expect(p.getByRole('textbox', { name: '俱乐部名称' })).toHaveValue('天府周末队');
});
