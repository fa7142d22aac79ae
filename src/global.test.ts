import { beforeEach, describe, expect, it, vi } from 'vitest';

// Start-up against recording fakes of everything it calls: what runs, in which order, and that only
// opening the preferences is waited for.

const order: string[] = [];
const prefs = new Map<string, string>();
let openPrefs: () => void = () => undefined;
let native = false;
let platformName = 'web';
const sessionAt: Record<string, string> = {};

vi.mock('@ionic/react', () => ({ setupIonicReact: vi.fn(() => void order.push('ui binding')) }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native, getPlatform: () => platformName },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setOverlaysWebView: vi.fn(async () => void order.push('status bar overlay')),
    setBackgroundColor: vi.fn(async ({ color }: { color: string }) => void order.push(`status bar ${color}`)),
    setStyle: vi.fn(async ({ style }: { style: string }) => void order.push(`status bar icons ${style}`)),
  },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: vi.fn(async ({ orientation }: { orientation: string }) => void order.push(`lock ${orientation}`)),
  },
}));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { set: vi.fn(async () => Promise.reject(new Error('no text zoom here'))) },
}));
vi.mock('./platform/os', () => ({ isAndroid: () => platformName === 'android' }));
vi.mock('./api/api', () => ({
  Api: { baseUrl: 'https://api.example', postBaseUrl: 'https://post.example' },
}));
vi.mock('./api/http', () => ({ HttpUtils: { init: vi.fn((u: string) => void order.push(`http ${u}`)) } }));
vi.mock('./api/dev/http_post', () => ({
  HttpPostUtils: { init: vi.fn((u: string) => void order.push(`http post ${u}`)) },
}));
vi.mock('./platform/sdk_setup', () => ({
  // Never completes: start-up must not wait for it.
  startSdkSetup: vi.fn(() => (order.push('sdk set-up'), new Promise(() => undefined))),
}));
vi.mock('./platform/bugly', () => ({ postCatchedException: vi.fn() }));
vi.mock('./platform/photo_picker', () => ({
  PhotoPicker: { registerObserve: vi.fn(async () => void order.push('photo library observer')) },
}));
vi.mock('./utils/sp_util', async (orig) => ({
  PrefKeys: (await orig<typeof import('./utils/sp_util')>()).PrefKeys,
  SpUtil: {
    init: vi.fn(() => {
      order.push('open preferences');
      return new Promise<void>((resolve) => (openPrefs = resolve));
    }),
    getString: (k: string) => prefs.get(k) ?? '',
    getBool: (k: string) => prefs.get(k) === 'true',
    remove: (k: string) => (order.push(`remove ${k}`), prefs.delete(k)),
  },
}));
vi.mock('./app_state/chosen_area', async () => {
  const { session } = await import('./api/session');
  return {
    ChosenArea: class ChosenArea {
      constructor() {
        sessionAt.area = session.sessionToken;
        order.push('chosen area');
      }
      init() {
        order.push('chosen area init');
      }
      close() {}
    },
  };
});
vi.mock('./app_state/session_store', async () => {
  const { session } = await import('./api/session');
  return {
    SessionStore: class SessionStore {
      constructor() {
        sessionAt.session = session.sessionToken;
        order.push('session');
      }
      init() {
        order.push('session init');
      }
      close() {}
    },
  };
});
vi.mock('./app_state/app_update', () => ({
  AppUpdate: class AppUpdate {
    constructor() {
      order.push('app update');
    }
    init() {
      order.push('app update init');
    }
    close() {}
  },
}));
vi.mock('./pages/home/HomeController', async () => {
  const { session } = await import('./api/session');
  return {
    HomeController: class HomeController {
      constructor() {
        sessionAt.home = session.sessionToken;
        order.push('home controller');
      }
      init() {
        order.push('home controller init');
      }
      close() {}
    },
  };
});
vi.mock('./pages/mine/user_store', async () => {
  const { session } = await import('./api/session');
  return {
    UserStore: class UserStore {
      constructor() {
        sessionAt.user = session.sessionToken;
        order.push('user store');
      }
      init() {
        order.push('user store init');
      }
      close() {}
    },
  };
});

const { Global } = await import('./global');
const { session } = await import('./api/session');
const { Loading, loadingLook } = await import('./utils/toast');
const { w } = await import('./utils/size');
const { find } = await import('./state/registry');
const { AppUpdate } = await import('./app_state/app_update');
const { ChosenArea } = await import('./app_state/chosen_area');
const { SessionStore } = await import('./app_state/session_store');
const { HomeController } = await import('./pages/home/HomeController');
const { UserStore } = await import('./pages/mine/user_store');

async function runInit(): Promise<void> {
  const done = Global.init();
  await Promise.resolve();
  // Nothing after opening the preferences runs before they are open.
  expect(order).toEqual(['ui binding', 'open preferences']);
  openPrefs();
  await done;
}

beforeEach(() => {
  order.length = 0;
  prefs.clear();
  native = false;
  platformName = 'web';
  session.sessionToken = '';
});

