import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readReply, type Reply } from '../../api/reply';
import { ReqMatch } from '../../api/req/ReqMatch';
import { MatchDetailModel } from '../../model/match/MatchDetailModel';
import { logger } from '../../utils/log';

// A payment app saying "paid" is not the server saying so: after Alipay or WeChat report success
// the match is reloaded until the server marks the fee paid, for a limited time. The check outlives
// the payment page (which has already been replaced by the waiting result) and the result page
// watches it.

/** How long the server is given to confirm a payment. */
export const CONFIRM_MS = 30_000;
/** Pause between two reloads of the match. */
export const CONFIRM_INTERVAL_MS = 2_000;

export type CheckState = 'checking' | 'confirmed' | 'unconfirmed';

/** One running confirmation; `state` is observable. */
export class PaymentTicket {
  state: CheckState = 'checking';

  constructor(
    readonly matchId: string,
    /** What the success form shows before "元". */
    readonly venueFees: string,
  ) {
    makeObservable(this, { state: observable });
  }

  /** Ends the check early (nobody is waiting for it any more). */
  cancel(): void {
    if (this.state === 'checking') runInAction(() => (this.state = 'unconfirmed'));
  }
}

export class PaymentChecks {
  /** The check started last, for the waiting result page that opens right after it starts. */
  latest: PaymentTicket | null = null;

  constructor() {
    makeObservable(this, { latest: observableRef });
  }

  /** Starts reloading the match; `onConfirmed` runs once when the server has the fee as paid. */
  start(matchId: string, venueFees: string, onConfirmed: () => void): PaymentTicket {
    this.latest?.cancel();
    const ticket = new PaymentTicket(matchId, venueFees);
    runInAction(() => (this.latest = ticket));
    const deadline = Date.now() + CONFIRM_MS;
    const tick = async (): Promise<void> => {
      if (ticket.state !== 'checking') return;
      // The fee page knows only the match; the server finds the match by its id.
      const reply: Reply<MatchDetailModel> = await ReqMatch.matchDetail('', matchId).then(
        (res) => readReply(res, MatchDetailModel.fromJson),
        (e: unknown) => ({ kind: 'failed', error: null, cause: e }),
      );
      if (ticket.state !== 'checking') return;
      if (reply.kind === 'ok' && reply.data.isPay === true) {
        runInAction(() => (ticket.state = 'confirmed'));
        onConfirmed();
        return;
      }
      if (reply.kind === 'failed' && reply.cause !== undefined)
        logger.w('match could not be read', reply.cause);
      if (Date.now() + CONFIRM_INTERVAL_MS > deadline) {
        logger.w(`payment of match ${matchId} not confirmed by the server`);
        runInAction(() => (ticket.state = 'unconfirmed'));
        return;
      }
      setTimeout(() => void tick(), CONFIRM_INTERVAL_MS);
    };
    void tick();
    return ticket;
  }

  /** The result page that showed `ticket` has gone: later result pages do not pick it up. */
  release(ticket: PaymentTicket): void {
    if (this.latest === ticket) runInAction(() => (this.latest = null));
  }
}

export const paymentChecks = new PaymentChecks();
