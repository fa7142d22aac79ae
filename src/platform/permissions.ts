import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { PushNotifications } from '@capacitor/push-notifications';
import { logger } from '../utils/log';
import { Os } from './os';
import { routed } from './seam';

// The camera plugin is fetched with the first camera or photo question, not at start-up.
const cameraPlugin = () => import('@capacitor/camera');

// Permission states of the device. On Android "prompt-with-rationale" is a permission the user
// refused once, "denied" one refused for good; on iOS "denied" is final. "limited" is a partial
// photo-library grant. The browser answers from its Permissions API and never throws.

export type PermState = PermissionState | 'limited';

export interface DevicePermissions {
  camera(): Promise<PermState>;
  requestCamera(): Promise<PermState>;
  /** Storage and photo library (one permission on current systems). */
  photos(): Promise<PermState>;
  requestPhotos(): Promise<PermState>;
  /** Location, with the location service switched on. */
  location(): Promise<PermState>;
  requestLocation(): Promise<PermState>;
  notifications(): Promise<PermState>;
}

type BrowserName = 'camera' | 'geolocation' | 'notifications';

async function browserState(name: BrowserName): Promise<PermState> {
  if (name === 'notifications' && typeof Notification !== 'undefined') {
    const p = Notification.permission;
    return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'prompt';
  }
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'prompt';
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'prompt';
  } catch {
    // A permission name this browser does not know: the browser asks when the feature is used.
    return 'prompt';
  }
}

function browserLocate(): Promise<PermState> {
  return new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      resolve('denied');
      return;
    }
    geo.getCurrentPosition(
      () => resolve('granted'),
      (err) => {
        if (err.code === 1) resolve('denied');
        // A timeout or no fix says nothing about the permission: ask the browser.
        else void browserState('geolocation').then(resolve);
      },
      { timeout: 15000, maximumAge: 600000 },
    );
  });
}

async function safe(what: string, fn: () => Promise<PermState>, fallback: PermState): Promise<PermState> {
  try {
    return await fn();
  } catch (e) {
    logger.w(`permission ${what} failed`, e);
    return fallback;
  }
}

const web: DevicePermissions = {
  camera: () => browserState('camera'),
  // The browser asks for the camera itself when a photo is taken; only a refusal it remembers stops us.
  requestCamera: async () => ((await browserState('camera')) === 'denied' ? 'denied' : 'granted'),
  // Picking files in the browser needs no permission.
  photos: async () => 'granted',
  requestPhotos: async () => 'granted',
  location: () => browserState('geolocation'),
  requestLocation: async () => {
    const now = await browserState('geolocation');
    return now === 'prompt' ? browserLocate() : now;
  },
  notifications: () => browserState('notifications'),
};

const native: DevicePermissions = {
  camera: () =>
    safe('camera', async () => (await (await cameraPlugin()).Camera.checkPermissions()).camera, 'denied'),
  requestCamera: () =>
    safe(
      'camera',
      async () =>
        (await (await cameraPlugin()).Camera.requestPermissions({ permissions: ['camera'] })).camera,
      'denied',
    ),
  photos: () =>
    safe('photos', async () => (await (await cameraPlugin()).Camera.checkPermissions()).photos, 'denied'),
  requestPhotos: () =>
    safe(
      'photos',
      async () =>
        (await (await cameraPlugin()).Camera.requestPermissions({ permissions: ['photos'] })).photos,
      'denied',
    ),
  // Geolocation rejects while the location service is off: that counts as not granted.
  location: () => safe('location', async () => (await Geolocation.checkPermissions()).location, 'denied'),
  requestLocation: () =>
    safe(
      'location',
      async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      'denied',
    ),
  notifications: () =>
    safe('notifications', async () => (await PushNotifications.checkPermissions()).receive, 'denied'),
};

const real: DevicePermissions = new Proxy({} as DevicePermissions, {
  get: (_t, prop: keyof DevicePermissions) => (Os.name() === 'web' ? web : native)[prop],
});

export const Permissions: DevicePermissions = routed('permissions', real);
