/*
 * Drives LoginController and OldLoginController without their pages, against a mocked ReqUser.
 * Each test picks the server's answer, calls the controller as the page would, then reads the
 * effects: toasts, recorded navigation, the session token and messages on the event bus. These are
 * shared by the whole program, so they are reset around each test. Requests left hanging on
 * purpose and a faked interval clock make overlapping calls and the countdown repeatable.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqUser } from '../../api/req/ReqUser';
import { session } from '../../api/session';
import { recordingNavigator } from '../../routers/nav';
import { eventBus } from '../../utils/bus';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { Loading } from '../../utils/toast';
import { CustomRegexUtil } from './custom_regex_util';
import { LoginController } from './LoginController';
import { OldLoginController } from './OldLoginController';
import { recordTextToasts } from '../../test/toasts';

vi.mock('../../api/req/ReqUser', () => ({
  ReqUser: { sendVerificationCode: vi.fn(), loginByVerificationCode: vi.fn() },
}));

/**
 * A refusal is also a completed response: the transfer worked and the code inside the body says
 * no. Only transferFailed yields an error response, and even that resolves rather than rejects.
 */
const reply = (body: unknown) => Promise.resolve(ApiResponse.completed(body));
const ok = (data: unknown = null) => reply({ code: '200', msg: '操作成功', data });
const refused = (code: string, msg: string) => reply({ code, msg, data: null });
const transferFailed = () => Promise.resolve(ApiResponse.error(null));

const sendCode = vi.mocked(ReqUser.sendVerificationCode);
const loginByCode = vi.mocked(ReqUser.loginByVerificationCode);
const { lastToast } = recordTextToasts();
/**
 * Waits one timer turn, so promise callbacks already queued have run. Checks that something did
 * not happen need this, as they would otherwise pass too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let messages: string[];
let off: () => void;

beforeEach(() => {
  vi.clearAllMocks();
  recordingNavigator.calls = [];
  session.sessionToken = '';
  messages = [];
  off = eventBus.on((e) => messages.push(e.message));
  // Set anew for each test, because many tests replace these answers and the replacement must not
  // reach the next one.
  sendCode.mockImplementation(() => ok());
  loginByCode.mockImplementation(() => ok({ token: 'new-token', isOldUser: true }));
});

afterEach(async () => {
  off();
  vi.useRealTimers();
  // The agreement dialog is not rendered by the test itself, so whatever is left of it is removed
  // from the body by hand; the flush then lets late callbacks finish before the next test starts.
  document.body.replaceChildren();
  await flush();
});

/**
 * The box starts unticked, so a single changeAgree ticks it. The text goes straight into the
 * field's controller, past the limits of the page's input, which is how spaces or wrong lengths
 * get in.
 */
function controller(phone = '13800138000', agreed = true): LoginController {
  const c = new LoginController();
  c.init();
  c.phoneController.setText(phone);
  if (agreed) c.changeAgree();
  return c;
}

