import { ReqMatch } from '../../api/req/ReqMatch';
import { BUSY_BANG, readReply, replyText } from '../../api/reply';
import type { LoadState } from '../../state/load_state';
import { HistoryMatchRecordModel } from '../../model/match/HistoryMatchRecordModel';
import { Controller } from '../../state/controller';
import { LoadFailure, RecordLoader } from '../../state/record';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';

// "比赛记录详情": one played match with its roster, loaded once.

export class GameRecordDescController extends Controller {
  readonly record: RecordLoader<HistoryMatchRecordModel | null>;

  constructor(
    readonly clubId: string,
    readonly matchId: string,
  ) {
    super();
    this.record = new RecordLoader<HistoryMatchRecordModel | null>(
      async () => {
        // A load outlived by a close (or by a newer load after the page was opened again) says nothing.
        const signal = this.signal;
        const reply = readReply(await ReqMatch.historyMatchRecord(this.clubId, this.matchId), (d) =>
          d === null || d === undefined ? null : HistoryMatchRecordModel.fromJson(d),
        );
        if (reply.kind === 'ok') return reply.data;
        if (reply.kind === 'refused' && !signal.aborted)
          CustomToast.showTextToast(replyText(reply, BUSY_BANG));
        if (reply.kind === 'failed' && reply.cause !== undefined)
          logger.w('match record unreadable', reply.cause);
        // A failed transfer shows the network view; a refusal or an unreadable record the error view.
        throw new LoadFailure(reply.kind === 'failed' && reply.cause === undefined);
      },
      { owner: this, isEmpty: (m) => m === null },
    );
  }

  get loadState(): LoadState {
    return this.record.state;
  }

  get matchRecord(): HistoryMatchRecordModel | null {
    return this.record.value;
  }

  override onInit(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    await this.record.load();
  }
}
