/*
 * Reads one club entry of a profile from JSON into nullable fields and writes it back under the
 * same keys; `UserDetailModel` uses it for each item of its `joinedClubList`.
 */
import { asObject, str, readId, type Id } from '../json';

/** One club in a player's profile. */
export class JoinedClubList {
  clubImgUrl: string | null = null;
  clubName: string | null = null;
  clubId: Id | null = null;

  static fromJson(json: unknown): JoinedClubList {
    const j = asObject(json, 'JoinedClubList');
    const m = new JoinedClubList();
    m.clubImgUrl = str(j, 'clubImgUrl');
    m.clubName = str(j, 'clubName');
    m.clubId = readId(j, 'clubId');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      clubImgUrl: this.clubImgUrl,
      clubName: this.clubName,
      clubId: this.clubId,
    };
  }
}
