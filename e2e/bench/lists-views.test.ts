/*
 * Checks the shared views in a real browser: search box, button, tip bar, image viewer and the
 * pictures for empty, failed and loading states. Tests open the same bench page, and a query
 * selects a load state where one is needed. Gestures on the viewer are sent as raw touch events by
 * `touchDrag` and `touchPress`, since the outcome depends on the path and number of the fingers.
 * The viewer flies in and springs back, so its image box is polled until it comes to rest before a
 * test goes on.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCase } from '../harness/report';

/**
 * Entries are joined by `|`, as in `tap:保存|open|close`.
 */
const log = (page: Page) => page.locator('#log');
const viewer = (page: Page) => page.getByTestId('image-viewer');

/**
 * Moves one finger by `dx` and `dy` in ten equal steps: with `dy` 40 each move adds 4 px, and the
 * last one ends exactly on the target. The list of points is empty at the end because no finger is
 * left on the screen.
 */
async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the search box reports typing and the search key, and its clear control closes the keyboard first', async ({
  page,
}) => {
  await openCase(page, 'views-common');
  const field = page.getByRole('searchbox', { name: '输入球场名称或地址搜索' });
  await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
  await expect(page.getByTestId('search-input')).toHaveCSS('border-radius', '6px');
  await field.click();
  await page.keyboard.type('渝北');
  await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
  await page.keyboard.press('Enter');
  // The log also receives the reports made while typing, so only a part of it is compared.
  // `typing=false` in the entry and the lost focus go together: the field has been left by the
  // time the search is reported.
  await expect(log(page)).toContainText('submitted:渝北:typing=false');
  await expect(field).not.toBeFocused();
  // The field is focused again so that the clear control has a keyboard to close. Without this
  // step the field would already be out of use and `typing=false` would say nothing.
  await field.click();
  await page.getByRole('button', { name: '清除' }).click();
  await expect(log(page)).toContainText('clear:typing=false');
  await expect(field).toHaveValue('');
  await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
});

test('the button, the tip bar and their sizes', async ({ page }) => {
  await openCase(page, 'views-common');
  const button = page.getByRole('button', { name: '保存' });
  await expect(button).toBeVisible();
  // `complete` turns true once the thumbnail has finished loading, so the screenshot does not
  // catch it halfway.
  await expect(page.locator('#thumb')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: test.info().outputPath('lists-views-common.png') });
  const b = (await button.boundingBox())!;
  expect(b.width).toBeCloseTo(345, 0);
  // Clicks 3 px inside the corner, well away from the label, to show that the whole box reacts.
  await page.mouse.click(b.x + 3, b.y + 3);
  await expect(log(page)).toHaveText('tap:保存');

  const tips = page.getByTestId('notify-tips');
  const t = (await tips.boundingBox())!;
  // A margin of 17 on both sides leaves 341 of the 375 px.
  expect(t.width).toBeCloseTo(341, 0);
  expect(t.x).toBeCloseTo(17, 0);
  await tips.getByRole('button', { name: '去开启' }).click();
  await expect(tips.getByRole('button', { name: '去开启' })).toHaveCSS(
    'background-color',
    'rgb(73, 147, 96)',
  );
  await tips.getByRole('button', { name: '关闭' }).click();
  // Opening did not remove the bar, otherwise its close button could not have been clicked;
  // closing does remove it.
  await expect(log(page)).toHaveText('tap:保存|open|close');
  await expect(tips).toHaveCount(0);
});

test('the image viewer opens from the thumbnail, springs back from a short drag and closes on a long one', async ({
  page,
}) => {
  await openCase(page, 'views-common');
  await page.locator('#thumb').click();
  const img = viewer(page).locator('img');
  await expect(img).toBeVisible();
  // Flown in and fitted to the screen width.
  await expect.poll(async () => Math.round((await img.boundingBox())?.width ?? 0)).toBe(375);
  await page.screenshot({ path: test.info().outputPath('lists-viewer-open.png') });

  await touchDrag(page, 180, 330, 30, 40);
  // The image fills the width, so at rest its left edge is at 0. The fallback of -1 keeps a
  // missing image from passing as one that has sprung back.
  await expect.poll(async () => Math.round((await img.boundingBox())?.x ?? -1)).toBe(0);
  await expect(viewer(page)).toBeVisible();

  // The drag of 40 px above was too short to close the viewer; 260 px is far enough.
  await touchDrag(page, 180, 330, 20, 260);
  await expect(viewer(page)).toHaveCount(0);
});

test('the image viewer zooms up to 3.5 times and closes on a tap from the zoomed state', async ({ page }) => {
  await openCase(page, 'views-common');
  await page.locator('#thumb').click();
  await expect(viewer(page).locator('img')).toBeVisible();
  // Wheel events go to the element under the pointer, so the pointer has to be over the viewer
  // first.
  await page.mouse.move(180, 330);
  // Turns the wheel further than needed, so the scale stops at its upper limit of 3.50. The loop
  // below does the same in the other direction and ends at 0.60.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -400);
  await expect(viewer(page)).toHaveAttribute('data-scale', '3.50');
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 400);
  await expect(viewer(page)).toHaveAttribute('data-scale', '0.60');
  // Zooms in again from the lower limit so that the tap meets an enlarged image.
  await page.mouse.wheel(0, -600);
  await page.screenshot({ path: test.info().outputPath('lists-viewer-zoomed.png') });
  await page.touchscreen.tap(100, 200);
  await expect(viewer(page)).toHaveCount(0);
});

