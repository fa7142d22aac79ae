import { BUSY_BANG } from '../../api/reply';
import { AppUpdate } from '../../app_state/app_update';
import { shareServerImage } from '../../app_state/server_image_share';
import { SessionStore } from '../../app_state/session_store';
import type { SelfCenterModel } from '../../model/user/SelfCenterModel';
import { nav } from '../../routers/nav';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { find } from '../../state/registry';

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

/**
 * The mine tab's store: its menu and the recommendation share. Who is signed in, the sign-in gate
 * and sign-out are the run's `SessionStore`, the version check and the download the run's
 * `AppUpdate`; the members here are theirs, so the mine tab and the settings read them from one
 * store. Registered once at start-up.
 */
export class UserStore extends Controller {
  readonly menuList: readonly MenuEntry[] = MENU_LIST;

  private readonly share = new Action({ failText: BUSY_BANG, owner: this });

  static get to(): UserStore {
    return find(UserStore);
  }

  // ---- the session (the run's, read here) ----

  get isLogin(): boolean {
    return SessionStore.to.isLogin;
  }

  get userInfo(): SelfCenterModel | null {
    return SessionStore.to.userInfo;
  }

  /** Refreshes the signed-in state from the self-centre request. */
  getUserInfo(): Promise<void> {
    return SessionStore.to.getUserInfo();
  }

  /** Registers this device for push. */
  setDeviceToken(): Promise<void> {
    return SessionStore.to.setDeviceToken();
  }

  /** The sign-in gate: true when someone is signed in; otherwise offers sign-in and answers false. */
  checkLoginPage(options?: { isToPage?: boolean }): boolean {
    return SessionStore.to.checkLoginPage(options);
  }

  /** Signs out locally after the server ended the session. */
  logOut(): void {
    SessionStore.to.logOut();
  }

  /** Signs out locally after the server deleted the account. */
  logOff(): Promise<void> {
    return SessionStore.to.logOff();
  }

  /** Sign-out confirmed by the user; answers whether the user is signed out. */
  signOut(): Promise<boolean> {
    return SessionStore.to.signOut();
  }

  /** Account cancellation confirmed by the user; answers whether the account is gone. */
  cancelAccount(): Promise<boolean> {
    return SessionStore.to.cancelAccount();
  }

  // ---- the app update (the run's, read here) ----

  get downloadStatus(): string {
    return AppUpdate.to.downloadStatus;
  }

  get downloadProgress(): number {
    return AppUpdate.to.downloadProgress;
  }

  /** Checks for a newer version; `isShow` shows the overlay and every outcome. */
  checkVersion(isShow: boolean): Promise<void> {
    return AppUpdate.to.checkVersion(isShow);
  }

  // ---- the mine tab ----

  /** "分享推荐": the share sheet for the recommendation image. */
  async shareRecommendation(): Promise<void> {
    await this.share.run((s) => shareServerImage(s));
  }
}
