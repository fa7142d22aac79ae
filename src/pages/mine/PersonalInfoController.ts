import type { SelfDetailModel } from '../../model/user/SelfDetailModel';
import { CustomToast } from '../../utils/toast';
import { ProfileForm, saveCheck, type SaveTexts } from './profile_form';

// "个人信息": the signed-in user's profile card, edited in memory and saved as a whole by "确认修改".

export class PersonalInfoController extends ProfileForm {
  /** Whether the preferred foot is edited here and sent with the card. */
  protected readonly withFoot: boolean = true;
  protected readonly texts: SaveTexts = { ok: '个人信息修改成功', failed: '个人信息修改失败' };

  protected adjustLoaded(card: SelfDetailModel): void {
    const positions = card.goodPosition ?? [];
    this.setPositions(
      positions.map((p) => p.subdivisionPosition ?? ''),
      positions.map((p) => p.subdivisionPositionCode ?? ''),
    );
  }

  /** The save: a missing nickname, region or sex stops it with its toast. */
  async comfirmUpdate(): Promise<void> {
    const problem = saveCheck(this.detailModel);
    const card = this.detailModel;
    if (problem !== null || !card) {
      CustomToast.showTextToast(problem ?? '请输入昵称');
      return;
    }
    await this.save(card, this.withFoot, this.texts);
  }
}
