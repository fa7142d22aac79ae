import { expect, test, type Page } from '@playwright/test';
import { NOW, seedConsent } from '../support/prefs';
import { top } from '../support/stub';

// Sign-in by SMS code as a user does it, against the local stub behind the preview's proxy.

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
  // Privacy consent given and the notification tip dismissed just now, in an earlier run.
  await seedConsent(page, NOW, { everyLoad: true });
});

async function smsCode(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/stub/sms?phone=${phone}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

async function requests(page: Page): Promise<Recorded[]> {
  return (await (await page.request.get('/stub/requests')).json()) as Recorded[];
}

/** Opens the sign-in page as a user does: the mine tab's header while signed out. */
async function openLoginFromMine(page: Page): Promise<void> {
  await page.goto('/main');
  await page.getByRole('tab', { name: '我的' }).click();
  await top(page).getByText('立即登录').click();
  await expect(page).toHaveURL(/\/login\//);
}

/** Types the phone, accepts the agreement in its dialog and asks for the code. */
async function requestCode(page: Page, phone: string, shot?: string): Promise<void> {
  const login = top(page);
  await login.getByLabel('手机号码').clear();
  await login.getByLabel('手机号码').pressSequentially(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  const agree = page.getByRole('dialog').filter({ hasText: '注册登录需要您阅读并同意翎栈足球' });
  await expect(agree).toContainText('注册登录需要您阅读并同意翎栈足球');
  if (shot) {
    await page.waitForTimeout(400); // let the dialog finish fading in
    await page.screenshot({ path: test.info().outputPath(shot) });
  }
  await agree.getByText('我同意').click();
  await expect(top(page)).toContainText(`已发送验证码至 ${phone}`);
}

test('a returning user signs in by SMS code and stays signed in after a reload', async ({ page }) => {
  const phone = '13800138000';
  await page.goto('/login');
  const login = top(page);
  await expect(login).toContainText('翎栈足球');
  await expect(login).toContainText('畅享足球人生');
  await expect(login).toContainText('已阅读并同意翎栈足球《用户协议》和《用户隐私政策》');
  await page.screenshot({ path: test.info().outputPath('login-phone.png') });

  // A number outside the carriers' prefixes is refused before anything is sent.
  await login.getByLabel('手机号码').pressSequentially('12012345678');
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.locator('[data-testid="toast"]')).toHaveText('请输入正确的手机号');

  await requestCode(page, phone, 'login-agree.png');
  await expect(top(page).getByTestId('agree-tick')).toHaveCount(0); // the code step has no agreement line
  await expect(top(page).getByRole('button', { name: /重新发送\(\d+s\)/ })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('login-code.png') });

  await page.request.delete('/stub/requests');
  const code = await smsCode(page, phone);
  await top(page).getByLabel('验证码').pressSequentially(code);
  await expect(page).toHaveURL(/\/main$/);

  // The mine tab shows the signed-in user (the store reloaded on "refresh").
  await page.getByRole('tab', { name: '我的' }).click();
  const header = top(page).getByTestId('mine-header');
  await expect(header).not.toContainText('立即登录');
  await expect(header).toContainText(/\S/);
  await page.screenshot({ path: test.info().outputPath('login-mine.png') });

  const afterSignIn = await requests(page);
  const signIn = afterSignIn.find((r) => r.path.endsWith('/loginByVerificationCode'));
  expect(signIn?.headers.token).toBeUndefined();
  const self = afterSignIn.filter((r) => r.path.endsWith('/userInfo/selfCenter'));
  expect(self.length).toBeGreaterThan(0);
  const token = self[0]!.headers.token;
  expect(token).toMatch(/^[0-9a-f]{16,}$/);

  // After a reload the first requests already carry the stored token.
  await page.request.delete('/stub/requests');
  await page.reload();
  await expect(page).toHaveURL(/\/main$/, { timeout: 10_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByTestId('mine-header')).not.toContainText('立即登录');
  const afterReload = await requests(page);
  const first = afterReload.filter(
    (r) => r.path.endsWith('/selfCenter') || r.path.endsWith('/indexPageBaseInfo'),
  );
  expect(first.length).toBeGreaterThanOrEqual(2);
  for (const r of first) expect(r.headers.token).toBe(token);
});

test('a first-time phone lands on the profile wizard above "/main"', async ({ page }) => {
  const phone = '13912345678';
  await page.goto('/login');
  await requestCode(page, phone);
  await top(page)
    .getByLabel('验证码')
    .pressSequentially(await smsCode(page, phone));
  await expect(page).toHaveURL(/\/settingInfoFirst/);
  // The wizard ignores the system back (pressed once it shows); skipping it shows the shell below.
  await expect(top(page)).toHaveAttribute('data-page', 'settingInfoFirst');
  await page.goBack();
  await expect(page).toHaveURL(/\/settingInfoFirst/);
  await top(page).getByRole('button', { name: '跳过' }).click();
  await page.locator('[data-overlay="SkipTipsDialog"]').getByRole('button', { name: '跳过' }).click();
  await expect(page).toHaveURL(/\/main$/);
});

test('back from the code step returns to the phone step with the number kept', async ({ page }) => {
  const phone = '13800138000';
  await openLoginFromMine(page);
  await requestCode(page, phone);
  await top(page).getByLabel('验证码').pressSequentially('12');
  await page.goBack();
  const login = top(page);
  await expect(login.getByLabel('手机号码')).toHaveValue(phone);
  await expect(page).toHaveURL(/\/login/);
  // The arrow leads back too: first into the code step again through a fresh send.
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(top(page)).toContainText(`已发送验证码至 ${phone}`);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByLabel('手机号码')).toBeVisible();
  // On the phone step back leaves the page.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(top(page).getByTestId('mine-header')).toContainText('立即登录');
});

test("a wrong code is refused with the server's message and the page stays", async ({ page }) => {
  await page.request.post('/stub/faults', {
    data: { path: '/api/user/userLogin/loginByVerificationCode', code: '500', msg: '验证码错误', times: 1 },
  });
  await page.goto('/login');
  await requestCode(page, '13800138000');
  await top(page).getByLabel('验证码').pressSequentially('000000');
  await expect(page.locator('[data-testid="toast"]')).toHaveText('验证码错误');
  await expect(page).toHaveURL(/\/login/);
  await expect(top(page)).toContainText('已发送验证码至 13800138000');
});

test('the legacy form: a code without the tick, the button active only when ticked, then signed in', async ({
  page,
}) => {
  const phone = '13800138000';
  await page.goto('/oldLogin');
  const form = top(page);
  await expect(form).toContainText('我已阅读同意 翎栈足球《用户协议》和《用户隐私政策》');
  await form.getByLabel('手机号').pressSequentially(phone);
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(form.getByRole('button', { name: /^\d+秒$/ })).toBeVisible();
  // The stub takes any six digits for a phone it sent a code to; a code may begin with 0.
  await smsCode(page, phone);
  await form.getByLabel('验证码').pressSequentially('012345');
  await expect(form.getByLabel('验证码')).toHaveValue('012345');
  const submit = form.getByRole('button', { name: '登录', exact: true });
  await expect(submit).toHaveCSS('opacity', '0.5');
  await submit.click({ force: true }); // a tap on the dimmed button does nothing
  await expect(page).toHaveURL(/\/oldLogin/);
  await page.screenshot({ path: test.info().outputPath('login-legacy.png') });

  await form.getByTestId('agree-tick').click();
  await expect(submit).toHaveCSS('opacity', '1');
  await submit.click();
  await expect(page).toHaveURL(/\/main$/);
});

test('a signed-in user signs out from the settings after confirming, and is signed out for good', async ({
  page,
}) => {
  const phone = '13800138000';
  await page.goto('/login');
  await requestCode(page, phone);
  await top(page)
    .getByLabel('验证码')
    .pressSequentially(await smsCode(page, phone));
  await expect(page).toHaveURL(/\/main$/);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByTestId('mine-header')).not.toContainText('立即登录');

  await top(page).getByText('应用设置').click();
  await expect(page).toHaveURL(/\/applicationSetting/);
  await top(page).getByRole('button', { name: '退出登录' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '您确定要退出登录吗' });
  await page.waitForTimeout(300); // let the dialog finish fading in
  await page.screenshot({ path: test.info().outputPath('r5-signout-confirm.png') });
  // "取消" keeps the user signed in and on the page.
  await confirm.getByText('取消').click();
  await expect(confirm).toHaveCount(0);
  await expect(page).toHaveURL(/\/applicationSetting/);

  await page.request.delete('/stub/requests');
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').filter({ hasText: '您确定要退出登录吗' }).getByText('提交').click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(top(page).getByTestId('mine-header')).toContainText('立即登录');
  expect((await requests(page)).some((r) => r.path.endsWith('/userLogin/logout'))).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Authorization'))).toBeNull();

  // Still signed out after a reload; the settings page offers no sign-out then.
  await page.reload();
  await expect(page).toHaveURL(/\/main$/, { timeout: 10_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByTestId('mine-header')).toContainText('立即登录');
});

test('the background clip plays muted, looping and inline, replacing the still picture once it runs', async ({
  page,
}) => {
  await page.goto('/login');
  const video = top(page).locator('video');
  await expect(video).toHaveAttribute('poster', '/assets/images/login_bg_dyz.png');
  const flags = await video.evaluate((v: HTMLVideoElement) => ({
    muted: v.muted,
    loop: v.loop,
    inline: v.playsInline,
    src: v.currentSrc,
  }));
  expect(flags).toEqual({
    muted: true,
    loop: true,
    inline: true,
    src: expect.stringMatching(/\/assets\/login_video\.mp4$/),
  });
  // The clip is served and actually runs: then the still picture gives way to it.
  await expect(video).toBeVisible({ timeout: 10_000 });
  await expect(top(page).locator('img[src="/assets/images/login_bg_dyz.png"]')).toBeHidden();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('r5-login-video.png') });
});
