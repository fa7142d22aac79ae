import { makeObservable, observable, runInAction } from 'mobx';
import { openNotificationSettings } from '../../utils/notification_settings';
import { PermissionUtil } from '../../utils/permission_util';
import { PrefKeys, SpUtil } from '../../utils/sp_util';

// The "turn notifications on" tip of the screens that show one while they are open (the
// enrollment details page, the club message box). Every second it asks whether the app may post
// notifications and shows the tip when it may not. Closing it stores "notify_qx", which hides
// every such tip until the next start of the app (start-up removes the key). The nearby-pitch
// list builds the same tip for the location permission, closed for good with "notify_dw".

export const NOTIFY_TIP_TEXT = '开启通知，不错过关键消息';
export const NOTIFY_TIP_PERIOD_MS = 1000;

/** What a tip asks about; the default is the notification permission. */
export interface NotifyTipOptions {
  text: string;
  /** Stored as true by the close icon; while it is, the tip stays hidden. */
  closedKey: string;
  /** Whether the permission is granted (asks nothing). */
  check: () => Promise<boolean>;
  /** The tip's "去开启". */
  open: () => void;
}

const NOTIFY_OPTIONS: NotifyTipOptions = {
  text: NOTIFY_TIP_TEXT,
  closedKey: PrefKeys.notifyQx,
  check: () => PermissionUtil.checkNotifyPermission(),
  open: () => openNotificationSettings(),
};

export class NotifyTip {
  show = false;
  private readonly options: NotifyTipOptions;

  constructor(options: NotifyTipOptions = NOTIFY_OPTIONS) {
    this.options = options;
    makeObservable(this, { show: observable });
  }

  get text(): string {
    return this.options.text;
  }

  /** Starts the periodic check (first tick one period later); answers the function that stops it. */
  start(): () => void {
    let stopped = false;
    const tick = async () => {
      const key = this.options.closedKey;
      if (SpUtil.getBool(key)) {
        // Closed here or on another screen: stays hidden for the rest of the run.
        if (this.show) runInAction(() => (this.show = false));
        return;
      }
      const allowed = await this.options.check();
      if (stopped || SpUtil.getBool(key)) return;
      runInAction(() => (this.show = !allowed));
    };
    const timer = setInterval(() => void tick(), NOTIFY_TIP_PERIOD_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }

  /** The tip's "去开启": where the user grants the permission. */
  open(): void {
    this.options.open();
  }

  /** The tip's close icon. */
  close(): void {
    SpUtil.putBool(this.options.closedKey, true);
    runInAction(() => (this.show = false));
  }
}
