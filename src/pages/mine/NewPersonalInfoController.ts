import { PersonalInfoController } from './PersonalInfoController';
import type { SaveTexts } from './profile_form';

// The second profile page: the same card without the preferred foot, saved by "保存".
export class NewPersonalInfoController extends PersonalInfoController {
  protected override readonly withFoot: boolean = false;
  protected override readonly texts: SaveTexts = { ok: '个人信息保存成功', failed: '个人信息保存失败' };
}
