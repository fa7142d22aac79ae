/*
 * Types real key events into one bench page and checks what its fields keep, what they report and
 * how the code boxes are drawn. The code field adds each complete code to `#completed`, so the
 * expected text grows through the test and shows order as well as content. The phone field is
 * compared with `#phone-value` too, so the text on screen and the value handed to the page must
 * agree. Composed text goes through a DevTools session, which ties that test to Chromium.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCase } from '../harness/report';

/** Screen rectangles of the painted boxes (the translucent fills), left to right. */
const boxRects = (page: Page) =>
  page.getByTestId('verification-code').evaluate((root) =>
    [...root.querySelectorAll('path[fill]:not([fill="none"])')].map((p) => {
      // Positions are taken relative to the row, so the checks do not depend on where the row sits
      // on the page. Paths with `fill="none"` are left out by the selector, otherwise outlines
      // would be counted as boxes.
      const r = p.getBoundingClientRect();
      const o = root.getBoundingClientRect();
      return { x: r.x - o.x, width: r.width, height: r.height };
    }),
  );

test.describe('verification-code input', () => {
  test('typed from the keyboard, it reports each complete code and paints the boxes', async ({ page }) => {
    await openCase(page, 'code-input');
    const field = page.getByLabel('验证码');
    await expect(field).toBeFocused();
    const root = page.getByTestId('verification-code');
    // 6 × 50 + 5 × 6 = 330 wide, centred in the 343-wide content box.
    const rects = await boxRects(page);
    expect(rects).toHaveLength(6);
    // The free space of 13 px is split evenly, which puts the first box 6.5 px in. The next one
    // starts 56 px further on, a box of 50 and a gap of 6.
    expect(rects[0]!.x).toBeCloseTo((343 - 330) / 2, 0);
    expect(rects[1]!.x - rects[0]!.x).toBeCloseTo(56, 0);
    expect(rects[0]).toMatchObject({ width: 50, height: 50 });
    await expect(root.locator('[data-marker]')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('lists-code-empty.png') });

    // The letter is dropped without disturbing the digits around it, so three boxes are filled and
    // the next three keys complete the code.
    await page.keyboard.type('12a3');
    await expect(root.locator('[data-digit]')).toHaveText(['1', '2', '3']);
    await page.keyboard.type('456');
    await expect(page.locator('#completed')).toHaveText('123456');
    // With six digits in place there is no empty box left to mark.
    await expect(root.locator('[data-marker]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('lists-code-full.png') });

    // Going back to five digits reports nothing; the new sixth digit makes 123459 and adds a
    // second entry to the first.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('9');
    await expect(page.locator('#completed')).toHaveText('123456,123459');

    // Leaving the field hides the marker; a tap on the row brings it back.
    await page.keyboard.press('Backspace');
    // The Backspace has left five digits, so a marker is showing before the click. With a full
    // code it would be missing in any case and the check would prove nothing.
    await page.locator('#outside').click();
    await expect(root.locator('[data-marker]')).toHaveCount(0);
    // The position is measured from the row's own corner, and 25 is half the height of a 50 px
    // box. The digits are still there after the return, so the 7 completes 123457.
    await root.click({ position: { x: 20, y: 25 } });
    await expect(field).toBeFocused();
    await expect(root.locator('[data-marker]')).toHaveCount(1);
    await page.keyboard.type('7');
    await expect(page.locator('#completed')).toHaveText('123456,123459,123457');
  });

  test('on a narrow screen the boxes share the width out', async ({ page }) => {
    // The size is set before the page loads, so the boxes are laid out for the narrow screen from
    // the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await openCase(page, 'code-input');
    await expect(page.getByLabel('验证码')).toBeFocused();
    const rects = await boxRects(page);
    // (288 − 30) ÷ 6 = 43 wide boxes filling the row.
    expect(rects[0]!.x).toBeCloseTo(0, 0);
    expect(rects[0]!.width).toBeCloseTo(43, 0);
    expect(rects[5]!.x + rects[5]!.width).toBeCloseTo(288, 0);
  });
});

test.describe('number fields', () => {
  test('the phone field takes digits only and no leading 0 before a digit', async ({ page }) => {
    await openCase(page, 'code-input');
    const phone = page.locator('#phone');
    await phone.click();
    await page.keyboard.type('0');
    // The 1 is refused while a 0 stands in front; it does not replace the 0. Zeros after another
    // digit are fine, as 1380013 below shows.
    await page.keyboard.type('1');
    await expect(phone).toHaveValue('0');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('138.-a0013');
    await expect(phone).toHaveValue('1380013');
    await expect(page.locator('#phone-value')).toHaveText('1380013');
  });

  test('the amount field keeps two decimals and the upper bound', async ({ page }) => {
    await openCase(page, 'code-input');
    const amount = page.locator('#amount');
    await amount.click();
    // Key by key: the leading point is dropped, 5 is kept, the next point is kept, the second one
    // is dropped, 2 and 3 fill the two decimals and 4 is refused.
    await page.keyboard.type('.5..234');
    await expect(amount).toHaveValue('5.23');
    await amount.fill('');
    // Eight nines are typed and the eighth is refused, so the field keeps its last accepted text.
    await page.keyboard.type('99999999');
    await expect(amount).toHaveValue('9999999');
    // A 0 cannot go in front of a number with a point.
    await amount.fill('');
    await page.keyboard.type('5.2');
    // Home puts the caret in front, so an accepted 0 would give 05.2.
    await page.keyboard.press('Home');
    await page.keyboard.type('0');
    await expect(amount).toHaveValue('5.2');
  });

  test('text from a composing keyboard is filtered when the composition ends', async ({ page }) => {
    await openCase(page, 'code-input');
    const phone = page.locator('#phone');
    await phone.click();
    await page.keyboard.type('138');
    // A pinyin keyboard: provisional letters, then a committed word.
    const cdp = await page.context().newCDPSession(page);
    // `keyboard.type` opens no composition, so the protocol is used directly: `imeSetComposition`
    // shows the provisional text and `insertText` commits the final one. Neither the letters nor
    // the committed word may stay in the field.
    await cdp.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 });
    await cdp.send('Input.insertText', { text: '中' });
    await expect(phone).toHaveValue('138');
    await expect(page.locator('#phone-value')).toHaveText('138');
    // Digits that arrive through a composition are kept, and they join the text already there: 138
    // and 45 give 13845.
    await cdp.send('Input.imeSetComposition', { text: '45', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.insertText', { text: '45' });
    await cdp.detach();
    await expect(phone).toHaveValue('13845');
    await expect(page.locator('#phone-value')).toHaveText('13845');
  });
});
