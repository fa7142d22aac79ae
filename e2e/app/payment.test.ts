/*
 * Checks a payment from three sides: the result form on screen, the requests the stub recorded and
 * the paid state the stub reports. A test opens the payment page, picks a way and presses the
 * confirm button, then plays the app's answer, the server's confirmation or both. State lives in
 * two places: the stub, reset before each test, and `window.__pay` inside the page, which a full
 * page load creates anew. So the fake apps are installed before the first navigation and adjusted
 * after it. An app's success alone never counts here as paid; the server's word decides.
 */
import { expect, test, type Page } from '@playwright/test';
import { NOW, seedSignedIn } from '../support/prefs';
import { requests, toast, top } from '../support/stub';

// Paying a match fee in the built app against the local stub: from the purse, and through Alipay
// and WeChat Pay. In the browser the payment apps are absent; a phone's apps are played by a fake
// native side of the two Capacitor plugins (the bridge Capacitor itself calls on a phone), which
// records every call and answers as the test says.

const TOKEN = 'stub-token-13800138000';

/**
 * One recorded plugin call as the test process reads it. `options` is a serialised copy, so it can
 * be compared but not used to reach anything in the page.
 */
interface FakeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/**
 * Used both to plant a fault on the payment request and to count the recorded ones, so the two
 * always mean the same endpoint.
 */
const PAY = '/api/match/matchInfo/paySignUpFee';

/**
 * Asks the stub directly with the user's token, past the app, so the answer does not depend on
 * what the page shows. Only `data` is returned: a refusal's code and message are dropped, and the
 * HTTP status is not looked at.
 */
async function api(page: Page, method: 'GET' | 'POST', path: string, data?: unknown): Promise<any> {
  const res = await page.request.fetch(path, { method, headers: { token: TOKEN }, data });
  return ((await res.json()) as { data: unknown }).data;
}

/**
 * Posts to the matchDetail path that the result page also polls, so a test counting those requests
 * must count before calling this.
 */
async function isPaid(page: Page, matchId: string): Promise<boolean> {
  const detail = await api(page, 'POST', '/api/match/matchInfo/matchDetail', { clubId: '', matchId });
  return detail.isPay as boolean;
}

/** Signed in as the seeded user (268.50 in the purse; 102 and 104 entered, not paid). */
test.beforeEach(async ({ page }) => {
  // Earlier tests spend from the purse and plant faults, while the later ones expect 268.50 and
  // unpaid fees again, so the reset comes first.
  await page.request.post('/stub/reset');
  await seedSignedIn(page, TOKEN, { notify: NOW, everyLoad: true });
});

/**
 * Installs the phone's Alipay and WeChat: Capacitor sends the calls of a plugin with a native
 * header to `nativePromise` / `nativeCallback`. `window.__pay` holds the calls and the answers.
 */
