import { setupIonicReact } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { TextZoom } from '@capacitor/text-zoom';
import { Api } from './api/api';
import { HttpUtils } from './api/http';
import { HttpPostUtils } from './api/dev/http_post';
import { session } from './api/session';
import { AppUpdate } from './app_state/app_update';
import { ChosenArea } from './app_state/chosen_area';
import { SessionStore } from './app_state/session_store';
import { HomeController } from './pages/home/HomeController';
import { UserStore } from './pages/mine/user_store';
import { isAndroid } from './platform/os';
import { PhotoPicker } from './platform/photo_picker';
import { startSdkSetup } from './platform/sdk_setup';
import { put } from './state/registry';
import { logger } from './utils/log';
import { DESIGN_DENSITY, DESIGN_HEIGHT, DESIGN_WIDTH } from './utils/size';
import { PrefKeys, SpUtil } from './utils/sp_util';
import { loadingLook } from './utils/toast';

// Start-up. Only opening the preferences is awaited; every other step is issued and left to finish
// on its own, so platform work runs alongside the first frames of the splash screen. Platform
// calls that a browser does not offer are skipped there, and none of them can fail the start.

/** Issues a platform call without waiting; a refusal is logged, never thrown. */
function issue(what: string, call: () => Promise<unknown>): void {
  try {
    call().catch((e: unknown) => logger.d(`${what} not applied`, e));
  } catch (e) {
    logger.d(`${what} not applied`, e);
  }
}

const native = (): boolean => Capacitor.isNativePlatform();

export const Global = {
  /** The design the scaling of `w`/`sp` refers to (only the width enters the formula). */
  designSize: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, density: DESIGN_DENSITY },

  async init(): Promise<void> {
    // 1. Bind the UI toolkit before anything touches it. Back and swipe-back go through our own
    //    navigation (dialogs close first), not Ionic's.
    setupIonicReact({ mode: 'ios', swipeBackEnabled: false, hardwareBackButton: false });

    // 2. Open the preferences: every read below sees the stored values.
    await SpUtil.init();

    // 3. The photo picker's observer of library changes (nothing to observe in the browser).
    issue('photo library observer', () => PhotoPicker.registerObserve());

    // 4. Android: a transparent status bar over the app, with dark icons.
    if (native() && isAndroid()) {
      issue('status bar overlay', () => StatusBar.setOverlaysWebView({ overlay: true }));
      issue('status bar colour', () => StatusBar.setBackgroundColor({ color: '#00000000' }));
      issue('status bar style', () => StatusBar.setStyle({ style: Style.Light }));
    }

    // 5. Portrait only; the system font size never rescales the text (CSS pins it in the browser).
    if (native()) {
      issue('portrait lock', () => ScreenOrientation.lock({ orientation: 'portrait' }));
      issue('text zoom', () => TextZoom.set({ value: 1 }));
    } else {
      const orientation =
        typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientationLock | undefined) : undefined;
      // Browsers allow the lock only in full screen or an installed app; elsewhere it is refused.
      if (orientation?.lock) issue('portrait lock', () => orientation.lock!('portrait'));
    }

    // 6. Both HTTP clients get their base URL before any controller sends a request.
    HttpUtils.init(Api.baseUrl);
    HttpPostUtils.init(Api.postBaseUrl);

    // 7. A stored sign-in is used from the very first request.
    session.sessionToken = SpUtil.getString(PrefKeys.authorization);

    // 8. The chosen area (registration reads the stored one and, when permitted, takes a fix), then
    //    the home tab's controller (its first request and bus subscriptions).
    put(ChosenArea, new ChosenArea());
    put(HomeController, new HomeController());

    // 9. Consent given in an earlier run: the native SDKs start now (not awaited).
    if (SpUtil.getBool(PrefKeys.isPact)) void Global.setLocationApiKey();

    // 10. Per-run flags start afresh with every cold start.
    SpUtil.remove(PrefKeys.getLocation);
    SpUtil.remove(PrefKeys.notifyQx);

    // 11. The session (registration fetches the signed-in user), the app update (it follows the
    //     APK download) and the mine tab's store over both; no route owns them.
    put(SessionStore, new SessionStore());
    put(AppUpdate, new AppUpdate());
    put(UserStore, new UserStore());

    // 12. The design size: `Global.designSize`; the CSS unit --u and `w()` read the window at use.

    // 13. The loading overlay's look.
    Global.configLoading();
  },

  configLoading(): void {
    loadingLook.indicatorSize = 36;
    loadingLook.background = 'rgba(0, 0, 0, 0.65)';
    loadingLook.foreground = '#ffffff';
    loadingLook.lineWidth = 1;
    loadingLook.maskColor = 'rgba(0, 0, 0, 0.6)';
    loadingLook.padding = 20;
    loadingLook.userInteractions = true;
    loadingLook.dismissOnTap = false;
  },

  /** The native SDK set-up, run once the user has consented; callers never wait for it. */
  setLocationApiKey(): Promise<void> {
    return startSdkSetup();
  },
};

interface ScreenOrientationLock {
  lock?: (orientation: 'portrait') => Promise<void>;
}
