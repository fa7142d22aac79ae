/*
 * Runs ChosenArea through start-up, the location gate and manual picks, with preferences,
 * permissions, overlays and the location layer replaced by fakes. A test fills the prefs map and
 * sets the permission first, then calls started(), because start-up already reads the stored area.
 * Taps go through toPage, fixes are handed in with emit, and fake timers step over the wait before
 * the page opens. The results are read from the controller, the prefs map, the overlay count and
 * the recorded routes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AMapLocationResult } from '../platform/amap_location';
import { resetPlatformForTest, setPlatformForTest } from '../platform';
import { recordingNavigator } from '../routers/nav';
import { PermissionUtil } from '../utils/permission_util';
import { PrefKeys, SpUtil } from '../utils/sp_util';
import { Loading } from '../utils/toast';
import { AddressPicker } from '../widget/picker/AddressPicker';
import { loadRegions } from '../widget/picker/region_data';
import { ChosenArea, cityLabelOf, LOCATION_WAIT_MS } from './chosen_area';

/**
 * Links as toPage receives them; the targetPage value decides the route, with ClubRanking expected
 * at /clubRanking and LocalCourt at /localCourse.
 */
const CLUB_RANKING = 'https://m.example.com/app?targetPage=ClubRanking';
const LOCAL_COURT = 'https://m.example.com/app?targetPage=LocalCourt';

/**
 * Backs the SpUtil mocks, so a test can prepare stored values before start-up and inspect
 * afterwards what was written.
 */
let prefs: Map<string, string>;
let controllers: ChosenArea[];
/** Overlays held and not yet released. */
let overlays: number;

/** A location layer whose results the test hands out. */
function fakeLocation() {
  // Removing a subscription deletes it here, which lets a test see through `listening` whether the
  // controller unsubscribed after its fix.
  const listeners = new Set<(r: AMapLocationResult) => void>();
  // One list shared by the layer's methods, so their order can be asserted and not just that they
  // were called.
  const calls: string[] = [];
  const agree: boolean[] = [];
  const layer = {
    updatePrivacyShow: vi.fn(async () => void calls.push('privacyShow')),
    updatePrivacyAgree: vi.fn(async (o: { hasAgree: boolean }) => {
      calls.push('privacyAgree');
      agree.push(o.hasAgree);
    }),
    setLocationOption: vi.fn(async () => void calls.push('option')),
    startLocation: vi.fn(async () => void calls.push('start')),
    stopLocation: vi.fn(async () => void calls.push('stop')),
    addListener: vi.fn(async (_name: 'location', l: (r: AMapLocationResult) => void) => {
      calls.push('listen');
      listeners.add(l);
      return { remove: async () => void listeners.delete(l) };
    }),
  };
  // Must happen before the controller asks for a fix; for the start-up tests that means before
  // started(). afterEach takes the layer out again.
  setPlatformForTest({ amapLocation: layer });
  return {
    layer,
    calls,
    agree,
    get listening() {
      return listeners.size;
    },
    emit(r: AMapLocationResult) {
      // Iterates over a copy, so listeners that are added or removed while a result is handed out
      // do not change who receives it.
      for (const l of [...listeners]) l(r);
    },
  };
}

/**
 * Province and city are the same here, the mark of a municipality; the tests expect its district
 * 海淀区 to be kept as the area.
 */
const beijing: AMapLocationResult = {
  errorCode: 0,
  latitude: 39.96,
  longitude: 116.3,
  province: '北京市',
  city: '北京市',
  district: '海淀区',
};
/**
 * An ordinary province, where the city and not 武侯区 becomes the area. It carries no errorCode, and
 * the tests expect it to count as a successful fix all the same.
 */
const chengdu: AMapLocationResult = {
  latitude: 30.57,
  longitude: 104.06,
  province: '四川省',
  city: '成都市',
  district: '武侯区',
};

const opened = () => recordingNavigator.calls.filter((c) => c.op === 'toNamed').map((c) => c.route);

beforeAll(async () => {
  // The region table loads once; afterwards the code lookups answer without waiting.
  await loadRegions();
});

