import { WebPlugin, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logger } from '../utils/log';
import { reportError } from './bugly';
import { routed } from './seam';

// MobTech's common library and its MobPush service: privacy consent, the registration id, the
// stream of push events and stopping or restarting delivery. The browser receives no push: its
// registration id is empty and its stream stays silent.

/** One push event: `content` is the JSON text the SDK delivers (fields "action", "result" …). */
export interface MobPushEvent {
  content: string;
}

export interface MobPushPlugin {
  /** MobTech common library: the user granted (or refused) the privacy policy. */
  submitPolicyGrantResult(options: { granted: boolean }): Promise<void>;
  /** MobPush's own privacy permission status. */
  updatePrivacyPermissionStatus(options: { agree: boolean }): Promise<void>;
  /** iOS: custom-notification settings, the SDK's defaults unless given. */
  setCustomNotification(options?: { badge?: boolean; sound?: boolean; alert?: boolean }): Promise<void>;
  /** iOS: APNs environment (true = production certificates). */
  setAPNsForProduction(options: { isPro: boolean }): Promise<void>;
  /** The registration id under "res" (empty when none). */
  getRegistrationId(): Promise<{ res: string }>;
  stopPush(): Promise<void>;
  restartPush(): Promise<void>;
  addListener(eventName: 'receiver', listener: (event: MobPushEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'receiverError',
    listener: (error: { message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export class MobPushWeb extends WebPlugin implements MobPushPlugin {
  private stopped = false;

  async submitPolicyGrantResult(_options: { granted: boolean }): Promise<void> {}
  async updatePrivacyPermissionStatus(_options: { agree: boolean }): Promise<void> {}
  async setCustomNotification(_options?: {
    badge?: boolean;
    sound?: boolean;
    alert?: boolean;
  }): Promise<void> {}
  async setAPNsForProduction(_options: { isPro: boolean }): Promise<void> {}
  async getRegistrationId(): Promise<{ res: string }> {
    return { res: '' };
  }
  async stopPush(): Promise<void> {
    this.stopped = true;
  }
  async restartPush(): Promise<void> {
    this.stopped = false;
  }
  get isStopped(): boolean {
    return this.stopped;
  }
}

const plugin = registerPlugin<MobPushPlugin>('MobPush', { web: () => new MobPushWeb() });

export const MobPush: MobPushPlugin = routed('mobPush', plugin);

/**
 * Subscribes to the push events (the JSON text of each) and to the stream's errors; returns the
 * function that ends both subscriptions. A handler that throws is reported as a crash and later
 * events are still delivered.
 */
export function listenPushReceiver(
  onEvent: (content: string) => void,
  onError: (error: unknown) => void,
): () => void {
  const handles: Promise<PluginListenerHandle>[] = [];
  const guard =
    <A>(fn: (a: A) => void) =>
    (a: A) => {
      try {
        fn(a);
      } catch (e) {
        reportError(e);
      }
    };
  try {
    handles.push(
      MobPush.addListener(
        'receiver',
        guard((e: MobPushEvent) => onEvent(e.content)),
      ),
    );
    handles.push(
      MobPush.addListener(
        'receiverError',
        guard((e: { message: string }) => onError(new Error(e.message))),
      ),
    );
  } catch (e) {
    onError(e);
  }
  for (const h of handles) h.catch((e: unknown) => logger.w('push receiver not available', e));
  return () => {
    for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
  };
}
