import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BUSY_BANG, readReply, settled } from '../api/reply';
import { ReqOther } from '../api/req/ReqOther';
import { ReqUser } from '../api/req/ReqUser';
import { session } from '../api/session';
import { SelfCenterModel } from '../model/user/SelfCenterModel';
import { setCrashUserId } from '../platform/bugly';
import { MobPush } from '../platform/mobpush';
import { nav } from '../routers/nav';
import { Action } from '../state/action';
import { Controller } from '../state/controller';
import { find } from '../state/registry';
import { Events, eventBus } from '../utils/bus';
import { logger, mask } from '../utils/log';
import { PrefKeys, SpUtil } from '../utils/sp_util';
import { NoLoginTipsDialog } from '../widget/dialog/NoLoginTipsDialog';

/**
 * The session for the whole run: who is signed in (the self-centre summary), the sign-in gate in
 * front of member-only actions, and sign-out. The token itself is `session.sessionToken`.
 * Registered once at start-up.
 */
export class SessionStore extends Controller {
  isLogin = false;
  userInfo: SelfCenterModel | null = null;

  /** Sign-out and account cancellation: one at a time, without the overlay. */
  private readonly account = new Action({ failText: BUSY_BANG, overlay: false, owner: this });

  /** Push delivery was stopped at sign-out (or may be, from an earlier run): restart it at sign-in. */
  private pushNeedsRestart = false;

  constructor() {
    super();
    makeObservable<SessionStore, 'clearSession' | 'onLogoutMessage'>(this, {
      isLogin: observable,
      userInfo: observableRef,
      logOut: action,
      clearSession: action,
      onLogoutMessage: action,
    });
  }

  static get to(): SessionStore {
    return find(SessionStore);
  }

  override onInit(): void {
    void this.getUserInfo();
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
      const reply = await s.reply(ReqUser.logout());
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
      await s.ok(ReqOther.accountCancellation());
      nav.until('/main');
      await this.logOff();
    });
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
