import { runInAction } from 'mobx';
import { BUSY_BANG } from '../../api/reply';
import { ReqOther } from '../../api/req/ReqOther';
import { ReqUser } from '../../api/req/ReqUser';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { MessageModel } from '../../model/other/MessageModel';
import { nestedPageOf } from '../../model/page';
import { Action } from '../../state/action';
import { eventBus, Events } from '../../utils/bus';
import { logger } from '../../utils/log';
import { NotifyTip } from '../../widget/common/notify_tip';

// "/message": the signed-in user's personal messages. Reading one (from its dialog) or all of
// them is told on the bus, so that the home header's unread badge follows.

export class MessageController extends BaseGetPageController<MessageModel> {
  /** The "turn notifications on" tip (the page's `NotifyTipBar`), checked every second while the page is open. */
  readonly tip = new NotifyTip();
  readonly readingAll = new Action({ failText: BUSY_BANG, owner: this, write: true });
  /** Each message's read: a write, one at a time per message (a second confirm sends nothing). */
  private readonly reads = new Map<string, Action>();

  override onInit(): void {
    this.addDisposer(this.tip.start());
  }

  get messageList(): readonly MessageModel[] {
    return this.list;
  }

  requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    return this.loadPage(
      rc,
      refresh,
      () => ReqOther.userMessageList(this.pageNum),
      nestedPageOf('foUserMessageVOList', MessageModel.fromJson),
    );
  }

  /**
   * The dialog's "确认" on row `index`: marks it read when it has unread items. Failures are
   * silent; the badge follows a read the server took also when this page has gone.
   */
  async readMessage(index: number): Promise<void> {
    const m = this.list[index];
    if (!m || (m.messageNum ?? 0) < 1) return;
    const id = m.messageIdText;
    await this.readOf(id).run(async (s) => {
      const reply = await s.reply(ReqUser.readMessage(id));
      if (reply.kind !== 'ok') {
        if (reply.kind === 'failed' && reply.cause !== undefined)
          logger.w('message not marked read', reply.cause);
        else logger.i('message not marked read', reply.kind);
        return s.stop();
      }
      if (s.live) this.markRead(m);
      eventBus.fire(Events.singleMessageNum);
    });
  }

  private readOf(id: string): Action {
    let a = this.reads.get(id);
    if (a === undefined) {
      a = new Action({ failText: BUSY_BANG, overlay: false, owner: this, write: true });
      this.reads.set(id, a);
    }
    return a;
  }

  /** "全部已读": marks everything read, then shows page 1 again. */
  async readAll(): Promise<void> {
    await this.readingAll.run(async (s) => {
      await s.ok(ReqUser.readAll());
      if (s.live) this.reload();
      eventBus.fire(Events.allMessageNum);
    });
  }

  private markRead(m: MessageModel): void {
    // A copy in the row's place, so the row and an open dialog (which observe the list) redraw.
    const next = Object.assign(new MessageModel(), m, { messageNum: 0 });
    runInAction(() => this.setList(this.list.map((x) => (x === m ? next : x))));
  }
}
