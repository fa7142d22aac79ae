import { asObject, str } from '../json';

/** One entry of a club's activity feed, an item of `clubDynamicVOList`. */
export class ClubDynamicModel {
  message: string | null = null;
  messageTime: string | null = null;
  userAvatarUrl: string | null = null;
  /** spelt with a capital N on the wire */
  nickName: string | null = null;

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
