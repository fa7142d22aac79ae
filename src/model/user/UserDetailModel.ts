/*
 * Reads a player's profile from JSON, keeps it as nullable fields and offers display texts for
 * them. `fromJson` fills the fields, with positions and clubs read by their own models, and
 * `toJson` writes the stored values back under the same keys. The getters put a fallback in place
 * of null without changing the field, so an absent value stays distinguishable in the data. The
 * two toggles are the only methods that change a loaded profile.
 */
import { asObject, bool, int, list, str, listJson } from '../json';
import { GoodPosition } from './GoodPosition';
import { JoinedClubList } from './JoinedClubList';
import { gradeBadge } from '../display';

/**
 * A player's profile (`userDetail`, and a club member's `clubMemberDetail`).
 * Its `sex` is display text, shown as received.
 */
export class UserDetailModel {
  imageUrl: string | null = null;
  grade: number | null = null;
  sex: string | null = null;
  nickname: string | null = null;
  goodPosition: GoodPosition[] | null = null;
  matchCount: number | null = null;
  praisedCount: number | null = null;
  focusCount: number | null = null;
  breakAppointmentRate: string | null = null;
  age: string | null = null;
  height: string | null = null;
  weight: string | null = null;
  birthday: string | null = null;
  provinceName: string | null = null;
  provinceCode: string | null = null;
  cityName: string | null = null;
  cityCode: string | null = null;
  /** shown only in the club-member view */
  joinedDate: string | null = null;
  /** the viewer has liked this player */
  isPraised: boolean | null = null;
  /** the viewer follows this player */
  isFocused: boolean | null = null;
  areaName: string | null = null;
  joinedClubList: JoinedClubList[] | null = null;
  /** the viewer's own profile: no like or follow buttons */
  isSelf: boolean | null = null;
  preferredFoot: string | null = null;

  static fromJson(json: unknown): UserDetailModel {
    const j = asObject(json, 'UserDetailModel');
    const m = new UserDetailModel();
    m.imageUrl = str(j, 'imageUrl');
    m.grade = int(j, 'grade');
    m.sex = str(j, 'sex');
    m.nickname = str(j, 'nickname');
    m.goodPosition = list(j, 'goodPosition', GoodPosition.fromJson);
    m.matchCount = int(j, 'matchCount');
    m.praisedCount = int(j, 'praisedCount');
    m.focusCount = int(j, 'focusCount');
    m.breakAppointmentRate = str(j, 'breakAppointmentRate');
    m.age = str(j, 'age');
    m.height = str(j, 'height');
    m.weight = str(j, 'weight');
    m.birthday = str(j, 'birthday');
    m.provinceName = str(j, 'provinceName');
    m.provinceCode = str(j, 'provinceCode');
    m.cityName = str(j, 'cityName');
    m.cityCode = str(j, 'cityCode');
    m.joinedDate = str(j, 'joinedDate');
    m.isPraised = bool(j, 'isPraised');
    m.isFocused = bool(j, 'isFocused');
    m.areaName = str(j, 'areaName');
    m.joinedClubList = list(j, 'joinedClubList', JoinedClubList.fromJson);
    m.isSelf = bool(j, 'isSelf');
    m.preferredFoot = str(j, 'preferredFoot');
    return m;
  }

  /**
   * Writes the stored values and not the display texts: a null `age` is not replaced by "未知" here.
   * A new field must be added both here and in `fromJson`, or it is lost on the way back.
   */
  toJson(): Record<string, unknown> {
    return {
      imageUrl: this.imageUrl,
      grade: this.grade,
      sex: this.sex,
      nickname: this.nickname,
      matchCount: this.matchCount,
      praisedCount: this.praisedCount,
      focusCount: this.focusCount,
      breakAppointmentRate: this.breakAppointmentRate,
      age: this.age,
      height: this.height,
      weight: this.weight,
      birthday: this.birthday,
      provinceName: this.provinceName,
      provinceCode: this.provinceCode,
      cityName: this.cityName,
      cityCode: this.cityCode,
      joinedDate: this.joinedDate,
      isPraised: this.isPraised,
      isFocused: this.isFocused,
      areaName: this.areaName,
      isSelf: this.isSelf,
      preferredFoot: this.preferredFoot,
      ...listJson('goodPosition', this.goodPosition),
      ...listJson('joinedClubList', this.joinedClubList),
    };
  }

  /**
   * Inside the getter the bare name means the imported function, not this property, so the call
   * does not recurse.
   */
  get gradeBadge(): number {
    return gradeBadge(this.grade);
  }

  /**
   * `??` replaces only null. An empty string from the server is shown as it is, and the same holds
   * for the other text getters below.
   */
  get sexText(): string {
    return this.sex ?? '未知';
  }

  /** Under "擅长位置". */
  get positionText(): string {
    // The fallback appears for a null or an empty list only. A position without a name still takes
    // its place: "中后卫" followed by a nameless one gives "中后卫,".
    return GoodPosition.joinNames(this.goodPosition, '未知');
  }

  /**
   * A null count and a real 0 both show as "0"; read `matchCount` itself to tell them apart.
   */
  get matchCountText(): string {
    return String(this.matchCount ?? 0);
  }

  /**
   * Depends on `praisedCount` alone, which `togglePraised` leaves as it is, so the number does not
   * move when the like state flips.
   */
  get praisedCountText(): string {
    return String(this.praisedCount ?? 0);
  }

  /**
   * Likewise independent of `toggleFocused`, which changes only `isFocused`.
   */
  get focusCountText(): string {
    return String(this.focusCount ?? 0);
  }

  /**
   * The rate is text that already carries its percent sign, so the fallback is "0%" and not the
   * "未知" used for personal details.
   */
  get breakAppointmentRateText(): string {
    return this.breakAppointmentRate ?? '0%';
  }

  get ageText(): string {
    return this.age ?? '未知';
  }

  get heightText(): string {
    return this.height ?? '未知';
  }

  get weightText(): string {
    return this.weight ?? '未知';
  }

  get birthdayText(): string {
    return this.birthday ?? '未知';
  }

  get areaNameText(): string {
    return this.areaName ?? '未知';
  }

  get preferredFootText(): string {
    return this.preferredFoot ?? '未知';
  }

  /** After a successful like request: true becomes false, false or absent becomes true. */
  togglePraised(): void {
    this.isPraised = this.isPraised !== true;
  }

  /** After a successful follow request: true becomes false, false or absent becomes true. */
  toggleFocused(): void {
    this.isFocused = this.isFocused !== true;
  }
}
