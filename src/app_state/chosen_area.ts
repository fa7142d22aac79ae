import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PluginListenerHandle } from '@capacitor/core';
import { LocationModel } from '../model/other/LocationModel';
import type { AMapLocationResult } from '../platform/amap_location';
import { jumpByUrl } from '../routers/app_links';
import { Controller } from '../state/controller';
import { find } from '../state/registry';
import { logger } from '../utils/log';
import { PermissionUtil } from '../utils/permission_util';
import { PrefKeys, SpUtil } from '../utils/sp_util';
import { Loading } from '../utils/toast';
import { lookupRegionCodes } from '../widget/picker/region_data';

/** The location SDK's layer, fetched with the first location attempt: the start has no use for it. */
const locationSdk = () => import('../platform/amap_location');

/** The four municipalities: their second level is a district, and their label is the province. */
export const MUNICIPALITIES: readonly string[] = ['重庆市', '北京市', '天津市', '上海市'];

export const DEFAULT_CITY_LABEL = '重庆市';

export const DEFAULT_LOCATION = { province: '重庆市', district: '渝北区', pcode: '500112' } as const;

/** The city text of an area: the province for a municipality, otherwise the city (or the default). */
export function cityLabelOf(location: { province: string | null; district: string | null } | null): string {
  if (location === null) return DEFAULT_CITY_LABEL;
  if (location.province !== null && MUNICIPALITIES.includes(location.province)) return location.province;
  return location.district ?? DEFAULT_CITY_LABEL;
}

/** "localAddress" holds the area's JSON text encoded once more as a JSON string. */
export function encodeLocalAddress(location: LocationModel): string {
  return JSON.stringify(JSON.stringify(location.toJson()));
}

/** Decodes "localAddress" twice; throws when the stored text is not of that shape. */
export function decodeLocalAddress(stored: string): LocationModel {
  const inner: unknown = JSON.parse(stored);
  if (typeof inner !== 'string') throw new TypeError('localAddress is not a JSON string');
  return LocationModel.fromJson(JSON.parse(inner));
}

/** The waits of the location flow: before a fix is handled, and the refused gate's first pass. */
export const LOCATION_WAIT_MS = 500;
/** The overlay of a location attempt never outlasts this, whatever the location SDK does. */
export const LOCATION_OVERLAY_LIMIT_MS = 20000;

/** The second-level name of a fix or a pick: a municipality's district, else the city. */
export function secondLevelOf(province: string, city: string | null, district: string | null): string | null {
  return MUNICIPALITIES.includes(province) ? district : city;
}

/**
 * The area for a province and its second level, with the second level's code; null when the
 * region table does not know them (nothing then changes).
 */
export async function areaOf(province: string | null, second: string | null): Promise<LocationModel | null> {
  if (!province || !second) return null;
  const codes = await lookupRegionCodes(province, second);
  if (!codes?.cityCode) return null;
  return LocationModel.fromJson({ province, district: second, pcode: codes.cityCode });
}

/** The text form of a fix's coordinates; null unless both are real positions on the globe. */
export function fixCoordinates(result: AMapLocationResult): { latitude: string; longitude: string } | null {
  const { latitude, longitude } = result;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude: String(latitude), longitude: String(longitude) };
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The chosen area and the last location fix for the whole run: the home header shows and changes
 * them, the forum, the rankings and the pitch lists send them. Also the location gate in front of
 * the pages that use them. Registered once at start-up.
 */
export class ChosenArea extends Controller {
  location: LocationModel | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  cityLabel = DEFAULT_CITY_LABEL;

  /** The address picker is loading or open. */
  private picking = false;
  /** Location subscriptions still waiting for their result. */
  private readonly pendingFixes = new Set<PluginListenerHandle>();

  constructor() {
    super();
    makeObservable<ChosenArea, 'setArea'>(this, {
      location: observableRef,
      latitude: observable,
      longitude: observable,
      cityLabel: observable,
      setArea: action,
    });
  }

