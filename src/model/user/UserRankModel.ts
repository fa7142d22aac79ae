/*
 * Reads one ranked player from JSON and writes it back under the same keys, with positions handled
 * by `GoodPosition`. The model holds no rank number of its own.
 */
import { asObject, int, list, str, listJson, readId, type Id } from '../json';
import { GoodPosition } from './GoodPosition';

/** One player of the ranking, an item of `userRankInfoVOList`. */
export class UserRankModel {
  userId: Id | null = null;
  nickname: string | null = null;
  imageUrl: string | null = null;
  /** 0 male, 1 female */
  sex: number | null = null;
  grade: number | null = null;
  goodPosition: GoodPosition[] | null = null;

  static fromJson(json: unknown): UserRankModel {
    const j = asObject(json, 'UserRankModel');
    const m = new UserRankModel();
    m.userId = readId(j, 'userId');
    m.nickname = str(j, 'nickname');
    m.imageUrl = str(j, 'imageUrl');
    m.sex = int(j, 'sex');
    m.grade = int(j, 'grade');
    m.goodPosition = list(j, 'goodPosition', GoodPosition.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      nickname: this.nickname,
      imageUrl: this.imageUrl,
      sex: this.sex,
      grade: this.grade,
      ...listJson('goodPosition', this.goodPosition),
    };
  }

  /**
   * Uses its own fallback, "位置不确定", where the profile shows "未知". It applies to a null or empty
   * list; a listed position without a name adds an empty part instead.
   */
  get positionText(): string {
    return GoodPosition.joinNames(this.goodPosition, '位置不确定');
  }
}
