/*
 * Shows one post and its comments, with the post read from a single `PostDetailController` made
 * from the route's `postId`. `Detail` hands the load state to the shared layout, which gets
 * `Content` as its success part; inside that, the header and the bottom bar redraw when the
 * controller's `revision` moves, and taps go back to controller methods. `Content` also keeps the
 * two edges of the scroll position as state: one unlocks the comment list, the other allows its
 * pull-to-refresh.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { sanitizeHtml } from '../../utils/sanitize_html';
import { assetUrl } from '../../widget/common/asset_url';
import { serverHtmlClick } from '../../widget/html/server_links';
import { pressKeys, shownThen } from '../../widget/common/press';
import { LoadStateLayout } from '../../widget/load_state/LoadStateLayout';
import { ReplyAllWidget } from './comment/ReplyAllWidget';
import { PostDetailController } from './detail/PostDetailController';
import s from './PostDetailPage.module.css';

// "/postDetail": the post in full (author, title, the sanitised body), its comments under one
// "全部回复" tab, and a bar to comment, praise and favourite. The header scrolls away before the
// comments scroll; the app bar shares the post in every state.

function gradeImage(grade: number): string {
  // The badge number becomes part of the file name, 3 giving `img_dj3.png`, so a new badge value
  // needs an image with that name.
  return assetUrl(`assets/images/img_dj${grade}.png`);
}

function IconNumber({
  icon,
  text,
  label,
  isSelect = false,
  onTap,
}: {
  icon: string;
  text: string;
  label: string;
  isSelect?: boolean;
  onTap: () => void;
}) {
  const mask = { '--icon': `url("${assetUrl(icon)}")` } as CSSProperties;
  return (
    <button
      type="button"
      className={isSelect ? `${s.action} ${s.on}` : s.action}
      aria-label={shownThen(text, label)}
      aria-pressed={isSelect}
      onClick={onTap}
    >
      <span className={s.actionIcon} style={mask} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}

/**
 * The view count is drawn as the loaded number plus one, so 41 shows as 42 and a missing count as
 * 1.
 */
const Body = observer(function Body({ c }: { c: PostDetailController }) {
  // Read only to subscribe this observer to `revision`; otherwise a change that moved `revision`
  // but kept the same `detail` object would not redraw the header.
  void c.revision;
  const d = c.detail;
  // Sanitising again is needed only for new content, so a redraw after a follow or a praise reuses
  // the result. The hook stands above the early return because hooks must run in the same order on
  // each render, loaded or not.
  const html = useMemo(() => sanitizeHtml(d?.content ?? ''), [d?.content]);
  if (!d) return null;
  const follow = (e: MouseEvent) => {
    // The button lies inside the author strip, so without this the same tap would also open the
    // author.
    e.stopPropagation();
    void (d.isFocus === true ? c.cancelFollow() : c.addFollow());
  };
  return (
    <div className={s.head}>
      <div className={s.strip} />
      {/* A tap anywhere on the strip opens the author; for keys the name is that control, beside 关注. */}
      <div className={s.author} onClick={() => c.openAuthor()} data-testid="post-author">
        <img className={s.avatar} src={d.postUserAvatar ?? ''} alt="" />
        <div className={s.who} {...pressKeys(() => c.openAuthor())}>
          <div className={s.nameRow}>
            <span className={s.name}>{d.postUserName ?? ''}</span>
            <img className={s.grade} src={gradeImage(d.gradeBadge)} alt="等级" />
          </div>
          <div className={s.meta} data-testid="post-meta">
            {`${d.postRegion ?? ''} ${d.postTime ?? ''}·浏览 ${(d.browseCount ?? 0) + 1}`}
          </div>
        </div>
        {d.isSelf !== true &&
          (d.isFocus === true ? (
            <button type="button" className={s.followed} onClick={follow}>
              已关注
            </button>
          ) : (
            <button type="button" className={s.follow} onClick={follow}>
              <span aria-hidden="true">+</span>关注
            </button>
          ))}
      </div>
      <h1 className={s.title}>{d.postTitle ?? ''}</h1>
      <div
        className={s.html}
        data-testid="post-html"
        onClick={serverHtmlClick}
        dangerouslySetInnerHTML={{ __html: html }}
      />
      <div className={s.strip} />
    </div>
  );
});

