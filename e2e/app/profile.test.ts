/*
 * Walks a real browser through the wizard, the two profile pages and the match records, and checks
 * both what the screen shows and what bodies the stub was sent. Each test starts from a reset
 * stub, seeds preferences before its first navigation, then works through locators bound to the
 * topmost page or to a named overlay. The small helpers drive one dialog each and mostly return
 * once it has left the DOM, so steps can follow one another without hitting a closing sheet. The
 * stub holds the shared state: the stored profile, the request log and the planned faults.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedPrefs, seedSignedIn } from '../support/prefs';
import { overlay, toast, top } from '../support/stub';

// The profile screens and the game records in the built app against the stub: the first-time
// wizard after a first sign-in, editing the profile, and the played matches with their details.

const row = (page: Page, label: string) => top(page).locator(`[data-row="${label}"]`);
/**
 * Like `row`, this gives a lazy locator that is resolved again at each use, so it follows page
 * changes. The label goes unescaped into a quoted attribute selector, so it must not contain a
 * double quote.
 */
const value = (page: Page, label: string) => top(page).locator(`[data-value="${label}"]`);

// Tests of this file run one after another in one worker, since each resets and then reads state
// kept in the stub. The price is that a failing test makes Playwright skip those after it.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  // The editing test renames the user to 追风二号 and the next one expects 绿茵追风 again, so the reset
  // has to bring back the stored profile as well as empty the request log.
  await page.request.post('/stub/reset');
});

/** Bodies the stub received on `path`, in order. */
async function bodies(page: Page, path: string): Promise<Array<Record<string, unknown>>> {
  // The log is read once, without retry. Callers first wait for something on screen that follows
  // the request, such as the result dialog.
  const all = (await (await page.request.get('/stub/requests')).json()) as Array<{
    path: string;
    bodyText: string | null;
  }>;
  // Paths are compared whole. A request without a body still counts and yields an empty object,
  // while a body that is not JSON makes the helper throw.
  return all
    .filter((x) => x.path === path)
    .map((x) => JSON.parse(x.bodyText ?? '{}') as Record<string, unknown>);
}

/** Opens a wheel sheet from a row, taps the wanted rows of its columns, and confirms. */
async function pick(page: Page, label: string, sheet: string, rows: Record<string, string> = {}) {
  // With no `rows` given, the sheet is only opened and confirmed as it stands.
  await row(page, label).click();
  const s = overlay(page, sheet);
  await expect(s).toBeVisible();
  // Columns are turned in the order the caller lists them, so an outer column has to come before
  // the ones that depend on it: 年, 月, 日, or 省份 before 城市.
  for (const [column, option] of Object.entries(rows)) {
    const col = s.getByRole('listbox', { name: column });
    // Without `exact`, 9日 would also match 19日 and 29日 where the wheel renders them, and a click
    // on several matches fails.
    await col.getByRole('option', { name: option, exact: true }).click();
    // A turned column can move the ones after it: let them come to rest, as a finger would.
    await page.waitForTimeout(400);
    // Checked after the rest, so a wheel that slid on to a neighbouring option fails here and not
    // later in the saved body.
    await expect(col.getByRole('option', { name: option, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  await s.getByRole('button', { name: '确定' }).click();
  // Several fields share the name `param-picker`. Waiting until this one is gone keeps the next
  // call from finding the old sheet.
  await expect(s).toHaveCount(0);
}

/** A small PNG drawn in the page. */
async function picture(page: Page): Promise<Buffer> {
  // Only serialisable values can leave `evaluate`, so the image bytes travel as base64 text and
  // become a Buffer again on the Node side.
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 48;
    c.height = 48;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#499360';
    ctx.fillRect(0, 0, 48, 48);
    ctx.fillStyle = '#ffffff';
    // A 24 pixel square at offset 12 sits in the middle of the 48 pixel canvas: (48 - 24) / 2 =
    // 12.
    ctx.fillRect(12, 12, 24, 24);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    let s = '';
    // One character per byte keeps every code at 255 or below, which `btoa` requires.
    for (const x of new Uint8Array(await blob.arrayBuffer())) s += String.fromCharCode(x);
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

/**
 * The way in differs between screens, a button in the wizard and a row on the profile page, so the
 * caller passes it as `open`. The helper returns once the file is handed over and does not wait
 * for the picture to appear.
 */
async function chooseAvatar(page: Page, open: () => Promise<void>) {
  await open();
  await expect(overlay(page, 'ClubAvatarDialog')).toContainText('选择方式');
  // The wait for the file chooser has to be running before the click, or the event could fire
  // unheard.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '从相册中选择照片' }).click(),
  ]);
  await chooser.setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: await picture(page) }]);
}

