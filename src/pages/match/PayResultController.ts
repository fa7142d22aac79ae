import { makeObservable, computed } from 'mobx';
import { Controller } from '../../state/controller';
import { paymentChecks, type PaymentChecks, type PaymentTicket } from './payment_check';

export type ResultForm =
  | { kind: 'waiting' }
  | { kind: 'unconfirmed' }
  | { kind: 'failed'; desc: string }
  | { kind: 'success'; venueFees: string };

/** The waiting form once the server has not confirmed in time. */
export const UNCONFIRMED_TITLE = '支付结果待确认';
export const UNCONFIRMED_TEXT = '暂未收到支付结果，请稍后在比赛列表中查看缴费状态';

export interface PayResultParams {
  orderNo: string;
  venueFees: string;
  payResult: string;
  desc: string;
}

/**
 * The payment result: "0" waiting, "2" failure, any other value success. An address without a
 * result at all is no proof of payment and shows the failure form. A waiting result that the fee
 * page opened while it asks the server turns into success once the server confirms.
 */
export class PayResultController extends Controller {
  /** The server confirmation this waiting page shows, if the fee page started one. */
  private readonly ticket: PaymentTicket | null;

  constructor(
    readonly params: PayResultParams,
    private readonly checks: PaymentChecks = paymentChecks,
  ) {
    super();
    this.ticket = params.payResult === '0' ? checks.latest : null;
    makeObservable(this, { form: computed, checking: computed });
  }

  /** Whether the waiting form is still asking the server within its time. */
  get checking(): boolean {
    return this.ticket?.state === 'checking';
  }

  get form(): ResultForm {
    const { payResult, venueFees, desc } = this.params;
    if (payResult === '0') {
      const t = this.ticket;
      if (t?.state === 'confirmed') return { kind: 'success', venueFees: t.venueFees };
      // Nothing asks the server behind a waiting address opened anew (a reload, a shared link):
      // say where to look instead of waiting for ever.
      return t?.state === 'checking' ? { kind: 'waiting' } : { kind: 'unconfirmed' };
    }
    if (payResult === '2' || payResult === '') return { kind: 'failed', desc };
    return { kind: 'success', venueFees };
  }

  override onInit(): void {
    // While this page is open a confirmation that comes late is still looked for.
    if (this.ticket) this.addDisposer(this.ticket.watch());
  }

  override onClose(): void {
    if (this.ticket) this.checks.release(this.ticket);
  }
}
