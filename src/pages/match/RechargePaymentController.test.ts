/*
 * Drives the fee payment from the fee reply through the purse, Alipay or WeChat to the result
 * page, then the server confirmation behind a waiting result. Requests are mocked, the payment
 * apps are played by a recorder, and navigation is recorded instead of performed. Tests therefore
 * judge the controllers by toasts, bus messages, recorded calls and derived forms. The setup
 * installs default answers before each test, and a test overrides the ones it needs before the
 * step that reads them. Confirmation tests switch to fake timers before a check starts, so that
 * its intervals can be stepped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { BUSY_BANG } from '../../api/reply';
import { ReqMatch } from '../../api/req/ReqMatch';
import { resetPlatformForTest, setPlatformForTest } from '../../platform';
import { deferred, flush, recorder, type Recorder } from '../../platform/testing/recorder';
import { ALIPAY_NOT_AVAILABLE } from '../../platform/alipay';
import type { WechatResponse } from '../../platform/wechat';
import { recordingNavigator } from '../../routers/nav';
import { eventBus } from '../../utils/bus';
import { CustomToast, Loading } from '../../utils/toast';
import { PaymentChecks, CONFIRM_INTERVAL_MS, CONFIRM_MS, LATE_INTERVAL_MS } from './payment_check';
import { PayResultController } from './PayResultController';
import {
  OUTCOME_UNKNOWN,
  RechargePaymentController,
  alipayOutcome,
  wechatOutcome,
} from './RechargePaymentController';

// Vitest hoists this call above the imports, so the controllers receive these mocks too. The
// factory must not use the file's own constants, which do not exist yet when it runs. The bare
// mocks return undefined until the setup gives them replies.
vi.mock('../../api/req/ReqMatch', () => ({
  ReqMatch: { matchSinUpFee: vi.fn(), paySignUpFee: vi.fn(), matchDetail: vi.fn() },
}));

const reply = (body: unknown) => Promise.resolve(ApiResponse.completed(body));
/**
 * Success at the server's level: code "200" with the given data. A refusal also arrives as a
 * completed response but with another code, while a transfer failure is built with
 * ApiResponse.error; the controller treats the two differently.
 */
const ok = (data: unknown = null) => reply({ code: '200', msg: '操作成功', data });
const feeReply = vi.mocked(ReqMatch.matchSinUpFee);
const payReply = vi.mocked(ReqMatch.paySignUpFee);
const detailReply = vi.mocked(ReqMatch.matchDetail);
/**
 * The spy lets the real toast run and merely records it. Comparing the whole list of texts also
 * proves that no further toast appeared.
 */
const toastSpy = vi.spyOn(CustomToast, 'showTextToast');
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);

/**
 * The order travels as JSON text inside the reply's data. Its timeStamp is a string here, and the
 * WeChat layer is expected to get the number 1700000000.
 */
const WX_ORDER = JSON.stringify({
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'pp1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: '1700000000',
  sign: 's1',
});

let rec: Recorder;
let messages: string[];
let offBus: () => void;
/**
 * Holds the callback the controller registers, so a test can play a WeChat response by calling it;
 * null while nothing is subscribed.
 */
let wechatListener: ((r: WechatResponse) => void) | null;
let wechatRemoved: number;