async function typeNickname(page: Page, name: string) {
  await row(page, '昵称').click();
  const dialog = overlay(page, 'InputDialog');
  await expect(dialog).toContainText('昵称');
  // `fill` replaces the whole text, so this works both for the empty wizard field and for a name
  // already stored.
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(dialog).toHaveCount(0);
}

test('a first sign-in goes through the two wizard steps and lands on the shell with the new profile', async ({
  page,
}, testInfo) => {
  await seedPrefs(page, { isPact: 'true', notify: '2999-01-01 00:00:00.000000' });
  const phone = '13912345678';
  await page.goto('/login');
  const login = top(page);
  await login.getByLabel('手机号码').pressSequentially(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('dialog').getByText('我同意').click();
  // The code is read back from the stub for the same phone number, so the test does not depend on
  // a fixed one.
  const { code } = (await (await page.request.get(`/stub/sms?phone=${phone}`)).json()) as { code: string };
  // No button is pressed afterwards: typing the code is enough to sign in and reach the wizard.
  await top(page).getByLabel('验证码').pressSequentially(code);
  await expect(page).toHaveURL(/\/settingInfoFirst/);

  const wizard = top(page);
  await expect(wizard).toContainText('球星，您好');
  const next = wizard.getByRole('button', { name: '下一步' });
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await page.waitForTimeout(500); // let the page finish sliding in
  await page.screenshot({ path: testInfo.outputPath('wizard-step1-empty.png') });

  // The system back does nothing on the wizard.
  await page.goBack();
  await expect(page).toHaveURL(/\/settingInfoFirst/);
  await expect(top(page)).toContainText('球星，您好');

  await chooseAvatar(page, () => wizard.getByRole('button', { name: '点击选择头像' }).click());
  // The picture must come from a stub address, which shows that the upload was answered and not
  // merely previewed from the local file.
  await expect(wizard.locator('img[src*="/stub/"]').first()).toBeVisible();
  await pick(page, '性别', 'param-picker', { 选择性别: '女' });
  await pick(page, '生日', 'date-picker', { 年: '1998年', 月: '7月', 日: '9日' });
  await pick(page, '地区', 'address-picker', { 省份: '广东省', 城市: '深圳市' });
  await expect(value(page, '地区')).toHaveText('广东省 深圳市');
  // The wheel texts are turned into a padded date: 1998年, 7月, 9日 becomes 1998-07-09, the same form
  // that is sent later.
  await expect(value(page, '生日')).toHaveText('1998-07-09');
  // The button turns active with the nickname still missing, so being active does not mean that
  // the step will pass its check.
  await expect(next).toHaveAttribute('data-active', 'true');

  // Everything but the nickname: the step-1 check asks for it.
  await next.click();
  await expect(toast(page)).toContainText('请输入昵称');
  await typeNickname(page, '新来的前锋');
  await page.screenshot({ path: testInfo.outputPath('wizard-step1-filled.png') });
  await next.click();

  await expect(wizard).toContainText('最后一步');
  const done = wizard.getByRole('button', { name: '完成' });
  await expect(done).toHaveAttribute('data-active', 'false');
  // An inactive button still takes the click and answers with a toast, in place of submitting.
  await done.click();
  await expect(toast(page)).toContainText('请完成您的基础信息后再提交吧');
  await pick(page, '身高', 'param-picker', { 选择身高: '172' });
  await pick(page, '体重', 'param-picker', { 选择体重: '63' });
  await pick(page, '惯用脚', 'param-picker', { 选择惯用脚: '右脚' });
  await row(page, '擅长位置').click();
  const positions = overlay(page, 'position-picker');
  await positions.getByRole('button', { name: '中锋' }).click();
  await positions.getByRole('button', { name: '前腰' }).click();
  await positions.getByRole('button', { name: '确认' }).click();
  await expect(positions).toHaveCount(0);
  // The positions were tapped as 中锋, then 前腰, yet they appear the other way round. The order is
  // the app's own, and the body repeats it as AMF,CF.
  await expect(value(page, '擅长位置')).toHaveText('前腰,中锋');
  await expect(done).toHaveAttribute('data-active', 'true');
  await page.screenshot({ path: testInfo.outputPath('wizard-step2.png') });
  await done.click();

  const result = overlay(page, 'OperationalResultsDialog');
  await expect(result).toContainText('恭喜您，完成资料卡填写');
  // The first body is the one examined, so a request wrongly sent by the refused click on 完成 would
  // show up here without height, weight and foot.
  const [sent] = await bodies(page, '/api/user/userInfo/playerInfo');
  // `toMatchObject` tolerates further keys but not other types: the height picked as the text 172
  // must arrive as a number, and 女 as 1.
  expect(sent).toMatchObject({
    birthday: '1998-07-09',
    cityName: '深圳市',
    cityCode: '440300',
    provinceName: '广东省',
    provinceCode: '440000',
    goodPositionCode: 'AMF,CF',
    height: 172,
    weight: 63,
    sex: 1,
    name: '新来的前锋',
    preferredFoot: 'RIGHT',
  });
  // The host depends on where the stub runs, so only an absolute http or https address is
  // required.
  expect(String(sent!.imageUrl)).toMatch(/^https?:\/\//);
  await result.getByRole('button', { name: '确定' }).click();

  await expect(page).toHaveURL(/\/main$/);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(top(page)).toContainText('新来的前锋');
});

test('"跳过" asks first, then leaves the wizard without saving', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/main');
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  await page.goto('/settingInfoFirst');
  await top(page).getByRole('button', { name: '跳过' }).click();
  const ask = overlay(page, 'SkipTipsDialog');
  await expect(ask).toContainText('确定要跳过步骤吗？');
  // Cancelling must leave the wizard on its first step, with 跳过 able to ask a second time.
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(top(page)).toContainText('球星，您好');
  await top(page).getByRole('button', { name: '跳过' }).click();
  await overlay(page, 'SkipTipsDialog').getByRole('button', { name: '跳过' }).click();
  await expect(page).toHaveURL(/\/main$/);
  // Read only after the shell is reached, so a save sent before leaving would already be in the
  // log.
  expect(await bodies(page, '/api/user/userInfo/playerInfo')).toEqual([]);
});

test('editing the profile saves the whole card, the mine tab follows, and the saved fields come back', async ({
  page,
}, testInfo) => {
  await seedSignedIn(page);
  await page.goto('/main');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(top(page)).toContainText('绿茵追风');
  await page.goto('/personalInfo');
  const info = top(page);
  await expect(info.locator('ion-title')).toHaveText('个人信息');
  await expect(value(page, '昵称')).toHaveText('绿茵追风');
  await expect(value(page, '身高')).toHaveText('178cm');
  await expect(value(page, '惯用脚')).toHaveText('右脚');
  await expect(value(page, '擅长位置')).toHaveText('中前卫,中锋');
  await page.screenshot({ path: testInfo.outputPath('profile-loaded.png') });

  await typeNickname(page, '追风二号');
  // The height wheel opens on the stored 178.
  await row(page, '身高').click();
  await expect(
    overlay(page, 'param-picker').getByRole('option', { name: '178', exact: true }),
  ).toHaveAttribute('aria-selected', 'true');
  // Leaving the wheel by 取消 must not touch the value: the body below still carries height 178.
  await overlay(page, 'param-picker').getByRole('button', { name: '取消' }).click();
  await pick(page, '体重', 'param-picker', { 选择体重: '68' });
  await pick(page, '惯用脚', 'param-picker', { 选择惯用脚: '无逆足' });
  await chooseAvatar(page, () => row(page, '头像').click());
  await expect(value(page, '体重')).toHaveText('68kg');
  await expect(value(page, '昵称')).toHaveText('追风二号');

  await info.getByRole('button', { name: '确认修改' }).click();
  const result = overlay(page, 'OperationalResultsDialog');
  await expect(result).toContainText('个人信息修改成功');
  await page.screenshot({ path: testInfo.outputPath('profile-saved.png') });
  const [sent] = await bodies(page, '/api/user/userInfo/playerInfo');
  // Height and sex were not edited but are expected all the same, because the page sends the full
  // card and not just the changes. 无逆足 goes out as BOTH.
  expect(sent).toMatchObject({ name: '追风二号', weight: 68, height: 178, preferredFoot: 'BOTH', sex: 0 });
  await result.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(top(page)).toContainText('追风二号');

  // A full page load drops what the app held in memory, so the edits have to come back from what
  // was saved.
  await page.goto('/personalInfo');
  await expect(value(page, '昵称')).toHaveText('追风二号');
  await expect(value(page, '体重')).toHaveText('68kg');
  await expect(value(page, '惯用脚')).toHaveText('无逆足');
});

test('the second profile page has no foot row, saves with "保存" and sends no foot', async ({
  page,
}, testInfo) => {
  await seedSignedIn(page);
  await page.goto('/newPersonalInfo');
  await expect(value(page, '昵称')).toHaveText('绿茵追风');
  // A count of zero would also hold on a page still loading, so the nickname is awaited first.
  await expect(row(page, '惯用脚')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('profile-second.png') });
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(overlay(page, 'OperationalResultsDialog')).toContainText('个人信息保存成功');
  const [sent] = await bodies(page, '/api/user/userInfo/playerInfo');
  // The key has to be present with the value null. A body that leaves it out fails this check.
  expect(sent).toHaveProperty('preferredFoot', null);
});

