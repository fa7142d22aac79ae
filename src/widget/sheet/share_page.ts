import type { ApiResponse } from '../../api/api_response';
import { BUSY_BANG, replyText } from '../../api/reply';
import { SharePageModel } from '../../model/other/SharePageModel';
import type { Steps } from '../../state/action';
import { ShareChannel, ShareUtil } from '../../utils/share_util';
import { ShareIconSheet } from './ShareIconSheet';

/** What a page without share settings shows (its reply has an empty code and no message). */
export const NO_SHARE_CONFIG = '无相关配置信息';

/**
 * Inside a screen's share action: reads the server's share page from `request` and offers it
 * through the share sheet, one target a tap. A refusal toasts its `msg` (or the busy text), a page
 * without share settings `NO_SHARE_CONFIG`.
 */
export async function shareServerPage(s: Steps, request: Promise<ApiResponse>): Promise<void> {
  const reply = await s.reply(request, SharePageModel.fromJson);
  if (reply.kind !== 'ok') {
    if (reply.kind === 'refused' && reply.code === '' && reply.msg === null) return s.fail(NO_SHARE_CONFIG);
    return s.fail(replyText(reply, BUSY_BANG));
  }
  const page = reply.data;
  const to = (channel: string) => () =>
    ShareUtil.shareUrl(
      page.shareCardDescription,
      page.shareCardImageUrl,
      channel,
      page.sharePageName,
      page.shareUrl,
    );
  ShareIconSheet.shareIcon(
    page.url,
    to(ShareChannel.moments),
    to(ShareChannel.qq),
    to(ShareChannel.weibo),
    to(ShareChannel.wechat),
  );
}
