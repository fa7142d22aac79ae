/*
 * Draws one post's comments as a virtual list, each comment with its replies beneath it, inside a
 * wrapper that refreshes and loads more. The controller is built from the post id and handed down
 * through the rows; taps on praise, reply and the fold button go back to it. The row components
 * hold no state of their own: they read the comment models, and the observed list draws them again
 * when the controller signals a change. Folding also touches the page's scroll position, two
 * frames later, so that the shortened comment stays in view.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent } from 'react';
import type { CommentModel } from '../../../model/post/CommentModel';
import type { EjCommentModel } from '../../../model/post/EjCommentModel';
import { nav } from '../../../routers/nav';
import { useController } from '../../../state/controller';
import { RefreshWidget } from '../../../widget/refresh/RefreshWidget';
import { VirtualRows } from '../../../widget/refresh/VirtualRows';
import { w } from '../../../utils/size';
import { assetUrl } from '../../../widget/common/asset_url';
import { keepFoldedInView } from './keep_in_view';
import { pressKeys, shownThen } from '../../../widget/common/press';
import { ReplyAllController } from './ReplyAllController';
import s from './ReplyAllWidget.module.css';
import { idText } from '../../../model/json';

export const NO_COMMENTS_TEXT = '还没有人回复哟，要不说两句吧';

/**
 * Hands the picture to the stylesheet as a custom property; the cast is needed because
 * CSSProperties declares no names starting with `--`. One constant serves all the praise buttons,
 * so no style object is built per render.
 */
const PRAISE_ICON = { '--icon': `url("${assetUrl('assets/images/ltdz.png')}")` } as CSSProperties;

/**
 * The grade goes straight into the file name: grade 3 asks for img_dj3.png, so a new grade needs
 * an image named the same way.
 */
function gradeImage(grade: number): string {
  return assetUrl(`assets/images/img_dj${grade}.png`);
}

function openProfile(userId: EjCommentModel['userId']): void {
  nav.toNamed('/playerInfo', { type: 'USER_JB_INFO', queriedUserId: idText(userId) });
}