describe('start-up', () => {
  it('on a first run: preferences first, then clients, token, chosen area, home controller, per-run flags, session, app update, user store; no SDK', async () => {
    prefs.set('getLocation', 'true');
    prefs.set('notify_qx', 'true');
    await runInit();
    expect(order).toEqual([
      'ui binding',
      'open preferences',
      'photo library observer',
      'http https://api.example',
      'http post https://post.example',
      'chosen area',
      'chosen area init',
      'home controller',
      'home controller init',
      'remove getLocation',
      'remove notify_qx',
      'session',
      'session init',
      'app update',
      'app update init',
      'user store',
      'user store init',
    ]);
    expect(prefs.has('getLocation')).toBe(false);
    expect(prefs.has('notify_qx')).toBe(false);
    expect(find(ChosenArea)).toBeInstanceOf(ChosenArea);
    expect(find(HomeController)).toBeInstanceOf(HomeController);
    expect(find(SessionStore)).toBeInstanceOf(SessionStore);
    expect(find(AppUpdate)).toBeInstanceOf(AppUpdate);
    expect(find(UserStore)).toBeInstanceOf(UserStore);
  });

  it('after an earlier sign-in and consent: the token is in memory before either controller, and the SDKs start unawaited', async () => {
    prefs.set('Authorization', 'tok-123');
    prefs.set('isPact', 'true');
    await runInit();
    expect(sessionAt).toEqual({ area: 'tok-123', home: 'tok-123', session: 'tok-123', user: 'tok-123' });
    expect(session.sessionToken).toBe('tok-123');
    const i = (s: string) => order.indexOf(s);
    expect(i('sdk set-up')).toBeGreaterThan(i('home controller init'));
    expect(i('sdk set-up')).toBeLessThan(i('remove getLocation'));
    expect(order.at(-1)).toBe('user store init');
  });

  it('after start-up the loading overlay is a dark box with a white wave of 36 units, and taps go through it', async () => {
    Object.assign(loadingLook, {
      indicatorSize: 1,
      background: 'x',
      foreground: 'red',
      padding: 0,
      userInteractions: false,
    });
    await runInit();
    Loading.show();
    const box = document.querySelector<HTMLElement>('[data-testid="loading"]')!;
    expect(box.parentElement!.style.pointerEvents).toBe('none');
    expect([box.style.background, box.style.padding]).toEqual(['rgba(0, 0, 0, 0.65)', `${w(20)}px`]);
    const wave = box.querySelector<HTMLElement>('.app-hud-wave')!;
    expect(wave.style.width).toBe(`${w(36)}px`);
    const bars = [...wave.querySelectorAll<HTMLElement>('span')].map((b) => b.style.background);
    expect(bars).toEqual(Array(5).fill('rgb(255, 255, 255)'));
    Loading.hide();
  });

  it.each([
    ['android', ['status bar overlay', 'status bar #00000000', 'status bar icons LIGHT', 'lock portrait']],
    ['ios', ['lock portrait']],
  ])(
    'on %s pins portrait and the status bar; a refused platform call does not stop start-up',
    async (name, calls) => {
      native = true;
      platformName = name;
      await runInit();
      await new Promise((r) => setTimeout(r, 0));
      const platformCalls = order.filter((o) => o.startsWith('status bar') || o.startsWith('lock'));
      expect(platformCalls).toEqual(calls);
      expect(order).toContain('user store init');
    },
  );

  it('in the browser makes none of the phone-only calls', async () => {
    await runInit();
    expect(order.some((o) => o.startsWith('status bar') || o.startsWith('lock'))).toBe(false);
  });
});

describe('the crash guard', () => {
  it('reports uncaught errors and rejections as text and stack, and keeps running', async () => {
    const { postCatchedException } = await import('./platform/bugly');
    const { eventBus, Events } = await import('./utils/bus');
    const { crashGuard } = await import('./utils/crash_guard');
    const target = new EventTarget() as unknown as Window;
    crashGuard.installed = false;
    crashGuard.install(target);

    const boom = new TypeError('boom');
    target.dispatchEvent(new ErrorEvent('error', { error: boom, message: boom.message }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'offline' });
    target.dispatchEvent(rejection);
    // A failed image or script load has neither error nor message: not a crash.
    target.dispatchEvent(new ErrorEvent('error'));
    // A failing bus listener.
    const off = eventBus.on(() => {
      throw new RangeError('listener');
    });
    eventBus.fire(Events.refresh);
    await new Promise((r) => setTimeout(r, 0));
    off();

    const calls = vi.mocked(postCatchedException).mock.calls;
    expect(calls.map(([text]) => text)).toEqual(['TypeError: boom', 'offline', 'RangeError: listener']);
    expect(calls[0]![1]).toContain('global.test.ts');
    expect(calls[1]![1]).toBe('');
  });

  it('reports view errors with a stack trace and only prints those without one', async () => {
    const { postCatchedException } = await import('./platform/bugly');
    const { crashGuard } = await import('./utils/crash_guard');
    vi.mocked(postCatchedException).mockClear();
    crashGuard.rootOptions.onCaughtError(new Error('render'), { componentStack: '\n at Page' });
    crashGuard.rootOptions.onUncaughtError('thrown text', { componentStack: '' });
    expect(vi.mocked(postCatchedException).mock.calls.map(([t]) => t)).toEqual(['Error: render']);
  });
});
