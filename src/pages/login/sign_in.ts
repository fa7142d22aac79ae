import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { ReqUser } from '../../api/req/ReqUser';
import { session } from '../../api/session';
import { LoginModel } from '../../model/user/LoginModel';
import { nav } from '../../routers/nav';
import { Events, eventBus } from '../../utils/bus';
import { logger } from '../../utils/log';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { CustomToast, Loading } from '../../utils/toast';
import { CustomRegexUtil } from './custom_regex_util';
import { bodyOf, isOk, msgText } from './reply';

// What the two sign-in pages share: the checks, the send-code request and the sign-in request
// with its success path.

export const BUSY = '系统繁忙，请稍后再试';
export const WRONG_PHONE = '请输入正确的手机号';
export const WRONG_CODE = '请输入正确的验证码';
export const CODE_SENT = '短信验证码已发送至您的手机，请注意查收～';

export function isPhone(text: string): boolean {
  return CustomRegexUtil.matches(text.trim());
}

/** Closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (el instanceof HTMLElement) el.blur();
  if (Capacitor.isNativePlatform())
    Keyboard.hide().catch((e: unknown) => logger.w('keyboard hide failed', e));
}

/** Opens one of the two legal documents from a sign-in page. */
export function openDocument(title: string, type: string): void {
  hideKeyboard();
  nav.toNamed('/inAppWebView', { title, type });
}

/** Sends the SMS code; answers true when the server texted it. Shows the overlay and every toast. */
export async function requestCode(phone: string): Promise<boolean> {
  Loading.show();
  try {
    const body = bodyOf(await ReqUser.sendVerificationCode(phone.trim()));
    if (isOk(body)) {
      CustomToast.showTextToast(CODE_SENT);
      return true;
    }
    CustomToast.showTextToast(body === null ? BUSY : msgText(body, BUSY));
    return false;
  } catch (e) {
    logger.w('sending the code failed', e);
    CustomToast.showTextToast(BUSY);
    return false;
  } finally {
    Loading.hide();
  }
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
export async function signIn(phone: string, code: string, page: SignInPage): Promise<boolean> {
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
  Loading.show();
  try {
    const body = bodyOf(await ReqUser.loginByVerificationCode(c, p));
    if (!isOk(body)) {
      CustomToast.showTextToast(body === null ? BUSY : msgText(body, BUSY));
      return false;
    }
    const reply = LoginModel.fromJson(body.data);
    const token = reply.token ?? '';
    if (token === '') {
      // A "200" without a token would leave the user believing they are signed in.
      logger.w('sign-in reply carried no token');
      CustomToast.showTextToast(BUSY);
      return false;
    }
    session.sessionToken = token;
    SpUtil.putString(PrefKeys.authorization, token);
    eventBus.fire(Events.refresh);
    if (!page.isGone()) {
      page.onLeaving?.();
      nav.until('/main');
      if (reply.isFirstSignIn) nav.toNamed('/settingInfoFirst');
    }
    return true;
  } catch (e) {
    logger.w('sign-in failed', e);
    CustomToast.showTextToast(BUSY);
    return false;
  } finally {
    Loading.hide();
  }
}
