import { AppLauncher } from '@capacitor/app-launcher';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiResponse } from '../../api/api_response';
import { BUSY_ASCII_BANG, BUSY_BANG, readReply, replyText } from '../../api/reply';
import { ReqOther } from '../../api/req/ReqOther';
import { ReqUser } from '../../api/req/ReqUser';
import { session } from '../../api/session';
import { ProtocolModel } from '../../model/other/ProtocolModel';
import { SelfCenterModel } from '../../model/user/SelfCenterModel';
import { ApkInstaller, onApkDownload } from '../../platform/apk_installer';
import { setCrashUserId } from '../../platform/bugly';
import { MobPush } from '../../platform/mobpush';
import { Os } from '../../platform/os';
import { nav } from '../../routers/nav';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { find } from '../../state/registry';
import { Events, eventBus } from '../../utils/bus';
import { logger, mask } from '../../utils/log';
import { ShareUtil } from '../../utils/share_util';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { StrUtils } from '../../utils/str_utils';
import { CustomToast, Loading } from '../../utils/toast';
import { NoLoginTipsDialog } from '../../widget/dialog/NoLoginTipsDialog';
import { UpgradeDialog } from '../../widget/dialog/UpgradeDialog';
import { ShareIconSheet } from '../../widget/sheet/ShareIconSheet';
import {
  apkDownloadSettings,
  installedVersion,
  isApkAddress,
  isAppStoreAddress,
  readOffer,
  readProgress,
  type Offer,
} from './version';

export interface MenuEntry {
  text: string;
  icon: string;
  /** What a tap on the entry does. */
  open(store: UserStore): void | Promise<void>;
}

/** A page that needs a signed-in user: signed out, the sign-in prompt shows instead. */
const signedInPage =
  (open: () => void) =>
  (store: UserStore): void => {
    if (store.checkLoginPage()) open();
  };

const MENU_LIST: readonly MenuEntry[] = [
  {
    text: '我的关注',
    icon: 'assets/images/icon_me_gz.png',
    open: signedInPage(() => nav.toNamed('/myConcerns')),
  },
  { text: '分享推荐', icon: 'assets/images/icon_me_fx.png', open: (store) => store.shareRecommendation() },
  {
    text: '应用设置',
    icon: 'assets/images/icon_me_sz.png',
    open: signedInPage(() => nav.toNamed('/applicationSetting')),
  },
  { text: '关于我们', icon: 'assets/images/icon_me_gy.png', open: () => nav.toNamed('/aboutUs') },
  { text: '使用帮助', icon: 'assets/images/icon_me_sy.png', open: () => nav.toNamed('/usingHelp') },
  {
    text: '等级介绍',
    icon: 'assets/images/icon_vip_intro.png',
    open: () => nav.toNamed('/inAppWebView', { title: '等级介绍', type: 'LEVEL_INTRODUCTION' }),
  },
  { text: '意见反馈', icon: 'assets/images/yjfk.png', open: signedInPage(() => nav.toNamed('/feedback')) },
  { text: '联系客服', icon: 'assets/images/lxkf.png', open: () => nav.toNamed('/contactCustomerService') },
];

export { BUSY_BANG as BUSY };

/** The download service reports events with a "type" and, while downloading, "progress"/"max". */
export interface DownloadEvent {
  type?: unknown;
  progress?: unknown;
  max?: unknown;
}

/** A request whose promise rejects reads as a failed transfer (the caller decides what to say). */
function settled(request: Promise<ApiResponse>, what: string): Promise<ApiResponse> {
  return request.catch((e: unknown) => {
    logger.w(`${what} failed`, e);
    return ApiResponse.error(null);
  });
}

/**
 * The signed-in user for the whole run: the sign-in gate, the mine tab's summary and menu,
 * sign-out, and the version check with the in-app update. Registered once at start-up.
 */
export class UserStore extends Controller {
  readonly menuList: readonly MenuEntry[] = MENU_LIST;
  isLogin = false;
  userInfo: SelfCenterModel | null = null;
  /** Type of the last event of the APK download service ("" until the first). */
  downloadStatus = '';
  /** Fraction of the APK downloaded, 0..1. */
  downloadProgress = 0;

  /** Sign-out and account cancellation: one at a time, without the overlay. */
  private readonly account = new Action({ failText: BUSY_BANG, overlay: false, owner: this });
  private readonly share = new Action({ failText: BUSY_BANG, owner: this });
  /**
   * The version check: one at a time, so two quick taps send one request and open one dialog.
   * Its overlay and toasts depend on who asked (see `checkVersion`).
   */
  private readonly versionCheck = new Action({ failText: BUSY_ASCII_BANG, overlay: false, owner: this });

  /** Push delivery was stopped at sign-out (or may be, from an earlier run): restart it at sign-in. */
  private pushNeedsRestart = false;

  constructor() {
    super();
    makeObservable<UserStore, 'clearSession' | 'onLogoutMessage'>(this, {
      isLogin: observable,
      userInfo: observableRef,
      downloadStatus: observable,
      downloadProgress: observable,
      logOut: action,
      clearSession: action,
      onLogoutMessage: action,
      onDownloadEvent: action,
    });
  }

  static get to(): UserStore {
    return find(UserStore);
  }

  override onInit(): void {
    void this.getUserInfo();
    this.addDisposer(onApkDownload((e) => this.onDownloadEvent(e)));
    this.listen('refresh', () => {
      // A new sign-in: push may have been stopped by a sign-out in this or an earlier run.
      this.pushNeedsRestart = true;
      void this.getUserInfo();
    });
    this.listen('logout', () => this.onLogoutMessage());
  }