describe('the mobile-number test', () => {
  // The refused numbers fail in different ways: a prefix that is not accepted (146, 154, 165), a
  // length of 10 or 12 instead of 11, or a character that is no digit.
  it.each([
    ['13800138000', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15312345678', true],
    ['15512345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['17812345678', true],
    ['19112345678', true],
    ['19912345678', true],
    ['', false],
    ['12012345678', false],
    ['14612345678', false],
    ['15412345678', false],
    ['16512345678', false],
    ['17412345678', false],
    ['19212345678', false],
    ['1380013800', false],
    ['138001380001', false],
    // a comma is no digit, whatever prefix it stands in
    ['14,12345678', false],
    ['15,12345678', false],
    ['19,12345678', false],
  ])('%j → %s', (text, expected) => {
    expect(CustomRegexUtil.matches(text)).toBe(expected);
  });
});

describe('sending the code', () => {
  it.each(['12012345678', '1380013800', ''])(
    'refuses %j with "请输入正确的手机号" and sends nothing',
    async (phone) => {
      await controller(phone).sendCode(false);
      expect(lastToast()).toBe('请输入正确的手机号');
      expect(sendCode).not.toHaveBeenCalled();
    },
  );

  it('sends the trimmed number', async () => {
    // LoginController hands over the field's text as it stands, so both the number check and the
    // request have to cope with the surrounding spaces.
    await controller(' 13800138000 ').sendCode(false);
    expect(sendCode).toHaveBeenCalledWith('13800138000');
  });

  it('without the tick asks first: refusing sends nothing, agreeing ticks the box and sends at once', async () => {
    const c = controller('13800138000', false);
    // This await ends once the dialog has been asked for, not when it is answered, so the steps
    // after it have to wait on the screen or on the mock.
    await c.sendCode(false);
    fireEvent.click(await screen.findByText('不同意'));
    await waitFor(() => expect(screen.queryByText('同意隐私条款')).toBeNull());
    expect(sendCode).not.toHaveBeenCalled();
    expect(c.isAgree).toBe(false);

    // Refusing left isAgree false, so the same call asks a second time.
    await c.sendCode(false);
    fireEvent.click(await screen.findByText('我同意'));
    await waitFor(() => expect(sendCode).toHaveBeenCalledTimes(1));
    expect(c.isAgree).toBe(true);
    // A separate wait: the code step opens only after the request has been answered, which is
    // later than the call counted above.
    await waitFor(() => expect(c.isCodeStep).toBe(true));
    expect(screen.queryByText('同意隐私条款')).toBeNull();
  });

  it.each([
    { name: '"200"', next: () => ok(), toast: '短信验证码已发送至您的手机，请注意查收～', codeStep: true },
    { name: 'a refusal', next: () => refused('500', '发送过于频繁'), toast: '发送过于频繁', codeStep: false },
    { name: 'a failed transfer', next: transferFailed, toast: '系统繁忙，请稍后再试', codeStep: false },
    {
      name: 'an exception',
      // Wrapped in a function so that the rejected promise is created when the controller asks for
      // it; one created with the table would be rejected with nobody handling it.
      next: () => Promise.reject(new Error('boom')),
      toast: '系统繁忙，请稍后再试',
      codeStep: false,
    },
  ])('$name: toast "$toast", code step $codeStep, overlay hidden', async ({ next, toast, codeStep }) => {
    sendCode.mockImplementation(next);
    const c = controller();
    await c.sendCode(false);
    expect(lastToast()).toBe(toast);
    expect(c.isCodeStep).toBe(codeStep);
    // The code step and the countdown start together after a successful send, so one expected
    // value serves both.
    expect(c.isCounting).toBe(codeStep);
    expect(Loading.isShowing).toBe(false);
  });

  it('sends one request at a time', async () => {
    // The promise's executor stores its resolver here as soon as the mock is called, which leaves
    // the request open until the test answers it.
    let answer!: (r: ApiResponse) => void;
    sendCode.mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    const c = controller();
    const first = c.sendCode(false);
    // Runs to its end while the first request is still open: the busy check returns before
    // anything is sent.
    await c.sendCode(false);
    answer(ApiResponse.completed({ code: '200', msg: 'ok', data: null }));
    await first;
    expect(sendCode).toHaveBeenCalledTimes(1);
  });
});

describe('the resend countdown', () => {
  it('counts 60s down to 1s, then offers 重新发送; a tap meanwhile sends nothing', async () => {
    // Only the interval functions are faked. Promises and setTimeout stay real, so awaiting a
    // request works as usual while the test moves the countdown by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = controller();
    await c.sendCode(false);
    expect([c.codeButtonText, c.isCounting]).toEqual(['重新发送(60s)', true]);
    vi.advanceTimersByTime(1000);
    expect(c.codeButtonText).toBe('重新发送(59s)');
    // With true the running countdown alone is enough to turn the call away; no request is open at
    // this point.
    await c.sendCode(true);
    expect(sendCode).toHaveBeenCalledTimes(1);
    // One second has passed, so 58 more take the display from 59 to 1.
    vi.advanceTimersByTime(58_000);
    expect(c.codeButtonText).toBe('重新发送(1s)');
    vi.advanceTimersByTime(1000);
    // The last tick does not show 0: it drops the number from the label, puts the seconds back to
    // 60 for the next round and clears the interval.
    expect([c.codeButtonText, c.isCounting, c.countdownSeconds]).toEqual(['重新发送', false, 60]);
    expect(vi.getTimerCount()).toBe(0);

    await c.sendCode(true);
    expect(sendCode).toHaveBeenCalledTimes(2);
    expect(c.codeButtonText).toBe('重新发送(60s)');
    // Exactly one timer shows that the second round did not start on top of an interval left from
    // the first.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = controller();
    await c.sendCode(false);
    c.close();
    // Closing runs the disposer registered in onInit, which stops the countdown. Stopping does not
    // reset it, so the label below still reads 60s after five more seconds.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(c.codeButtonText).toBe('重新发送(60s)');
  });

  it('system back on the code step returns to the phone step and keeps the countdown and the fields', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = controller();
    await c.sendCode(false);
    c.codeController.setText('12');
    // True means the controller has dealt with the back press itself; false, as at the end of this
    // test, leaves it to the router.
    expect(c.handleSystemBack()).toBe(true);
    expect(c.isCodeStep).toBe(false);
    // The countdown belongs to the controller and not to the visible step, so 60 minus 3 gives 57
    // although the phone step is showing.
    vi.advanceTimersByTime(3000);
    expect([c.codeButtonText, c.phoneController.text, c.codeController.text]).toEqual([
      '重新发送(57s)',
      '13800138000',
      '12',
    ]);
    // on the phone step back leaves the page
    expect(c.handleSystemBack()).toBe(false);
  });
});

describe('signing in on the sixth digit', () => {
  it('a returning user: token stored, "refresh" sent, back to "/main"', async () => {
    // The spy still calls the real putString, so the token is really stored; the spy merely
    // records the key and value.
    const setString = vi.spyOn(SpUtil, 'putString');
    const c = controller();
    c.onCodeCompleted('123456');
    // onCodeCompleted does not return the promise of the sign-in, so the test waits for the bus
    // message instead.
    await waitFor(() => expect(messages).toEqual(['refresh']));
    // The code comes first and the phone number second; both are strings, so swapping them would
    // not be a type error.
    expect(loginByCode).toHaveBeenCalledWith('123456', '13800138000');
    expect(session.sessionToken).toBe('new-token');
    expect(setString).toHaveBeenCalledWith(PrefKeys.authorization, 'new-token');
    expect(recordingNavigator.calls).toEqual([{ op: 'until', route: '/main' }]);
    expect(Loading.isShowing).toBe(false);
    setString.mockRestore();
  });

  it('once signed in, back no longer returns to the phone step (the page is being left)', async () => {
    const c = controller();
    await c.sendCode(false);
    expect(c.isCodeStep).toBe(true);
    c.codeController.setText('123456');
    await c.login();
    // isCodeStep is still true here. Without the leaving flag set during sign-in, this back press
    // would be used up by a return to the phone step.
    expect(c.handleSystemBack()).toBe(false);
    c.close();
  });

  it('a first-time user goes on to "/settingInfoFirst" above "/main"', async () => {
    loginByCode.mockImplementation(() => ok({ token: 't2', isOldUser: false }));
    const c = controller();
    c.codeController.setText('654321');
    await c.login();
    // The order matters: the stack is first taken back to "/main", then the settings page is put
    // on top, so leaving it leads to the main page and not to the login.
    expect(recordingNavigator.calls).toEqual([
      { op: 'until', route: '/main' },
      { op: 'toNamed', route: '/settingInfoFirst', params: undefined },
    ]);
  });

  it.each([
    { name: 'a wrong number', phone: '12012345678', code: '123456', toast: '请输入正确的手机号' },
    { name: 'a short code', phone: '13800138000', code: '12345', toast: '请输入正确的验证码' },
  ])('$name: "$toast", nothing sent', async ({ phone, code, toast }) => {
    // Each row breaks one rule and keeps the other, so the toast shows which check refused.
    const c = controller(phone);
    c.codeController.setText(code);
    await c.login();
    expect(lastToast()).toBe(toast);
    expect(loginByCode).not.toHaveBeenCalled();
  });

  // A "200" is not enough to count as signed in: the last two rows have a missing token and a
  // number in place of a string, and both end like a failed transfer.
  it.each([
    { name: 'a refusal', next: () => refused('500', '验证码错误'), toast: '验证码错误' },
    { name: 'a failed transfer', next: transferFailed, toast: '系统繁忙，请稍后再试' },
    { name: 'a "200" without a token', next: () => ok({ isOldUser: true }), toast: '系统繁忙，请稍后再试' },
    { name: 'a malformed reply', next: () => ok({ token: 42 }), toast: '系统繁忙，请稍后再试' },
  ])('$name: "$toast", still signed out, stays on the page', async ({ next, toast }) => {
    loginByCode.mockImplementation(next);
    const c = controller();
    c.codeController.setText('123456');
    await c.login();
    expect(lastToast()).toBe(toast);
    expect(session.sessionToken).toBe('');
    expect(recordingNavigator.calls).toEqual([]);
    // The bus message can arrive after login has resolved, so an empty list proves something only
    // after this turn.
    await flush();
    expect(messages).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  it('retyping the sixth digit while the request runs sends nothing more', async () => {
    let answer!: (r: ApiResponse) => void;
    loginByCode.mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    const c = controller();
    c.onCodeCompleted('123456');
    // Both later codes arrive while the first request is open. They still change the field's text,
    // but the running request keeps them from being sent.
    c.onCodeCompleted('123457');
    c.onCodeCompleted('123457');
    answer(ApiResponse.completed({ code: '200', msg: 'ok', data: { token: 't', isOldUser: true } }));
    await waitFor(() => expect(session.sessionToken).toBe('t'));
    expect(loginByCode).toHaveBeenCalledTimes(1);
  });

  it('a sign-in that completes after the page closed keeps the session but navigates nowhere', async () => {
    let answer!: (r: ApiResponse) => void;
    loginByCode.mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    const c = controller();
    c.onCodeCompleted('123456');
    c.close();
    // isOldUser is false on purpose: with the page open this answer would cause two navigations,
    // so the empty list below shows that closing suppressed both.
    answer(ApiResponse.completed({ code: '200', msg: 'ok', data: { token: 't3', isOldUser: false } }));
    await waitFor(() => expect(session.sessionToken).toBe('t3'));
    await flush();
    expect(messages).toEqual(['refresh']);
    expect(recordingNavigator.calls).toEqual([]);
  });
});

describe('the legacy form', () => {
  // Builds the older controller through its own setters, again starting from an unticked box.
  function old(phone: string, code: string, agree: boolean): OldLoginController {
    const c = new OldLoginController();
    c.init();
    c.setPhone(phone);
    c.setCode(code);
    if (agree) c.changeAgree();
    return c;
  }

  it.each([
    { phone: '13800138000', code: '123456', agree: true, canSubmit: true },
    { phone: '13800138000', code: '123456', agree: false, canSubmit: false },
    { phone: '   ', code: '123456', agree: true, canSubmit: false },
    { phone: '13800138000', code: '', agree: true, canSubmit: false },
  ])(
    'phone $phone, code "$code", ticked $agree → button active $canSubmit',
    async ({ phone, code, agree, canSubmit }) => {
      const c = old(phone, code, agree);
      expect(c.canSubmit).toBe(canSubmit);
      // Called even when the button would be inactive, which shows that login itself refuses and
      // does not rely on the button.
      await c.login();
      expect(loginByCode).toHaveBeenCalledTimes(canSubmit ? 1 : 0);
    },
  );

  it('sends a code without the tick; the control reads 60秒, counts down and ends at 重新获取', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = old('13800138000', '', false);
    // Unlike LoginController, this form asks for no agreement before sending; the tick matters for
    // signing in alone.
    await c.sendCode();
    expect(sendCode).toHaveBeenCalledWith('13800138000');
    expect(c.codeButtonText).toBe('60秒');
    vi.advanceTimersByTime(1000);
    expect(c.codeButtonText).toBe('59秒');
    await c.sendCode();
    expect(sendCode).toHaveBeenCalledTimes(1);
    // Together with the second above this makes the full 60, so the label goes straight to its
    // final text.
    vi.advanceTimersByTime(59_000);
    expect([c.codeButtonText, c.isCounting]).toEqual(['重新获取', false]);
    c.close();
  });

  it('signs in the same way: token, "refresh", back to "/main"', async () => {
    const c = old('13800138000', '123456', true);
    await c.login();
    expect(session.sessionToken).toBe('new-token');
    expect(recordingNavigator.calls).toEqual([{ op: 'until', route: '/main' }]);
    // The token and the navigation are there when login resolves, but the message may need one
    // more turn.
    await flush();
    expect(messages).toEqual(['refresh']);
  });
});
