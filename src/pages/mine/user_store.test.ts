import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqOther } from '../../api/req/ReqOther';
import { ReqUser } from '../../api/req/ReqUser';
import { session } from '../../api/session';
import { overrideLayers } from '../../platform/seam';
import { recordingNavigator } from '../../routers/nav';
import { eventBus, Events, type BottomNavigationBarEvent } from '../../utils/bus';
import { ShareUtil } from '../../utils/share_util';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { CustomToast, Loading } from '../../utils/toast';
import { UserStore } from './user_store';

vi.mock('../../api/req/ReqUser', () => ({
  ReqUser: { selfCenter: vi.fn(), logout: vi.fn() },
}));
vi.mock('../../api/req/ReqOther', () => ({
  ReqOther: {
    setDeviceToken: vi.fn(),
    getProtocol: vi.fn(),
    whetherUpdate: vi.fn(),
    accountCancellation: vi.fn(),
  },
}));
vi.mock('../../utils/share_util', () => ({ ShareUtil: { shareImg: vi.fn() } }));
const openUrl = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

// Replies as the server sends them.
const reply = (body: unknown) => Promise.resolve(ApiResponse.completed(body));
const ok = (data: unknown = null) => reply({ code: '200', msg: '操作成功', data });
const refused = (code: string, msg: string) => reply({ code, msg, data: null });
const transferFailed = () => Promise.resolve(ApiResponse.error(null));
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
const getProtocol = vi.mocked(ReqOther.getProtocol);
const whetherUpdate = vi.mocked(ReqOther.whetherUpdate);
const accountCancellation = vi.mocked(ReqOther.accountCancellation);

/** Everything the store did to the outside, in order. */
let log: string[];
let downloadListeners: Array<(e: unknown) => void>;
let os: 'android' | 'ios' | 'web';
let restore: () => void;
let started: UserStore[];

/** A store whose init hook ran (its subscriptions end with the test). */
function initialised(store: UserStore): UserStore {
  started.push(store);
  store.init();
  return store;
}

const toastSpy = vi.spyOn(CustomToast, 'showTextToast');
/** The text of the last toast shown in this test, or null. */
const lastToast = () => toastSpy.mock.calls.at(-1)?.[0] ?? null;

const flush = () => new Promise((r) => setTimeout(r, 0));

function signedInStore(): UserStore {
  const store = new UserStore();
  session.sessionToken = 'tok-1';
  store.isLogin = true;
  return store;
}

beforeEach(() => {
  vi.clearAllMocks();
  log = [];
  started = [];
  downloadListeners = [];
  os = 'android';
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
    apkInstaller: {
      start: (settings: unknown) => {
        log.push(`download ${JSON.stringify(settings)}`);
        return Promise.resolve({ value: 'ok' });
      },
      addListener: (_name: string, l: (e: unknown) => void) => {
        downloadListeners.push(l);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
    os: { name: () => os },
  });
});

afterEach(async () => {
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
      const store = new UserStore();
      store.isLogin = isLogin;
      session.sessionToken = token;
      expect(store.checkLoginPage({ isToPage })).toBe(passes);
    },
  );

  it('with isToPage opens "/login" at once, without the prompt', () => {
    new UserStore().checkLoginPage({ isToPage: true });
    expect(recordingNavigator.calls).toEqual([{ op: 'toNamed', route: '/login', params: undefined }]);
    expect(screen.queryByText('登录提示')).toBeNull();
  });

  it('otherwise answers false at once and offers the prompt: 我再逛逛 stays, 去登录 opens "/login"', async () => {
    const store = new UserStore();
    expect(store.checkLoginPage()).toBe(false);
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
    const store = new UserStore();
    await store.getUserInfo();
    expect(store.isLogin).toBe(true);
    expect(store.userInfo?.nickname).toBe('踢球的老张');
    expect(log).toContain('crash user 踢球的老张');
    expect(setDeviceToken).toHaveBeenCalledWith('reg-77');
  });

  it('reports a user without a nickname as "未知"', async () => {
    session.sessionToken = 'tok-1';
    selfCenter.mockImplementation(() => ok({ ...SELF, nickname: null }));
    await new UserStore().getUserInfo();
    expect(log).toContain('crash user 未知');
  });

  it.each([
    ['a refusal (expired token)', () => refused('401', '请先登录')],
    ['a failed transfer', transferFailed],
    ['a reply of the wrong shape', () => ok({ ...SELF, grade: '3' })],
  ])('%s: signed out, the last summary kept, nothing shown', async (_name, next) => {
    const store = signedInStore();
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
    await flush();
    store.logOut();
    await flush();
    selfCenter.mockImplementation(() => ok(SELF));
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
    eventBus.fire(Events.logout);
    await flush();
    expect([store.isLogin, store.userInfo, session.sessionToken]).toEqual([false, null, '']);
  });
});