beforeEach(() => {
  // Clears recorded calls but not implementations, which is why the three replies are set again
  // below: otherwise an override from one test would reach the next.
  vi.clearAllMocks();
  recordingNavigator.calls = [];
  messages = [];
  // The handler pushes into whichever array the variable holds at that moment. A subscription left
  // over from an earlier test would therefore add every message twice, so teardown has to call the
  // returned function.
  offBus = eventBus.on((e) => messages.push(e.message));
  rec = recorder();
  wechatListener = null;
  wechatRemoved = 0;
  rec.answer('alipay.isInstalled', () => Promise.resolve({ value: true }));
  rec.answer('wechat.isInstalled', () => Promise.resolve({ value: true }));
  rec.answer('wechat.pay', () => Promise.resolve({ value: true }));
  rec.answer('wechat.addListener', (_name, fn) => {
    wechatListener = fn as (r: WechatResponse) => void;
    return Promise.resolve({
      remove: () => {
        wechatRemoved += 1;
        wechatListener = null;
        return Promise.resolve();
      },
    });
  });
  setPlatformForTest({ alipay: rec.layer('alipay'), wechat: rec.layer('wechat') });
  // A balance of 268.5 covers the fee of 40, so a purse payment passes unless a test changes the
  // reply. The fee is then seen as "40.00" in requests and parameters.
  feeReply.mockImplementation(() => ok({ userId: 1, userBalance: 268.5, venueFees: '40' }));
  payReply.mockImplementation(() => ok(null));
  detailReply.mockImplementation(() => ok({ isPay: true }));
});

afterEach(async () => {
  offBus();
  resetPlatformForTest();
  vi.useRealTimers();
  // Lets promise steps still pending from this test run out before the next setup replaces the
  // shared arrays and mocks.
  await flush(20);
});

/**
 * Returns a controller whose fee reply has already been handled. Init starts that request, so a
 * test must set its fee reply before calling this. Tests that need the reply still pending build
 * the controller themselves.
 */
async function opened(checks = new PaymentChecks()): Promise<RechargePaymentController> {
  const c = new RechargePaymentController('102', checks);
  c.init();
  await flush(20);
  return c;
}

const lastNav = () => recordingNavigator.calls.at(-1);

describe('reading the fee reply', () => {
  it('a reply without amounts shows 0.00 and the purse may pay it', async () => {
    feeReply.mockImplementation(() => ok({ userId: 7 }));
    const c = await opened();
    // The numeric id 7 becomes text and both missing amounts become "0.00". A balance of 0.00
    // covers a fee of 0.00, so the request does go out.
    expect([c.userId, c.userBalance, c.venueFees]).toEqual(['7', '0.00', '0.00']);
    await c.payment();
    expect(payReply).toHaveBeenCalledWith('102', '0.00', 'BALANCE');
  });

  it('an amount that is not a number toasts the busy text and keeps the page unpayable', async () => {
    feeReply.mockImplementation(() => ok({ userId: 1, userBalance: 'lots', venueFees: 12 }));
    const c = await opened();
    expect(toasts()).toEqual([BUSY_BANG]);
    // One unreadable amount discards the whole reply, although the id and the fee of 12 are fine.
    // The id stays null, and payment sends nothing in that state.
    expect(c.userId).toBeNull();
    await c.payment();
    expect(payReply).not.toHaveBeenCalled();
  });
});

