import { asObject, bool, int, str, listJson } from '../json';
import { gradeBadge } from '../display';
import { EjCommentModel } from './EjCommentModel';

/**
 * A top-level comment of a post (an item of a `getCommentPage` page asked with "POST").
 * Besides the twenty keys it keeps the replies loaded so far and the paging of its replies, which never come
 * from the server.
 */
export class CommentModel {
  id: number | null = null;
  userId: number | null = null;
  /** "POST" or "COMMENT" */
  businessType: string | null = null;
  businessId: number | null = null;
  commentContent: string | null = null;
  commentTime: string | null = null;
  commentRegion: string | null = null;
  commentUserName: string | null = null;
  commentUserAvatarUrl: string | null = null;
  commentUserGrade: number | null = null;
  commentPraiseCount: number | null = null;
  /** absent counts as not liked */
  isPraised: boolean | null = null;
  /** number of replies */
  commentCount: number | null = null;
  /** 1 comment on a post, 2 reply to a comment, 3 reply to a reply */
  level: number | null = null;
  beUserId: number | null = null;
  beUserName: string | null = null;
  beUserAvatar: string | null = null;
  downPraiseCount: number | null = null;
  isDownPraiseCount: string | null = null;
  commentIp: string | null = null;
  /** The replies loaded so far, in display order; never read from JSON: `fromJson` starts it empty. */
  ejComment: EjCommentModel[] | null = null;
  /** The page of replies the next expansion asks for; absent counts as 1. */
  replyPageNum: number | null = null;
  /** Whether another expansion may load more replies; absent counts as true. */
  hasMoreReplies: boolean | null = null;

  static fromJson(json: unknown): CommentModel {
    const j = asObject(json, 'CommentModel');
    const m = new CommentModel();
    m.id = int(j, 'id');
    m.userId = int(j, 'userId');
    m.businessType = str(j, 'businessType');
    m.businessId = int(j, 'businessId');
    m.commentContent = str(j, 'commentContent');
    m.commentTime = str(j, 'commentTime');
    m.commentRegion = str(j, 'commentRegion');
    m.commentUserName = str(j, 'commentUserName');
    m.commentUserAvatarUrl = str(j, 'commentUserAvatarUrl');
    m.commentUserGrade = int(j, 'commentUserGrade');
    m.commentPraiseCount = int(j, 'commentPraiseCount');
    m.isPraised = bool(j, 'isPraised');
    m.commentCount = int(j, 'commentCount');
    m.level = int(j, 'level');
    m.beUserId = int(j, 'beUserId');
    m.beUserName = str(j, 'beUserName');
    m.beUserAvatar = str(j, 'beUserAvatar');
    m.downPraiseCount = int(j, 'downPraiseCount');
    m.isDownPraiseCount = str(j, 'isDownPraiseCount');
    m.commentIp = str(j, 'commentIp');
    m.ejComment = [];
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userId: this.userId,
      businessType: this.businessType,
      businessId: this.businessId,
      commentContent: this.commentContent,
      commentTime: this.commentTime,
      commentRegion: this.commentRegion,
      commentUserName: this.commentUserName,
      commentUserAvatarUrl: this.commentUserAvatarUrl,
      commentUserGrade: this.commentUserGrade,
      commentPraiseCount: this.commentPraiseCount,
      isPraised: this.isPraised,
      commentCount: this.commentCount,
      level: this.level,
      beUserId: this.beUserId,
      beUserName: this.beUserName,
      beUserAvatar: this.beUserAvatar,
      downPraiseCount: this.downPraiseCount,
      isDownPraiseCount: this.isDownPraiseCount,
      commentIp: this.commentIp,
      ...listJson('ejComment', this.ejComment),
    };
  }

  get commentUserGradeBadge(): number {
    return gradeBadge(this.commentUserGrade);
  }

  get commentTimeText(): string {
    return this.commentTime ?? '未知';
  }

  get commentRegionText(): string {
    return this.commentRegion ?? '未知';
  }

  get commentPraiseCountText(): string {
    return String(this.commentPraiseCount ?? 0);
  }

  get liked(): boolean {
    return this.isPraised === true;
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
