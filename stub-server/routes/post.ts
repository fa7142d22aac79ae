/*
 * Serves the forum: posts, comments and replies, praises, favourites and follows. Posts and
 * comments are rows in ctx.state, and praises, favourites and follows are separate relation rows,
 * so the counts and flags in the views are worked out from those rows on each request. Adding and
 * cancelling a relation share one path through toggle, which refuses a repeat in either direction.
 * List routes select and order the rows, turn them into views for the current viewer and hand them
 * to flatPage. Reading mostly works signed out, whereas writing needs a user.
 */
import { flatPage, idOf, nowText, ok, refuse, str } from '../reply';
import { newId } from '../state';
import type { Ctx, Row, RouteTable, StubState } from '../types';
import { isFollowing, requireUser, userById } from './common';

const P = '/api/forum/';
/**
 * Comments, praises, favourites and follows live under this prefix, apart from the post routes.
 */
const C = '/comment-service/api/';

/**
 * Leaves out deleted posts, so they vanish from lists and cannot be opened, praised or saved. The
 * filter also makes a new array, which is why callers may sort the result directly.
 */
function posts(state: StubState): Row[] {
  return (state.posts as Row[]).filter((p) => !p.deleted);
}

/**
 * The stored array itself: addComment pushes into it, and readers filter it before sorting.
 */
function comments(state: StubState): Row[] {
  return state.comments as Row[];
}

function requirePost(state: StubState, raw: unknown): Row {
  const id = idOf(raw, '帖子');
  const p = posts(state).find((x) => x.postId === id);
  if (!p) refuse('500', '帖子不存在或已删除');
  return p;
}

function requireComment(state: StubState, raw: unknown): Row {
  const id = idOf(raw, '评论');
  const c = comments(state).find((x) => x.id === id);
  if (!c) refuse('500', '评论不存在');
  return c;
}

/**
 * Guards the two allowed values and narrows the type, so callers can treat anything that is not
 * POST as COMMENT.
 */
function businessType(raw: unknown): 'POST' | 'COMMENT' {
  if (raw !== 'POST' && raw !== 'COMMENT') refuse('500', '业务类型不正确');
  return raw;
}

/**
 * Type and id are matched together, so praise for post 7 says nothing about comment 7. A
 * signed-out viewer has praised nothing.
 */
function praised(state: StubState, userId: number | undefined, type: string, id: number): boolean {
  return (
    userId !== undefined &&
    (state.praises as Row[]).some(
      (p) => p.userId === userId && p.businessType === type && p.businessId === id,
    )
  );
}

function praiseCount(state: StubState, type: string, id: number): number {
  return (state.praises as Row[]).filter((p) => p.businessType === type && p.businessId === id).length;
}

function saved(state: StubState, userId: number | undefined, postId: number): boolean {
  return (
    userId !== undefined && (state.favorites as Row[]).some((f) => f.userId === userId && f.postId === postId)
  );
}

/**
 * Builds the view for one viewer, who may be null; the personal flags are then computed without a
 * user id. The totals are counted from the relation rows, and commentCount includes replies at all
 * levels because each carries the postId.
 */
function postView(state: StubState, p: Row, viewer: Row | null, detail = false): Row {
  const author = userById(state, p.postUserId as number);
  const me = viewer?.id as number | undefined;
  const postId = p.postId as number;
  const common = {
    postId,
    postType: p.postType,
    postTitle: p.postTitle,
    content: p.content,
    postTime: str(p.postTime).slice(0, 16),
    postUserId: p.postUserId,
    postUserName: author?.nickname ?? null,
    postUserAvatar: author?.imgUrl ?? null,
    grade: author?.grade ?? null,
    isFocus: isFollowing(state, me, p.postUserId as number),
    isSelf: me === p.postUserId,
    browseCount: p.browseCount ?? 0,
    praiseCount: praiseCount(state, 'POST', postId),
    saveCount: (state.favorites as Row[]).filter((f) => f.postId === postId).length,
    commentCount: comments(state).filter((c) => c.postId === postId).length,
    isPraise: praised(state, me, 'POST', postId),
    isSave: saved(state, me, postId),
  };
  // The detail view adds the region, and the list view adds the cover pictures, with an empty text
  // turned into null.
  return detail
    ? { ...common, postRegion: p.postRegion }
    : { ...common, titleImageUrl: p.titleImageUrl || null };
}

