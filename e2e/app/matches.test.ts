/*
 * Drives the matches tab and the enrollment details page through the states a user meets: signed
 * out, entering and leaving, refusals, empty or unreadable lists, sharing and the notification
 * tip. A test seeds the preferences, opens the page, acts on a card or button, then checks both
 * the screen and the requests the stub recorded. Faults replace or delay single endpoints to reach
 * states the seeded data lacks. The tests share the stub's state, so it is reset before each one
 * and they run one after another.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedPrefs } from '../support/prefs';
import { fault, recentNotify, stubUrl, toast, top } from '../support/stub';

// The matches tab, its cards and the enrollment details page in the built app against the stub,
// signed in as the seeded user 1 (chairman of club 1, member of club 2).

const matchTab = (page: Page) => page.locator('[data-tab-page="match"]');
/**
 * The pane matters because one match can have a card in both lists: after entering, match 111 is
 * in pane 0 and in pane 1.
 */
const card = (page: Page, id: number, pane = 0) =>
  matchTab(page).locator(`[data-pane="${pane}"] [data-testid="match-card"][data-match-id="${id}"]`);

interface Recorded {
  method: string;
  path: string;
  bodyText: string | null;
  body?: unknown;
}

/** Consent given, the start-up tip dismissed, and (unless `signedOut`) signed in as user 1. */
async function seed(page: Page, { signedOut = false } = {}): Promise<void> {
  const prefs: Record<string, string> = { isPact: 'true', notify: recentNotify() };
  // Without this key the app starts signed out; the other two preferences are set in both cases.
  if (!signedOut) prefs.Authorization = 'stub-token-13800138000';
  await seedPrefs(page, prefs);
}

/**
 * Keeps the requests whose path is exactly equal and parses their JSON bodies. A null body stays
 * null, so a request without one can be listed too.
 */
async function requests(page: Page, path: string): Promise<Recorded[]> {
  const all = (await (await page.request.get(`${stubUrl}/stub/requests`)).json()) as Recorded[];
  return all
    .filter((r) => r.path === path)
    .map((r) => ({ ...r, body: r.bodyText === null ? null : (JSON.parse(r.bodyText) as unknown) }));
}

async function openMatches(page: Page): Promise<void> {
  await page.goto('/main');
  await page.getByRole('tab', { name: '比赛' }).click();
  await expect(matchTab(page)).toBeVisible();
}

// Serial mode keeps the tests of this file in order in one worker, so none resets the stub under
// another. It also skips the remaining tests once one fails.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await page.request.post(`${stubUrl}/stub/reset`);
});

test('signed out: both lists ask to sign in and request nothing; the counts are still asked for', async ({
  page,
}) => {
  await seed(page, { signedOut: true });
  await openMatches(page);
  const tabs = matchTab(page).getByRole('tab');
  await expect(tabs).toHaveText(['报名中', '待开始']);
  await expect(matchTab(page).locator('[data-pane="0"]')).toContainText('登录后即可查看更多信息');
  await tabs.nth(1).click();
  await expect(matchTab(page).locator('[data-pane="1"]')).toContainText('登录后即可查看更多信息');
  // Read after both panes were opened, so the single count request and the absence of list
  // requests cover the two of them.
  expect(await requests(page, '/api/match/matchInfo/getUserMatchNum')).toHaveLength(1);
  expect(await requests(page, '/api/match/matchInfo/getUserMatchInfo')).toHaveLength(0);
});

