import { action, makeObservable, observable } from 'mobx';
import { BUSY_BANG } from '../../api/reply';
import { ReqCourt } from '../../api/req/ReqCourt';
import { ChosenArea } from '../../app_state/chosen_area';
import { LoadState } from '../../state/load_state';
import { CourtDetailModel } from '../../model/court/CourtDetailModel';
import { Launcher } from '../../platform/launcher';
import { Controller } from '../../state/controller';
import { RecordLoader } from '../../state/record';
import { logger } from '../../utils/log';
import { isMapPosition, MapUtil } from '../../utils/map_util';
import { fadeAlpha, hasPhone, telHref } from './discovery_rules';

/** The title bar is solid once the page has scrolled this far (design units). */
export const COURT_FADE_LENGTH = 150;
/** Above this alpha the back arrow turns dark over the solid bar. */
export const DARK_ARROW_ALPHA = 200;

/** "/localCourseDetail": one pitch, its photos, phone, directions and home clubs. */
export class LocalCourseDetailController extends Controller {
  bannerIndex = 0;
  scrollAlpha = 0;
  readonly court = new RecordLoader(
    (f) => {
      const area = ChosenArea.to;
      return f.ok(
        ReqCourt.courtDetail(this.courtId, area.latitude ?? '', area.longitude ?? ''),
        CourtDetailModel.fromJson,
        { emptyWhenNull: true, refusalToast: BUSY_BANG, logUnreadable: true },
      );
    },
    { owner: this },
  );
  private navigating = false;

  constructor(readonly courtId: string) {
    super();
    makeObservable(this, {
      bannerIndex: observable,
      scrollAlpha: observable,
      changeBannerIndex: action,
      onScroll: action,
    });
  }

  override onInit(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    await this.court.load();
  }

  get loadState(): LoadState {
    return this.court.state;
  }

  get courtDetail(): CourtDetailModel | null {
    return this.court.value;
  }

  get loaded(): boolean {
    return this.court.state === LoadState.success && this.court.value !== null;
  }

  /** White over the photos; dark once the bar is nearly solid, and whenever nothing is loaded. */
  get darkBackArrow(): boolean {
    return !this.loaded || this.scrollAlpha > DARK_ARROW_ALPHA;
  }

  changeBannerIndex(index: number): void {
    this.bannerIndex = index;
  }

  onScroll(offsetPx: number): void {
    const next = fadeAlpha(offsetPx, COURT_FADE_LENGTH);
    if (next !== this.scrollAlpha) this.scrollAlpha = next;
  }

  /** The phone icon shows whenever the pitch has a number. */
  get showPhone(): boolean {
    return hasPhone(this.courtDetail?.courtTelephone ?? null);
  }

  /** The dialer link of the pitch's phone, or null when its number holds nothing to dial. */
  get phoneHref(): string | null {
    return telHref(this.courtDetail?.courtTelephone ?? null);
  }

  call(): void {
    const url = this.phoneHref;
    if (url === null) return;
    Launcher.openUrl({ url }).catch((e: unknown) => logger.w('dialer not opened', e));
  }

  /** The address row: driving directions in a map app, when the pitch has a real position. */
  async navigate(): Promise<void> {
    const m = this.courtDetail;
    if (!m || m.lng === null || m.lat === null || !isMapPosition(m.lng, m.lat) || this.navigating) return;
    this.navigating = true;
    try {
      await MapUtil.openMap(m.lng, m.lat, m.courtName);
    } finally {
      this.navigating = false;
    }
  }
}