async function installPaymentApps(page: Page): Promise<void> {
  // The script runs in the page ahead of the page's own scripts, on every load. It is sent over as
  // source text, so it can use no runtime value from this module, and each full load starts with
  // no calls, no listeners and both apps installed.
  await page.addInitScript(() => {
    type Cb = (data: unknown) => void;
    // The methods refer to `fake` by name, not through `this`, so they work however they are
    // called from the page.
    const fake = {
      calls: [] as { plugin: string; method: string; options: unknown }[],
      alipayInstalled: true,
      wechatInstalled: true,
      /** resultStatus Alipay answers with; null keeps it waiting until `answerAlipay`. */
      alipayStatus: null as string | null,
      pendingAlipay: null as Cb | null,
      listeners: new Map<string, Cb>(),
      nextId: 1,
      // Settles the payment that is waiting and then forgets it, so one payment is answered once.
      // With none waiting it does nothing, so a test must first see the `pay` call arrive.
      answerAlipay(status: string) {
        fake.pendingAlipay?.({ resultStatus: status, result: '', memo: '' });
        fake.pendingAlipay = null;
      },
      // Hands the response to the listeners registered at this moment. Nothing is queued: without
      // a listener the response is lost.
      wechatRespond(response: unknown) {
        for (const cb of fake.listeners.values()) cb(response);
      },
    };
    // The same object, not a copy, is exposed, so a value changed from a test is what the
    // functions here read on their next call.
    (window as unknown as { __pay: typeof fake }).__pay = fake;
    // The call is recorded before it is answered, so a payment still waiting for its answer can
    // already be seen in `calls`.
    const promise = (plugin: string, method: string, options: unknown): Promise<unknown> => {
      fake.calls.push({ plugin, method, options });
      if (method === 'isInstalled')
        return Promise.resolve({ value: plugin === 'Alipay' ? fake.alipayInstalled : fake.wechatInstalled });
      // A status set beforehand answers at once, for example '6001'. With null the resolver is
      // parked and the promise stays open; a second `pay` in that time would replace the first
      // one's resolver.
      if (plugin === 'Alipay' && method === 'pay') {
        if (fake.alipayStatus)
          return Promise.resolve({ resultStatus: fake.alipayStatus, result: '', memo: '' });
        return new Promise((resolve) => (fake.pendingAlipay = resolve));
      }
      // The id is the one `nativeCallback` returned when the listener was added, so this removes
      // exactly that listener.
      if (method === 'removeListener') {
        fake.listeners.delete((options as { callbackId: string }).callbackId);
        return Promise.resolve();
      }
      // WeChat's `pay` ends here too: its promise only says that the call went through, and the
      // outcome follows through the listener.
      return Promise.resolve({ value: true });
    };
    // The `rtype` picks the route: 'callback' sends a method to `nativeCallback`, 'promise' sends
    // it to `nativePromise`. Only `addListener` needs the first, because it answers more than
    // once.
    const methods = (names: string[]) =>
      names.map((name) => ({ name, rtype: name === 'addListener' ? 'callback' : 'promise' }));
    // Has to exist before Capacitor's own script runs, since that script builds on a global
    // already present and looks in `PluginHeaders` for the native methods.
    (window as unknown as { Capacitor: unknown }).Capacitor = {
      PluginHeaders: [
        { name: 'Alipay', methods: methods(['isInstalled', 'pay']) },
        { name: 'Wechat', methods: methods(['isInstalled', 'pay', 'addListener', 'removeListener']) },
      ],
      nativePromise: promise,
      // Ids count up from 1 as strings, so the first listener is '1' and the next '2'. A removed
      // id is not given out again within one page load.
      nativeCallback: (plugin: string, method: string, options: unknown, cb: Cb) => {
        fake.calls.push({ plugin, method, options });
        const id = String(fake.nextId++);
        fake.listeners.set(id, cb);
        return id;
      },
    };
  });
}

/**
 * Returns a snapshot, so a test waiting for a call has to ask again through `expect.poll`.
 */
const fakeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pay: { calls: FakeCall[] } }).__pay.calls);
/**
 * Only the number is brought out of the page, as the callbacks in the map cannot be serialised.
 */
const wechatListeners = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __pay: { listeners: Map<string, unknown> } }).__pay.listeners.size,
  );
/**
 * Must follow the navigation: before it there is no `__pay` on the target page, and another full
 * load would bring the defaults back.
 */
const setFake = (page: Page, values: Record<string, unknown>) =>
  page.evaluate((v) => Object.assign((window as unknown as { __pay: object }).__pay, v), values);

/**
 * Waiting for the fee text ensures that the payment details have arrived before a test taps
 * anything. `fee` is the text as shown, such as '40.00'.
 */
async function openPayment(page: Page, matchId: string, fee: string): Promise<void> {
  await page.goto(`/rechargePayment?matchId=${matchId}`);
  await expect(top(page).getByTestId('venue-fees')).toHaveText(fee);
}

/**
 * The way is matched as part of the radio's name, because the purse's name also carries the
 * balance, as in '余额(元): 268.50'. The checked state is awaited before confirming, so the tap
 * cannot go out with the previous choice.
 */
