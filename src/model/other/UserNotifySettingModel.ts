import { asObject, str } from '../json';

/** The push switches (`getUserNotifySetting`), each "ON" or "OFF". */
export class UserNotifySettingModel {
  /** "接收消息通知"; the other six are offered only while this is "ON" */
  allSwitch: string | null = null;
  /** "比赛消息" */
  matchNotify: string | null = null;
  /** "俱乐部动态" */
  clubDynamicNotify: string | null = null;
  /** "被点赞通知" */
  praiseNotify: string | null = null;
  /** "系统通知" */
  systemNotify: string | null = null;
  /** "被关注通知" */
  interestNotify: string | null = null;
  /** "俱乐部审核消息" */
  clubCheckNotify: string | null = null;

  static fromJson(json: unknown): UserNotifySettingModel {
    const j = asObject(json, 'UserNotifySettingModel');
    const m = new UserNotifySettingModel();
    m.allSwitch = str(j, 'allSwitch');
    m.matchNotify = str(j, 'matchNotify');
    m.clubDynamicNotify = str(j, 'clubDynamicNotify');
    m.praiseNotify = str(j, 'praiseNotify');
    m.systemNotify = str(j, 'systemNotify');
    m.interestNotify = str(j, 'interestNotify');
    m.clubCheckNotify = str(j, 'clubCheckNotify');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      allSwitch: this.allSwitch,
      matchNotify: this.matchNotify,
      clubDynamicNotify: this.clubDynamicNotify,
      praiseNotify: this.praiseNotify,
      systemNotify: this.systemNotify,
      interestNotify: this.interestNotify,
      clubCheckNotify: this.clubCheckNotify,
    };
  }

  /** A tapped switch: "ON" becomes "OFF", anything else (absent included) becomes "ON". */
  static flip(value: string | null): 'ON' | 'OFF' {
    return value === 'ON' ? 'OFF' : 'ON';
  }
}
