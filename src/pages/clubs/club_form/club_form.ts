import { runInAction } from 'mobx';
import { readReply, textOf } from '../../../api/reply';
import { ReqCourt } from '../../../api/req/ReqCourt';
import { ReqOther } from '../../../api/req/ReqOther';
import { asId, asObject, type Id } from '../../../model/json';
import { DefaultClubAvatarModel } from '../../../model/club/DefaultClubAvatarModel';
import { nav } from '../../../routers/nav';
import { eventBus, Events } from '../../../utils/bus';
import { PhotoFlow } from '../../../widget/photo/photo_flow';
import { FeaturedAvatarsDialog } from '../../../widget/dialog/FeaturedAvatarsDialog';
import {
  OperationalResultsDialog,
  RESULT_FAILURE_IMAGE,
  RESULT_SUCCESS_IMAGE,
} from '../../../widget/dialog/OperationalResultsDialog';
import { lookupRegionCodes } from '../../../widget/picker/AddressPicker';
import { ParamPicker } from '../../../widget/picker/ParamPicker';
import { CustomToast, Loading } from '../../../utils/toast';

// What the club information page and the create-club form share: the competitive-intensity table,
// the pitch list of a region, the location's city code, and the badge choice with its upload.

export interface StrengthOption {
  readonly key: string;
  readonly value: string;
}

/** Competitive intensity in picker order: `key` goes out as `clubSportsValue`, `value` as the name. */
export const STRENGTH_OPTIONS: readonly StrengthOption[] = [
  { key: 'HEALTH_FOOTBALL', value: '养身足球' },
  { key: 'MEDIUM_STRENGTH', value: '中等强度' },
  { key: 'FIERCE_CONFRONTATION', value: '激烈对抗' },
  { key: 'UNCERTAIN', value: '不确定' },
];

export const STRENGTH_NAMES: readonly string[] = STRENGTH_OPTIONS.map((o) => o.value);

/** Position of the intensity whose code is `key`, −1 when none is. */
export function strengthIndexOf(key: string | null): number {
  return STRENGTH_OPTIONS.findIndex((o) => o.key === key);
}

/** One pitch of a region's list, as the pitch picker and the bodies read it. */
export interface CourtRecord {
  readonly courtId: Id | null;
  readonly courtName: string;
}

/** `data` of `courtList`: a list of pitch objects; anything else is an unreadable reply. */
export function readCourts(data: unknown): CourtRecord[] {
  if (!Array.isArray(data)) throw new TypeError('courtList: data is not a list');
  return data.map((item, i) => {
    const j = asObject(item, `courtList[${i}]`);
    return { courtId: asId(j.courtId), courtName: textOf(j.courtName) ?? '' };
  });
}

/** The pitches of a region, or null when the request failed or was refused (callers keep their list). */
export async function fetchCourts(regionCode: string): Promise<CourtRecord[] | null> {
  const reply = readReply(await ReqCourt.courtList(regionCode), readCourts);
  return reply.kind === 'ok' ? reply.data : null;
}

/** `data` of `defaultClubAvatar`: the stock badges (a null item is skipped). */
export function readAvatars(data: unknown): DefaultClubAvatarModel[] {
  if (!Array.isArray(data)) throw new TypeError('defaultClubAvatar: data is not a list');
  return data.filter((x) => x !== null).map((x) => DefaultClubAvatarModel.fromJson(x));
}

/** The stock badges; an empty list when they could not be loaded (the choice then offers none). */
export async function fetchAvatars(): Promise<DefaultClubAvatarModel[]> {
  const reply = readReply(await ReqOther.defaultClubAvatar(), readAvatars);
  return reply.kind === 'ok' ? reply.data : [];
}

/** The location as it is shown and sent: the province, one blank, the city (no district). */
export function addressText(province: string, city: string): string {
  return `${province} ${city}`;
}

/** The code of a city picked under a province, or null when the region data has no such city. */
export async function cityCodeOf(province: string, city: string): Promise<string | null> {
  try {
    return (await lookupRegionCodes(province, city))?.cityCode ?? null;
  } catch {
    return null;
  }
}

export const NO_CITY_CODE = '暂不支持该地区，请重新选择';

