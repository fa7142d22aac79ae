import { action, makeObservable, observable } from 'mobx';
import { BUSY_BANG } from '../../api/reply';
import { ReqAli } from '../../api/req/ReqAli';
import { platform } from '../../platform';
import { Action, type Steps } from '../../state/action';
import { Controller } from '../../state/controller';
import { logger } from '../../utils/log';
import { eventBus, Events } from '../../utils/bus';
import { CustomToast, Loading } from '../../utils/toast';
import {
  OperationalResultsDialog,
  RESULT_FAILURE_IMAGE,
  RESULT_SUCCESS_IMAGE,
} from '../../widget/dialog/OperationalResultsDialog';
import type { MyPurseController } from './MyPurseController';

// Topping up a purse (the user's own, or a club's funds) through Alipay. Alipay's word is not the
// server's: a top-up is reported as done only once the reloaded balance shows it.

export const PRESET_AMOUNTS = ['20', '50', '100'] as const;
/** `selectedAmountIndex` of the other-amount field. */
export const OTHER_AMOUNT = 3;

export const NO_AMOUNT = '请输入充值金额';
export const NO_ALIPAY = '请先安装支付宝';
export const RECHARGE_DONE = '充值成功';
export const RECHARGE_FAILED = '充值失败';
export const RECHARGE_PENDING = '充值处理中，到账可能会有延迟，请稍后查看余额';
/** The waiting picture of the result dialog. */
export const RESULT_PENDING_IMAGE = 'assets/images/img_tc_dd.png';

/** What an Alipay payment answer means for a top-up. */
export type RechargeOutcome = 'paid' | 'pending' | 'failed';

/**
 * 9000 paid (still to be seen on the server); 8000 (being processed) and 6004 (result unknown)
 * may yet be paid; anything else, an unreadable status included, did not pay.
 */
export function rechargeOutcome(resultStatus: unknown): RechargeOutcome {
  if (typeof resultStatus !== 'string' || !/^\d+$/.test(resultStatus)) return 'failed';
  switch (Number(resultStatus)) {
    case 9000:
      return 'paid';
    case 8000:
    case 6004:
      return 'pending';
    default:
      return 'failed';
  }
}

export class RechargeController extends Controller {
  selectedAmountIndex = 0;
  otherAmount = '';

  /**
   * One top-up at a time, from the tap until Alipay has answered, also across a reopened page. A
   * write: Alipay is opened only for the page still open (the order then lapses unpaid); once it
   * has answered, the outcome is reported and the purses reload even when the page has gone.
   */
  readonly recharge = new Action({ failText: BUSY_BANG, overlay: false, owner: this, write: 'recharge' });

  constructor(
    readonly clubId: string | null,
    private readonly purse: MyPurseController,
  ) {
    super();
    makeObservable(this, {
      selectedAmountIndex: observable,
      otherAmount: observable,
      changeAmountIndex: action,
      setOtherAmount: action,
    });
  }

  changeAmountIndex(index: number): void {
    this.selectedAmountIndex = index;
  }

  setOtherAmount(text: string): void {
    this.otherAmount = text;
  }

  /** The amount sent: a preset's own while one is selected, else the field's text as typed. */
  get payAmount(): string {
    return PRESET_AMOUNTS[this.selectedAmountIndex] ?? this.otherAmount;
  }

  /** "立即充值". */
  async rechargeNow(type: string): Promise<void> {
    await this.recharge.run(async (s) => {
      if (this.selectedAmountIndex === OTHER_AMOUNT && this.otherAmount.trim() === '') s.fail(NO_AMOUNT);
      const businessType = type === 'normal' ? 'PERSONAL_RECHARGE' : 'CLUB_RECHARGE';
      const payAmount = this.payAmount;
      // Without Alipay no order is made, so none is left open on the server.
      const installed = await platform.alipay.isInstalled();
      if (!s.live) return;
      if (!installed.value) s.fail(installed.reason ?? NO_ALIPAY);
      const release = Loading.hold();
      const ordered = (async () => {
        // The balance before paying, read from the server, tells whether the top-up arrived.
        const known = this.purse.loaded || (await this.purse.getUserAccountBalance());
        const before = known ? this.purse.balanceText : null;
        return { before, order: await s.ok(ReqAli.zfbPay(businessType, this.clubId, payAmount)) };
      })();
      const { before, order } = await ordered.finally(release);
      await this.toAliPay(order, before, s);
    });
  }

  /** Hands the order to Alipay and reports what the server then shows. */
  private async toAliPay(order: unknown, before: string | null, s: Steps): Promise<void> {
    if (typeof order !== 'string' || order === '') {
      logger.w('Alipay order is not a text');
      s.fail();
    }
    if (!s.live) return;
    let answer: { resultStatus?: unknown } | undefined;
    try {
      answer = await platform.alipay.pay({ order });
    } catch (e) {
      logger.w('Alipay payment failed', e);
      s.fail(e instanceof Error && e.message ? e.message : RECHARGE_FAILED);
    }
    const outcome = rechargeOutcome(answer?.resultStatus);
    logger.i(`Alipay answered ${String(answer?.resultStatus)} for a top-up`);
    if (outcome === 'failed') {
      this.result(s, RESULT_FAILURE_IMAGE, RECHARGE_FAILED);
      return;
    }
    const reloaded = await this.purse.getUserAccountBalance();
    // The purse below may have gone too: every purse open now reloads.
    if (!s.live) eventBus.fire(Events.purseRefresh);
    const arrived = outcome === 'paid' && reloaded && before !== null && this.purse.balanceText !== before;
    if (arrived) this.result(s, RESULT_SUCCESS_IMAGE, RECHARGE_DONE);
    else this.result(s, RESULT_PENDING_IMAGE, RECHARGE_PENDING);
  }

  /** The result dialog; once the page has gone, its text as a toast over the page shown. */
  private result(s: Steps, image: string, message: string): void {
    if (!s.live) {
      CustomToast.showTextToast(message);
      return;
    }
    const dialog = OperationalResultsDialog.show(() => dialog.close(), image, message);
  }
}