beforeEach(() => {
  // Just these four timer functions are faked. Promises still settle by themselves, and
  // advanceTimersByTimeAsync lets their callbacks run between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  prefs = new Map();
  controllers = [];
  overlays = 0;
  // The recording array is shared by the tests, so it is emptied in place; otherwise routes opened
  // by an earlier test would still be counted.
  recordingNavigator.calls.length = 0;
  vi.spyOn(SpUtil, 'getString').mockImplementation((k) => prefs.get(k) ?? '');
  vi.spyOn(SpUtil, 'putString').mockImplementation((k, v) => void prefs.set(k, v));
  // Flags live in the same map as the strings, as the text 'true', so tests can set and check them
  // with plain prefs.set and prefs.get.
  vi.spyOn(SpUtil, 'getBool').mockImplementation((k) => prefs.get(k) === 'true');
  vi.spyOn(SpUtil, 'putBool').mockImplementation((k) => void prefs.set(k, 'true'));
  vi.spyOn(Loading, 'hold').mockImplementation(() => {
    overlays += 1;
    // Releasing twice lowers the count once. Without this flag a repeated release would push
    // `overlays` below its true value and hide an overlay still held.
    let released = false;
    return () => {
      if (!released) overlays -= 1;
      released = true;
    };
  });
  // Start-up asks this check, while a tap on a page asks checkLocationPermission. Refusing it by
  // default keeps started() from taking a fix of its own, which would disturb the call counts in
  // the gate tests.
  vi.spyOn(PermissionUtil, 'checkNotifyLocationPermission').mockResolvedValue(false);
});

