/*
 * Follows a top-up from the tap to the message the user sees, with Alipay answered by a recorder,
 * the order request mocked and the purse replaced by a small fake. beforeEach sets up the good
 * path: Alipay installed, order accepted, status 9000. A test then overrides the answers it is
 * about and calls rechargeNow on the controller that opened() returns. What happened is read from
 * toasts(), dialogs, the recorder and the call counts of the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { BUSY_BANG } from '../../api/reply';
import { ReqAli } from '../../api/req/ReqAli';
import { resetPlatformForTest, setPlatformForTest } from '../../platform';
import { ALIPAY_NOT_AVAILABLE } from '../../platform/alipay';
import { deferred, flush, recorder, type Recorder } from '../../platform/testing/recorder';
import { logger } from '../../utils/log';
import { eventBus } from '../../utils/bus';
import { CustomToast, Loading } from '../../utils/toast';
import {
  OperationalResultsDialog,
  RESULT_FAILURE_IMAGE,
  RESULT_SUCCESS_IMAGE,
} from '../../widget/dialog/OperationalResultsDialog';
import type { MyPurseController } from './MyPurseController';
import {
  NO_ALIPAY,
  NO_AMOUNT,
  RECHARGE_DONE,
  RECHARGE_FAILED,
  RECHARGE_PENDING,
  RESULT_PENDING_IMAGE,
  RechargeController,
  rechargeOutcome,
} from './RechargeController';

vi.mock('../../api/req/ReqAli', () => ({ ReqAli: { zfbPay: vi.fn() } }));

const reply = (body: unknown) => Promise.resolve(ApiResponse.completed(body));
const ok = (data: unknown = null) => reply({ code: '200', msg: '操作成功', data });
const zfbPay = vi.mocked(ReqAli.zfbPay);
/**
 * A spy without an implementation, so the real toast still runs. It is made once for the file, and
 * clearAllMocks empties its calls before each test.
 */
const toastSpy = vi.spyOn(CustomToast, 'showTextToast');
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);

/** The purse of the page below: its balance as the server answers, one answer per reload. */
function fakePurse(balances: string[], loaded = true) {
  // Holds just the three members that RechargeController uses, which is why opened() has to cast
  // it.
  const purse = {
    loaded,
    balanceText: '0.00',
    getUserAccountBalance: vi.fn(() => {
      // Takes the next answer off the array. Once it is empty the reload reports false and leaves
      // the old balance standing, so an empty list makes the first reload fail.
      const next = balances.shift();
      if (next === undefined) return Promise.resolve(false);
      purse.balanceText = next;
      purse.loaded = true;
      return Promise.resolve(true);
    }),
  };
  return purse;
}

let rec: Recorder;
/**
 * The result dialogs shown, in order, with their confirm callback kept so that a test can press
 * the button.
 */
let dialogs: { image: string; message: string; confirm: () => void; close: ReturnType<typeof vi.fn> }[];

beforeEach(() => {
  vi.clearAllMocks();
  logger.setLevel('error');
  rec = recorder();
  rec.answer('alipay.isInstalled', () => Promise.resolve({ value: true }));
  rec.answer('alipay.pay', () => Promise.resolve({ resultStatus: '9000', result: '', memo: '' }));
  setPlatformForTest({ alipay: rec.layer('alipay') });
  zfbPay.mockImplementation(() => ok('alipay_order_7'));
  dialogs = [];
  // The controller's confirm callback closes the dialog that show() returns, so the fake has to
  // return an object with a close of its own.
  vi.spyOn(OperationalResultsDialog, 'show').mockImplementation((confirm, image, message) => {
    const close = vi.fn();
    dialogs.push({ image, message, confirm, close });
    return { close, isOpen: true } as unknown as ReturnType<typeof OperationalResultsDialog.show>;
  });
});

afterEach(async () => {
  resetPlatformForTest();
  // Gives work still pending from a test time to end before the next one sets its mocks.
  await flush(20);
});

/** The screen over a purse that shows 268.50 (or, not yet loaded, 0.00). */
function opened(purse = fakePurse(['318.50']), clubId: string | null = null) {
  // Replaces the starting balance of fakePurse. With the default purse the text goes from 268.50
  // to 318.50 on the first reload, which counts as arrived.
  purse.balanceText = purse.loaded ? '268.50' : '0.00';
  const c = new RechargeController(clubId, purse as unknown as MyPurseController);
  c.init();
  return { c, purse };
}

