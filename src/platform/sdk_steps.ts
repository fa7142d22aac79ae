import { Env } from '../utils/env_config';
import { logger } from '../utils/log';
import { AMapLocation } from './amap_location';
import { Bugly, postCatchedException } from './bugly';
import { sdkConfig } from './config';
import { MobPush } from './mobpush';
import { Os } from './os';
import { ShareSdk, SharePlatform, type ShareRegistration } from './sharesdk';
import { Wechat } from './wechat';

// The steps of the SDK set-up (sdk_setup.ts), in their fixed order. Fetched with the set-up, once
// the user has consented: none of the layers below is needed before.

type StepResult = Promise<unknown> | unknown;

export async function runSetup(): Promise<void> {
  const cfg = sdkConfig();
  const ios = Os.name() === 'ios';

  let crashReportsReady!: () => void;
  const buglyIssued = new Promise<void>((resolve) => (crashReportsReady = resolve));

  const fail = (step: string, error: unknown): void => {
    const text = `SDK set-up: ${step} failed: ${error instanceof Error ? error.message : String(error)}`;
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    logger.w(text);
    void buglyIssued.then(() => postCatchedException(text, stack));
  };

  /** Issues one call; a throw or a rejection is reported and does not stop the set-up. */
  const issue = (step: string, call: () => StepResult): Promise<unknown> => {
    try {
      const out = call();
      const p = Promise.resolve(out);
      p.catch((e: unknown) => fail(step, e));
      return p;
    } catch (e) {
      fail(step, e);
      return Promise.resolve();
    }
  };

  // 1. AMap location: privacy statement shown and agreed, then the keys of both platforms.
  void issue('AMap privacy statement', () =>
    AMapLocation.updatePrivacyShow({ hasContains: true, hasShow: true }),
  );
  void issue('AMap privacy agreement', () => AMapLocation.updatePrivacyAgree({ hasAgree: true }));
  void issue('AMap API key', () =>
    AMapLocation.setApiKey({ androidKey: cfg.amapAndroidKey, iosKey: cfg.amapIosKey }),
  );

  // 2. WeChat registration, the one awaited step; its yes/no answer is not used.
  try {
    await issue('WeChat registration', () =>
      Wechat.registerApi({
        appId: cfg.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: cfg.universalLink,
      }),
    );
  } catch {
    // Already reported by issue(); the set-up goes on.
  }

  // 3. Crash reports, with the app id of the running platform.
  const bugly = issue('Bugly', () =>
    Bugly.init({ appId: ios ? cfg.buglyIosAppId : cfg.buglyAndroidAppId, channel: null, initDelay: 0 }),
  );
  void bugly.then(crashReportsReady, crashReportsReady);

  // 4–5. MobTech privacy grant and MobPush's privacy status.
  void issue('MobTech privacy grant', () => MobPush.submitPolicyGrantResult({ granted: true }));
  void issue('MobPush privacy status', () => MobPush.updatePrivacyPermissionStatus({ agree: true }));

  // 6. iOS only: notification defaults and the APNs environment.
  if (ios) {
    void issue('MobPush custom notification', () => MobPush.setCustomNotification());
    void issue('MobPush APNs environment', () =>
      MobPush.setAPNsForProduction({ isPro: Env.envConfig.apnsProduction }),
    );
  }

  // 7. ShareSDK with WeChat, Sina Weibo and QQ.
  const registration: ShareRegistration = {
    [SharePlatform.wechatSeries]: {
      appId: cfg.wechatAppId,
      appSecret: cfg.wechatAppSecret,
      universalLink: cfg.universalLink,
    },
    [SharePlatform.sinaWeibo]: {
      appKey: cfg.weiboAppKey,
      appSecret: cfg.weiboAppSecret,
      redirectUrl: cfg.weiboRedirectUri,
      universalLink: `${cfg.universalLink}/`,
    },
    [SharePlatform.qqSeries]: { appId: cfg.qqAppId, appKey: cfg.qqAppKey },
  };
  void issue('ShareSDK registration', () => ShareSdk.regist(registration));
}