test('the tab shows its counts and the cards; entering and leaving a match changes card, counts and lists', async ({
  page,
}, testInfo) => {
  await seed(page);
  await openMatches(page);
  const tabs = matchTab(page).getByRole('tab');
  await expect(tabs).toHaveText(['报名中(5)', '待开始(1)']);
  // A locator is looked up again at each use, so this one keeps pointing at the card of match 111
  // after the lists reload.
  const free = card(page, 111);
  await expect(free).toContainText('¥0');
  await expect(free.getByTestId('enroll-button')).toHaveText('快速报名');
  // Opponents of four characters or more are cut to four and "..."; none reads 未知.
  await expect(card(page, 101)).toContainText('两江新区...');
  await expect(free).toContainText('沙坪坝队...');
  await expect(card(page, 104)).toContainText('未知');
  await expect(card(page, 102).getByTestId('enroll-button')).toHaveText('去缴费');
  await expect(card(page, 101).getByTestId('entry-badge')).toHaveText('已报名 3/14');
  await expect(card(page, 105).getByTestId('entry-badge')).toHaveAttribute('data-full', 'true');
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('matches-tab.png') });
  // The waiting list is built only once its tab is first shown.
  expect((await requests(page, '/api/match/matchInfo/getUserMatchInfo')).map((r) => r.body)).toEqual([
    { matchType: 'SIGN_UP' },
  ]);

  // Enter the free match: "操作成功", then every list and count reloads.
  await free.getByTestId('enroll-button').click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(free.getByTestId('enroll-button')).toHaveText('取消报名');
  await expect(free.getByTestId('entry-badge')).toHaveText('已报名 3/10');
  // Entering raises only the second count, from 1 to 2. The match stays in the open list, now with
  // a cancel button, so the first count remains 5.
  await expect(tabs).toHaveText(['报名中(5)', '待开始(2)']);
  const signUps = await requests(page, '/api/match/matchInfo/signUp');
  // The whole list of bodies is compared, which also proves that one tap sent one request.
  expect(signUps.map((r) => r.body)).toEqual([{ matchId: '111' }]);

  await tabs.nth(1).click();
  await expect(card(page, 111, 1).getByTestId('enroll-button')).toHaveText('取消报名');
  await expect(card(page, 103, 1)).toBeVisible();

  // Leave it again from the waiting list: it goes from there and the open list's card turns back.
  await card(page, 111, 1).getByTestId('enroll-button').click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(card(page, 111, 1)).toHaveCount(0);
  await expect(tabs).toHaveText(['报名中(5)', '待开始(1)']);
  // The entry was cancelled in the other pane; going back shows that this pane's card was
  // refreshed as well, with the badge down from 3/10 to 2/10.
  await tabs.nth(0).click();
  await expect(free.getByTestId('enroll-button')).toHaveText('快速报名');
  await expect(free.getByTestId('entry-badge')).toHaveText('已报名 2/10');
});

test('a second tap while an entry is under way sends nothing; a refusal shows the server’s message', async ({
  page,
}) => {
  await seed(page);
  await openMatches(page);
  await expect(card(page, 105)).toBeVisible();
  // The fault gives only a delay, no code or message. It keeps the first entry pending while the
  // second tap lands, and the refusal then comes from the stub itself, since match 105 is full.
  await fault(page, { path: '/api/match/matchInfo/signUp', delayMs: 800, times: 1 });
  const button = card(page, 105).getByTestId('enroll-button');
  await button.click();
  await button.click();
  await expect(toast(page)).toHaveText('报名人数已满');
  // Leaves time for a late second request to reach the stub before the requests are counted.
  await page.waitForTimeout(300);
  expect(await requests(page, '/api/match/matchInfo/signUp')).toHaveLength(1);
});

test('every button state on a card: label and colour follow the flags, not isFull', async ({
  page,
}, testInfo) => {
  // Every row shares a full match, 14 of 14 with isFull true, so differences between the buttons
  // can come only from the flags laid over it.
  const base = {
    clubId: 1,
    clubName: '翎栈FC',
    courtName: '奥体中心5号场',
    matchTime: '2026-12-24 周四 15:00-17:00',
    siteFees: '60',
    matchRulesName: '七人制',
    matchNumberParticipants: 14,
    isPunishment: 'true',
    signUpUserNum: 14,
    isFull: true,
    jerseyColor: '红色',
    opponent: '江北',
  };
  // Each row holds the overrides, the expected label and the expected button colour. The label
  // alone is not enough: 快速报名 appears both in grey, when signed up without isPay, and in green,
  // when not signed up.
  const rows: Array<[Record<string, unknown>, string, string]> = [
    [{ isSignUp: true, isPay: true, normalCancellation: true }, '取消报名', 'rgb(244, 51, 60)'],
    [{ isSignUp: true, isPay: true }, '报水', 'rgb(244, 51, 60)'],
    [{ isSignUp: true, isPay: false }, '去缴费', 'rgb(255, 145, 0)'],
    [{ isSignUp: true }, '快速报名', 'rgb(204, 204, 204)'],
    // An empty jersey colour is shown as sent (only a missing one reads 未知).
    [{ jerseyColor: '' }, '快速报名', 'rgb(73, 147, 96)'],
  ];
  // The ids follow the row order from 900, so the unpaid row is 902, the grey one 903 and the one
  // with the empty jersey colour 904. The fault is set before the page opens so that the first
  // load gets these rows.
  await fault(page, {
    path: '/api/match/matchInfo/getUserMatchInfo',
    data: rows.map(([flags], i) => ({ ...base, matchId: 900 + i, ...flags })),
  });
  await seed(page);
  await openMatches(page);
  for (const [i, [, label, colour]] of rows.entries()) {
    const b = card(page, 900 + i).getByTestId('enroll-button');
    await expect(b).toHaveText(label);
    // getComputedStyle returns colours in rgb() form, so the table uses that form. The value is
    // read once, after the label check has waited for the card.
    expect(await b.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(colour);
  }
  await expect(card(page, 904)).not.toContainText('未知');
  await page.screenshot({ path: testInfo.outputPath('matches-states-1.png') });
  await card(page, 903).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('matches-states-2.png') });

  // The grey button does nothing; "去缴费" opens the fee payment page of that match.
  await card(page, 903).getByTestId('enroll-button').click();
  // An unwanted request or page change would need a moment to show, so the two checks after this
  // wait would prove little without it.
  await page.waitForTimeout(300);
  expect(await requests(page, '/api/match/matchInfo/signUp')).toHaveLength(0);
  await expect(page).toHaveURL(/\/main$/);
  await card(page, 902).getByTestId('enroll-button').click();
  await expect(page).toHaveURL(/\/rechargePayment\b.*matchId=902/);
});

