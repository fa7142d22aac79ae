import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, type SyntheticEvent } from 'react';
import { assetUrl } from '../../../widget/common/asset_url';
import { hideKeyboard } from '../../../widget/picker/hide_keyboard';
import { openSheet, type SheetControls } from '../../../widget/sheet/BottomSheet';
import { EmojiPanel } from '../post/EmojiPanel';
import { CommentPostController } from './CommentPostController';
import s from './CommentPostSheet.module.css';

const DEFAULT_HINT = '说两句';
const VISIBLE_LINES = 3;

export interface CommentSheetOptions {
  /** The top-level comment's position in the comment list (default 0). */
  index?: number;
  /** The field's hint (default "说两句"). */
  userName?: string;
}

/** The bottom sheet in which a comment on a post, or a reply to a comment or reply, is written. */
export class CommentPostSheet {
  private constructor() {}

  /**
   * Opens the sheet and returns at once. `level` 1 comments on the post `businessId`; 2 and 3 reply
   * to the comment or reply `businessId`. A tap outside, a drag down or back closes it unsent.
   */
  static show(
    beUserId: string,
    businessId: string,
    level: number,
    { index = 0, userName = DEFAULT_HINT }: CommentSheetOptions = {},
  ): SheetControls {
    hideKeyboard();
    let controls: SheetControls | null = null;
    const c = new CommentPostController({ beUserId, businessId, level, index }, () => controls?.close());
    controls = openSheet(() => <CommentSheetView c={c} hint={userName} />, {
      name: 'CommentPostSheet',
      label: '评论',
      onClosed: () => c.close(),
    });
    c.init();
    return controls;
  }
}

const CommentSheetView = observer(function CommentSheetView({
  c,
  hint,
}: {
  c: CommentPostController;
  hint: string;
}) {
  const pick = useCallback((i: number) => c.addEmojo(i), [c]);
  return (
    <div className={s.sheet} style={{ paddingBottom: c.bottomInset }} data-testid="comment-sheet">
      <CommentField c={c} hint={hint} />
      <div className={s.row}>
        <button type="button" className={s.emoji} aria-label="表情" onClick={() => c.onOffstageShow()}>
          <img src={assetUrl('assets/images/ft_bq.png')} alt="" />
        </button>
        <button
          type="button"
          className={`${s.send} ${c.canSend ? s.ready : ''}`}
          aria-disabled={!c.canSend || c.sending.running}
          onClick={() => void c.addComment()}
        >
          发送
        </button>
      </div>
      {!c.emojiHidden && <EmojiPanel height={c.keyboardHeight} onPick={pick} />}
    </div>
  );
});

const CommentField = observer(function CommentField({ c, hint }: { c: CommentPostController; hint: string }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const beforeComposition = useRef<string | null>(null);
  const text = c.text;
  const moves = c.cursorMoves;

  useEffect(() => {
    const el = ref.current!;
    c.field = { blur: () => el.blur() };
    el.focus({ preventScroll: true });
    return () => {
      c.field = null;
    };
  }, [c]);

  // Up to three lines tall, then the text scrolls inside the field.
  useLayoutEffect(() => {
    const el = ref.current!;
    const cs = getComputedStyle(el);
    const line = parseFloat(cs.lineHeight) || 20;
    const pad = (parseFloat(cs.paddingTop) || 0) + (parseFloat(cs.paddingBottom) || 0);
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, line * VISIBLE_LINES + pad)}px`;
  }, [text]);

  // The controller moved the cursor (an emoji went in, or typing was cut at the cap).
  useLayoutEffect(() => {
    const sel = c.selection;
    if (moves > 0 && sel) ref.current?.setSelectionRange(sel.start, sel.end);
  }, [c, moves]);

  const noteSelection = (e: SyntheticEvent<HTMLTextAreaElement>) => {
    const el = e.currentTarget;
    c.select(el.selectionStart, el.selectionEnd);
  };

  return (
    <div className={s.inputBox}>
      <textarea
        ref={ref}
        rows={1}
        className={s.input}
        aria-label={hint}
        placeholder={hint}
        value={text}
        data-sheet-scroll=""
        onFocus={(e) => {
          noteSelection(e);
          c.onFocusGained();
        }}
        onSelect={noteSelection}
        onCompositionStart={() => (beforeComposition.current = c.text)}
        onCompositionEnd={(e) => {
          const el = e.currentTarget;
          const before = beforeComposition.current ?? undefined;
          beforeComposition.current = null;
          c.setText(el.value, el.selectionStart, el.selectionEnd, before);
        }}
        onChange={(e) => {
          const el = e.currentTarget;
          if (beforeComposition.current !== null)
            c.setTextComposing(el.value, el.selectionStart, el.selectionEnd);
          else c.setText(el.value, el.selectionStart, el.selectionEnd);
        }}
      />
    </div>
  );
});