afterEach(() => {
  // Controllers are closed first, while the fake platform, the fake timers and the mocks they may
  // still use are in place.
  for (const c of controllers) c.close();
  resetPlatformForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The controller is registered before onInit, so it is closed even if onInit throws. Advancing by
 * 0 ms moves no time forward but lets the pending promise steps of start-up finish.
 */
async function started(): Promise<ChosenArea> {
  const c = new ChosenArea();
  controllers.push(c);
  c.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

const permission = (granted: boolean) =>
  vi.spyOn(PermissionUtil, 'checkLocationPermission').mockResolvedValue(granted);

/**
 * The inner call yields the object's JSON and the outer one wraps that text as a JSON string, so
 * the entry begins with a quote and needs two parses to read.
 */
const stored = (province: string, district: string | null, pcode: string | null) =>
  JSON.stringify(JSON.stringify({ province, district, pcode }));

describe('the stored area', () => {
  it('first run: the default area 重庆市 / 渝北区 / 500112, stored encoded twice; no fix', async () => {
    const c = await started();
    expect(c.location?.toJson()).toEqual({ province: '重庆市', district: '渝北区', pcode: '500112' });
    expect(c.cityLabel).toBe('重庆市');
    expect([c.latitude, c.longitude]).toEqual([null, null]);
    const text = prefs.get(PrefKeys.localAddress)!;
    expect(text.startsWith('"')).toBe(true);
    expect(JSON.parse(JSON.parse(text) as string)).toEqual({
      province: '重庆市',
      district: '渝北区',
      pcode: '500112',
    });
  });

  // The label is the province for a municipality and the district field otherwise: 上海市 / 浦东新区
  // gives 上海市, 广东省 / 深圳市 gives 深圳市. With no district the label falls back to 重庆市, though the
  // stored area itself is kept as it was.
  it.each([
    ['上海市', '浦东新区', '310115', '上海市'],
    ['北京市', '海淀区', '110108', '北京市'],
    ['广东省', '深圳市', '440300', '深圳市'],
    ['广东省', null, null, '重庆市'],
  ])('a stored %s / %s gives the label %s', async (province, district, pcode, label) => {
    prefs.set(PrefKeys.localAddress, stored(province, district, pcode));
    prefs.set(PrefKeys.latitude, '29.6');
    prefs.set(PrefKeys.longitude, '106.5');
    const c = await started();
    expect(c.location?.toJson()).toEqual({ province, district, pcode });
    expect(c.cityLabel).toBe(label);
    expect([c.latitude, c.longitude]).toEqual(['29.6', '106.5']);
  });

  // Three depths of damage: text that does not parse, text whose first parse already gives an
  // object instead of a string, and a proper double encoding whose province is a number. All three
  // must end at the default area.
  it.each([
    ['not JSON', '{oops'],
    ['encoded once only', JSON.stringify({ province: '上海市', district: '浦东新区', pcode: '310115' })],
    ['a wrongly typed field', JSON.stringify(JSON.stringify({ province: 1 }))],
  ])('a damaged entry (%s) falls back to the default area and stores it again', async (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    prefs.set(PrefKeys.localAddress, text);
    const c = await started();
    // The text is looked for in the second argument of the first console.warn call, so a change in
    // how the logger passes its arguments breaks this check.
    expect(String(warn.mock.calls[0]?.[1])).toContain('localAddress unreadable');
    expect(c.location?.district).toBe('渝北区');
    expect(prefs.get(PrefKeys.localAddress)).toBe(stored('重庆市', '渝北区', '500112'));
  });

  it('cityLabelOf without an area is 重庆市', () => {
    expect(cityLabelOf(null)).toBe('重庆市');
  });
});

describe('the location gate with the permission granted', () => {
  it('takes one fix under the overlay, stores it, then opens the page', async () => {
    const loc = fakeLocation();
    permission(true);
    const c = await started();
    // With the permission granted, the promise settles once the fix has been started, not when the
    // page opens. That is why the overlay is still held after `await tap` and the result is
    // emitted later.
    const tap = c.toPage(LOCAL_COURT, 'APP');
    await vi.advanceTimersByTimeAsync(0);
    await tap;
    // Both privacy calls come before the SDK is used for anything else, and the listener is
    // attached before the start so that a quick result cannot be missed.
    expect(loc.calls).toEqual(['privacyShow', 'privacyAgree', 'listen', 'option', 'start']);
    expect(loc.layer.setLocationOption).toHaveBeenCalledWith(
      expect.objectContaining({ onceLocation: true, needAddress: true, locationInterval: 2000 }),
    );
    expect(overlays).toBe(1);
    loc.emit(chengdu);
    // Stops one millisecond short to show that the fix alone does not open the page; the next
    // millisecond completes the wait, and the overlay ends and the route appears.
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS - 1);
    expect(opened()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays).toBe(0);
    // The fix said 成都市 / 武侯区. The city goes into the district field, with the city-level code
    // 510100, and 武侯区 is dropped.
    expect(c.location?.toJson()).toEqual({ province: '四川省', district: '成都市', pcode: '510100' });
    expect(c.cityLabel).toBe('成都市');
    expect([c.latitude, c.longitude]).toEqual(['30.57', '104.06']);
    expect(prefs.get(PrefKeys.latitude)).toBe('30.57');
    expect(prefs.get(PrefKeys.cacheAddress)).toBe('true');
    expect(prefs.get(PrefKeys.getLocation)).toBe('true');
    expect(JSON.parse(JSON.parse(prefs.get(PrefKeys.localAddress)!) as string)).toEqual({
      province: '四川省',
      district: '成都市',
      pcode: '510100',
    });
    expect(loc.layer.stopLocation).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual(['/localCourse']);
    expect(loc.listening).toBe(0);
  });

  it('a second tap in the same run opens the page at once, without a new fix', async () => {
    const loc = fakeLocation();
    permission(true);
    const c = await started();
    void c.toPage(LOCAL_COURT, 'APP');
    await vi.advanceTimersByTimeAsync(0);
    loc.emit(beijing);
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS);
    // No fix is emitted and no time is advanced for this tap, so the route must already be
    // recorded when toPage resolves.
    await c.toPage(CLUB_RANKING, 'APP');
    expect(loc.layer.startLocation).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual(['/localCourse', '/clubRanking']);
    expect(overlays).toBe(0);
  });

  it('a municipality keeps its district: 北京市 / 海淀区, labelled 北京市', async () => {
    const loc = fakeLocation();
    permission(true);
    const c = await started();
    void c.toPage(CLUB_RANKING, 'APP');
    await vi.advanceTimersByTimeAsync(0);
    loc.emit(beijing);
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS);
    expect(c.location?.toJson()).toEqual({ province: '北京市', district: '海淀区', pcode: '110108' });
    expect(c.cityLabel).toBe('北京市');
  });

  it('a location error ends the overlay, stores nothing, opens nothing; the next tap tries again', async () => {
    const loc = fakeLocation();
    permission(true);
    const c = await started();
    void c.toPage(LOCAL_COURT, 'APP');
    await vi.advanceTimersByTimeAsync(0);
    // A non-zero errorCode is a failed fix. Unlike a successful fix that proves unusable, it
    // leaves cacheAddress unset too.
    loc.emit({ errorCode: 12, errorInfo: '定位权限被拒绝' });
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS);
    expect(overlays).toBe(0);
    expect(opened()).toEqual([]);
    expect(prefs.has(PrefKeys.cacheAddress)).toBe(false);
    expect(prefs.has(PrefKeys.getLocation)).toBe(false);
    expect(c.location?.district).toBe('渝北区');
    // A failed fix does not count as this run's fix, so the same tap starts the SDK a second time.
    void c.toPage(LOCAL_COURT, 'APP');
    await vi.advanceTimersByTimeAsync(0);
    expect(loc.layer.startLocation).toHaveBeenCalledTimes(2);
  });

  // Coordinates are enough to open the page when the address is missing or incomplete. 四川省 without
  // a city cannot name an area, so the default stays while 29.6 / 106.5 are stored.
  it.each([
    ['no address at all (a browser without the address lookup)', {}],
    ['empty address texts', { province: '', city: '', district: '' }],
    ['a province without its city', { province: '四川省' }],
  ])(
    'a fix with coordinates and %s stores them and opens the page, keeping the area',
    async (_name, address) => {
      const loc = fakeLocation();
      permission(true);
      const c = await started();
      void c.toPage(LOCAL_COURT, 'APP');
      await vi.advanceTimersByTimeAsync(0);
      loc.emit({ errorCode: 0, latitude: 29.6, longitude: 106.5, ...address });
      await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS);
      expect(overlays).toBe(0);
      expect(loc.layer.stopLocation).toHaveBeenCalledTimes(1);
      expect(opened()).toEqual(['/localCourse']);
      expect([c.latitude, c.longitude]).toEqual(['29.6', '106.5']);
      expect([prefs.get(PrefKeys.latitude), prefs.get(PrefKeys.longitude)]).toEqual(['29.6', '106.5']);
      expect(prefs.get(PrefKeys.getLocation)).toBe('true');
      expect(prefs.get(PrefKeys.cacheAddress)).toBe('true');
      expect(c.location?.toJson()).toEqual({ province: '重庆市', district: '渝北区', pcode: '500112' });
      expect(c.cityLabel).toBe('重庆市');
      // The next tap of the run opens at once.
      await c.toPage(CLUB_RANKING, 'APP');
      expect(loc.layer.startLocation).toHaveBeenCalledTimes(1);
      expect(opened()).toEqual(['/localCourse', '/clubRanking']);
    },
  );

  // The first row has valid coordinates but names a region the table lacks, and then even the
  // coordinates are not stored. In the last row 999 is beyond the 90 degrees a latitude can reach,
  // so nothing usable remains.
  it.each([
    [
      'a region the table does not know',
      { latitude: 29.6, longitude: 106.5, province: '火星省', city: '奥林匹斯市' },
    ],
    ['neither a region nor coordinates', {}],
    ['no region and coordinates off the globe', { latitude: 999, longitude: 1e308 }],
  ])('a fix with %s changes nothing and opens nothing', async (_name, fix) => {
    const loc = fakeLocation();
    permission(true);
    const c = await started();
    void c.toPage(LOCAL_COURT, 'APP');
    await vi.advanceTimersByTimeAsync(0);
    loc.emit({ errorCode: 0, ...fix });
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS);
    // The SDK did answer without an error, so cacheAddress is stored although area, coordinates
    // and getLocation stay untouched.
    expect(prefs.get(PrefKeys.cacheAddress)).toBe('true');
    expect(loc.layer.stopLocation).toHaveBeenCalledTimes(1);
    expect(overlays).toBe(0);
    expect(opened()).toEqual([]);
    expect(prefs.has(PrefKeys.getLocation)).toBe(false);
    expect(prefs.has(PrefKeys.latitude)).toBe(false);
    expect([c.latitude, c.longitude, c.location?.district]).toEqual([null, null, '渝北区']);
  });

  it('an SDK that never answers does not keep the overlay for ever', async () => {
    fakeLocation();
    permission(true);
    const c = await started();
    void c.toPage(LOCAL_COURT, 'APP');
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays).toBe(1);
    // Nothing is emitted, so a time limit has to release the overlay. The test asks only that this
    // happens within 20 seconds, not at which moment.
    await vi.advanceTimersByTimeAsync(20000);
    expect(overlays).toBe(0);
  });

  it.each([
    [true, 'stored'],
    [false, 'not stored'],
  ])('tells the SDK the user agreed: %s when the consent is %s', async (agreed) => {
    const loc = fakeLocation();
    permission(true);
    // Set before the tap, because the consent has to be stored by the time the SDK is told. The
    // second column of the table serves the test title alone.
    if (agreed) prefs.set(PrefKeys.isPact, 'true');
    const c = await started();
    void c.toPage(LOCAL_COURT, 'APP');
    await vi.advanceTimersByTimeAsync(0);
    expect(loc.agree).toEqual([agreed]);
  });
});