/** A club form's location step: what `changeClubAddress` reads and sets. */
export interface LocationStep {
  readonly closed: boolean;
  pickedProvince: string | null;
  pickedCity: string | null;
  /** Takes the chosen location (its city code found); the old region's pitch goes with it. */
  applyLocation(province: string, city: string, code: string): void;
  getCourtList(regionCode: string): Promise<void>;
}

/**
 * A location from the picker, under the overlay: marks the picker's choice, finds the city code
 * (none: says so and keeps the location), applies it, then loads the region's pitches.
 */
export async function changeClubAddress(form: LocationStep, province: string, city: string): Promise<void> {
  const release = Loading.hold();
  try {
    runInAction(() => {
      form.pickedProvince = province;
      form.pickedCity = city;
    });
    const code = await cityCodeOf(province, city);
    if (form.closed) return;
    if (code === null) {
      CustomToast.showTextToast(NO_CITY_CODE);
      return;
    }
    runInAction(() => form.applyLocation(province, city, code));
    await form.getCourtList(code);
  } finally {
    release();
  }
}
export const NO_COURTS = '该地区暂无可选场地';
export const COURT_TITLE = '活动主场';
export const STRENGTH_TITLE = '竞技强度';

/** The pitch picker over the region's pitches; a region without any says so instead. */
export function pickCourt(names: readonly string[], index: number, onPick: (index: number) => void): void {
  if (names.length === 0) {
    CustomToast.showTextToast(NO_COURTS);
    return;
  }
  ParamPicker.show(COURT_TITLE, names, onPick, index);
}

/** The intensity picker. */
export function pickStrength(index: number, onPick: (index: number) => void): void {
  ParamPicker.show(STRENGTH_TITLE, STRENGTH_NAMES, onPick, index);
}

export const ALBUM_PERMISSION_TEXT = '上传头像图片需要访问手机相册,请您提供相关权限';
export const CAMERA_PERMISSION_TEXT = '拍照选择图片需要访问手机相机,请您提供相关权限';
export const BADGE_TITLE = '俱乐部头像';

/**
 * The badge choice: the source chooser with the recommended row, the recommended-badge grid, and
 * the album or camera with the upload as "CLUB_AVATAR". The chosen address goes to `onChosen`.
 */
export class BadgeChoice {
  defaultAvatars: DefaultClubAvatarModel[] = [];
  private readonly flow: PhotoFlow;

  constructor(
    private readonly owner: { readonly signal: AbortSignal },
    private readonly onChosen: (url: string) => void,
  ) {
    this.flow = new PhotoFlow({
      businessType: 'CLUB_AVATAR',
      title: BADGE_TITLE,
      albumPermissionText: ALBUM_PERMISSION_TEXT,
      cameraPermissionText: CAMERA_PERMISSION_TEXT,
      upload: 'single',
      featured: () => this.showFeatured(),
      owner,
    });
  }

  /** Loads the recommended badges once; a failure leaves the list empty and says nothing. */
  async loadDefaults(): Promise<void> {
    const avatars = await fetchAvatars();
    if (this.owner.signal.aborted) return;
    this.defaultAvatars = avatars;
  }

  /** Opens the chooser; an uploaded picture becomes the badge. */
  async choose(): Promise<void> {
    const addresses = await this.flow.pick();
    const url = addresses?.[0];
    if (url && !this.owner.signal.aborted) this.onChosen(url);
  }

  private showFeatured(): void {
    const handle = FeaturedAvatarsDialog.show((url) => {
      if (url) this.onChosen(url);
      handle.close();
    }, this.defaultAvatars);
  }
}

/**
 * Reports a save or a creation with the blocking result dialog. After a success its "确定" goes
 * back to the main shell and tells the clubs tab to reload; after a failure it only closes, and
 * the form keeps its entries.
 */
export function showClubResult(ok: boolean, message: string, live = true): void {
  // The form has gone: the outcome is a toast over the page shown now, and the clubs still reload.
  if (!live) {
    CustomToast.showTextToast(message);
    if (ok) eventBus.fire(Events.clubRefresh);
    return;
  }
  const handle = OperationalResultsDialog.show(
    () => {
      handle.close();
      if (!ok) return;
      nav.until('/main');
      eventBus.fire(Events.clubRefresh);
    },
    ok ? RESULT_SUCCESS_IMAGE : RESULT_FAILURE_IMAGE,
    message,
  );
}
