/*
 * Drives the built app in a browser and checks its steps from two sides: what the screen shows,
 * and which requests went out, read back from the stub's log through `sent`. The stub outlives a
 * single page, so a reset comes before each test, and whatever shapes the first load (stored
 * preferences, faults, a granted location, the fake phone bridge) is put in place before the
 * navigation that depends on it. Assertions on the log follow a visible effect or a poll, because
 * reading the log does not wait. Touch gestures go through `drag`, which `swipeLeft` builds on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedPrefs, seedSignedIn } from '../support/prefs';
import { overlay, toast, top } from '../support/stub';

// The discovery screens in the built app against the stub: the club ranking with club profiles,
// join applications and sharing; the hall of fame; the nearby pitches with the location tip; and
// the pitch details with the photo carousel, the phone and the map navigation.

interface Recorded {
  path: string;
  /**
   * Null for a request that carried no body. `sent` then parses the text 'null', so such an entry
   * becomes null in the result instead of a parse error.
   */
  bodyText: string | null;
}

/**
 * Reads the whole log and keeps the entries whose path matches exactly, in log order, so `[0]` is
 * the first request to that path and `.at(-1)` the latest. It is a snapshot taken at the moment of
 * the call: wait for the screen first, or wrap it in `expect.poll`, or a request still on its way
 * is missed.
 */
async function sent(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const all = (await (await page.request.get('/stub/requests')).json()) as Recorded[];
  return all
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.bodyText ?? 'null') as Record<string, unknown>);
}

