import { action, makeObservable, observable, runInAction } from 'mobx';
import { BUSY_BANG, readPage } from '../../../api/reply';
import { ReqPost } from '../../../api/req/ReqPost';
import { BaseGetPageController, Refresh, type RefreshController } from '../../../base/BaseGetPageController';
import { idText, type Id } from '../../../model/json';
import { flatPage, flatPageOf, type Page } from '../../../model/page';
import { CommentModel } from '../../../model/post/CommentModel';
import { EjCommentModel } from '../../../model/post/EjCommentModel';
import { Action } from '../../../state/action';
import { logger } from '../../../utils/log';

export const EXPAND_FAILED = '展开失败，请稍后再试！';

const keyOf = (v: Id | null) => (v === null ? null : String(v));

/** `items` without those whose id is already among `have` (entries without an id always pass). */
export function withoutKnown<T extends { id: Id | null }>(items: readonly T[], have: readonly T[]): T[] {
  const seen = new Set(have.map((x) => keyOf(x.id)).filter((k) => k !== null));
  return items.filter((x) => {
    const k = keyOf(x.id);
    if (k === null) return true;
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** Where a reply is being written: the comment's position when the sheet opened, and its id. */
interface ReplyTarget {
  index: number;
  commentId: Id | null;
}

type Opener = (
  beUserId: string,
  businessId: string,
  level: number,
  opts: { index?: number; userName?: string },
) => void;

/** Opens the comment sheet, loaded the first time it is needed. */
const openSheet: Opener = (beUserId, businessId, level, opts) => {
  void import('./CommentPostSheet').then(({ CommentPostSheet }) =>
    CommentPostSheet.show(beUserId, businessId, level, opts),
  );
};

/**
 * The comments of a post, page by page, each with its replies folded under it. Comments and
 * replies are known by their id: a reload moves positions, and a page read after a new entry was
 * put at the top would otherwise show an entry twice.
 */
export class ReplyAllController extends BaseGetPageController<CommentModel> {
  /** One praise (or removal) on any comment or reply at a time. */
  readonly praiseAction = new Action({ failText: BUSY_BANG, overlay: false, owner: this, write: true });
  /** Bumped after a change inside a comment, so that the list redraws. */
  revision = 0;

  private replyTarget: ReplyTarget | null = null;
  /** Each comment's expansion: one read of its replies at a time. */
  private readonly expansions = new WeakMap<CommentModel, Action>();

  constructor(
    readonly postId: string,
    private readonly open: Opener = openSheet,
  ) {
    super();
    makeObservable<ReplyAllController, 'touch'>(this, {
      revision: observable,
      touch: action,
      hideMore: action,
    });
  }

  get commentList(): CommentModel[] {
    return this.list;
  }

  get operating(): boolean {
    return this.praiseAction.running;
  }

  override onInit(): void {
    this.listen('PL', () => void this.showNewComment());
    this.listen('LZL', (e) => void this.showNewReply(e.index));
  }

  async requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    await this.loadPage(
      rc,
      refresh,
      () => ReqPost.getCommentPage(this.postId, 'POST', this.pageNum),
      (body) => {
        const page = flatPage(body, CommentModel.fromJson);
        // After a new comment was put at the top, the next page starts one comment later.
        if (refresh === Refresh.down && page.list)
          return { ...page, list: withoutKnown(page.list, this.list) };
        return page;
      },
    );
  }

  private touch(): void {
    this.revision += 1;
  }

  private byId(id: Id | null): CommentModel | undefined {
    const k = keyOf(id);
    return k === null ? undefined : this.list.find((c) => keyOf(c.id) === k);
  }

  /**
   * Reads the next page of the comment's replies: a read (the page's own, dropped once it closes),
   * one at a time per comment, under the overlay (`behindToast` when it follows the sheet's
   * "评论成功", which stays readable). Any failure says only `EXPAND_FAILED`.
   */
  async expandMore(comment: CommentModel, behindToast = false): Promise<void> {
    if (!comment.canLoadMoreReplies) return;
    await this.expansionOf(comment).run(
      async (s) => {
        const reply = await s.page(
          ReqPost.getCommentPage(idText(comment.id), 'COMMENT', comment.nextReplyPage),
          flatPageOf(EjCommentModel.fromJson),
        );
        if (reply.kind !== 'ok') {
          if (reply.kind === 'failed' && reply.cause !== undefined)
            logger.w('replies could not be read', reply.cause);
          return s.fail();
        }
        const page: Page<EjCommentModel> = reply.data;
        runInAction(() => {
          comment.applyReplyPage(withoutKnown(page.list ?? [], comment.ejComment ?? []), page.hasNextPage);
          this.touch();
        });
      },
      { behindToast },
    );
  }

  /** The expansion of `comment` (made the first time it is expanded). */
  private expansionOf(comment: CommentModel): Action {
    let a = this.expansions.get(comment);
    if (a === undefined) {
      a = new Action({ failText: EXPAND_FAILED, owner: this });
      this.expansions.set(comment, a);
    }
    return a;
  }

  /** Folds the replies away; the next expansion starts again at page 1. */
  hideMore(comment: CommentModel): void {
    comment.hasMoreReplies = true;
    comment.ejComment = [];
    comment.replyPageNum = null;
    this.touch();
  }

  /** Praise or remove the praise of a comment or reply (found by id when the answer comes). */
  praise(entry: EjCommentModel): Promise<boolean> {
    const add = !entry.liked;
    const id = entry.id;
    const beUserId = idText(entry.userId);
    return this.praiseAction.run(async (s) => {
      await s.ok(
        add
          ? ReqPost.addPraise(beUserId, idText(id), 'COMMENT')
          : ReqPost.cancelPraise(beUserId, idText(id), 'COMMENT'),
      );
      if (!s.live) return;
      runInAction(() => {
        for (const e of this.entriesWithId(id)) {
          if (e.liked === add) continue;
          e.isPraised = add;
          e.commentPraiseCount = Math.max(0, (e.commentPraiseCount ?? 0) + (add ? 1 : -1));
        }
        this.touch();
      });
    });
  }

  private entriesWithId(id: Id | null): EjCommentModel[] {
    const k = keyOf(id);
    if (k === null) return [];
    const out: EjCommentModel[] = [];
    for (const c of this.list) {
      if (keyOf(c.id) === k) out.push(c);
      for (const r of c.ejComment ?? []) if (keyOf(r.id) === k) out.push(r);
    }
    return out;
  }

  /** "回复" under a comment: a level-2 reply to it. */
  replyToComment(comment: CommentModel): void {
    const index = this.list.indexOf(comment);
    if (index < 0) return;
    this.replyTarget = { index, commentId: comment.id };
    this.open(idText(comment.userId), idText(comment.id), 2, {
      index,
      userName: `回复${comment.commentUserName ?? ''}：`,
    });
  }

  /** "回复" under a reply: a level-3 reply, announced with the position of the comment holding it. */
  replyToReply(comment: CommentModel, reply: EjCommentModel): void {
    const index = this.list.indexOf(comment);
    if (index < 0) return;
    this.replyTarget = { index, commentId: comment.id };
    this.open(idText(reply.userId), idText(reply.id), 3, {
      index,
      userName: `回复${reply.commentUserName ?? ''}：`,
    });
  }

  /** "PL": the newest comment goes to the top (the server lists the newest first). */
  async showNewComment(): Promise<void> {
    let page: Page<CommentModel>;
    try {
      const res = await ReqPost.getCommentPage(this.postId, 'POST', 1);
      if (this.closed) return;
      const reply = readPage(res, flatPageOf(CommentModel.fromJson));
      if (reply.kind !== 'ok') return;
      page = reply.data;
    } catch (e) {
      logger.w('new comment not read', e);
      return;
    }
    const items = page.list ?? [];
    runInAction(() => {
      if (this.list.length === 0) {
        this.setList(items);
      } else {
        const first = items[0];
        if (first && withoutKnown([first], this.list).length === 1) this.list = [first, ...this.list];
      }
      this.touch();
    });
  }

  /** "LZL": a reply was added under the comment at `index` when the sheet opened. */
  async showNewReply(index: number): Promise<void> {
    const target = this.replyTarget;
    const comment =
      target !== null && target.index === index ? this.byId(target.commentId) : this.list[index];
    if (!comment) return;
    if ((comment.commentCount ?? 0) === 0) {
      runInAction(() => {
        comment.hasMoreReplies = true;
        comment.ejComment = [];
        comment.replyPageNum = null;
        comment.commentCount = 1;
        this.touch();
      });
      await this.expandMore(comment, true);
      return;
    }
    let first: EjCommentModel | undefined;
    try {
      const res = await ReqPost.getCommentPage(idText(comment.id), 'COMMENT', 1);
      if (this.closed) return;
      const reply = readPage(res, flatPageOf(EjCommentModel.fromJson));
      if (reply.kind !== 'ok') return;
      first = reply.data.list?.[0];
    } catch (e) {
      logger.w('new reply not read', e);
      return;
    }
    if (!first) return;
    const added = first;
    runInAction(() => {
      comment.commentCount = (comment.commentCount ?? 0) + 1;
      if (withoutKnown([added], comment.ejComment ?? []).length === 1)
        comment.ejComment = [added, ...(comment.ejComment ?? [])];
      this.touch();
    });
  }
}
