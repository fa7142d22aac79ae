/*
 * Defines the location plugin's contract and its browser implementation, and registers both with
 * Capacitor. Options are stored first and used by startLocation, which asks the browser for one
 * position or a continuous watch. Each position becomes a result, gains address fields if wanted
 * and possible, and goes out as a 'location' event; failures travel the same way with a non-zero
 * errorCode. Callers therefore have to listen before they start, because startLocation itself
 * returns no position.
 */
import { WebPlugin, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logger } from '../utils/log';
import { sdkConfig } from './config';
import { routed } from './seam';

// AMap location. On a phone the native SDK answers; in the browser the position comes from
// navigator.geolocation and, when a web-service key is configured, AMap's reverse geocoder adds
// province, city and district.

export interface AMapPrivacyShow {
  /** The app's privacy text contains the location clause. */
  hasContains: boolean;
  /** That text was shown to the user. */
  hasShow: boolean;
}

export interface AMapApiKeys {
  androidKey: string;
  iosKey: string;
}

export type AMapLocationMode = 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
export type AMapDesiredAccuracy =
  'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';

export interface AMapLocationOption {
  onceLocation: boolean;
  needAddress: boolean;
  locationMode: AMapLocationMode;
  /** Milliseconds between fixes when not one-shot. */
  locationInterval: number;
  desiredAccuracy: AMapDesiredAccuracy;
  /** Metres; -1 for none. */
  distanceFilter: number;
  /** iOS: full-accuracy mode and the purpose key of Info.plist. */
  fullAccuracyPurposeKey: string;
  pausesLocationUpdatesAutomatically: boolean;
  /** 'default' | 'zh' | 'en'. */
  geoLanguage: 'default' | 'zh' | 'en';
}

/** One result of the location stream. An absent or 0 errorCode is a fix. */
export interface AMapLocationResult {
  errorCode?: number;
  errorInfo?: string;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  province?: string;
  city?: string;
  district?: string;
  adCode?: string;
  address?: string;
  /**
   * The browser implementation writes this as an ISO 8601 text in UTC.
   */
  callbackTime?: string;
}

/** Error codes of the browser implementation (the native SDK has its own). */
export const WebLocationError = {
  permissionDenied: 12,
  unavailable: 13,
  timeout: 14,
  unsupported: 15,
} as const;

export interface AMapLocationPlugin {
  updatePrivacyShow(options: AMapPrivacyShow): Promise<void>;
  updatePrivacyAgree(options: { hasAgree: boolean }): Promise<void>;
  setApiKey(options: AMapApiKeys): Promise<void>;
  setLocationOption(options: Partial<AMapLocationOption>): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  addListener(
    eventName: 'location',
    listener: (result: AMapLocationResult) => void,
  ): Promise<PluginListenerHandle>;
}

export const defaultLocationOption: AMapLocationOption = {
  onceLocation: true,
  needAddress: true,
  locationMode: 'hightAccuracy',
  locationInterval: 2000,
  desiredAccuracy: 'hundredMeters',
  distanceFilter: -1,
  fullAccuracyPurposeKey: '',
  pausesLocationUpdatesAutomatically: false,
  geoLanguage: 'default',
};

type Regeo = Pick<AMapLocationResult, 'province' | 'city' | 'district' | 'adCode' | 'address'>;

/**
 * Turns anything that is not text, such as the empty list sent for a missing city, into ''.
 */
const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Reads AMap's reverse-geocoding reply; municipalities answer an empty list as their city. */
export function parseRegeo(body: unknown): Regeo | null {
  if (!body || typeof body !== 'object') return null;
  const b = body as {
    status?: unknown;
    regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> };
  };
  // The status is compared as text: a numeric 1 is refused too.
  if (b.status !== '1' || !b.regeocode?.addressComponent) return null;
  const c = b.regeocode.addressComponent;
  // Kept aside because it also stands in for a missing city: with province '北京市' and city [],
  // asText gives '' and the city becomes '北京市'.
  const province = asText(c.province);
  return {
    province,
    city: asText(c.city) || province,
    district: asText(c.district),
    adCode: asText(c.adcode),
    address: asText(b.regeocode.formatted_address),
  };
}

/**
 * Of the stored options, this class reads onceLocation, needAddress and locationMode; the others
 * have no effect in the browser. The privacy and key calls do nothing here, since the web key
 * comes through the constructor.
 */
export class AMapLocationWeb extends WebPlugin implements AMapLocationPlugin {
  /**
   * A copy, so that the exported defaults are not shared between instances.
   */
  private option: AMapLocationOption = { ...defaultLocationOption };
  /**
   * Set only while a continuous watch runs; a one-shot request leaves it null.
   */
  private watchId: number | null = null;
  private webKey = '';

