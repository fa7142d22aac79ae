import { logger } from '../utils/log';

/*
 * Identifiers and keys of the vendor SDKs. Each service issues its values to the app's maker;
 * they are settings of the build (an `.env.production.local` or the CI's environment), never
 * literals in the source. Absent settings read as the empty text, and the SDK concerned then
 * refuses to work; a value of the wrong form is reported once (by name, never by value).
 *
 *   VITE_AMAP_ANDROID_KEY     AMap location key for Android       32 lowercase hex digits
 *   VITE_AMAP_IOS_KEY         AMap location key for iOS           32 lowercase hex digits
 *   VITE_AMAP_WEB_KEY         AMap web-service key (optional)     32 lowercase hex digits; lets the
 *                             browser build turn a position into province / city / district
 *   VITE_WECHAT_APP_ID        WeChat app id                       "wx" + 16 lowercase hex digits
 *   VITE_WECHAT_APP_SECRET    WeChat app secret (ShareSDK)        32 lowercase hex digits
 *   VITE_UNIVERSAL_LINK       universal link of the share host    https://…/ (ends in "/")
 *   VITE_BUGLY_ANDROID_APP_ID Bugly app id for Android            10 lowercase hex digits
 *   VITE_BUGLY_IOS_APP_ID     Bugly app id for iOS                10 lowercase hex digits
 *   VITE_WEIBO_APP_KEY        Sina Weibo app key                  10 decimal digits
 *   VITE_WEIBO_APP_SECRET     Sina Weibo app secret               32 lowercase hex digits
 *   VITE_WEIBO_REDIRECT_URI   Sina Weibo redirect URI             http(s)://… of the share vendor
 *   VITE_QQ_APP_ID            QQ app id                           10 decimal digits
 *   VITE_QQ_APP_KEY           QQ app key                          16 letters and digits
 *   VITE_TENCENT_MAP_KEY      Tencent Maps developer key          XXXXX-XXXXX-XXXXX-XXXXX-XXXXX-XXXXX
 *                             (capital letters and digits)
 *
 * And one setting of the app itself:
 *
 *   VITE_CONTACT_MAILBOX      the maker's contact mailbox, shown   name@domain.tld
 *                             as text on the about page
 */

const HEX32 = /^[0-9a-f]{32}$/;
const HEX10 = /^[0-9a-f]{10}$/;
const DEC10 = /^[0-9]{10}$/;

export const SdkForms = {
  amapKey: HEX32,
  wechatAppId: /^wx[0-9a-f]{16}$/,
  universalLink: /^https:\/\/[^\s/]+(\/[^\s]*)?\/$/,
  buglyAppId: HEX10,
  secret: HEX32,
  weiboAppKey: DEC10,
  weiboRedirectUri: /^https?:\/\/[^\s/]+(\/\S*)?$/,
  qqAppId: DEC10,
  qqAppKey: /^[A-Za-z0-9]{16}$/,
  tencentMapKey: /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/,
} as const;