/**
 * Only level 1 comments report a reply count, found through rootId, so it covers replies to
 * replies as well. Replies themselves report 0. The time is cut to 16 characters, which takes the
 * seconds off a 'YYYY-MM-DD HH:mm:ss' text.
 */
function commentView(state: StubState, c: Row, viewer: Row | null): Row {
  const author = userById(state, c.userId as number);
  const be = userById(state, c.beUserId as number);
  const id = c.id as number;
  return {
    id,
    userId: c.userId,
    businessType: c.businessType,
    businessId: c.businessId,
    commentContent: c.commentContent,
    commentTime: str(c.commentTime).slice(0, 16),
    commentRegion: c.commentRegion ?? null,
    commentUserName: author?.nickname ?? null,
    commentUserAvatarUrl: author?.imgUrl ?? null,
    commentUserGrade: author?.grade ?? null,
    commentPraiseCount: praiseCount(state, 'COMMENT', id),
    isPraised: praised(state, viewer?.id as number | undefined, 'COMMENT', id),
    commentCount: c.level === 1 ? comments(state).filter((r) => r.rootId === id).length : 0,
    level: c.level,
    beUserId: c.beUserId ?? null,
    beUserName: be?.nickname ?? null,
    beUserAvatar: be?.imgUrl ?? null,
    downPraiseCount: 0,
    isDownPraiseCount: 'false',
    commentIp: c.commentRegion ?? null,
  };
}

/** Addresses of the pictures in a post body, in order. */
function imageUrls(html: string): string[] {
  // Finds quoted src values in img tags and keeps at most nine. Without any picture the result is
  // an empty list.
  return [...html.matchAll(/<img\b[^>]*?\bsrc\s*=\s*["']([^"']+)["']/gi)].map((m) => m[1]!).slice(0, 9);
}

/**
 * Posts with the same time fall back to the higher id first, so their order does not depend on
 * storage.
 */
const newestFirst = (a: Row, b: Row) =>
  str(b.postTime).localeCompare(str(a.postTime)) || (b.postId as number) - (a.postId as number);

/**
 * Adds or removes one relation row, so there is at most one per user and target as long as changes
 * come through here. The list must be the stored array, because push and splice on a copy would be
 * lost. Adding twice or cancelling what is absent is refused with the matching message.
 */
function toggle(
  list: Row[],
  match: (r: Row) => boolean,
  add: boolean,
  row: Row,
  already: string,
  notYet: string,
) {
  const i = list.findIndex(match);
  if (add) {
    if (i >= 0) refuse('500', already);
    list.push(row);
  } else {
    if (i < 0) refuse('500', notYet);
    list.splice(i, 1);
  }
}

/**
 * Handles both adding and cancelling. The target is looked up first, so praise cannot be given to,
 * or taken from, a post that has been deleted.
 */
function praise(ctx: Ctx, add: boolean) {
  const u = ctx.me();
  const type = businessType(ctx.body?.businessType);
  const target =
    type === 'POST'
      ? requirePost(ctx.state, ctx.body?.businessId)
      : requireComment(ctx.state, ctx.body?.businessId);
  // Posts keep their id in postId and comments in id; the praise row stores either as businessId
  // beside the type.
  const id = (type === 'POST' ? target.postId : target.id) as number;
  toggle(
    ctx.state.praises as Row[],
    (p) => p.userId === u.id && p.businessType === type && p.businessId === id,
    add,
    { userId: u.id, businessType: type, businessId: id },
    '您已经点过赞了',
    '您还没有点赞',
  );
  return ok(null, add ? '点赞成功' : '已取消点赞');
}

/**
 * Only posts can be saved. businessType may be left out, but any value other than POST is refused.
 */
function favorite(ctx: Ctx, add: boolean) {
  const u = ctx.me();
  if (ctx.body?.businessType !== undefined && ctx.body.businessType !== 'POST')
    refuse('500', '业务类型不正确');
  const p = requirePost(ctx.state, ctx.body?.businessId);
  // New rows go to the end of the array, and the COLLECTION list relies on that order.
  toggle(
    ctx.state.favorites as Row[],
    (f) => f.userId === u.id && f.postId === p.postId,
    add,
    { userId: u.id, postId: p.postId },
    '您已收藏过该帖子',
    '您还没有收藏该帖子',
  );
  return ok(null, add ? '收藏成功' : '已取消收藏');
}

