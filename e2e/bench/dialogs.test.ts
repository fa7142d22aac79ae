/*
 * Runs the dialog bench in a real browser and checks what a rendered dialog does with taps, keys,
 * pushed routes and download progress, and how large its parts come out. Each test begins with
 * `open`, which loads the bench with one named dialog, waits until it is visible and lets the
 * animations end, so that later taps and measured boxes refer to the final layout. Callbacks show
 * up as names in the text of `#log`, joined by commas. An empty log therefore means that nothing
 * was reported, and tests that expect a dialog to close quietly check the log as well as the
 * dialog.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCase } from '../harness/report';

// Dialogs in Chromium at 375×667 through the bench (e2e/harness/cases/dialog-bench.tsx). Escape
// stands in for the Android back key; a tap at the foot of the screen hits the dimmed barrier.

const dialog = (page: Page) => page.locator('[role="dialog"]');
/**
 * A plain string given to `toHaveText` must match the whole text, so checks on this locator cover
 * the order and the number of the calls as well as their names.
 */
const log = (page: Page) => page.locator('#log');

/**
 * Polls inside the page until no animation is in the `running` state. `every` is true for an empty
 * list, so a page without animations passes at once, while one that runs without end would make
 * the poll time out.
 */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')))
    .toBe(true);
}

/**
 * Builds the bench query: `open(page, 'prompt', 'close=1')` gives `open=prompt&close=1`, and
 * without a query there is no trailing `&`. The visibility check has to come before `settled`,
 * because before the dialog is drawn there may be no animation yet and the poll would pass too
 * early.
 */
async function open(page: Page, name: string, query = ''): Promise<void> {
  await openCase(page, 'dialog-bench', `open=${name}${query ? `&${query}` : ''}`);
  await expect(dialog(page)).toBeVisible();
  await settled(page);
}

/**
 * The point lies 12 px from the left edge and 12 px above the foot of a 667 px high screen, so it
 * depends on that viewport size. The tap goes to whatever is on top there, without the waiting
 * that a locator's tap does.
 */
async function tapBarrier(page: Page): Promise<void> {
  await page.touchscreen.tap(12, 655);
}

test.describe('blocking and dismissable dialogs', () => {
  // Which dialog blocks and which closes is the unit table's (widget/dialog/dialogs.test.tsx); here
  // a real tap at the foot of the screen must land on the barrier, for both kinds.
  test('a tap on the dimmed foot and back leave a blocking dialog open and close a dismissable one', async ({
    page,
  }) => {
    await open(page, 'pact');
    await tapBarrier(page);
    await page.keyboard.press('Escape');
    // `toBeVisible` passes on the first look, so without this pause a dialog that was just
    // starting to close would still be counted as open.
    await page.waitForTimeout(100);
    await expect(dialog(page)).toBeVisible();
    await expect(log(page)).toHaveText('');

    await open(page, 'clubAvatar');
    await tapBarrier(page);
    // `toHaveCount(0)` retries until the element has left the DOM, which leaves room for a closing
    // animation. The empty log after it shows that closing through the barrier reports no
    // callback.
    await expect(dialog(page)).toHaveCount(0);
    await expect(log(page)).toHaveText('');
  });

  test('a tap on the card of a dismissable dialog does not close it', async ({ page }) => {
    await open(page, 'clubAvatar');
    // The tap lands on text inside the card, which must not count as a tap on the barrier that
    // closed the same dialog in the test above.
    await page.getByText('俱乐部头像').tap();
    await expect(dialog(page)).toBeVisible();
  });
});

