import { ReqOther } from '../api/req/ReqOther';
import { ProtocolModel } from '../model/other/ProtocolModel';
import type { Steps } from '../state/action';

/**
 * The server's share picture ("SHARE_IMAGE") in the share sheet, its preview shown; each target
 * shares the picture. Runs as the steps of the caller's action, which gives it the overlay and
 * the failure toasts (a reply without a picture is a failure).
 */
export async function shareServerImage(s: Steps): Promise<void> {
  const { url } = await s.ok(ReqOther.getProtocol('SHARE_IMAGE'), ProtocolModel.fromJson);
  if (url === null || url === '') return s.fail();
  // The sheet and the share layer come with the first share, off the start's path.
  const [{ ShareIconSheet }, { ShareUtil }] = await Promise.all([
    import('../widget/sheet/ShareIconSheet'),
    import('../utils/share_util'),
  ]);
  const share = (channel: string) => () => ShareUtil.shareImg('分享图片URL', url, channel, '分享图片URL');
  ShareIconSheet.shareIcon(url, share('1'), share('2'), share('3'), share('0'), { isShowImg: true });
}