test('an empty list offers 刷新; a reply that cannot be read ends in the error view', async ({ page }) => {
  await fault(page, { path: '/api/match/matchInfo/getUserMatchInfo', data: [] });
  await seed(page);
  await openMatches(page);
  const pane = matchTab(page).locator('[data-pane="0"]');
  // An empty list counts as a successful load and gets its own message and button, unlike the
  // unreadable reply further down.
  await expect(pane.getByTestId('match-empty')).toContainText('暂无比赛信息');
  await pane.getByRole('button', { name: '刷新' }).click();
  await expect(toast(page)).toHaveText('刷新成功');

  // The second pane asks for its list only when first shown, so a fault set now still reaches its
  // first request. The id "x" is not a number, which makes the row unreadable.
  await fault(page, { path: '/api/match/matchInfo/getUserMatchInfo', data: [{ matchId: 'x' }] });
  await matchTab(page).getByRole('tab').nth(1).click();
  await expect(matchTab(page).locator('[data-pane="1"]')).toContainText('系统繁忙，请稍后再试!');
});

test('details: the roster, sharing to a target, the notification tip, and 管理 for a manager', async ({
  page,
}, testInfo) => {
  // The phone's share layer: Capacitor hands a plugin call with a native header to
  // `nativePromise`; the fake records what ShareSDK is asked to share, and to which platform.
  await page.addInitScript(() => {
    // The init script runs in every new document before the app's own scripts. The array is put on
    // window so that the test can read what the fake plugin collected.
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    (window as unknown as { Capacitor: unknown }).Capacitor = {
      PluginHeaders: [
        {
          name: 'ShareSDK',
          methods: [
            { name: 'regist', rtype: 'promise' },
            { name: 'share', rtype: 'promise' },
          ],
        },
      ],
      nativePromise: (_plugin: string, method: string, options: unknown) => {
        // Only share calls are recorded; regist also resolves with success, so the app can carry
        // on to the share itself.
        if (method === 'share') shared.push(options);
        return Promise.resolve({ state: 'success' });
      },
    };
  });
  await seed(page);
  await openMatches(page);
  await card(page, 101).getByRole('button', { name: '详情' }).click();
  await expect(page).toHaveURL(/\/enrollmentDetails\b.*clubId=1.*matchId=101/);
  // Being looked up at each use, this locator also serves for the details page opened a second
  // time later in the test.
  const details = top(page);
  await expect(details.getByTestId('match-info')).toContainText('请提前20分钟到场热身');
  await expect(details.getByTestId('roster-row')).toHaveCount(3);
  await expect(details.getByTestId('roster').getByTestId('entry-badge')).toHaveText('已报名 3/14');
  await expect(details.getByRole('button', { name: '管理' })).toBeVisible();
  await expect(details.getByTestId('enroll-button')).toHaveText('快速报名');

  // Without the notification permission the tip appears within about a second.
  await expect(details.getByTestId('notify-tips')).toContainText('开启通知，不错过关键消息', {
    timeout: 2500,
  });
  await page.screenshot({ path: testInfo.outputPath('details.png') });

  // The enrollment button fills the bar beside 管理.
  const bar = await details.locator('footer').boundingBox();
  const enroll = await details.getByTestId('enroll-button').boundingBox();
  const manage = await details.getByRole('button', { name: '管理' }).boundingBox();
  // The 60 pixels allow for padding and gaps: with a bar of 375 and a 管理 button of 80, the
  // enrollment button must be wider than 235.
  expect(enroll!.width).toBeGreaterThan(bar!.width - manage!.width - 60);

  // Share to 朋友圈 (WeChat moments, ShareSDK platform 23) through the share sheet.
  await details.getByRole('button', { name: '分享' }).click();
  // tap() sends touch events and throws unless the browser context has touch enabled.
  await page.getByRole('button', { name: '朋友圈', exact: true }).tap();
  // The share call follows the tap asynchronously, so the count is polled until it is 1.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
    .toBe(1);
  const shared = (await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared[0])) as {
    platform: number;
    params: Record<string, unknown>;
  };
  expect(shared.platform).toBe(23);
  // toMatchObject ignores further keys, and the address may carry its two ids in either order.
  expect(shared.params).toMatchObject({
    type: 3,
    title: expect.stringContaining('翎栈足球'),
    url: expect.stringMatching(/clubId=1.*matchId=101|matchId=101.*clubId=1/),
  });
  expect(shared.params.text).toBeTruthy();
  const share = await requests(page, '/api/other/getSharePage');
  // The page's own ids go out as strings, and the ids that do not apply to a match are sent as
  // null, not left out.
  expect(share.map((r) => r.body)).toEqual([
    { clubId: '1', matchId: '101', sharePageName: 'MATCH', userId: null, postId: null, albumId: null },
  ]);

  // Closing the tip keeps it closed on this page and after leaving and coming back.
  await details.getByTestId('notify-tips').getByRole('button', { name: '关闭' }).click();
  await expect(details.getByTestId('notify-tips')).toHaveCount(0);
  // The tip takes about a second to appear, so a check straight after closing would pass even if
  // it were about to return. The wait outlasts that delay.
  await page.waitForTimeout(1500);
  await expect(details.getByTestId('notify-tips')).toHaveCount(0);
  await details.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await card(page, 101).getByRole('button', { name: '详情' }).click();
  await expect(top(page).getByTestId('roster-row')).toHaveCount(3);
  // The roster check shows that the page has loaded; the wait then covers the time in which the
  // tip would appear.
  await page.waitForTimeout(1500);
  await expect(top(page).getByTestId('notify-tips')).toHaveCount(0);

  // Entering from the details page reloads it with the new roster.
  await details.getByTestId('enroll-button').click();
  await expect(toast(page)).toHaveText('操作成功');
  // Entering the free match 111 led to 取消报名; here the next step is paying the fee.
  await expect(details.getByTestId('enroll-button')).toHaveText('去缴费');
  await expect(details.getByTestId('roster-row')).toHaveCount(4);
  await details.getByRole('button', { name: '管理' }).click();
  await expect(page).toHaveURL(/\/modifyMatch\b.*matchId=101/);
  // A second pattern, because the order of the parameters in the address is not fixed by this
  // test.
  await expect(page).toHaveURL(/regionCode=\d+/);
});

