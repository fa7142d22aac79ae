/*
 * Holds a club's profile between the wire and the screens. `fromJson` fills a fresh instance field
 * by field, `toJson` writes the same fifteen keys back, and two getters derive what is shown from
 * the raw values without changing them.
 */
import { asObject, int, str, readId, type Id } from '../json';

/** A club's profile (`clubDetail`); the club-information screen edits it. */
export class ClubDetailModel {
  clubId: Id | null = null;
  clubImage: string | null = null;
  clubName: string | null = null;
  clubAddress: string | null = null;
  clubRegionCode: string | null = null;
  clubSportsValue: string | null = null;
  clubSportsName: string | null = null;
  liveness: number | null = null;
  clubCreateTime: string | null = null;
  clubHomeCourtId: Id | null = null;
  clubHomeCourtName: string | null = null;
  clubProfile: string | null = null;
  matchCount: number | null = null;
  playerNum: number | null = null;
  /** text on the wire: "false" (any case) offers the join button */
  isJoinClub: string | null = null;

  /**
   * A new field has to be added to the declarations, here and in `toJson`; left out here, it
   * silently stays null.
   */
  static fromJson(json: unknown): ClubDetailModel {
    const j = asObject(json, 'ClubDetailModel');
    const m = new ClubDetailModel();
    m.clubId = readId(j, 'clubId');
    m.clubImage = str(j, 'clubImage');
    m.clubName = str(j, 'clubName');
    m.clubAddress = str(j, 'clubAddress');
    m.clubRegionCode = str(j, 'clubRegionCode');
    m.clubSportsValue = str(j, 'clubSportsValue');
    m.clubSportsName = str(j, 'clubSportsName');
    m.liveness = int(j, 'liveness');
    m.clubCreateTime = str(j, 'clubCreateTime');
    m.clubHomeCourtId = readId(j, 'clubHomeCourtId');
    m.clubHomeCourtName = str(j, 'clubHomeCourtName');
    m.clubProfile = str(j, 'clubProfile');
    m.matchCount = int(j, 'matchCount');
    m.playerNum = int(j, 'playerNum');
    m.isJoinClub = str(j, 'isJoinClub');
    return m;
  }

  /**
   * Unset fields are written as explicit nulls, which JSON.stringify keeps, unlike undefined ones.
   */
  toJson(): Record<string, unknown> {
    return {
      clubId: this.clubId,
      clubImage: this.clubImage,
      clubName: this.clubName,
      clubAddress: this.clubAddress,
      clubRegionCode: this.clubRegionCode,
      clubSportsValue: this.clubSportsValue,
      clubSportsName: this.clubSportsName,
      liveness: this.liveness,
      clubCreateTime: this.clubCreateTime,
      clubHomeCourtId: this.clubHomeCourtId,
      clubHomeCourtName: this.clubHomeCourtName,
      clubProfile: this.clubProfile,
      matchCount: this.matchCount,
      playerNum: this.playerNum,
      isJoinClub: this.isJoinClub,
    };
  }

  /** Shown under "竞技强度". */
  get clubSportsNameText(): string {
    // Only a null name gives the dash; an empty one is returned as it is, and `clubSportsValue` is
    // never used instead.
    return this.clubSportsName ?? '-';
  }

  /** "申请加入" is offered only when `isJoinClub` is "false" in any case. */
  get canApplyToJoin(): boolean {
    // "False" is lowered to "false" and gives true. With null the optional chain yields undefined,
    // so the comparison is false and a missing value offers no button.
    return this.isJoinClub?.toLowerCase() === 'false';
  }
}