async function payWith(page: Page, way: '余额' | '支付宝' | '微信'): Promise<void> {
  await top(page)
    .getByRole('radio', { name: new RegExp(way) })
    .click();
  await expect(top(page).getByRole('radio', { name: new RegExp(way) })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await top(page).getByRole('button', { name: '确定' }).click();
}

/** A screenshot once the page transition has ended. */
async function shot(page: Page, path: string): Promise<void> {
  await expect(page.locator('.ion-page.ion-page-hidden, .ion-page-invisible')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path });
}

/**
 * A locator is looked up again on each use, so this one follows the move from the payment page to
 * the result page. Its `data-form` takes the values success, failed, waiting and unconfirmed in
 * these tests.
 */
const resultBox = (page: Page) => top(page).locator('[data-form]');

// The tests share one stub, and a reset in one would wipe the requests another is counting, so
// those of this file run in order. After a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test.describe('paying from the purse', () => {
  test('pays once, lowers the balance, marks the fee paid and shows success; back leaves', async ({
    page,
  }, testInfo) => {
    await openPayment(page, '102', '40.00');
    await expect(top(page).getByRole('radio', { name: /余额/ })).toHaveText('余额(元): 268.50');
    await shot(page, testInfo.outputPath('payment-page.png'));
    // No way is chosen here: the purse is what the page starts with, as `BALANCE` in the request
    // below confirms.
    await top(page).getByRole('button', { name: '确定' }).click();

    await expect(page).toHaveURL(/\/payResult/);
    await expect(resultBox(page)).toHaveAttribute('data-form', 'success');
    await expect(resultBox(page)).toContainText('支付成功');
    await expect(resultBox(page)).toContainText('40.00元');
    await shot(page, testInfo.outputPath('payment-success.png'));

    // 268.50 less the fee of 40.00 leaves 228.50. The comparison allows for floating-point error
    // below half a cent.
    expect(await api(page, 'GET', '/api/user/userAccount/userAccountBalance')).toBeCloseTo(228.5, 2);
    const list = (await api(page, 'POST', '/api/match/matchInfo/getUserMatchInfo', {
      matchType: 'SIGN_UP',
    })) as { matchId: number; isPay: boolean; isSignUp: boolean }[];
    expect(list.find((m) => m.matchId === 102)).toMatchObject({ isSignUp: true, isPay: true });
    const body = JSON.parse((await requests(page, PAY))[0]!.bodyText!);
    // An exact comparison: a further field in the request would fail it. The match id travels as
    // the string from the address, though the list gives it as a number.
    expect(body).toEqual({
      matchId: '102',
      payAmount: '40.00',
      paymentMethod: 'BALANCE',
      paymentType: 'APP',
    });

    // The payment page was replaced: one step back leaves the result for the shell.
    await resultBox(page).getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/main$/);

    // The matches tab now offers leaving (paid) instead of paying for this match.
    await page.getByRole('tab', { name: '比赛' }).click();
    const card = page.locator(
      '[data-tab-page="match"] [data-pane="0"] [data-testid="match-card"][data-match-id="102"]',
    );
    await expect(card.getByTestId('enroll-button')).toHaveText(/^(取消报名|报水)$/);
  });

  test('too little in the purse: "余额不足" and no request', async ({ page }) => {
    // The purse holds 5 and the fee is 12, so the page must stop before asking the server. One
    // value is a string and the other a number, and both are shown with two decimals.
    await page.request.post('/stub/faults', {
      data: {
        path: '/api/match/matchInfo/matchSinUpFee',
        data: { userId: 1, userBalance: '5', venueFees: 12 },
      },
    });
    await openPayment(page, '102', '12.00');
    await expect(top(page).getByRole('radio', { name: /余额/ })).toHaveText('余额(元): 5.00');
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('余额不足');
    expect(await requests(page, PAY)).toHaveLength(0);
    await expect(page).toHaveURL(/\/rechargePayment/);
  });

  test('a refused payment shows the failure form with the server’s reason', async ({ page }, testInfo) => {
    // The fault is an application refusal carrying its own message, and the result page has to
    // show that message.
    await page.request.post('/stub/faults', { data: { path: PAY, code: '500', msg: '比赛已取消' } });
    await openPayment(page, '102', '40.00');
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(resultBox(page)).toHaveAttribute('data-form', 'failed');
    await expect(resultBox(page)).toContainText('支付失败');
    await expect(resultBox(page)).toContainText('比赛已取消');
    await shot(page, testInfo.outputPath('payment-failed.png'));
    expect(await isPaid(page, '102')).toBe(false);
  });

  test('a double tap sends one payment', async ({ page }) => {
    // The reply is held back for 700 ms, so the next two taps fall while the first payment is
    // still under way.
    await page.request.post('/stub/faults', { data: { path: PAY, delayMs: 700, times: 1 } });
    await openPayment(page, '102', '40.00');
    const button = top(page).getByRole('button', { name: '确定' });
    await button.click();
    // `force` skips the wait for the button to be clickable. Without it a button disabled or
    // covered during the request would delay the tap until the moment had passed.
    await button.click({ force: true });
    await button.click({ force: true });
    await expect(page).toHaveURL(/\/payResult/);
    await expect(resultBox(page)).toHaveAttribute('data-form', 'success');
    expect(await requests(page, PAY)).toHaveLength(1);
    expect(await api(page, 'GET', '/api/user/userAccount/userAccountBalance')).toBeCloseTo(228.5, 2);
  });
});