function IconNumber({ on, text, onTap }: { on: boolean; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={on ? `${s.praise} ${s.on}` : s.praise}
      aria-label={shownThen(text, '点赞')}
      aria-pressed={on}
      onClick={(e: MouseEvent) => {
        // The button sits inside the header, whose own click opens the profile; without this a tap
        // on praise would also leave the page.
        e.stopPropagation();
        onTap();
      }}
    >
      <span className={s.praiseIcon} style={PRAISE_ICON} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}

function Header({
  entry,
  c,
  small = false,
}: {
  entry: EjCommentModel;
  c: ReplyAllController;
  small?: boolean;
}) {
  return (
    // A tap anywhere on the header opens the profile; for keys the name is that control, beside the praise.
    <div className={s.header} onClick={() => openProfile(entry.userId)}>
      <img
        className={small ? `${s.avatar} ${s.small}` : s.avatar}
        src={entry.commentUserAvatarUrl ?? ''}
        alt=""
        loading="lazy"
        decoding="async"
      />
      <span className={s.name} {...pressKeys(() => openProfile(entry.userId))}>
        {entry.commentUserName ?? ''}
      </span>
      <img
        className={s.grade}
        src={gradeImage(entry.commentUserGradeBadge)}
        alt="等级"
        width={120}
        height={54}
        decoding="async"
      />
      <span className={s.fill} />
      <IconNumber on={entry.liked} text={entry.commentPraiseCountText} onTap={() => void c.praise(entry)} />
    </div>
  );
}

function Meta({ entry, onReply }: { entry: EjCommentModel; onReply: () => void }) {
  return (
    <div className={s.meta}>
      {`${entry.commentRegionText} ${entry.commentTimeText} `}
      <button type="button" className={s.reply} onClick={onReply}>
        回复
      </button>
    </div>
  );
}

/**
 * A level 2 reply answers the comment itself and shows its text alone. Replies of other levels
 * answer another reply, so "回复@name：" goes before the text to say whom.
 */
function ReplyRow({
  c,
  comment,
  reply,
}: {
  c: ReplyAllController;
  comment: CommentModel;
  reply: EjCommentModel;
}) {
  return (
    <div className={s.replyRow} data-testid="reply-row" data-id={String(reply.id)}>
      <Header entry={reply} c={c} small />
      <div className={s.text}>
        {reply.level === 2 ? (
          (reply.commentContent ?? '')
        ) : (
          <>
            回复<span className={s.to}>{`@${reply.beUserName ?? ''}：`}</span>
            {reply.commentContent ?? ''}
          </>
        )}
      </div>
      <Meta entry={reply} onReply={() => c.replyToReply(comment, reply)} />
    </div>
  );
}

function CommentRow({ c, comment }: { c: ReplyAllController; comment: CommentModel }) {
  // The block below depends on commentCount, not on this list: with a count of 3 and a null list
  // it draws no reply rows but still shows the button that fetches them.
  const replies = comment.ejComment ?? [];
  return (
    <div className={s.comment} data-testid="comment-row" data-id={String(comment.id)}>
      <Header entry={comment} c={c} />
      <div className={s.body}>
        <div className={s.text}>{comment.commentContent ?? ''}</div>
        <Meta entry={comment} onReply={() => c.replyToComment(comment)} />
        {(comment.commentCount ?? 0) > 0 && (
          <div className={s.replies}>
            {replies.map((r, i) => (
              <ReplyRow key={r.id === null ? `i${i}` : String(r.id)} c={c} comment={comment} reply={r} />
            ))}
            <button
              type="button"
              className={s.toggle}
              data-testid="reply-toggle"
              onClick={(e) => {
                // One button does both jobs: as long as there are replies to fetch a tap expands,
                // and only after that does it fold them away.
                if (comment.canLoadMoreReplies) {
                  void c.expandMore(comment);
                  return;
                }
                // Found before the frame callbacks are queued, because currentTarget is only set
                // while the event is being handled.
                const row = e.currentTarget.closest<HTMLElement>('[data-testid="comment-row"]');
                c.hideMore(comment);
                // The list learns the row's new height from its resize observer, which runs after
                // the next frame's callbacks: look one frame later, once the list has shrunk.
                if (row) requestAnimationFrame(() => requestAnimationFrame(() => keepFoldedInView(row)));
              }}
            >
              {comment.expandLabel}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

const Rows = observer(function Rows({ c }: { c: ReplyAllController }) {
  // The value is not used; reading it inside the observer is what ties this component to it, so
  // that a change within a comment redraws rows even when the list itself stays the same.
  void c.revision;
  const list = c.commentList;
  const u = w(1);
  return (
    <VirtualRows
      className={s.rows}
      data-testid="comment-list"
      count={list.length}
      getKey={(i) => {
        // A comment without an id is keyed by its position. The "i" prefix keeps position 3 ("i3")
        // apart from a comment whose id is 3.
        const id = list[i]?.id;
        return id === null || id === undefined ? `i${i}` : String(id);
      }}
      estimateSize={() => 110 * u}
      renderRow={(i) => <CommentRow c={c} comment={list[i]!} />}
    />
  );
});

function NoComments() {
  return (
    <div className={s.empty} data-testid="comment-empty">
      <img src={assetUrl('assets/images/icon_msg_empty.png')} alt="" draggable={false} />
      <div>{NO_COMMENTS_TEXT}</div>
    </div>
  );
}

/** The comments of a post with their replies. */
export function ReplyAllWidget({
  postId,
  enableRefresh = true,
}: {
  postId: string;
  enableRefresh?: boolean;
}) {
  const c = useController(() => new ReplyAllController(postId));
  return (
    <RefreshWidget controller={c} enableRefresh={enableRefresh} enableLoadMore emptyWidget={<NoComments />}>
      <Rows c={c} />
    </RefreshWidget>
  );
}
