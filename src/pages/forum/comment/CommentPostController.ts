import { action, makeObservable, observable } from 'mobx';
import { BUSY_BANG } from '../../../api/reply';
import { ReqPost } from '../../../api/req/ReqPost';
import { Action } from '../../../state/action';
import { Controller } from '../../../state/controller';
import { eventBus, Events } from '../../../utils/bus';
import { CustomToast } from '../../../utils/toast';
import { emojiList } from '../post/emoji_list';
import { capEdit } from '../post/text_limit';
import { DEFAULT_PANEL_HEIGHT, observeWindowMetrics, windowBottomInset } from '../post/window_metrics';

/** Typed or pasted text stops here (user-visible characters); emoji from the panel may pass it. */
export const COMMENT_MAX_CHARS = 255;
export const NO_CURSOR = '请先选择文本框';

export interface CommentTarget {
  /** The author of the post or entry answered. */
  beUserId: string;
  /** The post or entry answered. */
  businessId: string;
  /** 1 a comment on a post, 2 a reply to a comment, 3 a reply to a reply. */
  level: number;
  /** The top-level comment's position in the comment list, sent back with a reply. */
  index: number;
}

/** What the controller asks of the text field on screen. */
export interface CommentField {
  blur(): void;
}

/** The comment sheet: one text, its emoji panel and "发送". A new one for each opening. */
export class CommentPostController extends Controller {
  emojiHidden = true;
  /** The tallest keyboard seen while the sheet is open (CSS pixels); the emoji panel's height. */
  keyboardHeight = 0;
  /** The keyboard's height right now: the sheet is lifted by it. */
  bottomInset = 0;
  canSend = false;
  text = '';
  /** The field's selection (UTF-16 offsets), null while it never had the focus. */
  selection: { start: number; end: number } | null = null;
  /** Grows when the controller moved the cursor; the field then applies `selection`. */
  cursorMoves = 0;

  field: CommentField | null = null;
  // A send is not dropped when the sheet closes first: the list still hears of the new entry.
  readonly sending = new Action({ failText: BUSY_BANG, owner: this, write: true });

  constructor(
    readonly target: CommentTarget,
    private readonly closeSheet: () => void,
  ) {
    super();
    makeObservable(this, {
      emojiHidden: observable,
      keyboardHeight: observable,
      bottomInset: observable,
      canSend: observable,
      text: observable,
      cursorMoves: observable,
      didChangeMetrics: action,
      onFocusGained: action,
      setText: action,
      setTextComposing: action,
      select: action,
      listenerInput: action,
      onOffstageShow: action,
      addEmojo: action,
    });
  }

  override onInit(): void {
    this.addDisposer(observeWindowMetrics(() => this.didChangeMetrics()));
    this.didChangeMetrics();
  }

  didChangeMetrics(inset: number = windowBottomInset()): void {
    this.bottomInset = inset;
    this.keyboardHeight = Math.max(this.keyboardHeight, inset);
  }

  onFocusGained(): void {
    this.emojiHidden = true;
  }

  /** An edit of the field (typed or pasted), held to the cap; `start`/`end` is its new selection. */
  setText(next: string, start: number, end: number, before: string = this.text): void {
    const capped = capEdit(before, next, COMMENT_MAX_CHARS);
    this.text = capped.text;
    if (capped.cursor === null) {
      this.selection = { start, end };
    } else {
      this.selection = { start: capped.cursor, end: capped.cursor };
      this.cursorMoves += 1;
    }
    this.listenerInput();
  }

  /** Text of an input method still composing: kept as it is until the composition ends. */
  setTextComposing(next: string, start: number, end: number): void {
    this.text = next;
    this.selection = { start, end };
  }

  select(start: number, end: number): void {
    this.selection = { start, end };
  }

  listenerInput(): void {
    this.canSend = this.text.trim() !== '';
  }

  /** The emoji button: the keyboard gives way to the panel, or the panel hides again. */
  onOffstageShow(): void {
    this.field?.blur();
    this.emojiHidden = !this.emojiHidden;
    if (this.keyboardHeight === 0) this.keyboardHeight = DEFAULT_PANEL_HEIGHT;
  }

  addEmojo(index: number): void {
    const emoji = emojiList[index]?.val;
    if (emoji === undefined) return;
    const sel = this.selection;
    if (!sel) {
      CustomToast.showTextToast(NO_CURSOR);
      return;
    }
    const start = Math.min(sel.start, sel.end, this.text.length);
    const end = Math.min(Math.max(sel.start, sel.end), this.text.length);
    this.text = this.text.slice(0, start) + emoji + this.text.slice(end);
    const cursor = start + emoji.length;
    this.selection = { start: cursor, end: cursor };
    this.cursorMoves += 1;
    this.canSend = true;
  }

  /** "发送": the text exactly as typed; the sheet closes and the list hears of it once the server took it. */
  async addComment(): Promise<void> {
    if (!this.canSend) return;
    const { beUserId, businessId, level, index } = this.target;
    const text = this.text;
    await this.sending.run(async (s) => {
      await s.ok(ReqPost.addComment(beUserId, businessId, level === 1 ? 'POST' : 'COMMENT', text, level));
      CustomToast.showTextToast('评论成功');
      if (s.live) this.closeSheet();
      eventBus.fire(level === 1 ? Events.pl : Events.lzl(index));
    });
  }
}