describe('"确定"', () => {
  it('does nothing before the fee reply has arrived', async () => {
    const fee = deferred<ApiResponse>();
    feeReply.mockImplementation(() => fee.promise);
    const c = new RechargePaymentController('102', new PaymentChecks());
    c.init();
    await c.payment();
    expect(payReply).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // Released after the early tap to show that the tap did not disturb loading: the late reply is
    // still taken.
    fee.resolve(ApiResponse.completed({ code: '200', data: { userId: 1 } }));
    await flush(20);
    expect(c.userId).toBe('1');
  });

  it('with too little in the purse toasts "余额不足" and sends nothing; Alipay sends the same fee', async () => {
    // A purse of 5 against a fee of 12 stops before any request. The balance does not limit
    // Alipay, so after the switch the same fee goes out as "12.00". The answer 6001 merely ends
    // that payment.
    feeReply.mockImplementation(() => ok({ userId: 1, userBalance: '5', venueFees: 12 }));
    const c = await opened();
    await c.payment();
    expect(toasts()).toEqual(['余额不足']);
    expect(payReply).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
    c.changePayType('1');
    payReply.mockImplementation(() => ok('order-1'));
    rec.answer('alipay.pay', () => Promise.resolve({ resultStatus: '6001', result: '', memo: '' }));
    await c.payment();
    expect(payReply).toHaveBeenCalledWith('102', '12.00', 'ZFB');
  });

  it('a purse payment fires club_refresh then match_refresh and replaces the page with success', async () => {
    const c = await opened();
    await c.payment();
    await flush();
    // The comparison covers order as well as content: the club message has to come before the
    // match message.
    expect(messages).toEqual(['club_refresh', 'match_refresh']);
    expect(lastNav()).toEqual({
      op: 'offNamed',
      route: '/payResult',
      params: { orderNo: '', venueFees: '40.00', payResult: '1', desc: '支付成功' },
    });
  });

  it('a refused payment shows the failure result with the server’s msg and fires nothing', async () => {
    // A completed reply with code 500 is a definite refusal, so the failure page may be shown.
    // Compare the next test, where no verdict arrived at all.
    payReply.mockImplementation(() => reply({ code: '500', msg: '比赛已取消', data: null }));
    const c = await opened();
    await c.payment();
    await flush();
    expect(messages).toEqual([]);
    expect(lastNav()?.params).toMatchObject({ payResult: '2', desc: '比赛已取消' });
  });

  it('a transfer failure says the outcome is unknown, refreshes the matches and stays', async () => {
    // No reply came back, so neither success nor failure may be claimed. The match list is
    // reloaded to show what the server really recorded, and the page is not replaced.
    payReply.mockImplementation(() => Promise.resolve(ApiResponse.error(new AppException(-1, '响应超时'))));
    const c = await opened();
    await c.payment();
    await flush();
    expect(toasts()).toEqual([OUTCOME_UNKNOWN]);
    expect(messages).toEqual(['match_refresh']);
    expect(recordingNavigator.calls).toEqual([]);
  });

  it.each([
    ['a failed transfer', false],
    ['an exception', true],
  ] as const)(
    'a page that went while the payment request waited still says so and reloads on %s',
    async (_n, throws) => {
      // Assigned when payment() calls the mocked request. Below, settle() follows without an await
      // in between, so this purse payment has to send its request synchronously; otherwise settle
      // would still be undefined.
      let settle!: () => void;
      payReply.mockImplementation(
        () =>
          new Promise<ApiResponse>((resolve, reject) => {
            settle = () =>
              throws
                ? reject(new Error('socket closed'))
                : resolve(ApiResponse.error(new AppException(-1, '响应超时')));
          }),
      );
      const c = await opened();
      const running = c.payment();
      // Closing before the reply settles is the point of the test: the toast and the refresh must
      // not depend on the page still being open.
      c.close();
      settle();
      await running;
      await flush();
      // The server may have taken the fee: the lists reload and the user is told over the next page.
      expect(messages).toEqual(['match_refresh']);
      expect(toasts()).toEqual([OUTCOME_UNKNOWN]);
      expect(Loading.isShowing).toBe(false);
    },
  );

  it.each([
    ['the purse', '0'],
    ['Alipay', '1'],
    ['WeChat', '2'],
  ] as const)('taps while a %s payment is under way send one request', async (_n, type) => {
    const pay = deferred<ApiResponse>();
    payReply.mockImplementation(() => pay.promise);
    const c = await opened();
    c.changePayType(type);
    // Left unawaited because its reply is held back. The two later calls have to return at once;
    // had they joined the first payment or sent their own request, awaiting them would hang the
    // test.
    const first = c.payment();
    await c.payment();
    await c.payment();
    expect(payReply).toHaveBeenCalledTimes(1);
    expect(Loading.isShowing).toBe(true);
    // A refusal ends all three kinds the same way, before any payment app would be opened.
    pay.resolve(ApiResponse.completed({ code: '500', msg: '不行', data: null }));
    await first;
    expect(Loading.isShowing).toBe(false);
  });

  it('taps while the payment app is open are ignored until it answers', async () => {
    const answer = deferred<{ resultStatus: string }>();
    rec.answer('alipay.pay', () => answer.promise);
    payReply.mockImplementation(() => ok('order-1'));
    const c = await opened();
    c.changePayType('1');
    const first = c.payment();
    // Gives the install check and the order request time to finish, so that the payment is now
    // waiting on the app's answer and not on the server.
    await flush(20);
    // The overlay is down while Alipay shows its own screen.
    expect(Loading.isShowing).toBe(false);
    await c.payment();
    expect(payReply).toHaveBeenCalledTimes(1);
    answer.resolve({ resultStatus: '6001' });
    await first;
    // The cancelled answer released the lock, so this tap sends a second request. It ends at once
    // because the deferred app answer is already resolved.
    await c.payment();
    expect(payReply).toHaveBeenCalledTimes(2);
  });
});