test.describe('decision buttons', () => {
  test('a callback that does not close leaves the dialog open; every tap calls it again', async ({
    page,
  }) => {
    await open(page, 'pact');
    // `exact` is needed because names match by substring otherwise: 同意 is also part of 不同意, and a
    // locator that finds two buttons makes the tap fail.
    const agree = page.getByRole('button', { name: '同意', exact: true });
    await agree.tap();
    await agree.tap();
    // Two taps must give two entries, so this fails if the button is disabled, or its callback
    // dropped, after the first one.
    await expect(log(page)).toHaveText('onAgree,onAgree');
    await expect(dialog(page)).toBeVisible();
  });

  test('nav.back() from a callback closes a blocking dialog, not the page below', async ({ page }) => {
    await open(page, 'prompt', 'close=1');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(log(page)).toHaveText('onSubmit');
    // These three checks belong together: the dialog is gone, the bench's own page is still there
    // and no route lies on top, so one step back was used up by the dialog alone.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('#bench-home')).toBeVisible();
    await expect(page.locator('#pushed-route')).toHaveCount(0);
  });

  test('the featured badges report the chosen address; the first is chosen at first', async ({ page }) => {
    await open(page, 'featured');
    const confirm = page.getByRole('button', { name: '确认' });
    // Confirming before any badge is touched makes the first log entry show the initial choice.
    await confirm.tap();
    await page.getByRole('button', { name: '推荐头像2' }).tap();
    await confirm.tap();
    await page.getByRole('button', { name: '推荐头像3' }).tap();
    await confirm.tap();
    // The dialog stays open after each confirm, so one log collects all three choices. The second
    // badge is reported as null and is not skipped, and the third address is passed on as it
    // stands.
    await expect(log(page)).toHaveText(
      'onSelected:/assets/images/img_tc_cg.png,onSelected:null,onSelected:/no/such/badge.png',
    );
    await expect(page.getByRole('button', { name: '推荐头像3' })).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog(page)).toBeVisible();
  });

  test('text typed into the input dialog stays in the caller controller after it closes', async ({
    page,
  }) => {
    // With `close=1` the submit button also closes the dialog, so the field is removed and the
    // text can only survive outside it.
    await open(page, 'input', 'close=1');
    const field = page.getByPlaceholder('请输入您的显示名');
    await expect(field).toHaveValue('老王');
    await field.fill('小李');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    // Reopens the dialog from the button on the same page and not through `open`, so the caller's
    // state from before is still in use. The field first showed 老王, so 小李 here can only come from
    // the text typed earlier.
    await page.locator('[data-open="input"]').tap();
    await expect(page.getByPlaceholder('请输入您的显示名')).toHaveValue('小李');
  });

  test('the application field grows to eight lines and then scrolls', async ({ page }) => {
    await open(page, 'apply');
    const area = page.locator('textarea');
    // The computed line height is a string in pixels, and `parseFloat` drops the unit. The heights
    // below are multiples of this value, so the test holds for any font size as long as the style
    // sets a line height; the keyword `normal` would give NaN.
    const line = await area.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    await area.fill('第1行\n第2行');
    expect((await area.boundingBox())!.height).toBeCloseTo(line * 2, 0);
    // Fourteen lines are six more than the field may show. The height must stop at eight lines,
    // within half a pixel, and the rest must be reachable by scrolling, which the comparison of
    // `scrollHeight` with `clientHeight` shows.
    await area.fill(Array.from({ length: 14 }, (_, i) => `第${i + 1}行`).join('\n'));
    expect((await area.boundingBox())!.height).toBeCloseTo(line * 8, 0);
    expect(await area.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(log(page)).toHaveText('');
  });
});