describe('the location gate with the permission refused', () => {
  // A refusal does not block the page. It merely delays it once, and the location layer is never
  // started.
  it('the first time: overlay for 500 ms, "cacheAddress" stored, then the page', async () => {
    const loc = fakeLocation();
    permission(false);
    const c = await started();
    const tap = c.toPage(CLUB_RANKING, 'APP');
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays).toBe(1);
    expect(opened()).toEqual([]);
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS);
    await tap;
    expect(prefs.get(PrefKeys.cacheAddress)).toBe('true');
    expect(opened()).toEqual(['/clubRanking']);
    expect(overlays).toBe(0);
    expect(loc.layer.startLocation).not.toHaveBeenCalled();
  });

  it('later: the page opens at once, without an overlay', async () => {
    fakeLocation();
    permission(false);
    // This flag marks the one-time wait as already spent, so the tap needs no timer advance before
    // the route is recorded.
    prefs.set(PrefKeys.cacheAddress, 'true');
    const c = await started();
    await c.toPage(CLUB_RANKING, 'APP');
    expect(opened()).toEqual(['/clubRanking']);
    expect(Loading.hold).not.toHaveBeenCalled();
  });
});

describe('start-up', () => {
  // Hides the helper of the same name within this block; here `stored` is a finished, doubly
  // encoded text and not a function.
  const stored = JSON.stringify(JSON.stringify({ province: '重庆市', district: '江北区', pcode: '500105' }));

  it('with a stored area and the permission granted takes a fix of its own, opening nothing', async () => {
    const loc = fakeLocation();
    prefs.set(PrefKeys.localAddress, stored);
    // Has to be set before started(), since onInit triggers the check. The area in place must also
    // come from an earlier run.
    vi.mocked(PermissionUtil.checkNotifyLocationPermission).mockResolvedValue(true);
    const c = await started();
    expect(loc.layer.startLocation).toHaveBeenCalledTimes(1);
    loc.emit(chengdu);
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS);
    expect(c.location?.district).toBe('成都市');
    expect(opened()).toEqual([]);
  });

  // Each row removes one of the two conditions: a stored area without the permission, then the
  // permission without a stored area. Neither alone may start a fix.
  it.each([
    ['without the permission', stored, false],
    ['on the first run', '', true],
  ])('makes no attempt %s', async (_name, address, granted) => {
    const loc = fakeLocation();
    if (address) prefs.set(PrefKeys.localAddress, address);
    vi.mocked(PermissionUtil.checkNotifyLocationPermission).mockResolvedValue(granted);
    await started();
    expect(loc.layer.startLocation).not.toHaveBeenCalled();
  });
});