describe('Alipay', () => {
  // Both 9000 and 8000 lead to a server check, not to success. The status is matched whole:
  // "9000x" is unreadable rather than 9000, as are an empty and a missing status.
  it.each([
    ['9000', { kind: 'confirm' }],
    ['8000', { kind: 'confirm' }],
    ['4000', { kind: 'failed', desc: '订单支付失败，请稍后再试' }],
    ['6001', { kind: 'failed', desc: '失败原因：您已取消支付' }],
    ['6002', { kind: 'failed', desc: '支付失败，请稍后再试！' }],
    ['', { kind: 'unreadable' }],
    ['9000x', { kind: 'unreadable' }],
    [undefined, { kind: 'unreadable' }],
  ])('resultStatus %j → %j', (status, outcome) => {
    expect(alipayOutcome(status)).toEqual(outcome);
  });

  it('not installed: "请先安装支付宝", the page stays; in the browser the layer says why', async () => {
    payReply.mockImplementation(() => ok('order-1'));
    rec.answer('alipay.isInstalled', () => Promise.resolve({ value: false }));
    const c = await opened();
    c.changePayType('1');
    await c.payment();
    // A reason supplied by the layer replaces the default text. The second tap also shows that a
    // failed install check leaves payment free to run again.
    rec.answer('alipay.isInstalled', () => Promise.resolve({ value: false, reason: ALIPAY_NOT_AVAILABLE }));
    await c.payment();
    expect(toasts()).toEqual(['请先安装支付宝', ALIPAY_NOT_AVAILABLE]);
    expect(rec.names()).not.toContain('alipay.pay');
    // No order is asked of the server for an app that is not there.
    expect(payReply).not.toHaveBeenCalled();
    expect(recordingNavigator.calls).toEqual([]);
  });

  it('9000 replaces the page with the waiting result, never success; the lists reload once the server says', async () => {
    payReply.mockImplementation(() => ok('order-1'));
    rec.answer('alipay.pay', () => Promise.resolve({ resultStatus: '9000', result: '', memo: '' }));
    // The first request, sent at once, reads false, so the message list is still empty at time
    // zero. One interval later the match reads as paid and the two messages follow.
    const answers = [false, true];
    detailReply.mockImplementation(() => ok({ isPay: answers.shift() ?? true }));
    // Has to come before the payment, because an interval created on the real clock would not move
    // when the fake one is advanced.
    vi.useFakeTimers();
    const c = await opened();
    c.changePayType('1');
    await c.payment();
    await vi.advanceTimersByTimeAsync(0);
    expect(rec.argsOf('alipay.pay')).toEqual([[{ order: 'order-1' }]]);
    // The app's word alone changes nothing on the server's lists.
    expect(messages).toEqual([]);
    // One interval would be enough for the confirmation. Advancing three shows that the pair of
    // messages is not sent again afterwards.
    await vi.advanceTimersByTimeAsync(CONFIRM_INTERVAL_MS * 3);
    expect(messages).toEqual(['club_refresh', 'match_refresh']);
    expect(lastNav()).toEqual({
      op: 'offNamed',
      route: '/payResult',
      params: { orderNo: '', venueFees: '40.00', payResult: '0', desc: '' },
    });
  });

  it('6001 shows the cancel reason and fires nothing', async () => {
    payReply.mockImplementation(() => ok('order-1'));
    rec.answer('alipay.pay', () => Promise.resolve({ resultStatus: '6001' }));
    const c = await opened();
    c.changePayType('1');
    await c.payment();
    await flush();
    expect(messages).toEqual([]);
    expect(lastNav()?.params).toMatchObject({ payResult: '2', desc: '失败原因：您已取消支付' });
  });
});