test("the user's game records open a record's details with its roster", async ({ page }, testInfo) => {
  await seedSignedIn(page);
  await page.goto('/gameRecord?isMy=Y');
  const list = top(page);
  await expect(list.locator('ion-title')).toHaveText('比赛记录');
  const rows = list.getByTestId('game-record');
  await expect(rows).toHaveCount(3);
  await expect(rows.first().locator('img')).toHaveCount(1);
  // Seven-a-side in blue, five-a-side (not one of the three named formats) in green.
  const badges = list.getByTestId('format-badge');
  // `evaluateAll` reads once and does not retry, so it relies on the row count awaited above.
  // Computed colours come back in `rgb()` form, whatever the stylesheet uses.
  const colours = await badges.evaluateAll((els) =>
    els.map((e) => [e.textContent, getComputedStyle(e).color]),
  );
  expect(colours).toContainEqual(['七人制', 'rgb(0, 44, 255)']);
  expect(colours).toContainEqual(['五人制', 'rgb(73, 146, 101)']);
  await page.screenshot({ path: testInfo.outputPath('game-records.png') });

  await rows.filter({ hasText: '七人制' }).click();
  // The pattern is anchored at the end, so the record's address must carry these two parameters,
  // in this order and nothing more.
  await expect(page).toHaveURL(/\/gameRecordDesc\/[^?]*\?clubId=1&matchId=106$/);
  const desc = top(page);
  await expect(desc).toContainText('比赛记录详情');
  const card = desc.getByTestId('match-info');
  await expect(card).toContainText('礼嘉飞虎');
  await expect(card).toContainText('3:2 险胜');
  await expect(desc.getByTestId('roster-row')).toHaveCount(4);
  await page.screenshot({ path: testInfo.outputPath('game-record-desc.png') });

  // The second record has neither opponent nor remark: no remark line.
  await page.goto('/gameRecordDesc?clubId=1&matchId=107');
  await expect(top(page).getByTestId('roster-row')).toHaveCount(3);
  await expect(top(page).getByTestId('match-info')).toContainText('无报水惩罚');

  await top(page).getByTestId('roster-row').first().getByRole('button').click();
  await expect(page.locator('img[src*="/stub/img/avatar-"]').last()).toBeVisible();
});