test.describe('consent dialog', () => {
  test('a document link opens the page above the dialog; back returns to the dialog', async ({ page }) => {
    await open(page, 'pact');
    await page.getByRole('link', { name: '《用户协议》' }).tap();
    await expect(page.locator('#pushed-route')).toHaveText('/inAppWebView');
    // The parameters are compared as JSON text, so the order of the keys counts too: `title` has
    // to come before `type`.
    await expect(page.locator('#pushed-params')).toHaveText(
      JSON.stringify({ title: '用户协议', type: 'TERMS_OF_SERVICE' }),
    );
    await expect(dialog(page)).toBeHidden();
    // The first Escape must take away only the pushed page. The dialog is hidden while that page
    // is open and has to be visible again afterwards.
    await page.keyboard.press('Escape');
    await expect(page.locator('#pushed-route')).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    await expect(log(page)).toHaveText('');
    // Still blocking once back.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeVisible();

    // Follows the second link from the dialog that has just come back, which shows that it still
    // works after the return and that each link carries its own title and type.
    await page.getByRole('link', { name: '《用户隐私政策》' }).tap();
    await expect(page.locator('#pushed-params')).toHaveText(
      JSON.stringify({ title: '用户隐私政策', type: 'PRIVACY_AGREEMENT' }),
    );
  });

  // A native link opens on Enter but not on Space, so the Space case rests on key handling by the
  // page itself.
  for (const key of ['Enter', 'Space']) {
    test(`a document link is a keyboard stop that ${key} opens, looking as before`, async ({ page }) => {
      await open(page, 'pact');
      const link = page.getByRole('link', { name: '《用户隐私政策》' });
      await expect(link).toHaveCSS('color', 'rgb(73, 147, 96)');
      await expect(link).toHaveCSS('text-decoration-line', 'none');
      // `focus()` does nothing on an element that cannot take focus, so the check on the next line
      // is what shows that the link can be reached. The key press goes to the focused element and
      // would miss the link otherwise.
      await link.focus();
      await expect(link).toBeFocused();
      await page.keyboard.press(key);
      await expect(page.locator('#pushed-params')).toHaveText(
        JSON.stringify({ title: '用户隐私政策', type: 'PRIVACY_AGREEMENT' }),
      );
      await expect(log(page)).toHaveText('');
    });
  }

  test('the long consent text scrolls inside 300 units; title and buttons stay on screen', async ({
    page,
  }) => {
    await open(page, 'pact');
    const text = page.getByTestId('pact-text');
    // `clientHeight` is the part that can be seen and `scrollHeight` the full length of the text.
    // Both are read in one call so that they describe the same layout. The second comparison
    // matters because a short text would keep under 300 without any scrolling.
    const metrics = await text.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
    expect(metrics.client).toBeLessThanOrEqual(300);
    expect(metrics.scroll).toBeGreaterThan(metrics.client);
    for (const el of [
      page.getByText('温馨提示'),
      page.getByRole('button', { name: '不同意' }),
      page.getByRole('button', { name: '同意', exact: true }),
    ]) {
      // `ratio: 1` asks for the whole element inside the viewport; without it a sliver of a button
      // at the edge would be enough.
      await expect(el).toBeInViewport({ ratio: 1 });
    }
    // The plain 《隐私条款》 of the text is not a link.
    await text.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByText(/详见《隐私条款》/).tap();
    await expect(page.locator('#pushed-route')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('dialogs-pact-scrolled.png') });
  });

  test('a second consent request while one is open shows nothing more', async ({ page }) => {
    await open(page, 'pact');
    // Clicks through the DOM because the open dialog covers the bench's button: a Playwright click
    // would wait for the button to become reachable and time out.
    await page.evaluate(() => (document.querySelector('[data-open="pact"]') as HTMLElement).click());
    await expect(dialog(page)).toHaveCount(1);
  });
});

