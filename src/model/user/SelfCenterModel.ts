import { asObject, int, str } from '../json';
import { gradeBadge } from '../display';

/** The signed-in user's summary (`selfCenter`), shown at the top of the mine tab. */
export class SelfCenterModel {
  imgUrl: string | null = null;
  /** 0 male, 1 female */
  sex: number | null = null;
  breakAppointmentRate: string | null = null;
  grade: number | null = null;
  nickname: string | null = null;
  matchCount: number | null = null;
  praisedCount: number | null = null;
  focusCount: number | null = null;

  static fromJson(json: unknown): SelfCenterModel {
    const j = asObject(json, 'SelfCenterModel');
    const m = new SelfCenterModel();
    m.imgUrl = str(j, 'imgUrl');
    m.sex = int(j, 'sex');
    m.breakAppointmentRate = str(j, 'breakAppointmentRate');
    m.grade = int(j, 'grade');
    m.nickname = str(j, 'nickname');
    m.matchCount = int(j, 'matchCount');
    m.praisedCount = int(j, 'praisedCount');
    m.focusCount = int(j, 'focusCount');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      imgUrl: this.imgUrl,
      sex: this.sex,
      breakAppointmentRate: this.breakAppointmentRate,
      grade: this.grade,
      nickname: this.nickname,
      matchCount: this.matchCount,
      praisedCount: this.praisedCount,
      focusCount: this.focusCount,
    };
  }

  /** The female icon is shown for 1, the male icon for anything else. */
  get isFemale(): boolean {
    return this.sex === 1;
  }

  /** Shown under "水率". */
  get breakAppointmentRateText(): string {
    return this.breakAppointmentRate ?? '0%';
  }

  /** The level badge to show: 1 to 9, otherwise 0. */
  get gradeBadge(): number {
    return gradeBadge(this.grade);
  }

  /** The name under which crash reports list the user. */
  get reportUserId(): string {
    return this.nickname ?? '未知';
  }
}
