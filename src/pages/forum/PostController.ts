import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BUSY_BANG } from '../../api/reply';
import { ReqPost } from '../../api/req/ReqPost';
import { ChosenArea } from '../../app_state/chosen_area';
import { nav } from '../../routers/nav';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { eventBus, Events } from '../../utils/bus';
import { PhotoFlow } from '../../widget/photo/photo_flow';
import { CustomToast } from '../../utils/toast';
import { emojiList } from './post/emoji_list';
import { bodyHtml } from './post/post_html';
import type { RichTextController } from './post/rich_text';
import { capEdit } from './post/text_limit';
import { DEFAULT_PANEL_HEIGHT, observeWindowMetrics, windowBottomInset } from './post/window_metrics';

export const TITLE_HINT = '请输入您的标题（必填，5-30个字）';
export const CONTENT_HINT = '说点什么（不少于10个字）';
export const CONTENT_TOO_SHORT = '请输入内容，不少于10个字';
export const TITLE_MAX_CHARS = 30;
const TITLE_MIN_UNITS = 5;
/** A one-paragraph body of 10 characters: "<p>" + 10 + "</p>". */
const HTML_MIN_UNITS = 17;
const SEND_MIN_UNITS = 10;

/** The HTML as the length rules count it: trimmed, line breaks removed (UTF-16 units). */
const countedHtml = (html: string): string => html.trim().replaceAll('\n', '');

/** Whether "发布" is enabled for this title and body HTML. */
export function canPublishWith(title: string, html: string): boolean {
  return title.length >= TITLE_MIN_UNITS && countedHtml(html).length >= HTML_MIN_UNITS;
}

/** The toast that stops a publish, or null when it may go. */
export function publishRefusal(title: string, html: string): string | null {
  if (title.length < TITLE_MIN_UNITS) return TITLE_HINT;
  if (html.trim() === '' || countedHtml(html).length < SEND_MIN_UNITS) return CONTENT_TOO_SHORT;
  return null;
}

/** The post editor: a title, a rich-text body with emoji and uploaded images, and "发布". */
export class PostController extends Controller {
  titleText = '';
  showToolbar = false;
  canPublish = false;
  /** The tallest keyboard seen while the editor is open (CSS pixels); the emoji panel's height. */
  keyboardHeight = 0;
  /** The keyboard's height right now, which the page keeps clear. */
  bottomInset = 0;
  emojiHidden = true;
  readOnly = false;

  /** The body editor, attached by the page once it is on screen. */
  contentController: RichTextController | null = null;

  readonly publishing = new Action({ failText: BUSY_BANG, owner: this, write: true });
  readonly photos: PhotoFlow;
  /** Only addresses our upload returned become images of the published body. */
  private readonly uploaded = new Set<string>();

  constructor() {
    super();
    this.photos = new PhotoFlow({
      businessType: 'POST',
      upload: 'single',
      title: '选择方式',
      albumPermissionText: '上传头像图片需要访问手机相册,请您提供相关权限',
      cameraPermissionText: '拍照选择图片需要访问手机相机,请您提供相关权限',
      owner: this,
    });
    makeObservable(this, {
      titleText: observable,
      showToolbar: observable,
      canPublish: observable,
      keyboardHeight: observable,
      bottomInset: observable,
      emojiHidden: observable,
      readOnly: observable,
      contentController: observableRef,
      setTitle: action,
      setTitleComposing: action,
      changeSubmit: action,
      didChangeMetrics: action,
      onContentFocus: action,
      onTitleFocusChange: action,
      onOffstageShow: action,
      onEditorTap: action,
      addEmojo: action,
      attachContent: action,
    });
  }

  override onInit(): void {
    this.addDisposer(observeWindowMetrics(() => this.didChangeMetrics()));
    this.didChangeMetrics();
  }

