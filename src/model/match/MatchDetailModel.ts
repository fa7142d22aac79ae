/*
 * Reads one match with its roster and its state flags, and writes it back under the same keys.
 * fromJson checks the outer object, reads each scalar with the reader for its JSON type and builds
 * the players through SignUpUserVOS.fromJson; one value of the wrong type makes the whole read
 * throw. Absent and null keys both end as null, so callers have to treat the flags as
 * three-valued. The getters derive display text from the stored fields on each access.
 */
import { asObject, bool, int, list, str, listJson, readId, type Id } from '../json';
import { SignUpUserVOS } from './SignUpUserVOS';
import { punishmentLabel } from '../display';

/** One match with its roster (`matchDetail`). */
export class MatchDetailModel {
  clubId: Id | null = null;
  clubImage: string | null = null;
  clubName: string | null = null;
  /** lists the pitches of the change form */
  clubRegionCode: string | null = null;
  courtName: string | null = null;
  /**
   * Null when the reply says nothing, so a plain truth test treats unknown like false.
   */
  isFull: boolean | null = null;
  isPay: boolean | null = null;
  /** "true" when dropping out is fined */
  isPunishment: string | null = null;
  /** the viewer may change or cancel the match */
  isShowManagement: boolean | null = null;
  isSignUp: boolean | null = null;
  jerseyColor: string | null = null;
  matchId: Id | null = null;
  /** the player limit */
  matchNumberParticipants: number | null = null;
  matchRulesName: string | null = null;
  matchRulesValue: string | null = null;
  matchTime: string | null = null;
  /** withdrawing is still an ordinary cancellation */
  normalCancellation: boolean | null = null;
  opponent: string | null = null;
  remark: string | null = null;
  /**
   * Taken from its own key and not counted from signUpUserVOS, so it can differ from the length of
   * the roster.
   */
  signUpUserNum: number | null = null;
  signUpUserVOS: SignUpUserVOS[] | null = null;
  siteFees: string | null = null;

  static fromJson(json: unknown): MatchDetailModel {
    const j = asObject(json, 'MatchDetailModel');
    const m = new MatchDetailModel();
    m.clubId = readId(j, 'clubId');
    m.clubImage = str(j, 'clubImage');
    m.clubName = str(j, 'clubName');
    m.clubRegionCode = str(j, 'clubRegionCode');
    m.courtName = str(j, 'courtName');
    m.isFull = bool(j, 'isFull');
    m.isPay = bool(j, 'isPay');
    // The fine flag travels as text while isFull and its neighbours are JSON booleans; reading it
    // with bool would refuse the string "true".
    m.isPunishment = str(j, 'isPunishment');
    m.isShowManagement = bool(j, 'isShowManagement');
    m.isSignUp = bool(j, 'isSignUp');
    m.jerseyColor = str(j, 'jerseyColor');
    m.matchId = readId(j, 'matchId');
    m.matchNumberParticipants = int(j, 'matchNumberParticipants');
    m.matchRulesName = str(j, 'matchRulesName');
    m.matchRulesValue = str(j, 'matchRulesValue');
    m.matchTime = str(j, 'matchTime');
    m.normalCancellation = bool(j, 'normalCancellation');
    m.opponent = str(j, 'opponent');
    m.remark = str(j, 'remark');
    m.signUpUserNum = int(j, 'signUpUserNum');
    // Null entries are skipped here, so [null, a, b] gives two players and positions in this array
    // need not match those in the reply.
    m.signUpUserVOS = list(j, 'signUpUserVOS', SignUpUserVOS.fromJson);
    m.siteFees = str(j, 'siteFees');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      clubId: this.clubId,
      clubImage: this.clubImage,
      clubName: this.clubName,
      clubRegionCode: this.clubRegionCode,
      courtName: this.courtName,
      isFull: this.isFull,
      isPay: this.isPay,
      isPunishment: this.isPunishment,
      isShowManagement: this.isShowManagement,
      isSignUp: this.isSignUp,
      jerseyColor: this.jerseyColor,
      matchId: this.matchId,
      matchNumberParticipants: this.matchNumberParticipants,
      matchRulesName: this.matchRulesName,
      matchRulesValue: this.matchRulesValue,
      matchTime: this.matchTime,
      normalCancellation: this.normalCancellation,
      opponent: this.opponent,
      remark: this.remark,
      signUpUserNum: this.signUpUserNum,
      siteFees: this.siteFees,
      ...listJson('signUpUserVOS', this.signUpUserVOS),
    };
  }

  /** "报水罚款" when dropping out is fined, otherwise "无报水惩罚". */
  get punishmentText(): string {
    // Just the exact text "true" gives the fine label; "TRUE", "false" and null all give the other
    // one.
    return punishmentLabel(this.isPunishment);
  }

  /** "未知" when no colour is given. */
  get jerseyColorText(): string {
    return this.jerseyColor === null || this.jerseyColor === '' ? '未知' : this.jerseyColor;
  }
}
