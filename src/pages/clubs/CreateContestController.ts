import { ReqMatch } from '../../api/req/ReqMatch';
import type { Reply } from '../../api/reply';
import { nav } from '../../routers/nav';
import { Action } from '../../state/action';
import { Events, eventBus } from '../../utils/bus';
import { CustomToast } from '../../utils/toast';
import { hideKeyboard } from '../../widget/picker/hide_keyboard';
import {
  MatchFormController,
  UNSPECIFIED_JERSEY,
  replyForDialog,
  sendingText,
  showResult,
} from './match_form';

const CREATE_FAILED = '创建比赛失败';

/** The create-match form of a club ("/createContest"): a manager's new match. */
export class CreateContestController extends MatchFormController {
  /** One creation at a time: taps while one is under way are ignored. */
  readonly sending = new Action({ failText: CREATE_FAILED, owner: this });

  constructor(
    readonly clubId: string,
    regionCode: string,
  ) {
    super(regionCode, UNSPECIFIED_JERSEY);
  }

  override onInit(): void {
    void this.getCourtList(this.regionCode);
  }

  /** Checks the choices, sends the match and shows the result dialog. */
  async createMatch(): Promise<void> {
    if (this.sending.running) return;
    hideKeyboard();
    const missing = this.missingChoice();
    if (missing !== null) {
      CustomToast.showTextToast(missing);
      return;
    }
    const rule = this.chosenRule();
    const begin = this.beginDate!;
    const end = this.endDate!;
    let outcome: Reply<unknown> | null = null;
    await this.sending.run(async (s) => {
      outcome = await replyForDialog(s, () =>
        ReqMatch.createMatch(
          this.clubId,
          this.selectedCourtId,
          this.selectedCourtName,
          this.punishmentEnabled,
          this.jerseyColors[this.jerseyColorIndex] ?? '',
          sendingText(end),
          rule.val,
          rule.key,
          sendingText(begin),
          this.opponentText,
          this.playerLimitOptions[this.playerLimitIndex]!,
          this.remarkController.text,
          this.siteFeeOptions[this.siteFeeIndex]!,
        ),
      );
    });
    if (outcome === null || this.closed) return;
    showResult(outcome, { ok: '创建比赛成功', failed: CREATE_FAILED }, () => {
      nav.until('/main');
      eventBus.fire(Events.clubRefresh);
      eventBus.fire(Events.matchRefresh);
    });
  }
}
