/*
 * Drives a real SessionStore through sign-in, refresh, sign-out and account cancellation, with the
 * two request modules mocked and the push and crash-report layers replaced by recorders. Each test
 * scripts the server's next reply, calls the store or fires a bus event, then checks the flag, the
 * user summary, the shared `session.sessionToken` and the recorded navigation. The token, the bus
 * and the navigator's call list outlive a single test, so the setup resets the token and the
 * lists, and the teardown closes the stores that were initialised.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { ReqOther } from '../api/req/ReqOther';
import { ReqUser } from '../api/req/ReqUser';
import { session } from '../api/session';
import { overrideLayers } from '../platform/seam';
import { recordingNavigator } from '../routers/nav';
import { eventBus, Events, type BottomNavigationBarEvent } from '../utils/bus';
import { PrefKeys, SpUtil } from '../utils/sp_util';
import { SessionStore } from './session_store';
import { recordTextToasts } from '../test/toasts';

// Vitest hoists these factories above the imports, so the store under test receives the same stubs
// as the test. A bare `vi.fn()` returns undefined, so each request needs an implementation before
// the store calls it.
vi.mock('../api/req/ReqUser', () => ({
  ReqUser: { selfCenter: vi.fn(), logout: vi.fn() },
}));
vi.mock('../api/req/ReqOther', () => ({
  ReqOther: { setDeviceToken: vi.fn(), accountCancellation: vi.fn() },
}));

// Replies as the server sends them.
const reply = (body: unknown) => Promise.resolve(ApiResponse.completed(body));
const ok = (data: unknown = null) => reply({ code: '200', msg: '操作成功', data });
/**
 * A refusal is a completed transfer whose body carries a code other than "200"; `transferFailed`
 * below also resolves, but holds no server body at all.
 */
const refused = (code: string, msg: string) => reply({ code, msg, data: null });
const transferFailed = () => Promise.resolve(ApiResponse.error(null));
/**
 * A body the self-centre model accepts. One test turns `grade` from 3 into '3' to make the same
 * reply unreadable, so the field types here matter.
 */
const SELF = {
  imgUrl: 'https://img.example.com/a.png',
  sex: 0,
  breakAppointmentRate: '5%',
  grade: 3,
  nickname: '踢球的老张',
  matchCount: 12,
  praisedCount: 30,
  focusCount: 4,
};

const selfCenter = vi.mocked(ReqUser.selfCenter);
const logout = vi.mocked(ReqUser.logout);
const setDeviceToken = vi.mocked(ReqOther.setDeviceToken);
const accountCancellation = vi.mocked(ReqOther.accountCancellation);

/** Everything the session did to the outside, in order. */
let log: string[];
let restore: () => void;
let started: SessionStore[];

/** A session whose init hook ran (its subscriptions end with the test). */
function initialised(store: SessionStore): SessionStore {
  // Recorded before `init` runs, so the teardown closes the store even when its init hook throws.
  started.push(store);
  store.init();
  return store;
}

const { toastSpy, lastToast } = recordTextToasts();

/**
 * A zero timer fires only after the promise callbacks already queued have run, which lets work the
 * store starts without awaiting finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Signed in by hand: no request is made, `userInfo` stays null, and without `init` the store
 * listens to nothing on the bus.
 */
function signedInStore(): SessionStore {
  const store = new SessionStore();
  session.sessionToken = 'tok-1';
  store.isLogin = true;
  return store;
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations. The two requests that `init` or a refresh
  // can trigger therefore get their defaults again below, while `logout` and `accountCancellation`
  // are scripted by each test that reaches them.
  vi.clearAllMocks();
  log = [];
  started = [];
  recordingNavigator.calls = [];
  session.sessionToken = '';
  selfCenter.mockImplementation(() => refused('401', '请先登录'));
  setDeviceToken.mockImplementation(() => ok());
  restore = overrideLayers({
    mobPush: {
      getRegistrationId: () => Promise.resolve({ res: 'reg-77' }),
      stopPush: () => {
        log.push('push stopped');
        return Promise.resolve();
      },
      restartPush: () => {
        log.push('push restarted');
        return Promise.resolve();
      },
    },
    bugly: {
      setUserId: ({ userId }: { userId: string }) => {
        log.push(`crash user ${userId}`);
        return Promise.resolve();
      },
    },
  });
});

afterEach(async () => {
  // A store left open would keep answering "refresh" and "logout" events fired by later tests.
  for (const s of started) s.close();
  restore();
  document.body.replaceChildren();
  await flush();
});

