/*
 * Drives the purse, recharge and withdrawal screens as a user would and compares three sources:
 * the text on screen, the requests the stub recorded and balances read straight from the stub.
 * Tests seed the preferences and, where a payment app is needed, install the fake before the first
 * `goto`, since an init script only reaches documents loaded after it. A recharge then runs from
 * the tap to the order request, to a call held in `window.__apps`, to the test's answer, and ends
 * in the result dialog and a reloaded balance. The fake's state lives in the page, so a full page
 * load empties it, while the stub's state lasts until the next reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEEDED_TOKEN, seedPrefs, seedSignedIn } from '../support/prefs';
import { requests, toast, top } from '../support/stub';

// The mine tab, topping up and withdrawing in the built app against the stub. The payment apps of a
// phone are played by a fake native side of the Alipay and WeChat plugins (the bridge Capacitor
// calls on a phone), which records every call and answers as the test says; without it the
// browser has neither app. The stub credits a top-up only once the test confirms it as the
// provider would.

/** 渝北大脚: 15.00 in the purse, no club, no account bound. */
const NEWCOMER = 'stub-token-13800138009';

/**
 * Overlays are looked up on the whole page, not inside `top(page)`. Locators are evaluated on use,
 * so the same call serves to wait for an overlay and to assert that it has gone.
 */
const resultDialog = (page: Page) => page.locator('[data-overlay="OperationalResultsDialog"]');
const sheet = (page: Page) => page.locator('[data-overlay="SelectTxzhSheet"]');

/**
 * One recorded call as read back in the test process. It crosses from the page through `evaluate`,
 * so it is a copy, and the type of `options` is asserted, not checked.
 */
interface FakeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/**
 * Reads the balance from the server under the given token, past the app, so that a right figure on
 * screen cannot hide a wrong one on the server. Here `data` is the number itself.
 */
async function balanceOf(page: Page, token: string): Promise<number> {
  const res = await page.request.get('/api/user/userAccount/userAccountBalance', { headers: { token } });
  return ((await res.json()) as { data: number }).data;
}

/**
 * Always asks as the seeded user. The club's figure sits one level deeper than the personal one,
 * in `data.balance`.
 */
async function clubBalance(page: Page, clubId: string): Promise<number> {
  const res = await page.request.post('/api/club/clubManage/currentBalance', {
    headers: { token: SEEDED_TOKEN },
    data: { clubId },
  });
  return ((await res.json()) as { data: { balance: number } }).data.balance;
}

/**
 * Installs the phone's Alipay and WeChat. `window.__apps` holds the calls; Alipay's payment and
 * authorisation wait until the test answers them; WeChat's responses are sent by the test.
 */
