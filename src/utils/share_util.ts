import { logger } from './log';
import {
  ShareContentType,
  SharePlatform,
  ShareSdk,
  type ShareParams,
  type SharePlatformId,
} from '../platform/sharesdk';

// Sharing a web page or an image through ShareSDK to the target chosen by a channel code.

/** The share sheet's channel codes. */
export const ShareChannel = {
  wechat: '0',
  moments: '1',
  qq: '2',
  weibo: '3',
} as const;

/** ShareSDK platform of a channel code; any other code shares to a WeChat chat. */
export function sharePlatformOf(channel: string | null | undefined): SharePlatformId {
  switch (channel) {
    case ShareChannel.moments:
      return SharePlatform.wechatTimeline;
    case ShareChannel.qq:
      return SharePlatform.qq;
    case ShareChannel.weibo:
      return SharePlatform.sinaWeibo;
    default:
      return SharePlatform.wechatSession;
  }
}

function send(platformId: SharePlatformId, params: ShareParams): void {
  // The outcome (success, cancel, error) is neither shown nor used.
  ShareSdk.share({ platform: platformId, params })
    .then((r) => logger.d('share finished', r?.state))
    .catch((e: unknown) => logger.w('share failed', e));
}

export const ShareUtil = {
  /** Shares a web page. */
  shareUrl(
    text: string | null,
    imageUrl: string | null,
    channel: string | null,
    title: string | null,
    url: string | null,
  ): void {
    send(sharePlatformOf(channel), {
      type: ShareContentType.webPage,
      title: title ?? '',
      text: text ?? '',
      images: [imageUrl ?? ''],
      imageUrlAndroid: imageUrl ?? '',
      url: url ?? '',
    });
  },

  /** Shares an image; title and text are passed as given. */
  shareImg(text: string | null, imageUrl: string | null, channel: string | null, title: string | null): void {
    send(sharePlatformOf(channel), {
      type: ShareContentType.image,
      title,
      text,
      images: [imageUrl ?? ''],
      imageUrlAndroid: imageUrl ?? '',
      url: '',
    });
  },
};
