import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { textOf } from '../api/reply';
import type { ApkDownloadSettings } from '../platform/apk_installer';
import { logger } from '../utils/log';

// Helpers of the version check and the app update, kept apart from `AppUpdate` so that the rules
// can be read (and tested) on their own. The version comparison itself is StrUtils.isUpdateVersion.

/** The server sends the forced flag as a bool or as text; anything but true / "true" is optional. */
export function normaliseEnforce(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'string') return value.trim().toLowerCase() === 'true';
  return false;
}

/** The offered version, as read from the version reply's `data`. */
export interface Offer {
  version: string;
  content: string;
  isEnforce: boolean;
  apkUrl: unknown;
  iosUrl: unknown;
}

/** The release notes shown when the server sends none (or none that is text). */
export const NO_RELEASE_NOTES = '暂无更新内容';

/**
 * Reads the version reply's `data`: null when nothing is offered (no object). The version is
 * text or a number; any other value makes the offer unreadable (a TypeError), so that a structure
 * is never shown or compared as "[object Object]". Release notes are used only as text.
 */
export function readOffer(data: unknown): Offer | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const version = d.version == null ? '' : textOf(d.version);
  if (version === null) throw new TypeError('version: expected text or a number');
  return {
    version,
    content: typeof d.updateContent === 'string' ? d.updateContent : NO_RELEASE_NOTES,
    isEnforce: normaliseEnforce(d.isEnforce),
    apkUrl: d.apkUrl,
    iosUrl: d.iosUrl,
  };
}

function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

/** Download progress from an event's "progress" and "max" (numbers or text), clamped to 0..1. */
export function readProgress(progress: unknown, max: unknown): number {
  const p = readNumber(progress);
  const m = readNumber(max);
  if (!Number.isFinite(p) || !Number.isFinite(m) || m <= 0) return 0;
  return Math.min(1, Math.max(0, p / m));
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/** An APK is only ever fetched over https. */
export function isApkAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const url = parseUrl(value);
  return url !== null && url.protocol === 'https:' && url.hostname !== '';
}

/** The iOS update opens the App Store and nothing else. */
export function isAppStoreAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const url = parseUrl(value);
  if (url === null) return false;
  if (url.protocol === 'itms-apps:') return true;
  return url.protocol === 'https:' && url.hostname === 'apps.apple.com';
}

/** The version name of the installed app; on the web the build's own version. */
export async function installedVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
  try {
    const info = await App.getInfo();
    return info.version;
  } catch (e) {
    logger.w('app version could not be read', e);
    return __APP_VERSION__;
  }
}

/** The settings handed to the APK download-and-install service, in the service's key order. */
export function apkDownloadSettings(apkUrl: string): ApkDownloadSettings {
  return {
    apkUrl,
    apkName: '翎栈足球.apk',
    smallIcon: 'ic_launcher',
    iOSUrl: '',
    apkMD5: '',
    showNotification: true,
    jumpInstallPage: true,
    showBgdToast: true,
  };
}
