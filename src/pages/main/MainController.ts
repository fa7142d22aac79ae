import { action, makeObservable, observable } from 'mobx';
import { Capacitor } from '@capacitor/core';
import { App as CapApp } from '@capacitor/app';
import { AppUpdate } from '../../app_state/app_update';
import { SessionStore } from '../../app_state/session_store';
import { startSdkSetup } from '../../platform/sdk_setup';
import { crashGuard } from '../../utils/crash_guard';
import { listenPushReceiver } from '../../platform/mobpush';
import { Wechat } from '../../platform/wechat';
import { nav } from '../../routers/nav';
import { Controller } from '../../state/controller';
import { find, isRegistered, put } from '../../state/registry';
import { logger } from '../../utils/log';
import { openNotificationSettings } from '../../utils/notification_settings';
import { PermissionUtil } from '../../utils/permission_util';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { CustomToast } from '../../utils/toast';
import type { DialogHandle } from '../../widget/dialog/dialog_frame';
import { MsgNotifyDialog } from '../../widget/dialog/MsgNotifyDialog';
import { PactDialog } from '../../widget/dialog/PactDialog';
import { readPushEvent, readWxLaunchMessage } from './push_payload';
import { TABS } from './tabs';

// The main shell's controller: the visible tab, the first-run consent, the notification tip (after
// start and on every return to the foreground), opened push notifications and press-back-twice to
// leave. Created by the main page and registered by type, so the home tab can switch tabs.

// The tip rule reads and writes dates (date-fns): it is fetched with the first check, after the
// shell's first frame, not with the shell.
type NotifyRule = typeof import('./notify_rule');
let notifyRule: NotifyRule | null = null;
const loadNotifyRule = async (): Promise<NotifyRule> => (notifyRule ??= await import('./notify_rule'));

/** Back presses closer than this leave the app. */
export const EXIT_WINDOW_MS = 2000;

/** Routes over which a return to the foreground shows no notification tip. */
export const NO_TIP_ROUTES: readonly string[] = ['/login', '/settingInfoFirst', '/post'];

/** Asks the platform to close the app. A browser tab cannot be closed by the page: nothing happens. */
export function exitApp(): void {
  if (!Capacitor.isNativePlatform()) {
    logger.i('closing the app is not available in the browser');
    return;
  }
  CapApp.exitApp().catch((e: unknown) => logger.w('exit refused', e));
}

export interface MainOptions {
  /** Built under the splash screen: the first frame the user sees is the one that reveals it. */
  hidden?: boolean;
}

export class MainController extends Controller {
  currentIndex = 0;
  lastBackPressMillis = 0;
  /** The consent dialog was shown in this run: the start-up tip is not considered then. */
  pactShown = false;
  tipOpen = false;
  /** The user can see the shell (from its first frame, or from the splash's way out). */
  revealed: boolean;
  /** Consent was given, in an earlier run or in this one. */
  consented = false;

  private firstFrameDone = false;
  private pactHandle: DialogHandle | null = null;
  private tipHandle: DialogHandle | null = null;
  private pushListening = false;
  private wxChecked = false;

  constructor(options: MainOptions = {}) {
    super();
    this.revealed = !options.hidden;
    makeObservable<MainController, 'closeTip'>(this, {
      currentIndex: observable,
      revealed: observable,
      consented: observable,
      shown: action,
      lastBackPressMillis: observable,
      pactShown: observable,
      tipOpen: observable,
      jumpToPage: action,
      changePage: action,
      onFirstFrame: action,
      getNotify: action,
      closeTip: action,
      onBackPressed: action,
      // Handed to dialogs, the platform and the push receiver as callbacks.
      onDisagree: action,
      onAgree: action,
      onResume: action,
      onPaused: action,
      _onEvent: action,
      _onError: action,
    });
  }

  override onInit(): void {
    // Registered by type so that the home tab can switch tabs; registering initialises the
    // controller, which then finds itself in place and goes on below.
    if (!isRegistered(MainController) || find(MainController) !== this) {
      put(MainController, this);
      return;
    }
    this.armFirstFrame();
    this.addDisposer(watchLifecycle(this.onResume, this.onPaused));
    if (!this.wxChecked) {
      this.wxChecked = true;
      void this.getWxMsg();
    }
  }

  /** The shell built under the splash is revealed: its first frame for the user comes next. */
  shown(): void {
    if (this.revealed) return;
    this.revealed = true;
    this.armFirstFrame();
  }

  private frame: { cancel(): void } | null = null;

  private armFirstFrame(): void {
    if (this.firstFrameDone || !this.revealed || this.closed || this.frame) return;
    const frame = afterFirstFrame(() => {
      this.frame = null;
      this.onFirstFrame();
    });
    this.frame = frame;
    this.addDisposer(() => {
      frame.cancel();
      if (this.frame === frame) this.frame = null;
    });
  }

