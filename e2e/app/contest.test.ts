/*
 * Drives the contest form from start to finish: helpers turn the picker wheels, the tests submit,
 * and the JSON bodies recorded by the stub show what the form sent. The rows on the page and the
 * sheets over it are reached through locators, which look the element up again at each use, so one
 * constant serves a dialog that closes and reopens. Before each test the stub is reset and the
 * user signed in, and the assertions on first or absent requests count on that clean start. The
 * three tests cover creating a match, changing then cancelling one, and the server's refusals in a
 * club the user does not manage.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedSignedIn } from '../support/prefs';
import { overlay, stubUrl as stub, toast, top } from '../support/stub';

// Creating a contest, and changing and cancelling a match, in the built app against the stub:
// signed in as 绿茵追风 (chairman of club 1, plain member of club 2).

const row = (page: Page, label: string) => top(page).getByTestId(`row-${label}`);

// The tests share one stub whose matches they create, change and cancel, so they run one after
// another; in serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await page.request.post(`${stub}/stub/reset`);
  await seedSignedIn(page);
});

/** Bodies the stub received on `path`, in order. */
async function bodies(page: Page, path: string): Promise<Array<Record<string, unknown>>> {
  const r = await page.request.get(`${stub}/stub/requests`);
  const all = (await r.json()) as Array<{ path: string; bodyText: string | null }>;
  // A request without a body counts as an empty object, so it still shows up in the list and an
  // assertion that nothing was sent would notice it.
  return all
    .filter((x) => x.path === path)
    .map((x) => JSON.parse(x.bodyText ?? '{}') as Record<string, unknown>);
}

