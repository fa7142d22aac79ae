/*
 * Drives the one-time SDK set-up against recording fakes and checks which layer calls it makes, in
 * what order and with which arguments, and how it behaves when a call hangs or fails. Each test
 * works on stubbed build settings and a new recorder, scripts answers where it needs them, then
 * has load() put the fakes in place and import the set-up. Answers must be scripted before the
 * set-up runs, because a fake looks its answer up at the moment it is called.
 */
import { loggedTexts } from '../test/logs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush, recorder, type Recorder } from './testing/recorder';

/**
 * Every value differs from the others, so a setting passed in another one's place fails the
 * comparison.
 */
const ENV = {
  VITE_AMAP_ANDROID_KEY: 'a'.repeat(32),
  VITE_AMAP_IOS_KEY: 'b'.repeat(32),
  VITE_WECHAT_APP_ID: 'wx0123456789abcdef',
  VITE_WECHAT_APP_SECRET: 'c'.repeat(32),
  VITE_UNIVERSAL_LINK: 'https://share.example.com/app/',
  VITE_BUGLY_ANDROID_APP_ID: '0123456789',
  VITE_BUGLY_IOS_APP_ID: 'abcdef0123',
  VITE_WEIBO_APP_KEY: '1234567890',
  VITE_WEIBO_APP_SECRET: 'd'.repeat(32),
  VITE_WEIBO_REDIRECT_URI: 'http://www.sharesdk.example/',
  VITE_QQ_APP_ID: '1112223334',
  VITE_QQ_APP_KEY: 'AbCdEf0123456789',
};

/**
 * Both imports come after the reset, so they share one new module graph: the fakes handed to
 * setPlatformForTest are the ones the set-up reaches, and its cached `running` promise starts as
 * null.
 */
async function load(os: 'android' | 'ios', rec: Recorder) {
  // A fresh module graph per test (the set-up runs once per process); Capacitor's own registry
  // outlives it and warns about the second registration of each layer.
  vi.resetModules();
  // The capture of the logger's warnings (src/test/setup.ts) comes back once the module loaded.
  // eslint-disable-next-line no-console
  const previous = vi.mocked(console.warn).getMockImplementation?.();
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { setPlatformForTest } = await import('./index');
  if (previous) warn.mockImplementation(previous);
  else warn.mockRestore();
  setPlatformForTest({
    os: { name: () => os },
    amapLocation: rec.layer('amap'),
    wechat: rec.layer('wechat'),
    bugly: rec.layer('bugly'),
    mobPush: rec.layer('mobPush'),
    shareSdk: rec.layer('shareSdk'),
  });
  return import('./sdk_setup');
}

/**
 * Tests also use parts of this list: slice(0, 4) ends with the WeChat registration, slice(0, 7)
 * with the last step before ShareSDK.
 */
const ANDROID_ORDER = [
  'amap.updatePrivacyShow',
  'amap.updatePrivacyAgree',
  'amap.setApiKey',
  'wechat.registerApi',
  'bugly.init',
  'mobPush.submitPolicyGrantResult',
  'mobPush.updatePrivacyPermissionStatus',
  'shareSdk.regist',
];

