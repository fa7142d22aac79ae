import { sdkConfig } from '../platform/config';
import { Launcher } from '../platform/launcher';
import { Os } from '../platform/os';
import { logger } from './log';
import { CustomToast } from './toast';

// Driving directions to a pitch in the first map app that opens: AMap, then Baidu Maps, then
// Tencent Maps. The pitch name comes from the server and is percent-encoded as one query value,
// so an "&", "#" or "|" in it cannot cut or extend the link; on iOS the fixed parts of the link
// are also encoded as a URI (the "|" of Baidu's link). In the browser no installed app can be
// detected, so AMap's web navigation page is opened instead.

export const NO_MAP_APP = '无法调用地图应用，请安装高德，百度，腾讯任意一种地图应用';

/** Whether a longitude and latitude name a place on the globe; any other pair is no position at all. */
export function isMapPosition(longitude: number | null, latitude: number | null): boolean {
  return (
    longitude !== null &&
    latitude !== null &&
    Number.isFinite(longitude) &&
    Number.isFinite(latitude) &&
    Math.abs(longitude) <= 180 &&
    Math.abs(latitude) <= 90
  );
}

/** Shortest decimal text that reads back as the same number; whole numbers keep ".0". */
export function coordText(n: number): string {
  if (Number.isInteger(n)) return `${n}.0`;
  const s = String(n);
  if (!/e/i.test(s)) return s;
  // Very small or large values: plain decimal digits, never an exponent inside a URL.
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '.0');
}

type Piece = string | { value: string };

function buildUrl(pieces: Piece[], ios: boolean): string {
  return pieces
    .map((p) => (typeof p === 'string' ? (ios ? encodeURI(p) : p) : encodeURIComponent(p.value)))
    .join('');
}

export function amapUrl(longitude: number, latitude: number, name: string | null, ios: boolean): string {
  return buildUrl(
    [
      'amapuri://route/plan/?sid=&&did=&dlat=',
      coordText(latitude),
      '&dlon=',
      coordText(longitude),
      '&dname=',
      { value: name ?? '' },
      '&dev=0&t=0',
    ],
    ios,
  );
}

export function baiduMapUrl(longitude: number, latitude: number, name: string | null, ios: boolean): string {
  return buildUrl(
    [
      'baidumap://map/direction?destination=name:',
      { value: name ?? '' },
      '|latlng:',
      coordText(latitude),
      ',',
      coordText(longitude),
      '&coord_type=bd09ll&mode=driving',
    ],
    ios,
  );
}

export function tencentMapUrl(
  longitude: number,
  latitude: number,
  name: string | null,
  ios: boolean,
  key: string,
): string {
  return buildUrl(
    [
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=',
      coordText(latitude),
      ',',
      coordText(longitude),
      '&referer=',
      { value: key },
      '&debug=true&to=',
      { value: name ?? '' },
    ],
    ios,
  );
}

/** AMap's web navigation page (it hands over to the app when one is installed). */
export function amapWebUrl(longitude: number, latitude: number, name: string | null): string {
  const to = `${coordText(longitude)},${coordText(latitude)},${encodeURIComponent(name ?? '')}`;
  return `https://uri.amap.com/navigation?to=${to}&mode=car&policy=1&src=${encodeURIComponent('翎栈足球')}&callnative=1`;
}

async function attempt(url: string): Promise<boolean> {
  try {
    const can = await Launcher.canOpenUrl({ url });
    if (!can.value) return false;
    const opened = await Launcher.openUrl({ url });
    return opened.completed !== false;
  } catch (e) {
    logger.d('map app did not open', e);
    return false;
  }
}

const ios = (): boolean => Os.name() === 'ios';

export const MapUtil = {
  /** Directions to the place; a pair that is no position opens nothing (as no coordinates do). */
  async openMap(longitude: number, latitude: number, name: string | null): Promise<boolean> {
    if (!isMapPosition(longitude, latitude)) return false;
    if (Os.name() === 'web') {
      if (await attempt(amapWebUrl(longitude, latitude, name))) return true;
    } else if (
      (await MapUtil.openAmap(longitude, latitude, name)) ||
      (await MapUtil.openBaiduMap(longitude, latitude, name)) ||
      (await MapUtil.openTencentMap(longitude, latitude, name))
    ) {
      return true;
    }
    CustomToast.showTextToast(NO_MAP_APP);
    return false;
  },

  openAmap(longitude: number, latitude: number, name: string | null): Promise<boolean> {
    return attempt(amapUrl(longitude, latitude, name, ios()));
  },

  openBaiduMap(longitude: number, latitude: number, name: string | null): Promise<boolean> {
    return attempt(baiduMapUrl(longitude, latitude, name, ios()));
  },

  openTencentMap(longitude: number, latitude: number, name: string | null): Promise<boolean> {
    return attempt(tencentMapUrl(longitude, latitude, name, ios(), sdkConfig().tencentMapKey));
  },
};
