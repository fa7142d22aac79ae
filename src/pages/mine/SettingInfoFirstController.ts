import { action, computed, makeObservable, observable } from 'mobx';
import type { SelfDetailModel } from '../../model/user/SelfDetailModel';
import { GoodPosition } from '../../model/user/GoodPosition';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import { ProfileForm, isChosen } from './profile_form';

// The first-time profile wizard: step 1 asks for the avatar, nickname, sex, birthday and region,
// step 2 for height, weight, preferred foot and positions; "完成" saves the card.

export const STEP2_INCOMPLETE = '请完成您的基础信息后再提交吧';

/** The step-1 check of "下一步", in order; null when it passes. Only an absent value fails, but an empty nickname too. */
export function stepOneProblem(card: SelfDetailModel | null): string | null {
  if (!card || card.imageUrl === null) return '请选择头像';
  if (card.nickname === null || card.nickname === '') return '请输入昵称';
  if (card.sex === null) return '请选择性别';
  if (card.birthday === null) return '请设置生日';
  if (card.cityCode === null || card.provinceCode === null) return '请选择地区';
  return null;
}

/** The step-2 check of "完成", in order; null when it passes. */
export function stepTwoProblem(card: SelfDetailModel | null): string | null {
  if (!card || card.height === null) return '请选择身高';
  if (card.weight === null) return '请选择体重';
  if (card.preferredFoot === null) return '请选择惯用脚';
  if (!card.goodPosition || card.goodPosition.length === 0) return '请选择擅长位置';
  return null;
}

export class SettingInfoFirstController extends ProfileForm {
  /** 0 shows step 1, any other value step 2. */
  wizardStep = 0;

  constructor() {
    super();
    makeObservable(this, {
      wizardStep: observable,
      nextEnabled: computed,
      submitEnabled: computed,
      nextStep: action,
    });
  }

  /**
   * The wizard asks again for what it shows: the region's codes go with its names, so that a
   * region counts as chosen only once it is shown. The avatar, age and positions stay.
   */
  protected adjustLoaded(card: SelfDetailModel): void {
    card.nickname = '';
    card.sex = '';
    card.birthday = '';
    card.provinceName = '';
    card.provinceCode = '';
    card.cityName = '';
    card.cityCode = '';
    card.height = '';
    card.weight = '';
    card.preferredFoot = '';
  }

  protected override afterBasicChange(): void {
    logger.d(`profile wizard: next ${this.nextEnabled ? 'enabled' : 'disabled'}`);
  }

  /** Step 1 is complete: an avatar, and a chosen sex, birthday and province. */
  get nextEnabled(): boolean {
    const card = this.detailModel;
    return (
      !!card &&
      card.imageUrl !== null &&
      isChosen(card.sex) &&
      isChosen(card.birthday) &&
      isChosen(card.provinceCode)
    );
  }

  /** Step 2 is complete: height, weight and foot chosen, and at least one position code. */
  get submitEnabled(): boolean {
    const card = this.detailModel;
    return (
      !!card &&
      isChosen(card.height) &&
      isChosen(card.weight) &&
      isChosen(card.preferredFoot) &&
      GoodPosition.joinCodes(card.goodPosition) !== ''
    );
  }

  /** "下一步": inert until step 1 is complete; then its checks, then step 2. */
  nextStep(): void {
    if (!this.nextEnabled) return;
    const problem = stepOneProblem(this.detailModel);
    if (problem !== null) {
      CustomToast.showTextToast(problem);
      return;
    }
    this.wizardStep = 1;
  }

  /** "完成": saves the whole card once step 2 is complete. */
  async complete(): Promise<void> {
    if (!this.submitEnabled) {
      CustomToast.showTextToast(STEP2_INCOMPLETE);
      return;
    }
    const card = this.detailModel;
    const problem = stepTwoProblem(card);
    if (problem !== null || !card) {
      CustomToast.showTextToast(problem ?? '请选择身高');
      return;
    }
    await this.save(card, true, { ok: '恭喜您，完成资料卡填写', failed: '资料卡填写失败' });
  }
}