test('details: the notification tip stands above the bottom bar and leaves 快速报名 and 管理 to their taps', async ({
  page,
}) => {
  await seed(page);
  await page.goto('/enrollmentDetails?clubId=1&matchId=101');
  const details = top(page);
  const tip = details.getByTestId('notify-tips');
  await expect(tip).toBeVisible({ timeout: 2500 });
  await expect(details.getByTestId('enroll-button')).toHaveText('快速报名');
  const bar = (await details.locator('footer').boundingBox())!;
  const box = (await tip.boundingBox())!;
  // The tip's lower edge may touch the top of the bar but not cross it: a tip from 600 with a
  // height of 48 ends at 648 and clears a bar starting at 650.
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  // What a finger at the middle of each button hits is that button.
  for (const name of ['快速报名', '管理']) {
    const b = (await details.getByRole('button', { name }).boundingBox())!;
    // elementFromPoint returns the topmost element at the point, and closest() climbs from a label
    // or icon to its button. A button at x 20, y 700, sized 200 by 40, is probed at (120, 720); if
    // the tip covered it, the text would differ or be null.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent ?? null,
      [b.x + b.width / 2, b.y + b.height / 2],
    );
    expect(hit).toBe(name);
  }
  await page.screenshot({ path: '/tmp/faults-details-tip.png' });
  await details.getByTestId('enroll-button').click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(details.getByTestId('enroll-button')).toHaveText('去缴费');
});

test('details that fail to load: the tip stands 34 units above the bottom edge', async ({ page }) => {
  await seed(page);
  // Only the details request is refused, set before the page opens; the tip has to appear even
  // though no match was loaded.
  await fault(page, { path: '/api/match/matchInfo/matchDetail', code: '500', msg: '比赛不存在' });
  await page.goto('/enrollmentDetails?clubId=1&matchId=101');
  const tip = top(page).getByTestId('notify-tips');
  await expect(tip).toBeVisible({ timeout: 2500 });
  const box = (await tip.boundingBox())!;
  const viewport = page.viewportSize()!;
  // One unit is the shorter side of the viewport divided by 375. At 375 by 812 it is 1 pixel, so
  // the tip should end at 778; at a width of 414 the gap grows to about 37.5 pixels. The check
  // accepts less than 1.5 pixels of difference.
  const unit = Math.min(viewport.width, viewport.height) / 375;
  expect(Math.abs(viewport.height - (box.y + box.height) - 34 * unit)).toBeLessThan(1.5);
});