/** Presses with the given touch paths (one list of points per finger), holding `holdMs` before letting go. */
async function touchPress(page: Page, fingers: { x: number; y: number }[][], holdMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Gives the position of every finger at step `i`. A finger with a shorter path rests on its last
  // point: with paths of four and two points, step 3 uses the fourth point of one and the second
  // of the other.
  const at = (i: number) => fingers.map((f) => f[Math.min(i, f.length - 1)]!);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // The longest path sets the number of steps. With a single point the loop does not run, so a
  // still press sends no move at all.
  const steps = Math.max(...fingers.map((f) => f.length));
  for (let i = 1; i < steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  // The hold comes after the moves and before the fingers lift, so a slow drag rests at its end
  // point.
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const still = [[{ x: 180, y: 330 }]];
// Out past the slop and back to where it started: a drag, though it ends on its first point.
const outAndBack = [[0, 10, 25, 40, 25, 10, 0].map((d) => ({ x: 180 + d, y: 330 }))];
// Two fingers spreading apart: a pinch.
const pinch = [
  [0, 10, 20, 30].map((d) => ({ x: 160 - d, y: 330 })),
  [0, 10, 20, 30].map((d) => ({ x: 200 + d, y: 330 })),
];

// The last column is the expected outcome: a press that stays still closes the viewer however long
// it lasts, while one that moved or used two fingers does not, even if it ends where it began.
for (const [what, fingers, holdMs, closes] of [
  ['a quick still tap', still, 0, true],
  ['a still press held for 1.2 s', still, 1200, true],
  ['a drag that returns to its start', outAndBack, 0, false],
  ['a slow drag that returns to its start', outAndBack, 1200, false],
  ['a pinch', pinch, 0, false],
] as const) {
  test(`the image viewer: ${what} ${closes ? 'closes it' : 'leaves it open'}`, async ({ page }) => {
    await openCase(page, 'views-common');
    await page.locator('#thumb').click();
    // Waits until the image has reached the full width, so the press does not fall into the
    // opening flight.
    await expect
      .poll(async () => Math.round((await viewer(page).locator('img').boundingBox())?.width ?? 0))
      .toBe(375);
    await touchPress(
      page,
      fingers.map((f) => [...f]),
      holdMs,
    );
    if (closes) await expect(viewer(page)).toHaveCount(0);
    else {
      // Gives a viewer that is wrongly closing time to disappear; the visibility check alone would
      // pass at once.
      await page.waitForTimeout(600);
      await expect(viewer(page)).toBeVisible();
      // The drags spring back unscaled; the pinch has zoomed in.
      const scale = Number(await viewer(page).getAttribute('data-scale'));
      // The fingers start 40 px apart, at 160 and 200, and end 100 px apart, at 130 and 230. That
      // is a spread of 2.5 times, so a scale above 1.5 leaves a wide margin.
      if (fingers.length === 2) expect(scale).toBeGreaterThan(1.5);
      else expect(scale).toBe(1);
    }
  });
}

test('a viewer without a picture shows the failed image and closes on a tap or on back', async ({ page }) => {
  await openCase(page, 'views-common');
  await page.locator('#no-picture').click();
  await expect(page.getByTestId('image-failed')).toHaveText('图片加载失败');
  await page.screenshot({ path: test.info().outputPath('lists-viewer-failed.png') });
  // The viewer has to accept the closing tap even though there is no image to hit.
  await page.touchscreen.tap(180, 300);
  await expect(viewer(page)).toHaveCount(0);
  await page.locator('#no-picture').click();
  await expect(viewer(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer(page)).toHaveCount(0);
});

test.describe('load-state views', () => {
  // The centre checks below use 187.5 and 333.5, half of this width and height, so the size is
  // fixed here.
  test.beforeEach(({ page }) => page.setViewportSize({ width: 375, height: 667 }));

  test('no network: the state picture with its text, centred', async ({ page }) => {
    await openCase(page, 'views-common', 'state=network');
    const view = page.getByTestId('custom-error');
    await expect(view).toContainText('当前暂无可用网络');
    const img = view.locator('img');
    // `naturalWidth` is 0 until the file has loaded, so the poll waits for the picture and also
    // tells by its pixel width that it is the expected one.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(540);
    const b = (await view.boundingBox())!;
    expect(b.x + b.width / 2).toBeCloseTo(187.5, 0);
    expect(b.y + b.height / 2).toBeCloseTo(333.5, 0);
    await page.screenshot({ path: test.info().outputPath('lists-state-network.png') });
  });

  for (const [what, query, width, height] of [
    ['the default picture', 'state=empty', 180, 150],
    ["a screen's own square picture", 'state=empty&image=assets/images/img_tc_cg.png', 68, 68],
    ["a screen's own wide picture", 'state=empty&image=assets/images/img_si.png', 220, 150],
  ] as const) {
    test(`empty: ${what} at its own size above the text`, async ({ page }) => {
      await openCase(page, 'views-common', query);
      const view = page.getByTestId('custom-empty');
      const img = view.locator('img');
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
      // The width is polled because the box can still change once the picture has loaded; the
      // height is read only after that.
      await expect.poll(async () => Math.round((await img.boundingBox())?.width ?? 0)).toBe(width);
      expect(Math.round((await img.boundingBox())!.height)).toBe(height);
      const text = (await view.getByText(/此处暂时没有内容|暂无相册/).boundingBox())!;
      // The text must begin below the picture, with 1 px allowed for rounding: a picture at 200
      // with a height of 150 needs text that starts after 349.
      expect(text.y).toBeGreaterThan((await img.boundingBox())!.y + height - 1);
      await page.screenshot({ path: test.info().outputPath(`small-empty-${width}x${height}.png`) });
    });
  }

  test('loading: a green spinner', async ({ page }) => {
    await openCase(page, 'views-common', 'state=loading');
    await expect(page.getByRole('progressbar')).toHaveCSS('border-top-color', 'rgb(73, 147, 96)');
  });
});