describe('the sign-in gate', () => {
  it.each([
    { isLogin: true, token: 'tok', isToPage: false, passes: true },
    // "logout" emptied the token while the flag was still set: not signed in
    { isLogin: true, token: '', isToPage: false, passes: false },
    { isLogin: false, token: 'tok', isToPage: false, passes: false },
    { isLogin: false, token: '', isToPage: true, passes: false },
  ])(
    'isLogin $isLogin, token "$token", isToPage $isToPage → $passes',
    ({ isLogin, token, isToPage, passes }) => {
      const store = new SessionStore();
      store.isLogin = isLogin;
      session.sessionToken = token;
      expect(store.checkLoginPage({ isToPage })).toBe(passes);
    },
  );

  it('with isToPage opens "/login" at once, without the prompt', () => {
    // Checked without any await: the navigation has to happen inside the call itself.
    new SessionStore().checkLoginPage({ isToPage: true });
    expect(recordingNavigator.calls).toEqual([{ op: 'toNamed', route: '/login', params: undefined }]);
    expect(screen.queryByText('登录提示')).toBeNull();
  });

  it('otherwise answers false at once and offers the prompt: 我再逛逛 stays, 去登录 opens "/login"', async () => {
    const store = new SessionStore();
    expect(store.checkLoginPage()).toBe(false);
    // Declining resolves the prompt too, so the empty navigator list is checked only after the
    // dialog has gone.
    await userEvent.click(await screen.findByText('我再逛逛'));
    await waitFor(() => expect(screen.queryByText('登录提示')).toBeNull());
    expect(recordingNavigator.calls).toEqual([]);

    store.checkLoginPage();
    await userEvent.click(await screen.findByText('去登录'));
    await waitFor(() => expect(screen.queryByText('登录提示')).toBeNull());
    expect(recordingNavigator.calls).toEqual([{ op: 'toNamed', route: '/login', params: undefined }]);
  });
});

describe('getUserInfo', () => {
  it('signs in on "200": the summary, the crash-report user id and the device token', async () => {
    session.sessionToken = 'tok-1';
    selfCenter.mockImplementation(() => ok(SELF));
    const store = new SessionStore();
    // `getUserInfo` awaits the device-token registration as its last step, so all four effects can
    // be checked right after it.
    await store.getUserInfo();
    expect(store.isLogin).toBe(true);
    expect(store.userInfo?.nickname).toBe('踢球的老张');
    expect(log).toContain('crash user 踢球的老张');
    expect(setDeviceToken).toHaveBeenCalledWith('reg-77');
  });

  it('reports a user without a nickname as "未知"', async () => {
    session.sessionToken = 'tok-1';
    selfCenter.mockImplementation(() => ok({ ...SELF, nickname: null }));
    await new SessionStore().getUserInfo();
    expect(log).toContain('crash user 未知');
  });

  it.each([
    ['a refusal (expired token)', () => refused('401', '请先登录')],
    ['a failed transfer', transferFailed],
    ['a reply of the wrong shape', () => ok({ ...SELF, grade: '3' })],
  ])('%s: signed out, the last summary kept, nothing shown', async (_name, next) => {
    const store = signedInStore();
    // The first, successful refresh fills the summary. The second one then fails and may only
    // lower `isLogin`, which is why the nickname is still readable afterwards.
    selfCenter.mockImplementation(() => ok(SELF));
    await store.getUserInfo();
    selfCenter.mockImplementation(next);
    await store.getUserInfo();
    expect(store.isLogin).toBe(false);
    expect(store.userInfo?.nickname).toBe('踢球的老张');
    expect(lastToast()).toBeNull();
  });

  it('drops a reply that arrives after the user signed out', async () => {
    const store = signedInStore();
    let answer!: (r: ApiResponse) => void;
    selfCenter.mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    // The request goes out before the first await, so `answer` is already assigned and the store
    // has remembered 'tok-1'. Signing out empties the token, the comparison after the reply sees
    // '' against 'tok-1', and a valid "200" is dropped.
    const pending = store.getUserInfo();
    store.logOut();
    answer(ApiResponse.completed({ code: '200', msg: '操作成功', data: SELF }));
    await pending;
    expect(store.isLogin).toBe(false);
    expect(store.userInfo).toBeNull();
    expect(setDeviceToken).not.toHaveBeenCalled();
  });

  it('starts push again at the next sign-in after a sign-out stopped it', async () => {
    const store = initialised(signedInStore());
    // Lets the refresh started by `init` end in the default refusal. `isLogin` is then false, so
    // the later wait for true can only be met by the "refresh" event.
    await flush();
    store.logOut();
    await flush();
    selfCenter.mockImplementation(() => ok(SELF));
    // Set before the event, because the refresh reads the token at once and treats an empty one as
    // signed out even on "200".
    session.sessionToken = 'tok-2';
    eventBus.fire(Events.refresh);
    await waitFor(() => expect(store.isLogin).toBe(true));
    expect(log.filter((l) => l.startsWith('push'))).toEqual(['push stopped', 'push restarted']);
  });
});