async function installPaymentApps(page: Page): Promise<void> {
  // The function is serialised and run in the page before the page's own scripts, so it can use
  // nothing from this module at run time; every helper it needs is defined inside it.
  await page.addInitScript(() => {
    type Cb = (data: unknown) => void;
    // `pending` is keyed by method name, so it holds one waiting call per method: a second `pay`
    // before the first is answered would replace its resolver, and the first promise would never
    // settle.
    const fake = {
      calls: [] as { plugin: string; method: string; options: unknown }[],
      pending: new Map<string, Cb>(),
      listeners: new Map<string, Cb>(),
      nextId: 1,
      // Settles the waiting call once and forgets it. With no call waiting it does nothing, so an
      // answer given too early is lost.
      answer(method: string, value: unknown) {
        fake.pending.get(method)?.(value);
        fake.pending.delete(method);
      },
      // Hands the response to every listener without looking at it. Telling its own response from
      // a foreign one is left to the app, which is what the `state` test relies on.
      wechatRespond(response: unknown) {
        for (const cb of fake.listeners.values()) cb(response);
      },
    };
    (window as unknown as { __apps: typeof fake }).__apps = fake;
    // Stands in for the native side of promise methods. The order of the branches matters:
    // `isInstalled` must be answered before the Alipay branch, or Alipay's installed check would
    // wait for an answer no test gives.
    const promise = (plugin: string, method: string, options: unknown): Promise<unknown> => {
      fake.calls.push({ plugin, method, options });
      if (method === 'isInstalled') return Promise.resolve({ value: true });
      // The executor runs at once, in the same turn as the `push` above, so whenever a test can
      // see the call its resolver is already stored.
      if (plugin === 'Alipay') return new Promise((resolve) => fake.pending.set(method, resolve));
      if (method === 'removeListener') {
        fake.listeners.delete((options as { callbackId: string }).callbackId);
        return Promise.resolve();
      }
      // WeChat's `authBy` and `pay` resolve immediately and carry no outcome; the outcome comes
      // later through `wechatRespond`.
      return Promise.resolve({ value: true });
    };
    // `rtype` decides the route in Capacitor: 'promise' methods go to `nativePromise`, 'callback'
    // methods to `nativeCallback`. With `addListener` marked as a promise, no listener would be
    // registered here.
    const methods = (names: string[]) =>
      names.map((name) => ({ name, rtype: name === 'addListener' ? 'callback' : 'promise' }));
    // Must exist before the app's bundle runs, because Capacitor builds on a `window.Capacitor` it
    // finds and reads the plugin headers from it. A method the app calls has to be listed here to
    // reach the fake.
    (window as unknown as { Capacitor: unknown }).Capacitor = {
      PluginHeaders: [
        { name: 'Alipay', methods: methods(['isInstalled', 'pay', 'auth']) },
        {
          name: 'Wechat',
          methods: methods(['isInstalled', 'authBy', 'pay', 'addListener', 'removeListener']),
        },
      ],
      nativePromise: promise,
      nativeCallback: (plugin: string, method: string, options: unknown, cb: Cb) => {
        fake.calls.push({ plugin, method, options });
        // The id returned here is what `removeListener` brings back as `callbackId`. The first
        // listener gets '1', the next '2', and removed ids are not reused within a document.
        const id = String(fake.nextId++);
        fake.listeners.set(id, cb);
        return id;
      },
    };
  });
}

/**
 * Filters by method name alone, so `pay` and `isInstalled` count the calls of both plugins. The
 * result is a snapshot; poll it to wait for a call.
 */
const fakeCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      (window as unknown as { __apps: { calls: FakeCall[] } }).__apps.calls.filter((c) => c.method === m),
    method,
  );

async function answerAlipay(page: Page, method: 'pay' | 'auth', resultStatus: string, result = '') {
  // The tap that starts the payment returns before the app reaches the plugin. Without this wait
  // the answer could find no resolver and the result dialog would not come.
  await expect.poll(async () => (await fakeCalls(page, method)).length).toBeGreaterThan(0);
  await page.evaluate(
    ([m, v]) =>
      (window as unknown as { __apps: { answer(m: string, v: unknown): void } }).__apps.answer(m!, v),
    [method, { resultStatus, result, memo: '' }] as const,
  );
}

