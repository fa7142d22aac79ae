import { observer } from 'mobx-react-lite';
import type { PostModel } from '../../../model/post/PostModel';
import { RefreshWidget } from '../../../widget/refresh/RefreshWidget';
import { FocusItemWidget, type FocusItemCallbacks } from '../../../widget/post/FocusItemWidget';
import { plainText } from '../../../widget/post/plain_text';
import type { PostListController } from './PostListController';
import s from './PostList.module.css';
import { idText } from '../../../model/json';

const count = (n: number | null) => String(n ?? 0);

// A row's text is read once per body: a change to one row rebuilds the list, not every text.
const texts = new WeakMap<PostModel, { html: string | null; text: string | null }>();

function cardText(post: PostModel): string | null {
  const known = texts.get(post);
  if (known && known.html === post.content) return known.text;
  const text = plainText(post.content);
  texts.set(post, { html: post.content, text });
  return text;
}

/** A row of a post list as its card shows it. */
export function PostRow({
  post,
  index,
  callbacks,
}: {
  post: PostModel;
  index: number;
  callbacks: FocusItemCallbacks;
}) {
  return (
    <FocusItemWidget
      avatarUrl={post.postUserAvatar}
      userName={post.postUserName}
      postTime={post.postTime}
      title={post.postTitle}
      content={cardText(post)}
      browseCount={count(post.browseCount)}
      praiseCount={count(post.praiseCount)}
      commentCount={count(post.commentCount)}
      saveCount={count(post.saveCount)}
      imageUrls={post.imageUrls}
      isSelf={post.isSelf === true}
      isFocus={post.isFocus === true}
      isPraise={post.isPraise === true}
      isSave={post.isSave === true}
      grade={post.grade ?? 0}
      authorId={idText(post.postUserId)}
      postId={idText(post.postId)}
      index={index}
      callbacks={callbacks}
    />
  );
}

/** Rows per block: off-screen blocks skip layout and paint, and the browser tracks 1 in 5 rows. */
const BLOCK = 5;

const Rows = observer(function Rows({ c }: { c: PostListController }) {
  const list = c.postList;
  const blocks: PostModel[][] = [];
  for (let i = 0; i < list.length; i += BLOCK) blocks.push(list.slice(i, i + BLOCK));
  return (
    <div className={s.rows} data-testid="post-list" data-query={c.queryType}>
      {blocks.map((rows, b) => (
        <div key={b} className={s.block}>
          {rows.map((p, k) => {
            const i = b * BLOCK + k;
            return (
              <PostRow
                key={p.postId === null ? `i${i}` : String(p.postId)}
                post={p}
                index={i}
                callbacks={c.callbacks}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
});

/** A post list inside its pull-to-refresh wrapper. */
export function PostList({ c }: { c: PostListController }) {
  return (
    <div className={s.list}>
      <RefreshWidget controller={c} enableRefresh enableLoadMore>
        <Rows c={c} />
      </RefreshWidget>
    </div>
  );
}