describe('what an Alipay answer means for a top-up', () => {
  // The status has to be a string of digits: the number 9000 and "90a0" both fail before any value
  // is compared.
  it.each([
    ['9000', 'paid'],
    ['8000', 'pending'],
    ['6004', 'pending'],
    ['6001', 'failed'],
    ['4000', 'failed'],
    ['6002', 'failed'],
    ['', 'failed'],
    ['90a0', 'failed'],
    [9000, 'failed'],
    [undefined, 'failed'],
  ])('resultStatus %j is %s', (status, outcome) => {
    expect(rechargeOutcome(status)).toBe(outcome);
  });
});

describe('the order', () => {
  // Indexes 1 and 2 pick "50" and "100" from the presets, so the typed "77" is ignored. Index 3
  // lies past their end and falls through to the field, sent unchanged as "0.5".
  it.each([
    ['a preset in personal mode', 'normal', null, 1, '', ['PERSONAL_RECHARGE', null, '50']],
    ['the preset, whatever the field holds', 'normal', null, 2, '77', ['PERSONAL_RECHARGE', null, '100']],
    ['the other amount as typed, for a club', 'finance', '3', 3, '0.5', ['CLUB_RECHARGE', '3', '0.5']],
  ])('%s', async (_, type, clubId, index, typed, args) => {
    const { c } = opened(undefined, clubId);
    c.setOtherAmount(typed);
    c.changeAmountIndex(index);
    await c.rechargeNow(type);
    expect(zfbPay).toHaveBeenCalledExactlyOnceWith(...args);
    expect(rec.argsOf('alipay.pay')).toEqual([[{ order: 'alipay_order_7' }]]);
  });

  it('the other amount left empty: "请输入充值金额" and nothing asked of anyone', async () => {
    const { c } = opened();
    // Blanks count as empty because the check trims. It comes before the question whether Alipay
    // is installed, hence no recorded call at all.
    c.setOtherAmount('   ');
    c.changeAmountIndex(3);
    await c.rechargeNow('normal');
    expect(toasts()).toEqual([NO_AMOUNT]);
    expect(rec.names()).toEqual([]);
    expect(zfbPay).not.toHaveBeenCalled();
  });

  // A reason given by the platform is shown as it is; NO_ALIPAY stands in when there is none.
  it.each([
    ['the browser', { value: false, reason: ALIPAY_NOT_AVAILABLE }, ALIPAY_NOT_AVAILABLE],
    ['a phone without Alipay', { value: false }, NO_ALIPAY],
  ])('without Alipay (%s) no order is made and the user is told', async (_, installed, text) => {
    rec.answer('alipay.isInstalled', () => Promise.resolve(installed));
    const { c } = opened();
    await c.rechargeNow('normal');
    expect(toasts()).toEqual([text]);
    expect(zfbPay).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
  });

  // A refusal shows the server's own message, a lost connection the general busy text.
  it.each([
    ['refused', () => reply({ code: '500', msg: '单次充值不能超过50000元' }), '单次充值不能超过50000元'],
    ['failed', () => Promise.resolve(ApiResponse.error(new AppException(-1, '连接超时'))), BUSY_BANG],
  ])('an order %s is toasted and Alipay is not opened; the overlay is gone', async (_, answer, text) => {
    zfbPay.mockImplementation(answer);
    const { c } = opened();
    await c.rechargeNow('normal');
    expect(toasts()).toEqual([text]);
    expect(rec.argsOf('alipay.pay')).toEqual([]);
    // The hold on the overlay is released in a finally, so an order that fails lifts it as well.
    expect(Loading.isShowing).toBe(false);
  });

  it('the overlay covers the order, not the time in Alipay; one top-up at a time', async () => {
    const paid = deferred<{ resultStatus: string; result: string; memo: string }>();
    rec.answer('alipay.pay', () => paid.promise);
    const { c } = opened();
    const first = c.rechargeNow('normal');
    // Lets the order go through and Alipay open; the payment then hangs on the deferred answer.
    await flush(20);
    expect(rec.argsOf('alipay.pay')).toHaveLength(1);
    expect(Loading.isShowing).toBe(false);
    // The action is still running the first top-up, so this call ends without making a second
    // order.
    await c.rechargeNow('normal');
    expect(zfbPay).toHaveBeenCalledTimes(1);
    paid.resolve({ resultStatus: '9000', result: '', memo: '' });
    await first;
    expect(dialogs.map((d) => d.message)).toEqual([RECHARGE_DONE]);
  });
});

