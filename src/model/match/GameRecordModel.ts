/*
 * Turns one JSON match record into a flat object of nullable fields and writes it back under the
 * same keys. fromJson insists on an object first and then copies key by key through the typed
 * readers, so a caller gets a whole record or an exception. The key names are repeated in the
 * field list, in fromJson and in toJson, so a new field has to be added in all three.
 */
import { asObject, str, readId, type Id } from '../json';

/** One row of the match records, an item of `userMatchRecordVOList`. */
export class GameRecordModel {
  matchId: Id | null = null;
  matchTime: string | null = null;
  matchCourtName: string | null = null;
  matchRulesValue: string | null = null;
  matchRulesName: string | null = null;
  clubName: string | null = null;
  /** shown only in the user's own records */
  clubImage: string | null = null;
  clubId: Id | null = null;

  static fromJson(json: unknown): GameRecordModel {
    const j = asObject(json, 'GameRecordModel');
    const m = new GameRecordModel();
    m.matchId = readId(j, 'matchId');
    m.matchTime = str(j, 'matchTime');
    m.matchCourtName = str(j, 'matchCourtName');
    m.matchRulesValue = str(j, 'matchRulesValue');
    m.matchRulesName = str(j, 'matchRulesName');
    m.clubName = str(j, 'clubName');
    m.clubImage = str(j, 'clubImage');
    m.clubId = readId(j, 'clubId');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      matchId: this.matchId,
      matchTime: this.matchTime,
      matchCourtName: this.matchCourtName,
      matchRulesValue: this.matchRulesValue,
      matchRulesName: this.matchRulesName,
      clubName: this.clubName,
      clubImage: this.clubImage,
      clubId: this.clubId,
    };
  }
}