/** A screenshot once the page transition has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
  // That no page is hidden any more does not prove the animation is over, hence the fixed pause.
  await page.waitForTimeout(500);
  // The picture is only kept in the test's output folder, not compared with a baseline, so a late
  // animation spoils the image but not the test.
  await page.screenshot({ path: test.info().outputPath(name) });
}

// The stub keeps balances and bindings between tests: after one recharge the purse would open at
// 318.50 instead of 268.50. Resetting before each test, not after, also covers a test that broke
// off halfway.
test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
});

test.describe('the mine tab', () => {
  // `allTextContents` reads at once without retrying, so callers first wait for the header text.
  const counters = (page: Page) =>
    page.locator('[data-tab-page="mine"]').locator('[class*="counterValue"]').allTextContents();

  test('signed out: 立即登录 and zeros; the header opens the sign-in screen, a tile the prompt', async ({
    page,
  }) => {
    await seedPrefs(page, { isPact: 'true', notify: '2999-01-01 00:00:00.000000' });
    await page.goto('/main');
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.locator('[data-tab-page="mine"]');
    await expect(mine.getByTestId('mine-header')).toContainText('立即登录');
    expect(await counters(page)).toEqual(['0', '0', '0', '0%']);
    await shot(page, 'mine-signed-out.png');
    await mine.getByRole('button', { name: '我的钱包' }).click();
    await expect(page.getByText('注册登录后查看更多有趣内容')).toBeVisible();
    await page.getByRole('button', { name: '我再逛逛' }).click();
    // Closing the prompt must leave the user on the shell; this also makes sure that the later
    // move to the sign-in screen comes from the header.
    await expect(page).toHaveURL(/\/main$/);
    // Clicks 160 px in and 10 px down from the header's corner instead of at its centre,
    // Playwright's default.
    await mine.getByTestId('mine-header').click({ position: { x: 160, y: 10 } });
    await expect(page).toHaveURL(/\/login/);
  });

  test('signed in: the user and counters; "我的钱包" opens the purse', async ({ page }) => {
    await seedSignedIn(page);
    await page.goto('/main');
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.locator('[data-tab-page="mine"]');
    await expect(mine.getByTestId('mine-header')).toContainText('绿茵追风');
    // Only the percent sign of the fourth counter is pinned, so its value may change with the
    // seeded data.
    expect((await counters(page))[3]).toMatch(/%$/);
    await shot(page, 'mine-signed-in.png');
    await mine.getByRole('button', { name: '我的钱包' }).click();
    await expect(top(page).getByTestId('balance')).toHaveText('268.50');
  });
});

test.describe('the mine tab on a screen shorter than the design', () => {
  // At 560 px high the menu does not fit, which is the condition this test needs.
  test.use({ viewport: { width: 375, height: 560 } });

  test('the last menu entries scroll into reach above the tab bar', async ({ page }) => {
    await seedPrefs(page, { isPact: 'true', notify: '2999-01-01 00:00:00.000000' });
    await page.goto('/main');
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.locator('[data-tab-page="mine"]');
    const entry = mine.getByRole('button', { name: '联系客服' });
    // Measured once, as the tab bar is expected to stay put, while `bottom` measures the entry
    // anew on each call. y grows downwards, so an entry whose bottom is greater than the bar's y
    // is not yet clear of it.
    const tabBar = (await page.getByRole('tab', { name: '我的' }).boundingBox())!;
    const bottom = async () => {
      const box = (await entry.boundingBox())!;
      return box.y + box.height;
    };
    // Proves that the entry starts out of reach; otherwise the test would also pass on a layout
    // that never needed scrolling.
    expect(await bottom()).toBeGreaterThan(tabBar.y);
    // The user scrolls the tab, as with a finger or a wheel.
    await page.mouse.move(187, 300);
    // The wheel acts on what lies under the pointer, so the mouse is moved over the tab first. The
    // call returns before the scrolling has finished, hence the poll below.
    await page.mouse.wheel(0, 400);
    await expect.poll(bottom).toBeLessThanOrEqual(tabBar.y);
    await entry.click();
    await expect(page.locator('[data-page="contactCustomerService"]')).toBeVisible();
  });
});

test.describe('recharge from the purse', () => {
  async function openRecharge(page: Page): Promise<void> {
    await page.goto('/myPurse');
    await expect(top(page).getByTestId('balance')).toHaveText('268.50');
    // Names match as substrings by default; `exact` keeps longer labels containing 充值 from
    // matching too.
    await top(page).getByRole('button', { name: '充值', exact: true }).click();
    await expect(top(page).locator('[data-page="recharge"]')).toHaveCount(0);
    await expect(page.locator('[data-page="recharge"]')).toBeVisible();
    await expect(top(page).getByTestId('balance')).toHaveText('268.50');
  }

  test('50 confirmed by the provider: "充值成功", and both screens show the new balance', async ({
    page,
  }) => {
    await seedSignedIn(page);
    await installPaymentApps(page);
    await openRecharge(page);
    await expect(top(page).getByTestId('reminder')).toContainText('7、俱乐部资金用于俱乐部活动集体开支');
    await top(page).getByRole('button', { name: '50元' }).click();
    await expect(top(page).getByRole('button', { name: '50元' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'recharge.png');
    await top(page).getByRole('button', { name: '立即充值' }).click();

    // Waits until the payment has reached the app's plugin; reading the order straight after the
    // tap would race it. Exactly one call means one tap made one payment.
    await expect.poll(async () => (await fakeCalls(page, 'pay')).length).toBe(1);
    const [order] = await requests(page, '/api/ali/zfbPay');
    // The whole body is pinned: a personal recharge sends an empty `clubId`, and the amount
    // travels as a string.
    expect(JSON.parse(order!.bodyText!)).toEqual({
      businessType: 'PERSONAL_RECHARGE',
      clubId: '',
      payAmount: '50',
      paymentType: 'APP',
    });
    // The provider tells the server first, then Alipay answers the app.
    await page.request.post('/stub/payments/confirm', { data: {} });
    // Answered before the confirmation, the reloaded balance would still be 268.50. With the 50
    // credited it is 318.50.
    await answerAlipay(page, 'pay', '9000');
    await expect(resultDialog(page)).toContainText('充值成功');
    await expect(top(page).getByTestId('balance')).toHaveText('318.50');
    await shot(page, 'recharge-success.png');
    await resultDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(resultDialog(page)).toHaveCount(0);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/myPurse/);
    // The purse page lay below the recharge page all along, so this shows that it follows the new
    // balance too.
    await expect(top(page).getByTestId('balance')).toHaveText('318.50');
    expect(await balanceOf(page, SEEDED_TOKEN)).toBeCloseTo(318.5, 2);
  });

  test('cancelled in Alipay: "充值失败", nothing credited', async ({ page }) => {
    await seedSignedIn(page);
    await installPaymentApps(page);
    await openRecharge(page);
    // No amount is picked here, so the order goes out with the one the screen has preselected.
    await top(page).getByRole('button', { name: '立即充值' }).click();
    await answerAlipay(page, 'pay', '6001');
    await expect(resultDialog(page)).toContainText('充值失败');
    await resultDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(top(page).getByTestId('balance')).toHaveText('268.50');
    expect(await balanceOf(page, SEEDED_TOKEN)).toBeCloseTo(268.5, 2);
  });

  test('still processing: a pending message, never "充值失败"; the balance is reloaded', async ({ page }) => {
    await seedSignedIn(page);
    await installPaymentApps(page);
    await openRecharge(page);
    await top(page).getByRole('button', { name: '其他金额' }).click();
    await top(page).getByRole('textbox', { name: '其他金额' }).pressSequentially('12.345');
    // The third decimal is refused, not rounded: 12.345 becomes 12.34, where rounding would give
    // 12.35.
    await expect(top(page).getByRole('textbox', { name: '其他金额' })).toHaveValue('12.34');
    // Opening the two screens has already loaded the balance, so the reload is checked as a
    // difference from this count.
    const before = (await requests(page, '/api/user/userAccount/userAccountBalance')).length;
    await top(page).getByRole('button', { name: '立即充值' }).click();
    await answerAlipay(page, 'pay', '8000');
    await expect(resultDialog(page)).toContainText('充值处理中');
    await shot(page, 'recharge-pending.png');
    expect((await requests(page, '/api/user/userAccount/userAccountBalance')).length).toBe(before + 1);
    const [order] = await requests(page, '/api/ali/zfbPay');
    expect(JSON.parse(order!.bodyText!).payAmount).toBe('12.34');
  });

  test('in a browser without Alipay: the layer says so and no order is made', async ({ page }) => {
    await seedSignedIn(page);
    await openRecharge(page);
    await top(page).getByRole('button', { name: '立即充值' }).click();
    await expect(toast(page)).toHaveText('网页版暂不支持支付宝，请在翎栈足球App中使用');
    // Checked after the toast, when the tap has been dealt with: the check for the app comes
    // before the order.
    expect(await requests(page, '/api/ali/zfbPay')).toHaveLength(0);
  });
});

test.describe('withdrawal', () => {
  test('binds Alipay in the sheet, chooses it at once and withdraws 10', async ({ page }) => {
    await seedSignedIn(page, NEWCOMER);
    await installPaymentApps(page);
    await page.goto('/myPurse');
    await expect(top(page).getByTestId('balance')).toHaveText('15.00');
    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await expect(page.locator('[data-page="withdraw"]')).toBeVisible();
    await expect(top(page).getByTestId('balance')).toHaveText('15.00');

    // The checks come before anything is sent.
    await top(page).getByRole('button', { name: '立即提现' }).click();
    await expect(toast(page)).toHaveText('请输入提现金额');
    await top(page).getByRole('button', { name: '全部提现' }).click();
    // Fills in the whole balance with both decimals.
    await expect(top(page).getByRole('textbox', { name: '提现金额' })).toHaveValue('15.00');
    // Typed key by key: the amount filter takes a pasted run only in its own character order.
    await top(page).getByRole('textbox', { name: '提现金额' }).fill('');
    await top(page).getByRole('textbox', { name: '提现金额' }).pressSequentially('10');
    await expect(top(page).getByRole('textbox', { name: '提现金额' })).toHaveValue('10');
    await top(page).getByRole('button', { name: '立即提现' }).click();
    // The amount is checked before the account, so this message appears only once an amount is
    // there.
    await expect(toast(page)).toHaveText('请选择提现账户');

    await top(page).getByTestId('withdraw-to').click();
    // Looked up again on each use, so the same variable sees the row before and after binding.
    const alipayRow = sheet(page).getByRole('button', { name: '支付宝' });
    await expect(alipayRow).toContainText('暂未绑定账户');
    await expect(alipayRow).toContainText('去绑定');
    await shot(page, 'withdraw-sheet.png');
    await alipayRow.click();
    await expect.poll(async () => (await fakeCalls(page, 'auth')).length).toBe(1);
    const [auth] = await fakeCalls(page, 'auth');
    expect(String(auth!.options.authString)).toContain('apiname=com.alipay.account.auth');
    // `result` is a query string from which the app has to pick `auth_code`; the bind request
    // below must carry just STUBCODE1.
    await answerAlipay(page, 'auth', '9000', 'success=true&auth_code=STUBCODE1&result_code=200');
    await expect(alipayRow).toContainText('渝北大脚');
    const [bind] = await requests(page, '/api/ali/zfbAuthorization');
    expect(JSON.parse(bind!.bodyText!)).toEqual({ authCode: 'STUBCODE1' });

    // Bound while the sheet is open: it can be chosen at once.
    await alipayRow.click();
    await expect(alipayRow).toHaveAttribute('aria-pressed', 'true');
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    // The sheet has to be gone before the page beneath is used again.
    await expect(sheet(page)).toHaveCount(0);
    await expect(top(page).getByTestId('withdraw-to')).toContainText('渝北大脚');
    await shot(page, 'withdraw.png');

    await top(page).getByRole('button', { name: '立即提现' }).click();
    await expect(resultDialog(page)).toContainText('提现成功');
    const [payout] = await requests(page, '/api/ali/zfbWithdraw');
    // A personal withdrawal sends `clubId` as null, unlike the empty string of a personal
    // recharge, and an empty reason.
    expect(JSON.parse(payout!.bodyText!)).toEqual({
      clubId: null,
      reason: '',
      withdrawAmount: '10',
      withdrawType: 'PERSONAL',
    });
    await resultDialog(page).getByRole('button', { name: '确定' }).click();
    // 15.00 less 10 leaves 5.00. Unlike a recharge, a withdrawal needs no confirmation from the
    // test.
    await expect(top(page).getByTestId('balance')).toHaveText('5.00');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByTestId('balance')).toHaveText('5.00');
  });

  test('binds WeChat with a state of its own; a response with another state is ignored', async ({ page }) => {
    await seedSignedIn(page, NEWCOMER);
    await installPaymentApps(page);
    // Opened from its address, with no purse page below: it keeps a purse of its own.
    await page.goto('/withdraw');
    await expect(top(page).getByTestId('balance')).toHaveText('15.00');
    await top(page).getByTestId('withdraw-to').click();
    const wxRow = sheet(page).getByRole('button', { name: '微信' });
    await expect(wxRow).toContainText('去绑定');
    await wxRow.click();
    await expect.poll(async () => (await fakeCalls(page, 'authBy')).length).toBe(1);
    const [authBy] = await fakeCalls(page, 'authBy');
    expect(authBy!.options.scope).toBe('snsapi_userinfo');
    const state = String(authBy!.options.state);
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // Sends a response that differs only in `state` and `code`, so whether it is accepted hangs on
    // the state alone.
    const respond = (s: string, code: string) =>
      page.evaluate(
        (r) => (window as unknown as { __apps: { wechatRespond(r: unknown): void } }).__apps.wechatRespond(r),
        { type: 'auth', errCode: 0, code, state: s },
      );
    // The foreign response goes first: had the app taken it, FORGED would show up among the binds
    // below. It must also leave the app still listening for the real one.
    await respond('state', 'FORGED');
    await respond(state, 'WXCODE1');
    await expect(wxRow).toContainText('渝北大脚');
    const binds = await requests(page, '/api/wx/getOAuth2UserInfo');
    // Comparing the full list proves both that the right code was sent and that nothing else was.
    expect(binds.map((b) => JSON.parse(b.bodyText!))).toEqual([{ authCode: 'WXCODE1' }]);
  });

  test('in a browser without the apps: binding says so and nothing is bound', async ({ page }) => {
    await seedSignedIn(page, NEWCOMER);
    await page.goto('/withdraw');
    await top(page).getByTestId('withdraw-to').click();
    await sheet(page).getByRole('button', { name: '支付宝' }).click();
    await expect(toast(page)).toHaveText('网页版暂不支持支付宝，请在翎栈足球App中使用');
    // The sheet stays open after the first refusal, so the second row can be tapped straight away.
    await sheet(page).getByRole('button', { name: '微信' }).click();
    await expect(toast(page)).toHaveText('网页版暂不支持微信，请在翎栈足球App中使用');
    expect(await requests(page, '/api/ali/getPayProperties')).toHaveLength(0);
  });
});

test.describe('club funds from the finances page', () => {
  test('recharge 100 and withdraw 80 with a reason and a remark; the finances page follows', async ({
    page,
  }) => {
    await seedSignedIn(page);
    await installPaymentApps(page);
    await page.goto('/finances?clubId=1');
    await expect(top(page).getByTestId('balance')).toHaveText('1580.00');

    await top(page).getByRole('button', { name: '充值', exact: true }).click();
    await expect(page.locator('[data-page="recharge"]')).toBeVisible();
    await expect(top(page).getByTestId('balance')).toHaveText('1580.00');
    await top(page).getByRole('button', { name: '100元' }).click();
    await top(page).getByRole('button', { name: '立即充值' }).click();
    await expect.poll(async () => (await fakeCalls(page, 'pay')).length).toBe(1);
    const [order] = await requests(page, '/api/ali/zfbPay');
    // Only the fields that differ for a club are compared; the personal recharge above pins the
    // full body.
    expect(JSON.parse(order!.bodyText!)).toMatchObject({
      businessType: 'CLUB_RECHARGE',
      clubId: '1',
      payAmount: '100',
    });
    await page.request.post('/stub/payments/confirm', { data: {} });
    await answerAlipay(page, 'pay', '9000');
    await expect(resultDialog(page)).toContainText('充值成功');
    await resultDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(top(page).getByTestId('balance')).toHaveText('1680.00');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByTestId('balance')).toHaveText('1680.00');

    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await expect(page.locator('[data-page="withdraw"]')).toBeVisible();
    await top(page).getByRole('textbox', { name: '提现金额' }).pressSequentially('80');
    await expect(top(page).getByRole('textbox', { name: '提现金额' })).toHaveValue('80');
    await top(page).getByTestId('withdraw-to').click();
    // This user's WeChat is already bound, so the tap chooses the account instead of starting a
    // binding.
    await sheet(page).getByRole('button', { name: '微信' }).click();
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(top(page).getByTestId('withdraw-to')).toContainText('追风少年');
    await top(page).getByRole('button', { name: '立即提现' }).click();
    // A club withdrawal is held back until it is explained, whereas the personal one went out with
    // an empty reason.
    await expect(toast(page)).toHaveText('请输入提现备注');
    await top(page).getByTestId('withdraw-reason').click();
    // Confirms the picker on the entry it opened with. The next check only wants the placeholder
    // gone, so it does not depend on the list's contents.
    await page.locator('[data-overlay="param-picker"]').getByRole('button', { name: '确定' }).click();
    await expect(top(page).getByTestId('withdraw-reason')).not.toContainText('请选择提现理由');
    await top(page).getByRole('textbox', { name: '备注' }).fill('买新球衣');
    await shot(page, 'withdraw-club.png');
    await top(page).getByRole('button', { name: '立即提现' }).click();
    await expect(resultDialog(page)).toContainText('提现成功');
    const [payout] = await requests(page, '/api/wx/wxWithdraw');
    // `reason` carries the typed remark, not the entry chosen in the picker.
    expect(JSON.parse(payout!.bodyText!)).toEqual({
      clubId: '1',
      reason: '买新球衣',
      withdrawAmount: '80',
      withdrawType: 'CLUB',
    });
    await resultDialog(page).getByRole('button', { name: '确定' }).click();
    // 1580 plus 100 less 80 is 1600, checked here, on the finances page and on the server.
    await expect(top(page).getByTestId('balance')).toHaveText('1600.00');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByTestId('balance')).toHaveText('1600.00');
    expect(await clubBalance(page, '1')).toBeCloseTo(1600, 2);
  });
});