describe('the mine menu', () => {
  it.each([
    [0, '/myConcerns', true],
    [2, '/applicationSetting', true],
    [3, '/aboutUs', false],
    [4, '/usingHelp', false],
    [5, '/inAppWebView', false],
    [6, '/feedback', true],
    [7, '/contactCustomerService', false],
  ])('entry %i opens %s; behind the gate: %s', async (index, route, gated) => {
    const signedOut = new UserStore();
    await signedOut.menuList[index]!.open(signedOut);
    expect(recordingNavigator.calls.map((c) => c.route)).toEqual(gated ? [] : [route]);
    if (gated) expect(await screen.findByText('登录提示')).toBeInTheDocument();

    recordingNavigator.calls = [];
    const store = signedInStore();
    await store.menuList[index]!.open(store);
    expect(recordingNavigator.calls.map((c) => c.route)).toEqual([route]);
  });

  it('等级介绍 opens the document page on the level introduction', async () => {
    const store = new UserStore();
    await store.menuList[5]!.open(store);
    expect(recordingNavigator.calls[0]?.params).toEqual({ title: '等级介绍', type: 'LEVEL_INTRODUCTION' });
  });

  it('分享推荐 opens the sheet on the share image; 微信 shares it on channel "0"', async () => {
    getProtocol.mockImplementation(() =>
      ok({ resourceName: '分享图', url: 'https://img.example.com/share.png' }),
    );
    const store = new UserStore();
    await store.menuList[1]!.open(store);
    expect(getProtocol).toHaveBeenCalledWith('SHARE_IMAGE');
    expect(Loading.isShowing).toBe(false);
    await userEvent.click(await screen.findByText('微信'));
    expect(vi.mocked(ShareUtil.shareImg).mock.calls).toEqual([
      ['分享图片URL', 'https://img.example.com/share.png', '0', '分享图片URL'],
    ]);
  });

  it.each([
    ['a refusal shows its msg', () => refused('500', '暂无分享图片'), '暂无分享图片'],
    ['a failed transfer', transferFailed, '系统繁忙，请稍后再试！'],
    ['a reply without an address', () => ok({ resourceName: 'x' }), '系统繁忙，请稍后再试！'],
  ])('分享推荐: %s and opens no sheet', async (_name, next, toast) => {
    getProtocol.mockImplementation(next);
    const store = new UserStore();
    await store.menuList[1]!.open(store);
    expect(lastToast()).toBe(toast);
    expect(screen.queryByText('微信')).toBeNull();
    expect(Loading.isShowing).toBe(false);
  });
});

