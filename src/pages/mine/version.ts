import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { ApkDownloadSettings } from '../../platform/apk_installer';
import { logger } from '../../utils/log';

// Pure helpers of the version check and the app update, kept apart from the store so that the
// rules can be read (and tested) on their own.

const WHOLE_NUMBER = /^\d+$/;

/**
 * True when `offered` is a newer version than `installed`. Both are dot-separated whole numbers;
 * a missing part counts as 0 (1.2.1 is newer than 1.2). A part that is not a whole number, in
 * either text, makes the offer "not newer": better to miss an update than to nag with a bad one.
 */
export function isUpdateVersion(offered: string, installed: string): boolean {
  const a = offered.trim();
  const b = installed.trim();
  if (a === '' || b === '' || a === b) return false;
  const pa = a.split('.');
  const pb = b.split('.');
  if (!pa.every((p) => WHOLE_NUMBER.test(p)) || !pb.every((p) => WHOLE_NUMBER.test(p))) return false;
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    // BigInt: a long run of digits must not lose precision and compare equal by accident.
    const x = BigInt(pa[i] ?? '0');
    const y = BigInt(pb[i] ?? '0');
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}

/** The server sends the forced flag as a bool or as text; anything but true / "true" is optional. */
export function normaliseEnforce(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'string') return value.trim().toLowerCase() === 'true';
  return false;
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
