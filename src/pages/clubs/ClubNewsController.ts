import { makeObservable, observableRef, runInAction } from 'mobx';
import { ReqClub } from '../../api/req/ReqClub';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { CheckMessageModel } from '../../model/club/CheckMessageModel';
import { nestedPageOf } from '../../model/page';
import { Action } from '../../state/action';
import { eventBus, Events } from '../../utils/bus';
import { logger } from '../../utils/log';
import { NotifyTip } from '../../widget/common/notify_tip';
import type { DialogHandle } from '../../widget/dialog/dialog_frame';

// The club's message box: the applications to join the club, and the manager's decision on each.

/** Toasted when a decision fails for any reason but a refusal with a message of its own. */
export const DECISION_FAILED = '系统异常，请稍后再试';

export type Decision = 'PASS' | 'REJECT';

export class ClubNewsController extends BaseGetPageController<CheckMessageModel> {
  /** The "turn notifications on" tip (the page's `NotifyTipBar`), checked every second while the page is open. */
  readonly tip = new NotifyTip();
  /** The application dialog on top, closed when its decision ends. */
  dialog: DialogHandle | null = null;

  // One decision at a time: a second tap while one is pending is ignored.
  readonly deciding = new Action({ failText: DECISION_FAILED, owner: this, write: true });

  constructor(readonly clubId: string | null) {
    super();
    makeObservable(this, { dialog: observableRef });
  }

  override onInit(): void {
    this.addDisposer(this.tip.start());
  }

  get messageList(): readonly CheckMessageModel[] {
    return this.list;
  }

  requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    return this.loadPage(
      rc,
      refresh,
      () => ReqClub.checkMessages(this.clubId ?? '', this.pageNum),
      nestedPageOf('checkMessageVOList', CheckMessageModel.fromJson),
    );
  }

  checkPass(index: number): Promise<void> {
    return this.decide(index, 'PASS');
  }

  checkReject(index: number): Promise<void> {
    return this.decide(index, 'REJECT');
  }

  private async decide(index: number, decision: Decision): Promise<void> {
    const m = this.list[index];
    // A second tap while a decision is pending neither sends nor closes anything.
    if (!m || this.deciding.running) return;
    // The dialog this decision was made in: the one that closes when it ends.
    const dialog = this.dialog;
    await this.deciding.run(async (s) => {
      const send = decision === 'PASS' ? ReqClub.checkPass : ReqClub.checkReject;
      const reply = await s.reply(send(this.clubId ?? '', String(m.messageId ?? ''), String(m.userId ?? '')));
      switch (reply.kind) {
        case 'ok':
          if (s.live) this.setStatus(m, decision);
          eventBus.fire(Events.clubRefresh);
          return;
        case 'refused':
          s.fail(reply.msg?.trim() ? reply.msg.trim() : DECISION_FAILED);
          return;
        case 'failed':
          // No reply at all: the network layer has told the user already.
          if (reply.error === null && reply.cause === undefined) return s.stop();
          logger.w('decision on an application failed', reply.error ?? reply.cause);
          s.fail(DECISION_FAILED);
      }
    });
    // Whatever the outcome, the dialog closes, but only itself: a dialog the user closed already
    // must not take the page with it, nor one opened since on another application.
    if (!this.closed && dialog) this.closeDialog(dialog);
  }

  openedDialog(handle: DialogHandle): void {
    runInAction(() => (this.dialog = handle));
  }

  /** Closes `d` (by default the dialog on top) if it is still open. */
  closeDialog(d: DialogHandle | null = this.dialog): void {
    if (d !== null && this.dialog === d) runInAction(() => (this.dialog = null));
    if (d?.isOpen) d.close();
  }

  private setStatus(m: CheckMessageModel, status: Decision): void {
    // A copy in the item's place, so the row and the dialog (which observe the list) redraw.
    const next = Object.assign(new CheckMessageModel(), m, { status });
    runInAction(() => this.setList(this.list.map((x) => (x === m ? next : x))));
  }
}