  constructor(webKey = '') {
    super();
    this.webKey = webKey;
  }

  async updatePrivacyShow(_options: AMapPrivacyShow): Promise<void> {}
  async updatePrivacyAgree(_options: { hasAgree: boolean }): Promise<void> {}
  async setApiKey(_options: AMapApiKeys): Promise<void> {}

  /**
   * Merges into what was set before: a key left out keeps its earlier value. A running watch keeps
   * the mode it was started with until the next startLocation.
   */
  async setLocationOption(options: Partial<AMapLocationOption>): Promise<void> {
    this.option = { ...this.option, ...options };
  }

  async startLocation(): Promise<void> {
    // Ends an earlier watch first. Otherwise its id would be overwritten below and it could no
    // longer be cleared.
    await this.stopLocation();
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    // A missing geolocation is reported as an event and not as a rejection, so callers have one
    // place to handle failures.
    if (!geo) {
      this.emit({ errorCode: WebLocationError.unsupported, errorInfo: '当前浏览器不支持定位' });
      return;
    }
    // Times are in milliseconds: the browser may answer with a cached position up to one minute
    // old, and gives up after 15 seconds.
    const opts: PositionOptions = {
      enableHighAccuracy: this.option.locationMode === 'hightAccuracy',
      timeout: 15000,
      maximumAge: 60000,
    };
    // The browser ignores what a callback returns, so the promise is dropped explicitly with void.
    const ok = (pos: GeolocationPosition) => void this.onPosition(pos);
    const fail = (err: GeolocationPositionError) => this.emit(this.errorResult(err));
    if (this.option.onceLocation) geo.getCurrentPosition(ok, fail, opts);
    else this.watchId = geo.watchPosition(ok, fail, opts);
  }

  async stopLocation(): Promise<void> {
    // May be called at any time, also with no watch running. The test is against null and not for
    // truthiness, so an id of 0 would still be cleared.
    if (this.watchId != null && typeof navigator !== 'undefined')
      navigator.geolocation?.clearWatch(this.watchId);
    this.watchId = null;
  }

  /**
   * Codes 1 and 3 are the standard's permission and timeout errors; code 2 and anything unexpected
   * fall through to unavailable.
   */
  private errorResult(err: GeolocationPositionError): AMapLocationResult {
    if (err.code === 1) return { errorCode: WebLocationError.permissionDenied, errorInfo: '定位权限被拒绝' };
    if (err.code === 3) return { errorCode: WebLocationError.timeout, errorInfo: '定位超时' };
    return { errorCode: WebLocationError.unavailable, errorInfo: '暂时无法获取位置' };
  }

  private async onPosition(pos: GeolocationPosition): Promise<void> {
    const result: AMapLocationResult = {
      errorCode: 0,
      latitude: pos.coords.latitude,
      longitude: pos.coords.longitude,
      accuracy: pos.coords.accuracy,
      callbackTime: new Date(pos.timestamp).toISOString(),
    };
    // needAddress is read when the position arrives, not at the start. The event is held back
    // until the lookup ends, so listeners get coordinates and address in one result.
    if (this.option.needAddress && this.webKey) {
      Object.assign(result, await this.reverseGeocode(pos.coords.longitude, pos.coords.latitude));
    }
    this.emit(result);
  }

  /**
   * Never lets a failed lookup cost the fix: a network error, a body that is not JSON or a refused
   * reply all give an empty object, and the result goes out with coordinates alone.
   */
  private async reverseGeocode(lng: number, lat: number): Promise<Regeo> {
    const q = new URLSearchParams({
      key: this.webKey,
      location: `${lng.toFixed(6)},${lat.toFixed(6)}`,
      extensions: 'base',
    });
    try {
      const res = await fetch(`https://restapi.amap.com/v3/geocode/regeo?${q.toString()}`);
      return parseRegeo(await res.json()) ?? {};
    } catch (e) {
      logger.w('reverse geocoding failed', e);
      return {};
    }
  }

  private emit(result: AMapLocationResult): void {
    this.notifyListeners('location', result);
  }
}

/**
 * Capacitor calls the factory only when the web implementation is first needed, so the configured
 * key is read then and not while this module loads.
 */
const plugin = registerPlugin<AMapLocationPlugin>('AMapLocation', {
  web: () => new AMapLocationWeb(sdkConfig().amapWebKey),
});

export const AMapLocation: AMapLocationPlugin = routed('amapLocation', plugin);
