import { AppLauncher } from '@capacitor/app-launcher';
import { makeAutoObservable, runInAction } from 'mobx';
import { ReqOther } from '../../api/req/ReqOther';
import { ReqUser } from '../../api/req/ReqUser';
import { session } from '../../api/session';
import { SelfCenterModel } from '../../model/user/SelfCenterModel';
import { ApkInstaller, onApkDownload } from '../../platform/apk_installer';
import { setCrashUserId } from '../../platform/bugly';
import { MobPush } from '../../platform/mobpush';
import { Os } from '../../platform/os';
import { nav } from '../../routers/nav';
import { find } from '../../state/registry';
import { Events, eventBus, type BottomNavigationBarEvent, type Unsubscribe } from '../../utils/bus';
import { logger, mask } from '../../utils/log';
import { ShareUtil } from '../../utils/share_util';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { StrUtils } from '../../utils/str_utils';
import { CustomToast, Loading } from '../../utils/toast';
import { NoLoginTipsDialog } from '../../widget/dialog/NoLoginTipsDialog';
import { UpgradeDialog } from '../../widget/dialog/UpgradeDialog';
import { ShareIconSheet } from '../../widget/sheet/ShareIconSheet';
import { bodyOf, isOk, msgText } from '../login/reply';
import {
  apkDownloadSettings,
  installedVersion,
  isApkAddress,
  isAppStoreAddress,
  normaliseEnforce,
  readProgress,
} from './version';

export interface MenuEntry {
  text: string;
  icon: string;
}

const MENU_LIST: readonly MenuEntry[] = [
  { text: '我的关注', icon: 'assets/images/icon_me_gz.png' },
  { text: '分享推荐', icon: 'assets/images/icon_me_fx.png' },
  { text: '应用设置', icon: 'assets/images/icon_me_sz.png' },
  { text: '关于我们', icon: 'assets/images/icon_me_gy.png' },
  { text: '使用帮助', icon: 'assets/images/icon_me_sy.png' },
  { text: '等级介绍', icon: 'assets/images/icon_vip_intro.png' },
  { text: '意见反馈', icon: 'assets/images/yjfk.png' },
  { text: '联系客服', icon: 'assets/images/lxkf.png' },
];

export const BUSY = '系统繁忙，请稍后再试！';

/** The download service reports events with a "type" and, while downloading, "progress"/"max". */
export interface DownloadEvent {
  type?: unknown;
  progress?: unknown;
  max?: unknown;
}

/** The offered version, as read from the version reply's `data`. */
interface Offer {
  version: string;
  content: string;
  isEnforce: boolean;
  apkUrl: unknown;
  iosUrl: unknown;
}

/**
 * The signed-in user for the whole run: the sign-in gate, the mine tab's summary and menu,
 * sign-out, and the version check with the in-app update. Registered once at start-up.
 */
export class UserStore {
  readonly menuList: readonly MenuEntry[] = MENU_LIST;
  isLogin = false;
  userInfo: SelfCenterModel | null = null;
  /** Type of the last event of the APK download service ("" until the first). */
  downloadStatus = '';
  /** Fraction of the APK downloaded, 0..1. */
  downloadProgress = 0;

  /** Push delivery was stopped at sign-out (or may be, from an earlier run): restart it at sign-in. */
  private pushNeedsRestart = false;
  private signingOut = false;
  private subscriptions: Unsubscribe[] = [];

  constructor() {
    makeAutoObservable<UserStore, 'subscriptions' | 'signingOut'>(this, {
      menuList: false,
      subscriptions: false,
      signingOut: false,
    });
  }

  static get to(): UserStore {
    return find(UserStore);
  }

  /** Run by the registry when start-up registers the store. */
  init(): void {
    this.onInit();
  }

  close(): void {
    this.onClose();
  }

  onInit(): void {
    if (this.subscriptions.length > 0) return;
    void this.getUserInfo();
    this.subscriptions.push(onApkDownload((e) => this.onDownloadEvent(e)));
    this.subscriptions.push(eventBus.on((e) => this.onBusEvent(e)));
  }

  /** The store lives for the whole run; this only matters where a run ends early (tests). */
  onClose(): void {
    for (const off of this.subscriptions.splice(0)) off();
  }

  private onBusEvent(e: BottomNavigationBarEvent): void {
    if (e.message === 'refresh') {
      // A new sign-in: push may have been stopped by a sign-out in this or an earlier run.
      this.pushNeedsRestart = true;
      void this.getUserInfo();
    } else if (e.message === 'logout') {
      this.isLogin = false;
      this.userInfo = null;
      session.sessionToken = '';
    }
  }

