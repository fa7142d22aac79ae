import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BUSY_BANG, replyText } from '../../api/reply';
import { ReqUser } from '../../api/req/ReqUser';
import { GoodPosition } from '../../model/user/GoodPosition';
import { SelfDetailModel } from '../../model/user/SelfDetailModel';
import { nav } from '../../routers/nav';
import { Latest } from '../../state/latest';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { RecordLoader } from '../../state/record';
import { isRegistered } from '../../state/registry';
import { DATE, formatDate, parseIsoText } from '../../utils/date';
import { logger } from '../../utils/log';
import { PhotoFlow } from '../../widget/photo/photo_flow';
import { CustomToast } from '../../utils/toast';
import {
  OperationalResultsDialog,
  RESULT_FAILURE_IMAGE,
  RESULT_SUCCESS_IMAGE,
} from '../../widget/dialog/OperationalResultsDialog';
import { TextEditingController } from '../../widget/dialog/text_editing_controller';
import { lookupRegionCodes } from '../../widget/picker/AddressPicker';
import type { ChosenPosition } from '../../widget/picker/position_picker';
import { UserStore } from './user_store';

// What the profile editor, the second profile page and the first-time wizard share: the loaded
// card and its in-place changes, the avatar upload, the pickers' rows and presets, the checks and
// the body of the save. Each screen adds its own rows, checks and result texts.

export const NICKNAME_REQUIRED = '请输入您的昵称';
export const REGION_NOT_FOUND = '暂不支持该地区，请重新选择';
export const ALBUM_PERMISSION_TEXT = '上传头像图片需要访问手机相册,请您提供相关权限';
export const CAMERA_PERMISSION_TEXT = '拍照选择图片需要访问手机相机,请您提供相关权限';

export const SEX_ROWS: readonly string[] = ['男', '女'];
export const FOOT_ROWS: readonly string[] = ['左脚', '右脚', '无逆足'];

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** Height wheel: 140–230 cm. */
export const HEIGHT_ROWS: readonly number[] = range(140, 230);
/** Weight wheel: 40–150 kg. */
export const WEIGHT_ROWS: readonly number[] = range(40, 150);
/** The row a stored "未知" opens on: 170 cm and 60 kg. */
export const HEIGHT_UNKNOWN_ROW = 30;
export const WEIGHT_UNKNOWN_ROW = 20;

/**
 * The wheel row a stored "175cm" opens on: the row of that number; `unknownRow` for "未知";
 * row 0 when nothing matches (none, 0, out of range, not a number).
 */
export function unitPreset(
  stored: string | null,
  unit: string,
  rows: readonly number[],
  unknownRow: number,
): number {
  if (stored === '未知') return unknownRow;
  const digits = (stored ?? '').replaceAll(unit, '').trim();
  if (!/^[+-]?\d+$/.test(digits)) return 0;
  return Math.max(0, rows.indexOf(Number.parseInt(digits, 10)));
}

export const sexPreset = (sex: string | null): number => (sex === '女' ? 1 : 0);

export const footPreset = (foot: string | null): number => Math.max(0, FOOT_ROWS.indexOf(foot ?? ''));

/** The date the birthday wheel opens on: the stored date, or today when there is none to read. */
export function birthdayPreset(birthday: string | null): string | Date {
  if (birthday === null || birthday === '' || birthday === '未知') return new Date();
  return parseIsoText(birthday) === null ? new Date() : birthday;
}

/** A value a row shows as chosen: present, not empty and not "未知". */
export const isChosen = (v: string | null | undefined): v is string => v != null && v !== '' && v !== '未知';

/** The body of `playerInfo` for a card; `withFoot` false sends the preferred foot as null. */
export function playerInfoArgs(
  card: SelfDetailModel,
  withFoot: boolean,
): Parameters<typeof ReqUser.playerInfo> {
  return [
    card.birthdayForSave,
    card.cityCode,
    card.cityName,
    card.goodPositionCodeForSave,
    card.heightForSave,
    card.imageUrl,
    card.nickname,
    card.provinceCode,
    card.provinceName,
    card.sexForSave,
    card.weightForSave,
    { preferredFoot: withFoot ? card.preferredFootForSave : null },
  ];
}

