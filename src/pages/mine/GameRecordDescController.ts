/*
 * Loads one match record when the controller is initialised and exposes the loader's state and
 * value as getters, so that a page reads both from one place.
 */
import { ReqMatch } from '../../api/req/ReqMatch';
import { BUSY_BANG } from '../../api/reply';
import type { LoadState } from '../../state/load_state';
import { HistoryMatchRecordModel } from '../../model/match/HistoryMatchRecordModel';
import { Controller } from '../../state/controller';
import { RecordLoader } from '../../state/record';

// "比赛记录详情": one played match with its roster, loaded once.

export class GameRecordDescController extends Controller {
  readonly record: RecordLoader<HistoryMatchRecordModel>;

  constructor(
    readonly clubId: string,
    readonly matchId: string,
  ) {
    super();
    // Null data under a good code ends in the empty state, not in an error. The loader is owned by
    // this controller, which ties its work to the controller's life.
    this.record = new RecordLoader(
      (f) =>
        f.ok(ReqMatch.historyMatchRecord(this.clubId, this.matchId), HistoryMatchRecordModel.fromJson, {
          emptyWhenNull: true,
          refusalToast: BUSY_BANG,
          logUnreadable: true,
        }),
      { owner: this },
    );
  }

  get loadState(): LoadState {
    return this.record.state;
  }

  get matchRecord(): HistoryMatchRecordModel | null {
    return this.record.value;
  }

  override onInit(): void {
    // Runs on each init, so a controller that is closed and initialised again loads anew. The
    // promise is dropped because the outcome is read from loadState.
    void this.initData();
  }

  async initData(): Promise<void> {
    await this.record.load();
  }
}
