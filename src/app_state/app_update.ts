import { AppLauncher } from '@capacitor/app-launcher';
import { action, makeObservable, observable } from 'mobx';
import { BUSY_ASCII_BANG, replyText } from '../api/reply';
import { ReqOther } from '../api/req/ReqOther';
import { ApkInstaller, onApkDownload } from '../platform/apk_installer';
import { Os } from '../platform/os';
import { Action } from '../state/action';
import { Controller } from '../state/controller';
import { find } from '../state/registry';
import { logger } from '../utils/log';
import { CustomToast, Loading } from '../utils/toast';
import {
  apkDownloadSettings,
  installedVersion,
  isApkAddress,
  isAppStoreAddress,
  readOffer,
  readProgress,
  type Offer,
} from './app_update_rules';

/** The download service reports events with a "type" and, while downloading, "progress"/"max". */
export interface DownloadEvent {
  type?: unknown;
  progress?: unknown;
  max?: unknown;
}

/**
 * The app update for the whole run: the version check, the update dialog's download (the APK on
 * Android, the App Store on iOS) and the download's state that the dialog shows. Registered once
 * at start-up.
 */
export class AppUpdate extends Controller {
  /** Type of the last event of the APK download service ("" until the first). */
  downloadStatus = '';
  /** Fraction of the APK downloaded, 0..1. */
  downloadProgress = 0;

  /**
   * The version check: one at a time, so two quick taps send one request and open one dialog.
   * Its overlay and toasts depend on who asked (see `checkVersion`).
   */
  private readonly versionCheck = new Action({ failText: BUSY_ASCII_BANG, overlay: false, owner: this });

  constructor() {
    super();
    makeObservable(this, {
      downloadStatus: observable,
      downloadProgress: observable,
      onDownloadEvent: action,
    });
  }

  static get to(): AppUpdate {
    return find(AppUpdate);
  }

  override onInit(): void {
    this.addDisposer(onApkDownload((e) => this.onDownloadEvent(e)));
  }

  /**
   * Checks for a newer version; `isShow` (the settings screen) shows the overlay and every
   * outcome, the silent check at start-up says nothing. A check while one runs is ignored.
   */
  async checkVersion(isShow: boolean): Promise<void> {
    if (this.versionCheck.running) return;
    const release = isShow ? Loading.hold() : null;
    try {
      await this.versionCheck.run(async (s) => {
        const reply = await s.reply(ReqOther.whetherUpdate(), readOffer);
        if (reply.kind === 'failed' && reply.cause !== undefined)
          logger.w('version reply could not be read', reply.cause);
        // The silent check never speaks; a check the user asked for says why it got no answer.
        if (reply.kind !== 'ok') return isShow ? s.fail(replyText(reply, BUSY_ASCII_BANG)) : s.stop();
        const offer = reply.data;
        const upToDate = (): never => (isShow ? s.fail('当前已是最新版本') : s.stop());
        if (offer === null) return upToDate();
        // The comparison and the dialog come with the first check, off the start's path.
        const [installed, { StrUtils }, { UpgradeDialog }] = await Promise.all([
          installedVersion(),
          import('../utils/str_utils'),
          import('../widget/dialog/UpgradeDialog'),
        ]);
        if (!StrUtils.isUpdateVersion(offer.version, installed)) return upToDate();
        const dialog = UpgradeDialog.upgradeDialog(
          () => this.onUpdate(offer, dialog),
          offer.isEnforce,
          offer.version,
          offer.content,
          this,
        );
      });
    } finally {
      release?.();
    }
  }

  private onUpdate(offer: Offer, dialog: { close(): void }): void {
    const os = Os.name();
    // A forced update keeps its dialog open to show the download's progress.
    if (!offer.isEnforce && os !== 'ios') dialog.close();
    if (os === 'ios') {
      if (offer.iosUrl == null || offer.iosUrl === '') {
        CustomToast.showTextToast('IOS 暂无可用下载链接', 'bottom');
      } else if (!isAppStoreAddress(offer.iosUrl)) {
        CustomToast.showTextToast('暂无可用地址');
      } else {
        void this.launchAppStore(offer.iosUrl);
      }
      return;
    }
    if (!isApkAddress(offer.apkUrl)) {
      CustomToast.showTextToast('暂无可用地址');
      return;
    }
    void this.appUpdate(offer.apkUrl);
  }

  private async appUpdate(url: string): Promise<void> {
    try {
      const result = await ApkInstaller.start(apkDownloadSettings(url));
      logger.i('apk download started', result);
    } catch (e) {
      logger.w('apk download could not start', e);
      CustomToast.showTextToast('下载失败', 'bottom');
    }
  }

  private async launchAppStore(address: string): Promise<void> {
    try {
      const { completed } = await AppLauncher.openUrl({ url: address });
      if (completed) return;
    } catch (e) {
      logger.w('app store could not be opened', e);
    }
    CustomToast.showTextToast('IOS 下载地址错误', 'bottom');
  }

  /** One event of the APK download service. */
  onDownloadEvent(e: DownloadEvent): void {
    const type = typeof e.type === 'string' ? e.type : String(e.type);
    this.downloadStatus = type;
    if (type === 'downloading') {
      this.downloadProgress = readProgress(e.progress, e.max);
    } else if (type === 'error') {
      CustomToast.showTextToast('下载失败', 'bottom');
    }
  }
}
