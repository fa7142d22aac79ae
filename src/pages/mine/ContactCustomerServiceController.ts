import { BUSY_BANG } from '../../api/reply';
import { ReqOther } from '../../api/req/ReqOther';
import { ProtocolModel } from '../../model/other/ProtocolModel';
import { GallerySaver } from '../../platform/gallery_saver';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { RecordLoader } from '../../state/record';
import { ShareChannel, ShareUtil } from '../../utils/share_util';
import { CustomToast } from '../../utils/toast';
import { ShareIconSheet } from '../../widget/sheet/ShareIconSheet';

export const SAVE_FAILED = '保存失败';
const SHARE_TEXT = '分享客服';

/** Only a picture served over https is downloaded (it travels without the token either way). */
export function isHttpsAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** "/contactCustomerService": the customer-service QR code, to save or to share. */
export class ContactCustomerServiceController extends Controller {
  /** The QR code, loaded under the overlay (leaving the page takes it down). */
  readonly record = new RecordLoader(
    (f) => f.ok(ReqOther.getProtocol('CUSTOMER_SERVICE'), ProtocolModel.fromJson),
    {
      owner: this,
      overlay: true,
    },
  );

  private readonly saving = new Action({ failText: SAVE_FAILED, owner: this });

  override onInit(): void {
    void this.initData();
  }

  get customerServiceInfo(): ProtocolModel | null {
    return this.record.value;
  }

  /** The QR code's address, or null while there is none to save or share. */
  get qrUrl(): string | null {
    const url = this.customerServiceInfo?.url ?? null;
    return url === null || url === '' ? null : url;
  }

  /** Loads the QR code; a failure says why in a toast. Each init loads again. */
  async initData(): Promise<void> {
    const outcome = await this.record.load();
    if (outcome.kind !== 'failed') return;
    CustomToast.showTextToast(outcome.msg?.trim() || BUSY_BANG);
  }

  /** "下载": a plain download of the picture (no base address, no token), then the gallery. */
  async saveNetworkImage(): Promise<void> {
    const url = this.qrUrl;
    if (url === null) return;
    await this.saving.run(async (s) => {
      if (!isHttpsAddress(url)) s.fail();
      const res = await fetch(url, {
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: s.signal,
      });
      if (!res.ok) s.fail();
      const blob = await res.blob();
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const saved = await GallerySaver.saveImage({ bytes, quality: 60, name: 'hello', type: blob.type });
      if (s.signal.aborted) return;
      CustomToast.showTextToast(saved.isSuccess ? '保存成功' : SAVE_FAILED);
    });
  }

  /** "分享": the share sheet without a preview; each target shares the QR picture. */
  shareQrCode(): void {
    const url = this.qrUrl;
    if (url === null) return;
    const share = (channel: string) => () => ShareUtil.shareImg(SHARE_TEXT, url, channel, SHARE_TEXT);
    ShareIconSheet.shareIcon(
      url,
      share(ShareChannel.moments),
      share(ShareChannel.qq),
      share(ShareChannel.weibo),
      share(ShareChannel.wechat),
    );
  }
}
