/*
 * Covers the link builders as plain string functions, then the choice of map app through a fake
 * platform. The fake records which URL schemes were asked about and which links really opened, so
 * a test can tell an app that was skipped from one that was tried and failed. The toast is
 * replaced by a spy, since showing it is the visible sign that nothing opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformForTest, setPlatformForTest } from '../platform';
import { NO_MAP_APP, MapUtil, amapUrl, baiduMapUrl, coordText, tencentMapUrl } from './map_util';
import { CustomToast } from './toast';

/**
 * Holds the characters that have a meaning in a link (space, &, # and |) beside Chinese text.
 */
const NAME = '渝北 A&B #1 | 球场';
const KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';

describe('map links', () => {
  it.each([
    [106, '106.0'],
    [29.5, '29.5'],
    [106.551556, '106.551556'],
    [-0.1, '-0.1'],
    [0, '0.0'],
    [1e-7, '0.0000001'],
  ])('writes %d as %s', (n, text) => {
    // 1e-7 prints as "1e-7", so it goes through toFixed(20) and loses its trailing zeros, giving
    // 0.0000001.
    expect(coordText(n)).toBe(text);
  });

  const encoded = encodeURIComponent(NAME);

  it('keeps each template and encodes the pitch name as one value on Android', () => {
    // The builders take longitude first, but these links carry latitude first: 106, 29.5 becomes
    // dlat=29.5 and dlon=106.0.
    expect(amapUrl(106, 29.5, NAME, false)).toBe(
      `amapuri://route/plan/?sid=&&did=&dlat=29.5&dlon=106.0&dname=${encoded}&dev=0&t=0`,
    );
    expect(baiduMapUrl(106, 29.5, NAME, false)).toBe(
      `baidumap://map/direction?destination=name:${encoded}|latlng:29.5,106.0&coord_type=bd09ll&mode=driving`,
    );
    expect(tencentMapUrl(106, 29.5, NAME, false, KEY)).toBe(
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=29.5,106.0&referer=${KEY}&debug=true&to=${encoded}`,
    );
  });

  // The fixed pieces go through encodeURI, which turns Baidu's "|" into %7C. The name is its own
  // piece, encoded once; running the joined link through encodeURI would turn each of its "%" into
  // "%25".
  it('encodes the whole link on iOS without encoding the name twice', () => {
    expect(baiduMapUrl(106.5, 29.5, NAME, true)).toBe(
      `baidumap://map/direction?destination=name:${encoded}%7Clatlng:29.5,106.5&coord_type=bd09ll&mode=driving`,
    );
    expect(amapUrl(106.5, 29.5, null, true)).toBe(
      'amapuri://route/plan/?sid=&&did=&dlat=29.5&dlon=106.5&dname=&dev=0&t=0',
    );
  });

  it.each([
    ['AMap', (n: string) => amapUrl(1, 2, n, false), 'dname'],
    ['Tencent', (n: string) => tencentMapUrl(1, 2, n, false, KEY), 'to'],
  ])('a name cannot add query parameters to the %s link', (_l, build, param) => {
    // The app scheme is swapped for https so that the link parses as an ordinary web address with
    // a host and a query.
    const url = new URL(build('场&dev=1#x').replace(/^[a-z]+:\/\//, 'https://h/'));
    expect(url.searchParams.get(param)).toBe('场&dev=1#x');
    // AMap's template has a dev parameter of its own and Tencent's has none, so one is the most
    // either may show.
    expect(url.searchParams.getAll('dev').length).toBeLessThanOrEqual(1);
    expect(url.hash).toBe('');
  });
});

describe('MapUtil.openMap', () => {
  let tried: string[];
  let opened: string[];

  // Sets up a fresh platform and empties both records. Entries of installed and failOpen are
  // matched as URL prefixes.
  function install(os: 'android' | 'ios' | 'web', installed: string[], failOpen: string[] = []) {
    tried = [];
    opened = [];
    setPlatformForTest({
      os: { name: () => os },
      appLauncher: {
        canOpenUrl: async ({ url }) => {
          tried.push(url.split(':')[0]!);
          return { value: installed.some((s) => url.startsWith(s)) };
        },
        openUrl: async ({ url }) => {
          // Throws before recording, so opened holds just the links that succeeded.
          if (failOpen.some((s) => url.startsWith(s))) throw new Error('ActivityNotFound');
          opened.push(url);
          return { completed: true };
        },
      },
    });
  }

  beforeEach(() => vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => undefined));
  afterEach(() => {
    resetPlatformForTest();
    vi.restoreAllMocks();
  });

  // In the last row AMap is found but throws on opening. That counts as a failed attempt, so Baidu
  // Maps is asked next, is not installed, and Tencent Maps opens.
  it.each([
    ['AMap installed', ['amapuri', 'baidumap', 'qqmap'], [], ['amapuri'], 'amapuri'],
    ['only Baidu Maps', ['baidumap'], [], ['amapuri', 'baidumap'], 'baidumap'],
    ['only Tencent Maps', ['qqmap'], [], ['amapuri', 'baidumap', 'qqmap'], 'qqmap'],
    ['AMap failing to open', ['amapuri', 'qqmap'], ['amapuri'], ['amapuri', 'baidumap', 'qqmap'], 'qqmap'],
  ])('%s: tries in order and opens the first that works', async (_l, installed, failOpen, order, winner) => {
    install('android', installed, failOpen);
    expect(await MapUtil.openMap(106.5, 29.6, '渝北球场')).toBe(true);
    expect(tried).toEqual(order);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(new RegExp(`^${winner}:`));
    expect(CustomToast.showTextToast).not.toHaveBeenCalled();
  });

  it('shows the toast and answers false when no map app opens', async () => {
    install('ios', []);
    expect(await MapUtil.openMap(106.5, 29.6, null)).toBe(false);
    expect(tried).toEqual(['amapuri', 'baidumap', 'qqmap']);
    expect(CustomToast.showTextToast).toHaveBeenCalledWith(NO_MAP_APP);
  });

  it.each([
    ['android', 1e308, 999],
    ['web', 1e308, 999],
    ['web', 180.5, 29.6],
    ['web', 106.5, 90.01],
    ['android', Number.NaN, 29.6],
    ['android', 106.5, Number.POSITIVE_INFINITY],
  ] as const)('on %s, %d,%d is no position: nothing opens and nothing is said', async (os, lng, lat) => {
    // Every scheme is installed, so nothing but the position check can stop the link. 1e308 is
    // finite and fails on range; NaN and infinity fail the finite test.
    install(os, ['https', 'amapuri', 'baidumap', 'qqmap']);
    expect(await MapUtil.openMap(lng, lat, '渝北球场')).toBe(false);
    expect(tried).toEqual([]);
    expect(CustomToast.showTextToast).not.toHaveBeenCalled();
  });

  // The limits are inclusive, and 0,0 counts as a position rather than as a missing one.
  it.each([
    [180, 90],
    [-180, -90],
    [0, 0],
  ])('the edges of the globe still open: %d,%d', async (lng, lat) => {
    install('web', ['https']);
    expect(await MapUtil.openMap(lng, lat, null)).toBe(true);
  });

  // Here longitude comes first, and the name follows after a comma with its "&" written as %26.
  it('opens AMap’s navigation page in the browser', async () => {
    install('web', ['https']);
    expect(await MapUtil.openMap(106, 29.6, 'A&B')).toBe(true);
    expect(opened[0]).toMatch(/^https:\/\/uri\.amap\.com\/navigation\?to=106\.0,29\.6,A%26B&/);
  });
});
