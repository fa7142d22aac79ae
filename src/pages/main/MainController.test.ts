import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The shell's controller against fakes of what it drives: the dialogs, the permission check, the
// push receiver, the user store and the preferences.

const order: string[] = [];
const prefs = new Map<string, string>();
const handle = (name: string) => ({ close: vi.fn(() => order.push(`close ${name}`)), isOpen: true });
let pushHandlers: { onEvent: (e: string) => void; onError: (e: unknown) => void } | null = null;

vi.mock('../../platform/sdk_setup', () => ({
  startSdkSetup: vi.fn(() => (order.push('sdk set-up'), new Promise(() => undefined))),
}));
vi.mock('../../utils/crash_guard', () => ({
  crashGuard: { report: vi.fn((e: unknown) => order.push(`report ${String(e)}`)) },
}));
vi.mock('../../platform/mobpush', () => ({
  listenPushReceiver: vi.fn((onEvent: (e: string) => void, onError: (e: unknown) => void) => {
    order.push('push subscribed');
    pushHandlers = { onEvent, onError };
    return () => order.push('push stopped');
  }),
}));
vi.mock('../../platform/wechat', () => ({ Wechat: { getExtMsg: vi.fn(async () => ({ value: null })) } }));
vi.mock('../../utils/permission_util', () => ({
  PermissionUtil: { checkNotifyPermission: vi.fn(async () => false) },
}));
vi.mock('../../utils/sp_util', async (orig) => ({
  PrefKeys: (await orig<typeof import('../../utils/sp_util')>()).PrefKeys,
  SpUtil: {
    getBool: (k: string) => prefs.get(k) === 'true',
    getString: (k: string) => prefs.get(k) ?? '',
    putBool: (k: string) => (order.push(`store ${k}`), prefs.set(k, 'true')),
    putString: (k: string, v: string) => (order.push(`store ${k}`), prefs.set(k, v)),
  },
}));
vi.mock('../../utils/toast', () => ({
  CustomToast: { showTextToast: vi.fn((t: string) => order.push(`toast ${t}`)) },
}));
vi.mock('../../widget/dialog/PactDialog', () => ({
  PactDialog: { show: vi.fn(() => (order.push('consent shown'), handle('consent'))) },
}));
vi.mock('../../widget/dialog/MsgNotifyDialog', () => ({
  MsgNotifyDialog: { show: vi.fn(() => (order.push('tip shown'), handle('tip'))) },
}));
vi.mock('../../app_state/session_store', () => ({ SessionStore: class SessionStore {} }));
vi.mock('../../app_state/app_update', () => ({ AppUpdate: class AppUpdate {} }));
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: vi.fn(async () => void order.push('exit')),
    addListener: vi.fn(async () => ({ remove: vi.fn() })),
  },
}));

// The tip rule is fetched with the first check; here it is in the module cache from the start.
await import('./notify_rule');
const { Capacitor } = await import('@capacitor/core');
const { MainController } = await import('./MainController');
const { SessionStore } = await import('../../app_state/session_store');
const { AppUpdate } = await import('../../app_state/app_update');
const { PactDialog } = await import('../../widget/dialog/PactDialog');
const { MsgNotifyDialog } = await import('../../widget/dialog/MsgNotifyDialog');
const { PermissionUtil } = await import('../../utils/permission_util');
const { crashGuard } = await import('../../utils/crash_guard');
const { put, resetRegistry, find } = await import('../../state/registry');
const { recordingNavigator } = await import('../../routers/nav');

const store = {
  init: () => undefined,
  close: () => undefined,
  signedIn: false,
  checkVersion: vi.fn(async (isShow: boolean) => void order.push(`version check ${isShow}`)),
  checkLoginPage: vi.fn(() => {
    order.push('gate');
    return store.signedIn;
  }),
};

let c: InstanceType<typeof MainController>;

beforeEach(() => {
  order.length = 0;
  prefs.clear();
  pushHandlers = null;
  store.signedIn = false;
  recordingNavigator.calls = [];
  recordingNavigator.route = '/main';
  vi.clearAllMocks();
  vi.mocked(PermissionUtil.checkNotifyPermission).mockResolvedValue(false);
  resetRegistry();
  put(SessionStore as unknown as abstract new () => typeof store, store);
  put(AppUpdate as unknown as abstract new () => typeof store, store);
  c = new MainController();
});

