/*
 * Drives the built app's home tab, message centre and news articles in a browser and checks both
 * the screen and the requests that reached the stub. Hooks reset the stub and, inside the describe
 * block, seed a signed-in user before a test opens a page, so navigation comes last in the set-up.
 * Locators are built from the page on demand, and `top` picks the page being looked at. The stub's
 * request log is shared between the steps of a test and is not cleared midway, so expected lists
 * grow as a test goes on. Timing tests either drive the page clock or wait in real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedPrefs, seedSignedIn } from '../support/prefs';
import { openSplash, splashPill } from '../support/splash';
import { top } from '../support/stub';

// The home tab, news articles and the message centre in the built app against the stub. The
// seeded user (绿茵追风) has six messages, four of them unread (one of those with three items).

const home = (page: Page) => page.locator('[data-tab-page="home"]');
const dialog = (page: Page) => page.locator('[data-overlay="MessageDialog"]');
const sheet = (page: Page) => page.getByTestId('bottom-sheet');
/**
 * The area sheet shows two lists side by side; the accessible name tells them apart, and going
 * through `sheet` keeps lists elsewhere on the page out of the match.
 */
const column = (page: Page, name: string) => sheet(page).getByRole('listbox', { name });

/**
 * The part of a stub log entry that the tests read. `bodyText` is the raw JSON text of the
 * request, or null when there was no body.
 */
interface Recorded {
  path: string;
  bodyText: string | null;
}

/**
 * Reads the stub's whole log, keeps the entries with exactly this path and parses their bodies in
 * log order. A missing body becomes the text 'null' and so parses to null, which means a request
 * without a body still counts as an entry. The log is read once without retrying; poll around this
 * call where the request may still be on its way.
 */