describe('WeChat Pay', () => {
  it.each([
    [0, { kind: 'confirm' }],
    [-2, { kind: 'failed', desc: '失败原因：您已取消支付' }],
    [-1, { kind: 'failed', desc: '支付失败，请稍后再试！' }],
  ])('errCode %d → %j', (code, outcome) => {
    expect(wechatOutcome(code)).toEqual(outcome);
  });

  // The subscription belongs to the page's lifetime, not to one payment: it exists before any tap,
  // and closing removes it exactly once.
  it('subscribes to the response stream on open and unsubscribes when the page goes', async () => {
    const c = await opened();
    expect(wechatListener).not.toBeNull();
    c.close();
    await flush();
    expect(wechatRemoved).toBe(1);
  });

  // The fee parameter differs by outcome: a sentence with the amount for errCode 0, the bare
  // amount for a failure. The sentence is not what a confirmed page shows, since that takes its
  // amount from the ticket.
  it.each([
    [0, ['club_refresh', 'match_refresh'], { payResult: '0', venueFees: '您已成功支付比赛报名费:40.00' }],
    [-2, [], { payResult: '2', desc: '失败原因：您已取消支付', venueFees: '40.00' }],
    [-1, [], { payResult: '2', desc: '支付失败，请稍后再试！', venueFees: '40.00' }],
  ])('a payment response with errCode %d', async (errCode, events, params) => {
    payReply.mockImplementation(() => ok(WX_ORDER));
    // The server has the payment at once: its confirmation is the one refresh.
    detailReply.mockImplementation(() => ok({ isPay: true }));
    const c = await opened();
    c.changePayType('2');
    // Not awaited here: the payment stays pending until a response of type "pay" comes through the
    // stream, so awaiting it now would block the test.
    const paying = c.payment();
    await flush(20);
    expect(rec.argsOf('wechat.pay')[0]?.[0]).toMatchObject({ prepayId: 'pp1', timeStamp: 1700000000 });
    // Other responses of the stream are not the payment's.
    wechatListener!({ type: 'auth', errCode: 0 });
    await flush();
    expect(recordingNavigator.calls).toEqual([]);
    wechatListener!({ type: 'pay', errCode });
    await paying;
    await flush();
    expect(messages).toEqual(events);
    expect(lastNav()?.params).toMatchObject({ orderNo: '', ...params });
  });

  it('WeChat that does not open ends the step with a toast and frees "确定"', async () => {
    payReply.mockImplementation(() => ok(WX_ORDER));
    // WeChat refuses to open, so no response will follow; payment() has to finish by itself
    // instead of waiting for the stream.
    rec.answer('wechat.pay', () => Promise.resolve({ value: false }));
    const c = await opened();
    c.changePayType('2');
    await c.payment();
    expect(toasts()).toEqual(['支付失败，请稍后再试！']);
    expect(c.pay.running).toBe(false);
    expect(recordingNavigator.calls).toEqual([]);
    // A late response is no longer this payment's.
    wechatListener!({ type: 'pay', errCode: 0 });
    await flush();
    expect(recordingNavigator.calls).toEqual([]);
    await c.payment();
    expect(payReply).toHaveBeenCalledTimes(2);
  });

  // An unreadable answer proves neither payment nor failure, so nothing is announced. The lock
  // must still be released, or the button would stay dead.
  it.each([
    ['an Alipay answer without a status of digits', '1', 'order-1'],
    ['a WeChat order that is not JSON', '2', '{'],
  ])('%s ends the step without a message; the page stays', async (_what, type, data) => {
    payReply.mockImplementation(() => ok(data));
    rec.answer('alipay.pay', () => Promise.resolve({ resultStatus: 'abc' }));
    const c = await opened();
    c.changePayType(type as '1' | '2');
    await c.payment();
    await flush();
    expect(toasts()).toEqual([]);
    expect(messages).toEqual([]);
    expect(recordingNavigator.calls).toEqual([]);
    expect(c.pay.running).toBe(false);
  });

  it('not installed: the layer’s reason or "请先安装微信"; nothing is paid', async () => {
    payReply.mockImplementation(() => ok(WX_ORDER));
    rec.answer('wechat.isInstalled', () => Promise.resolve({ value: false }));
    const c = await opened();
    c.changePayType('2');
    await c.payment();
    expect(toasts()).toEqual(['请先安装微信']);
    expect(rec.names()).not.toContain('wechat.pay');
    expect(payReply).not.toHaveBeenCalled();
  });
});