/** Opens a wheel sheet from a row, taps the wanted rows of its columns, and confirms. */
async function pick(page: Page, label: string, sheet: string, rows: Record<string, string> = {}) {
  // With no rows given, the loop is skipped and the sheet is confirmed at whatever it opened on;
  // fillForm takes the court this way.
  await row(page, label).click();
  const s = overlay(page, sheet);
  await expect(s).toBeVisible();
  // Columns are turned in the order the object lists them, so put a column that limits others
  // first, as fillForm puts the year before the hour and minute.
  for (const [column, option] of Object.entries(rows)) {
    const col = s.getByRole('listbox', { name: column });
    await col.getByRole('option', { name: option, exact: true }).click();
    await expect(col.getByRole('option', { name: option, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // A turned column can move the ones after it (the range of days, hours): let them come to rest,
    // as a finger would wait for the wheel.
    await page.waitForTimeout(400);
    // Checked again after the wait: the first check could pass while the wheel was still moving,
    // and confirming then could submit another row.
    await expect(col.getByRole('option', { name: option, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  await s.getByRole('button', { name: '确定' }).click();
  await expect(s).toHaveCount(0);
}

const value = (page: Page, label: string) => row(page, label).getByTestId('row-value');

/**
 * Chooses the fields without which the form will not be submitted, leaving opponent, colour and
 * remark alone. Only year, hour and minute are turned for the two times; month and day stay where
 * the wheel puts them. Next year keeps the match in the future on whatever day the test runs.
 */
async function fillForm(page: Page, nextYear: string) {
  await pick(page, '场地', 'param-picker');
  await pick(page, '场地费', 'param-picker', { 场地费: '35' });
  await pick(page, '人数上限', 'param-picker', { 人数上限: '14' });
  await pick(page, '开始时间', 'date-minute-picker', { 年: `${nextYear}年`, 时: '19时', 分: '30分' });
  await pick(page, '结束时间', 'date-minute-picker', { 年: `${nextYear}年`, 时: '21时', 分: '00分' });
  await pick(page, '赛制', 'param-picker', { 赛制: '七人制' });
}

test('a chairman creates a contest: checks, pickers, opponent, result and back to the shell', async ({
  page,
}) => {
  await page.goto('/createContest?regionCode=500112&clubId=1');
  await expect(top(page).locator('ion-title')).toHaveText('创建比赛');
  await expect(value(page, '场地')).toHaveText('请选择场地');
  // textContent reads once and does not retry, so the awaited placeholder of the court row above
  // has to come first, as the sign that the form is drawn.
  const firstLook = await Promise.all(
    ['场地费', '人数上限', '对手', '球衣颜色', '开始时间', '结束时间', '赛制'].map((l) =>
      value(page, l).textContent(),
    ),
  );
  expect(firstLook).toEqual([
    '请选择场地费',
    '请选择人数上限',
    '请输入对手名称',
    '未指定',
    '请选择开始时间',
    '请选择结束时间',
    '请选择比赛赛制',
  ]);
  const sw = row(page, '是否放水惩罚').getByRole('switch');
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('contest-form-empty.png') });

  // Everything is still unchosen here, yet the toast names the court alone: the checks stop at the
  // first missing field.
  await top(page).getByRole('button', { name: '创建比赛' }).click();
  await expect(toast(page)).toHaveText('请选择场地');

  // The time wheel opens at the present minute; 取消 changes nothing.
  await row(page, '开始时间').click();
  await expect(overlay(page, 'date-minute-picker').getByRole('listbox')).toHaveCount(5);
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('contest-time-picker.png') });
  await overlay(page, 'date-minute-picker').getByRole('button', { name: '取消' }).click();
  await expect(value(page, '开始时间')).toHaveText('请选择开始时间');

  // Worked out once and passed on, so the pickers and the later patterns agree even if the run
  // crosses New Year.
  const nextYear = String(new Date().getFullYear() + 1);
  await fillForm(page, nextYear);
  await expect(value(page, '场地')).toHaveText('渝北区体育馆足球场');
  await expect(value(page, '场地费')).toHaveText('35元');
  await expect(value(page, '人数上限')).toHaveText('14人');
  // Month and day were not chosen by the test, so any two digits pass, while the year and 19:30
  // must be exact.
  await expect(value(page, '开始时间')).toHaveText(new RegExp(`^${nextYear}-\\d\\d-\\d\\d 19:30$`));
  await expect(value(page, '赛制')).toHaveText('七人制');
  // Reopening the fee picker starts at the chosen fee.
  await row(page, '场地费').click();
  await expect(
    overlay(page, 'param-picker')
      .getByRole('listbox', { name: '场地费' })
      .getByRole('option', { selected: true }),
  ).toHaveText('35');
  await overlay(page, 'param-picker').getByRole('button', { name: '取消' }).click();

  // The opponent: submitted, then the colour, the switch by its label, and a remark.
  await row(page, '对手').click();
  await overlay(page, 'InputDialog').getByPlaceholder('请输入对手名称').fill('江北联队');
  await overlay(page, 'InputDialog').getByRole('button', { name: '提交' }).click();
  await expect(value(page, '对手')).toHaveText('江北联队');
  await pick(page, '球衣颜色', 'param-picker', { 球衣颜色: '蓝白条纹' });
  // Tapping the label turns the switch off and tapping the switch turns it on again, so
  // isPunishment goes out as true below.
  await row(page, '是否放水惩罚').getByText('是否放水惩罚').click();
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  await sw.click();
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await top(page).getByLabel('比赛备注').fill('请提前二十分钟到场');
  await page.screenshot({ path: test.info().outputPath('contest-form-filled.png') });

  await top(page).getByRole('button', { name: '创建比赛' }).click();
  const result = overlay(page, 'OperationalResultsDialog');
  await expect(result).toContainText('创建比赛成功');
  await page.screenshot({ path: test.info().outputPath('contest-created.png') });
  const [sent] = await bodies(page, '/api/match/matchInfo/createMatch');
  // Comparing the key list as an array pins the order as well as the names, since JSON.parse keeps
  // the order in which such keys were sent. The opponent comes last.
  expect(Object.keys(sent!)).toEqual([
    'clubId',
    'courtId',
    'courtName',
    'isPunishment',
    'jerseyColor',
    'matchEndTime',
    'matchRulesName',
    'matchRulesValue',
    'matchStartTime',
    'playerLimit',
    'remark',
    'siteFees',
    'opponent',
  ]);
  // The form sends bare values, not the row texts: 35元 goes out as the text 35, 14人 as 14, and 七人制
  // as SEVENS.
  expect(sent).toMatchObject({
    clubId: '1',
    courtId: '1',
    isPunishment: true,
    jerseyColor: '蓝白条纹',
    matchRulesValue: 'SEVENS',
    playerLimit: '14',
    siteFees: '35',
    remark: '请提前二十分钟到场',
    opponent: '江北联队',
  });
  // The row shows minutes only; the request adds seconds, so 19:30 becomes 19:30:00.
  expect(sent!.matchStartTime).toMatch(new RegExp(`^${nextYear}-\\d\\d-\\d\\d 19:30:00$`));

  await result.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(result).toHaveCount(0);
  // The new match is one of the club's open matches now.
  const open = await page.request.post(`${stub}/api/match/matchInfo/getUserMatchInfo`, {
    headers: { token: 'stub-token-13800138000' },
    data: { matchType: 'SIGN_UP' },
  });
  const list = ((await open.json()) as { data: Array<{ opponent?: string }> }).data;
  expect(list.some((m) => m.opponent === '江北联队')).toBe(true);
  // The clubs tab reloaded on the events and shows the new match as one of its cards.
  await page.getByRole('tab', { name: '俱乐部' }).click();
  // The first ten characters of the sent start time are its date, so a start of 2031-05-06
  // 19:30:00 looks for "2031-05-06 周. 19:30-21:00", where the dot stands for any weekday
  // character.
  const card = page
    .locator('[data-tab="3"]')
    .getByTestId('club-match-card')
    // By the day the form sent: a seeded match may fall on another day of that year at the same hour.
    .filter({ hasText: new RegExp(`${String(sent!.matchStartTime).slice(0, 10)} 周. 19:30-21:00`) });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('七人制');
  await expect(card).toContainText('报水罚款');
  await expect(card).toContainText('¥35');
  // The 14 is the limit picked in the form, and creating the match enters nobody, not even its
  // creator.
  await expect(card.getByTestId('entry-badge')).toHaveText('已报名 0/14');
});

test('a manager changes a match and stays on the form, then cancels it and is back on the shell', async ({
  page,
}) => {
  await page.goto('/modifyMatch?matchId=101&regionCode=500112');
  await expect(top(page).locator('ion-title')).toHaveText('修改比赛信息');
  await expect(value(page, '场地')).toHaveText('渝北区体育馆足球场');
  await expect(value(page, '场地费')).toHaveText('60元');
  await expect(value(page, '球衣颜色')).not.toHaveText('');
  await page.screenshot({ path: test.info().outputPath('modify-form.png') });

  // The form opened with 60, so finding 70 in the request proves that the change was sent and not
  // the loaded value.
  await pick(page, '场地费', 'param-picker', { 场地费: '70' });
  await top(page).getByRole('button', { name: '修改比赛' }).click();
  const ask = overlay(page, 'PromptDialog');
  await expect(ask).toContainText('修改比赛信息确认');
  await expect(ask).toContainText('修改比赛信息将退还所有已报名球员的报名费，您确认执行此操作吗');
  await ask.getByRole('button', { name: '提交' }).click();
  const result = overlay(page, 'OperationalResultsDialog');
  await expect(result).toContainText('修改比赛成功');
  await result.getByRole('button', { name: '确定' }).click();
  await expect(result).toHaveCount(0);
  // Confirming a change leaves the form open, which the cancellation below needs; confirming a
  // cancellation leads to the shell instead.
  await expect(page).toHaveURL(/\/modifyMatch/);
  const [changed] = await bodies(page, '/api/match/matchInfo/modifyMatch');
  expect(changed).toMatchObject({ clubId: '1', matchId: '101', siteFees: '70', courtId: '1' });
  expect(Object.keys(changed!).slice(-3)).toEqual(['matchId', 'jerseyColor', 'opponent']);

  await top(page).getByRole('button', { name: '取消比赛' }).click();
  await expect(ask).toContainText('取消比赛确认');
  // "取消" only closes the confirmation.
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
  expect(await bodies(page, '/api/match/matchInfo/cancelMatch')).toEqual([]);
  await top(page).getByRole('button', { name: '取消比赛' }).click();
  await ask.getByRole('button', { name: '提交' }).click();
  await expect(result).toContainText('取消比赛成功');
  await result.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/main$/);
  // Exactly one body: the dismissed confirmation sent nothing, and the accepted one sent a single
  // request.
  expect(await bodies(page, '/api/match/matchInfo/cancelMatch')).toEqual([{ clubId: '1', matchId: '101' }]);
});

test("a member's manager requests are refused with the server's msg", async ({ page }) => {
  // Match 104 belongs to club 2, where this user is a plain member.
  await page.goto('/modifyMatch?matchId=104&regionCode=500105');
  await expect(toast(page)).toHaveText('您没有该操作的权限');
  await expect(value(page, '场地')).toHaveText('请选择场地');
  // Nothing loaded: the two actions do nothing, not even ask.
  await top(page).getByRole('button', { name: '取消比赛' }).click();
  await top(page).getByRole('button', { name: '修改比赛' }).click();
  await expect(overlay(page, 'PromptDialog')).toHaveCount(0);
  // The court list is not asked for either, so the refused match stops the loading there.
  expect(await bodies(page, '/api/court/courtList')).toEqual([]);

  await page.goto('/createContest?regionCode=500105&clubId=2');
  // The form is filled completely so that its own checks pass and the refusal can only come from
  // the server.
  await fillForm(page, String(new Date().getFullYear() + 1));
  await top(page).getByRole('button', { name: '创建比赛' }).click();
  const result = overlay(page, 'OperationalResultsDialog');
  await expect(result).toContainText('您没有该操作的权限');
  await result.getByRole('button', { name: '确定' }).click();
  await expect(result).toHaveCount(0);
  // The form keeps its choices after a refusal.
  await expect(page).toHaveURL(/\/createContest/);
  await expect(value(page, '赛制')).toHaveText('七人制');
});
