/*
 * Reads a club's identifier, image and name from one reply object and writes the same three keys
 * back, nulls included; a value of the wrong JSON type fails the read.
 */
import { asObject, str, readId, type Id } from '../json';

/** One club that plays at a pitch. */
export class ActivityClubVOS {
  clubId: Id | null = null;
  clubImage: string | null = null;
  clubName: string | null = null;

  static fromJson(json: unknown): ActivityClubVOS {
    const j = asObject(json, 'ActivityClubVOS');
    const m = new ActivityClubVOS();
    m.clubId = readId(j, 'clubId');
    m.clubImage = str(j, 'clubImage');
    m.clubName = str(j, 'clubName');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      clubId: this.clubId,
      clubImage: this.clubImage,
      clubName: this.clubName,
    };
  }
}
