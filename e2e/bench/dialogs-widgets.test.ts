/*
 * Measures three widgets on harness pages: a popup bubble placed against its target, a switch
 * whose state belongs to its owner, and the marker under the selected tab. Each test opens its
 * case, acts on it and compares bounding boxes in viewport pixels, mostly to within half a pixel.
 * Where something moves, the test either polls until it has arrived or samples it after a fixed
 * wait. The hidden-tab test also patches the layout getters before the page loads, to count how
 * often they are read.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCase } from '../harness/report';

// The popup bubble, the switch and the tab indicators in Chromium at 375×667.

test.describe('popup bubble', () => {
  const bubble = (page: Page) => page.getByTestId('popup-bubble');
  const arrow = (page: Page) => page.getByTestId('popup-arrow');

  test('a target in the left half anchors the bubble at its left edge, below it', async ({ page }) => {
    await openCase(page, 'popup-bubble');
    const target = (await page.locator('#top-left').boundingBox())!;
    await page.locator('#top-left').tap();
    const b = (await bubble(page).boundingBox())!;
    const a = (await arrow(page).boundingBox())!;
    expect(b.x).toBeCloseTo(target.x, 0);
    expect(b.y).toBeCloseTo(target.y + target.height + 10, 0);
    await expect(bubble(page)).toHaveAttribute('data-direction', 'bottom');
    // A target 18 wide puts the triangle's left edge at the target's left edge.
    expect(a.x).toBeCloseTo(target.x, 0);
    // The bubble starts 10 px below the target and the triangle rises 6 px above the bubble, which
    // leaves 4 px between the triangle's tip and the target.
    expect(a.y).toBeCloseTo(b.y - 6, 0);
    await page.screenshot({ path: test.info().outputPath('dialogs-popup-left.png') });
  });

  test('a target in the right half anchors the bubble at its right edge', async ({ page }) => {
    await openCase(page, 'popup-bubble');
    const target = (await page.locator('#top-right').boundingBox())!;
    await page.locator('#top-right').tap();
    const b = (await bubble(page).boundingBox())!;
    expect(b.x + b.width).toBeCloseTo(target.x + target.width, 0);
    // For a target 48 wide the formula puts the arrow's right edge (48 − 18) / 2 = 15 px inside
    // the target's right edge, which centres an 18 px triangle on it.
    const a = (await arrow(page).boundingBox())!;
    // Right offset of the arrow: (W − T.right) + (T.width − 18) / 2.
    expect(375 - (a.x + a.width)).toBeCloseTo(375 - (target.x + target.width) + (target.width - 18) / 2, 0);
  });

  test('a target near the foot gets the bubble above it, the triangle pointing down', async ({ page }) => {
    await openCase(page, 'popup-bubble');
    const target = (await page.locator('#bottom-left').boundingBox())!;
    await page.locator('#bottom-left').tap();
    // The two attributes are read differently: the bubble's names the side of the target it stands
    // on, the arrow's the way it points, so top goes with down.
    await expect(bubble(page)).toHaveAttribute('data-direction', 'top');
    await expect(arrow(page)).toHaveAttribute('data-direction', 'down');
    const b = (await bubble(page).boundingBox())!;
    // The same 10 px gap as below a target, now measured from the bubble's foot to the target's
    // top.
    expect(b.y + b.height).toBeCloseTo(target.y - 10, 0);
    await page.screenshot({ path: test.info().outputPath('dialogs-popup-above.png') });
  });

  test('a tap inside the bubble closes it, as does back; a hidden target shows nothing', async ({ page }) => {
    await openCase(page, 'popup-bubble');
    await page.locator('#bottom-right').tap();
    await bubble(page).tap();
    await expect(bubble(page)).toHaveCount(0);
    await page.locator('#top-right').tap();
    await page.touchscreen.tap(200, 500);
    await expect(bubble(page)).toHaveCount(0);
    await page.locator('#show-hidden').tap();
    // Waiting for this text first makes the next check meaningful: by then the attempt to show the
    // bubble has ended.
    await expect(page.locator('#result')).toHaveText('none');
    await expect(page.getByTestId('popup-layer')).toHaveCount(0);
  });
});

test.describe('switch', () => {
  // The left edge of the knob in the viewport, not in its track, so positions are useful only as
  // differences or against the track's own box.
  const knobX = async (page: Page, id: string) =>
    (await page.locator(`#${id} [data-testid="switch-knob"]`).boundingBox())!.x;
  // Reads the computed colour once, without retrying. A colour that faded in would be caught at an
  // in-between value right after the tap.
  const trackColour = (page: Page, id: string) =>
    page.locator(`#${id} [role="switch"]`).evaluate((el) => getComputedStyle(el).backgroundColor);

  test('the knob slides right in about 200 ms when the owner passes on; the colour changes at once', async ({
    page,
  }) => {
    await openCase(page, 'switch-flutter');
    const sw = page.locator('#follows [role="switch"]');
    const box = (await sw.boundingBox())!;
    expect(box.width).toBeCloseTo(47, 0);
    expect(box.height).toBeCloseTo(29, 0);
    const start = await knobX(page, 'follows');
    expect(start - box.x).toBeCloseTo(2, 0);
    await sw.tap();
    expect(await trackColour(page, 'follows')).toBe('rgb(73, 147, 96)');
    // Samples the slide partway: 80 ms into about 200 the knob must have left its start.
    await page.waitForTimeout(80);
    const mid = await knobX(page, 'follows');
    expect(mid).toBeGreaterThan(start + 1);
    expect(mid).toBeLessThan(start + 20);
    // Together with the first wait this makes at least 330 ms, well past the end of the slide.
    await page.waitForTimeout(250);
    // The travel is the track's 47 less a 2 px inset at both ends and the 24 px knob: 47 − 4 − 24
    // = 19.
    expect((await knobX(page, 'follows')) - start).toBeCloseTo(47 - 4 - 24, 0);
    await expect(sw).toHaveAttribute('aria-checked', 'true');
  });

  test('an owner that ignores onToggle leaves knob and colour as they were', async ({ page }) => {
    await openCase(page, 'switch-flutter');
    const before = await knobX(page, 'ignores');
    await page.locator('#ignores [role="switch"]').tap();
    // The second tap tells an owned switch from one with its own state: as the owner stayed off,
    // both taps ask for true, while a switch that had flipped itself would ask for false.
    await page.locator('#ignores [role="switch"]').tap();
    // Longer than the slide, so a knob wrongly set in motion would have arrived at the other end
    // by now.
    await page.waitForTimeout(250);
    expect(await knobX(page, 'ignores')).toBeCloseTo(before, 1);
    expect(await trackColour(page, 'ignores')).toBe('rgb(225, 225, 225)');
    await expect(page.locator('#calls')).toHaveText('true,true');
  });

  test('a switch first shown on has its knob at the right end at once', async ({ page }) => {
    await openCase(page, 'switch-flutter');
    const track = (await page.locator('#first-on [role="switch"]').boundingBox())!;
    const knob = (await page.locator('#first-on [data-testid="switch-knob"]').boundingBox())!;
    // A 2 px inset on the right mirrors the off position. It is read with no wait, so a knob that
    // slid over from the left on first show could be caught on its way.
    expect(track.x + track.width - (knob.x + knob.width)).toBeCloseTo(2, 0);
    await page.screenshot({ path: test.info().outputPath('dialogs-switch.png') });
  });
});

test.describe('tab indicators', () => {
  test('the underline is 34 long and 4 thick, centred on the tab bottom, and follows the selection', async ({
    page,
  }) => {
    await openCase(page, 'tabs-indicator');
    const bar = page.locator('.forum');
    // The tab stays put and is measured once, while the underline is polled until its centre meets
    // the tab's. A tab at x 100 and 60 wide has its centre at 130, so a 34 px underline has to
    // start at 113.
    const check = async (label: string) => {
      const tab = (await bar.getByRole('tab', { name: label }).boundingBox())!;
      await expect
        .poll(async () => {
          const ind = (await bar.getByTestId('tab-indicator').boundingBox())!;
          return Math.abs(ind.x + ind.width / 2 - (tab.x + tab.width / 2));
        })
        .toBeLessThan(0.5);
      // Measured again after the poll, so size and height are taken from the underline at rest.
      const ind = (await bar.getByTestId('tab-indicator').boundingBox())!;
      expect(ind.width).toBeCloseTo(34, 0);
      expect(ind.height).toBeCloseTo(4, 0);
      expect(ind.y + ind.height).toBeCloseTo(tab.y + tab.height, 0);
    };
    await check('最新');
    await bar.getByRole('tab', { name: '同城' }).tap();
    await check('同城');
  });

  test('a bar in a hidden tab reads no layout until the tab shows, then puts the underline under its tab', async ({
    page,
  }) => {
    // Counts reads of the layout properties the bar could use, on the tabs of the hidden section.
    await page.addInitScript(() => {
      const w = window as unknown as { hiddenReads: number };
      w.hiddenReads = 0;
      for (const prop of ['offsetLeft', 'offsetTop', 'offsetWidth', 'offsetHeight'] as const) {
        // The native getter is kept, so the patched one can count the read and still return the
        // real value; the widgets lay out as they would without the counter.
        const d = Object.getOwnPropertyDescriptor(HTMLElement.prototype, prop)!;
        Object.defineProperty(HTMLElement.prototype, prop, {
          configurable: true,
          get(this: HTMLElement) {
            // Reads on elements outside the marked section pass uncounted, since the other bars on
            // the page may measure themselves freely.
            if (this.closest('[data-hidden-tab]')) w.hiddenReads += 1;
            return d.get!.call(this);
          },
        });
      }
    });
    // The script above runs at the start of a page load, so it has to be registered before the
    // case is opened.
    await openCase(page, 'tabs-indicator');
    const bar = page.locator('.hidden-bar');
    // Hidden: out of the accessibility tree, so found by its markup.
    await expect(bar.locator('[role="tab"]').nth(2)).toHaveAttribute('aria-selected', 'true');
    // Gives effects and frames time to run; a count of zero taken at once could miss a late read.
    await page.waitForTimeout(300);
    const reads = () => page.evaluate(() => (window as unknown as { hiddenReads: number }).hiddenReads);
    expect(await reads()).toBe(0);
    // While hidden the bar draws no underline at all, rather than one at a guessed place.
    await expect(bar.getByTestId('tab-indicator')).toHaveCount(0);

    await page.getByRole('button', { name: '显示' }).click();
    const tab = (await bar.getByRole('tab', { name: '热门' }).boundingBox())!;
    await expect
      .poll(async () => {
        const ind = await bar.getByTestId('tab-indicator').boundingBox();
        // boundingBox() gives null for an element that has no box yet; Infinity fails the
        // comparison and keeps the poll going.
        return ind ? Math.abs(ind.x + ind.width / 2 - (tab.x + tab.width / 2)) : Infinity;
      })
      // Offsets are whole pixels.
      .toBeLessThan(1);
    // Shows that the counter works and that the bar does measure by these properties, without
    // which the zero above would say nothing.
    expect(await reads()).toBeGreaterThan(0);
  });

  test('the gradient band spans the tab 13 to 17 above its foot, green to transparent', async ({ page }) => {
    await openCase(page, 'tabs-indicator');
    const bar = page.locator('.purse');
    const tab = (await bar.getByRole('tab', { name: '收入' }).boundingBox())!;
    const ind = bar.getByTestId('tab-indicator');
    const box = (await ind.boundingBox())!;
    expect(box.x).toBeCloseTo(tab.x, 0);
    expect(box.width).toBeCloseTo(80, 0);
    // Its top is 17 px and its bottom 13 px above the tab's foot, which makes the band 4 px thick.
    expect(tab.y + tab.height - box.y).toBeCloseTo(17, 0);
    expect(tab.y + tab.height - (box.y + box.height)).toBeCloseTo(13, 0);
    // The computed gradient is one string with its colours written as rgb(), so the green stop is
    // looked for inside it.
    expect(await ind.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('rgb(89, 156, 116)');
    await page.screenshot({ path: test.info().outputPath('dialogs-tabs.png') });
  });
});