test("a club's records ask with the club's id and show no club images", async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/gameRecord?clubId=1');
  const rows = top(page).getByTestId('game-record');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().locator('img')).toHaveCount(0);
  const [sent] = await bodies(page, '/api/match/matchLog/clubMatchList');
  // `toEqual` allows no extra key, so the club list must ask without any marker of the user's own
  // records. The id stays the text it was in the address.
  expect(sent).toEqual({ pageNum: 1, pageSize: 15, clubId: '1' });
});

test('a refused save keeps the page and its edits; a refused record shows its message over the error view', async ({
  page,
}) => {
  await seedSignedIn(page);
  // With `times: 1` only the first save is refused, which lets the second one below succeed
  // without clearing the fault.
  await page.request.post('/stub/faults', {
    data: { path: '/api/user/userInfo/playerInfo', code: '500', msg: '昵称含有敏感词', times: 1 },
  });
  await page.goto('/personalInfo');
  await expect(value(page, '昵称')).toHaveText('绿茵追风');
  await pick(page, '性别', 'param-picker', { 选择性别: '女' });
  await top(page).getByRole('button', { name: '确认修改' }).click();
  const result = overlay(page, 'OperationalResultsDialog');
  await expect(result).toContainText('昵称含有敏感词');
  await result.getByRole('button', { name: '确定' }).click();
  await expect(result).toHaveCount(0);
  await expect(page).toHaveURL(/\/personalInfo/);
  await expect(value(page, '性别')).toHaveText('女');
  // Sent again, the same edits go through.
  await top(page).getByRole('button', { name: '确认修改' }).click();
  await expect(overlay(page, 'OperationalResultsDialog')).toContainText('个人信息修改成功');
  const sent = await bodies(page, '/api/user/userInfo/playerInfo');
  // The stub logs the refused request too, so two bodies are expected. Sex 1 in both shows that
  // the edit outlived the refusal.
  expect(sent.map((b) => b.sex)).toEqual([1, 1]);

  // This fault has no `times`, unlike the one above, and is taken away by the DELETE at the end.
  await page.request.post('/stub/faults', {
    data: { path: '/api/match/matchLog/historyMatchRecord', code: '500', msg: '比赛记录不存在' },
  });
  await page.goto('/gameRecordDesc?clubId=1&matchId=106');
  await expect(toast(page)).toContainText('比赛记录不存在');
  // The server's own message goes to the toast, while the page itself shows a general text.
  await expect(top(page)).toContainText('系统繁忙，请稍后再试!');
  await page.request.delete('/stub/faults');
});

test('a double click on a row opens its picker and leaves it open', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/personalInfo');
  await expect(value(page, '性别')).toHaveText('男');
  await row(page, '性别').dblclick();
  const picker = overlay(page, 'param-picker');
  await expect(picker).toBeVisible();
  // The first visibility check passes as soon as the picker appears. The pause gives the second
  // click time to close it, if it were going to.
  await page.waitForTimeout(600);
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '取消' }).click();
  // One cancel must leave none, which also rules out a second picker opened by the second click.
  await expect(picker).toHaveCount(0);
});
