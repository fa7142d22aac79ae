import { ReqMatch } from '../../api/req/ReqMatch';
import { nav } from '../../routers/nav';
import { Action } from '../../state/action';
import { Events, eventBus } from '../../utils/bus';
import { hideKeyboard } from '../../widget/picker/hide_keyboard';
import { MatchFormController, UNSPECIFIED_JERSEY } from './match_form';

const CREATE_FAILED = '创建比赛失败';

/** The create-match form of a club ("/createContest"): a manager's new match. */
export class CreateContestController extends MatchFormController {
  /** One creation at a time: taps while one is under way are ignored. */
  readonly sending = new Action({ failText: CREATE_FAILED, owner: this, write: true });

  constructor(
    readonly clubId: string,
    regionCode: string,
  ) {
    super(regionCode, UNSPECIFIED_JERSEY);
  }

  override onInit(): void {
    void this.getCourtList(this.regionCode);
  }

  private refresh(): void {
    eventBus.fire(Events.clubRefresh);
    eventBus.fire(Events.matchRefresh);
  }

  /** Checks the choices, sends the match and shows the result dialog. */
  async createMatch(): Promise<void> {
    if (this.sending.running) return;
    hideKeyboard();
    await this.sendForm(
      this.sending,
      ({ rule, begin, end }) =>
        ReqMatch.createMatch(
          this.clubId,
          this.selectedCourtId,
          this.selectedCourtName,
          this.punishmentEnabled,
          this.jerseyColors[this.jerseyColorIndex] ?? '',
          end,
          rule.val,
          rule.key,
          begin,
          this.opponentText,
          this.playerLimitOptions[this.playerLimitIndex]!,
          this.remarkController.text,
          this.siteFeeOptions[this.siteFeeIndex]!,
        ),
      { ok: '创建比赛成功', failed: CREATE_FAILED },
      {
        onOk: () => {
          nav.until('/main');
          this.refresh();
        },
        refresh: () => this.refresh(),
      },
    );
  }
}
