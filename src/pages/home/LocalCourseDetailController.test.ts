/*
 * Drives the detail controller against a stubbed court reply, a fixed chosen area and a fake phone
 * platform that records the links it is asked to open. The open() helper creates and starts a
 * controller and waits for its load to settle. The cases then call navigate() or call() and
 * compare the recorded links and toasts, or read the getters that the page draws from.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqCourt } from '../../api/req/ReqCourt';
import { ChosenArea } from '../../app_state/chosen_area';
import { LoadState } from '../../state/load_state';
import { courtDetail } from '../../model/court/fixtures/replies';
import { resetPlatformForTest, setPlatformForTest } from '../../platform';
import { logger } from '../../utils/log';
import { NO_MAP_APP } from '../../utils/map_util';
import { CustomToast } from '../../utils/toast';
import { LocalCourseDetailController } from './LocalCourseDetailController';

beforeAll(() => logger.setLevel('error'));

let opened: string[];
let toast: ReturnType<typeof vi.spyOn>;
/**
 * Filled by open() and emptied after each test, so a controller is closed even when its test fails
 * midway.
 */
const controllers: LocalCourseDetailController[] = [];

beforeEach(() => {
  opened = [];
  toast = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
  vi.spyOn(ChosenArea, 'to', 'get').mockReturnValue({
    latitude: '29.71',
    longitude: '106.63',
  } as unknown as ChosenArea);
  // A phone without any map app: each launch throws, the dialer opens.
  setPlatformForTest({
    os: { name: () => 'android' },
    appLauncher: {
      // Says yes although the launch below fails, so a missing map app can be noticed only from
      // the rejected openUrl.
      canOpenUrl: () => Promise.resolve({ value: true }),
      openUrl: ({ url }: { url: string }) => {
        // Recorded before the outcome is known, so failed launches are counted too.
        opened.push(url);
        return url.startsWith('tel:')
          ? Promise.resolve({ completed: true })
          : Promise.reject(new Error('no app'));
      },
    },
  });
});

afterEach(() => {
  // splice(0) empties the shared array while handing back its items, so the next test starts with
  // none.
  for (const c of controllers.splice(0)) c.close();
  resetPlatformForTest();
  vi.restoreAllMocks();
});

async function open(data: unknown): Promise<LocalCourseDetailController> {
  const req = vi
    .spyOn(ReqCourt, 'courtDetail')
    .mockResolvedValue(ApiResponse.completed({ code: '200', msg: null, data }));
  const c = new LocalCourseDetailController('55');
  controllers.push(c);
  c.init();
  await vi.waitFor(() => expect(c.loadState).not.toBe(LoadState.loading));
  // The coordinates sent are the chosen area's, passed on as text.
  expect(req).toHaveBeenCalledWith('55', '29.71', '106.63');
  return c;
}

describe('pitch navigation and phone', () => {
  it('tries AMap, Baidu and Tencent in turn, then toasts; whole-number coordinates read as numbers', async () => {
    // 106 has to appear as "106.0" in the links, while 29.6 stays as it is. The links put latitude
    // before longitude, the reverse of the order in which navigate() passes them on.
    const c = await open({ ...courtDetail, lng: 106, lat: 29.6 });
    await c.navigate();
    expect(opened).toHaveLength(3);
    expect(opened[0]).toMatch(
      /^amapuri:\/\/route\/plan\/\?sid=&&did=&dlat=29\.6&dlon=106\.0&dname=%E6%B8%9D/,
    );
    expect(opened[1]).toMatch(
      /^baidumap:\/\/map\/direction\?destination=name:%E6%B8%9D.*\|latlng:29\.6,106\.0&/,
    );
    expect(opened[2]).toMatch(
      /^qqmap:\/\/map\/routeplan\?type=drive&fromcoord=CurrentLocation&tocoord=29\.6,106\.0&/,
    );
    expect(toast).toHaveBeenCalledWith(NO_MAP_APP);
  });

  it.each([
    ['lng', { lng: null }],
    ['lat', { lat: null }],
    ['a longitude on the globe', { lng: 1e308, lat: 999 }],
    ['a latitude on the globe', { lng: 106.5, lat: -90.5 }],
    ['a longitude on the globe', { lng: 180.01, lat: 29.6 }],
  ])('without %s the address row does nothing', async (_k, patch) => {
    // Null on either side, or a value outside ±180 for longitude or ±90 for latitude, stops
    // navigate() before a map app is tried. That is why there is no toast either: -90.5 and 180.01
    // lie just past the limits.
    const c = await open({ ...courtDetail, ...patch });
    await c.navigate();
    expect(opened).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['023-67000000', 'tel:023-67000000'],
    ['023-1234567转8', 'tel:023-1234567'],
    ['023;javascript:alert(1)', 'tel:023'],
  ])('shows the phone for %j and dials %j alone', async (phone, href) => {
    const c = await open({ ...courtDetail, courtTelephone: phone });
    expect(c.showPhone).toBe(true);
    c.call();
    // call() returns nothing to await, so the link is polled for. Dialing stops at the first
    // character that cannot belong to the number: "023-1234567转8" gives "tel:023-1234567".
    await vi.waitFor(() => expect(opened).toEqual([href]));
  });

  it('a number without digits up front shows the phone and dials nothing; no number shows none', async () => {
    const odd = await open({ ...courtDetail, courtTelephone: 'javascript:alert(1)' });
    // The icon and the link follow different rules: some text is enough to show the icon, but a
    // link needs digits at the start. The 1 inside the brackets does not count.
    expect(odd.showPhone).toBe(true);
    odd.call();
    const none = await open({ ...courtDetail, courtTelephone: null });
    expect(none.showPhone).toBe(false);
    await Promise.resolve();
    expect(opened).toEqual([]);
  });
});

describe('the title bar over the pitch', () => {
  it('has a dark arrow until the pitch has loaded, and a white one over the photos after', async () => {
    // A null reply counts as empty, not as an error; with no court loaded the arrow is dark even
    // at scroll position 0.
    const empty = await open(null);
    expect(empty.loadState).toBe(LoadState.empty);
    expect(empty.darkBackArrow).toBe(true);
    const c = await open(courtDetail);
    expect(c.darkBackArrow).toBe(false);
  });
});
