import { asObject, int, str, readId, type Id } from '../json';

/** The current values of a match for the change form (`matchModifyData`). */
export class MatchModifyDataModel {
  matchId: Id | null = null;
  clubId: Id | null = null;
  courtName: string | null = null;
  /** year-month-day hours:minutes:seconds */
  matchStartTime: string | null = null;
  /** in the same form */
  matchEndTime: string | null = null;
  siteFees: string | null = null;
  matchRulesValue: string | null = null;
  matchRulesName: string | null = null;
  /** the player limit */
  matchNumberParticipants: number | null = null;
  /** "true" when dropping out is fined */
  isPunishment: string | null = null;
  remark: string | null = null;
  jerseyColor: string | null = null;
  opponent: string | null = null;

  static fromJson(json: unknown): MatchModifyDataModel {
    const j = asObject(json, 'MatchModifyDataModel');
    const m = new MatchModifyDataModel();
    m.matchId = readId(j, 'matchId');
    m.clubId = readId(j, 'clubId');
    m.courtName = str(j, 'courtName');
    m.matchStartTime = str(j, 'matchStartTime');
    m.matchEndTime = str(j, 'matchEndTime');
    m.siteFees = str(j, 'siteFees');
    m.matchRulesValue = str(j, 'matchRulesValue');
    m.matchRulesName = str(j, 'matchRulesName');
    m.matchNumberParticipants = int(j, 'matchNumberParticipants');
    m.isPunishment = str(j, 'isPunishment');
    m.remark = str(j, 'remark');
    m.jerseyColor = str(j, 'jerseyColor');
    m.opponent = str(j, 'opponent');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      matchId: this.matchId,
      clubId: this.clubId,
      courtName: this.courtName,
      matchStartTime: this.matchStartTime,
      matchEndTime: this.matchEndTime,
      siteFees: this.siteFees,
      matchRulesValue: this.matchRulesValue,
      matchRulesName: this.matchRulesName,
      matchNumberParticipants: this.matchNumberParticipants,
      isPunishment: this.isPunishment,
      remark: this.remark,
      jerseyColor: this.jerseyColor,
      opponent: this.opponent,
    };
  }

  /** The form's fine switch starts on for "true" and for an absent value, off for any other text. */
  get punishmentSwitchOn(): boolean {
    return this.isPunishment === null || this.isPunishment === 'true';
  }
}
