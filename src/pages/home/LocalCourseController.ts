/*
 * Feeds a paged list of courts near the chosen area, narrowed by the search text, and runs the
 * location tip beside it. The base class holds the list and page number; requestData gives it the
 * request and the parser, and a search simply loads again, with the text picked up when the
 * request is built. The tip is started on init and handed over as a disposer, so it ends with the
 * controller.
 */
import { ReqCourt } from '../../api/req/ReqCourt';
import { ChosenArea } from '../../app_state/chosen_area';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { NearbyCourtsModel } from '../../model/court/NearbyCourtsModel';
import { nestedPageOf } from '../../model/page';
import { nav } from '../../routers/nav';
import { logger } from '../../utils/log';
import { PermissionUtil } from '../../utils/permission_util';
import { PrefKeys } from '../../utils/sp_util';
import { NotifyTip } from '../../widget/common/notify_tip';
import { TextEditingController } from '../../widget/dialog/text_editing_controller';
import { idText } from '../../model/json';

export const LOCATION_TIP_TEXT = '开启定位权限，可以查看您身边的球场';
export const UNKNOWN_DISTANCE = '未知';

/** What a pitch row shows. */
export interface CourseRow {
  name: string;
  address: string;
  distance: string;
  photo: string;
}

/**
 * Null and empty `meter` both read as unknown, while a text such as "1.2km" passes through
 * unchanged. Only the first image counts: a null or empty list, or a first image without a URL,
 * gives an empty photo.
 */
export function courseRowOf(m: NearbyCourtsModel): CourseRow {
  return {
    name: m.courtName ?? '',
    address: m.courtAddress ?? '',
    distance: m.meter === null || m.meter === '' ? UNKNOWN_DISTANCE : m.meter,
    photo: m.images?.[0]?.courtImageUrl ?? '',
  };
}

/** "/localCourse": the pitches of the chosen area around the user, with a search. */
export class LocalCourseController extends BaseGetPageController<NearbyCourtsModel> {
  readonly searchController = new TextEditingController();
  /** The location tip, checked every second while the page is open; closed for good. */
  readonly locationTip = new NotifyTip({
    text: LOCATION_TIP_TEXT,
    closedKey: PrefKeys.notifyDw,
    check: () => PermissionUtil.checkNotifyLocationPermission(),
    // Nobody waits for the permission request, so a rejection is caught and logged here or it
    // would go unhandled.
    open: () => {
      PermissionUtil.checkLocationPermission().catch((e: unknown) => logger.w('location not asked', e));
    },
  });

  override onInit(): void {
    this.checkNotify();
  }

  checkNotify(): void {
    // start() returns the function that stops the check; without registering it, the check would
    // go on after the page closes.
    this.addDisposer(this.locationTip.start());
  }

  closeNotify(): void {
    this.locationTip.close();
  }

  get showLocationTip(): boolean {
    return this.locationTip.show;
  }

  get courtList(): readonly NearbyCourtsModel[] {
    return this.list;
  }

  async requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    // Read once per load, so latitude, longitude and `pcode` come from the same area. The search
    // text and page number are read later, when the request function runs.
    const area = ChosenArea.to;
    await this.loadPage(
      rc,
      refresh,
      () =>
        ReqCourt.nearbyCourts(
          this.searchController.text,
          area.latitude ?? '',
          area.longitude ?? '',
          this.pageNum,
          area.location?.pcode ?? null,
        ),
      nestedPageOf('nearbyCourtVOList', NearbyCourtsModel.fromJson),
    );
  }

  search(): void {
    this.reloadUnderOverlay();
  }

  clearSearch(): void {
    // Clearing has to come first, because the reload reads the text from this field.
    this.searchController.clear();
    this.search();
  }

  /** A row: the pitch's details (no sign-in needed). */
  openCourt(index: number): void {
    // An index outside the list gives undefined, and the tap is ignored.
    const court = this.list[index];
    if (!court) return;
    nav.toNamed('/localCourseDetail', { courtId: idText(court.courtId) });
  }
}
