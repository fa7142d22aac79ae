/*
 * Drives `AppUpdate` from the server's reply to the user's tap, with the server, the installer and
 * the operating system replaced. `checkVersion` turns a mocked `whetherUpdate` reply into a toast
 * or a dialog, and a tap in that dialog leads to a recorded download or to `openUrl`. Download
 * events go the other way: `init` registers a listener, the setup keeps it, and a test calls it
 * directly. The variables shared by the tests are reset before each one, and teardown closes the
 * started stores and empties the page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { ReqOther } from '../api/req/ReqOther';
import { overrideLayers } from '../platform/seam';
import { Loading } from '../utils/toast';
import { AppUpdate } from './app_update';
import { recordTextToasts } from '../test/toasts';

vi.mock('../api/req/ReqOther', () => ({ ReqOther: { whetherUpdate: vi.fn() } }));
const openUrl = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

// Replies as the server sends them.
const reply = (body: unknown) => Promise.resolve(ApiResponse.completed(body));
/**
 * A refusal is also a completed transfer; just the `code` in the body tells the two apart.
 * `transferFailed` is the case where no body came at all.
 */
const ok = (data: unknown = null) => reply({ code: '200', msg: '操作成功', data });
const refused = (code: string, msg: string) => reply({ code, msg, data: null });
const transferFailed = () => Promise.resolve(ApiResponse.error(null));

const whetherUpdate = vi.mocked(ReqOther.whetherUpdate);

/** Everything the update did to the outside, in order. */
let log: string[];
/**
 * Listeners the store registered with the replaced installer; a test plays the download service by
 * calling them.
 */
let downloadListeners: Array<(e: unknown) => void>;
let os: 'android' | 'ios' | 'web';
let restore: () => void;
let started: AppUpdate[];

/** An update whose init hook ran (its subscription ends with the test). */
function initialised(store: AppUpdate): AppUpdate {
  // Recorded before `init` runs, so teardown closes the store even if `init` throws.
  started.push(store);
  store.init();
  return store;
}

const { toastSpy, lastToast } = recordTextToasts();