async function sent(page: Page, path: string): Promise<unknown[]> {
  const all = (await (await page.request.get('/stub/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === path).map((r) => JSON.parse(r.bodyText ?? 'null') as unknown);
}

/** Waits until the bottom sheet has slid fully in. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      // The bottom edge is compared, not the top, so the check does not depend on how tall the
      // sheet is. While there is no box the poll yields null, which never equals 667, and so it
      // goes on. Rounding lets a fractional resting place such as 666.8 pass.
      const b = await sheet(page).boundingBox();
      return b ? Math.round(b.y + b.height) : null;
    })
    .toBe(667);
}

/**
 * Expects the sheet to be open or opening. Tapping during the slide could hit a row that is still
 * moving, hence the wait before the first tap. The province goes first because it decides what the
 * city wheel lists.
 */
async function chooseArea(page: Page, province: string, city: string): Promise<void> {
  await expect(column(page, '省份')).toBeVisible();
  await settled(page);
  await column(page, '省份').getByText(province, { exact: true }).click();
  // The city wheel turns back to its first row after a province tap: tap again until it rests.
  const cities = column(page, '城市');
  // `toPass` repeats the tap and the check together. The short inner timeout matters: if the wheel
  // turns back after the tap, the check gives up after 1000 ms and the city is tapped again,
  // instead of waiting on a selection that will not come.
  await expect(async () => {
    await cities.getByText(city, { exact: true }).click();
    await expect(cities.locator('[aria-selected="true"]')).toHaveText(city, { timeout: 1000 });
  }).toPass();
  // Confirming is followed by a wait for the sheet to leave the DOM, so a caller can tap the
  // header or open the sheet again without hitting the old one.
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

// Tests compare complete request lists and exact badge counts, and some change the read state of
// messages, so none may start from what an earlier one left behind.
test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
});

test.describe('signed in', () => {
  // Runs after the outer hook, since Playwright runs hooks from the outside in. The tests call
  // `goto` themselves, so the seed is in place before the app first loads.
  test.beforeEach(async ({ page }) => {
    await seedSignedIn(page);
  });

  test('shows the area, the unread badge, the banners, the feature icons and the news', async ({ page }) => {
    await page.goto('/main');
    await expect(home(page).getByTestId('home-address')).toHaveText('渝北区');
    // The badge counts messages, not items: the row holding three unread items adds one, giving 4
    // and not 6.
    await expect(home(page).getByTestId('home-badge')).toHaveText('4');
    await expect(home(page).getByTestId('home-banner-page').first()).toBeVisible();
    // An array passed to `toHaveText` fixes the number and the order of the buttons as well as
    // their labels.
    await expect(home(page).getByTestId('home-features').getByRole('button')).toHaveText([
      '本地场地',
      '俱乐部排行',
      '邀请好友',
      '名人堂',
    ]);
    const rows = home(page).getByTestId('news-row');
    await expect(rows).toHaveCount(15);
    await expect(rows.first()).toContainText('渝北区业余足球联赛冬季赛开幕');
    await page.screenshot({ path: '/tmp/home-tab.png' });

    // Scrolling to the end loads the last page and closes the list.
    await home(page)
      .getByTestId('refresh-scroller')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Waiting for the three extra rows is needed before the second scroll: `scrollHeight` is read
    // at the moment of the call, so an earlier scroll would stop at the old end of the list.
    await expect(rows).toHaveCount(18);
    await home(page)
      .getByTestId('refresh-scroller')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(home(page).getByTestId('refresh-footer')).toHaveText('没有更多数据啦');
    // Two entries prove that the second scroll, which closed the list, did not ask for a page 3.
    expect((await sent(page, '/api/other/newsList')).map((b) => (b as { pageNum: number }).pageNum)).toEqual([
      1, 2,
    ]);

    // A news row opens its article.
    await rows.last().click();
    await expect(top(page)).toHaveAttribute('data-page', 'newsDetail');
    await expect(top(page).getByTestId('news-article')).toContainText('年度最佳业余进球评选开始');
  });

  test('the message centre reads one message and then all; the home badge follows', async ({ page }) => {
    await page.goto('/main');
    await expect(home(page).getByTestId('home-badge')).toHaveText('4');
    await home(page).getByTestId('home-message').click();
    await expect(top(page)).toHaveAttribute('data-page', 'message');
    const rows = top(page).getByTestId('message-row');
    await expect(rows).toHaveCount(6);
    // The filter is evaluated anew on each use, so the same constant finds this row before and
    // after its badge has gone.
    const nameless = rows.filter({ hasText: '此用户暂无昵称' });
    await expect(nameless.getByTestId('message-badge')).toHaveText('3');
    // Notifications are not allowed in this browser: the tip comes, and it leaves the rows free.
    const tip = top(page).getByTestId('notify-tips');
    await expect(tip).toContainText('开启通知，不错过关键消息');
    const tipBox = (await tip.boundingBox())!;
    const listBox = (await top(page).getByTestId('refresh-widget').boundingBox())!;
    // The list's bottom edge may touch the tip's top edge but not pass it; otherwise the last rows
    // would lie underneath the tip.
    expect(listBox.y + listBox.height).toBeLessThanOrEqual(tipBox.y);
    await page.screenshot({ path: '/tmp/home-messages.png' });

    // A row without unread items closes its dialog without a request.
    await rows.filter({ hasText: '系统通知' }).click();
    await expect(dialog(page).getByTestId('message-bubble')).toHaveText(['系统通知', '欢迎使用翎栈足球']);
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Must stay ahead of the next row's tap, because that tap leads to an entry on this same path.
    expect(await sent(page, '/api/user/userMessage/readMessage')).toEqual([]);

    // Three unread items: one request, one event, the home count drops by one.
    await nameless.click();
    await expect(dialog(page).getByTestId('message-sender')).toHaveText('此用户暂无昵称');
    // Four bubbles although the badge said 3, so the dialog shows more than the unread items. The
    // empty string stands for a bubble without text, which has to keep its place in the order.
    await expect(dialog(page).getByTestId('message-bubble')).toHaveText(['周日上午', '九点', '', '集合']);
    await page.screenshot({ path: '/tmp/home-message-dialog.png' });
    // Neither a tap beside the dialog nor back closes it.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(nameless.getByTestId('message-badge')).toHaveCount(0);
    // The log holds everything since the reset, so a single entry also confirms that the earlier
    // row still has not sent anything.
    expect(await sent(page, '/api/user/userMessage/readMessage')).toEqual([{ messageId: '707' }]);
    await top(page).getByRole('button', { name: '返回' }).click();
    // One message fewer is unread: 4 - 1 = 3, although three items were read at once.
    await expect(home(page).getByTestId('home-badge')).toHaveText('3');

    await home(page).getByTestId('home-message').click();
    // The page was left and opened again, so three badges show that the read row stays read and
    // the other unread ones were not touched.
    await expect(top(page).getByTestId('message-badge')).toHaveCount(3);
    await top(page).getByRole('button', { name: '全部已读' }).click();
    await expect(top(page).getByTestId('message-row')).toHaveCount(6);
    // Marking as read removes the badges but keeps the six rows, which is why both counts are
    // checked.
    await expect(top(page).getByTestId('message-badge')).toHaveCount(0);
    await top(page).getByRole('button', { name: '返回' }).click();
    // With nothing unread the badge is taken out of the DOM; it does not show a 0.
    await expect(home(page).getByTestId('home-badge')).toHaveCount(0);
  });

  test('a double tap on the message icon or a news row opens its page once', async ({ page }) => {
    await page.goto('/main');
    // A double click delivers two clicks in quick succession. Had both opened a page, one tap on
    // back would uncover a second copy; landing on main with no message page left in the DOM rules
    // that out.
    await home(page).getByTestId('home-message').dblclick();
    await expect(top(page)).toHaveAttribute('data-page', 'message');
    await expect(top(page).getByTestId('message-row')).toHaveCount(6);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'main');
    await expect(page.locator('[data-page="message"]')).toHaveCount(0);

    // The same check for a news row, which has its own tap handling. Waiting for the article first
    // makes sure that the back button belongs to the opened page.
    await home(page).getByTestId('news-row').first().dblclick();
    await expect(top(page).getByTestId('news-article')).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'main');
    await expect(page.locator('[data-page="newsDetail"]')).toHaveCount(0);
  });

  test('a double click on a message\'s "确认" closes it and opens no other message', async ({ page }) => {
    await page.goto('/message');
    const rows = top(page).getByTestId('message-row');
    await expect(rows).toHaveCount(6);
    // The last row lies under the dialog's button.
    await rows.filter({ hasText: '此用户暂无昵称' }).click();
    await expect(dialog(page).getByTestId('message-sender')).toHaveText('此用户暂无昵称');
    // The first click closes the dialog and the second lands on the same spot, where a row now
    // lies. That row must not take it as a tap.
    await dialog(page).getByRole('button', { name: '确认' }).dblclick();
    await expect(dialog(page)).toHaveCount(0);
    // A dialog opened by the second click might appear a little late, after the count of 0 has
    // already passed. The pause and the repeated check catch that case.
    await page.waitForTimeout(600);
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(async () => (await sent(page, '/api/user/userMessage/readMessage')).length).toBe(1);
  });

  test('while the base info cannot be loaded the built-in pictures leave no broken-image mark', async ({
    page,
  }) => {
    // This fault has no `times` limit, so it would outlast the test; the `finally` block deletes
    // it even when an assertion fails.
    await page.request.post('/stub/faults', {
      data: { path: '/api/index/indexPageBaseInfo', code: '500', msg: '维护中' },
    });
    try {
      await page.goto('/main');
      const icons = home(page).getByTestId('home-features').locator('img');
      await expect(icons).toHaveCount(4);
      // The built-in pictures are not on this host: none loads, and none shows as broken.
      await expect
        .poll(() => icons.evaluateAll((imgs) => imgs.map((i) => getComputedStyle(i).visibility)))
        .toEqual(['hidden', 'hidden', 'hidden', 'hidden']);
      // Hiding goes by `visibility`, which leaves the layout box in place, and the labels must
      // still be there next to the unseen pictures.
      await expect(home(page).getByTestId('home-features').getByRole('button')).toHaveText([
        '本地场地',
        '俱乐部排行',
        '邀请好友',
        '名人堂',
      ]);
    } finally {
      await page.request.delete('/stub/faults');
    }
  });

  test('under the splash the first banner stands still; the carousel comes once the shell shows', async ({
    page,
  }) => {
    // Collects the script chunks of the carousel as they are requested. The pattern relies on
    // built file names, such as `/assets/swiper-abc.js`, and the listener has to be in place
    // before the app opens or an early fetch would be missed.
    const carousel: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/(HomeBanner|swiper)-[^/]+\.js$/.test(r.url())) carousel.push(r.url());
    });
    await openSplash(page);
    // Built under the splash with the server's banners: the first one, as a picture of its own.
    const hidden = page.locator('[data-page="splash"] [data-testid="home-banner"]');
    await expect(hidden.getByTestId('home-banner-page')).toHaveCount(1);
    await expect(hidden.locator('img')).toHaveAttribute('src', /\/banner-1\.svg$/);
    // Kept for the last line of the test, where the carousel's first picture must have exactly
    // this position and size, so that nothing jumps at the change.
    const still = (await hidden.locator('img').boundingBox())!;
    // Moves the page clock on by 2000 ms and fires the timers due in that time, so the countdown
    // does not depend on the speed of the machine.
    await page.clock.runFor(2000);
    await expect(splashPill(page)).toHaveText('跳过 01');
    // Two ticks on, nothing of the carousel has been fetched or built.
    await expect(hidden.locator('.swiper')).toHaveCount(0);
    expect(carousel).toEqual([]);

    await splashPill(page).tap();
    // Lets the page's time flow by itself again, so that timers started from here on need no
    // further `runFor`.
    await page.clock.resume();
    await expect(top(page)).toHaveAttribute('data-page', 'main');
    const active = home(page).getByTestId('home-banner').locator('.swiper-slide-active');
    await expect(active).toHaveAttribute('data-swiper-slide-index', '0');
    // Also backs up the earlier empty check: if the chunks were renamed and the pattern matched
    // nothing, this line would fail.
    expect(carousel.length).toBeGreaterThan(0);
    // The carousel's first page takes the still picture's place.
    await expect(active.locator('img')).toHaveAttribute('src', /\/banner-1\.svg$/);
    expect(await active.locator('img').boundingBox()).toEqual(still);
  });

  test('between its turns the carousel runs nothing on each frame', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added ahead of `goto`;
    // code that kept a reference to the original function would go uncounted. The wrapper counts
    // and passes the callback on. `bind` is needed because the browser function fails when called
    // without its window.
    await page.addInitScript(() => {
      const w = window as unknown as { frames_asked: number };
      w.frames_asked = 0;
      const raf = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) => {
        w.frames_asked += 1;
        return raf(cb);
      };
    });
    await page.goto('/main');
    await expect(home(page).getByTestId('home-banner').locator('.swiper-slide-active')).toBeVisible();
    // Leaves the start-up work of the page and the carousel out of the measurement; just the
    // difference from `before` counts.
    await page.waitForTimeout(500);
    const asked = () => page.evaluate(() => (window as unknown as { frames_asked: number }).frames_asked);
    const before = await asked();
    await page.waitForTimeout(2000);
    // About 120 frames pass; a turn, if one falls in, asks for a few.
    expect((await asked()) - before).toBeLessThan(20);
  });

  test('the carousel turns only while it is on screen: not under another tab, and a whole period after coming back', async ({
    page,
  }) => {
    // Has to come before `goto`, so that the timers the carousel sets up already run on the
    // controlled clock.
    await page.clock.install();
    await page.goto('/main');
    const active = home(page).getByTestId('home-banner').locator('.swiper-slide-active');
    await expect(active).toHaveAttribute('data-swiper-slide-index', '0');
    // The numbers bracket one period: a turn has happened after 5200 ms, while further down 4000
    // ms must not be enough and 4000 + 1200 = 5200 ms must be.
    await page.clock.runFor(5200);
    await expect(active).toHaveAttribute('data-swiper-slide-index', '1');

    await page.getByRole('tab', { name: '侃球' }).click();
    await expect(page.locator('[data-tab="0"]')).toHaveAttribute('aria-hidden', 'true');
    // Let the hidden carousel be seen off screen before the clock moves on.
    await page.waitForTimeout(300);
    // Long enough for at least two turns if the carousel were still running, so index 1 on return
    // shows that it stood still.
    await page.clock.runFor(12_000);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(active).toHaveAttribute('data-swiper-slide-index', '1');
    // A real-time wait outside the page clock, giving the browser time to report the carousel as
    // visible again before its period is measured.
    await page.waitForTimeout(300);
    // If the time spent away counted, or the rest of an old period were carried on, a turn could
    // fall within these 4000 ms.
    await page.clock.runFor(4000);
    await expect(active).toHaveAttribute('data-swiper-slide-index', '1');
    await page.clock.runFor(1200);
    await expect(active).toHaveAttribute('data-swiper-slide-index', '2');
  });

  test('a banner naming the forum switches to the forum tab', async ({ page }) => {
    await page.goto('/main');
    const banner = home(page).getByTestId('home-banner');
    await expect(banner.locator('.swiper-slide-active')).toBeVisible();
    // Drag to the second banner ("Post_page").
    const box = (await banner.boundingBox())!;
    // Drags from 20 px inside the right edge to 20 px inside the left one. The eight steps send
    // moves in between, so it reads as a swipe and not as a jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // The swipe has to have arrived before the tap, which is meant for the second banner and not
    // the first.
    await expect(banner.locator('.swiper-slide-active')).toHaveAttribute('data-swiper-slide-index', '1');
    await banner.locator('.swiper-slide-active').getByTestId('home-banner-page').click();
    await expect(page.getByRole('tab', { name: '侃球' })).toHaveAttribute('aria-selected', 'true');
    // The forum opens as a tab of the main page; no new page is put on top.
    await expect(top(page)).toHaveAttribute('data-page', 'main');
  });
});