describe('the outcome', () => {
  // The last column counts balance reloads. A failed payment returns before the reload, hence 0.
  // For 8000 the balance does rise from 268.50 to 318.50, yet the result stays pending, because
  // success needs both status 9000 and a changed balance.
  it.each([
    ['9000 and the balance went up', '9000', ['318.50'], RESULT_SUCCESS_IMAGE, RECHARGE_DONE, 1],
    [
      '9000 but the server shows no change yet',
      '9000',
      ['268.50'],
      RESULT_PENDING_IMAGE,
      RECHARGE_PENDING,
      1,
    ],
    ['9000 and the balance could not be reloaded', '9000', [], RESULT_PENDING_IMAGE, RECHARGE_PENDING, 1],
    ['8000 (processing)', '8000', ['318.50'], RESULT_PENDING_IMAGE, RECHARGE_PENDING, 1],
    ['6004 (unknown)', '6004', ['268.50'], RESULT_PENDING_IMAGE, RECHARGE_PENDING, 1],
    ['6001 (cancelled)', '6001', ['318.50'], RESULT_FAILURE_IMAGE, RECHARGE_FAILED, 0],
  ])('%s', async (_, status, balances, image, message, reloads) => {
    rec.answer('alipay.pay', () => Promise.resolve({ resultStatus: status, result: '', memo: '' }));
    const purse = fakePurse(balances);
    const { c } = opened(purse);
    await c.rechargeNow('normal');
    expect(dialogs.map((d) => [d.image, d.message])).toEqual([[image, message]]);
    expect(purse.getUserAccountBalance).toHaveBeenCalledTimes(reloads);
    dialogs[0]!.confirm();
    expect(dialogs[0]!.close).toHaveBeenCalled();
  });

  it('a purse not yet loaded is read before the order, so an old "0.00" is no proof', async () => {
    // The first answer is the balance before paying, the second the one after. Both are 268.50, so
    // nothing has arrived yet. Compared with the unloaded "0.00", the same reload would look like
    // a successful top-up.
    const purse = fakePurse(['268.50', '268.50'], false);
    const { c } = opened(purse);
    await c.rechargeNow('normal');
    expect(purse.getUserAccountBalance).toHaveBeenCalledTimes(2);
    expect(dialogs.map((d) => d.message)).toEqual([RECHARGE_PENDING]);
  });

  it('Alipay failing to start says why and shows no result', async () => {
    // The message of the thrown error is what gets toasted; RECHARGE_FAILED is used when it has
    // none.
    rec.answer('alipay.pay', () => Promise.reject(new Error('支付宝启动失败')));
    const { c } = opened();
    await c.rechargeNow('normal');
    expect(toasts()).toEqual(['支付宝启动失败']);
    expect(dialogs).toEqual([]);
  });

  it("Alipay's answer after the screen closed is a toast, and every open purse reloads", async () => {
    const fired: string[] = [];
    // Listens on the real event bus, so off() has to be called or the listener would outlive this
    // test.
    const off = eventBus.on((e) => fired.push(e.message));
    const paid = deferred<{ resultStatus: string; result: string; memo: string }>();
    rec.answer('alipay.pay', () => paid.promise);
    const { c, purse } = opened();
    const run = c.rechargeNow('normal');
    await flush(20);
    // Alipay is already open at this point, so its answer is still handled: the purse reloads to
    // 318.50, which differs from 268.50, and the success text comes as a toast.
    c.close();
    paid.resolve({ resultStatus: '9000', result: '', memo: '' });
    await run;
    await flush();
    off();
    expect(dialogs).toEqual([]);
    expect(purse.getUserAccountBalance).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([RECHARGE_DONE]);
    expect(fired).toEqual(['purse_refresh']);
  });

  it('a screen closed before Alipay opened does not open it', async () => {
    const order = deferred<ApiResponse>();
    zfbPay.mockImplementation(() => order.promise);
    const { c } = opened();
    const run = c.rechargeNow('normal');
    await flush(20);
    // The order request is already out when the screen closes. Its accepted answer arrives
    // afterwards, and the check for a live page comes before the call to pay.
    c.close();
    order.resolve(ApiResponse.completed({ code: '200', msg: '操作成功', data: 'alipay_order_7' }));
    await run;
    expect(rec.names()).not.toContain('alipay.pay');
    expect(dialogs).toEqual([]);
  });
});