describe('a manual pick', () => {
  // A pick in a municipality stores the district's code, 110105 for 朝阳区, and one in a province the
  // city's, 320100 for 南京市. The earlier coordinates are kept, so they may describe another place
  // than the picked area.
  it.each([
    ['北京市', '朝阳区', '110105', '北京市'],
    ['江苏省', '南京市', '320100', '南京市'],
  ])('%s / %s: code %s, label %s, stored; the coordinates stay', async (province, city, pcode, label) => {
    prefs.set(
      PrefKeys.localAddress,
      JSON.stringify(JSON.stringify({ province: '重庆市', district: '渝北区', pcode: '500112' })),
    );
    prefs.set(PrefKeys.latitude, '29.6');
    prefs.set(PrefKeys.longitude, '106.5');
    const c = await started();
    await c.pick(province, city);
    expect(c.location?.toJson()).toEqual({ province, district: city, pcode });
    expect(c.cityLabel).toBe(label);
    expect([c.latitude, c.longitude]).toEqual(['29.6', '106.5']);
    expect(JSON.parse(JSON.parse(prefs.get(PrefKeys.localAddress)!) as string)).toEqual({
      province,
      district: city,
      pcode,
    });
  });

  it('a double tap on the area opens one picker; once it closed the next tap opens another', async () => {
    // Replaced by the mock whenever a picker opens. The returned object reads the variable at call
    // time, so close() settles the promise of the latest picker.
    let close = () => {};
    const show = vi.spyOn(AddressPicker, 'show').mockImplementation(() => {
      const closed = new Promise<void>((r) => (close = r));
      return { close: () => close(), closed };
    });
    const c = await started();
    const first = c.changeDefaultLocation();
    const second = c.changeDefaultLocation();
    await vi.advanceTimersByTimeAsync(0);
    // The second call returns while the first picker is still open; the first one is awaited only
    // after close(), since it lasts as long as its picker.
    await second;
    expect(show).toHaveBeenCalledTimes(1);
    close();
    await first;
    void c.changeDefaultLocation();
    await vi.advanceTimersByTimeAsync(0);
    expect(show).toHaveBeenCalledTimes(2);
    close();
  });

  it('a name the region table does not hold changes nothing', async () => {
    const c = await started();
    // The first run has already stored the default area, so comparing the raw text shows that the
    // failed pick wrote nothing different.
    const before = prefs.get(PrefKeys.localAddress);
    await c.pick('江苏省', '不存在市');
    expect(c.location?.district).toBe('渝北区');
    expect(prefs.get(PrefKeys.localAddress)).toBe(before);
  });
});