test.describe('update dialog', () => {
  // Hands a download state to the dialog through a function that the bench puts on `window`; the
  // cast is there because the `Window` type does not know it. `evaluate` takes a single argument,
  // so both values travel as one tuple, and `as const` keeps their two types apart.
  const setDownload = (page: Page, status: string, progress: unknown) =>
    page.evaluate(
      ([s, p]) =>
        (window as unknown as { benchDownload: (s: unknown, p: unknown) => void }).benchDownload(s, p),
      [status, progress] as const,
    );

  test('follows the download: progress, done, error; later closes without a call', async ({ page }) => {
    await open(page, 'upgrade');
    await expect(page.getByText('发现新版本 V2.1.0')).toBeVisible();
    await expect(page.getByRole('button', { name: '稍后更新' })).toBeVisible();

    // The label rounds to whole percent, 0.456 to 46%, and while the download runs the dialog
    // offers no button at all.
    await setDownload(page, 'downloading', 0.456);
    await expect(page.getByText('46%')).toBeVisible();
    await expect(dialog(page).getByRole('button')).toHaveCount(0);
    // The track is the parent of the fill. Their widths are compared as a share, so the track's
    // own width does not matter: on a track of 200 px the fill would be 91.2 px wide, and the
    // check accepts a difference of less than 0.005 in the share.
    const track = (await page.getByTestId('upgrade-progress-fill').locator('..').boundingBox())!;
    const fill = (await page.getByTestId('upgrade-progress-fill').boundingBox())!;
    expect(fill.width / track.width).toBeCloseTo(0.456, 2);
    await page.screenshot({ path: test.info().outputPath('dialogs-upgrade-progress.png') });

    await setDownload(page, 'done', 1);
    await expect(page.getByRole('button', { name: '重新下载' })).toBeVisible();
    await expect(page.getByRole('button', { name: '稍后更新' })).toHaveCount(0);

    // After an error both buttons are offered again, even though the progress passed in is 1. The
    // update button leaves the dialog open, which is why the later button can still be tapped, and
    // the unchanged log shows that the second tap reported nothing.
    await setDownload(page, 'error', 1);
    await page.getByRole('button', { name: '立即更新' }).tap();
    await expect(log(page)).toHaveText('onUpdate');
    await page.getByRole('button', { name: '稍后更新' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(log(page)).toHaveText('onUpdate');
  });

  test('long release notes scroll the whole dialog, header image included', async ({ page }) => {
    await open(page, 'upgradeLong');
    const header = page.locator('img[src$="bbgx_img.png"]');
    await expect(header).toBeInViewport();
    const later = page.getByRole('button', { name: '稍后更新' });
    await expect(later).not.toBeInViewport();
    // Before the scroll the header is on screen and the button is below it; afterwards it is the
    // other way round. If only the notes scrolled, the header would stay in place and the last
    // check would fail.
    await later.scrollIntoViewIfNeeded();
    await expect(later).toBeInViewport();
    await expect(header).not.toBeInViewport();
  });

  test('sizes: card 315, header 94 high over the card, main button 230', async ({ page }) => {
    await open(page, 'upgradeForced');
    const header = (await page.locator('img[src$="bbgx_img.png"]').boundingBox())!;
    const main = (await page.getByRole('button', { name: '立即更新' }).boundingBox())!;
    const card = (await page.getByText('发现新版本 V3.0.0').locator('..').boundingBox())!;
    expect(card.width).toBeCloseTo(315, 0);
    expect(header.width).toBeCloseTo(315, 0);
    expect(header.height).toBeCloseTo(94, 0);
    // The header starts above the top edge of the card and ends below it, so it overlaps that edge
    // and is not merely stacked on top.
    expect(header.y).toBeLessThan(card.y);
    expect(header.y + header.height).toBeGreaterThan(card.y);
    expect(main.width).toBeCloseTo(230, 0);
    // The middle of the button must be at 187.5, half of the 375 px wide screen.
    expect(main.x + main.width / 2).toBeCloseTo(375 / 2, 0);
    await expect(page.getByRole('button', { name: '稍后更新' })).toHaveCount(0);
  });
});

test('notification tip: the close image and the open button call their callbacks only', async ({ page }) => {
  await open(page, 'notify');
  // The sample picture and the title are tapped first and must leave the log empty. Only then are
  // the two buttons pressed, so both entries can be put down to them, and the dialog stays open
  // after either.
  await page.getByTestId('notify-sample').tap();
  await page.getByText('开启消息通知').tap();
  await expect(log(page)).toHaveText('');
  await page.getByRole('button', { name: '关闭' }).tap();
  await page.getByRole('button', { name: '立即开启' }).tap();
  await expect(log(page)).toHaveText('onClose,onOpen');
  await expect(dialog(page)).toBeVisible();
});

test('result image is 68 units and stands out above the card', async ({ page }) => {
  await open(page, 'resultOk');
  const img = (await page.locator('img[src$="img_tc_cg.png"]').boundingBox())!;
  const card = (await page.getByText('创建成功').locator('..').boundingBox())!;
  expect(img.width).toBeCloseTo(68, 0);
  expect(img.height).toBeCloseTo(68, 0);
  expect(img.y).toBeLessThan(card.y);
  expect(img.y + img.height).toBeGreaterThan(card.y);
  // A box with a set size measures 68 px even if its picture failed to load; `naturalWidth` is 0
  // in that case, so this shows that the file was really decoded.
  expect(
    await page.locator('img[src$="img_tc_cg.png"]').evaluate((el: HTMLImageElement) => el.naturalWidth),
  ).toBeGreaterThan(0);
});