afterEach(() => {
  c.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tipShows = () => vi.mocked(MsgNotifyDialog.show).mock.calls.length;
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('first frame', () => {
  it('runs once, after the first frame, and registers the controller for the home tab', async () => {
    c.init();
    expect(find(MainController)).toBe(c);
    expect(order).toEqual([]);
    await new Promise((r) => setTimeout(r, 60));
    expect(order).toEqual(['consent shown']);
    c.onFirstFrame();
    expect(order).toEqual(['consent shown']);
  });

  it('built hidden under the splash, asks nothing until revealed, then once, after the frame that shows it', async () => {
    c = new MainController({ hidden: true });
    c.init();
    c.onResume();
    await new Promise((r) => setTimeout(r, 60));
    expect(order).toEqual([]);
    c.shown();
    c.shown();
    expect(order).toEqual([]);
    await new Promise((r) => setTimeout(r, 60));
    expect(order).toEqual(['consent shown']);
  });

  it('init, close, init (StrictMode): registered once, one first frame, the foreground watched only while open', async () => {
    prefs.set('isPact', 'true');
    const visible = () => document.dispatchEvent(new Event('visibilitychange'));
    c.init();
    c.close();
    c.init();
    expect(find(MainController)).toBe(c);
    await new Promise((r) => setTimeout(r, 60));
    expect(order.filter((o) => o === 'push subscribed')).toHaveLength(1);
    await settle();
    expect(tipShows()).toBe(1);
    vi.mocked(MsgNotifyDialog.show).mock.calls[0]![0]();
    prefs.set('notify', '');
    visible();
    await settle();
    expect(tipShows()).toBe(2);
    vi.mocked(MsgNotifyDialog.show).mock.calls[1]![0]();
    prefs.set('notify', '');
    c.close();
    expect(order.at(-1)).toBe('push stopped');
    visible();
    await settle();
    expect(tipShows()).toBe(2);
  });

  it('without consent asks for it; agreeing runs the set-up, stores consent, closes, checks the version, listens to push', () => {
    c.onFirstFrame();
    const [onDisagree, onAgree] = vi.mocked(PactDialog.show).mock.calls[0]!;
    onDisagree();
    // The browser cannot be closed: the dialog stays and nothing else happens.
    expect(order).toEqual(['consent shown']);
    onAgree();
    expect(order).toEqual([
      'consent shown',
      'sdk set-up',
      'store isPact',
      'close consent',
      'version check false',
      'push subscribed',
    ]);
    expect(prefs.get('isPact')).toBe('true');
  });

  it('on a phone, disagreeing closes the app', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    c.onFirstFrame();
    vi.mocked(PactDialog.show).mock.calls[0]![0]();
    await settle();
    expect(order).toEqual(['consent shown', 'exit']);
  });

  it.each([
    ['notify empty, no permission', '', false, 1],
    ['dismissed an hour ago', 'recent', false, 0],
    ['dismissed a week ago', '2000-01-01 00:00:00.000000', false, 1],
    ['permission granted', '', true, 0],
  ])(
    'with consent from an earlier run (%s) listens to push and applies the tip rule',
    async (_w, notify, granted, tips) => {
      prefs.set('isPact', 'true');
      if (notify === 'recent') prefs.set('notify', '2999-01-01 00:00:00.000000');
      else if (notify) prefs.set('notify', notify);
      vi.mocked(PermissionUtil.checkNotifyPermission).mockResolvedValue(granted);
      c.onFirstFrame();
      await settle();
      expect(order[0]).toBe('push subscribed');
      expect(tipShows()).toBe(tips);
      expect(PactDialog.show).not.toHaveBeenCalled();
    },
  );
});

describe('the notification tip', () => {
  beforeEach(() => prefs.set('isPact', 'true'));

  it('writes the dismissal time on close, not on open, and never stacks', async () => {
    await Promise.all([c.checkNotifyTip(), c.checkNotifyTip(), c.checkNotifyTip()]);
    expect(tipShows()).toBe(1);
    const [onClose] = vi.mocked(MsgNotifyDialog.show).mock.calls[0]!;
    onClose();
    expect(prefs.get('notify')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
    expect(c.tipOpen).toBe(false);

    prefs.delete('notify');
    await c.checkNotifyTip();
    const [, onOpen] = vi.mocked(MsgNotifyDialog.show).mock.calls[1]!;
    onOpen();
    expect(prefs.has('notify')).toBe(false);
    expect(order.filter((o) => o === 'close tip')).toHaveLength(2);
  });

  it.each([
    ['/main', 1],
    ['/clubInfo', 1],
    ['/login', 0],
    ['/settingInfoFirst', 0],
    ['/post', 0],
  ])('on return to the foreground over %s', async (route, tips) => {
    recordingNavigator.route = route;
    c.onResume();
    await settle();
    expect(tipShows()).toBe(tips);
  });

  it('never comes on resume before consent, so it cannot cover the consent dialog', async () => {
    prefs.delete('isPact');
    c.onResume();
    await settle();
    expect(tipShows()).toBe(0);
  });
});

describe('push notifications', () => {
  const event = (pageName: string, action = 2) =>
    JSON.stringify({ action, result: { extrasMap: { pushData: JSON.stringify({ pageName }) } } });

  beforeEach(() => {
    prefs.set('isPact', 'true');
    c.listenPush();
  });

  it.each([
    ['CLUB', 3],
    ['MY', 4],
    ['COMPETITION', 2],
  ])('%s switches to tab %i without navigating', (name, tab) => {
    pushHandlers!.onEvent(event(name));
    expect(c.currentIndex).toBe(tab);
    expect(recordingNavigator.calls).toEqual([]);
  });

  it.each([
    ['MY_POST', '/myForum'],
    ['PERSONAL_MESSAGE', '/message'],
  ])('%s opens %s behind the sign-in gate', (name, route) => {
    pushHandlers!.onEvent(event(name));
    expect(order.at(-1)).toBe('gate');
    expect(recordingNavigator.calls).toEqual([]);
    store.signedIn = true;
    pushHandlers!.onEvent(event(name));
    expect(recordingNavigator.calls).toEqual([{ op: 'toNamed', route, params: undefined }]);
  });

  it('ignores other actions, reports a malformed event and goes on with the next', () => {
    pushHandlers!.onEvent(event('CLUB', 1));
    expect(c.currentIndex).toBe(0);
    pushHandlers!.onEvent('{"action":2,"result":{}}');
    expect(crashGuard.report).toHaveBeenCalledTimes(1);
    pushHandlers!.onEvent(event('MY'));
    expect(c.currentIndex).toBe(4);
  });

  it('subscribes once, and ends the subscription with the shell', () => {
    c.listenPush();
    expect(order.filter((o) => o === 'push subscribed')).toHaveLength(1);
    c.close();
    expect(order.at(-1)).toBe('push stopped');
  });
});

describe('tabs and back', () => {
  it('switches tabs and ignores an index that is no tab', () => {
    c.jumpToPage(1);
    expect(c.currentIndex).toBe(1);
    c.jumpToPage(5);
    c.jumpToPage(-1);
    c.jumpToPage(1.5);
    expect(c.currentIndex).toBe(1);
  });

  it.each([
    ['the first press after start', [5_000], ['toast 再按一次退出']],
    ['two presses 2000 ms apart', [10_000, 12_000], ['toast 再按一次退出', 'exit']],
    ['two presses 2001 ms apart', [10_000, 12_001], ['toast 再按一次退出', 'toast 再按一次退出']],
    [
      'a third press right after leaving was refused',
      [10_000, 13_000, 13_500],
      ['toast 再按一次退出', 'toast 再按一次退出', 'exit'],
    ],
  ])('%s', async (_what, times, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.useFakeTimers();
    for (const t of times) {
      vi.setSystemTime(t);
      expect(c.onBackPressed()).toBe(true);
    }
    await vi.runAllTimersAsync();
    expect(order).toEqual(expected);
  });
});
