/*
 * Drives the browser implementation of the location plugin with a faked geolocation and, where an
 * address is wanted, a faked fetch. The locate helper runs the sequence a caller would: listen,
 * set options, start, then collect the emitted results. parseRegeo is also tested directly on
 * reply bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AMapLocationWeb, WebLocationError, parseRegeo, type AMapLocationResult } from './amap_location';
import { flush } from './testing/recorder';

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

/**
 * The answer callback decides whether a request succeeds or fails, and it runs synchronously
 * inside getCurrentPosition.
 */
function fakeGeolocation(answer: (ok: Success, fail: Failure) => void) {
  const geo = { getCurrentPosition: vi.fn(answer), watchPosition: vi.fn(() => 7), clearWatch: vi.fn() };
  vi.stubGlobal('navigator', { ...navigator, geolocation: geo });
  return geo;
}

/**
 * Holds just the fields that onPosition reads, hence the cast through unknown.
 */
const position = (lat: number, lng: number) =>
  ({
    coords: { latitude: lat, longitude: lng, accuracy: 30 },
    timestamp: 0,
  }) as unknown as GeolocationPosition;

/**
 * The listener is added before the start because the fake answers during startLocation, and an
 * event without a listener would be lost. startLocation does not wait for the address lookup, so
 * the flush lets its promises settle before the results are read.
 */
async function locate(plugin: AMapLocationWeb): Promise<AMapLocationResult[]> {
  const seen: AMapLocationResult[] = [];
  await plugin.addListener('location', (r: AMapLocationResult) => seen.push(r));
  await plugin.setLocationOption({ onceLocation: true, needAddress: true });
  await plugin.startLocation();
  await flush(20);
  return seen;
}

describe('AMapLocationWeb', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('answers a browser fix with its coordinates and, with a web key, the reverse-geocoded address', async () => {
    fakeGeolocation((ok) => ok(position(29.6, 106.5)));
    const fetchMock = vi.fn(async (_url: string) => ({
      json: async () => ({
        status: '1',
        regeocode: {
          formatted_address: '重庆市渝北区',
          addressComponent: { province: '重庆市', city: [], district: '渝北区', adcode: '500112' },
        },
      }),
    }));
    vi.stubGlobal('fetch', fetchMock);
    // Any non-empty key turns the address lookup on; its content does not matter here.
    const [fix] = await locate(new AMapLocationWeb('k'.repeat(32)));
    expect(fix).toMatchObject({
      errorCode: 0,
      latitude: 29.6,
      longitude: 106.5,
      province: '重庆市',
      city: '重庆市',
      district: '渝北区',
    });
    // The service takes longitude first, the reverse of the usual spoken order. 106.5 and 29.6 are
    // written with six decimals, and URLSearchParams encodes the comma as %2C.
    expect(String(fetchMock.mock.calls[0]?.[0])).toContain('location=106.500000%2C29.600000');
  });

  it('answers coordinates only when no web key is configured', async () => {
    fakeGeolocation((ok) => ok(position(30, 104)));
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const [fix] = await locate(new AMapLocationWeb(''));
    expect(fix).toMatchObject({ errorCode: 0, latitude: 30, longitude: 104 });
    expect(fix?.province).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    [1, WebLocationError.permissionDenied],
    [2, WebLocationError.unavailable],
    [3, WebLocationError.timeout],
  ])('turns browser error %i into a result with error code %i', async (code, expected) => {
    fakeGeolocation((_ok, fail) => fail({ code, message: '' } as GeolocationPositionError));
    const [result] = await locate(new AMapLocationWeb(''));
    expect(result?.errorCode).toBe(expected);
  });

  it.each([
    [
      'a city',
      {
        status: '1',
        regeocode: { addressComponent: { province: '四川省', city: '成都市', district: '武侯区' } },
      },
      '成都市',
    ],
    [
      'a municipality (empty list as city)',
      { status: '1', regeocode: { addressComponent: { province: '北京市', city: [], district: '朝阳区' } } },
      '北京市',
    ],
  ])('reads the reverse geocoder for %s', (_l, body, city) => {
    expect(parseRegeo(body)?.city).toBe(city);
  });

  // A refusal is an ordinary JSON body whose status is not '1', so it has to be recognised by
  // content.
  it('ignores a refused reverse-geocoding reply', () => {
    expect(parseRegeo({ status: '0', info: 'INVALID_USER_KEY' })).toBeNull();
  });
});
