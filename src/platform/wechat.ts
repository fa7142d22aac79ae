import { WebPlugin, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { routed } from './seam';

// WeChat: registration, installation check, the launch message, authorisation and payment.
// Answers to authorisation and payment arrive on the response stream. The browser has no WeChat:
// it reports WeChat as not installed and refuses authorisation and payment with a Chinese message
// the caller can show.

export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
}

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch, an integer. */
  timeStamp: number;
  sign: string;
}

export type WechatResponseType = 'auth' | 'pay' | 'share' | 'launchMiniProgram' | 'other';

/** One response of the stream. errCode 0 is success, -2 a user cancel. */
export interface WechatResponse {
  type: WechatResponseType;
  errCode: number;
  errStr?: string;
  /** Authorisation only. */
  code?: string;
  state?: string;
  lang?: string;
  country?: string;
  /** Payment only. */
  extData?: string;
  returnKey?: string;
}

/** `reason`: set when the platform itself has no WeChat (the browser), a text to show as it is. */
export interface WechatInstalled {
  value: boolean;
  reason?: string;
}

export interface WechatPlugin {
  registerApi(options: WechatRegistration): Promise<{ value: boolean }>;
  isInstalled(): Promise<WechatInstalled>;
  /** The message the app was launched with from WeChat, or null. */
  getExtMsg(): Promise<{ value: string | null }>;
  authBy(options: WechatAuthRequest): Promise<{ value: boolean }>;
  pay(options: WechatPayRequest): Promise<{ value: boolean }>;
  addListener(
    eventName: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle>;
}

export const WECHAT_NOT_AVAILABLE = '网页版暂不支持微信，请在翎栈足球App中使用';

export class WechatWeb extends WebPlugin implements WechatPlugin {
  async registerApi(_options: WechatRegistration): Promise<{ value: boolean }> {
    return { value: false };
  }
  async isInstalled(): Promise<WechatInstalled> {
    return { value: false, reason: WECHAT_NOT_AVAILABLE };
  }
  async getExtMsg(): Promise<{ value: string | null }> {
    return { value: null };
  }
  async authBy(_options: WechatAuthRequest): Promise<{ value: boolean }> {
    throw this.unavailable(WECHAT_NOT_AVAILABLE);
  }
  async pay(_options: WechatPayRequest): Promise<{ value: boolean }> {
    throw this.unavailable(WECHAT_NOT_AVAILABLE);
  }
}

const plugin = registerPlugin<WechatPlugin>('Wechat', { web: () => new WechatWeb() });

export const Wechat: WechatPlugin = routed('wechat', plugin);

/** Subscribes to WeChat responses; the returned function ends the subscription. */
export function onWechatResponse(listener: (response: WechatResponse) => void): () => void {
  const handle = Wechat.addListener('response', listener);
  return () => {
    void handle.then((h) => h.remove());
  };
}