function follow(ctx: Ctx, add: boolean) {
  const u = ctx.me();
  const target = requireUser(ctx.state, ctx.body?.beUserId);
  // Checked after the lookup, on the ids of the resolved users rather than on the raw input.
  if (target.id === u.id) refuse('500', '不能关注自己');
  toggle(
    ctx.state.follows as Row[],
    (f) => f.userId === u.id && f.beUserId === target.id,
    add,
    { userId: u.id, beUserId: target.id },
    '您已关注该用户',
    '您还没有关注该用户',
  );
  return ok(null, add ? '关注成功' : '已取消关注');
}

export const post: RouteTable = {
  [`POST ${P}getPostList`]: (ctx) => {
    const b = ctx.body as Row | undefined;
    const type = str(b?.queryType);
    let list: Row[];
    switch (type) {
      case 'LATEST':
        list = posts(ctx.state).sort(newestFirst);
        break;
      case 'POPULAR': {
        // Popularity is 3 per praise, 2 per comment, 2 per save and a tenth per view: 4 praises, 3
        // comments, 1 save and 50 views give 12 + 6 + 2 + 5 = 25. The view is built without a
        // viewer because the score must not depend on who asks.
        const score = (p: Row) => {
          const v = postView(ctx.state, p, null);
          return (
            (v.praiseCount as number) * 3 +
            (v.commentCount as number) * 2 +
            (v.saveCount as number) * 2 +
            (v.browseCount as number) / 10
          );
        };
        // Higher score first; equal scores fall back to newest first.
        list = posts(ctx.state).sort((a, c) => score(c) - score(a) || newestFirst(a, c));
        break;
      }
      case 'SAME_CITY': {
        const city = str(b?.cityOrRegion).trim();
        list = posts(ctx.state)
          .filter((p) => !city || p.postRegion === city)
          .sort(newestFirst);
        break;
      }
      case 'FOLLOW': {
        // Needs a signed-in user, unlike LATEST, POPULAR and SAME_CITY, which anyone can read.
        const u = ctx.me();
        list = posts(ctx.state)
          .filter((p) => isFollowing(ctx.state, u.id as number, p.postUserId as number))
          .sort(newestFirst);
        break;
      }
      case 'COLLECTION': {
        const u = ctx.me();
        // Latest saved first: rows are appended in saving order, so reversing them is enough.
        // filter has already made a new array, so reverse does not touch the state.
        const favs = (ctx.state.favorites as Row[]).filter((f) => f.userId === u.id).reverse();
        // Goes from favourites to posts to keep the saving order. A saved post that was deleted is
        // not found and drops out.
        list = favs
          .map((f) => posts(ctx.state).find((p) => p.postId === f.postId))
          .filter((p): p is Row => !!p);
        break;
      }
      case 'RELEASE': {
        const u = ctx.me();
        list = posts(ctx.state)
          .filter((p) => p.postUserId === u.id)
          .sort(newestFirst);
        break;
      }
      default:
        // refuse does not return, so list is assigned on every path that reaches the reply.
        refuse('500', '查询类型不正确');
    }
    return flatPage(
      list.map((p) => postView(ctx.state, p, ctx.user)),
      b,
    );
  },

  [`POST ${P}queryPostDetail`]: (ctx) => {
    const p = requirePost(ctx.state, ctx.body?.postId);
    // Counted before the view is built, so the returned browseCount includes this visit. Each
    // request counts, including the author's own and those of signed-out readers.
    p.browseCount = ((p.browseCount as number) ?? 0) + 1;
    return ok(postView(ctx.state, p, ctx.user, true));
  },

  [`POST ${P}addPost`]: (ctx) => {
    const u = ctx.me();
    const title = str(ctx.body?.title).trim();
    const content = str(ctx.body?.content);
    if (!title) refuse('500', '请输入标题');
    if (title.length > 50) refuse('500', '标题不能超过50个字');
    const urls = imageUrls(content);
    // Strips tags and hard spaces just to see whether any text is left: '<p>&nbsp;</p>' counts as
    // empty, but a body with only a picture is accepted. The original content is what gets stored.
    const plain = content
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, ' ')
      .trim();
    if (!plain && urls.length === 0) refuse('500', '请输入内容');
    // The limit applies to the whole body with its markup, not to the visible text.
    if (content.length > 20000) refuse('500', '内容过长');
    if (ctx.body?.postType !== undefined && ctx.body.postType !== 'TXT') refuse('500', '帖子类型不正确');
    // Up to nine picture addresses are joined with commas into titleImageUrl, which the list view
    // later returns as it is.
    (ctx.state.posts as Row[]).push({
      postId: newId(ctx.state),
      postType: 'TXT',
      postTitle: title,
      content,
      titleImageUrl: urls.join(','),
      postUserId: u.id,
      postRegion: str(ctx.body?.postRegion).trim() || null,
      postTime: nowText(),
      browseCount: 0,
    });
    return ok(null, '发布成功');
  },

  [`POST ${C}commentController/getCommentPage`]: (ctx) => {
    const type = businessType(ctx.body?.businessType);
    let list: Row[];
    if (type === 'POST') {
      const p = requirePost(ctx.state, ctx.body?.businessId);
      list = comments(ctx.state)
        .filter((c) => c.postId === p.postId && c.level === 1)
        .sort(
          (a, b) =>
            str(b.commentTime).localeCompare(str(a.commentTime)) || (b.id as number) - (a.id as number),
        );
    } else {
      const root = requireComment(ctx.state, ctx.body?.businessId);
      // Replies are stored flat under their level 1 comment. Asking with that comment or with one
      // of its replies gives the same list: comment 10 and its reply 11 both lead to rootId 10.
      const rootId = (root.rootId as number | null) ?? (root.id as number);
      // Newest first, like the comments: the client puts a new reply at the top from page 1.
      list = comments(ctx.state)
        .filter((c) => c.rootId === rootId)
        .sort(
          (a, b) =>
            str(b.commentTime).localeCompare(str(a.commentTime)) || (b.id as number) - (a.id as number),
        );
    }
    return flatPage(
      list.map((c) => commentView(ctx.state, c, ctx.user)),
      ctx.body as Row,
    );
  },

  [`POST ${C}commentController/addComment`]: (ctx) => {
    const u = ctx.me();
    const type = businessType(ctx.body?.businessType);
    const text = str(ctx.body?.commentContent);
    if (!text.trim()) refuse('500', '请输入评论内容');
    if (text.length > 500) refuse('500', '评论不能超过500个字');
    // Compared as a number, so the text '1' is refused. A comment on a post must be level 1, and
    // an answer to a comment level 2 or 3.
    const level = ctx.body?.level;
    let row: Row;
    if (type === 'POST') {
      if (level !== 1) refuse('500', '评论层级不正确');
      const p = requirePost(ctx.state, ctx.body?.businessId);
      // A null rootId marks a top comment. The person addressed is the post's author unless the
      // body names another user.
      row = { postId: p.postId, rootId: null, businessId: p.postId, beUserId: p.postUserId };
    } else {
      if (level !== 2 && level !== 3) refuse('500', '评论层级不正确');
      const target = requireComment(ctx.state, ctx.body?.businessId);
      // businessId keeps the comment directly answered, while rootId always points to the top one:
      // answering reply 11 under comment 10 stores businessId 11 and rootId 10.
      row = {
        postId: target.postId,
        rootId: (target.rootId as number | null) ?? target.id,
        businessId: target.id,
        beUserId: target.userId,
      };
    }
    const be = ctx.body?.beUserId;
    if (be !== null && be !== undefined && be !== '') {
      const who = userById(ctx.state, idOf(be, '用户'));
      // An id that matches no user is ignored, and the default chosen above stays.
      if (who) row.beUserId = who.id;
    }
    // Reached after all checks. The region is copied from the user now, so a later change of
    // province does not alter old comments.
    comments(ctx.state).push({
      id: newId(ctx.state),
      ...row,
      businessType: type,
      userId: u.id,
      commentContent: text,
      level,
      commentTime: nowText(),
      commentRegion: (u.provinceName as string | null) ?? null,
    });
    return ok(null, '评论成功');
  },

  // The six routes below differ only in the flag: true adds the relation and false takes it away.
  [`POST ${C}praiseController/addPraise`]: (ctx) => praise(ctx, true),
  [`POST ${C}praiseController/cancelPraise`]: (ctx) => praise(ctx, false),
  [`POST ${C}favoriteController/addFavorite`]: (ctx) => favorite(ctx, true),
  [`POST ${C}favoriteController/cancelFavorite`]: (ctx) => favorite(ctx, false),
  [`POST ${C}followController/addFollow`]: (ctx) => follow(ctx, true),
  [`POST ${C}followController/cancelFollow`]: (ctx) => follow(ctx, false),
};
