/*
 * Holds the draft of a feedback note and sends it. The type picker, the text field and the photo
 * flow each feed the draft through an action, and the page's observers read the fields back.
 * Submitting checks the type, then the text, and sends the values it has just checked. A success
 * toasts and goes back; a refusal leaves the draft as it was, so it can be sent again.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BUSY_BANG } from '../../api/reply';
import { ReqOther } from '../../api/req/ReqOther';
import { nav } from '../../routers/nav';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { PhotoFlow } from '../../widget/photo/photo_flow';
import { CustomToast } from '../../utils/toast';
import { ParamPicker } from '../../widget/picker/ParamPicker';
import { hideKeyboard } from '../../widget/picker/hide_keyboard';

export const FEEDBACK_TYPES = ['系统BUG反馈', '功能需求', '优化建议', '商务合作', '其他'] as const;
export const MAX_IMAGES = 3;
export const MAX_DESCRIPTION = 255;

/** "/feedback": a typed note with up to three pictures, each uploaded as soon as it is picked. */
export class FeedbackController extends Controller {
  readonly feedbackTypes: readonly string[] = FEEDBACK_TYPES;
  /**
   * Index 0 is both the start value and a real choice, so "nothing chosen" is told by an empty
   * feedbackType, not by this field.
   */
  typeIndex = 0;
  feedbackType = '';
  content = '';
  /**
   * Observed by reference: a change must assign a new array, since a push into this one would not
   * re-render the page.
   */
  imageUrls: string[] = [];

  readonly sending = new Action({ failText: BUSY_BANG, owner: this, write: true });
  readonly photos = new PhotoFlow({
    businessType: 'ADVICE',
    title: '选择方式',
    albumPermissionText: '上传图片需要访问手机相册,请您提供相关权限',
    cameraPermissionText: '拍照选择图片需要访问手机相机,请您提供相关权限',
    upload: 'single',
    owner: this,
  });

  constructor() {
    super();
    makeObservable(this, {
      typeIndex: observable,
      feedbackType: observable,
      content: observable,
      imageUrls: observableRef,
      setContent: action,
      chooseType: action,
      appendImages: action,
      delImage: action,
    });
  }

  get descriptionLength(): number {
    // Counts UTF-16 units, as slice does in setContent, so the counter and the cut agree: "四个字符"
    // gives 4, while many emoji take 2 each.
    return this.content.length;
  }

  setContent(text: string): void {
    this.content = text.slice(0, MAX_DESCRIPTION);
  }

  /** The type picker, opened at the last confirmed type (the first until one is chosen). */
  changeFeedBackType(): void {
    hideKeyboard();
    ParamPicker.show('反馈类型', this.feedbackTypes, (i) => this.chooseType(i), this.typeIndex);
  }

  chooseType(index: number): void {
    const type = this.feedbackTypes[index];
    // An index outside the list keeps the former choice, so the index and the label cannot drift
    // apart.
    if (type === undefined) return;
    this.typeIndex = index;
    this.feedbackType = type;
  }

  /** The add tile: the source chooser, then one picture uploaded on its own. */
  async addImage(): Promise<void> {
    if (this.imageUrls.length >= MAX_IMAGES) return;
    const added = await this.photos.pick();
    // Nothing is added when the pick yields no list. The limit was checked before the wait, so
    // appendImages cuts to it once more.
    if (added) this.appendImages(added);
  }

  appendImages(urls: readonly string[]): void {
    this.imageUrls = [...this.imageUrls, ...urls].slice(0, MAX_IMAGES);
  }

  /** Takes a picture off the note; the uploaded file stays on the server. */
  delImage(index: number): void {
    if (index < 0 || index >= this.imageUrls.length) return;
    this.imageUrls = this.imageUrls.filter((_, i) => i !== index);
  }

  async submit(): Promise<void> {
    if (this.feedbackType === '') {
      CustomToast.showTextToast('请选择反馈类型');
      return;
    }
    if (this.content === '') {
      CustomToast.showTextToast('请输入您遇到的问题');
      return;
    }
    // Places without a picture are undefined here and go out as null: with [A] the request gets A,
    // null, null.
    const [first, second, third] = this.imageUrls;
    const content = this.content;
    const type = this.feedbackType;
    await this.sending.run(async (s) => {
      await s.ok(ReqOther.userAdvice(content, type, first ?? null, second ?? null, third ?? null));
      CustomToast.showTextToast('反馈成功');
      // The toast is shown either way, since the note has been accepted; going back also depends
      // on s.live.
      if (s.live) nav.back();
    });
  }

  /** "联系客服" under the button. */
  toCustomerService(): void {
    hideKeyboard();
    nav.toNamed('/contactCustomerService');
  }
}