  private onLogoutMessage(): void {
    this.isLogin = false;
    this.userInfo = null;
    session.sessionToken = '';
  }

  /** Refreshes the signed-in state from the self-centre request; silent on every failure. */
  async getUserInfo(): Promise<void> {
    const token = session.sessionToken;
    const reply = readReply(
      await settled(ReqUser.selfCenter(), 'self-centre request'),
      SelfCenterModel.fromJson,
    );
    if (this.closed) return;
    // The user signed out or in as someone else while this request ran: its answer is not theirs.
    if (session.sessionToken !== token) {
      logger.i('self-centre reply dropped: the session changed meanwhile');
      return;
    }
    if (reply.kind === 'failed' && reply.cause !== undefined)
      logger.w('self-centre reply could not be read', reply.cause);
    if (reply.kind !== 'ok' || token === '') {
      runInAction(() => {
        this.isLogin = false;
      });
      return;
    }
    const signedIn = reply.data;
    runInAction(() => {
      this.isLogin = true;
      this.userInfo = signedIn;
    });
    setCrashUserId(signedIn.nickname ?? '未知');
    if (this.pushNeedsRestart) {
      this.pushNeedsRestart = false;
      this.report(() => MobPush.restartPush(), 'push restart');
    }
    await this.setDeviceToken();
  }

  /** Registers this device for push; the reply is not examined. */
  async setDeviceToken(): Promise<void> {
    try {
      const reg = await MobPush.getRegistrationId();
      const id = typeof reg?.res === 'string' && reg.res !== '' ? reg.res : null;
      logger.i('push registration id', mask(id));
      await ReqOther.setDeviceToken(id);
    } catch (e) {
      logger.w('device token registration failed', e);
    }
  }

  /**
   * The sign-in gate: true when someone is signed in. Otherwise offers sign-in (the prompt, or
   * "/login" directly with `isToPage`) and answers false at once.
   */
  checkLoginPage({ isToPage = false }: { isToPage?: boolean } = {}): boolean {
    if (this.isLogin && session.sessionToken !== '') return true;
    if (isToPage) {
      nav.toNamed('/login');
      return false;
    }
    void NoLoginTipsDialog.ask().then((toLogin) => {
      if (toLogin) nav.toNamed('/login');
    });
    return false;
  }

  /** Signs out locally; the caller has already asked the server (see `signOut`). */
  logOut(): void {
    this.clearSession();
  }

  /** Signs out locally after the server deleted the account (see `cancelAccount`). */
  async logOff(): Promise<void> {
    this.clearSession();
    return Promise.resolve();
  }

  private clearSession(): void {
    this.isLogin = false;
    this.userInfo = null;
    session.sessionToken = '';
    SpUtil.remove(PrefKeys.authorization);
    this.pushNeedsRestart = true;
    this.report(() => MobPush.stopPush(), 'push stop');
    eventBus.fire(Events.logout);
  }

  /**
   * Sign-out confirmed by the user: signs out here only once the server has ended the session. A
   * refusal or a failed transfer changes nothing and says nothing (the prompt stays open). Answers
   * whether the user is signed out.
   */
  signOut(): Promise<boolean> {
    return this.account.run(async (s) => {
      const reply = await s.reply(settled(ReqUser.logout(), 'server sign-out'));
      if (reply.kind !== 'ok') {
        logger.w('server sign-out refused or failed; still signed in');
        return s.stop();
      }
      nav.until('/main');
      this.logOut();
    });
  }

  /**
   * Account cancellation confirmed by the user: signs out only once the server has deleted the
   * account; otherwise toasts the server's `msg` (or the busy text). Answers whether the account is gone.
   */
  cancelAccount(): Promise<boolean> {
    return this.account.run(async (s) => {
      await s.ok(settled(ReqOther.accountCancellation(), 'account cancellation'));
      nav.until('/main');
      await this.logOff();
    });
  }

  /** "分享推荐": the share sheet for the recommendation image. */
  async shareRecommendation(): Promise<void> {
    await this.share.run(async (s) => {
      const { url } = await s.ok(ReqOther.getProtocol('SHARE_IMAGE'), ProtocolModel.fromJson);
      if (url === null || url === '') return s.fail();
      const share = (channel: string) => () => ShareUtil.shareImg('分享图片URL', url, channel, '分享图片URL');
      ShareIconSheet.shareIcon(url, share('1'), share('2'), share('3'), share('0'), { isShowImg: true });
    });
  }

  // ---- version check and app update ----

  /**
   * Checks for a newer version; `isShow` (the settings screen) shows the overlay and every
   * outcome, the silent check at start-up says nothing. A check while one runs is ignored.
   */
  async checkVersion(isShow: boolean): Promise<void> {
    if (this.versionCheck.running) return;
    const release = isShow ? Loading.hold() : null;
    try {
      await this.versionCheck.run(async (s) => {
        const reply = await s.reply(settled(ReqOther.whetherUpdate(), 'version check'), readOffer);
        if (reply.kind === 'failed' && reply.cause !== undefined)
          logger.w('version reply could not be read', reply.cause);
        // The silent check never speaks; a check the user asked for says why it got no answer.
        if (reply.kind !== 'ok') return isShow ? s.fail(replyText(reply, BUSY_ASCII_BANG)) : s.stop();
        const offer = reply.data;
        const upToDate = (): never => (isShow ? s.fail('当前已是最新版本') : s.stop());
        if (offer === null) return upToDate();
        const installed = await installedVersion();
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

  private report(fn: () => unknown, what: string): void {
    try {
      const r = fn();
      if (r instanceof Promise) r.catch((e: unknown) => logger.w(`${what} failed`, e));
    } catch (e) {
      logger.w(`${what} failed`, e);
    }
  }
}
