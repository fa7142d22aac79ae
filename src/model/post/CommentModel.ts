import { asObject, listJson } from '../json';
import { EjCommentModel } from './EjCommentModel';

/**
 * A top-level comment of a post (an item of a `getCommentPage` page asked with "POST").
 * Besides the twenty keys of a reply it keeps the replies loaded so far and the paging of its replies, which never come
 * from the server.
 */
export class CommentModel extends EjCommentModel {
  /** The replies loaded so far, in display order; never read from JSON: `fromJson` starts it empty. */
  ejComment: EjCommentModel[] | null = null;
  /** The page of replies the next expansion asks for; absent counts as 1. */
  replyPageNum: number | null = null;
  /** Whether another expansion may load more replies; absent counts as true. */
  hasMoreReplies: boolean | null = null;

  static override fromJson(json: unknown): CommentModel {
    const m = new CommentModel().readKeys(asObject(json, 'CommentModel'));
    m.ejComment = [];
    return m;
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), ...listJson('ejComment', this.ejComment) };
  }

  /** The page to ask for with the next expansion. */
  get nextReplyPage(): number {
    return this.replyPageNum ?? 1;
  }

  /** No request is made once the replies are known to be complete. */
  get canLoadMoreReplies(): boolean {
    return this.hasMoreReplies !== false;
  }

  /** Replies counted by the server but not loaded yet (never below 0). */
  get unloadedReplyCount(): number {
    return Math.max(0, (this.commentCount ?? 0) - (this.ejComment?.length ?? 0));
  }

  /** The line under the replies: "展开N条回复" while more may come, then "收起更多回复". */
  get expandLabel(): string {
    return this.canLoadMoreReplies ? `展开${this.unloadedReplyCount}条回复` : '收起更多回复';
  }

  /** Appends one page of replies and moves the reply paging on. */
  applyReplyPage(replies: readonly EjCommentModel[], hasNextPage: boolean | null): void {
    this.ejComment = [...(this.ejComment ?? []), ...replies];
    if (hasNextPage === true) {
      this.replyPageNum = this.nextReplyPage + 1;
      this.hasMoreReplies = true;
    } else {
      this.hasMoreReplies = false;
    }
  }
}
