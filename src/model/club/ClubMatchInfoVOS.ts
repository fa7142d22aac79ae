/*
 * Carries one match entry between the club centre's reply and its display. `fromJson` reads each
 * key by its wire type and `toJson` writes the same keys back. The getters turn raw values into
 * display text and leave the fields untouched.
 */
import { asObject, bool, int, str, readId, type Id } from '../json';
import { punishmentLabel } from '../display';

/** One open match in the club centre. */
export class ClubMatchInfoVOS {
  matchId: Id | null = null;
  courtName: string | null = null;
  matchTime: string | null = null;
  /** money as text */
  siteFees: string | null = null;
  matchRulesValue: string | null = null;
  matchRulesName: string | null = null;
  /** the player limit */
  matchNumberParticipants: number | null = null;
  /** "true" when dropping out is fined */
  isPunishment: string | null = null;
  signUpUserNum: number | null = null;
  /**
   * The four flags have three states: null means no value was set, so compare with true or false
   * where that differs from a plain no.
   */
  isFull: boolean | null = null;
  normalCancellation: boolean | null = null;
  isSignUp: boolean | null = null;
  isPay: boolean | null = null;

  /**
   * `ClubCenterModel.fromJson` passes this as a bare callback for its list items, so it must not
   * rely on `this`.
   */
  static fromJson(json: unknown): ClubMatchInfoVOS {
    const j = asObject(json, 'ClubMatchInfoVOS');
    const m = new ClubMatchInfoVOS();
    m.matchId = readId(j, 'matchId');
    m.courtName = str(j, 'courtName');
    m.matchTime = str(j, 'matchTime');
    m.siteFees = str(j, 'siteFees');
    m.matchRulesValue = str(j, 'matchRulesValue');
    m.matchRulesName = str(j, 'matchRulesName');
    m.matchNumberParticipants = int(j, 'matchNumberParticipants');
    // Read as text, unlike the flags below, which are read as booleans.
    m.isPunishment = str(j, 'isPunishment');
    m.signUpUserNum = int(j, 'signUpUserNum');
    m.isFull = bool(j, 'isFull');
    m.normalCancellation = bool(j, 'normalCancellation');
    m.isSignUp = bool(j, 'isSignUp');
    m.isPay = bool(j, 'isPay');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      matchId: this.matchId,
      courtName: this.courtName,
      matchTime: this.matchTime,
      siteFees: this.siteFees,
      matchRulesValue: this.matchRulesValue,
      matchRulesName: this.matchRulesName,
      matchNumberParticipants: this.matchNumberParticipants,
      isPunishment: this.isPunishment,
      signUpUserNum: this.signUpUserNum,
      isFull: this.isFull,
      normalCancellation: this.normalCancellation,
      isSignUp: this.isSignUp,
      isPay: this.isPay,
    };
  }

  /** "报水罚款" when dropping out is fined, otherwise "无报水惩罚". */
  get punishmentText(): string {
    return punishmentLabel(this.isPunishment);
  }

  /** The fee shown after "¥". */
  get siteFeesText(): string {
    // Null becomes "0", while a fee such as "25.50" passes through unchanged, with no parsing or
    // rounding.
    return this.siteFees ?? '0';
  }
}