/** The profile page's save checks, in order; only an absent value fails. */
export function saveCheck(card: SelfDetailModel | null): string | null {
  if (!card || card.nickname === null) return '请输入昵称';
  if (card.cityCode === null || card.provinceCode === null) return '请选择地区';
  if (card.sex === null) return '请选择性别';
  return null;
}

/** The card's fields as the rows edit them, observable so that every change shows at once. */
function watchCard(card: SelfDetailModel): SelfDetailModel {
  return makeObservable(card, {
    nickname: observable,
    imageUrl: observable,
    sex: observable,
    height: observable,
    weight: observable,
    birthday: observable,
    provinceName: observable,
    provinceCode: observable,
    cityName: observable,
    cityCode: observable,
    preferredFoot: observable,
    goodPosition: observableRef,
  });
}

export interface SaveTexts {
  ok: string;
  failed: string;
}

export abstract class ProfileForm extends Controller {
  readonly nicknameController = new TextEditingController();
  readonly record: RecordLoader<SelfDetailModel>;
  readonly saving: Action;
  positionNames: string[] = [];
  positionCodes: string[] = [];

  private readonly avatar: PhotoFlow;
  /** Each region choice supersedes the lookups started before it. */
  private readonly regionLookup = new Latest(this);

  constructor() {
    super();
    this.record = new RecordLoader((f) => f.ok(ReqUser.selfDetail(), (d) => this.prepareCard(d)), {
      owner: this,
      overlay: true,
    });
    this.saving = new Action({ failText: BUSY_BANG, owner: this, write: true });
    this.avatar = new PhotoFlow({
      businessType: 'USER_AVATAR',
      albumPermissionText: ALBUM_PERMISSION_TEXT,
      cameraPermissionText: CAMERA_PERMISSION_TEXT,
      upload: 'single',
      owner: this,
    });
    makeObservable<ProfileForm, 'setPositions'>(this, {
      positionNames: observableRef,
      positionCodes: observableRef,
      setPositions: action,
      changeSex: action,
      changeHeight: action,
      changeWdight: action,
      changeBirthday: action,
      changePreferredFoot: action,
      changePositions: action,
      setAvatar: action,
    });
  }

  /** The loaded card, null until it loaded (and for good when it could not be). */
  get detailModel(): SelfDetailModel | null {
    return this.record.value;
  }

  override onInit(): void {
    void this.getUserInfo();
  }

  /**
   * Loads the card under the overlay (leaving the page takes it down); a failure leaves the rows
   * at their defaults, silently.
   */
  async getUserInfo(): Promise<void> {
    await this.record.load();
  }

  /** Reads the card and lets the screen adjust it before it shows. */
  private prepareCard(data: unknown): SelfDetailModel {
    let card: SelfDetailModel;
    try {
      card = SelfDetailModel.fromJson(data);
    } catch (e) {
      logger.w('获取用户自己的个人信息失败', e);
      throw e;
    }
    // A card without a position list starts with an empty one, so that chosen positions are kept.
    card.goodPosition ??= [];
    this.adjustLoaded(card);
    return watchCard(card);
  }

  /** The profile pages show the card's positions; the wizard empties what it asks for again. */
  protected abstract adjustLoaded(card: SelfDetailModel): void;

  /** A step-1 field of the wizard changed (the avatar, sex, birthday, region). */
  protected afterBasicChange(): void {}

  protected setPositions(names: string[], codes: string[]): void {
    this.positionNames = names;
    this.positionCodes = codes;
  }

  /** The nickname dialog's "提交": answers true when the dialog may close. */
  changeNickName(): boolean {
    const text = this.nicknameController.text;
    if (text.trim() === '') {
      CustomToast.showTextToast(NICKNAME_REQUIRED);
      return false;
    }
    const card = this.detailModel;
    if (card) runInAction(() => (card.nickname = text));
    return true;
  }