  /** The page hands over its editor; returns the detach to run when the editor goes. */
  attachContent(editor: RichTextController): () => void {
    this.contentController = editor;
    editor.setReadOnly(this.readOnly);
    const stop = editor.subscribe(() => this.changeSubmit());
    this.changeSubmit();
    return () => {
      stop();
      runInAction(() => {
        if (this.contentController === editor) this.contentController = null;
      });
    };
  }

  /**
   * The title as typed (or pasted), held to 30 user-visible characters: an edit that would pass
   * them is cut. Answers where the cursor belongs when it was cut.
   */
  setTitle(next: string, before: string = this.titleText): number | null {
    const capped = capEdit(before, next, TITLE_MAX_CHARS);
    this.titleText = capped.text;
    this.changeSubmit();
    return capped.cursor;
  }

  /** Text of an input method still composing: shown as it is until the composition ends. */
  setTitleComposing(next: string): void {
    this.titleText = next;
  }

  get html(): string {
    return bodyHtml(this.contentController?.ops ?? [], (a) => this.uploaded.has(a));
  }

  changeSubmit(): void {
    this.canPublish = canPublishWith(this.titleText, this.html);
  }

  didChangeMetrics(inset: number = windowBottomInset()): void {
    this.bottomInset = inset;
    this.keyboardHeight = Math.max(this.keyboardHeight, inset);
  }

  onContentFocus(): void {
    this.emojiHidden = true;
    this.showToolbar = true;
  }

  onTitleFocusChange(): void {
    this.emojiHidden = true;
    this.showToolbar = false;
  }

  /** The emoji button: the keyboard gives way to the panel, or the panel hides again. */
  onOffstageShow(): void {
    this.setReadOnly(true);
    this.emojiHidden = !this.emojiHidden;
    if (this.keyboardHeight === 0) this.keyboardHeight = DEFAULT_PANEL_HEIGHT;
  }

  /** A tap in the body, before the editor itself handles it. */
  onEditorTap(): void {
    this.setReadOnly(false);
    this.emojiHidden = true;
  }

  addEmojo(i: number): void {
    const editor = this.contentController;
    const emoji = emojiList[i]?.val;
    if (!editor || emoji === undefined) return;
    const sel = editor.selection ?? { index: Math.max(0, this.documentLength(editor) - 1), length: 0 };
    editor.replace(sel.index, sel.length, emoji, sel.index + emoji.length);
    this.setReadOnly(true);
  }

  /** The image button: chooser, permission, picker or camera, upload; the image replaces the selection. */
  async addImage(): Promise<void> {
    const editor = this.contentController;
    if (!editor) return;
    const noted = editor.selection;
    const addresses = await this.photos.pick();
    const address = addresses?.[0];
    if (!address || this.closed || this.contentController !== editor) return;
    this.uploaded.add(address);
    const at = noted ??
      editor.selection ?? { index: Math.max(0, this.documentLength(editor) - 1), length: 0 };
    // The selected text gives way to one space, the image goes before it, the cursor after the image.
    editor.replace(at.index, at.length, ' ', at.index + 1);
    editor.insertImage(at.index, address, at.index + 1);
  }

  async sendPost(): Promise<void> {
    if (!this.canPublish || this.publishing.running) return;
    const title = this.titleText;
    const html = this.html;
    const refusal = publishRefusal(title, html);
    if (refusal) return CustomToast.showTextToast(refusal);
    await this.reqSendPost(title, html);
  }

  async reqSendPost(title: string, html: string): Promise<void> {
    await this.publishing.run(async (s) => {
      const region = ChosenArea.to.cityLabel;
      await s.ok(ReqPost.forumAddPost(region, html, title));
      CustomToast.showTextToast('发布成功');
      eventBus.fire(Events.refPost);
      if (s.live) nav.back();
    });
  }

  private setReadOnly(readOnly: boolean): void {
    this.readOnly = readOnly;
    this.contentController?.setReadOnly(readOnly);
  }

  private documentLength(editor: RichTextController): number {
    return editor.ops.reduce((n, op) => n + (typeof op.insert === 'string' ? op.insert.length : 1), 0);
  }
}
