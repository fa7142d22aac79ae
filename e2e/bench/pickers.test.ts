/*
 * Operates the bottom-sheet pickers by touch, mouse and wheel and checks what they show and what
 * the page receives. A wheel is checked in two ways: `chosen` reads the row marked as selected,
 * and `middleRow` reads the row actually drawn in the centre, which may lag while the wheel turns.
 * Tests that measure or drag first wait in `settled`, since a sheet that is still rising would
 * move away from the measured point. The value beside each page row is the final proof, because it
 * has to change on confirming and stay as it was when a sheet is merely dismissed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openCase } from '../harness/report';

const sheet = (page: Page) => page.getByTestId('bottom-sheet');
const column = (page: Page, name: string) => sheet(page).getByRole('listbox', { name });
const chosen = (col: Locator) => col.locator('[aria-selected="true"]');
const value = (page: Page, label: string) => page.locator(`#row-${label} .value`);

/** The row drawn in the middle of a wheel (the highlighted one). */
async function middleRow(col: Locator): Promise<string> {
  // Looks up the topmost element at the centre of the wheel, in viewport coordinates. This reads
  // what is painted and does not rely on attributes, and an empty string stands for nothing found.
  return col.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit?.textContent ?? '';
  });
}

/** Waits until the sheet has risen to the bottom edge of the screen. */
async function settled(page: Page): Promise<void> {
  // While the sheet is missing the result is null, which does not equal 667, so the poll goes on.
  // The number is the height of the screen, so the lower edge of the sheet must sit exactly on it.
  await expect
    .poll(async () => {
      const b = await sheet(page).boundingBox();
      return b ? Math.round(b.y + b.height) : null;
    })
    .toBe(667);
}

/** A finger flick on a wheel: drag up by `dy` pixels. */
async function swipe(page: Page, col: Locator, dy: number): Promise<void> {
  // Starts 40 px below the centre, which is still inside the 240 px high wheel. With `dy` 48 the
  // finger ends 8 px above the centre, a path of more than one and a half rows of 28 px.
  const b = (await col.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2 + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (dy * i) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the value picker opens at the current row, turns by touch and reports the chosen row', async ({
  page,
}) => {
  await openCase(page, 'picker-sheets');
  // The field is focused first so that the later check can show that opening a sheet takes the
  // focus away from it.
  await page.locator('#nickname').focus();
  await page.locator('#row-性别').click();
  await settled(page);
  await expect(page.locator('#nickname')).not.toBeFocused();
  const col = column(page, '选择性别');
  await expect(chosen(col)).toHaveText('男');
  await expect.poll(() => middleRow(col)).toBe('男');
  // The sheet has risen from the bottom, with rounded top corners.
  expect(await sheet(page).evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).not.toBe('0px');
  await page.screenshot({ path: test.info().outputPath('lists-picker-param.png') });
  // The wheel area is 240 units high (240 px at 375 wide); each row 28 logical pixels.
  const wheel = (await col.boundingBox())!;
  expect(wheel.height).toBeCloseTo(240, 0);
  const rows = col.getByRole('option');
  // The first and last rows are measured because they are the ends of the wheel, where a squeezed
  // row would show.
  for (const box of [await rows.first().boundingBox(), await rows.last().boundingBox()])
    expect(box!.height).toBeCloseTo(28, 0);
  const chosenBox = (await chosen(col).boundingBox())!;
  expect(chosenBox.y + chosenBox.height / 2).toBeCloseTo(wheel.y + wheel.height / 2, 0);

  await swipe(page, col, 48);
  await expect(chosen(col)).toHaveText('女');
  await expect.poll(() => middleRow(col)).toBe('女');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(value(page, '性别')).toHaveText('女');
});