  changeSex(index: number): void {
    const card = this.detailModel;
    if (!card) return;
    card.sex = index === 0 ? '男' : '女';
    this.afterBasicChange();
  }

  changeHeight(value: string): void {
    const card = this.detailModel;
    if (card) card.height = `${value}cm`;
  }

  changeWdight(value: string): void {
    const card = this.detailModel;
    if (card) card.weight = `${value}kg`;
  }

  changeBirthday(date: Date): void {
    const card = this.detailModel;
    if (!card) return;
    card.birthday = formatDate(date, DATE);
    this.afterBasicChange();
  }

  changePreferredFoot(index: number): void {
    const card = this.detailModel;
    if (card) card.preferredFoot = index === 0 ? '左脚' : index === 1 ? '右脚' : '无逆足';
  }

  /** The positions sheet's choice, in the sheet's order, replaces the card's positions. */
  changePositions(chosen: readonly ChosenPosition[]): void {
    const card = this.detailModel;
    this.setPositions(
      chosen.map((p) => p.name),
      chosen.map((p) => p.code),
    );
    if (!card) return;
    card.goodPosition = chosen.map((p) => {
      const g = new GoodPosition();
      g.subdivisionPosition = p.name;
      g.subdivisionPositionCode = p.code;
      return g;
    });
  }

  /**
   * The region picker's choice: the codes are looked up by name. Without both a province and a
   * city code the old region stays (a half-known region could not be saved).
   */
  async changeRegion(province: string, city: string): Promise<void> {
    if (!this.detailModel) return;
    const current = this.regionLookup.begin();
    let codes: Awaited<ReturnType<typeof lookupRegionCodes>> = null;
    try {
      codes = await lookupRegionCodes(province, city);
    } catch (e) {
      logger.w('region codes not found', e);
    }
    const card = this.detailModel;
    if (!current() || !card) return;
    if (!codes?.cityCode) {
      CustomToast.showTextToast(REGION_NOT_FOUND);
      return;
    }
    const { provinceCode, cityCode } = codes;
    runInAction(() => {
      card.provinceCode = provinceCode;
      card.provinceName = province;
      card.cityCode = cityCode;
      card.cityName = city;
    });
    this.afterBasicChange();
  }

  setAvatar(url: string): void {
    const card = this.detailModel;
    if (!card) return;
    card.imageUrl = url;
    this.afterBasicChange();
  }

  /** The source chooser, the pick and the upload; the address shows at once and is saved later. */
  async chooseAvatar(): Promise<void> {
    const addresses = await this.avatar.pick();
    const url = addresses?.[0];
    if (url && !this.closed) this.setAvatar(url);
  }

  /**
   * Sends the card and reports the outcome in the result dialog. After a success its "确定"
   * closes this page too and the user store reloads the signed-in user in the background. When
   * the page went meanwhile, the outcome is a toast and a success reloads the user at once.
   */
  protected async save(card: SelfDetailModel, withFoot: boolean, texts: SaveTexts): Promise<void> {
    await this.saving.run(async (s) => {
      const reply = await s.reply(() => ReqUser.playerInfo(...playerInfoArgs(card, withFoot)));
      if (reply.kind === 'failed' && reply.cause !== undefined) logger.w('profile not saved', reply.cause);
      const ok = reply.kind === 'ok';
      const message = ok ? texts.ok : replyText(reply, texts.failed);
      if (s.live) {
        showSaveResult(ok, message);
        return;
      }
      CustomToast.showTextToast(message);
      if (ok) reloadUser();
    });
  }
}

function reloadUser(): void {
  if (isRegistered(UserStore)) void UserStore.to.getUserInfo();
}

function showSaveResult(ok: boolean, message: string): void {
  const handle = OperationalResultsDialog.show(
    () => {
      handle.close();
      if (!ok) return;
      nav.back();
      reloadUser();
    },
    ok ? RESULT_SUCCESS_IMAGE : RESULT_FAILURE_IMAGE,
    message,
  );
}
