import { asObject, str } from '../json';

/** One entry of a club's activity feed, an item of `clubDynamicVOList`. */
export class ClubDynamicModel {
  message: string | null = null;
  messageTime: string | null = null;
  userAvatarUrl: string | null = null;
  /** spelt with a capital N on the wire */
  nickName: string | null = null;

  /** The `clubDynamic` reply: the feed's entries (none when the list is absent; null items skipped). */
  static feedFromJson(data: unknown): ClubDynamicModel[] {
    const j = asObject(data, 'clubDynamic');
    const list = j.clubDynamicVOList;
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new TypeError('clubDynamicVOList: expected a list');
    return list.filter((x) => x !== null).map((x) => ClubDynamicModel.fromJson(x));
  }

  static fromJson(json: unknown): ClubDynamicModel {
    const j = asObject(json, 'ClubDynamicModel');
    const m = new ClubDynamicModel();
    m.message = str(j, 'message');
    m.messageTime = str(j, 'messageTime');
    m.userAvatarUrl = str(j, 'userAvatarUrl');
    m.nickName = str(j, 'nickName');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      message: this.message,
      messageTime: this.messageTime,
      userAvatarUrl: this.userAvatarUrl,
      nickName: this.nickName,
    };
  }
}