const Bar = observer(function Bar({ c }: { c: PostDetailController }) {
  void c.revision;
  const d = c.detail;
  if (!d) return null;
  return (
    <div className={s.bar}>
      <button type="button" className={s.say} onClick={() => c.openCommentSheet()}>
        <img src={assetUrl('assets/images/slj.png')} alt="" />
        说两句
      </button>
      <div className={s.actions}>
        <IconNumber
          icon="assets/images/ltdz.png"
          label="点赞"
          text={String(d.praiseCount ?? 0)}
          isSelect={d.isPraise === true}
          onTap={() => void c.togglePraise()}
        />
        <IconNumber
          icon="assets/images/ltpl.png"
          label="评论"
          text={String(d.commentCount ?? 0)}
          onTap={() => c.openCommentSheet()}
        />
        <IconNumber
          icon="assets/images/ltsc.png"
          label="收藏"
          text={String(d.saveCount ?? 0)}
          isSelect={d.isSave === true}
          onTap={() => void c.toggleFavorite()}
        />
      </div>
    </div>
  );
});

/**
 * The header part scrolls first: while any of it shows, the comment list does not scroll by
 * itself (a drag moves the whole page), and pull-to-refresh works only with the page at its top.
 */
function Content({ c }: { c: PostDetailController }) {
  const outer = useRef<HTMLDivElement>(null);
  const [edge, setEdge] = useState({ top: true, end: false });
  useEffect(() => {
    const el = outer.current;
    if (!el) return;
    const update = () => {
      // The farthest scroll position: 1500 of content in a view of 700 gives 800, so the end
      // counts as reached from 799. The pixel of slack allows for fractional positions. With
      // nothing to scroll `max` is 0 or less, and an unscrolled page is at its top and its end at
      // once.
      const max = el.scrollHeight - el.clientHeight;
      const next = { top: el.scrollTop <= 0, end: max <= 0 || el.scrollTop >= max - 1 };
      // Returning the old object lets React skip the redraw, so scrolling redraws when an edge is
      // crossed and not on each event.
      setEdge((old) => (old.top === next.top && old.end === next.end ? old : next));
    };
    // Measured once now, since a page that fits sends no scroll event and its comments would stay
    // locked.
    update();
    el.addEventListener('scroll', update, { passive: true });
    // A resize of the scroller changes `max` without a scroll event. Where the observer does not
    // exist, scroll events alone keep the edges current.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      ro?.disconnect();
    };
  }, []);
  return (
    <div className={s.content}>
      <div ref={outer} className={s.scroll} data-testid="post-scroll">
        <Body c={c} />
        <div className={edge.end ? s.comments : `${s.comments} ${s.locked}`}>
          <div className={s.tabStrip} role="tablist">
            <span role="tab" aria-selected="true">
              全部回复
            </span>
          </div>
          <div className={s.commentList}>
            <ReplyAllWidget postId={c.postId} enableRefresh={edge.top} />
          </div>
        </div>
      </div>
      <Bar c={c} />
    </div>
  );
}

const Detail = observer(function Detail({ c }: { c: PostDetailController }) {
  // As an observer of its own, this redraws on a change of load state while the page around it,
  // app bar included, does not.
  return <LoadStateLayout state={c.loadState} successWidget={<Content c={c} />} />;
});

export default function PostDetailPage({ params }: PageProps<'/postDetail'>) {
  const c = useController(() => new PostDetailController(params.postId ?? ''));
  return (
    <IonPage data-page="postDetail">
      <AppBar
        title="论坛详情"
        end={
          <button type="button" className={s.share} aria-label="分享" onClick={() => void c.getSharePage()}>
            <img src={assetUrl('assets/images/lt_share.png')} alt="" />
          </button>
        }
      />
      <IonContent scrollY={false} className={s.page}>
        <Detail c={c} />
      </IonContent>
    </IonPage>
  );
}