// Stands outside the describe block, so no user is seeded and the app runs signed out.
test('a picked city shows in the header and survives a reload', async ({ page }) => {
  await seedPrefs(page, { isPact: 'true', notify: '2999-01-01 00:00:00.000000' });
  await page.goto('/main');
  // Signed out: no badge, and the message icon asks to sign in first.
  await expect(home(page).getByTestId('home-address')).toHaveText('渝北区');
  await expect(home(page).getByTestId('home-badge')).toHaveCount(0);
  await home(page).getByTestId('home-message').click();
  await expect(page.locator('[data-overlay="NoLoginTipsDialog"]')).toContainText('登录提示');
  // The dialog has to go first, as the next step taps the header beneath it.
  await page.locator('[data-overlay="NoLoginTipsDialog"]').getByRole('button', { name: '我再逛逛' }).click();

  await home(page).getByTestId('home-address').click();
  await chooseArea(page, '江苏省', '南京市');
  await expect(home(page).getByTestId('home-address')).toHaveText('南京市');
  await page.reload();
  await expect(home(page).getByTestId('home-address')).toHaveText('南京市');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.localAddress'));
  // The value is encoded twice: the outer parse yields a string that is itself JSON, and the inner
  // one yields the object. The picked city is kept under `district`.
  expect(JSON.parse(JSON.parse(stored!) as string)).toEqual({
    province: '江苏省',
    district: '南京市',
    pcode: '320100',
  });

  await home(page).getByTestId('home-address').click();
  // A second pick starts from a stored area. Here the city wheel offers a district, and the header
  // shows that name in the same way.
  await chooseArea(page, '北京市', '海淀区');
  await expect(home(page).getByTestId('home-address')).toHaveText('海淀区');
});

