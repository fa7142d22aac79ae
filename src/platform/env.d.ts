// Build settings of the vendor SDK layers (documented in config.ts).
interface ImportMetaEnv {
  /**
   * `Env` in config.ts is built from these keys; a setting left out of the build reads as
   * undefined there and becomes ''.
   */
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_APP_SECRET?: string;
  readonly VITE_UNIVERSAL_LINK?: string;
  readonly VITE_BUGLY_ANDROID_APP_ID?: string;
  readonly VITE_BUGLY_IOS_APP_ID?: string;
  readonly VITE_WEIBO_APP_KEY?: string;
  readonly VITE_WEIBO_APP_SECRET?: string;
  readonly VITE_WEIBO_REDIRECT_URI?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_QQ_APP_KEY?: string;
  readonly VITE_TENCENT_MAP_KEY?: string;
  /**
   * Read by `readContactMailbox`, not `readSdkConfig`, so `malformedSettings` never checks it.
   */
  readonly VITE_CONTACT_MAILBOX?: string;
}
