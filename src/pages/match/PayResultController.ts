import { makeObservable, computed } from 'mobx';
import { Controller } from '../../state/controller';
import { paymentChecks, type PaymentChecks, type PaymentTicket } from './payment_check';

export type ResultForm =
  { kind: 'waiting' } | { kind: 'failed'; desc: string } | { kind: 'success'; venueFees: string };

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

  /**
   * Whether the waiting form is still asking the server. Once the check has run out (or there is
   * none, as for a typed address) the form stays but its spinner stops.
   */
  get checking(): boolean {
    return this.ticket?.state === 'checking';
  }

  get form(): ResultForm {
    const { payResult, venueFees, desc } = this.params;
    if (payResult === '0') {
      const t = this.ticket;
      return t && t.state === 'confirmed' ? { kind: 'success', venueFees: t.venueFees } : { kind: 'waiting' };
    }
    if (payResult === '2' || payResult === '') return { kind: 'failed', desc };
    return { kind: 'success', venueFees };
  }

  override onClose(): void {
    if (this.ticket) this.checks.release(this.ticket);
  }
}
