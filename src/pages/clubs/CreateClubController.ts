import { Latest } from '../../state/latest';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { replyText, textOf } from '../../api/reply';
import { ReqClub } from '../../api/req/ReqClub';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import { TextEditingController } from '../../widget/dialog/text_editing_controller';
import { hideKeyboard } from '../../widget/picker/hide_keyboard';
import {
  BadgeChoice,
  STRENGTH_OPTIONS,
  addressText,
  changeClubAddress,
  fetchCourts,
  showClubResult,
  type CourtRecord,
} from './club_form/club_form';

export const CREATE_OK = '创建俱乐部成功';
export const CREATE_FAILED = '创建俱乐部失败';
export const PICK_ADDRESS_FIRST = '请先选择俱乐部所在地';
export const NAME_MAX = 12;

/** The form's checks in the order they are made; the first that fails is toasted. */
export const CREATE_CHECKS = {
  avatar: '请设置俱乐部徽章头像',
  name: '请设置俱乐部名称',
  address: '请选择俱乐部所在地',
  court: '请选择活动主场',
  strength: '请选择竞技强度',
  profile: '请设置俱乐部简介',
} as const;

/** A signed-in user founds a club: badge, name, location, a pitch of it, intensity and profile. */
export class CreateClubController extends Controller {
  readonly nameController = new TextEditingController();
  readonly profileController = new TextEditingController();
  readonly badge: BadgeChoice;
  readonly creating: Action;

  strengthIndex = -1;
  strengthKey: string | null = null;
  pickedProvince: string | null = null;
  pickedCity: string | null = null;
  addressText: string | null = null;
  regionCode: string | null = null;
  courtMaps: CourtRecord[] = [];
  courtIndex = -1;
  selectedCourtName: string | null = null;
  avatarUrl: string | null = null;

  private readonly courtsLatest = new Latest(this);

  constructor() {
    super();
    this.badge = new BadgeChoice(this, (url) => this.setAvatar(url));
    this.creating = new Action({ failText: CREATE_FAILED, owner: this, write: true });
    makeObservable<CreateClubController, 'setCourts'>(this, {
      strengthIndex: observable,
      strengthKey: observable,
      pickedProvince: observable,
      pickedCity: observable,
      addressText: observable,
      regionCode: observable,
      courtMaps: observableRef,
      courtIndex: observable,
      selectedCourtName: observable,
      avatarUrl: observable,
      courtNames: computed,
      setCourts: action,
      applyLocation: action,
      changeSelectCourtIndex: action,
      changeSelectJjqdIndex: action,
      setAvatar: action,
    });
  }

  override onInit(): void {
    void this.defaultClubAvatar();
  }

  get courtNames(): string[] {
    return this.courtMaps.map((c) => c.courtName);
  }

  defaultClubAvatar(): Promise<void> {
    return this.badge.loadDefaults();
  }

  setAvatar(url: string): void {
    this.avatarUrl = url;
  }

  chooseBadge(): void {
    void this.badge.choose();
  }

  /** A new pitch list replaces the old one and clears the pitch choice. */
  private setCourts(courts: CourtRecord[]): void {
    this.courtMaps = courts;
    this.courtIndex = -1;
    this.selectedCourtName = null;
  }

  applyLocation(province: string, city: string, code: string): void {
    this.addressText = addressText(province, city);
    this.regionCode = code;
    // A pitch of the old region must never go out with the new one, even if its list fails.
    this.setCourts([]);
  }

  async getCourtList(regionCode: string): Promise<void> {
    const live = this.courtsLatest.begin();
    const courts = await fetchCourts(regionCode);
    if (courts === null || !live()) return;
    this.setCourts(courts);
  }

  changeAddress(province: string, city: string): Promise<void> {
    return changeClubAddress(this, province, city);
  }

  /** "活动主场" before a location only says so; the page opens the picker when this is true. */
  canPickCourt(): boolean {
    if (this.addressText === null) {
      CustomToast.showTextToast(PICK_ADDRESS_FIRST);
      return false;
    }
    return true;
  }

  changeSelectCourtIndex(index: number): void {
    const court = this.courtMaps[index];
    if (!court) return;
    this.courtIndex = index;
    this.selectedCourtName = court.courtName;
  }

  changeSelectJjqdIndex(index: number): void {
    const option = STRENGTH_OPTIONS[index];
    if (!option) return;
    this.strengthIndex = index;
    this.strengthKey = option.key;
  }

  /** The first check that fails, or null when the form is complete. */
  firstProblem(): string | null {
    if (this.avatarUrl === null) return CREATE_CHECKS.avatar;
    if (this.nameController.text.trim() === '') return CREATE_CHECKS.name;
    if (this.addressText === null) return CREATE_CHECKS.address;
    if (this.selectedCourtName === null) return CREATE_CHECKS.court;
    if (this.strengthIndex === -1) return CREATE_CHECKS.strength;
    if (this.profileController.text.trim() === '') return CREATE_CHECKS.profile;
    return null;
  }

  /** The body of `addClub`, every value a string; the texts go as typed, and no intensity name. */
  addArgs(): Parameters<typeof ReqClub.addClub> {
    const court = this.courtMaps[this.courtIndex];
    return [
      this.addressText ?? '',
      textOf(court?.courtId ?? null) ?? '',
      this.selectedCourtName ?? '',
      this.avatarUrl ?? '',
      this.nameController.text,
      this.profileController.text,
      this.regionCode ?? '',
      this.strengthKey ?? '',
    ];
  }

  /** "创建俱乐部": the checks, then the request; the outcome is shown in the result dialog. */
  async addClub(): Promise<void> {
    hideKeyboard();
    const problem = this.firstProblem();
    if (problem !== null) {
      CustomToast.showTextToast(problem);
      return;
    }
    await this.creating.run(async (s) => {
      const reply = await s.reply(() => ReqClub.addClub(...this.addArgs()));
      const ok = reply.kind === 'ok';
      if (reply.kind === 'failed') logger.w('club not created', reply.error ?? reply.cause);
      const message = ok ? CREATE_OK : replyText(reply, CREATE_FAILED);
      showClubResult(ok, message, s.live);
    });
  }
}