describe('checkVersion', () => {
  const offer = (data: Record<string, unknown>) => () =>
    ok({
      version: '2.0',
      updateContent: '修复若干问题',
      isEnforce: false,
      apkUrl: 'https://cdn.example.com/lz.apk',
      iosUrl: null,
      ...data,
    });

  it.each([
    { name: 'a failed transfer', next: transferFailed, toast: '系统繁忙，请稍后再试!' },
    { name: 'a refusal', next: () => refused('500', '服务维护中'), toast: '服务维护中' },
    { name: 'no offer', next: () => ok(null), toast: '当前已是最新版本' },
    { name: 'the installed version', next: offer({ version: '1.0.0' }), toast: '当前已是最新版本' },
    { name: 'an older version', next: offer({ version: '0.9' }), toast: '当前已是最新版本' },
    { name: 'a version that is no number', next: offer({ version: '2.0-beta' }), toast: '当前已是最新版本' },
  ])('$name: the manual check says "$toast", the silent one says nothing', async ({ next, toast }) => {
    whetherUpdate.mockImplementation(next);
    await new UserStore().checkVersion(true);
    expect(lastToast()).toBe(toast);
    expect(Loading.isShowing).toBe(false);

    toastSpy.mockClear();
    await new UserStore().checkVersion(false);
    expect(lastToast()).toBeNull();
    expect(screen.queryByText(/发现新版本/)).toBeNull();
  });

  it('two quick taps on 检查更新 send one request and open one dialog', async () => {
    let answer!: (r: ApiResponse) => void;
    whetherUpdate.mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    const store = new UserStore();
    const first = store.checkVersion(true);
    const second = store.checkVersion(true);
    answer(
      ApiResponse.completed({ code: '200', msg: 'ok', data: { version: '2.0', updateContent: '新功能' } }),
    );
    await Promise.all([first, second]);
    expect(whetherUpdate).toHaveBeenCalledTimes(1);
    expect(await screen.findAllByText('发现新版本 V2.0')).toHaveLength(1);
    expect(Loading.isShowing).toBe(false);
    // Once it has ended, the next tap checks again.
    whetherUpdate.mockImplementation(() => ok(null));
    await store.checkVersion(true);
    expect(whetherUpdate).toHaveBeenCalledTimes(2);
  });

  it.each([
    {
      name: 'notes that are an object',
      data: { updateContent: { text: 'x' } },
      title: '发现新版本 V2.0',
      notes: '暂无更新内容',
    },
    {
      name: 'notes that are a number',
      data: { updateContent: 3 },
      title: '发现新版本 V2.0',
      notes: '暂无更新内容',
    },
    {
      name: 'a version that is a number',
      data: { version: 3 },
      title: '发现新版本 V3',
      notes: '修复若干问题',
    },
  ])('$name: the dialog reads "$title" with "$notes"', async ({ data, title, notes }) => {
    whetherUpdate.mockImplementation(offer(data));
    await new UserStore().checkVersion(false);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(notes)).toBeInTheDocument();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it.each([
    ['an object', { major: 2 }],
    ['an array', ['2.0']],
    ['a bool', true],
  ])('a version that is %s: no dialog; the manual check says the system is busy', async (_name, version) => {
    whetherUpdate.mockImplementation(offer({ version }));
    await new UserStore().checkVersion(true);
    expect(lastToast()).toBe('系统繁忙，请稍后再试!');
    expect(screen.queryByText(/发现新版本/)).toBeNull();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it('a newer version opens the dialog with its text, or "暂无更新内容"', async () => {
    whetherUpdate.mockImplementation(offer({ updateContent: null }));
    await new UserStore().checkVersion(false);
    expect(await screen.findByText('发现新版本 V2.0')).toBeInTheDocument();
    expect(screen.getByText('暂无更新内容')).toBeInTheDocument();
    expect(screen.getByText('稍后更新')).toBeInTheDocument();
  });

  it.each([
    { isEnforce: true, stays: true },
    { isEnforce: 'true', stays: true },
    { isEnforce: false, stays: false },
    { isEnforce: 'false', stays: false },
  ])(
    'Android, isEnforce $isEnforce: 立即更新 downloads the APK; the dialog stays open: $stays',
    async ({ isEnforce, stays }) => {
      whetherUpdate.mockImplementation(offer({ isEnforce }));
      await new UserStore().checkVersion(false);
      await userEvent.click(await screen.findByText('立即更新'));
      await waitFor(() => expect(log.some((l) => l.startsWith('download'))).toBe(true));
      const settings = JSON.parse(
        log.find((l) => l.startsWith('download'))!.slice('download '.length),
      ) as Record<string, unknown>;
      // The offered package is the one fetched.
      expect(settings.apkUrl).toBe('https://cdn.example.com/lz.apk');
      expect(screen.queryByText('发现新版本 V2.0') !== null).toBe(stays);
    },
  );

  it.each([
    { os: 'android' as const, data: { apkUrl: null }, toast: '暂无可用地址' },
    { os: 'android' as const, data: { apkUrl: 'http://cdn.example.com/lz.apk' }, toast: '暂无可用地址' },
    { os: 'ios' as const, data: { iosUrl: null }, toast: 'IOS 暂无可用下载链接' },
    { os: 'ios' as const, data: { iosUrl: 'https://evil.example/lz.ipa' }, toast: '暂无可用地址' },
  ])('$os with $data: toasts "$toast" and starts nothing', async ({ os: name, data, toast }) => {
    os = name;
    whetherUpdate.mockImplementation(offer(data));
    await new UserStore().checkVersion(false);
    await userEvent.click(await screen.findByText('立即更新'));
    expect(lastToast()).toBe(toast);
    expect(log.some((l) => l.startsWith('download'))).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('iOS opens the App Store address and keeps the dialog; a failed launch says so', async () => {
    os = 'ios';
    openUrl.mockResolvedValueOnce({ completed: true }).mockRejectedValueOnce(new Error('cannot open'));
    whetherUpdate.mockImplementation(offer({ iosUrl: 'https://apps.apple.com/cn/app/id1234567' }));
    await new UserStore().checkVersion(false);
    await userEvent.click(await screen.findByText('立即更新'));
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://apps.apple.com/cn/app/id1234567' });
    expect(screen.getByText('发现新版本 V2.0')).toBeInTheDocument();
    await userEvent.click(screen.getByText('立即更新'));
    await waitFor(() => expect(lastToast()).toBe('IOS 下载地址错误'));
  });
});

describe('download events', () => {
  it('follow the service: progress as a fraction, "下载失败" on error, the dialog in step', async () => {
    const store = initialised(new UserStore());
    whetherUpdate.mockImplementation(() =>
      ok({ version: '2.0', isEnforce: true, apkUrl: 'https://cdn.example.com/lz.apk' }),
    );
    await store.checkVersion(false);
    const emit = (e: unknown) => downloadListeners.forEach((l) => l(e));

    emit({ type: 'start' });
    emit({ type: 'downloading', progress: '1', max: '4' });
    expect([store.downloadStatus, store.downloadProgress]).toEqual(['downloading', 0.25]);
    expect(await screen.findByText('25%')).toBeInTheDocument();

    emit({ type: 'downloading', progress: 'n/a', max: 4 });
    expect(store.downloadProgress).toBe(0);

    emit({ type: 'error' });
    expect(store.downloadStatus).toBe('error');
    expect(lastToast()).toBe('下载失败');
    expect(await screen.findByText('立即更新')).toBeInTheDocument();

    emit({ type: 'done' });
    expect(await screen.findByText('重新下载')).toBeInTheDocument();
  });
});
