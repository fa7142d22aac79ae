/*
 * Reads one entry of the user's match lists into a flat object and writes it back under the same
 * keys. It carries no roster, so the number of entered players comes from a count in the reply.
 * Every field starts as null and stays so when its key is absent or null, while a value of the
 * wrong JSON type throws and no entry is returned.
 */
import { asObject, bool, int, str, readId, type Id } from '../json';
import { punishmentLabel } from '../display';

/** One match of the user's lists (an item of `getUserMatchInfo`). */
export class UserMatchInfoModel {
  matchId: Id | null = null;
  clubId: Id | null = null;
  clubImage: string | null = null;
  clubName: string | null = null;
  courtName: string | null = null;
  matchTime: string | null = null;
  siteFees: string | null = null;
  matchRulesValue: string | null = null;
  matchRulesName: string | null = null;
  /** the player limit */
  matchNumberParticipants: number | null = null;
  /** "true" when dropping out is fined */
  isPunishment: string | null = null;
  isFull: boolean | null = null;
  /**
   * May be null, so comparing it with matchNumberParticipants needs a check of both first.
   */
  signUpUserNum: number | null = null;
  normalCancellation: boolean | null = null;
  isSignUp: boolean | null = null;
  isPay: boolean | null = null;
  jerseyColor: string | null = null;
  opponent: string | null = null;

  static fromJson(json: unknown): UserMatchInfoModel {
    const j = asObject(json, 'UserMatchInfoModel');
    const m = new UserMatchInfoModel();
    m.matchId = readId(j, 'matchId');
    m.clubId = readId(j, 'clubId');
    m.clubImage = str(j, 'clubImage');
    m.clubName = str(j, 'clubName');
    m.courtName = str(j, 'courtName');
    m.matchTime = str(j, 'matchTime');
    m.siteFees = str(j, 'siteFees');
    m.matchRulesValue = str(j, 'matchRulesValue');
    m.matchRulesName = str(j, 'matchRulesName');
    m.matchNumberParticipants = int(j, 'matchNumberParticipants');
    // Read as text, unlike isFull on the next line: a JSON true is refused here, and the string
    // "true" is refused there.
    m.isPunishment = str(j, 'isPunishment');
    m.isFull = bool(j, 'isFull');
    m.signUpUserNum = int(j, 'signUpUserNum');
    m.normalCancellation = bool(j, 'normalCancellation');
    m.isSignUp = bool(j, 'isSignUp');
    m.isPay = bool(j, 'isPay');
    m.jerseyColor = str(j, 'jerseyColor');
    m.opponent = str(j, 'opponent');
    return m;
  }

  toJson(): Record<string, unknown> {
    // With no list among the fields, every key is written each time, an absent one as null. A
    // reply of {} therefore comes back as an object full of nulls, not as {}.
    return {
      matchId: this.matchId,
      clubId: this.clubId,
      clubImage: this.clubImage,
      clubName: this.clubName,
      courtName: this.courtName,
      matchTime: this.matchTime,
      siteFees: this.siteFees,
      matchRulesValue: this.matchRulesValue,
      matchRulesName: this.matchRulesName,
      matchNumberParticipants: this.matchNumberParticipants,
      isPunishment: this.isPunishment,
      isFull: this.isFull,
      signUpUserNum: this.signUpUserNum,
      normalCancellation: this.normalCancellation,
      isSignUp: this.isSignUp,
      isPay: this.isPay,
      jerseyColor: this.jerseyColor,
      opponent: this.opponent,
    };
  }

  /** "报水罚款" when dropping out is fined, otherwise "无报水惩罚". */
  get punishmentText(): string {
    // Null counts as no fine here, whereas punishmentSwitchOn in MatchModifyDataModel starts on
    // for null.
    return punishmentLabel(this.isPunishment);
  }
}