describe('setLocationApiKey', () => {
  beforeEach(() => {
    for (const [k, v] of Object.entries(ENV)) vi.stubEnv(k, v);
  });
  afterEach(() => vi.unstubAllEnvs());

  it('configures the SDKs of an Android phone in order, with the settings of the build', async () => {
    const rec = recorder();
    const { setLocationApiKey } = await load('android', rec);
    await setLocationApiKey();
    // Awaiting the set-up is enough to see all eight calls: after the WeChat answer the remaining
    // steps are issued without another await, before the promise resolves.
    expect(rec.names()).toEqual(ANDROID_ORDER);
    expect(rec.argsOf('amap.updatePrivacyShow')).toEqual([[{ hasContains: true, hasShow: true }]]);
    expect(rec.argsOf('amap.updatePrivacyAgree')).toEqual([[{ hasAgree: true }]]);
    expect(rec.argsOf('amap.setApiKey')).toEqual([
      [{ androidKey: ENV.VITE_AMAP_ANDROID_KEY, iosKey: ENV.VITE_AMAP_IOS_KEY }],
    ]);
    expect(rec.argsOf('wechat.registerApi')).toEqual([
      [
        {
          appId: ENV.VITE_WECHAT_APP_ID,
          doOnAndroid: true,
          doOnIOS: true,
          universalLink: ENV.VITE_UNIVERSAL_LINK,
        },
      ],
    ]);
    expect(rec.argsOf('bugly.init')).toEqual([
      [{ appId: ENV.VITE_BUGLY_ANDROID_APP_ID, channel: null, initDelay: 0 }],
    ]);
    expect(rec.argsOf('mobPush.submitPolicyGrantResult')).toEqual([[{ granted: true }]]);
    expect(rec.argsOf('mobPush.updatePrivacyPermissionStatus')).toEqual([[{ agree: true }]]);
    // The keys are SharePlatform ids: 997 is wechatSeries, 1 is sinaWeibo, 998 is qqSeries.
    expect(rec.argsOf('shareSdk.regist')).toEqual([
      [
        {
          997: {
            appId: ENV.VITE_WECHAT_APP_ID,
            appSecret: ENV.VITE_WECHAT_APP_SECRET,
            universalLink: ENV.VITE_UNIVERSAL_LINK,
          },
          1: {
            appKey: ENV.VITE_WEIBO_APP_KEY,
            appSecret: ENV.VITE_WEIBO_APP_SECRET,
            redirectUrl: ENV.VITE_WEIBO_REDIRECT_URI,
            universalLink: 'https://share.example.com/app//',
          },
          998: { appId: ENV.VITE_QQ_APP_ID, appKey: ENV.VITE_QQ_APP_KEY },
        },
      ],
    ]);
  });

  it('adds the notification settings and the production APNs environment on iOS, with the iOS crash-report id', async () => {
    const rec = recorder();
    const { setLocationApiKey } = await load('ios', rec);
    await setLocationApiKey();
    // The two iOS steps sit between the seventh Android step and the share registration, ten calls
    // in all.
    expect(rec.names()).toEqual([
      ...ANDROID_ORDER.slice(0, 7),
      'mobPush.setCustomNotification',
      'mobPush.setAPNsForProduction',
      'shareSdk.regist',
    ]);
    expect(rec.argsOf('mobPush.setAPNsForProduction')).toEqual([[{ isPro: true }]]);
    expect(rec.argsOf('bugly.init')[0]).toEqual([
      { appId: ENV.VITE_BUGLY_IOS_APP_ID, channel: null, initDelay: 0 },
    ]);
  });

  it('waits for the WeChat registration only', async () => {
    const rec = recorder();
    // A promise that never settles: if the set-up awaited one of these steps, it would hang and
    // `done` would stay false.
    const never = () => new Promise(() => undefined);
    for (const k of [
      'amap.updatePrivacyShow',
      'amap.updatePrivacyAgree',
      'amap.setApiKey',
      'bugly.init',
      'mobPush.submitPolicyGrantResult',
      'mobPush.updatePrivacyPermissionStatus',
      'shareSdk.regist',
    ]) {
      rec.answer(k, never);
    }
    const wechat = deferred<{ value: boolean }>();
    rec.answer('wechat.registerApi', () => wechat.promise);
    const { setLocationApiKey } = await load('android', rec);
    let done = false;
    void setLocationApiKey().then(() => (done = true));
    // The set-up waits for an idle period before its first call.
    await vi.waitFor(() => expect(rec.names()).toEqual(ANDROID_ORDER.slice(0, 4)));
    expect(done).toBe(false);
    // False serves as well as true: the set-up waits for this answer but ignores its value.
    wechat.resolve({ value: false });
    await flush();
    expect(done).toBe(true);
    expect(rec.names()).toEqual(ANDROID_ORDER);
  });

  it.each([
    ['a rejected AMap key', 'amap.setApiKey', 'reject'],
    ['a rejected WeChat registration', 'wechat.registerApi', 'reject'],
    ['a WeChat layer that throws at once', 'wechat.registerApi', 'throw'],
    ['a rejected crash-report start', 'bugly.init', 'reject'],
    ['a rejected MobPush privacy status', 'mobPush.updatePrivacyPermissionStatus', 'reject'],
    ['a rejected share registration', 'shareSdk.regist', 'reject'],
  ])('goes on after %s and reports it once the crash reports are started', async (_label, key, how) => {
    const rec = recorder();
    // The two ways of failing take different paths through issue(): a throw is caught around the
    // call itself, a rejection by the handler on the returned promise. A rejected WeChat
    // registration also reaches the set-up's own await, where a second catch swallows it.
    rec.answer(key, () => {
      if (how === 'throw') throw new Error('not implemented');
      return Promise.reject(new Error('refused'));
    });
    const { setLocationApiKey } = await load('android', rec);
    await setLocationApiKey();
    // The report is posted from a promise callback that the set-up does not wait for, so pending
    // callbacks must run before the calls are read.
    await flush();
    const names = rec.names();
    expect(names.filter((n) => n !== 'bugly.postCatchedException')).toEqual(ANDROID_ORDER);
    const reports = rec.argsOf('bugly.postCatchedException') as [{ message: string; stack: string }][];
    expect(reports).toHaveLength(1);
    expect(reports[0]![0].message).toMatch(how === 'throw' ? /not implemented/ : /refused/);
    // A failure is held back until Bugly.init settles. Settling either way releases it, so a
    // rejected crash-report start is itself still reported.
    expect(names.indexOf('bugly.postCatchedException')).toBeGreaterThan(names.indexOf('bugly.init'));
    // Exactly one warning, ending with the error's own message, such as "SDK set-up: AMap API key
    // failed: refused".
    expect(loggedTexts()).toEqual([
      expect.stringMatching(how === 'throw' ? /failed: not implemented$/ : /failed: refused$/),
    ]);
  });

  it('runs once per process however often it is called', async () => {
    const rec = recorder();
    const { setLocationApiKey } = await load('android', rec);
    // Two overlapping calls share the pending promise, and the later one gets the same promise
    // already settled, so eight calls are recorded, not twenty-four.
    await Promise.all([setLocationApiKey(), setLocationApiKey()]);
    await setLocationApiKey();
    expect(rec.names()).toEqual(ANDROID_ORDER);
  });
});
