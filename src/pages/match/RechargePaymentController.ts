import { action, makeObservable, observable } from 'mobx';
import { BUSY_BANG, replyText } from '../../api/reply';
import { ReqMatch } from '../../api/req/ReqMatch';
import { platform } from '../../platform';
import { onWechatResponse, type WechatResponse } from '../../platform/wechat';
import { SignUpFeeModel } from '../../model/match/SignUpFeeModel';
import { WechatOrderModel } from '../../model/match/WechatOrderModel';
import { RecordLoader } from '../../state/record';
import { nav } from '../../routers/nav';
import { Action, type Steps } from '../../state/action';
import { Controller } from '../../state/controller';
import { Events, eventBus } from '../../utils/bus';
import { logger } from '../../utils/log';
import { CustomToast, Loading } from '../../utils/toast';
import { paymentChecks, type PaymentChecks } from './payment_check';

/** "0" purse, "1" Alipay, "2" WeChat Pay. */
export type PayType = '0' | '1' | '2';

export const PAYMENT_METHOD: Record<PayType, string> = { '0': 'BALANCE', '1': 'ZFB', '2': 'WX' };

export const NO_ALIPAY = '请先安装支付宝';
export const NO_WECHAT = '请先安装微信';
export const LOW_BALANCE = '余额不足';
export const CANCELLED = '失败原因：您已取消支付';
export const PAY_FAILED = '支付失败，请稍后再试！';
export const ALIPAY_ORDER_FAILED = '订单支付失败，请稍后再试';
export const WECHAT_PAID_PREFIX = '您已成功支付比赛报名费:';
/** A payment request whose reply never arrived: the server may or may not have taken the money. */
export const OUTCOME_UNKNOWN = '网络异常，支付结果未确认，请稍后在比赛列表中查看';

/** What an Alipay answer leads to. */
export type AlipayOutcome = { kind: 'confirm' } | { kind: 'failed'; desc: string } | { kind: 'unreadable' };

export function alipayOutcome(resultStatus: unknown): AlipayOutcome {
  if (typeof resultStatus !== 'string' || !/^\d+$/.test(resultStatus)) return { kind: 'unreadable' };
  switch (Number(resultStatus)) {
    case 9000: // paid
    case 8000: // still being processed: only the server can say it was paid
      return { kind: 'confirm' };
    case 4000:
      return { kind: 'failed', desc: ALIPAY_ORDER_FAILED };
    case 6001:
      return { kind: 'failed', desc: CANCELLED };
    default:
      return { kind: 'failed', desc: PAY_FAILED };
  }
}

/** What a WeChat payment response leads to. */
export type WechatOutcome = { kind: 'confirm' } | { kind: 'failed'; desc: string };

export function wechatOutcome(errCode: number): WechatOutcome {
  if (errCode === 0) return { kind: 'confirm' };
  return { kind: 'failed', desc: errCode === -2 ? CANCELLED : PAY_FAILED };
}

/**
 * The fee payment page: fee and balance, the way to pay, the payment request and the hand-over
 * to Alipay or WeChat. One payment at a time: "确定" is ignored while a request or a payment app
 * is under way.
 */
export class RechargePaymentController extends Controller {
  payType: PayType = '0';

  /** The fee and the balance, under the overlay; a failure is toasted and the page stays unpayable. */
  readonly fee = new RecordLoader(
    (f) => f.ok(ReqMatch.matchSinUpFee(this.matchId), SignUpFeeModel.fromJson),
    {
      owner: this,
      overlay: true,
    },
  );
  /**
   * The overlay is held only around the request: a payment app's own screen replaces it. A write:
   * a fee paid from the balance is reported and the lists reload even when the page has gone; a
   * payment app is opened only for the page still open (the order it would pay then lapses).
   */
  readonly pay = new Action({ failText: BUSY_BANG, overlay: false, owner: this, write: 'payment' });

  /** Resolves the WeChat step when its payment response arrives. */
  private wechatWaiting: ((r: WechatResponse) => void) | null = null;

  constructor(
    readonly matchId: string,
    private readonly checks: PaymentChecks = paymentChecks,
  ) {
    super();
    makeObservable(this, {
      payType: observable,
      changePayType: action,
    });
  }

  override onInit(): void {
    void this.matchSinUpFee();
    this.addDisposer(onWechatResponse((r) => this.onWechat(r)));
    this.addDisposer(() => {
      this.wechatWaiting = null;
    });
  }

  /** Null until the fee has loaded: "确定" does nothing before. */
  get userId(): string | null {
    return this.fee.value?.userId ?? null;
  }

  get userBalance(): string {
    return this.fee.value?.userBalance ?? '0.00';
  }

  get venueFees(): string {
    return this.fee.value?.venueFees ?? '0.00';
  }

  async matchSinUpFee(): Promise<void> {
    const outcome = await this.fee.load();
    if (outcome.kind !== 'failed') return;
    CustomToast.showTextToast(outcome.msg?.trim() || BUSY_BANG);
  }

  changePayType(type: PayType): void {
    this.payType = type;
  }

  /** Club data (the club purse) and match data (who has paid) changed. */
  ref(): void {
    eventBus.fire(Events.clubRefresh);
    eventBus.fire(Events.matchRefresh);
  }

