import { action, computed, makeObservable, observable } from 'mobx';
import { BUSY } from '../../api/reply';
import { ReqUser } from '../../api/req/ReqUser';
import { session } from '../../api/session';
import { LoginModel } from '../../model/user/LoginModel';
import { nav } from '../../routers/nav';
import { Events, eventBus } from '../../utils/bus';
import { Countdown } from '../../utils/countdown';
import { logger } from '../../utils/log';
import { Action } from '../../state/action';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { CustomToast } from '../../utils/toast';
import { hideKeyboard } from '../../widget/picker/hide_keyboard';
import { CustomRegexUtil } from './custom_regex_util';

// What the two sign-in pages share: the checks, the send-code request and the sign-in request
// with its success path.

export const WRONG_PHONE = '请输入正确的手机号';
export const WRONG_CODE = '请输入正确的验证码';
export const CODE_SENT = '短信验证码已发送至您的手机，请注意查收～';
/** The wait before another code may be asked for. */
export const COUNTDOWN_SECONDS = 60;

/**
 * The wait after a code was sent, and the text of the control that sends one: "获取验证码" until
 * the first code, then `counting(seconds left)`, then `again`. The owner stops it when it closes.
 */
export class CodeCountdown {
  private readonly countdown = new Countdown();
  /** A code was sent at least once. */
  private sent = false;

  constructor(
    private readonly counting: (seconds: number) => string,
    private readonly again: string,
  ) {
    makeObservable<CodeCountdown, 'sent'>(this, {
      sent: observable,
      buttonText: computed,
      start: action,
    });
  }

  get isCounting(): boolean {
    return this.countdown.running;
  }

  /** The seconds left, or the whole wait while none runs. */
  get seconds(): number {
    return this.countdown.remaining > 0 ? this.countdown.remaining : COUNTDOWN_SECONDS;
  }

  get buttonText(): string {
    if (!this.sent) return '获取验证码';
    return this.countdown.remaining > 0 ? this.counting(this.countdown.remaining) : this.again;
  }

  /** A code was sent: the wait starts again from the whole. */
  start(): void {
    this.sent = true;
    this.countdown.start(COUNTDOWN_SECONDS);
  }

  stop(): void {
    this.countdown.stop();
  }
}

export function isPhone(text: string): boolean {
  return CustomRegexUtil.matches(text.trim());
}

/** Closes the on-screen keyboard (the shared helper: a focused button keeps its focus). */
export { hideKeyboard };

/** Opens one of the two legal documents from a sign-in page. */
export function openDocument(title: string, type: string): void {
  hideKeyboard();
  nav.toNamed('/inAppWebView', { title, type });
}

/**
 * The guarded request of a sign-in page: one runs at a time, so nothing more is sent while a
 * send-code or a sign-in is under way. It has no owner on purpose: a sign-in the server accepted
 * is kept (the token stored, "refresh" sent) even when the page was left meanwhile; the page only
 * stops navigating and updating itself.
 */
export function signInAction(): Action {
  return new Action({ failText: BUSY, write: true });
}

/** Sends the SMS code; answers true when the server texted it. Shows the overlay and every toast. */
export function requestCode(action: Action, phone: string): Promise<boolean> {
  return action.run(async (s) => {
    await s.ok(ReqUser.sendVerificationCode(phone.trim()));
    CustomToast.showTextToast(CODE_SENT);
  });
}

export interface SignInPage {
  /** The page closed while the request ran: the session is kept, but nothing navigates. */
  isGone(): boolean;
  /** Called once signed in, just before the page is left. */
  onLeaving?(): void;
}

/**
 * Signs in with the phone and the code after the checks; on success stores the token, announces
 * the sign-in and (unless the page has gone meanwhile) returns to "/main", opening the profile
 * wizard for a first-time user. Answers whether the user is now signed in.
 */
export async function signIn(
  action: Action,
  phone: string,
  code: string,
  page: SignInPage,
): Promise<boolean> {
  if (action.running) return false;
  const p = phone.trim();
  const c = code.trim();
  if (!CustomRegexUtil.matches(p)) {
    CustomToast.showTextToast(WRONG_PHONE);
    return false;
  }
  if (c.length < 6) {
    CustomToast.showTextToast(WRONG_CODE);
    return false;
  }
  hideKeyboard();
  return action.run(async (s) => {
    const reply = await s.ok(ReqUser.loginByVerificationCode(c, p), LoginModel.fromJson);
    const token = reply.token ?? '';
    if (token === '') {
      // A "200" without a token would leave the user believing they are signed in.
      logger.w('sign-in reply carried no token');
      return s.fail();
    }
    session.sessionToken = token;
    SpUtil.putString(PrefKeys.authorization, token);
    eventBus.fire(Events.refresh);
    if (!page.isGone()) {
      page.onLeaving?.();
      nav.until('/main');
      if (reply.isFirstSignIn) nav.toNamed('/settingInfoFirst');
    }
  });
}
