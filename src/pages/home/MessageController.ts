import { makeObservable, observable, runInAction } from 'mobx';
import { BUSY_BANG, readReply } from '../../api/reply';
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
  /** Messages whose read request is on its way (a second confirm sends nothing). */
  reading = new Set<string>();

  constructor() {
    super();
    makeObservable(this, { reading: observable });
  }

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

  /** The dialog's "确认" on row `index`: marks it read when it has unread items. Failures are silent. */
  async readMessage(index: number): Promise<void> {
    const m = this.list[index];
    if (!m || (m.messageNum ?? 0) < 1) return;
    const id = m.messageIdText;
    if (this.reading.has(id)) return;
    runInAction(() => this.reading.add(id));
    try {
      const reply = readReply(await ReqUser.readMessage(id));
      if (reply.kind !== 'ok') {
        logger.i('message not marked read', reply.kind);
        return;
      }
      // Read on the server: the badge follows also when this page has gone.
      if (!this.closed) this.markRead(m);
      eventBus.fire(Events.singleMessageNum);
    } catch (e) {
      logger.w('message not marked read', e);
    } finally {
      runInAction(() => this.reading.delete(id));
    }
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