export interface SdkConfig {
  amapAndroidKey: string;
  amapIosKey: string;
  amapWebKey: string;
  wechatAppId: string;
  wechatAppSecret: string;
  universalLink: string;
  buglyAndroidAppId: string;
  buglyIosAppId: string;
  weiboAppKey: string;
  weiboAppSecret: string;
  weiboRedirectUri: string;
  qqAppId: string;
  qqAppKey: string;
  tencentMapKey: string;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

const FORM_OF: Partial<Record<keyof SdkConfig, { env: string; form: RegExp }>> = {
  amapAndroidKey: { env: 'VITE_AMAP_ANDROID_KEY', form: SdkForms.amapKey },
  amapIosKey: { env: 'VITE_AMAP_IOS_KEY', form: SdkForms.amapKey },
  amapWebKey: { env: 'VITE_AMAP_WEB_KEY', form: SdkForms.amapKey },
  wechatAppId: { env: 'VITE_WECHAT_APP_ID', form: SdkForms.wechatAppId },
  wechatAppSecret: { env: 'VITE_WECHAT_APP_SECRET', form: SdkForms.secret },
  universalLink: { env: 'VITE_UNIVERSAL_LINK', form: SdkForms.universalLink },
  buglyAndroidAppId: { env: 'VITE_BUGLY_ANDROID_APP_ID', form: SdkForms.buglyAppId },
  buglyIosAppId: { env: 'VITE_BUGLY_IOS_APP_ID', form: SdkForms.buglyAppId },
  weiboAppKey: { env: 'VITE_WEIBO_APP_KEY', form: SdkForms.weiboAppKey },
  weiboAppSecret: { env: 'VITE_WEIBO_APP_SECRET', form: SdkForms.secret },
  weiboRedirectUri: { env: 'VITE_WEIBO_REDIRECT_URI', form: SdkForms.weiboRedirectUri },
  qqAppId: { env: 'VITE_QQ_APP_ID', form: SdkForms.qqAppId },
  qqAppKey: { env: 'VITE_QQ_APP_KEY', form: SdkForms.qqAppKey },
  tencentMapKey: { env: 'VITE_TENCENT_MAP_KEY', form: SdkForms.tencentMapKey },
};

/** Reads the settings from a build environment (import.meta.env in the app). */
export function readSdkConfig(env: Env): SdkConfig {
  const s = (v: string | undefined): string => (typeof v === 'string' ? v.trim() : '');
  return {
    amapAndroidKey: s(env.VITE_AMAP_ANDROID_KEY),
    amapIosKey: s(env.VITE_AMAP_IOS_KEY),
    amapWebKey: s(env.VITE_AMAP_WEB_KEY),
    wechatAppId: s(env.VITE_WECHAT_APP_ID),
    wechatAppSecret: s(env.VITE_WECHAT_APP_SECRET),
    universalLink: s(env.VITE_UNIVERSAL_LINK),
    buglyAndroidAppId: s(env.VITE_BUGLY_ANDROID_APP_ID),
    buglyIosAppId: s(env.VITE_BUGLY_IOS_APP_ID),
    weiboAppKey: s(env.VITE_WEIBO_APP_KEY),
    weiboAppSecret: s(env.VITE_WEIBO_APP_SECRET),
    weiboRedirectUri: s(env.VITE_WEIBO_REDIRECT_URI),
    qqAppId: s(env.VITE_QQ_APP_ID),
    qqAppKey: s(env.VITE_QQ_APP_KEY),
    tencentMapKey: s(env.VITE_TENCENT_MAP_KEY),
  };
}

/** Names of the settings that are present but not of their form (absent ones are not listed). */
export function malformedSettings(config: SdkConfig): string[] {
  const bad: string[] = [];
  for (const [field, rule] of Object.entries(FORM_OF)) {
    const value = config[field as keyof SdkConfig];
    if (typeof value === 'string' && value !== '' && !rule.form.test(value)) bad.push(rule.env);
  }
  return bad;
}

let cached: SdkConfig | null = null;

/** The settings of this build, checked once. */
export function sdkConfig(): SdkConfig {
  if (cached) return cached;
  cached = readSdkConfig(import.meta.env as Env);
  const bad = malformedSettings(cached);
  if (bad.length > 0) logger.w(`SDK settings of the wrong form: ${bad.join(', ')}`);
  return cached;
}

const MAILBOX = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;

/** The maker's contact mailbox from a build environment; '' when absent or not an address. */
export function readContactMailbox(env: Env): string {
  const value = typeof env.VITE_CONTACT_MAILBOX === 'string' ? env.VITE_CONTACT_MAILBOX.trim() : '';
  if (value === '') return '';
  if (MAILBOX.test(value)) return value;
  logger.w('VITE_CONTACT_MAILBOX is not a mail address');
  return '';
}

let mailbox: string | null = null;

/** The contact mailbox of this build, read once. */
export function contactMailbox(): string {
  if (mailbox !== null) return mailbox;
  const env = import.meta.env as Env;
  mailbox = readContactMailbox(env);
  if (!env.VITE_CONTACT_MAILBOX?.trim())
    logger.w('VITE_CONTACT_MAILBOX is not set: the about page shows no mailbox');
  return mailbox;
}
