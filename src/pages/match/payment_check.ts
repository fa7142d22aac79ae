import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readReply, type Reply } from '../../api/reply';
import { ReqMatch } from '../../api/req/ReqMatch';
import { MatchDetailModel } from '../../model/match/MatchDetailModel';
import { logger } from '../../utils/log';

// A payment app saying "paid" is not the server saying so: after Alipay or WeChat report success
// the match is reloaded until the server marks the fee paid, for a limited time. The check outlives
// the payment page (which has already been replaced by the waiting result) and the result page
// watches it. Once the time is up the result page says so, and keeps asking now and then while it
// stays open, so that a late confirmation still shows.

/** How long the server is given to confirm a payment. */
export const CONFIRM_MS = 30_000;
/** Pause between two reloads of the match. */
export const CONFIRM_INTERVAL_MS = 2_000;
/** Pause between two reloads once the time is up, while a result page is open. */
export const LATE_INTERVAL_MS = 10_000;

/** 'unconfirmed': the time is up without the server's word (it may still come). */
export type CheckState = 'checking' | 'confirmed' | 'unconfirmed';

/** One running confirmation; `state` is observable. */
export class PaymentTicket {
  state: CheckState = 'checking';
  /** No more reloads: the check has ended. */
  stopped = false;
  /** Result pages showing this check. */
  watchers = 0;

  constructor(
    readonly matchId: string,
    /** What the success form shows before "元". */
    readonly venueFees: string,
  ) {
    makeObservable(this, { state: observable });
  }

  /** A result page shows this check; the answer ends the watch. */
  watch(): () => void {
    this.watchers += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.watchers -= 1;
    };
  }

  /** Ends the check early (nobody is waiting for it any more). */
  cancel(): void {
    this.stopped = true;
    if (this.state === 'checking') runInAction(() => (this.state = 'unconfirmed'));
  }
}

export class PaymentChecks {
  /** The check started last, for the waiting result page that opens right after it starts. */
  latest: PaymentTicket | null = null;

  constructor() {
    makeObservable(this, { latest: observableRef });
  }

  /**
   * Starts reloading the match. `onSettled` runs once when the check ends: at the server's
   * confirmation, or when it stops asking without one.
   */
  start(matchId: string, venueFees: string, onSettled: () => void): PaymentTicket {
    this.latest?.cancel();
    const ticket = new PaymentTicket(matchId, venueFees);
    runInAction(() => (this.latest = ticket));
    const deadline = Date.now() + CONFIRM_MS;
    let settled = false;
    const settle = () => {
      ticket.stopped = true;
      if (settled) return;
      settled = true;
      onSettled();
    };
    const tick = async (): Promise<void> => {
      if (ticket.stopped) return settle();
      // The fee page knows only the match; the server finds the match by its id.
      const reply: Reply<MatchDetailModel> = await ReqMatch.matchDetail('', matchId).then(
        (res) => readReply(res, MatchDetailModel.fromJson),
        (e: unknown) => ({ kind: 'failed', error: null, cause: e }),
      );
      if (ticket.stopped) return settle();
      if (reply.kind === 'ok' && reply.data.isPay === true) {
        runInAction(() => (ticket.state = 'confirmed'));
        return settle();
      }
      if (reply.kind === 'failed' && reply.cause !== undefined)
        logger.w('match could not be read', reply.cause);
      if (ticket.state === 'checking' && Date.now() + CONFIRM_INTERVAL_MS > deadline) {
        logger.w(`payment of match ${matchId} not confirmed by the server in time`);
        runInAction(() => (ticket.state = 'unconfirmed'));
      }
      if (ticket.state === 'checking') {
        setTimeout(() => void tick(), CONFIRM_INTERVAL_MS);
        return;
      }
      // Late: only while a result page shows it.
      if (ticket.watchers === 0) return settle();
      setTimeout(() => {
        if (ticket.watchers > 0) void tick();
        else settle();
      }, LATE_INTERVAL_MS);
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