  /** "确定". */
  async payment(): Promise<void> {
    if (this.userId === null) return;
    await this.pay.run(async (s) => {
      const type = this.payType;
      const fee = this.venueFees;
      if (type === '0' && Number(this.userBalance) < Number(fee)) s.fail(LOW_BALANCE);
      // Without the payment app an order would be left behind on the server for nothing.
      if (type !== '0') {
        const installed = await (type === '1' ? platform.alipay : platform.wechat).isInstalled();
        // Nothing sent yet: a page that went takes the payment with it.
        if (!s.live) return;
        if (!installed.value) s.fail(installed.reason ?? (type === '1' ? NO_ALIPAY : NO_WECHAT));
      }
      const release = Loading.hold();
      // A close while waiting ends the action here: nothing below runs for a page that has gone.
      const reply = await s
        .reply(ReqMatch.paySignUpFee(this.matchId, fee, PAYMENT_METHOD[type]))
        .finally(release);
      if (reply.kind === 'failed') {
        // No reply, or one that did not read: the server may still have taken the order.
        if (reply.cause !== undefined) logger.w('fee payment not confirmed', reply.cause);
        this.unknownOutcome(s);
      }
      if (reply.kind === 'refused') {
        this.showResult(s, '2', fee, replyText(reply, PAY_FAILED));
        return;
      }
      if (type === '0') {
        this.ref();
        this.showResult(s, '1', fee, '支付成功');
      } else if (!s.live) {
        return;
      } else if (type === '1') {
        await this.toAliPay(reply.data, s);
      } else {
        await this.toWechatPay(reply.data, s);
      }
    });
  }

  private unknownOutcome(s: Steps): never {
    eventBus.fire(Events.matchRefresh);
    return s.fail(OUTCOME_UNKNOWN);
  }

  /** Hands the Alipay order to Alipay and acts on its answer. */
  async toAliPay(order: unknown, s: Steps): Promise<void> {
    if (typeof order !== 'string' || order === '') {
      logger.w('Alipay order is not a text');
      s.fail();
    }
    const installed = await platform.alipay.isInstalled();
    if (!s.live) return;
    if (!installed.value) s.fail(installed.reason ?? NO_ALIPAY);
    let answer: { resultStatus?: unknown };
    try {
      answer = await platform.alipay.pay({ order });
    } catch (e) {
      logger.w('Alipay payment failed', e);
      s.fail(e instanceof Error && e.message ? e.message : PAY_FAILED);
    }
    // Alipay answers the page that opened it; a page that has gone hears nothing more.
    if (!s.live) return;
    const outcome = alipayOutcome(answer?.resultStatus);
    logger.i(`Alipay answered ${String(answer?.resultStatus)}`);
    // An answer without a status of digits says nothing: the step ends quietly, the page stays.
    if (outcome.kind === 'unreadable') s.stop();
    if (outcome.kind === 'failed') {
      this.showResult(s, '2', this.venueFees, outcome.desc);
      return;
    }
    this.confirmWithServer(this.venueFees);
  }

  /** Hands the WeChat order to WeChat; the outcome arrives on the response stream. */
  async toWechatPay(parameters: unknown, s: Steps): Promise<void> {
    let order: WechatOrderModel;
    try {
      order = WechatOrderModel.fromJson(parameters);
    } catch (e) {
      // Not an order the SDK can take: the step ends quietly and the page stays.
      logger.w('WeChat order is not a JSON text with the payment keys', e);
      return s.stop();
    }
    const installed = await platform.wechat.isInstalled();
    if (!s.live) return;
    if (!installed.value) s.fail(installed.reason ?? NO_WECHAT);
    const response = new Promise<WechatResponse>((resolve) => {
      this.wechatWaiting = resolve;
    });
    let started: { value: boolean } | undefined;
    try {
      started = await platform.wechat.pay(order.toPayRequest());
    } catch (e) {
      this.wechatWaiting = null;
      logger.w('WeChat payment failed', e);
      s.fail(e instanceof Error && e.message ? e.message : PAY_FAILED);
    }
    if (!s.live) return;
    if (started?.value !== true) {
      // WeChat did not open: no response will come, so the page must not keep waiting for one.
      this.wechatWaiting = null;
      logger.w('WeChat did not start the payment');
      s.fail(PAY_FAILED);
    }
    // Taps stay ignored until WeChat answers (or the page goes).
    const r = await Promise.race([
      response,
      new Promise<null>((resolve) => s.signal.addEventListener('abort', () => resolve(null))),
    ]);
    if (!r || !s.live) return;
    const outcome = wechatOutcome(r.errCode);
    if (outcome.kind === 'failed') {
      this.showResult(s, '2', this.venueFees, outcome.desc);
      return;
    }
    this.confirmWithServer(`${WECHAT_PAID_PREFIX}${this.venueFees}`);
  }

  private onWechat(r: WechatResponse): void {
    logger.i(`WeChat response ${r.type} errCode ${r.errCode}`);
    if (r.type !== 'pay') return;
    const waiting = this.wechatWaiting;
    this.wechatWaiting = null;
    // A payment response with no payment of this page under way is not this page's.
    waiting?.(r);
  }

  /** Replaces the page with the waiting result, which turns to success once the server agrees. */
  private confirmWithServer(successText: string): void {
    // The lists reload once, when the server has answered (or the check gave up).
    this.checks.start(this.matchId, successText, () => this.ref());
    nav.offNamed('/payResult', { orderNo: '', venueFees: successText, payResult: '0', desc: '' });
  }

  /** The result page in place of this one; once this page has gone, a toast over the page shown. */
  private showResult(s: Steps, payResult: '1' | '2', venueFees: string, desc: string): void {
    if (s.live) nav.offNamed('/payResult', { orderNo: '', venueFees, payResult, desc });
    else CustomToast.showTextToast(desc);
  }
}
