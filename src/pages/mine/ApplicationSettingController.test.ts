/*
 * Tests the settings controller against a real UserStore and SessionStore, with the user and
 * account requests, the cache utilities and the toasts replaced. Each test starts signed in with a
 * known token, then drives the real prompts through their buttons. The cache tests hold back or
 * queue the mocked answers to see what the row shows in between; the account tests let the server
 * refuse first and accept second on the same open prompt.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqOther } from '../../api/req/ReqOther';
import { ReqUser } from '../../api/req/ReqUser';
import { session } from '../../api/session';
import { SessionStore } from '../../app_state/session_store';
import { overrideLayers } from '../../platform/seam';
import { recordingNavigator } from '../../routers/nav';
import { put, resetRegistry } from '../../state/registry';
import { CacheUtils } from '../../utils/cache_utils';
import { CustomToast } from '../../utils/toast';
import { ApplicationSettingController } from './ApplicationSettingController';
import { UserStore } from './user_store';

// Only the listed methods exist on the mocked object, so a request through another one would throw
// instead of reaching a server.
vi.mock('../../api/req/ReqUser', () => ({ ReqUser: { selfCenter: vi.fn(), logout: vi.fn() } }));
vi.mock('../../api/req/ReqOther', () => ({
  ReqOther: { setDeviceToken: vi.fn(), accountCancellation: vi.fn() },
}));

/**
 * A zero timeout runs after the promise callbacks already queued, so replies that resolve at once
 * have been handled when it returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The transport counts as completed even for a refusal: success or failure is told by the "code"
 * inside the body, "200" or "500" here.
 */
const body = (b: unknown) => Promise.resolve(ApiResponse.completed(b));
const ok = () => body({ code: '200', msg: '操作成功', data: null });
const refused = (msg: string) => body({ code: '500', msg, data: null });

let toasts: string[];
let c: ApplicationSettingController;
let store: UserStore;
let sessionStore: SessionStore;
let restore: () => void;

// The order matters: the registry is emptied before the fresh stores are put in, and the token and
// login flag are set only after the start-up request was answered, so that its refusal cannot
// disturb the signed-in state.
beforeEach(async () => {
  vi.clearAllMocks();
  toasts = [];
  recordingNavigator.calls = [];
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t));
  vi.mocked(ReqUser.selfCenter).mockImplementation(() => refused('请先登录'));
  restore = overrideLayers({ mobPush: { stopPush: () => Promise.resolve() } });
  resetRegistry();
  sessionStore = put(SessionStore, new SessionStore());
  store = put(UserStore, new UserStore());
  await flush(); // the start-up self-centre request (refused here) has answered
  session.sessionToken = 'tok-1';
  sessionStore.isLogin = true;
});

// The controller and the store are closed before the registry is emptied and the layers are
// restored. Clearing the body removes a prompt that a failed test may have left open.
afterEach(async () => {
  c?.close();
  store.close();
  resetRegistry();
  restore();
  vi.restoreAllMocks();
  document.body.replaceChildren();
  await flush();
});