test('the unit picker starts at 170 cm and turns with the mouse wheel', async ({ page }) => {
  await openCase(page, 'picker-sheets');
  await page.locator('#row-身高').click();
  await settled(page);
  const col = column(page, '选择身高');
  await expect(chosen(col)).toHaveText('170');
  await expect(column(page, '单位')).toHaveText('cm');
  await page.screenshot({ path: test.info().outputPath('lists-picker-height.png') });
  const b = (await col.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  // How far this turn goes is not fixed here. The test only asks for a number above 170, reads it
  // and expects the same one in the result, for instance 175 as `175cm`.
  await page.mouse.wheel(0, 150);
  await expect(chosen(col)).not.toHaveText('170');
  const picked = Number(await chosen(col).textContent());
  expect(picked).toBeGreaterThan(170);
  // Waits until the drawn row has caught up with the selected one before confirming.
  await expect.poll(() => middleRow(col)).toBe(String(picked));
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(value(page, '身高')).toHaveText(`${picked}cm`);
});

test('the birthday wheel shortens February when the year turns to a common year', async ({ page }) => {
  await openCase(page, 'picker-sheets');
  await page.locator('#row-生日').click();
  await settled(page);
  const years = column(page, '年');
  const days = column(page, '日');
  await expect(chosen(years)).toHaveText('2000年');
  await expect(chosen(column(page, '月'))).toHaveText('2月');
  await expect(chosen(days)).toHaveText('29日');
  await expect.poll(() => middleRow(days)).toBe('29日');
  await page.screenshot({ path: test.info().outputPath('lists-picker-date.png') });

  // 2000 is a leap year and 2001 is not, so the day list drops from 29 to 28 rows. The chosen 29
  // no longer exists and must move to 28, in the selection and on the drawn wheel alike; the
  // result would name an impossible date otherwise.
  await years.getByText('2001年', { exact: true }).click();
  await expect(chosen(years)).toHaveText('2001年');
  await expect(days.getByRole('option')).toHaveCount(28);
  await expect(chosen(days)).toHaveText('28日');
  await expect.poll(() => middleRow(days)).toBe('28日');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(value(page, '生日')).toHaveText('2001-02-28');
});

test('the region picker starts at 北京市 海淀区 and reports the names it shows', async ({ page }) => {
  await openCase(page, 'picker-sheets');
  await page.locator('#row-地区').click();
  await settled(page);
  const provinces = column(page, '省份');
  const cities = column(page, '城市');
  await expect(chosen(provinces)).toHaveText('北京市');
  await expect(chosen(cities)).toHaveText('海淀区');
  await expect.poll(() => middleRow(cities)).toBe('海淀区');
  await expect(sheet(page).getByRole('listbox')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('lists-picker-address.png') });

  // A new province brings its own list of cities, and the selection moves to 成都市 without a tap on
  // that wheel. Only then can 绵阳市 be found and picked.
  await provinces.getByText('四川省', { exact: true }).click();
  await expect(chosen(cities)).toHaveText('成都市');
  await cities.getByText('绵阳市', { exact: true }).click();
  await expect.poll(() => middleRow(cities)).toBe('绵阳市');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(value(page, '地区')).toHaveText('四川省 绵阳市');
  // The row receives the names and the log the two numbers that belong to the same choice.
  await expect(page.locator('#log')).toHaveText('510000 510700');
});

test('the position sheet keeps to three chips and reports them in table order', async ({ page }) => {
  await openCase(page, 'picker-sheets');
  await page.locator('#row-擅长位置').click();
  // These three taps fill the limit, so the fourth chip below is refused with a message and the
  // earlier ones keep their colours.
  for (const name of ['中锋', '中后卫', '守门员']) await sheet(page).getByRole('button', { name }).click();
  await sheet(page).getByRole('button', { name: '前腰' }).click();
  await expect(page.getByTestId('toast')).toHaveText('最多只能选择3个擅长位置');
  const selected = sheet(page).getByRole('button', { name: '中锋' });
  await expect(selected).toHaveCSS('background-color', 'rgb(73, 147, 96)');
  await expect(selected).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: test.info().outputPath('lists-picker-position.png') });
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The chips were tapped in the order 中锋, 中后卫, 守门员 but come back in another one, so the result
  // does not follow the order of the taps.
  await expect(value(page, '擅长位置')).toHaveText('中后卫、守门员、中锋');

  // Opening again starts from the caller's choice; closing without 确认 changes nothing.
  await page.locator('#row-擅长位置').click();
  await expect(sheet(page).getByRole('button', { name: '守门员' })).toHaveAttribute('aria-pressed', 'true');
  // Takes one chip away and leaves with Escape. The value must still list all three, so changes
  // inside the sheet do not reach the caller before 确认.
  await sheet(page).getByRole('button', { name: '守门员' }).click();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(value(page, '擅长位置')).toHaveText('中后卫、守门员、中锋');
});

test('a tap on the dimmed area or a downward drag closes a sheet without a report', async ({ page }) => {
  await openCase(page, 'picker-sheets');
  await page.locator('#row-性别').click();
  await settled(page);
  // Turns the wheel to 女 first, so that a report on closing would be visible: the value has to
  // stay 男.
  await swipe(page, column(page, '选择性别'), 48);
  await expect(chosen(column(page, '选择性别'))).toHaveText('女');
  await page.mouse.click(180, 100);
  await expect(sheet(page)).toHaveCount(0);
  await expect(value(page, '性别')).toHaveText('男');

  await page.locator('#row-性别').click();
  await settled(page);
  // The drag starts on the heading because the same movement on a wheel would turn it. It is sent
  // in eight steps, so the sheet sees a moving pointer and not a single jump.
  const header = sheet(page).getByText('选择性别');
  const b = (await header.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2, b.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect(sheet(page)).toHaveCount(0);
  await expect(value(page, '性别')).toHaveText('男');
});
