import { Latest } from '../../state/latest';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BUSY_BANG, replyText, textOf } from '../../api/reply';
import { ReqClub } from '../../api/req/ReqClub';
import { ReqCourt } from '../../api/req/ReqCourt';
import type { LoadState } from '../../state/load_state';
import { ClubDetailModel } from '../../model/club/ClubDetailModel';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { RecordLoader, type Fetch } from '../../state/record';
import { CustomToast } from '../../utils/toast';
import { logger } from '../../utils/log';
import { TextEditingController } from '../../widget/dialog/text_editing_controller';
import {
  BadgeChoice,
  STRENGTH_OPTIONS,
  addressText,
  changeClubAddress,
  readCourts,
  fetchCourts,
  showClubResult,
  strengthIndexOf,
  type CourtRecord,
} from './club_form/club_form';

export const PROFILE_REQUIRED = '请输入俱乐部简介';
export const UPDATE_OK = '修改俱乐部成功';
export const UPDATE_FAILED = '修改俱乐部失败';
export const PROFILE_MAX = 255;

/** The fields the editors change in place; observable so that the page shows each choice. */
function watchEdits(d: ClubDetailModel): ClubDetailModel {
  return makeObservable(d, {
    clubImage: observable,
    clubAddress: observable,
    clubRegionCode: observable,
    clubHomeCourtId: observable,
    clubHomeCourtName: observable,
    clubSportsValue: observable,
    clubSportsName: observable,
  });
}

/**
 * One club's profile. Managers (any `isEdit` but "0") change the badge, the location, the home
 * pitch, the intensity and the profile text on the loaded copy and send them together.
 */
export class ClubInfoController extends Controller {
  readonly editable: boolean;
  readonly profileController = new TextEditingController();
  readonly badge: BadgeChoice;
  readonly saving: Action;
  /** Badges, then the club, then its region's pitches: only the pitch list ends the load. */
  readonly record: RecordLoader<ClubDetailModel>;

  courtMaps: CourtRecord[] = [];
  courtIndex = -1;
  pickedProvince: string | null = null;
  pickedCity: string | null = null;
  strengthIndex = -1;

  /** Each location choice supersedes the pitch lists asked for before it. */
  private readonly courtsLatest = new Latest(this);

  constructor(
    readonly clubId: string | null,
    isEdit: string | null,
  ) {
    super();
    this.editable = isEdit !== '0';
    this.badge = new BadgeChoice(this, (url) => this.setBadge(url));
    this.saving = new Action({ failText: UPDATE_FAILED, owner: this, write: true });
    this.record = new RecordLoader((f) => this.fetch(f), { owner: this });
    makeObservable<ClubInfoController, 'setCourts'>(this, {
      courtMaps: observableRef,
      courtIndex: observable,
      pickedProvince: observable,
      pickedCity: observable,
      strengthIndex: observable,
      courtNames: computed,
      setCourts: action,
      changeSelectCourtIndex: action,
      changeSelectJjqdIndex: action,
      setBadge: action,
    });
  }

  override onInit(): void {
    void this.initData();
  }

  get loadState(): LoadState {
    return this.record.state;
  }

  get clubDetail(): ClubDetailModel | null {
    return this.record.value;
  }

  get courtNames(): string[] {
    return this.courtMaps.map((c) => c.courtName);
  }

  async initData(): Promise<void> {
    await this.record.load();
  }

  private async fetch(f: Fetch): Promise<ClubDetailModel> {
    await this.badge.loadDefaults();
    const detail = await f.ok(ReqClub.clubDetail(this.clubId ?? ''), ClubDetailModel.fromJson, {
      emptyWhenNull: true,
      refusalToast: BUSY_BANG,
    });
    // A club without a region has no pitch list to ask for: it opens with an empty one.
    const code = detail.clubRegionCode;
    const courts = code ? await f.ok(ReqCourt.courtList(code), readCourts) : [];
    runInAction(() => {
      watchEdits(detail);
      this.strengthIndex = strengthIndexOf(detail.clubSportsValue);
      this.profileController.setText(detail.clubProfile ?? '');
      this.setCourts(courts, detail);
    });
    return detail;
  }

  /** A new pitch list; the home pitch is found in it by name (the last match wins). */
  private setCourts(courts: CourtRecord[], detail = this.clubDetail): void {
    this.courtMaps = courts;
    const home = detail?.clubHomeCourtName ?? null;
    this.courtIndex = home === null ? -1 : courts.map((c) => c.courtName).lastIndexOf(home);
  }

  async getCourtList(regionCode: string): Promise<void> {
    const live = this.courtsLatest.begin();
    const courts = await fetchCourts(regionCode);
    if (courts === null || !live()) return;
    this.setCourts(courts);
  }

  /** A location from the picker; the home pitch stays until another is chosen. */
  async changeAddress(province: string, city: string): Promise<void> {
    if (!this.editable || !this.clubDetail) return;
    await changeClubAddress(this, province, city);
  }

  /** The club's new location (the home pitch stays until another is chosen). */
  applyLocation(province: string, city: string, code: string): void {
    const d = this.clubDetail;
    if (!d) return;
    d.clubAddress = addressText(province, city);
    d.clubRegionCode = code;
  }

  changeSelectCourtIndex(index: number): void {
    const court = this.courtMaps[index];
    const d = this.clubDetail;
    if (!this.editable || !court || !d) return;
    this.courtIndex = index;
    d.clubHomeCourtName = court.courtName;
    d.clubHomeCourtId = court.courtId;
  }

  changeSelectJjqdIndex(index: number): void {
    const option = STRENGTH_OPTIONS[index];
    const d = this.clubDetail;
    if (!this.editable || !option || !d) return;
    this.strengthIndex = index;
    d.clubSportsName = option.value;
    d.clubSportsValue = option.key;
  }

  setBadge(url: string): void {
    const d = this.clubDetail;
    if (d) d.clubImage = url;
  }

  /** The badge choice (recommended, album or camera); the upload happens here, the save later. */
  chooseBadge(): void {
    if (!this.editable || !this.clubDetail) return;
    void this.badge.choose();
  }

  /** The body of `updateClub`, in the server's order; a field the club lacks goes out as null. */
  updateArgs(): Parameters<typeof ReqClub.updateClub> {
    const d = this.clubDetail;
    return [
      d?.clubAddress ?? null,
      textOf(d?.clubHomeCourtId ?? null),
      d?.clubHomeCourtName ?? null,
      this.clubId ?? '',
      d?.clubImage ?? null,
      d?.clubName ?? null,
      this.profileController.text,
      d?.clubRegionCode ?? null,
      d?.clubSportsName ?? null,
      d?.clubSportsValue ?? null,
    ];
  }

  /** "修改俱乐部": only the profile is checked; the outcome is shown in the result dialog. */
  async updateClub(): Promise<void> {
    if (!this.editable || !this.clubDetail) return;
    if (this.profileController.text.trim() === '') {
      CustomToast.showTextToast(PROFILE_REQUIRED);
      return;
    }
    await this.saving.run(async (s) => {
      const reply = await s.reply(() => ReqClub.updateClub(...this.updateArgs()));
      const ok = reply.kind === 'ok';
      if (reply.kind === 'failed' && reply.cause !== undefined) logger.w('club not saved', reply.cause);
      const message = ok ? UPDATE_OK : replyText(reply, UPDATE_FAILED);
      showClubResult(ok, message, s.live);
    });
  }
}
