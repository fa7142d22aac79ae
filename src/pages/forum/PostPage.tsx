/*
 * Turns typing, composition, focus and taps into calls on one `PostController`, which holds the
 * editor's state. The publish button, title, tool bar and keyboard space are observers that redraw
 * on the values they read, while the body is a Quill editor living in an element that an effect
 * creates and removes itself. Until that effect has attached the editor, the controller's emoji
 * and image calls do nothing.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { assetUrl } from '../../widget/common/asset_url';
import { EmojiPanel } from './post/EmojiPanel';
import { QuillRichText } from './post/quill_editor';
import { CONTENT_HINT, PostController, TITLE_HINT } from './PostController';
import s from './PostPage.module.css';

/**
 * The distance a tap must stay under: a move of 6 across and 8 down is exactly 10 and no longer a
 * tap.
 */
const TAP_SLOP_PX = 10;

/** "/post" (发帖): a title, a body with emoji and images, and "发布". */
export default function PostPage(_: PageProps<'/post'>) {
  const c = useController(() => new PostController());
  return (
    <IonPage data-page="post">
      <AppBar title="发帖" end={<PublishButton c={c} />} />
      <div className={s.page}>
        <TitleField c={c} />
        <BodyEditor c={c} />
        <Toolbar c={c} />
        <KeyboardSpace c={c} />
      </div>
    </IonPage>
  );
}

/**
 * `aria-disabled` does not block clicks as `disabled` would; `sendPost` itself returns while the
 * post is too short or a publish runs.
 */
const PublishButton = observer(function PublishButton({ c }: { c: PostController }) {
  return (
    <button
      type="button"
      className={`${s.publish} ${c.canPublish ? s.enabled : ''}`}
      aria-disabled={!c.canPublish || c.publishing.running}
      onClick={() => void c.sendPost()}
    >
      发布
    </button>
  );
});

const TitleField = observer(function TitleField({ c }: { c: PostController }) {
  const ref = useRef<HTMLInputElement>(null);
  // While an input method composes, the text is not held to the cap; the composed result is.
  const beforeComposition = useRef<string | null>(null);
  const apply = (next: string, before?: string) => {
    const cursor = c.setTitle(next, before);
    if (cursor !== null) {
      // Waits a frame so that React has written the cut text into the input first; writing the
      // value could otherwise move the caret again.
      requestAnimationFrame(() => ref.current?.setSelectionRange(cursor, cursor));
    }
  };
  return (
    <div className={s.titleBox}>
      <input
        ref={ref}
        className={s.title}
        type="text"
        enterKeyHint="next"
        aria-label="标题"
        placeholder={TITLE_HINT}
        value={c.titleText}
        onFocus={() => c.onTitleFocusChange()}
        onBlur={() => c.onTitleFocusChange()}
        onCompositionStart={() => (beforeComposition.current = c.titleText)}
        onCompositionEnd={(e) => {
          // By now `titleText` holds the composing text, so the cap compares with the title saved
          // at the start of the composition.
          const before = beforeComposition.current ?? undefined;
          beforeComposition.current = null;
          apply(e.currentTarget.value, before);
        }}
        onChange={(e) => {
          if (beforeComposition.current !== null) c.setTitleComposing(e.currentTarget.value);
          else apply(e.currentTarget.value);
        }}
      />
    </div>
  );
});

function BodyEditor({ c }: { c: PostController }) {
  const host = useRef<HTMLDivElement>(null);
  const editor = useRef<QuillRichText | null>(null);

  useLayoutEffect(() => {
    // Quill fills an element of its own, so removing it on cleanup takes the whole editor away and
    // a second run of the effect starts from an empty host.
    const el = document.createElement('div');
    host.current!.appendChild(el);
    const quill = new QuillRichText(el, CONTENT_HINT);
    editor.current = quill;
    const detach = c.attachContent(quill);
    const onFocus = () => c.onContentFocus();
    // `focus` does not bubble, so it is listened for on Quill's root itself. Leaving the title
    // fires its blur first, which hides the tool bar; this then shows it.
    quill.root.addEventListener('focus', onFocus);
    return () => {
      quill.root.removeEventListener('focus', onFocus);
      detach();
      el.remove();
      editor.current = null;
    };
  }, [c]);

  // The tap first gives the editor back its keyboard, then the editor handles it as usual. When the
  // press could not place the caret (a mouse press while read-only, a press below the text), the
  // click places it.
  const pressed = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    // A second finger is not primary and clears the press, so a pinch does not count as a tap.
    pressed.current = e.isPrimary ? { x: e.clientX, y: e.clientY } : null;
  };
  const onPointerUp = (e: PointerEvent) => {
    const p = pressed.current;
    pressed.current = null;
    // A drag that scrolled the body is not a tap.
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) < TAP_SLOP_PX) c.onEditorTap();
  };
  const onClick = (e: MouseEvent) => {
    // The click follows the pointer's release, so after a tap read-only is already lifted; a caret
    // that is inside the body is left where it is.
    const q = editor.current;
    if (q && !q.caretInside) q.focusAt(e.clientX, e.clientY);
  };
  return (
    <div
      ref={host}
      className={s.editor}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onClick={onClick}
    />
  );
}

const Toolbar = observer(function Toolbar({ c }: { c: PostController }) {
  const pick = useCallback((i: number) => c.addEmojo(i), [c]);
  if (!c.showToolbar) return null;
  return (
    <>
      <div className={s.toolbar} data-testid="post-toolbar">
        <button
          type="button"
          className={s.tool}
          aria-label="图片"
          disabled={c.photos.uploading}
          onClick={() => void c.addImage()}
        >
          <img src={assetUrl('assets/images/ft_tp.png')} alt="" />
        </button>
        <button type="button" className={s.tool} aria-label="表情" onClick={() => c.onOffstageShow()}>
          <img src={assetUrl('assets/images/ft_bq.png')} alt="" />
        </button>
      </div>
      {!c.emojiHidden && <EmojiPanel height={c.keyboardHeight} onPick={pick} />}
    </>
  );
});

/**
 * A separate observer, so the keyboard's moves redraw the spacer and not the title or body; `flex:
 * none` keeps its full height.
 */
const KeyboardSpace = observer(function KeyboardSpace({ c }: { c: PostController }) {
  return c.bottomInset > 0 ? <div style={{ height: c.bottomInset, flex: 'none' }} /> : null;
});
