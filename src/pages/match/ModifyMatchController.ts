import { ReqMatch } from '../../api/req/ReqMatch';
import { MatchModifyDataModel } from '../../model/match/MatchModifyDataModel';
import { nav } from '../../routers/nav';
import { Action } from '../../state/action';
import { RecordLoader } from '../../state/record';
import { Events, eventBus } from '../../utils/bus';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import { hideKeyboard } from '../../widget/picker/hide_keyboard';
import { JERSEY_COLORS, MatchFormController, UNSPECIFIED_JERSEY, sendAndReport } from '../clubs/match_form';

/** The loading text of this form (no exclamation mark). */
export const SYSTEM_ERROR = '系统异常，请稍后再试';
const MODIFY_FAILED = '修改比赛失败';
const CANCEL_FAILED = '系统繁忙，请稍后再试';

/** Changing or cancelling a match ("/modifyMatch"): the match form filled with its current values. */
export class ModifyMatchController extends MatchFormController {
  /** The match's current values, loaded under the overlay. */
  readonly values = new RecordLoader(
    (f) => f.ok(ReqMatch.matchModifyData(this.matchId), MatchModifyDataModel.fromJson),
    { owner: this, overlay: true },
  );
  /** Changing and cancelling share one guard: one request at a time. */
  readonly sending = new Action({ failText: MODIFY_FAILED, owner: this, write: true });
  /**
   * The mapping stopped half way (an unreadable time): the later fields still hold the form's
   * start values, and sending them would wipe the match's remark, opponent, colour and fines.
   */
  private mappingStopped = false;

  constructor(
    readonly matchId: string,
    regionCode: string,
  ) {
    super(regionCode, -1);
  }

  get modifyData(): MatchModifyDataModel | null {
    return this.values.value;
  }

  override onInit(): void {
    void this.matchModifyData();
  }

  /** The match's values have loaded: the two actions may run. */
  get loaded(): boolean {
    return this.modifyData !== null;
  }

  /** Loads the match's values (with the overlay), then the pitches (without), and maps them. */
  async matchModifyData(): Promise<void> {
    const outcome = await this.values.load();
    if (outcome.kind === 'failed') {
      // A failed transfer has had its own toast; a refusal or an unreadable reply is told here.
      if (!outcome.transfer) CustomToast.showTextToast(outcome.msg?.trim() || SYSTEM_ERROR);
      return;
    }
    if (outcome.kind !== 'loaded') return;
    try {
      await this.getCourtList(this.regionCode);
    } catch (e) {
      logger.w('match values could not be mapped', e);
      this.mappingStopped = true;
      if (!this.closed) CustomToast.showTextToast(SYSTEM_ERROR);
    }
  }

  protected override onCourtAppended(index: number): void {
    const name = this.modifyData?.courtName;
    if (name !== null && name !== undefined && this.courtNames[index] === name)
      this.changeSelectCourtIndex(index);
  }

  /** Maps the loaded values onto the form, in order; an unreadable time stops it there. */
  protected override onCourtsLoaded(): void {
    const d = this.modifyData;
    if (!d) return;
    if (d.siteFees !== null) this.siteFeeIndex = this.siteFeeOptions.indexOf(d.siteFees);
    if (d.matchNumberParticipants !== null)
      this.playerLimitIndex = this.playerLimitOptions.indexOf(String(d.matchNumberParticipants));
    if (d.matchStartTime !== null) this.changeBeginDate(d.matchStartTime);
    if (d.matchEndTime !== null) this.changeEndDate(d.matchEndTime);
    if (d.matchRulesValue !== null)
      this.matchRuleIndex = this.matchRuleOptions.findIndex((r) => r.key === d.matchRulesValue);
    const colour = d.jerseyColor === null ? -1 : JERSEY_COLORS.indexOf(d.jerseyColor);
    this.jerseyColorIndex = colour === -1 ? UNSPECIFIED_JERSEY : colour;
    this.opponentText = d.opponent ?? '';
    this.punishmentEnabled = d.punishmentSwitchOn;
    this.remarkController.setText(d.remark ?? '');
  }

  /** Checks the choices and sends the changed match; the form stays open after a success. */
  async modifyMatch(): Promise<void> {
    const d = this.modifyData;
    if (!d || this.sending.running) return;
    hideKeyboard();
    if (this.mappingStopped) {
      CustomToast.showTextToast(SYSTEM_ERROR);
      return;
    }
    await this.sendForm(
      this.sending,
      ({ rule, begin, end }) =>
        ReqMatch.modifyMatch(
          String(d.clubId),
          this.selectedCourtId,
          this.selectedCourtName,
          this.punishmentEnabled,
          this.jerseyColors[this.jerseyColorIndex] ?? '',
          end,
          this.matchId,
          rule.val,
          rule.key,
          begin,
          this.opponentText,
          this.playerLimitOptions[this.playerLimitIndex]!,
          this.remarkController.text,
          this.siteFeeOptions[this.siteFeeIndex]!,
        ),
      { ok: '修改比赛成功', failed: MODIFY_FAILED },
      { onOk: refreshMatches, refresh: refreshMatches },
    );
  }

  /** Cancels the match (the club and match ids of the loaded values) and returns to the shell. */
  async cancelMatch(): Promise<void> {
    const d = this.modifyData;
    if (!d || this.sending.running) return;
    await sendAndReport(
      this.sending,
      () => ReqMatch.cancelMatch(String(d.clubId), String(d.matchId)),
      { ok: '取消比赛成功', failed: CANCEL_FAILED },
      {
        onOk: () => {
          refreshMatches();
          nav.until('/main');
        },
        refresh: refreshMatches,
      },
    );
  }
}

function refreshMatches(): void {
  eventBus.fire(Events.matchRefresh);
}
