import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readReply } from '../../api/reply';
import { ReqOther } from '../../api/req/ReqOther';
import { IndexPageBaseInfoModel } from '../../model/other/IndexPageBaseInfoModel';
import { LocationModel } from '../../model/other/LocationModel';
import { NewsModel } from '../../model/other/NewsModel';
import { nestedPage } from '../../model/page';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { find } from '../../state/registry';
import { logger } from '../../utils/log';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { pickerStyle, type PickerStyle } from '../../widget/picker/picker_style';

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

// The built-in icons and banner lie on the app's object-storage host; the built-in links only ever
// have their "targetPage" read, so their host is never contacted.
const OSS_BASE: string = (import.meta.env.VITE_OSS_BASE_URL as string | undefined) ?? '';
const WEB_BASE: string =
  (import.meta.env.VITE_WEB_BASE_URL as string | undefined) ?? 'https://m.lingzhan.invalid';
const appLink = (targetPage: string) => `${WEB_BASE}/app?targetPage=${targetPage}`;

/** What the home tab shows until the server answers, in the shape of the base-info reply. */
export function defaultBaseInfoJson(): Record<string, unknown> {
  const feature = (
    sequence: number,
    featuresName: string,
    icon: string,
    jumpType: string,
    redirectUrl: string | null,
  ) => ({
    sequence,
    featuresName,
    iconUrl: `${OSS_BASE}/features_icon/${icon}`,
    jumpType,
    redirectUrl,
    isShow: true,
    shareDetail: null,
  });
  return {
    features: [
      feature(1, '本地场地', 'local_court.png', 'APP', appLink('LocalCourt')),
      feature(2, '俱乐部排行', 'club_rank.png', 'APP', appLink('ClubRanking')),
      feature(3, '邀请好友', 'invite_teammates.png', 'SHARE', null),
      feature(4, '名人堂', 'fame_hall.png', 'APP', appLink('HallOfFame')),
    ],
    carousels: [
      { showImg: `${OSS_BASE}/carousel_img/1.png`, redirectUrl: null, redirectType: 'APP', sequence: 1 },
    ],
    waitReadMessageNum: 0,
  };
}

export type { PickerStyle } from '../../widget/picker/picker_style';

/**
 * The home tab's controller, which also holds the chosen area and the last location fix for the
 * whole run (the forum, the rankings and the pitch lists read them). Registered once at start-up.
 */
export class HomeController extends BaseGetPageController<NewsModel> {
  /** Drives the banner carousel; the home tab attaches its swiper here. */
  carouselController: unknown = null;
  bannerIndex = 0;
  baseInfo: IndexPageBaseInfoModel | null = null;
  readonly defaultBaseInfo: Record<string, unknown> = defaultBaseInfoJson();
  location: LocationModel | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  cityLabel = DEFAULT_CITY_LABEL;

  constructor() {
    super();
    makeObservable<HomeController, 'setUnread'>(this, {
      bannerIndex: observable,
      baseInfo: observableRef,
      location: observableRef,
      latitude: observable,
      longitude: observable,
      cityLabel: observable,
      changeBannerIndex: action,
      setUnread: action,
    });
  }

  static get to(): HomeController {
    return find(HomeController);
  }

  static pickerStyle(): PickerStyle {
    return pickerStyle();
  }

  override onInit(): void {
    void this.setDefaultLocation();
    runInAction(() => {
      this.baseInfo = IndexPageBaseInfoModel.fromJson(this.defaultBaseInfo);
    });
    void this.indexPageBaseInfo();
    this.listen('refresh', () => void this.indexPageBaseInfo());
    const clearUnread = () => this.setUnread(() => 0);
    this.listen('logout', clearUnread);
    this.listen('all_message_num', clearUnread);
    // No floor at 0: the count follows the server's, which a later reload brings back.
    this.listen('single_message_num', () => this.setUnread((n) => (n ?? 0) - 1));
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

  /** Reloads the home tab's base info; failures keep what is showing. */
  async indexPageBaseInfo(): Promise<void> {
    let reply;
    try {
      reply = readReply(await ReqOther.indexPageBaseInfo(), IndexPageBaseInfoModel.fromJson);
    } catch (e) {
      logger.w('home base info request failed', e);
      return;
    }
    if (reply.kind === 'failed' && reply.cause !== undefined)
      logger.w('home base info reply could not be read', reply.cause);
    if (reply.kind !== 'ok' || this.closed) return;
    const info = reply.data;
    runInAction(() => {
      this.baseInfo = info;
    });
  }

  private setUnread(next: (n: number | null) => number): void {
    const info = this.baseInfo;
    if (info === null) return;
    this.baseInfo = IndexPageBaseInfoModel.fromJson({
      ...info.toJson(),
      waitReadMessageNum: next(info.waitReadMessageNum),
    });
  }

  /** The news feed (the paged list of the base). */
  get newsList(): readonly NewsModel[] {
    return this.list;
  }

  /** One page of the news feed. */
  async requestData(refreshController: RefreshController, refresh?: Refresh): Promise<void> {
    await this.loadPage(
      refreshController,
      refresh ?? Refresh.first,
      () => ReqOther.newsList(this.pageNum),
      (body) => nestedPage((body as { data?: unknown }).data, 'newsVOList', NewsModel.fromJson),
    );
  }

  changeBannerIndex(index: number): void {
    this.bannerIndex = index;
  }

  // ---- location: the location SDK is wired in with the home tab ----

  /** Whether the location permission is already granted (asked of the platform, never requested). */
  private async isLocationGranted(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Takes one location fix, then follows the link. Not wired to the location SDK yet. */
  async _startLocation(link: string | null, type: string | null): Promise<void> {
    logger.d('location fix not available yet', link, type);
    return Promise.resolve();
  }
}
