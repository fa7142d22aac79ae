import { asObject, list, str, listJson } from '../json';
import { GoodPosition } from './GoodPosition';

/**
 * The user's own profile card (`selfDetail`), edited in place and saved with `playerInfo`.
 * Its `sex` is display text ("男" / "女"), unlike the int `sex` of the other user models.
 */
export class SelfDetailModel {
  nickname: string | null = null;
  age: string | null = null;
  imageUrl: string | null = null;
  /** "男" or "女" */
  sex: string | null = null;
  /** display text, such as "175cm" */
  height: string | null = null;
  /** display text, such as "70kg" */
  weight: string | null = null;
  birthday: string | null = null;
  provinceName: string | null = null;
  provinceCode: string | null = null;
  cityName: string | null = null;
  cityCode: string | null = null;
  areaName: string | null = null;
  /** "左脚", "右脚" or "无逆足" */
  preferredFoot: string | null = null;
  goodPosition: GoodPosition[] | null = null;

  static fromJson(json: unknown): SelfDetailModel {
    const j = asObject(json, 'SelfDetailModel');
    const m = new SelfDetailModel();
    m.nickname = str(j, 'nickname');
    m.age = str(j, 'age');
    m.imageUrl = str(j, 'imageUrl');
    m.sex = str(j, 'sex');
    m.height = str(j, 'height');
    m.weight = str(j, 'weight');
    m.birthday = str(j, 'birthday');
    m.provinceName = str(j, 'provinceName');
    m.provinceCode = str(j, 'provinceCode');
    m.cityName = str(j, 'cityName');
    m.cityCode = str(j, 'cityCode');
    m.areaName = str(j, 'areaName');
    m.preferredFoot = str(j, 'preferredFoot');
    m.goodPosition = list(j, 'goodPosition', GoodPosition.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      nickname: this.nickname,
      age: this.age,
      imageUrl: this.imageUrl,
      sex: this.sex,
      height: this.height,
      weight: this.weight,
      birthday: this.birthday,
      provinceName: this.provinceName,
      provinceCode: this.provinceCode,
      cityName: this.cityName,
      cityCode: this.cityCode,
      areaName: this.areaName,
      preferredFoot: this.preferredFoot,
      ...listJson('goodPosition', this.goodPosition),
    };
  }

  /** The birth date as saved: the text before its first blank. */
  get birthdayForSave(): string | null {
    return this.birthday === null ? null : (this.birthday.split(' ')[0] ?? '');
  }

  /** Centimetres as saved: the height text without "cm", 0 when it is not a whole number. */
  get heightForSave(): number {
    return wholeNumberOr0(this.height, 'cm');
  }

  /** Kilograms as saved: the weight text without "kg", 0 when it is not a whole number. */
  get weightForSave(): number {
    return wholeNumberOr0(this.weight, 'kg');
  }

  /** 0 for "男", otherwise 1. */
  get sexForSave(): number {
    return this.sex === '男' ? 0 : 1;
  }

  /** "LEFT" for "左脚", "RIGHT" for "右脚", "BOTH" for any other choice. */
  get preferredFootForSave(): string {
    if (this.preferredFoot === '左脚') return 'LEFT';
    if (this.preferredFoot === '右脚') return 'RIGHT';
    return 'BOTH';
  }

  /** The chosen positions' codes joined by ",", "" for none. */
  get goodPositionCodeForSave(): string {
    return GoodPosition.joinCodes(this.goodPosition);
  }
}

function wholeNumberOr0(text: string | null, unit: string): number {
  const digits = (text ?? '').replaceAll(unit, '').trim();
  return /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : 0;
}
