/*
 * Reads the reply for a played match, roster included, and writes it back under the same keys.
 * fromJson passes the scalars through typed readers and hands the roster to SignUpUserVOS.fromJson
 * item by item; toJson reverses this through listJson. Two getters turn raw fields into display
 * text and leave the fields themselves untouched, so writing gives back what was read.
 */
import { asObject, int, list, str, listJson, readId, type Id } from '../json';
import { SignUpUserVOS } from './SignUpUserVOS';
import { punishmentLabel } from '../display';

/**
 * A played match with its roster (`historyMatchRecord`).
 * Unlike the other nested lists, a null roster entry fails the read.
 */
export class HistoryMatchRecordModel {
  clubId: Id | null = null;
  clubImage: string | null = null;
  clubName: string | null = null;
  courtName: string | null = null;
  /** "true" when dropping out was fined */
  isPunishment: string | null = null;
  jerseyColor: string | null = null;
  matchId: Id | null = null;
  /** the player limit */
  matchNumberParticipants: number | null = null;
  matchRulesName: string | null = null;
  matchRulesValue: string | null = null;
  matchTime: string | null = null;
  opponent: string | null = null;
  remark: string | null = null;
  /**
   * Null means the reply had no roster, which is not the same as an empty one: toJson leaves the
   * key out for null.
   */
  signUpUserVOS: SignUpUserVOS[] | null = null;
  siteFees: string | null = null;

  static fromJson(json: unknown): HistoryMatchRecordModel {
    const j = asObject(json, 'HistoryMatchRecordModel');
    const m = new HistoryMatchRecordModel();
    m.clubId = readId(j, 'clubId');
    m.clubImage = str(j, 'clubImage');
    m.clubName = str(j, 'clubName');
    m.courtName = str(j, 'courtName');
    m.isPunishment = str(j, 'isPunishment');
    m.jerseyColor = str(j, 'jerseyColor');
    m.matchId = readId(j, 'matchId');
    m.matchNumberParticipants = int(j, 'matchNumberParticipants');
    m.matchRulesName = str(j, 'matchRulesName');
    m.matchRulesValue = str(j, 'matchRulesValue');
    m.matchTime = str(j, 'matchTime');
    m.opponent = str(j, 'opponent');
    m.remark = str(j, 'remark');
    // With nullItemFails, a roster of [null, a, b] throws a TypeError that names signUpUserVOS[0],
    // where the default would skip the null and return two players.
    m.signUpUserVOS = list(j, 'signUpUserVOS', SignUpUserVOS.fromJson, { nullItemFails: true });
    m.siteFees = str(j, 'siteFees');
    return m;
  }

  toJson(): Record<string, unknown> {
    // Scalars that were absent are written as explicit nulls; the roster alone goes through
    // listJson, which omits a null list.
    return {
      clubId: this.clubId,
      clubImage: this.clubImage,
      clubName: this.clubName,
      courtName: this.courtName,
      isPunishment: this.isPunishment,
      jerseyColor: this.jerseyColor,
      matchId: this.matchId,
      matchNumberParticipants: this.matchNumberParticipants,
      matchRulesName: this.matchRulesName,
      matchRulesValue: this.matchRulesValue,
      matchTime: this.matchTime,
      opponent: this.opponent,
      remark: this.remark,
      siteFees: this.siteFees,
      ...listJson('signUpUserVOS', this.signUpUserVOS),
    };
  }

  /** "报水罚款" when dropping out is fined, otherwise "无报水惩罚". */
  get punishmentText(): string {
    return punishmentLabel(this.isPunishment);
  }

  /** "未知" when no colour is given. */
  get jerseyColorText(): string {
    // Null and the empty string both count as no colour; text made of spaces would be shown as it
    // is.
    return this.jerseyColor === null || this.jerseyColor === '' ? '未知' : this.jerseyColor;
  }
}
