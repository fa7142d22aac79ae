/*
 * Turns the posts held by a list controller into cards in a virtual list, wrapped for
 * pull-to-refresh and loading more. The observed inner list reads the controller's posts and
 * passes each one, with its index and the controller's callbacks, to a row that fills in defaults
 * for absent values. The plain text of a body is cached outside the components, so redrawing the
 * list does not parse it again.
 */
import { observer } from 'mobx-react-lite';
import type { PostModel } from '../../../model/post/PostModel';
import { RefreshWidget } from '../../../widget/refresh/RefreshWidget';
import { VirtualRows } from '../../../widget/refresh/VirtualRows';
import { w } from '../../../utils/size';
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
  // Comparing the html makes a post whose content was changed in place be read again. The test is
  // on the entry, not its text, so a null text counts as known too.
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
  pictures = true,
}: {
  post: PostModel;
  index: number;
  callbacks: FocusItemCallbacks;
  pictures?: boolean;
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
      pictures={pictures}
    />
  );
}

/** A card's height before it is measured: the header, two lines of text, the counters, and its pictures. */
export function estimatePostHeight(post: PostModel | undefined, u: number): number {
  // A missing post counts as one without pictures and gets the base height.
  const pictures = post?.imageUrls.length ?? 0;
  const base = 190 * u;
  if (pictures === 0) return base;
  // One picture is given more room than several: 190 + 170 = 360 times u against 190 + 120 = 310
  // times u.
  return base + (pictures === 1 ? 170 : 120) * u;
}

const Rows = observer(function Rows({ c }: { c: PostListController }) {
  const list = c.postList;
  const u = w(1);
  return (
    <div className={s.rows}>
      <VirtualRows
        count={list.length}
        getKey={(i) => {
          // The post id lets a row keep its identity when the list changes; a post without one is
          // keyed by its position.
          const id = list[i]?.postId;
          return id === null || id === undefined ? `i${i}` : String(id);
        }}
        estimateSize={(i) => estimatePostHeight(list[i], u)}
        renderRow={(i, settled) => (
          <PostRow post={list[i]!} index={i} callbacks={c.callbacks} pictures={settled} />
        )}
        settleRows
        data-testid="post-list"
        dataset={{ 'data-query': c.queryType }}
      />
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
