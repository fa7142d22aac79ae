import { WebPlugin, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { routed } from './seam';

// The in-app APK download-and-install service (Android). It is started with a settings map and
// reports its progress as events with "type", and for "downloading" also "progress" and "max"
// (numbers, possibly as text). The browser opens the APK's address instead.

export interface ApkDownloadSettings {
  apkUrl: string;
  apkName: string;
  smallIcon: string;
  iOSUrl: string;
  apkMD5: string;
  showNotification: boolean;
  jumpInstallPage: boolean;
  showBgdToast: boolean;
}

export type ApkDownloadType = 'start' | 'downloading' | 'done' | 'cancel' | 'error';

export interface ApkDownloadEvent {
  type: ApkDownloadType | string;
  progress?: number | string;
  max?: number | string;
}

export interface ApkInstallerPlugin {
  start(settings: ApkDownloadSettings): Promise<{ value: string }>;
  addListener(
    eventName: 'download',
    listener: (event: ApkDownloadEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export class ApkInstallerWeb extends WebPlugin implements ApkInstallerPlugin {
  async start(settings: ApkDownloadSettings): Promise<{ value: string }> {
    let url: URL;
    try {
      url = new URL(settings.apkUrl, window.location.href);
    } catch {
      this.notifyListeners('download', { type: 'error' });
      return { value: 'invalid url' };
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      this.notifyListeners('download', { type: 'error' });
      return { value: 'invalid url' };
    }
    this.notifyListeners('download', { type: 'start' });
    try {
      // "noopener" makes window.open answer null even on success, so only an error counts.
      window.open(url.href, '_blank', 'noopener');
    } catch {
      this.notifyListeners('download', { type: 'error' });
      return { value: 'not opened' };
    }
    this.notifyListeners('download', { type: 'done' });
    return { value: 'opened in browser' };
  }
}

const plugin = registerPlugin<ApkInstallerPlugin>('ApkInstaller', { web: () => new ApkInstallerWeb() });

export const ApkInstaller: ApkInstallerPlugin = routed('apkInstaller', plugin);

/** Subscribes to the download events; the returned function ends the subscription. */
export function onApkDownload(listener: (event: ApkDownloadEvent) => void): () => void {
  const handle = ApkInstaller.addListener('download', listener);
  return () => {
    void handle.then((h) => h.remove());
  };
}
