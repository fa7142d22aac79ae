/*
 * Reads one followed player from JSON and writes it back under the same keys. Positions go through
 * `GoodPosition`, and the identifier is read with `readId` and kept as an `Id`, apart from the
 * plain numbers. Screens that open the player's profile take the identifier as text from
 * `focusedUserIdText`, which leaves the stored value unchanged.
 */
import { asObject, idText, int, list, str, listJson, readId, type Id } from '../json';
import { GoodPosition } from './GoodPosition';

/** One followed player, an item of `interestUserVOList`. */
export class UserInterestModel {
  nickname: string | null = null;
  /** 0 male, 1 female */
  sex: number | null = null;
  imgUrl: string | null = null;
  grade: number | null = null;
  goodPosition: GoodPosition[] | null = null;
  focusedUserId: Id | null = null;

  static fromJson(json: unknown): UserInterestModel {
    const j = asObject(json, 'UserInterestModel');
    const m = new UserInterestModel();
    m.nickname = str(j, 'nickname');
    m.sex = int(j, 'sex');
    m.imgUrl = str(j, 'imgUrl');
    m.grade = int(j, 'grade');
    m.goodPosition = list(j, 'goodPosition', GoodPosition.fromJson);
    m.focusedUserId = readId(j, 'focusedUserId');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      nickname: this.nickname,
      sex: this.sex,
      imgUrl: this.imgUrl,
      grade: this.grade,
      focusedUserId: this.focusedUserId,
      ...listJson('goodPosition', this.goodPosition),
    };
  }

  /** The identifier as the "/playerInfo" route parameter ("" when absent). */
  get focusedUserIdText(): string {
    return idText(this.focusedUserId);
  }
}
