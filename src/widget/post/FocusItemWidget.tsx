import { memo, type MouseEvent } from 'react';
import { assetUrl } from '../common/asset_url';
import { pressKeys, shownThen } from '../common/press';
import { PostCardActions, type FocusItemCallbacks } from './post_card_actions';
import s from './FocusItemWidget.module.css';

export type { CardWrite, FocusItemCallbacks } from './post_card_actions';

/** What the list hands a card; the card keeps nothing of its own. */
export interface FocusItemProps {
  avatarUrl: string | null;
  userName: string | null;
  postTime: string | null;
  title: string | null;
  /** Plain text (the list drops the markup). */
  content: string | null;
  browseCount: string;
  praiseCount: string;
  commentCount: string;
  saveCount: string;
  imageUrls: readonly string[];
  isSelf: boolean;
  isFocus: boolean;
  isPraise: boolean;
  isSave: boolean;
  grade: number;
  authorId: string;
  postId: string;
  index: number;
  /** The list's callbacks, one object for every card of the list. */
  callbacks: FocusItemCallbacks;
  /**
   * False while the card is new in a long list: its pictures (avatar, grade, photos) are left out
   * and their boxes kept at their sizes, so the card's height is the same with them.
   */
  pictures?: boolean;
}

function gradeImage(grade: number): string {
  const n = Number.isInteger(grade) && grade >= 1 && grade <= 9 ? grade : 0;
  return assetUrl(`assets/images/img_dj${n}.png`);
}

type CounterKind = 'browse' | 'praise' | 'comment' | 'save';

/**
 * A counter: its icon, drawn by its class from the shared picture (no picture element of its own
 * to load for each card), and its number.
 */
function Counter({
  kind,
  text,
  label,
  on = false,
  onTap,
}: {
  kind: CounterKind;
  text: string;
  label: string;
  on?: boolean;
  onTap: (e: MouseEvent) => void;
}) {
  return (
    <button
      type="button"
      className={on ? `${s.counter} ${s.on}` : s.counter}
      aria-label={shownThen(text, label)}
      aria-pressed={on}
      data-counter={label}
      onClick={onTap}
    >
      <span className={`${s.counterIcon} ${s[kind]}`} aria-hidden="true" />
      {text}
    </button>
  );
}

// A card's pictures are sized up front, so the row's height is known before they arrive, and
// decoded off the main thread.
function Images({ urls, shown }: { urls: readonly string[]; shown: boolean }) {
  if (urls.length === 0) return null;
  if (urls.length === 1)
    return (
      <div className={s.single}>
        {shown && (
          <img
            src={urls[0]}
            alt=""
            width={215}
            height={160}
            loading="lazy"
            decoding="async"
            draggable={false}
          />
        )}
      </div>
    );
  return (
    <div className={s.grid}>
      {urls.slice(0, 3).map((url, i) => (
        <div key={`${i}-${url}`} className={s.cell}>
          {shown && (
            <img
              src={url}
              alt=""
              width={110}
              height={110}
              loading="lazy"
              decoding="async"
              draggable={false}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/** One post in a list: author, title, the start of the text, up to three pictures and four counters. */
function FocusItemWidgetImpl(p: FocusItemProps) {
  const cb = p.callbacks;
  const stop = (run: () => unknown) => (e: MouseEvent) => {
    e.stopPropagation();
    void run();
  };
  const open = () => PostCardActions.openDetails(p, cb);
  const pictures = p.pictures !== false;
  return (
    <article className={s.card} data-testid="post-card" data-post-id={p.postId} onClick={open}>
      {/* A tap anywhere on the header opens the author; for keys the name is that control, beside 关注. */}
      <div
        className={s.header}
        data-testid="post-card-author"
        onClick={stop(() => PostCardActions.openAuthor(p))}
      >
        {pictures ? (
          <img
            className={s.avatar}
            src={p.avatarUrl ?? ''}
            alt=""
            width={40}
            height={40}
            loading="lazy"
            decoding="async"
          />
        ) : (
          <span className={s.avatar} />
        )}
        <div className={s.who} {...pressKeys(() => PostCardActions.openAuthor(p))}>
          <div className={s.nameRow}>
            <span className={s.name}>{p.userName ?? ''}</span>
            {pictures ? (
              <img
                className={s.grade}
                src={gradeImage(p.grade)}
                alt="等级"
                data-grade={p.grade}
                width={120}
                height={54}
                decoding="async"
              />
            ) : (
              <span className={`${s.grade} ${s.gradeSpace}`} />
            )}
          </div>
          <div className={s.time}>{p.postTime ?? ''}</div>
        </div>
        {!p.isSelf &&
          (p.isFocus ? (
            <button type="button" className={s.followed} onClick={stop(() => PostCardActions.follow(p, cb))}>
              已关注
            </button>
          ) : (
            <button type="button" className={s.follow} onClick={stop(() => PostCardActions.follow(p, cb))}>
              <span aria-hidden="true">+</span>关注
            </button>
          ))}
      </div>
      <div className={s.title}>{p.title ?? ''}</div>
      <div className={s.content}>{p.content ?? ''}</div>
      <Images urls={p.imageUrls} shown={pictures} />
      <div className={s.counters}>
        <Counter kind="browse" text={p.browseCount} label="浏览" onTap={stop(open)} />
        <Counter
          kind="praise"
          text={p.praiseCount}
          label="点赞"
          on={p.isPraise}
          onTap={stop(() => PostCardActions.praise(p, cb))}
        />
        <Counter kind="comment" text={p.commentCount} label="评论" onTap={stop(open)} />
        <Counter
          kind="save"
          text={p.saveCount}
          label="收藏"
          on={p.isSave}
          onTap={stop(() => PostCardActions.favourite(p, cb))}
        />
      </div>
    </article>
  );
}

function sameProps(a: FocusItemProps, b: FocusItemProps): boolean {
  for (const key of Object.keys(a) as (keyof FocusItemProps)[]) {
    if (key === 'imageUrls') continue;
    if (a[key] !== b[key]) return false;
  }
  const x = a.imageUrls;
  const y = b.imageUrls;
  return x === y || (x.length === y.length && x.every((v, i) => v === y[i]));
}

/** Rebuilt only when one of its values changes, so a change to one row redraws one card. */
export const FocusItemWidget = memo(FocusItemWidgetImpl, sameProps);
