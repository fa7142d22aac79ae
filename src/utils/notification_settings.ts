/*
 * Requests notification permission through the push plugin on native platforms or the Notification
 * API in a browser; failures are logged and not passed to the caller.
 */
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { logger } from './log';

/** Takes the user to this app's notification permission (the browser asks in place). */
export function openNotificationSettings(): void {
  if (Capacitor.isNativePlatform()) {
    PushNotifications.requestPermissions().catch((e: unknown) =>
      logger.w('notification permission not asked', e),
    );
    return;
  }
  // A browser still prompts in the "default" state, not once permission is denied.
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    Notification.requestPermission().catch((e: unknown) => logger.w('notification permission not asked', e));
  } else {
    logger.i('notifications are managed in the browser settings');
  }
}
