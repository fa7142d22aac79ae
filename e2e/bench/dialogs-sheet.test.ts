/*
 * Opens the share sheet on a harness page and checks where it stands, what closes it, how it
 * follows a drag and how it behaves with a preview picture. Tests begin with openSheet, which
 * returns once the opening animation has ended, because boxes measured during the slide would be
 * wrong. The harness page writes the callbacks it gets into #log, so an empty log after closing
 * shows that no share target was called.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCase } from '../harness/report';

// The share sheet in Chromium at 375×667 (e2e/harness/cases/share-sheet.tsx).

const sheet = (page: Page) => page.locator('[data-overlay="ShareIconSheet"]');
const log = (page: Page) => page.locator('#log');

/**
 * The query goes to the harness case: empty gives the plain sheet, img=1 adds the preview, and url
 * replaces its picture.
 */
async function openSheet(page: Page, query = ''): Promise<void> {
  await openCase(page, 'share-sheet', query);
  await page.locator('#open').tap();
  await expect(sheet(page)).toBeVisible();
  // A page with no animations passes at once, since every() is true for an empty list.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')))
    .toBe(true);
}

test('the targets stand in screen order 微信, 朋友圈, QQ, 微博, evenly spread', async ({ page }) => {
  await openSheet(page);
  const labels = ['微信', '朋友圈', 'QQ', '微博'];
  const xs: number[] = [];
  for (const l of labels)
    xs.push((await page.getByRole('button', { name: l, exact: true }).boundingBox())!.x);
  // Equal to its own sorted copy means already ascending. The copy matters: sort() works in place
  // and would otherwise make the comparison pass for any order.
  expect([...xs].sort((a, b) => a - b)).toEqual(xs);
  // slice(1) shifts the index by one, so xs[i] is the left neighbour of x: four positions give
  // three gaps.
  const gaps = xs.slice(1).map((x, i) => x - xs[i]!);
  // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
  // fractional layout.
  for (const g of gaps) expect(g).toBeCloseTo(gaps[0]!, 0);
  // Without a preview the sheet is only as tall as its panel, at the foot of the screen.
  const panel = (await page.getByRole('button', { name: '取消' }).locator('..').boundingBox())!;
  expect(panel.y + panel.height).toBeCloseTo(667, 0);
  expect(panel.height).toBeLessThan(250);
  await expect(page.getByTestId('share-preview')).toHaveCount(0);
  for (const icon of ['share_lt', 'share_pyq', 'share_qq', 'share_wb']) {
    // naturalWidth stays 0 until the picture has loaded, and also when it fails, so this catches a
    // wrong icon path that a visibility check would miss.
    await expect
      .poll(() => page.locator(`img[src$="${icon}.png"]`).evaluate((el: HTMLImageElement) => el.naturalWidth))
      .toBeGreaterThan(0);
  }
  await page.screenshot({ path: test.info().outputPath('dialogs-share.png') });
});

test('取消, the dimmed area and back close the sheet without a call', async ({ page }) => {
  await openSheet(page);
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await page.locator('#open').tap();
  // The panel is under 250 tall at the foot of a 667 screen, so it starts below 417; a tap at y
  // 100 lands on the dimmed area.
  await page.touchscreen.tap(187, 100);
  await expect(sheet(page)).toHaveCount(0);
  await page.locator('#open').tap();
  // Escape stands in for back in the browser.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(log(page)).toHaveText('');
});

test('the panel follows a downward drag; a short one springs back, a long one closes', async ({ page }) => {
  await openSheet(page);
  const cancel = page.getByRole('button', { name: '取消' });
  const start = (await cancel.boundingBox())!;
  const x = 20;
  // Starts 20 px above 取消, so that letting go is not taken as a tap on the button.
  const y = start.y - 20;
  // The move is split into 6 steps, so the sheet sees a gradual drag: 30 px arrives as moves of 5
  // px. The optional check runs before the button is released, while the panel is still held.
  const drag = async (dy: number, check?: () => Promise<void>) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy, { steps: 6 });
    await check?.();
    await page.mouse.up();
  };
  // The panel moves one to one with the pointer: 30 px down puts 取消 30 px lower.
  await drag(30, async () => {
    expect((await cancel.boundingBox())!.y - start.y).toBeCloseTo(30, 0);
  });
  await expect(sheet(page)).toBeVisible();
  // Visibility alone would hold halfway down; polling waits for the spring to bring the panel back
  // to its starting place.
  await expect.poll(async () => (await cancel.boundingBox())!.y).toBeCloseTo(start.y, 0);
  await drag(120);
  await expect(sheet(page)).toHaveCount(0);
  await expect(log(page)).toHaveText('');
});

test('with the preview the sheet covers the screen; a tap on the preview closes it', async ({ page }) => {
  await openSheet(page, 'img=1');
  const preview = page.getByTestId('share-preview');
  const box = (await preview.boundingBox())!;
  const panel = (await page.getByRole('button', { name: '取消' }).locator('..').boundingBox())!;
  expect(box.y).toBeGreaterThan(20);
  // The preview ends above the panel, so the two do not overlap and the tap below reaches the
  // preview.
  expect(box.y + box.height).toBeLessThan(panel.y);
  expect(box.height).toBeGreaterThan(250);
  expect(panel.y + panel.height).toBeCloseTo(667, 0);
  await expect
    .poll(() => preview.locator('img').evaluate((el: HTMLImageElement) => el.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('dialogs-share-preview.png') });
  await preview.tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(log(page)).toHaveText('');
});

test('a preview that cannot load leaves an empty box and the targets still work', async ({ page }) => {
  await openSheet(page, 'img=1&url=/no/such/picture.png');
  await expect(page.getByTestId('share-preview')).toBeVisible();
  // The exact text onQQ shows one call, from the target that was tapped, despite the failed
  // picture.
  await page.getByRole('button', { name: 'QQ', exact: true }).tap();
  await expect(log(page)).toHaveText('onQQ');
});