/**
 * A zero timeout runs after the promise callbacks already waiting, so awaiting it lets them
 * finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Clears recorded calls, so counts such as `toHaveBeenCalledTimes(1)` concern the current test
  // alone.
  vi.clearAllMocks();
  log = [];
  started = [];
  downloadListeners = [];
  os = 'android';
  restore = overrideLayers({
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
  // Stores are closed while the replaced installer is still there, since their subscriptions were
  // made on it.
  for (const s of started) s.close();
  restore();
  document.body.replaceChildren();
  await flush();
});

describe('checkVersion', () => {
  // Returns a function, ready for `mockImplementation`. `data` is spread last, so a test can
  // override any default, even with null. The defaults describe a newer, optional version with an
  // Android package and no iOS address.
  const offer = (data: Record<string, unknown>) => () =>
    ok({
      version: '2.0',
      updateContent: '修复若干问题',
      isEnforce: false,
      apkUrl: 'https://cdn.example.com/lz.apk',
      iosUrl: null,
      ...data,
    });

  // An offer counts only if its version is higher: "1.0.0" and "0.9" are not, and "2.0-beta" is
  // turned down although it begins with a higher number.
  it.each([
    { name: 'a failed transfer', next: transferFailed, toast: '系统繁忙，请稍后再试!' },
    { name: 'a refusal', next: () => refused('500', '服务维护中'), toast: '服务维护中' },
    { name: 'no offer', next: () => ok(null), toast: '当前已是最新版本' },
    { name: 'the installed version', next: offer({ version: '1.0.0' }), toast: '当前已是最新版本' },
    { name: 'an older version', next: offer({ version: '0.9' }), toast: '当前已是最新版本' },
    { name: 'a version that is no number', next: offer({ version: '2.0-beta' }), toast: '当前已是最新版本' },
  ])('$name: the manual check says "$toast", the silent one says nothing', async ({ next, toast }) => {
    whetherUpdate.mockImplementation(next);
    await new AppUpdate().checkVersion(true);
    expect(lastToast()).toBe(toast);
    // The overlay must be gone after each outcome, a failed transfer included, or the page would
    // stay covered.
    expect(Loading.isShowing).toBe(false);

    // Forgets the manual check's toast, so the null below speaks for the silent check.
    toastSpy.mockClear();
    await new AppUpdate().checkVersion(false);
    expect(lastToast()).toBeNull();
    expect(screen.queryByText(/发现新版本/)).toBeNull();
  });

  it('two quick taps on 检查更新 send one request and open one dialog', async () => {
    let answer!: (r: ApiResponse) => void;
    // The reply is held back until the test calls `answer`, so the second tap falls while the
    // first request is still running.
    whetherUpdate.mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    const store = new AppUpdate();
    const first = store.checkVersion(true);
    const second = store.checkVersion(true);
    // Works only because `checkVersion` calls `whetherUpdate` before it first waits for anything;
    // otherwise `answer` would still be unset here.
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

  // A field of the wrong type does not spoil the offer: unusable notes give way to the
  // placeholder, and the numeric version 3 is shown as V3.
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
    await new AppUpdate().checkVersion(false);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(notes)).toBeInTheDocument();
    // This text would appear if an object were simply joined into a string.
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  // Unlike a number, these values cannot be read as a version at all. The manual check reports a
  // fault and does not claim that the app is up to date.
  it.each([
    ['an object', { major: 2 }],
    ['an array', ['2.0']],
    ['a bool', true],
  ])('a version that is %s: no dialog; the manual check says the system is busy', async (_name, version) => {
    whetherUpdate.mockImplementation(offer({ version }));
    await new AppUpdate().checkVersion(true);
    expect(lastToast()).toBe('系统繁忙，请稍后再试!');
    expect(screen.queryByText(/发现新版本/)).toBeNull();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it('a newer version opens the dialog with its text, or "暂无更新内容"', async () => {
    whetherUpdate.mockImplementation(offer({ updateContent: null }));
    await new AppUpdate().checkVersion(false);
    expect(await screen.findByText('发现新版本 V2.0')).toBeInTheDocument();
    expect(screen.getByText('暂无更新内容')).toBeInTheDocument();
    // The offer is optional, so the dialog has to give a way to put it off.
    expect(screen.getByText('稍后更新')).toBeInTheDocument();
  });

  // The flag may come as a boolean or as text. The string "false" is truthy in JavaScript, so a
  // plain truth test would make that update compulsory.
  it.each([
    { isEnforce: true, stays: true },
    { isEnforce: 'true', stays: true },
    { isEnforce: false, stays: false },
    { isEnforce: 'false', stays: false },
  ])(
    'Android, isEnforce $isEnforce: 立即更新 downloads the APK; the dialog stays open: $stays',
    async ({ isEnforce, stays }) => {
      whetherUpdate.mockImplementation(offer({ isEnforce }));
      await new AppUpdate().checkVersion(false);
      await userEvent.click(await screen.findByText('立即更新'));
      await waitFor(() => expect(log.some((l) => l.startsWith('download'))).toBe(true));
      const settings = JSON.parse(
        log.find((l) => l.startsWith('download'))!.slice('download '.length),
      ) as Record<string, unknown>;
      // The offered package is the one fetched.
      expect(settings.apkUrl).toBe('https://cdn.example.com/lz.apk');
      // Read after the download has started: an enforced update keeps its dialog, an optional one
      // has closed it by then.
      expect(screen.queryByText('发现新版本 V2.0') !== null).toBe(stays);
    },
  );

  // The second row differs from a valid offer only in using http, and the last has an https
  // address outside the App Store. Both count as no usable address.
  it.each([
    { os: 'android' as const, data: { apkUrl: null }, toast: '暂无可用地址' },
    { os: 'android' as const, data: { apkUrl: 'http://cdn.example.com/lz.apk' }, toast: '暂无可用地址' },
    { os: 'ios' as const, data: { iosUrl: null }, toast: 'IOS 暂无可用下载链接' },
    { os: 'ios' as const, data: { iosUrl: 'https://evil.example/lz.ipa' }, toast: '暂无可用地址' },
  ])('$os with $data: toasts "$toast" and starts nothing', async ({ os: name, data, toast }) => {
    // The row's `os` is renamed to `name`, because otherwise it would hide the outer variable that
    // the replaced layer reads.
    os = name;
    whetherUpdate.mockImplementation(offer(data));
    await new AppUpdate().checkVersion(false);
    await userEvent.click(await screen.findByText('立即更新'));
    expect(lastToast()).toBe(toast);
    expect(log.some((l) => l.startsWith('download'))).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('iOS opens the App Store address and keeps the dialog; a failed launch says so', async () => {
    os = 'ios';
    // The results are used up in order: the first tap launches, the second fails.
    openUrl.mockResolvedValueOnce({ completed: true }).mockRejectedValueOnce(new Error('cannot open'));
    whetherUpdate.mockImplementation(offer({ iosUrl: 'https://apps.apple.com/cn/app/id1234567' }));
    await new AppUpdate().checkVersion(false);
    await userEvent.click(await screen.findByText('立即更新'));
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://apps.apple.com/cn/app/id1234567' });
    // The dialog has to stay, as the second tap below needs its button.
    expect(screen.getByText('发现新版本 V2.0')).toBeInTheDocument();
    await userEvent.click(screen.getByText('立即更新'));
    await waitFor(() => expect(lastToast()).toBe('IOS 下载地址错误'));
  });
});

describe('download events', () => {
  it('follow the service: progress as a fraction, "下载失败" on error, the dialog in step', async () => {
    // `init` must have run before any event is sent, since it registers the listener.
    const store = initialised(new AppUpdate());
    whetherUpdate.mockImplementation(() =>
      ok({ version: '2.0', isEnforce: true, apkUrl: 'https://cdn.example.com/lz.apk' }),
    );
    await store.checkVersion(false);
    // Events are sent without tapping the button, so what the store and dialog show below comes
    // from the events alone.
    const emit = (e: unknown) => downloadListeners.forEach((l) => l(e));

    emit({ type: 'start' });
    // The numbers may arrive as text: "1" of "4" gives 0.25, shown as 25%.
    emit({ type: 'downloading', progress: '1', max: '4' });
    expect([store.downloadStatus, store.downloadProgress]).toEqual(['downloading', 0.25]);
    expect(await screen.findByText('25%')).toBeInTheDocument();

    // An unreadable number sets progress to 0; it neither becomes NaN nor keeps the earlier 0.25.
    emit({ type: 'downloading', progress: 'n/a', max: 4 });
    expect(store.downloadProgress).toBe(0);

    emit({ type: 'error' });
    expect(store.downloadStatus).toBe('error');
    expect(lastToast()).toBe('下载失败');
    // After an error the first button label returns, so the user can try again.
    expect(await screen.findByText('立即更新')).toBeInTheDocument();

    // A finished download offers to fetch the package again, even when an error came before it.
    emit({ type: 'done' });
    expect(await screen.findByText('重新下载')).toBeInTheDocument();
  });
});
