/*
 * Turns one member object of a reply into typed fields and back into a plain map. The strict
 * readers leave null for an absent or null key and throw on a wrong JSON type, so no half-read
 * member is returned. The getters work out display values from whatever the fields hold at that
 * moment.
 */
import { asObject, int, list, str, listJson, readId, type Id } from '../json';
import { GoodPosition } from '../user/GoodPosition';
import { gradeBadge } from '../display';

/** One club member, an item of `clubMemberVOList`. */
export class ClubMemberModel {
  imageUrl: string | null = null;
  grade: number | null = null;
  /** 0 male, 1 female */
  sex: number | null = null;
  nickname: string | null = null;
  goodPosition: GoodPosition[] | null = null;
  clubRoleCode: string | null = null;
  clubRoleName: string | null = null;
  userId: Id | null = null;

  static fromJson(json: unknown): ClubMemberModel {
    const j = asObject(json, 'ClubMemberModel');
    const m = new ClubMemberModel();
    m.imageUrl = str(j, 'imageUrl');
    m.grade = int(j, 'grade');
    m.sex = int(j, 'sex');
    m.nickname = str(j, 'nickname');
    m.goodPosition = list(j, 'goodPosition', GoodPosition.fromJson);
    m.clubRoleCode = str(j, 'clubRoleCode');
    m.clubRoleName = str(j, 'clubRoleName');
    m.userId = readId(j, 'userId');
    return m;
  }

  /**
   * `goodPosition` is the one key left out when null; the scalar keys are written even when null.
   */
  toJson(): Record<string, unknown> {
    return {
      imageUrl: this.imageUrl,
      grade: this.grade,
      sex: this.sex,
      nickname: this.nickname,
      clubRoleCode: this.clubRoleCode,
      clubRoleName: this.clubRoleName,
      userId: this.userId,
      ...listJson('goodPosition', this.goodPosition),
    };
  }

  get gradeBadge(): number {
    // The bare name reaches the imported function, not this getter; a grade of 10 or null gives 0.
    return gradeBadge(this.grade);
  }

  get positionText(): string {
    return GoodPosition.joinNames(this.goodPosition, '位置不确定');
  }
}