  /** Shows tab `index` at once. */
  jumpToPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TABS.length) {
      logger.w(`no tab ${index}`);
      return;
    }
    this.changePage(index);
  }

  changePage(index: number): void {
    this.currentIndex = index;
  }

  onFirstFrame(): void {
    if (this.firstFrameDone || this.closed) return;
    this.firstFrameDone = true;
    if (SpUtil.getBool(PrefKeys.isPact)) {
      this.consented = true;
      this.listenPush();
      void this.checkNotifyTip();
    } else {
      this.pactShown = true;
      this.pactHandle = PactDialog.show(this.onDisagree, this.onAgree);
    }
  }

  onDisagree = (): void => {
    // On platforms that refuse to close the app (iOS, the browser) the dialog simply stays.
    exitApp();
  };

  onAgree = (): void => {
    void startSdkSetup();
    SpUtil.putBool(PrefKeys.isPact, true);
    this.consented = true;
    this.pactHandle?.close();
    this.pactHandle = null;
    try {
      find(AppUpdate)
        .checkVersion(false)
        .catch((e: unknown) => crashGuard.report(e));
    } catch (e) {
      crashGuard.report(e);
    }
    this.listenPush();
  };

  /** The tip rule: no permission, and "notify" empty or more than two whole days old. */
  async checkNotifyTip(now: () => Date = () => new Date()): Promise<void> {
    if (this.tipOpen) return;
    const [granted, rule] = await Promise.all([PermissionUtil.checkNotifyPermission(), loadNotifyRule()]);
    if (granted || this.closed || this.tipOpen) return;
    if (rule.shouldShowNotifyTip(SpUtil.getString(PrefKeys.notify), now())) this.getNotify();
  }

  getNotify(): void {
    if (this.tipOpen) return;
    this.tipOpen = true;
    this.tipHandle = MsgNotifyDialog.show(
      () => {
        this.closeTip();
        const at = new Date();
        const write = (rule: NotifyRule) => SpUtil.putString(PrefKeys.notify, rule.formatNotifyTime(at));
        if (notifyRule) write(notifyRule);
        else loadNotifyRule().then(write, (e: unknown) => logger.w('notify time not stored', e));
      },
      () => {
        this.closeTip();
        openNotificationSettings();
      },
    );
  }

  private closeTip(): void {
    this.tipHandle?.close();
    this.tipHandle = null;
    this.tipOpen = false;
  }

  /** Back to the foreground. Never before consent: the tip would cover the consent dialog. */
  onResume = (): void => {
    logger.d('app resumed');
    if (!SpUtil.getBool(PrefKeys.isPact) || !this.revealed) return;
    if (NO_TIP_ROUTES.includes(nav.currentRoute())) return;
    void this.checkNotifyTip();
  };

  onPaused = (): void => {
    logger.d('app paused');
  };

  listenPush(): void {
    if (this.pushListening || this.closed) return;
    this.pushListening = true;
    const stop = listenPushReceiver(this._onEvent, this._onError);
    this.addDisposer(() => {
      stop();
      this.pushListening = false;
    });
  }

  _onEvent = (event: string): void => {
    logger.i('push event', event);
    let target;
    try {
      target = readPushEvent(event);
    } catch (e) {
      crashGuard.report(e);
      return;
    }
    if (target.kind === 'tab') this.jumpToPage(target.index);
    else if (target.kind === 'page' && find(SessionStore).checkLoginPage()) nav.toNamed(target.route);
  };

  _onError = (error: unknown): void => {
    logger.w('push receiver error', error);
  };

  /** The message WeChat launched the app with is only read and logged. */
  async getWxMsg(): Promise<void> {
    try {
      const { value } = await Wechat.getExtMsg();
      const text = value ?? '';
      if (text === '') return;
      logger.i('WeChat launch message', readWxLaunchMessage(text));
    } catch (e) {
      crashGuard.report(e);
    }
  }

  /** Back on the shell: a second press within two seconds leaves; the shell itself never pops. */
  onBackPressed(now: number = Date.now()): boolean {
    if (now - this.lastBackPressMillis <= EXIT_WINDOW_MS) exitApp();
    else CustomToast.showTextToast('再按一次退出');
    this.lastBackPressMillis = now;
    return true;
  }
}

/** Runs `fn` once the first frame has been drawn. */
function afterFirstFrame(fn: () => void): { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const raf = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return {
    cancel: () => {
      cancelAnimationFrame(raf);
      if (timer !== null) clearTimeout(timer);
    },
  };
}

/** The app's return to the foreground: the platform's resume event, or the page becoming visible. */
function watchLifecycle(onResume: () => void, onPaused: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handles = [CapApp.addListener('resume', onResume), CapApp.addListener('pause', onPaused)];
    return () => handles.forEach((h) => void h.then((x) => x.remove()).catch(() => undefined));
  }
  const onVisibility = () => (document.visibilityState === 'visible' ? onResume() : onPaused());
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