describe('signing out', () => {
  it('clears in order: flag and user, token, stored token, push, then "logout" on the bus', async () => {
    const store = signedInStore();
    SpUtil.putString(PrefKeys.authorization, 'tok-1');
    // The spy records the state at the moment of removal, which proves that the flag and the
    // session token were cleared before the stored token was touched.
    const remove = vi.spyOn(SpUtil, 'remove').mockImplementation((key) => {
      log.push(`remove ${key} (session "${session.sessionToken}", isLogin ${store.isLogin})`);
    });
    const events: BottomNavigationBarEvent[] = [];
    const off = eventBus.on((e) => {
      events.push(e);
      log.push(`bus ${e.message}`);
    });
    store.logOut();
    await flush();
    off();
    // Restored ahead of the assertions, so a failing one cannot leave the spy in place for later
    // tests.
    remove.mockRestore();
    expect(log).toEqual(['remove Authorization (session "", isLogin false)', 'push stopped', 'bus logout']);
    expect(store.userInfo).toBeNull();
    expect(events).toHaveLength(1);
  });

  it('signOut signs out here once the server confirms', async () => {
    const store = signedInStore();
    logout.mockImplementation(() => ok());
    expect(await store.signOut()).toBe(true);
    expect(recordingNavigator.calls).toEqual([{ op: 'until', route: '/main' }]);
    expect(store.isLogin).toBe(false);
    expect(session.sessionToken).toBe('');
  });

  // Even a "401" is no proof that the session ended here: anything but an "ok" reply leaves flag,
  // token and stored token alone.
  it.each([
    ['the server refuses', () => refused('500', '退出失败')],
    ['the server refuses with the text "401"', () => refused('401', '请先登录')],
    ['the server cannot be reached', transferFailed],
    ['the request itself throws', () => Promise.reject(new Error('boom'))],
  ])('signOut keeps the user signed in, silently, when %s', async (_name, next) => {
    const store = signedInStore();
    SpUtil.putString(PrefKeys.authorization, 'tok-1');
    logout.mockImplementation(next);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await store.signOut()).toBe(false);
    // The messages are copied before the restore, which may discard the recorded calls.
    const warned = warn.mock.calls.map((c) => c.join(' '));
    warn.mockRestore();
    expect(warned.some((w) => w.includes('still signed in'))).toBe(true);
    expect(recordingNavigator.calls).toEqual([]);
    expect([store.isLogin, session.sessionToken]).toEqual([true, 'tok-1']);
    expect(SpUtil.getString(PrefKeys.authorization)).toBe('tok-1');
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('a sign-out whose reply arrives after the store closed changes nothing', async () => {
    const store = signedInStore();
    let answer!: (r: ApiResponse) => void;
    logout.mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    const pending = store.signOut();
    // The store owns the running action, so closing it keeps the late "200" from reaching the
    // navigation and the local sign-out.
    store.close();
    answer(ApiResponse.completed({ code: '200', msg: '操作成功', data: null }));
    await pending;
    await flush();
    expect(recordingNavigator.calls).toEqual([]);
    expect([store.isLogin, session.sessionToken]).toEqual([true, 'tok-1']);
    expect(log).toEqual([]);
  });

  it('a second sign-out while one runs sends nothing more', async () => {
    const store = signedInStore();
    let answer!: (r: ApiResponse) => void;
    logout.mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    const first = store.signOut();
    // Resolves although the first request is still unanswered; waiting for it would hang the test.
    // Cancellation shares the same action, so it is turned away as well.
    await store.signOut();
    expect(await store.cancelAccount()).toBe(false);
    answer(ApiResponse.completed({ code: '200', msg: '操作成功', data: null }));
    await first;
    expect(logout).toHaveBeenCalledTimes(1);
    expect(accountCancellation).not.toHaveBeenCalled();
    expect(recordingNavigator.calls).toEqual([{ op: 'until', route: '/main' }]);
  });

  it('cancelAccount signs out only on "200"; otherwise it says why and keeps the user', async () => {
    const store = signedInStore();
    accountCancellation.mockImplementation(() => refused('500', '钱包尚有余额，无法注销'));
    expect(await store.cancelAccount()).toBe(false);
    expect(lastToast()).toBe('钱包尚有余额，无法注销');
    expect(store.isLogin).toBe(true);
    expect(recordingNavigator.calls).toEqual([]);

    // The same store is used again: a failed attempt frees the action for the next one. With no
    // server message to show, the toast falls back to the busy text.
    accountCancellation.mockImplementation(transferFailed);
    expect(await store.cancelAccount()).toBe(false);
    expect(lastToast()).toBe('系统繁忙，请稍后再试！');

    accountCancellation.mockImplementation(() => ok());
    expect(await store.cancelAccount()).toBe(true);
    expect(recordingNavigator.calls).toEqual([{ op: 'until', route: '/main' }]);
    expect(store.isLogin).toBe(false);
    expect(session.sessionToken).toBe('');
  });

  it('the "logout" message empties the session of a store that did not sign out itself', async () => {
    const store = initialised(signedInStore());
    await flush();
    // The default refusal has already lowered `isLogin` by now, so the token, still 'tok-1', is
    // the value this message visibly changes.
    eventBus.fire(Events.logout);
    await flush();
    expect([store.isLogin, store.userInfo, session.sessionToken]).toEqual([false, null, '']);
  });
});