describe('confirming with the server', () => {
  it('turns the waiting result into success once the match reads as paid, and settles once', async () => {
    vi.useFakeTimers();
    const checks = new PaymentChecks();
    // Requests go out at time zero and after one and two intervals, reading false, false, true.
    // That gives three calls, with success on the third.
    const answers = [false, false, true];
    detailReply.mockImplementation(() => ok({ isPay: answers.shift() ?? true }));
    const onConfirmed = vi.fn();
    checks.start('102', '40.00', onConfirmed);
    // The page picks up the latest ticket in its constructor, so the check must be started first;
    // built earlier, it would show the unconfirmed form.
    const page = new PayResultController(
      { orderNo: '', venueFees: '40.00', payResult: '0', desc: '' },
      checks,
    );
    page.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.form).toEqual({ kind: 'waiting' });
    await vi.advanceTimersByTimeAsync(CONFIRM_INTERVAL_MS * 2);
    expect(page.form).toEqual({ kind: 'success', venueFees: '40.00' });
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(detailReply).toHaveBeenCalledTimes(3);
    expect(detailReply).toHaveBeenCalledWith('', '102');
  });

  it('not confirmed in time: the page says so, keeps asking now and then while open, and a late answer shows success', async () => {
    vi.useFakeTimers();
    const checks = new PaymentChecks();
    // The reply reads this variable at call time, so setting it to true later changes the answer
    // to the next request.
    let paid = false;
    detailReply.mockImplementation(() => ok({ isPay: paid }));
    const onSettled = vi.fn();
    const ticket = checks.start('102', '40.00', onSettled);
    const page = new PayResultController(
      { orderNo: '', venueFees: '40.00', payResult: '0', desc: '' },
      checks,
    );
    // Init makes the page watch the ticket. That keeps the slower late requests going after the
    // limit, and it is also why the callback has not run when the state turns unconfirmed.
    page.init();
    await vi.advanceTimersByTimeAsync(CONFIRM_MS);
    // At once, then every interval up to the limit.
    expect(detailReply.mock.calls.length).toBe(CONFIRM_MS / CONFIRM_INTERVAL_MS + 1);
    expect(ticket.state).toBe('unconfirmed');
    expect(page.form).toEqual({ kind: 'unconfirmed' });
    expect(page.checking).toBe(false);
    expect(onSettled).not.toHaveBeenCalled();
    const asked = detailReply.mock.calls.length;
    await vi.advanceTimersByTimeAsync(LATE_INTERVAL_MS * 2);
    // Two late intervals bring two further requests, so the pace has dropped from the confirm
    // interval to the late one.
    expect(detailReply.mock.calls.length).toBe(asked + 2);
    paid = true;
    await vi.advanceTimersByTimeAsync(LATE_INTERVAL_MS);
    expect(page.form).toEqual({ kind: 'success', venueFees: '40.00' });
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('not confirmed in time with no result page open: stops asking and settles once', async () => {
    vi.useFakeTimers();
    const checks = new PaymentChecks();
    detailReply.mockImplementation(() => ok({ isPay: false }));
    const onSettled = vi.fn();
    const ticket = checks.start('102', '40.00', onSettled);
    const page = new PayResultController(
      { orderNo: '', venueFees: '40.00', payResult: '0', desc: '' },
      checks,
    );
    page.init();
    await vi.advanceTimersByTimeAsync(CONFIRM_MS + LATE_INTERVAL_MS);
    // Closing ends the watch and releases the ticket. Within one late interval the callback runs
    // although nothing was confirmed: it marks the end of asking, not a payment.
    page.close();
    await vi.advanceTimersByTimeAsync(LATE_INTERVAL_MS);
    const asked = detailReply.mock.calls.length;
    expect(onSettled).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(LATE_INTERVAL_MS * 5);
    expect(detailReply.mock.calls.length).toBe(asked);
    expect(ticket.state).toBe('unconfirmed');
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('a transfer failure or an unreadable match is not a confirmation', async () => {
    vi.useFakeTimers();
    const checks = new PaymentChecks();
    // Taken one per request: a transfer error at time zero, the text "yes" after one interval, a
    // rejection after two, and a real true after three. A truthy value is not enough, and none of
    // the first three ends the check.
    const replies = [
      () => Promise.resolve(ApiResponse.error(null)),
      () => ok({ isPay: 'yes' }),
      () => Promise.reject(new Error('boom')),
      () => ok({ isPay: true }),
    ];
    detailReply.mockImplementation(() => replies.shift()!());
    const ticket = checks.start('102', '40.00', () => {});
    await vi.advanceTimersByTimeAsync(CONFIRM_INTERVAL_MS * 2);
    expect(ticket.state).toBe('checking');
    await vi.advanceTimersByTimeAsync(CONFIRM_INTERVAL_MS);
    expect(ticket.state).toBe('confirmed');
  });
});

describe('the waiting spinner', () => {
  it('turns while the server is asked and stops once the check has run out or there is none', async () => {
    vi.useFakeTimers();
    const checks = new PaymentChecks();
    detailReply.mockImplementation(() => ok({ isPay: false }));
    checks.start('102', '40.00', () => {});
    const params = { orderNo: '', venueFees: '40.00', payResult: '0', desc: '' };
    const page = new PayResultController(params, checks);
    page.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.checking).toBe(true);
    // Goes past the limit. The open page still watches for a late answer, yet checking is false,
    // so the spinner follows the timed phase alone.
    await vi.advanceTimersByTimeAsync(CONFIRM_MS + CONFIRM_INTERVAL_MS);
    expect(page.form).toEqual({ kind: 'unconfirmed' });
    expect(page.checking).toBe(false);
    // A waiting address typed without a payment behind it.
    expect(new PayResultController(params, new PaymentChecks()).checking).toBe(false);
  });
});

describe('the result page', () => {
  it.each([
    // Waiting with nothing asking the server behind it (a reload): not a spinner for ever.
    [{ payResult: '0' }, { kind: 'unconfirmed' }],
    [
      { payResult: '2', desc: '失败原因：您已取消支付' },
      { kind: 'failed', desc: '失败原因：您已取消支付' },
    ],
    [
      { payResult: '1', venueFees: '12.00' },
      { kind: 'success', venueFees: '12.00' },
    ],
    [
      { payResult: '9', venueFees: '12.00' },
      { kind: 'success', venueFees: '12.00' },
    ],
    // An address without a result proves nothing.
    [{}, { kind: 'failed', desc: '' }],
  ])('%j shows %j', (given, form) => {
    // The row's values are spread last and override the blanks, so an empty row keeps the empty
    // result and fails. The value "9" shows success because it is neither "0", "2" nor empty.
    const params = { orderNo: '', venueFees: '', payResult: '', desc: '', ...given };
    expect(new PayResultController(params, new PaymentChecks()).form).toEqual(form);
  });
});
