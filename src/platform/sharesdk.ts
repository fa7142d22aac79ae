import { WebPlugin, registerPlugin } from '@capacitor/core';
import { logger } from '../utils/log';
import { CustomToast } from '../utils/toast';
import { routed } from './seam';

// ShareSDK: registration of the share platforms and sharing a web page or an image to one of
// them. In the browser the system share sheet (Web Share API) is used where there is one;
// otherwise the link is copied to the clipboard and a toast says so.

/** ShareSDK platform ids. */
export const SharePlatform = {
  sinaWeibo: 1,
  wechatSession: 22,
  wechatTimeline: 23,
  qq: 24,
  wechatSeries: 997,
  qqSeries: 998,
} as const;
export type SharePlatformId = (typeof SharePlatform)[keyof typeof SharePlatform];

/** ShareSDK content types. */
export const ShareContentType = { image: 2, webPage: 3 } as const;
export type ShareContentTypeId = (typeof ShareContentType)[keyof typeof ShareContentType];

/** One registration of the share platforms, keyed by their ShareSDK ids. */
export interface ShareRegistration {
  [SharePlatform.wechatSeries]: { appId: string; appSecret: string; universalLink: string };
  [SharePlatform.sinaWeibo]: {
    appKey: string;
    appSecret: string;
    redirectUrl: string;
    universalLink: string;
  };
  [SharePlatform.qqSeries]: { appId: string; appKey: string };
}

export interface ShareParams {
  type: ShareContentTypeId;
  title: string | null;
  text: string | null;
  images: string[];
  /** Android: the image URL. */
  imageUrlAndroid: string;
  url: string;
}

export type ShareState = 'success' | 'fail' | 'cancel';

export interface ShareSdkPlugin {
  regist(options: ShareRegistration): Promise<void>;
  share(options: {
    platform: SharePlatformId;
    params: ShareParams;
  }): Promise<{ state: ShareState; error?: string }>;
}

export const LINK_COPIED = '链接已复制，快去粘贴给好友吧';
export const SHARE_UNSUPPORTED = '当前浏览器不支持分享，请在翎栈足球App中分享';

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (e) {
    logger.d('clipboard write refused', e);
  }
  // Older browsers: a selected, off-screen text area and the copy command.
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    Object.assign(area.style, { position: 'fixed', top: '-1000px', opacity: '0' });
    document.body.appendChild(area);
    area.select();
    const ok = typeof document.execCommand === 'function' && document.execCommand('copy');
    area.remove();
    return ok;
  } catch {
    return false;
  }
}

export class ShareSdkWeb extends WebPlugin implements ShareSdkPlugin {
  async regist(_options: ShareRegistration): Promise<void> {}

  async share(options: {
    platform: SharePlatformId;
    params: ShareParams;
  }): Promise<{ state: ShareState; error?: string }> {
    const p = options.params;
    const link = p.type === ShareContentType.webPage ? p.url : p.images[0] || p.imageUrlAndroid;
    if (!link) {
      CustomToast.showTextToast('暂无可分享的内容');
      return { state: 'fail', error: 'nothing to share' };
    }
    const data: ShareData = { url: link };
    if (p.title) data.title = p.title;
    if (p.text) data.text = p.text;
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return { state: 'success' };
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return { state: 'cancel' };
        logger.w('system share failed, copying the link instead', e);
      }
    }
    if (await copyText(link)) {
      CustomToast.showTextToast(LINK_COPIED);
      return { state: 'success' };
    }
    CustomToast.showTextToast(SHARE_UNSUPPORTED);
    return { state: 'fail', error: 'no share or clipboard' };
  }
}

const plugin = registerPlugin<ShareSdkPlugin>('ShareSDK', { web: () => new ShareSdkWeb() });

export const ShareSdk: ShareSdkPlugin = routed('shareSdk', plugin);