/** A finger drag by (dx, dy) from the middle of `target`, with a finger's pace. */
async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // The box is measured in viewport pixels, the same space the touch events use. It is null for an
  // element that is not rendered, and the next line would then throw, so the target must be
  // visible before the drag.
  const box = (await target.boundingBox())!;
  const x0 = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + box.height / 2);
  // Playwright's own touchscreen can only tap, so the finger is played over the DevTools protocol,
  // which ties these tests to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The finger's position after the fraction `f` of the way. With x0 = 195 and dx = -280, f = 0.25
  // gives 195 - 70 = 125, and f = 1 gives -85.
  const at = (f: number) => [{ x: Math.round(x0 + dx * f), y: Math.round(y0 + dy * f) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Several moves about one frame apart let the page follow the finger as a drag; a single jump
  // would give gesture code no path or speed to read. The last step is 1, so the full offset is
  // reached before the finger lifts.
  for (const f of [0.1, 0.25, 0.4, 0.55, 0.7, 0.85, 1]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(f) });
    await page.waitForTimeout(16);
  }
  // The protocol requires an empty point list here: the end of a touch means no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Pictures for a person to look at, not compared with anything. A later run overwrites the file of
 * the same name.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/discovery-${name}.png` });

// Playwright runs this hook before those inside a `describe`, so the stub is reset first and the
// user is seeded after it.
test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
});

test.describe('club ranking and club profile', () => {
  // Seeding has to come before the first `goto` of a test, since the app reads its stored sign-in
  // when it loads.
  test.beforeEach(async ({ page }) => seedSignedIn(page));

  test('switches the order, searches, opens a club, applies to join and shares', async ({ page }) => {
    const RANK = '/api/club/clubRank';
    await page.goto('/clubRanking');
    // A locator is looked up again at each use, so this one constant keeps working after the order
    // changes, after the search and after the list is reloaded.
    const rows = top(page).getByTestId('club-rank-row');
    await expect(rows.first()).toContainText('渝北雄鹰足球俱乐部');
    await expect(rows.first().getByTestId('rank-badge')).toHaveAttribute(
      'data-badge',
      'assets/images/icon_no111.png',
    );
    // Places are counted from 1 while `nth` counts from 0: index 3 is fourth place, padded to
    // "04", and index 9 is the tenth. From the eleventh row on, checked at index 10, there is no
    // badge.
    await expect(rows.nth(3).getByTestId('rank-badge')).toHaveText('04');
    await expect(rows.nth(9).getByTestId('rank-badge')).toHaveText('10');
    await expect(rows.nth(10).getByTestId('rank-badge')).toHaveCount(0);
    await shot(page, 'ranking');

    // The chosen chip sends nothing; the other restarts at page 1.
    const before = (await sent(page, RANK)).length;
    // This chip is already the chosen one, so the tap must add nothing to the log. The count taken
    // above would otherwise be exceeded by two instead of one after the second tap.
    await top(page).getByRole('radio', { name: '按活跃度' }).click();
    await top(page).getByRole('radio', { name: '按俱乐部人数' }).click();
    await expect(top(page).getByRole('radio', { name: '按俱乐部人数' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Two taps, one new request: if one list request was logged before, two are expected now. The
    // poll gives the request time to arrive, and the body is read only after it.
    await expect.poll(async () => (await sent(page, RANK)).length).toBe(before + 1);
    expect((await sent(page, RANK)).at(-1)).toMatchObject({
      orderType: 'PLAYER_NUM',
      pageNum: 1,
      pcode: '500112',
    });
    await expect(rows.first()).toContainText('渝北雄鹰足球俱乐部');

    // The keyword goes out as typed.
    const box = top(page).getByRole('searchbox', { name: '请输入俱乐部名称或地址搜索' });
    // The spaces around the word are deliberate input: the request checked below must still carry
    // them, and the list must still narrow to one club.
    await box.fill(' 江北 ');
    await box.press('Enter');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('江北嘴星期六联队');
    expect((await sent(page, RANK)).at(-1)).toMatchObject({ keyword: ' 江北 ', pageNum: 1 });
    // Clearing empties the box and also brings the full list back, which the sixth row proves, as
    // the search had left a single one.
    await top(page).getByRole('button', { name: '清除' }).click();
    await expect(box).toHaveValue('');
    await expect(rows.nth(5)).toBeVisible();

    // A club the user is not in: the profile offers "申请加入".
    await rows.filter({ hasText: '照母山FC' }).click();
    await expect(page).toHaveURL(/clubRankingDetails/);
    const profile = top(page).getByTestId('club-profile');
    await expect(profile).toContainText('照母山FC');
    await expect(top(page).getByTestId('stat-竞技强度')).toHaveText('激烈对抗');
    await expect(profile).toContainText('礼嘉智慧公园足球场');
    await shot(page, 'club-profile');

    await top(page).getByRole('button', { name: '申请加入' }).click();
    const apply = overlay(page, 'ApplicationInfoDialog');
    // Three spaces count as no text. The dialog answers with a toast and stays open, so the user
    // can go on typing in it.
    await apply.getByRole('textbox').fill('   ');
    await apply.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toContainText('请简述您的个人信息，以便球队负责人审核');
    await expect(apply).toBeVisible();
    // A real message is not trimmed either: the request body compared further down holds the same
    // leading and trailing space.
    await apply.getByRole('textbox').fill(' 周末有空，踢后腰 ');
    await shot(page, 'apply-dialog');
    await apply.getByRole('button', { name: '提交' }).click();
    // One locator serves both outcomes, because success and refusal are shown by the same overlay
    // with a different text.
    const done = overlay(page, 'OperationalResultsDialog');
    await expect(done).toContainText('加入申请提交成功');
    await shot(page, 'apply-done');
    await done.getByRole('button', { name: '确定' }).click();
    // The first result dialog has to be gone before the second application, or the later check on
    // `done` could look at the old dialog.
    await expect(done).toHaveCount(0);
    // Read now, while the accepted application is still the latest entry. After the second attempt
    // `.at(-1)` would return that one. The club id in it is used again for the share request.
    const applied = (await sent(page, '/api/club/clubCheck/joinApply')).at(-1);
    expect(applied).toMatchObject({ message: ' 周末有空，踢后腰 ' });

    // A second application is refused by the server: the failure dialog carries its message.
    await top(page).getByRole('button', { name: '申请加入' }).click();
    await apply.getByRole('textbox').fill('再申请一次');
    await apply.getByRole('button', { name: '提交' }).click();
    await expect(done).toContainText('您已提交过申请，请等待审核');
    await done.getByRole('button', { name: '确定' }).click();

    // Share: the sheet, then a target.
    await top(page).getByRole('button', { name: '分享' }).click();
    const sheet = overlay(page, 'ShareIconSheet');
    await expect(sheet).toBeVisible();
    await shot(page, 'club-share');
    await sheet.getByText('取消').click();
    await expect(sheet).toHaveCount(0);
    // Cancelling the sheet leaves this request in the log, so it can be checked afterwards.
    // `String` lets the comparison hold whether the join request carried the club id as a number
    // or as text.
    expect((await sent(page, '/api/other/getSharePage')).at(-1)).toMatchObject({
      sharePageName: 'CLUB_CENTER',
      clubId: String(applied!.clubId),
    });
  });

  test('a member sees no "申请加入"; the share icon shows once the club is loaded', async ({ page }) => {
    await page.goto('/clubRankingDetails?clubId=1');
    await expect(top(page).getByTestId('club-profile')).toContainText('渝北雄鹰足球俱乐部');
    await expect(top(page).getByRole('button', { name: '分享' })).toBeVisible();
    // A count of 0 is also true of a page that has not loaded yet, so the check comes last, after
    // the profile and the share icon have shown.
    await expect(top(page).getByRole('button', { name: '申请加入' })).toHaveCount(0);
  });

  test('a share without settings toasts; an unknown club shows the error view and no share icon', async ({
    page,
  }) => {
    // The fault is registered before the page opens, so it is already waiting when the share
    // button asks for its settings.
    await page.request.post('/stub/faults', { data: { path: '/api/other/getSharePage', code: '' } });
    await page.goto('/clubRankingDetails?clubId=3');
    await top(page).getByRole('button', { name: '分享' }).click();
    await expect(toast(page)).toContainText('无相关配置信息');
    await expect(overlay(page, 'ShareIconSheet')).toHaveCount(0);

    await page.goto('/clubRankingDetails?clubId=999');
    // Waiting for the error view first gives the missing share icon below its meaning: the load
    // has ended, and ended without a club.
    await expect(top(page).getByTestId('custom-error')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '分享' })).toHaveCount(0);
  });
});

test('from the home features open the ranking, switch the order, open a club', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/main');
  const home = page.locator('[data-tab-page="home"]');
  const features = home.getByTestId('home-features');
  await expect(features.getByRole('button')).toHaveCount(4);
  // The baseline for the count at the end of the round trip. Ionic keeps pages in the DOM while
  // they are in the stack, so an equal number later shows that the pages opened in between were
  // removed.
  const pagesAtHome = await page.locator('.ion-page').count();
  // A double tap opens the ranking once.
  await features.getByRole('button', { name: '俱乐部排行' }).dblclick();
  await expect(top(page)).toHaveAttribute('data-page', 'clubRanking');
  const rows = top(page).getByTestId('club-rank-row');
  await expect(rows.first()).toContainText('渝北雄鹰足球俱乐部');
  expect((await sent(page, '/api/club/clubRank')).at(-1)).toMatchObject({
    orderType: 'ACTIVITY',
    pageNum: 1,
    pcode: '500112',
  });

  await top(page).getByRole('radio', { name: '按俱乐部人数' }).click();
  // The request alone does not prove that the rows have changed, so the poll is followed by a
  // check on the second row. Only then is that row tapped, or the tap could land on a club from
  // the old order.
  await expect
    .poll(async () => (await sent(page, '/api/club/clubRank')).at(-1)?.orderType)
    .toBe('PLAYER_NUM');
  await expect(rows.nth(1)).toContainText('北部新区老男孩');
  // The double tap is tested here as well: a single `goBack` below must land on the ranking, which
  // it would not do if two detail pages had been pushed.
  await rows.nth(1).dblclick();
  await expect(top(page)).toHaveAttribute('data-page', 'clubRankingDetails');
  await expect(top(page).getByTestId('club-profile')).toContainText('北部新区老男孩');

  // Back on the ranking, the order chosen is kept; back again, the home tab.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page', 'clubRanking');
  await expect(top(page).getByRole('radio', { name: '按俱乐部人数' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  // Two screens were opened and two steps taken back, so the number of pages must equal the one
  // counted before leaving the home tab.
  await expect(page.locator('.ion-page')).toHaveCount(pagesAtHome);

  // The other two features reach their screens, and so does the banner naming the ranking.
  await features.getByRole('button', { name: '名人堂' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'hallOfFame');
  await page.goBack();
  await features.getByRole('button', { name: '本地场地' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'localCourse');
  await page.goBack();
  // The banners turn by themselves: tap the first one ("Club_page") while it is on show.
  const active = home.getByTestId('home-banner').locator('.swiper-slide-active');
  // The index is read from the slide on show, so this waits until the carousel has come round to
  // slide 0. The long timeout leaves room for a whole turn when another slide is showing at first.
  await expect(active).toHaveAttribute('data-swiper-slide-index', '0', { timeout: 20_000 });
  await active.getByTestId('home-banner-page').click();
  await expect(top(page)).toHaveAttribute('data-page', 'clubRanking');
});

test("an application reaches the club's message box", async ({ page }) => {
  // User 10 has no club; the seeded user, club 1's chairman, turned down the application waiting.
  await page.request.post('/api/club/clubCheck/checkReject', {
    headers: { token: 'stub-token-13800138000' },
    data: { clubId: '1', messageId: '502', userId: '10' },
  });
  // The applicant signs in with a token of its own, different from the one used in the direct
  // calls before and after, which act as the chairman.
  await seedSignedIn(page, 'stub-token-13800138009');
  await page.goto('/clubRankingDetails?clubId=1');
  await top(page).getByRole('button', { name: '申请加入' }).click();
  const apply = overlay(page, 'ApplicationInfoDialog');
  await apply.getByRole('textbox').fill('想来渝北踢球');
  await apply.getByRole('button', { name: '提交' }).click();
  await expect(overlay(page, 'OperationalResultsDialog')).toContainText('加入申请提交成功');
  // The message box belongs to the club, so it is read straight from the API with the chairman's
  // token, without going through the applicant's page. The request goes to the same stub that took
  // the application.
  const res = await page.request.post('/api/club/clubCheck/checkMessages', {
    headers: { token: 'stub-token-13800138000' },
    data: { clubId: '1', pageNum: 1, pageSize: 15 },
  });
  const body = (await res.json()) as { data: { checkMessageVOList: { message: string; status: string }[] } };
  // The box may hold other messages, and a message has more fields than these two, so only the
  // text and the waiting state of one entry are compared.
  expect(body.data.checkMessageVOList).toContainEqual(
    expect.objectContaining({ message: '想来渝北踢球', status: 'WAIT_DEAL' }),
  );
});

test('signed out, a ranked club prompts for sign-in and stays on the ranking', async ({ page }) => {
  await seedPrefs(page, { isPact: 'true', notify: '2999-01-01 00:00:00.000000' });
  await page.goto('/clubRanking');
  await top(page).getByTestId('club-rank-row').first().click();
  await expect(overlay(page, 'NoLoginTipsDialog')).toContainText('注册登录后查看更多有趣内容');
  await overlay(page, 'NoLoginTipsDialog').getByRole('button', { name: '我再逛逛' }).click();
  await expect(page).toHaveURL(/clubRanking/);
  // The pattern above also matches the address of the details page, which begins with the same
  // word. This second check is what proves that the club was not opened.
  await expect(page).not.toHaveURL(/clubRankingDetails/);
});

test.describe('hall of fame', () => {
  test("ranks the city's players, fades its title bar in and searches from page 1", async ({ page }) => {
    const RANK = '/api/user/userInfo/userRankList';
    await seedSignedIn(page);
    await page.goto('/hallOfFame');
    const rows = top(page).getByTestId('hall-row');
    // One full page: 15 is the `pageSize` of the request checked below. The attribute gives the
    // length of the list, whichever rows are in the DOM.
    await expect(top(page).getByTestId('hall-list')).toHaveAttribute('data-count', '15');
    await expect(rows.first().getByTestId('rank-badge')).toHaveAttribute(
      'data-badge',
      'assets/images/icon_no11.png',
    );
    await expect(rows.nth(3).getByTestId('rank-badge')).toHaveText('04');
    await expect(rows.nth(9).getByTestId('rank-badge')).toHaveText('10');
    await expect(rows.nth(10).getByTestId('rank-badge')).toHaveCount(0);
    // `toEqual` compares the whole body, so an added field would fail here, while the later checks
    // use `toMatchObject` and look only at the fields that matter to their step.
    expect((await sent(page, RANK))[0]).toEqual({ keyword: '', pageNum: 1, pageSize: 15, pcode: '500112' });
    // Found by its attribute rather than a test id. The value runs from 0, where the bar is
    // transparent, to 255, where it is solid.
    const bar = top(page).locator('[data-alpha]');
    await expect(bar).toHaveAttribute('data-alpha', '0');
    await shot(page, 'hall');

    // The band scrolls away first (the list moves with it), then the bar is solid.
    await top(page).getByTestId('hall-scroll').hover();
    // A wheel event goes to whatever lies under the mouse, which is why the pointer is moved over
    // the list first.
    await page.mouse.wheel(0, 400);
    await expect(bar).toHaveAttribute('data-alpha', '255');
    await shot(page, 'hall-scrolled');

    // With the list back at its top, a downward drag brings the band back instead of refreshing.
    await top(page)
      .getByTestId('refresh-scroller')
      .evaluate((el) => el.scrollTo(0, 0));
    // A refresh would send the list request again, so the number before the drag is kept and must
    // be unchanged after it.
    const asked = (await sent(page, RANK)).length;
    // 250 pixels downwards, starting from the middle of the first row. The bar going back to 0
    // shows that the band took up the drag; the idle header and the unchanged log show that no
    // refresh began.
    await drag(page, top(page).getByTestId('hall-row').first(), 0, 250);
    await expect(bar).toHaveAttribute('data-alpha', '0');
    await expect(top(page).getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
    expect(await sent(page, RANK)).toHaveLength(asked);
    // No new hover is needed: the drag was made of touch events, which leave the mouse where it
    // was.
    await page.mouse.wheel(0, 400);
    await expect(bar).toHaveAttribute('data-alpha', '255');

    // Load more, then search: page 1 again, and the first result wears the first medal.
    await top(page).getByTestId('refresh-footer').scrollIntoViewIfNeeded();
    await expect.poll(async () => (await sent(page, RANK)).length).toBeGreaterThan(1);
    // Index 15 is the sixteenth row, the first one the second page brings. It may lie below the
    // screen, so it only has to be attached, not visible.
    await expect(rows.nth(15)).toBeAttached();
    const box = top(page).getByRole('searchbox', { name: '输入球员昵称搜索' });
    await box.fill('江北');
    await box.press('Enter');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('江北小罗');
    expect((await sent(page, RANK)).at(-1)).toMatchObject({ keyword: '江北', pageNum: 1 });
    await expect(rows.first().getByTestId('rank-badge')).toHaveAttribute(
      'data-badge',
      'assets/images/icon_no11.png',
    );

    // A row opens the player's profile.
    await rows.first().click();
    // The search result supplies the id, so any number is accepted; what counts is that the
    // profile is opened for a particular player.
    await expect(page).toHaveURL(/playerInfo.*queriedUserId=\d+/);
    await expect(page).toHaveURL(/type=USER_JB_INFO/);
  });

  test('signed out, a row prompts for sign-in and opens nothing', async ({ page }) => {
    await seedPrefs(page, { isPact: 'true', notify: '2999-01-01 00:00:00.000000' });
    await page.goto('/hallOfFame');
    await top(page).getByTestId('hall-row').first().click();
    await expect(overlay(page, 'NoLoginTipsDialog')).toBeVisible();
    await overlay(page, 'NoLoginTipsDialog').getByRole('button', { name: '我再逛逛' }).click();
    await expect(page).toHaveURL(/hallOfFame/);
  });
});

test('with location granted, a fix without an address opens 本地场地 and 名人堂 and sends its coordinates', async ({
  page,
  context,
}) => {
  // The browser answers positions but the build has no reverse-lookup key: no province or city.
  await context.grantPermissions(['geolocation']);
  // Position and permission are both set on the context before the page opens, so the first fix
  // the app asks for already gets an answer.
  await context.setGeolocation({ latitude: 29.72, longitude: 106.63 });
  await seedSignedIn(page);
  await page.goto('/main');
  const features = page.locator('[data-tab-page="home"]').getByTestId('home-features');
  await features.getByRole('button', { name: '本地场地' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'localCourse');
  await expect(top(page).getByTestId('court-row').first()).toBeVisible();
  // The numbers of the fix go out as text. The area code is still the chosen one, because a fix
  // without an address gives nothing to replace it with.
  expect((await sent(page, '/api/court/nearbyCourts')).at(-1)).toMatchObject({
    pcode: '500112',
    lat: '29.72',
    lng: '106.63',
  });
  // On the web, Capacitor's Preferences plugin keeps its values in localStorage under the prefix
  // "CapacitorStorage.". Everything stored there is text, so the flag reads 'true' and not a
  // boolean.
  const stored = await page.evaluate(() =>
    ['latitude', 'longitude', 'getLocation'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
  );
  expect(stored).toEqual(['29.72', '106.63', 'true']);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  // The chosen area is kept.
  await expect(page.locator('[data-tab-page="home"]')).toContainText('渝北区');
  await features.getByRole('button', { name: '名人堂' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'hallOfFame');
  expect((await sent(page, '/api/user/userInfo/userRankList')).at(-1)).toMatchObject({ pcode: '500112' });
});

test.describe('nearby pitches', () => {
  test('lists the pitches with search; the location tip goes once the permission is granted', async ({
    page,
    context,
  }) => {
    const NEAR = '/api/court/nearbyCourts';
    // No user is seeded in this group: the pitch list opens and loads without a sign-in.
    await page.goto('/localCourse');
    const rows = top(page).getByTestId('court-row');
    await expect(rows.first()).toBeVisible();
    // Without a location fix the coordinates go out empty and the distance reads "未知".
    expect((await sent(page, NEAR))[0]).toEqual({
      keyword: '',
      pageNum: 1,
      pageSize: 15,
      pcode: '500112',
      queryType: 'LOCAL',
      lng: '',
      lat: '',
    });
    await expect(rows.first().getByTestId('court-distance')).toHaveText('未知');
    const tip = top(page).getByTestId('notify-tips');
    await expect(tip).toContainText('开启定位权限，可以查看您身边的球场');
    await shot(page, 'courts');

    const box = top(page).getByRole('searchbox', { name: '输入球场名称或地址搜索' });
    await box.fill('江北');
    await box.press('Enter');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('江北嘴中央公园五人制球场');
    expect((await sent(page, NEAR)).at(-1)).toMatchObject({ keyword: '江北', pageNum: 1 });

    // The permission changes while the page is open and nothing is reloaded, so the tip can only
    // go if the page notices the change by itself.
    await context.grantPermissions(['geolocation']);
    await expect(tip).toHaveCount(0);
  });

  test('closing the tip keeps it closed on later visits', async ({ page }) => {
    await page.goto('/localCourse');
    const tip = top(page).getByTestId('notify-tips');
    await tip.getByRole('button', { name: '关闭' }).click();
    await expect(tip).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.notify_dw'))).toBe('true');
    await page.reload();
    await expect(top(page).getByTestId('court-row').first()).toBeVisible();
    // An element that stays away gives nothing to wait for. The pause leaves a tip that opens with
    // a delay time to appear before its absence is checked.
    await page.waitForTimeout(1500);
    await expect(top(page).getByTestId('notify-tips')).toHaveCount(0);
  });
});

interface LaunchCall {
  method: string;
  url: string;
}

/**
 * A phone: the os layer reads "android", and the native side of two plugins is played by a fake
 * (the bridge Capacitor calls on a phone). The app launcher records every URL and, like a phone
 * without any map app, throws when asked to open one; the secure store keeps nothing.
 */
async function asPhoneWithoutMaps(page: Page): Promise<void> {
  // The script runs in the page before the app's own code, at every load, so it must be installed
  // before `goto`. Its body is sent to the browser as text and cannot use variables of this file,
  // and each load starts with a new, empty list of calls.
  await page.addInitScript(() => {
    const calls: { method: string; url: string }[] = [];
    (window as unknown as { __launch: typeof calls }).__launch = calls;
    // Capacitor takes its platform name from this object when it is present, so it must exist
    // before the library starts.
    (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = { name: 'android' };
    const methods = (names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
    // Capacitor extends an object it finds under this name instead of replacing it. The headers
    // tell it which plugins have a native side and which methods return a promise; calls to those
    // methods go to `nativePromise` rather than to the web implementation.
    (window as unknown as { Capacitor: unknown }).Capacitor = {
      PluginHeaders: [
        { name: 'AppLauncher', methods: methods(['canOpenUrl', 'openUrl']) },
        {
          name: 'SecureStorage',
          methods: methods([
            'setSynchronizeKeychain',
            'internalGetItem',
            'internalSetItem',
            'internalRemoveItem',
            'internalClearItemsWithPrefix',
            'internalGetPrefixedKeys',
          ]),
        },
      ],
      // Both plugins come through this one function, so the secure store is answered first and
      // returns early. What passes beyond that block is a launcher call, and only those are
      // recorded.
      nativePromise: (plugin: string, method: string, options: { url: string }) => {
        if (plugin === 'SecureStorage') {
          if (method === 'internalGetItem') return Promise.resolve({ data: '' });
          if (method === 'internalGetPrefixedKeys') return Promise.resolve({ keys: [] });
          return Promise.resolve({ success: true });
        }
        // Recorded before the answer is chosen, so an attempt that is then refused is counted as
        // well.
        calls.push({ method, url: options.url });
        // Each URL is reported as openable, so the refusal comes from `openUrl` itself and a check
        // made beforehand cannot filter the map apps out.
        if (method === 'canOpenUrl') return Promise.resolve({ value: true });
        // Dialling works while every other URL is rejected, which lets one fake serve both the map
        // attempts and the phone icon.
        if (options.url.startsWith('tel:')) return Promise.resolve({ completed: true });
        return Promise.reject(new Error('No Activity found to handle Intent'));
      },
    };
  });
}

/**
 * The probes with `canOpenUrl` are left out: only real attempts to open something count, in the
 * order they were made.
 */
const launches = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __launch: LaunchCall[] }).__launch.filter((c) => c.method === 'openUrl'),
  );

/** A finger swipe from right to left across the photo carousel. */
/** A swipe once the carousel stands still: one that lands during a slide's transition is dropped. */
async function swipeLeft(page: Page) {
  const wrapper = top(page).getByTestId('court-carousel').locator('.swiper-wrapper');
  // The computed duration reads "0s" at rest and something like "0.3s" while a slide moves. The
  // anchors in the pattern keep the second from matching.
  await expect
    .poll(() => wrapper.evaluate((el) => getComputedStyle(el).transitionDuration))
    .toMatch(/^0m?s$/);
  // A negative dx moves the finger to the left, which brings up the next photo.
  await drag(page, top(page).getByTestId('court-carousel'), -280, 0);
}

test.describe('pitch details', () => {
  test('the carousel counts its photos; the address opens the web map in a browser', async ({ page }) => {
    await page.goto('/localCourse');
    await top(page).getByTestId('court-row').filter({ hasText: '渝北区体育馆足球场' }).click();
    await expect(page).toHaveURL(/localCourseDetail.*courtId=1/);
    await expect(top(page).getByTestId('court-card')).toContainText('渝北区体育馆足球场');
    // The carousel is swiped once the page stands still (not during its entrance).
    await page.goto('/localCourseDetail?courtId=1');
    const counter = top(page).getByTestId('photo-counter');
    await expect(counter).toHaveText('1/3');
    const back = top(page).getByRole('button', { name: '返回' });
    await expect(back).toHaveAttribute('data-dark', 'false');
    await expect(top(page).getByTestId('home-club')).toHaveCount(1);
    await shot(page, 'court');
    await swipeLeft(page);
    await expect(counter).toHaveText('2/3');
    await swipeLeft(page);
    await expect(counter).toHaveText('3/3');
    // A swipe on the last photo changes nothing: the counter stays at 3/3, so the carousel does
    // not wrap round to the first.
    await swipeLeft(page);
    await expect(counter).toHaveText('3/3');
    expect((await sent(page, '/api/court/courtDetail')).at(-1)).toEqual({ courtId: '1', lat: '', lng: '' });

    // The map site is played by a local page (no outside network here).
    await page
      .context()
      .route('https://uri.amap.com/**', (r) => r.fulfill({ body: 'AMap', contentType: 'text/plain' }));
    // The wait is started before the click and awaited after it; started later, it could miss a
    // popup that opens at once. The route above is set on the context because the popup is a page
    // of its own.
    const popup = page.waitForEvent('popup');
    await top(page).getByTestId('court-address').click();
    const opened = await popup;
    // The web map takes longitude before latitude, the reverse of the order in the Baidu and
    // Tencent app links tested below.
    expect(opened.url()).toContain('https://uri.amap.com/navigation?to=106.6312,29.7185,');
    await opened.close();

    // Scrolling fades the bar in; past 200 the arrow turns dark.
    await top(page)
      .getByTestId('court-scroll')
      .evaluate((el) => el.scrollTo(0, 400));
    await expect(top(page).getByTestId('court-title-bar')).toHaveAttribute('data-alpha', '255');
    await expect(back).toHaveAttribute('data-dark', 'true');
  });

  test('on a phone without map apps every map is tried, then the toast; the phone icon dials', async ({
    page,
  }) => {
    await asPhoneWithoutMaps(page);
    // Pitch 5 arrives with whole-number coordinates.
    await page.goto('/localCourseDetail?courtId=5');
    await expect(top(page).getByTestId('court-card')).toContainText('璧山东岳体育中心足球场');
    await top(page).getByTestId('court-address').click();
    // The toast comes after the last failed attempt, so once it shows, the list of launches is
    // complete and can be read without polling.
    await expect(toast(page)).toContainText('无法调用地图应用，请安装高德，百度，腾讯任意一种地图应用');
    const urls = (await launches(page)).map((c) => c.url);
    expect(urls).toHaveLength(3);
    // Whole numbers keep one decimal, so longitude 106 is written as 106.0 in all three links. The
    // pitch name goes out percent-encoded, and the array order fixes the order in which the apps
    // are tried.
    expect(urls[0]).toMatch(/^amapuri:\/\/route\/plan\/\?sid=&&did=&dlat=29\.6&dlon=106\.0&dname=%E7%92%A7/);
    expect(urls[1]).toMatch(
      /^baidumap:\/\/map\/direction\?destination=name:%E7%92%A7.*\|latlng:29\.6,106\.0&/,
    );
    expect(urls[2]).toMatch(
      /^qqmap:\/\/map\/routeplan\?type=drive&fromcoord=CurrentLocation&tocoord=29\.6,106\.0&/,
    );

    await top(page).getByRole('button', { name: '拨打电话' }).click();
    await expect.poll(async () => (await launches(page)).at(-1)?.url).toBe('tel:023-41420000');
  });

  test('a pitch without photos or phone; many home clubs are all shown', async ({ page }) => {
    await page.goto('/localCourseDetail?courtId=7');
    // The position is shown counting from 1 even when there is nothing to show, hence 1 of 0.
    await expect(top(page).getByTestId('photo-counter')).toHaveText('1/0');
    await expect(top(page).getByRole('button', { name: '拨打电话' })).toHaveCount(0);
    await expect(top(page).getByTestId('court-card')).toContainText('该主场暂无俱乐部');
    await shot(page, 'court-empty');

    await page.goto('/localCourseDetail?courtId=2');
    const clubs = top(page).getByTestId('home-club');
    await expect(clubs).toHaveCount(13);
    await top(page)
      .getByTestId('court-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(clubs.last()).toBeInViewport();
    // Both boxes are measured after the scroll, since they are relative to the viewport. The
    // bottom edge of the last club must not lie below that of the card, or the card would be
    // cutting off its own list.
    const card = (await top(page).getByTestId('court-card').boundingBox())!;
    const last = (await clubs.last().boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(card.y + card.height);
    await shot(page, 'court-many-clubs');
  });

  test('long home-club names stay inside their cells, which keep one height', async ({ page }) => {
    // The answer is replaced before the page opens. The first name is 48 characters and the second
    // 36 letters, both without a space to break at; the short third one gives a normal cell to
    // compare with.
    await page.request.post('/stub/faults', {
      data: {
        path: '/api/court/courtDetail',
        data: {
          courtName: '江北嘴中央公园五人制球场',
          courtImages: [],
          activityClubVOS: [
            { clubName: '超长名称'.repeat(12), clubImage: null },
            { clubName: 'ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJ', clubImage: null },
            { clubName: '雄鹰', clubImage: null },
          ],
        },
      },
    });
    await page.goto('/localCourseDetail?courtId=3');
    const clubs = top(page).getByTestId('home-club');
    await expect(clubs).toHaveCount(3);
    const boxes = await clubs.evaluateAll((cells) =>
      cells.map((c) => {
        const r = c.getBoundingClientRect();
        // All elements inside the cell are measured, not only the one with the name. Half a pixel
        // of tolerance on both sides absorbs fractional layout positions.
        const texts = [...c.querySelectorAll('*')].map((e) => e.getBoundingClientRect());
        return {
          height: Math.round(r.height),
          inside: texts.every((t) => t.left >= r.left - 0.5 && t.right <= r.right + 0.5),
        };
      }),
    );
    expect(boxes.map((b) => b.inside)).toEqual([true, true, true]);
    // A set keeps equal values once, so a size of 1 means that the three rounded heights are the
    // same.
    expect(new Set(boxes.map((b) => b.height)).size).toBe(1);
    await shot(page, 'court-long-club-names');
  });

  test('an unknown pitch shows the error view, no title and a dark arrow', async ({ page }) => {
    await page.goto('/localCourseDetail?courtId=999');
    await expect(top(page).getByTestId('custom-error')).toBeVisible();
    await expect(toast(page)).toContainText('场地不存在');
    await expect(top(page).getByRole('button', { name: '返回' })).toHaveAttribute('data-dark', 'true');
  });
});
