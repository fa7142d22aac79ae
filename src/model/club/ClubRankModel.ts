/*
 * Reads one ranking row through the strict readers and writes it back under the same keys. A null
 * or absent key becomes null, and a value of the wrong JSON type fails the whole row.
 */
import { asObject, int, str, readId, type Id } from '../json';

/** One row of the club ranking, an item of `clubRankVOList`. */
export class ClubRankModel {
  clubId: Id | null = null;
  clubImage: string | null = null;
  clubName: string | null = null;
  playerNum: number | null = null;
  clubSportsValue: string | null = null;
  clubSportsName: string | null = null;
  liveness: number | null = null;
  clubAddress: string | null = null;

  static fromJson(json: unknown): ClubRankModel {
    const j = asObject(json, 'ClubRankModel');
    const m = new ClubRankModel();
    // `readId` keeps the exact digits beyond 2^53, whereas `int`, used for the two numbers below,
    // would round them.
    m.clubId = readId(j, 'clubId');
    m.clubImage = str(j, 'clubImage');
    m.clubName = str(j, 'clubName');
    m.playerNum = int(j, 'playerNum');
    m.clubSportsValue = str(j, 'clubSportsValue');
    m.clubSportsName = str(j, 'clubSportsName');
    m.liveness = int(j, 'liveness');
    m.clubAddress = str(j, 'clubAddress');
    return m;
  }

  /**
   * Null fields are written too, so a row read from `{}` gives eight null entries.
   */
  toJson(): Record<string, unknown> {
    return {
      clubId: this.clubId,
      clubImage: this.clubImage,
      clubName: this.clubName,
      playerNum: this.playerNum,
      clubSportsValue: this.clubSportsValue,
      clubSportsName: this.clubSportsName,
      liveness: this.liveness,
      clubAddress: this.clubAddress,
    };
  }
}