test.describe('in the browser, without the payment apps', () => {
  test('Alipay and WeChat say they are not available here and nothing is paid', async ({ page }) => {
    await openPayment(page, '102', '40.00');
    await payWith(page, '支付宝');
    await expect(toast(page)).toHaveText('网页版暂不支持支付宝，请在翎栈足球App中使用');
    // The second way is tried on the same page, which also shows that the first attempt left the
    // form usable.
    await payWith(page, '微信');
    await expect(toast(page)).toHaveText('网页版暂不支持微信，请在翎栈足球App中使用');
    await expect(page).toHaveURL(/\/rechargePayment/);
    expect(await isPaid(page, '102')).toBe(false);
    // No order was asked of the server either.
    expect(await requests(page, PAY)).toHaveLength(0);
  });
});

test.describe('through the phone’s payment apps', () => {
  // Runs after the file's own `beforeEach` and before any test navigates, which is what the init
  // script needs.
  test.beforeEach(async ({ page }) => {
    await installPaymentApps(page);
  });

  test('Alipay not installed: "请先安装支付宝", the page stays', async ({ page }) => {
    await openPayment(page, '102', '40.00');
    await setFake(page, { alipayInstalled: false });
    await payWith(page, '支付宝');
    await expect(toast(page)).toHaveText('请先安装支付宝');
    // Asking whether the app is installed may be recorded; only a `pay` call would be wrong here.
    expect((await fakeCalls(page)).some((c) => c.plugin === 'Alipay' && c.method === 'pay')).toBe(false);
    expect(await requests(page, PAY)).toHaveLength(0);
    await expect(page).toHaveURL(/\/rechargePayment/);
  });

  test('Alipay cancelled: the failure form with the cancel reason', async ({ page }) => {
    await openPayment(page, '102', '40.00');
    await setFake(page, { alipayStatus: '6001' });
    await payWith(page, '支付宝');
    await expect(resultBox(page)).toHaveAttribute('data-form', 'failed');
    await expect(resultBox(page)).toContainText('失败原因：您已取消支付');
    // The order is fetched from the server before Alipay opens, so even a cancelled payment leaves
    // one request behind, and Alipay receives just the order string.
    const order = (await fakeCalls(page)).find((c) => c.plugin === 'Alipay' && c.method === 'pay');
    expect(order?.options).toEqual({ order: expect.stringMatching(/^alipay_order_\d+$/) });
    expect(JSON.parse((await requests(page, PAY))[0]!.bodyText!)).toMatchObject({
      payAmount: '40.00',
      paymentMethod: 'ZFB',
    });
  });

  test('Alipay success: waits for the server, then shows success; taps meanwhile pay nothing more', async ({
    page,
  }, testInfo) => {
    await openPayment(page, '102', '40.00');
    await payWith(page, '支付宝');
    // The tap returns before the order has come back and the app has been called. Answering
    // earlier would find no waiting payment and the answer would be lost.
    await expect.poll(async () => (await fakeCalls(page)).filter((c) => c.method === 'pay').length).toBe(1);
    // Alipay is open: more taps are ignored.
    await top(page).getByRole('button', { name: '确定' }).click();
    expect(await requests(page, PAY)).toHaveLength(1);

    // Alipay's own success only moves the page to the waiting form; the stub still holds the fee
    // as unpaid until the confirmation below.
    await page.evaluate(() =>
      (window as unknown as { __pay: { answerAlipay(s: string): void } }).__pay.answerAlipay('9000'),
    );
    await expect(resultBox(page)).toHaveAttribute('data-form', 'waiting');
    await expect(resultBox(page)).toHaveText('等待支付处理中');
    await expect(resultBox(page).getByRole('button')).toHaveCount(0);
    await expect(resultBox(page).getByRole('progressbar')).toHaveAttribute('data-checking', 'true');
    await shot(page, testInfo.outputPath('payment-waiting.png'));

    await page.request.post('/stub/payments/confirm', { data: {} });
    // The page learns of the confirmation at its next check, so this wait is given room for one.
    await expect(resultBox(page)).toHaveAttribute('data-form', 'success', { timeout: 6000 });
    await expect(resultBox(page)).toContainText('40.00元');
    expect(await isPaid(page, '102')).toBe(true);
  });

  test('Alipay success the server does not confirm in time: says so, offers the way back, and a late confirmation still shows', async ({
    page,
  }, testInfo) => {
    // Installed before the page loads, so that the timers the page sets can be moved on by the
    // test.
    await page.clock.install();
    await openPayment(page, '102', '40.00');
    await setFake(page, { alipayStatus: '9000' });
    await payWith(page, '支付宝');
    await expect(resultBox(page)).toHaveAttribute('data-form', 'waiting');
    // Two seconds at a time, letting each reload's reply arrive before the clock moves on.
    for (let i = 0; i < 16; i++) {
      await page.clock.runFor(2_000);
      await page.waitForTimeout(60);
    }
    // The loop moves the page's clock 16 times 2 s, so 32 s. One check per step gives about 16
    // requests; 11 to 17 allows a small shift, but not a page that stops early or asks twice a
    // step.
    const asked = (await requests(page, '/api/match/matchInfo/matchDetail')).length;
    expect(asked).toBeGreaterThan(10);
    expect(asked).toBeLessThanOrEqual(17);
    await expect(resultBox(page)).toHaveAttribute('data-form', 'unconfirmed');
    await expect(resultBox(page)).toContainText('支付结果待确认');
    await expect(resultBox(page)).toContainText('请稍后在比赛列表中查看缴费状态');
    await expect(resultBox(page).getByRole('button', { name: '返回' })).toBeVisible();
    await shot(page, testInfo.outputPath('payment-unconfirmed.png'));
    // Unconfirmed is not failed: the server has simply not reported the payment yet.
    expect(await isPaid(page, '102')).toBe(false);

    await page.request.post('/stub/payments/confirm', { data: {} });
    // The page goes on checking after it has said the result is open, and ten seconds of its time
    // are enough to reach the next check.
    await page.clock.runFor(10_000);
    await expect(resultBox(page)).toHaveAttribute('data-form', 'success');
    await expect(resultBox(page)).toContainText('40.00元');
  });

  test('not confirmed in time: "返回" leaves the result page', async ({ page }) => {
    await page.clock.install();
    await openPayment(page, '102', '40.00');
    await setFake(page, { alipayStatus: '9000' });
    await payWith(page, '支付宝');
    for (let i = 0; i < 16; i++) {
      await page.clock.runFor(2_000);
      await page.waitForTimeout(60);
    }
    // The waiting form has no button, so this click also waits for the unconfirmed form to appear.
    await resultBox(page).getByRole('button', { name: '返回' }).click();
    await expect(page).not.toHaveURL(/\/payResult/);
  });

  test('WeChat not installed: "请先安装微信"', async ({ page }) => {
    await openPayment(page, '104', '50.00');
    await setFake(page, { wechatInstalled: false });
    await payWith(page, '微信');
    await expect(toast(page)).toHaveText('请先安装微信');
    await expect(page).toHaveURL(/\/rechargePayment/);
  });

  test('WeChat cancelled: the failure form; the response stream is left when the page goes', async ({
    page,
  }) => {
    await openPayment(page, '104', '50.00');
    // The page must be listening before the payment starts, since the fake does not keep a
    // response for later.
    await expect.poll(() => wechatListeners(page)).toBe(1);
    await payWith(page, '微信');
    await expect.poll(async () => (await fakeCalls(page)).filter((c) => c.method === 'pay').length).toBe(1);
    const pay = (await fakeCalls(page)).find((c) => c.plugin === 'Wechat' && c.method === 'pay')!;
    // Only the named fields are compared; the type of `timeStamp` is checked apart, because a
    // numeric string would not do.
    expect(pay.options).toMatchObject({ appId: 'wx_stub_app', packageValue: 'Sign=WXPay' });
    expect(typeof pay.options.timeStamp).toBe('number');
    await page.evaluate(() =>
      (window as unknown as { __pay: { wechatRespond(r: unknown): void } }).__pay.wechatRespond({
        type: 'pay',
        errCode: -2,
      }),
    );
    await expect(resultBox(page)).toHaveAttribute('data-form', 'failed');
    await expect(resultBox(page)).toContainText('失败原因：您已取消支付');
    // The payment page is replaced by the result page, and its listener must go with it, or a page
    // already left would react to the next response.
    await expect.poll(() => wechatListeners(page)).toBe(0);
  });

  test('WeChat success confirmed by the server shows the WeChat success text', async ({ page }, testInfo) => {
    await openPayment(page, '104', '50.00');
    await payWith(page, '微信');
    await expect.poll(async () => (await fakeCalls(page)).filter((c) => c.method === 'pay').length).toBe(1);
    // The server confirms before WeChat answers, so the result page can find the fee paid without
    // a long wait.
    await page.request.post('/stub/payments/confirm', { data: {} });
    await page.evaluate(() =>
      (window as unknown as { __pay: { wechatRespond(r: unknown): void } }).__pay.wechatRespond({
        type: 'pay',
        errCode: 0,
      }),
    );
    await expect(resultBox(page)).toHaveAttribute('data-form', 'success');
    await expect(resultBox(page)).toContainText('您已成功支付比赛报名费:50.00元');
    await shot(page, testInfo.outputPath('payment-wechat-success.png'));
  });
});

test('a result address typed without parameters is no success', async ({ page }) => {
  // With no result in the address the page must fall back to failure, or anyone opening it bare
  // would read of a payment that never happened.
  await page.goto('/payResult');
  await expect(resultBox(page)).toHaveAttribute('data-form', 'failed');
  await expect(resultBox(page)).toContainText('支付失败');
});

test('a waiting result opened anew, with no payment behind it, says where to look and leads back', async ({
  page,
}) => {
  // Gives the tab an earlier page, so the button on the result page has somewhere to lead back to.
  await page.goto('/main');
  // A full load keeps nothing in memory from a payment, so the page goes straight to the
  // unconfirmed form instead of waiting.
  await page.goto('/payResult?payResult=0&venueFees=40.00');
  await expect(resultBox(page)).toHaveAttribute('data-form', 'unconfirmed');
  await expect(resultBox(page)).toContainText('支付结果待确认');
  await expect(resultBox(page)).toContainText('请稍后在比赛列表中查看缴费状态');
  await resultBox(page).getByRole('button', { name: '返回' }).click();
  await expect(page).not.toHaveURL(/\/payResult/);
});
