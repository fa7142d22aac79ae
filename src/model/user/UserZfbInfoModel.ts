import { asObject, str } from '../json';

/**
 * The bound payout accounts (`getUserZfbInfo`, and the reply of the Alipay and WeChat
 * authorisations).
 */
export class UserZfbInfoModel {
  zfbNickName: string | null = null;
  wxNickName: string | null = null;
  /** "NO" when not bound */
  isBindZfb: string | null = null;
  /** "NO" when not bound */
  isBindWx: string | null = null;

  static fromJson(json: unknown): UserZfbInfoModel {
    const j = asObject(json, 'UserZfbInfoModel');
    const m = new UserZfbInfoModel();
    m.zfbNickName = str(j, 'zfbNickName');
    m.wxNickName = str(j, 'wxNickName');
    m.isBindZfb = str(j, 'isBindZfb');
    m.isBindWx = str(j, 'isBindWx');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      zfbNickName: this.zfbNickName,
      wxNickName: this.wxNickName,
      isBindZfb: this.isBindZfb,
      isBindWx: this.isBindWx,
    };
  }

  /** Any value but "NO", null included, counts as bound. */
  get isZfbBound(): boolean {
    return this.isBindZfb !== 'NO';
  }

  /** Any value but "NO", null included, counts as bound. */
  get isWxBound(): boolean {
    return this.isBindWx !== 'NO';
  }
}