  static get to(): ChosenArea {
    return find(ChosenArea);
  }

  override onInit(): void {
    void this.setDefaultLocation();
    this.addDisposer(() => {
      for (const h of this.pendingFixes) void h.remove();
      this.pendingFixes.clear();
    });
  }

  /** The stored area, or the default one (stored at once) on the first run. */
  async setDefaultLocation(): Promise<void> {
    const stored = SpUtil.getString(PrefKeys.localAddress);
    if (stored === '') {
      this.storeDefaultLocation();
      return;
    }
    if (await this.isLocationGranted()) void this._startLocation(null, null);
    let location: LocationModel;
    try {
      location = decodeLocalAddress(stored);
    } catch (e) {
      // A damaged entry must not leave the app without an area: start again from the default.
      logger.w('stored localAddress unreadable; using the default area', e);
      this.storeDefaultLocation();
      return;
    }
    runInAction(() => {
      this.location = location;
      this.longitude = SpUtil.getString(PrefKeys.longitude);
      this.latitude = SpUtil.getString(PrefKeys.latitude);
      this.cityLabel = cityLabelOf(location);
    });
  }

  private storeDefaultLocation(): void {
    const location = LocationModel.fromJson({ ...DEFAULT_LOCATION });
    SpUtil.putString(PrefKeys.localAddress, encodeLocalAddress(location));
    runInAction(() => {
      this.location = location;
    });
  }

  /** Sets the area (stored) and, when given, the coordinates of the fix it came from. */
  private setArea(location: LocationModel, fix?: { latitude: string; longitude: string }): void {
    this.location = location;
    if (fix) {
      this.latitude = fix.latitude;
      this.longitude = fix.longitude;
    }
    this.cityLabel = cityLabelOf(location);
    SpUtil.putString(PrefKeys.localAddress, encodeLocalAddress(location));
  }

  /** Whether the location permission is already granted (asked of the platform, never requested). */
  private isLocationGranted(): Promise<boolean> {
    return PermissionUtil.checkNotifyLocationPermission();
  }

  /**
   * The location gate of the feature icons and the ranking banner: asks for the permission, then
   * opens the link's page after one fix; a refusal never blocks the page, which then uses the
   * stored or default area.
   */
  async toPage(link: string | null, type: string | null): Promise<void> {
    const granted = await PermissionUtil.checkLocationPermission();
    if (this.closed) return;
    if (granted) {
      await this._startLocation(link, type, Loading.hold());
      return;
    }
    if (SpUtil.getBool(PrefKeys.cacheAddress)) {
      jumpByUrl(link, type);
      return;
    }
    const release = Loading.hold();
    try {
      await wait(LOCATION_WAIT_MS);
      if (this.closed) return;
      SpUtil.putBool(PrefKeys.cacheAddress, true);
      jumpByUrl(link, type);
    } finally {
      release();
    }
  }

  /**
   * Takes one location fix, then follows the link (when both link and type are given); once this
   * run has a fix, follows the link at once. `release` ends the overlay its caller showed.
   */
  async _startLocation(
    link: string | null,
    type: string | null,
    release: () => void = () => {},
  ): Promise<void> {
    if (SpUtil.getBool(PrefKeys.getLocation)) {
      release();
      jumpByUrl(link, type);
      return;
    }
    // However the SDK behaves, the overlay of this attempt ends.
    const limit = setTimeout(release, LOCATION_OVERLAY_LIMIT_MS);
    const done = () => {
      clearTimeout(limit);
      release();
    };
    try {
      const { AMapLocation, defaultLocationOption } = await locationSdk();
      if (this.closed) return done();
      await AMapLocation.updatePrivacyShow({ hasContains: true, hasShow: true });
      // The SDK is told the user agreed only once the privacy consent is stored.
      await AMapLocation.updatePrivacyAgree({ hasAgree: SpUtil.getBool(PrefKeys.isPact) });
      let handle: PluginListenerHandle | null = null;
      let handled = false;
      handle = await AMapLocation.addListener('location', (result) => {
        // One result per attempt: this subscription ends with it.
        if (handled) return;
        handled = true;
        if (handle) {
          this.pendingFixes.delete(handle);
          void handle.remove();
        }
        void this.onFix(result, link, type, done);
      });
      if (this.closed || handled) {
        if (!handled) void handle.remove();
        if (!handled) done();
        return;
      }
      this.pendingFixes.add(handle);
      await AMapLocation.setLocationOption({ ...defaultLocationOption });
      await AMapLocation.startLocation();
    } catch (e) {
      logger.w('location could not be started', e);
      done();
    }
  }

