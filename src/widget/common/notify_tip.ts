import { makeObservable, observable, runInAction } from 'mobx';
import { openNotificationSettings } from '../../utils/notification_settings';
import { PermissionUtil } from '../../utils/permission_util';
import { PrefKeys, SpUtil } from '../../utils/sp_util';

// The "turn notifications on" tip of the screens that show one while they are open (the
// enrollment details page, the club message box). Every second it asks whether the app may post
// notifications and shows the tip when it may not. Closing it stores "notify_qx", which hides
// every such tip until the next start of the app (start-up removes the key).

export const NOTIFY_TIP_TEXT = '开启通知，不错过关键消息';
export const NOTIFY_TIP_PERIOD_MS = 1000;

export class NotifyTip {
  show = false;

  constructor() {
    makeObservable(this, { show: observable });
  }

  /** Starts the periodic check (first tick one period later); answers the function that stops it. */
  start(): () => void {
    let stopped = false;
    const tick = async () => {
      if (SpUtil.getBool(PrefKeys.notifyQx)) {
        // Closed here or on another screen: stays hidden for the rest of the run.
        if (this.show) runInAction(() => (this.show = false));
        return;
      }
      const allowed = await PermissionUtil.checkNotifyPermission();
      if (stopped || SpUtil.getBool(PrefKeys.notifyQx)) return;
      runInAction(() => (this.show = !allowed));
    };
    const timer = setInterval(() => void tick(), NOTIFY_TIP_PERIOD_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }

  /** The tip's "去开启": the system's notification settings for the app. */
  open(): void {
    openNotificationSettings();
  }

  /** The tip's close icon. */
  close(): void {
    SpUtil.putBool(PrefKeys.notifyQx, true);
    runInAction(() => (this.show = false));
  }
}
