import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BUSY_BANG } from '../../api/reply';
import { ReqOther } from '../../api/req/ReqOther';
import { ChosenArea } from '../../app_state/chosen_area';
import { shareServerImage } from '../../app_state/server_image_share';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { IndexPageBaseInfoModel } from '../../model/other/IndexPageBaseInfoModel';
import type { LocationModel } from '../../model/other/LocationModel';
import { NewsModel } from '../../model/other/NewsModel';
import { nestedPageOf } from '../../model/page';
import { Action } from '../../state/action';
import { RecordLoader } from '../../state/record';
import { find } from '../../state/registry';

// The built-in icons and banner lie on the app's object-storage host; the built-in links only ever
// have their "targetPage" read, so their host is never contacted.
const OSS_BASE: string = (import.meta.env.VITE_OSS_BASE_URL as string | undefined) ?? '';
const WEB_BASE: string =
  (import.meta.env.VITE_WEB_BASE_URL as string | undefined) ?? 'https://m.lingzhan.invalid';
/** A built-in link whose only part read is its "targetPage". */
export const appLink = (targetPage: string) => `${WEB_BASE}/app?targetPage=${targetPage}`;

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

/**
 * The home tab's controller: the base info (feature icons, banner, unread count) and the news
 * feed. The chosen area it shows and the location gate of its icons are the run's `ChosenArea`;
 * its members here are that area's, so the tab reads them from its own controller. Registered
 * once at start-up.
 */
export class HomeController extends BaseGetPageController<NewsModel> {
  bannerIndex = 0;
  baseInfo: IndexPageBaseInfoModel | null = null;
  readonly defaultBaseInfo: Record<string, unknown> = defaultBaseInfoJson();

  private readonly sharing = new Action({ failText: BUSY_BANG, owner: this });
  /** The base info's load; `baseInfo` shows its last reply (a count read since lowered in place). */
  private readonly baseInfoLoad = new RecordLoader(
    (f) => f.ok(ReqOther.indexPageBaseInfo(), IndexPageBaseInfoModel.fromJson, { logUnreadable: true }),
    { owner: this },
  );

  constructor() {
    super();
    makeObservable<HomeController, 'setUnread'>(this, {
      bannerIndex: observable,
      baseInfo: observableRef,
      changeBannerIndex: action,
      setUnread: action,
    });
  }

  static get to(): HomeController {
    return find(HomeController);
  }

  override onInit(): void {
    runInAction(() => {
      this.baseInfo = IndexPageBaseInfoModel.fromJson(this.defaultBaseInfo);
    });
    void this.indexPageBaseInfo();
    this.listen('refresh', () => void this.indexPageBaseInfo());
    const clearUnread = () => this.setUnread(() => 0);
    this.listen('logout', clearUnread);
    this.listen('all_message_num', clearUnread);
    // One read message lowers the count by one; it never goes below nothing unread.
    this.listen('single_message_num', () => this.setUnread((n) => Math.max(0, (n ?? 0) - 1)));
  }

  // ---- the chosen area (the run's, shown and changed here) ----

  get location(): LocationModel | null {
    return ChosenArea.to.location;
  }

  get latitude(): string | null {
    return ChosenArea.to.latitude;
  }

  get longitude(): string | null {
    return ChosenArea.to.longitude;
  }

  get cityLabel(): string {
    return ChosenArea.to.cityLabel;
  }

  /** The stored area, or the default one on the first run (the area reads it when registered). */
  setDefaultLocation(): Promise<void> {
    return ChosenArea.to.setDefaultLocation();
  }

  /** Takes one location fix, then follows the link. */
  _startLocation(link: string | null, type: string | null, release?: () => void): Promise<void> {
    return ChosenArea.to._startLocation(link, type, release);
  }

  /** The location gate of the feature icons and the ranking banner. */
  toPage(link: string | null, type: string | null): Promise<void> {
    return ChosenArea.to.toPage(link, type);
  }

  /** Lets the user pick the province and city by hand. */
  changeDefaultLocation(): Promise<void> {
    return ChosenArea.to.changeDefaultLocation();
  }

  // ---- the home tab ----

  /** Reloads the home tab's base info; failures keep what is showing. */
  async indexPageBaseInfo(): Promise<void> {
    const outcome = await this.baseInfoLoad.load();
    const info = this.baseInfoLoad.value;
    if (outcome.kind !== 'loaded' || info === null) return;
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
      nestedPageOf('newsVOList', NewsModel.fromJson),
    );
  }

  changeBannerIndex(index: number): void {
    this.bannerIndex = index;
  }

  /** The invite-friends share: the server's share picture, to the platform the user picks. */
  async shareImg(): Promise<void> {
    await this.sharing.run((s) => shareServerImage(s));
  }
}