  /** One result of a location attempt. */
  private async onFix(
    result: AMapLocationResult,
    link: string | null,
    type: string | null,
    release: () => void,
  ): Promise<void> {
    await wait(LOCATION_WAIT_MS);
    if (this.closed) return release();
    if (result.errorCode != null && result.errorCode !== 0) {
      logger.i('no location fix', result.errorCode, result.errorInfo);
      release();
      return;
    }
    SpUtil.putBool(PrefKeys.cacheAddress, true);
    locationSdk()
      .then(({ AMapLocation }) => AMapLocation.stopLocation())
      .catch((e: unknown) => logger.w('location not stopped', e));
    release();
    const province = result.province || null;
    const second =
      province === null
        ? null
        : secondLevelOf(province, result.city ?? null, result.district ?? null) || null;
    const coords = fixCoordinates(result);
    if (province === null || second === null) {
      // Without an address lookup (a browser without the reverse-geocoding key) the fix still
      // counts for its coordinates: the chosen area stays as it was.
      if (coords === null || this.closed) {
        logger.i('location fix without coordinates or region');
        return;
      }
      this.storeFix(coords);
      if (link !== null && type !== null) jumpByUrl(link, type);
      return;
    }
    let area: LocationModel | null = null;
    try {
      area = await areaOf(province, second);
    } catch (e) {
      logger.w('region codes not looked up', e);
    }
    // A region the table does not know changes nothing.
    if (area === null || this.closed) {
      logger.i('location fix without a known region', province, second);
      return;
    }
    const latitude = coords?.latitude ?? '';
    const longitude = coords?.longitude ?? '';
    SpUtil.putString(PrefKeys.latitude, latitude);
    SpUtil.putString(PrefKeys.longitude, longitude);
    this.setArea(area, { latitude, longitude });
    SpUtil.putBool(PrefKeys.getLocation, true);
    if (link !== null && type !== null) jumpByUrl(link, type);
  }

  /** Stores a fix's coordinates alone (the area is left as chosen). */
  private storeFix(coords: { latitude: string; longitude: string }): void {
    SpUtil.putString(PrefKeys.latitude, coords.latitude);
    SpUtil.putString(PrefKeys.longitude, coords.longitude);
    runInAction(() => {
      this.latitude = coords.latitude;
      this.longitude = coords.longitude;
    });
    SpUtil.putBool(PrefKeys.getLocation, true);
  }

  /** Lets the user pick the province and city by hand; the coordinates stay as they are. */
  async changeDefaultLocation(): Promise<void> {
    // One picker at a time: a second tap while the picker loads or shows opens no other.
    if (this.picking) return;
    this.picking = true;
    try {
      const { AddressPicker } = await import('../widget/picker/AddressPicker');
      if (this.closed) return;
      const sheet = AddressPicker.show(
        this.location?.district ?? '',
        this.location?.province ?? '',
        (province, city) => {
          void this.pick(province, city);
        },
      );
      await sheet.closed;
    } finally {
      this.picking = false;
    }
  }

  /** A confirmed pick of the address picker. */
  async pick(province: string, city: string): Promise<void> {
    let area: LocationModel | null = null;
    try {
      area = await areaOf(province, city);
    } catch (e) {
      logger.w('region codes not looked up', e);
    }
    if (area === null || this.closed) return;
    this.setArea(area);
  }
}