  /** Refreshes the signed-in state from the self-centre request; silent on every failure. */
  async getUserInfo(): Promise<void> {
    const token = session.sessionToken;
    let body;
    try {
      body = bodyOf(await ReqUser.selfCenter());
    } catch (e) {
      logger.w('self-centre request failed', e);
      body = null;
    }
    // The user signed out or in as someone else while this request ran: its answer is not theirs.
    if (session.sessionToken !== token) {
      logger.i('self-centre reply dropped: the session changed meanwhile');
      return;
    }
    let user: SelfCenterModel | null = null;
    if (isOk(body)) {
      try {
        user = SelfCenterModel.fromJson(body.data);
      } catch (e) {
        logger.w('self-centre reply could not be read', e);
      }
    }
    if (user === null || token === '') {
      runInAction(() => {
        this.isLogin = false;
      });
      return;
    }
    const signedIn = user;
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
   * Sign-out confirmed by the user: tells the server, then always clears the session here — an
   * expired token or an unreachable server must not keep anyone signed in on this device.
   */
  async signOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      const body = bodyOf(await ReqUser.logout());
      if (!isOk(body)) logger.w('server sign-out refused or failed; signing out locally');
    } catch (e) {
      logger.w('server sign-out failed; signing out locally', e);
    } finally {
      this.signingOut = false;
    }
    nav.until('/main');
    this.logOut();
  }

  /**
   * Account cancellation confirmed by the user: signs out only once the server has deleted the
   * account; otherwise says why. Answers whether the account is gone.
   */
  async cancelAccount(): Promise<boolean> {
    if (this.signingOut) return false;
    this.signingOut = true;
    let body;
    try {
      body = bodyOf(await ReqOther.accountCancellation());
    } catch (e) {
      logger.w('account cancellation failed', e);
      CustomToast.showTextToast(BUSY);
      return false;
    } finally {
      this.signingOut = false;
    }
    if (!isOk(body)) {
      CustomToast.showTextToast(body === null ? BUSY : msgText(body, BUSY));
      return false;
    }
    nav.until('/main');
    await this.logOff();
    return true;
  }

  /** The action of the mine tab's menu entry `index`. */
  async toPage(index: number): Promise<void> {
    switch (index) {
      case 0:
        if (this.checkLoginPage()) nav.toNamed('/myConcerns');
        return;
      case 1:
        return this.shareRecommendation();
      case 2:
        if (this.checkLoginPage()) nav.toNamed('/applicationSetting');
        return;
      case 3:
        nav.toNamed('/aboutUs');
        return;
      case 4:
        nav.toNamed('/usingHelp');
        return;
      case 5:
        nav.toNamed('/inAppWebView', { title: '等级介绍', type: 'LEVEL_INTRODUCTION' });
        return;
      case 6:
        if (this.checkLoginPage()) nav.toNamed('/feedback');
        return;
      case 7:
        nav.toNamed('/contactCustomerService');
        return;
      default:
        return;
    }
  }

  private async shareRecommendation(): Promise<void> {
    Loading.show();
    try {
      const body = bodyOf(await ReqOther.getProtocol('SHARE_IMAGE'));
      if (body === null) {
        CustomToast.showTextToast(BUSY);
        return;
      }
      if (!isOk(body)) {
        CustomToast.showTextToast(msgText(body, BUSY));
        return;
      }
      const data = body.data as { url?: unknown } | null;
      const url = data !== null && typeof data === 'object' && typeof data.url === 'string' ? data.url : null;
      if (url === null) {
        CustomToast.showTextToast(BUSY);
        return;
      }
      const share = (channel: string) => () => ShareUtil.shareImg('分享图片URL', url, channel, '分享图片URL');
      ShareIconSheet.shareIcon(url, share('1'), share('2'), share('3'), share('0'), { isShowImg: true });
    } catch (e) {
      logger.w('share recommendation failed', e);
      CustomToast.showTextToast(BUSY);
    } finally {
      Loading.hide();
    }
  }

  // ---- version check and app update ----

  /** Checks for a newer version; `isShow` (the settings screen) shows the overlay and every outcome. */
  async checkVersion(isShow: boolean): Promise<void> {
    if (isShow) Loading.show();
    let res;
    try {
      res = await ReqOther.whetherUpdate();
    } catch (e) {
      logger.w('version check failed', e);
      Loading.hide();
      if (isShow) CustomToast.showTextToast('系统繁忙，请稍后再试!');
      return;
    }
    const body = bodyOf(res);
    if (body === null) {
      if (isShow) CustomToast.showTextToast('系统繁忙，请稍后再试!');
      return;
    }
    if (!isOk(body)) {
      // The silent check never speaks; a check the user asked for says why it got no answer.
      if (isShow) CustomToast.showTextToast(msgText(body, '系统繁忙，请稍后再试!'));
      return;
    }
    const offer = readOffer(body.data);
    if (offer === null) {
      if (isShow) CustomToast.showTextToast('当前已是最新版本');
      return;
    }
    const installed = await installedVersion();
    if (!StrUtils.isUpdateVersion(offer.version, installed)) {
      if (isShow) CustomToast.showTextToast('当前已是最新版本');
      return;
    }
    const dialog = UpgradeDialog.upgradeDialog(
      () => this.onUpdate(offer, dialog),
      offer.isEnforce,
      offer.version,
      offer.content,
      this,
    );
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

function readOffer(data: unknown): Offer | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  return {
    version: d.version == null ? '' : String(d.version),
    content: d.updateContent == null ? '暂无更新内容' : String(d.updateContent),
    isEnforce: normaliseEnforce(d.isEnforce),
    apkUrl: d.apkUrl,
    iosUrl: d.iosUrl,
  };
}
