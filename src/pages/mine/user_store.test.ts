/*
 * Tests the mine tab's store against a real session store whose start-up request is silenced, with
 * the protocol request and the image share mocked. One group opens menu entries by index and reads
 * the recorded navigation, prompts and toasts; the other checks that session and download changes
 * reach observers through the store. The registry, the recorded calls and the session token are
 * shared state, so they are reset before each test.
 */
import { autorun, runInAction } from 'mobx';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqOther } from '../../api/req/ReqOther';
import { session } from '../../api/session';
import { AppUpdate } from '../../app_state/app_update';
import { SessionStore } from '../../app_state/session_store';
import { SelfCenterModel } from '../../model/user/SelfCenterModel';
import { recordingNavigator } from '../../routers/nav';
import { put, resetRegistry } from '../../state/registry';
import { ShareUtil } from '../../utils/share_util';
import { Loading } from '../../utils/toast';
import { UserStore } from './user_store';
import { recordTextToasts } from '../../test/toasts';

vi.mock('../../api/req/ReqOther', () => ({ ReqOther: { getProtocol: vi.fn() } }));
vi.mock('../../utils/share_util', () => ({ ShareUtil: { shareImg: vi.fn() } }));

// Replies as the server sends them.
const reply = (body: unknown) => Promise.resolve(ApiResponse.completed(body));
const ok = (data: unknown = null) => reply({ code: '200', msg: '操作成功', data });
const refused = (code: string, msg: string) => reply({ code, msg, data: null });
/**
 * Completes as an error response instead of rejecting, so the code under test sees a failed reply
 * and not an exception.
 */
const transferFailed = () => Promise.resolve(ApiResponse.error(null));

const getProtocol = vi.mocked(ReqOther.getProtocol);

/** The run's session, without its start-up request: each test says who is signed in. */
class QuietSession extends SessionStore {
  override onInit(): void {}
}
/**
 * Kept at file level because the tests change the very instance that the store looks up in the
 * registry.
 */
let signIn: QuietSession;

const { lastToast } = recordTextToasts();

/**
 * A zero timeout runs after the promise callbacks already queued, which lets leftover work settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function signedInStore(): UserStore {
  session.sessionToken = 'tok-1';
  signIn.isLogin = true;
  return new UserStore();
}

// The registry is emptied before the quiet session is put in, since the reverse order would remove
// it again. Clearing mocks drops their recorded calls but not their implementations, so each share
// test sets its own reply.
beforeEach(() => {
  vi.clearAllMocks();
  recordingNavigator.calls = [];
  session.sessionToken = '';
  resetRegistry();
  signIn = put(SessionStore, new QuietSession());
});

afterEach(async () => {
  resetRegistry();
  document.body.replaceChildren();
  await flush();
});

describe('the mine menu', () => {
  // Index 1 is absent because that entry opens a share sheet instead of a route; it has its own
  // tests below. The last column says whether a signed-out tap is stopped by the sign-in prompt.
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

    // Starts a fresh list, so that the second half sees only the signed-in navigation; an ungated
    // entry has already recorded its route once.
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

  // Only a refusal carries a message of its own. A failed transfer and a successful reply lacking
  // `url` both end in the general busy text.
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

describe('the session and the update on the mine tab', () => {
  it('shows the run’s session and download as they change, and signs in and out through it', async () => {
    const update = put(AppUpdate, new AppUpdate());
    const store = new UserStore();
    const seen: string[] = [];
    // Runs once at once and again whenever a value it read changes, so `seen` holds one line per
    // visible change. An empty download status is written as "-".
    const stop = autorun(() =>
      seen.push(`${store.isLogin} ${store.userInfo?.nickname ?? '-'} ${store.downloadStatus || '-'}`),
    );
    session.sessionToken = 'tok-1';
    // Both fields change in one action, so the observer runs once; set separately, they would add
    // a line with the user signed in but no nickname.
    runInAction(() => {
      signIn.isLogin = true;
      signIn.userInfo = SelfCenterModel.fromJson({ nickname: '踢球的老张' });
    });
    update.onDownloadEvent({ type: 'downloading', progress: 1, max: 2 });
    expect(store.checkLoginPage()).toBe(true);
    // 1 of 2 gives 0.5. The observer does not read the progress, only the status.
    expect(store.downloadProgress).toBe(0.5);
    store.logOut();
    stop();
    expect(seen).toEqual([
      'false - -',
      'true 踢球的老张 -',
      'true 踢球的老张 downloading',
      'false - downloading',
    ]);
    expect(signIn.isLogin).toBe(false);
    // The spy replaces the real check, so the test proves only that the flag is passed on.
    const check = vi.spyOn(update, 'checkVersion').mockResolvedValue();
    await store.checkVersion(true);
    expect(check).toHaveBeenCalledWith(true);
  });
});
