import { expect, test, type Page } from '@playwright/test';
import { NOW, seedConsent, seedSignedIn } from '../support/prefs';
import { openSplash, splashPill } from '../support/splash';

// The first command a newcomer runs is `npm start`: the dev server under React's StrictMode, where
// every page mounts twice (init, close, init). These walk through the main screens there, so that
// a screen that loads in the build but not under StrictMode fails here.

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const overlay = (page: Page, name: string) => page.locator(`[data-overlay="${name}"]`);
const row = (page: Page, label: string) => top(page).getByTestId(`row-${label}`);

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
});

test('a cold start: the splash counts, and its third tick reveals the shell built under it, once', async ({
  page,
}) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openSplash(page);
  await page.clock.runFor(800);
  await expect(splashPill(page)).toHaveText('跳过 02');
  await expect(page).toHaveURL(/\/splash$/);
  await page.clock.runFor(2000);
  await page.clock.resume();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  await expect(page.getByRole('dialog').filter({ hasText: '温馨提示' })).toBeVisible();
  expect(logs.filter((l) => l.includes('nav offNamed /main'))).toHaveLength(1);
  expect(logs.filter((l) => l.includes('page open tab 首页'))).toHaveLength(1);
});

test('signs in by SMS code', async ({ page }) => {
  await seedConsent(page, NOW);
  const phone = '13800138000';
  await page.goto('/login');
  const login = top(page);
  await login.getByLabel('手机号码').pressSequentially(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  const agree = page.getByRole('dialog').filter({ hasText: '注册登录需要您阅读并同意翎栈足球' });
  await agree.getByText('我同意').click();
  await expect(top(page)).toContainText(`已发送验证码至 ${phone}`);
  const code = ((await (await page.request.get(`/stub/sms?phone=${phone}`)).json()) as { code: string }).code;
  await top(page).getByLabel('验证码').pressSequentially(code);
  await expect(page).toHaveURL(/\/main$/);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByTestId('mine-header')).not.toContainText('立即登录');
});

test('the matches tab shows its cards, and a card opens its details', async ({ page }) => {
  await seedSignedIn(page, undefined, { notify: NOW });
  await page.goto('/main');
  await page.getByRole('tab', { name: '比赛' }).click();
  const card = page.locator(
    '[data-tab-page="match"] [data-pane="0"] [data-testid="match-card"][data-match-id="101"]',
  );
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '详情' }).click();
  await expect(page).toHaveURL(/\/enrollmentDetails\b/);
  await expect(top(page).getByTestId('roster-row')).toHaveCount(3);
});

test('pays a fee from the purse', async ({ page }) => {
  await seedSignedIn(page, undefined, { notify: NOW });
  await page.goto('/rechargePayment?matchId=102');
  await expect(top(page).getByTestId('venue-fees')).toHaveText('40.00');
  await expect(top(page).getByRole('radio', { name: /余额/ })).toHaveText('余额(元): 268.50');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/payResult/);
  await expect(top(page).locator('[data-form]')).toHaveAttribute('data-form', 'success');
});

test('changes a match: the form fills with its values and "修改比赛" sends', async ({ page }) => {
  await seedSignedIn(page, undefined, { notify: NOW });
  await page.goto('/modifyMatch?matchId=101&regionCode=500112');
  await expect(row(page, '场地').getByTestId('row-value')).toHaveText('渝北区体育馆足球场');
  await expect(row(page, '场地费').getByTestId('row-value')).toHaveText('60元');
  await top(page).getByRole('button', { name: '修改比赛' }).click();
  const ask = overlay(page, 'PromptDialog');
  await ask.getByRole('button', { name: '提交' }).click();
  await expect(overlay(page, 'OperationalResultsDialog')).toContainText('修改比赛成功');
});

test('the clubs tab shows the current club', async ({ page }) => {
  await seedSignedIn(page, undefined, { notify: NOW });
  await page.goto('/main');
  await page.getByRole('tab', { name: '俱乐部' }).click();
  await expect(page.locator('[data-tab="3"]').getByTestId('club-header')).toContainText('渝北雄鹰足球俱乐部');
});