test('a news article renders its HTML and its script payload does not run', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/newsDetail?newsId=618');
  const article = top(page).getByTestId('news-article');
  await expect(article.locator('h1')).toHaveText('年度最佳业余进球评选开始');
  const html = article.getByTestId('news-html');
  await expect(html.locator('h3')).toHaveText('年度最佳业余进球评选开始');
  await expect(html.getByRole('link', { name: '投票入口' })).toHaveAttribute(
    'href',
    'https://www.example.com/vote',
  );
  // One selector covers elements that run or embed content as well as inline handlers and styles;
  // a single match anywhere in the article body fails the test.
  await expect(html.locator('script, iframe, [onerror], [onclick], [style]')).toHaveCount(0);
  // A picture that cannot load is named in plain text in its place.
  await expect(html).toContainText('error: 图片加载失败');
  await expect(html.locator('img[src$=".svg"]')).toHaveCount(1);
  // A "javascript:" link is text only; tapping it runs nothing.
  await html.getByText('这里', { exact: true }).click();
  // Read after the tap on the link, so it covers the rendering of the article and the tap
  // together. The global stays undefined as long as no payload has set it.
  expect(await page.evaluate(() => (window as { __newsPayload?: number }).__newsPayload)).toBeUndefined();
  await page.screenshot({ path: '/tmp/home-news-article.png', fullPage: true });
});

// Two signs are expected together: the toast names the reason, while the page itself falls back to
// the general error text.
test('an article the server does not hold says so and shows the error view', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/newsDetail?newsId=999');
  await expect(page.locator('[data-testid="toast"]')).toHaveText('资讯不存在');
  await expect(top(page)).toContainText('系统繁忙，请稍后再试!');
});
