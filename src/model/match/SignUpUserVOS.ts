/*
 * Reads one player of a roster, with a nested list of positions, and writes it back. The match
 * models call fromJson for their roster items, and the two getters supply display values with a
 * fallback for missing data.
 */
import { asObject, int, list, str, listJson, readId, type Id } from '../json';
import { GoodPosition } from '../user/GoodPosition';
import { gradeBadge } from '../display';

/** One entered player in a match roster ("大名单"). */
export class SignUpUserVOS {
  goodPosition: GoodPosition[] | null = null;
  grade: number | null = null;
  imgUrl: string | null = null;
  nickname: string | null = null;
  /** 0 male, 1 female */
  sex: number | null = null;
  userId: Id | null = null;

  static fromJson(json: unknown): SignUpUserVOS {
    const j = asObject(json, 'SignUpUserVOS');
    const m = new SignUpUserVOS();
    m.goodPosition = list(j, 'goodPosition', GoodPosition.fromJson);
    m.grade = int(j, 'grade');
    m.imgUrl = str(j, 'imgUrl');
    m.nickname = str(j, 'nickname');
    m.sex = int(j, 'sex');
    m.userId = readId(j, 'userId');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      ...listJson('goodPosition', this.goodPosition),
      grade: this.grade,
      imgUrl: this.imgUrl,
      nickname: this.nickname,
      sex: this.sex,
      userId: this.userId,
    };
  }

  get gradeBadge(): number {
    // Calls the imported function, not this getter. Grades 4 and 9 give the same number; 10, -1
    // and null give 0.
    return gradeBadge(this.grade);
  }

  get positionText(): string {
    // An absent position list stays null in the field and gets its fallback text only here.
    return GoodPosition.joinNames(this.goodPosition, '位置不确定');
  }
}
