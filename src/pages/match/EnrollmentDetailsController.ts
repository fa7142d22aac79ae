import { ReqMatch } from '../../api/req/ReqMatch';
import { ReqOther } from '../../api/req/ReqOther';
import { BUSY_BANG } from '../../api/reply';
import { MatchDetailModel } from '../../model/match/MatchDetailModel';

import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { RecordLoader } from '../../state/record';

import { NotifyTip } from '../../widget/common/notify_tip';
import { EnrollActions, reloadOverlay } from '../../widget/match/enroll';

import type { Id } from '../../model/json';
import { shareServerPage } from '../../widget/sheet/share_page';

// "报名详情" of one match: the match with its roster, the notification tip, sharing the match,
// and entering or leaving it. Any match change reported on the bus reloads the match (with the
// loading overlay), the controller's own entries among them.

export class EnrollmentDetailsController extends Controller {
  readonly tip = new NotifyTip();
  readonly enroll = new EnrollActions(this);
  readonly record: RecordLoader<MatchDetailModel>;
  private readonly share = new Action({ failText: BUSY_BANG, owner: this });

  constructor(
    readonly clubId: string,
    readonly matchId: string,
  ) {
    super();
    this.record = new RecordLoader(
      (f) =>
        f.ok(ReqMatch.matchDetail(this.clubId, this.matchId), MatchDetailModel.fromJson, {
          emptyWhenNull: true,
          refusalToast: BUSY_BANG,
          logUnreadable: true,
        }),
      { owner: this },
    );
  }

  get matchDetailModel(): MatchDetailModel | null {
    return this.record.value;
  }

  override onInit(): void {
    this.addDisposer(this.tip.start());
    void this.initData();
    this.listen('match_refresh', () => void this.reload());
  }

  /** Loads (or reloads) the match. */
  async initData(): Promise<void> {
    await this.record.load({ keepShowing: true });
  }

  /** A reload from the bus, under the loading overlay. */
  private async reload(): Promise<void> {
    const release = reloadOverlay();
    try {
      await this.initData();
    } finally {
      release();
    }
  }

  closeNotify(): void {
    this.tip.close();
  }

  signUp(matchId: Id | null): Promise<boolean> {
    return this.enroll.signUp(matchId);
  }

  cancelSignUp(matchId: Id | null): Promise<boolean> {
    return this.enroll.cancelSignUp(matchId);
  }

  /** The app bar's share: the server's share page of this match, to the chosen target. */
  getSharePage(): Promise<boolean> {
    return this.share.run(async (s) => {
      await shareServerPage(
        s,
        ReqOther.getSharePage('MATCH', { clubId: this.clubId, matchId: this.matchId }),
      );
    });
  }
}