describe('the cache row', () => {
  it('reads "0.00 B" and version 1.0.0 until measured, then the size and the installed version', async () => {
    // The promise's executor hands its resolver out, so the measurement stays pending until the
    // test calls it and the initial texts can be read first. 1048576 is 1024 × 1024 bytes, hence
    // "1.00 MB".
    let bytes!: (n: number) => void;
    vi.spyOn(CacheUtils, 'getCacheFileSize').mockImplementation(() => new Promise((r) => (bytes = r)));
    c = new ApplicationSettingController();
    c.init();
    expect([c.cacheSizeText, c.versionText]).toEqual(['0.00 B', '1.0.0']);
    bytes(1048576);
    await waitFor(() => expect(c.cacheSizeText).toBe('1.00 MB'));
  });

  it('after "提交" the row keeps its size until the deletion ended, then shows what is left', async () => {
    // Taken in turn: 2048 answers the measurement at init ("2.00 KB") and 100 the one after the
    // clearing ("100.00 B").
    const sizes = [2048, 100];
    vi.spyOn(CacheUtils, 'getCacheFileSize').mockImplementation(() => Promise.resolve(sizes.shift() ?? 0));
    let cleared!: () => void;
    const clear = vi
      .spyOn(CacheUtils, 'clearCache')
      .mockImplementation(() => new Promise<void>((r) => (cleared = r)));
    c = new ApplicationSettingController();
    c.init();
    await waitFor(() => expect(c.cacheSizeText).toBe('2.00 KB'));

    // Not awaited yet, because the promise settles only after the prompt was answered and the
    // deletion ended.
    const done = c.cleanCacheFileSize();
    expect(await screen.findByText('清除缓存信息确认')).toBeInTheDocument();
    screen.getByText('清除缓存后，会清除本地缓存，不会影响您的数据，您确认执行此操作吗');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(clear).toHaveBeenCalledTimes(1));
    // The deletion has started but is still pending, so the old size must remain; a measurement
    // taken now would count files about to go.
    expect(c.cacheSizeText).toBe('2.00 KB');
    cleared();
    await done;
    expect(c.cacheSizeText).toBe('100.00 B');
  });

  it('"取消" clears nothing', async () => {
    vi.spyOn(CacheUtils, 'getCacheFileSize').mockImplementation(() => Promise.resolve(10));
    // Spied on without a replacement, since the test expects that it is never called.
    const clear = vi.spyOn(CacheUtils, 'clearCache');
    c = new ApplicationSettingController();
    c.init();
    const done = c.cleanCacheFileSize();
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await done;
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('sign-out and cancellation', () => {
  // Runs after the outer beforeEach, so the stores are in place when the controller starts. The
  // zero size keeps the measurement from touching the real cache.
  beforeEach(() => {
    vi.spyOn(CacheUtils, 'getCacheFileSize').mockImplementation(() => Promise.resolve(0));
    c = new ApplicationSettingController();
    c.init();
  });

  it('the sign-out prompt stays open while the server answers and after a refusal; the user stays in', async () => {
    let answer!: (r: ApiResponse) => void;
    vi.mocked(ReqUser.logout).mockImplementation(() => new Promise((r) => (answer = r)));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const dialog = c.logOut();
    expect(await screen.findByText('退出登录确认')).toBeInTheDocument();
    screen.getByText('您确定要退出登录吗');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    // The request is still unanswered here: "提交" alone must not close the prompt.
    expect(dialog.isOpen).toBe(true);
    answer(ApiResponse.completed({ code: '500', msg: '退出失败', data: null }));
    // The checks that follow expect nothing to have changed, which waitFor would pass too early,
    // so the reply is given two full turns to work through.
    await flush();
    await flush();
    expect(warn.mock.calls.some((w) => w.join(' ').includes('still signed in'))).toBe(true);
    expect(dialog.isOpen).toBe(true);
    // A refused sign-out is logged and not toasted, unlike the refused cancellation below.
    expect([store.isLogin, session.sessionToken, toasts]).toEqual([true, 'tok-1', []]);
    expect(recordingNavigator.calls).toEqual([]);

    // The same prompt is submitted again, which shows that a refusal leaves it usable.
    vi.mocked(ReqUser.logout).mockImplementation(ok);
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(dialog.isOpen).toBe(false));
    // Only the accepted attempt navigates, back to "/main", and the token is emptied along with
    // the login flag.
    expect(recordingNavigator.calls).toEqual([{ op: 'until', route: '/main' }]);
    expect([store.isLogin, session.sessionToken]).toEqual([false, '']);
  });

  it('a refused cancellation keeps the prompt open and toasts the reason; "200" signs out', async () => {
    vi.mocked(ReqOther.accountCancellation).mockImplementation(() => refused('请先移交俱乐部主席'));
    const dialog = c.accountCancellation();
    expect(await screen.findByText('注销账户信息确认')).toBeInTheDocument();
    screen.getByText('注销账户将清除您账户信息包括钱包余额，您确认执行此操作吗');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['请先移交俱乐部主席']));
    expect([dialog.isOpen, store.isLogin]).toEqual([true, true]);

    // The second press reuses the prompt left open by the refusal; this time it closes and the
    // session is ended.
    vi.mocked(ReqOther.accountCancellation).mockImplementation(ok);
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(dialog.isOpen).toBe(false));
    expect([store.isLogin, session.sessionToken]).toEqual([false, '']);
  });
});
