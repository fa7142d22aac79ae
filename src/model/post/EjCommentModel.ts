/*
 * Holds the data of one comment or reply and supplies the display values derived from it. Reading
 * is split in two: the static fromJson creates the object, and readKeys fills it, so that
 * CommentModel can reuse the same key reading on its own instance. Writing is shared likewise, as
 * CommentModel spreads this toJson and adds its loaded replies. The getters compute their defaults
 * on demand and leave the stored nulls untouched.
 */
import { asObject, bool, int, str, type JsonMap, readId, type Id } from '../json';
import { gradeBadge } from '../display';

/**
 * A reply to a comment (an item of a `getCommentPage` page asked with "COMMENT"). A top-level
 * comment (`CommentModel`) has the same twenty keys and adds what the screen keeps of its replies.
 */
export class EjCommentModel {
  id: Id | null = null;
  userId: Id | null = null;
  /** "POST" or "COMMENT" */
  businessType: string | null = null;
  businessId: Id | null = null;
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
  beUserId: Id | null = null;
  beUserName: string | null = null;
  beUserAvatar: string | null = null;
  downPraiseCount: number | null = null;
  /**
   * Read as text, unlike the integer downPraiseCount beside it; the two are separate keys of the
   * reply.
   */
  isDownPraiseCount: string | null = null;
  commentIp: string | null = null;

  static fromJson(json: unknown): EjCommentModel {
    return new EjCommentModel().readKeys(asObject(json, 'EjCommentModel'));
  }

  /** Reads the twenty keys in the server's order. */
  protected readKeys(j: JsonMap): this {
    // An id that arrives as text such as "12" throws, and when the item is read as part of a page
    // the whole page fails with it.
    this.id = readId(j, 'id');
    this.userId = readId(j, 'userId');
    this.businessType = str(j, 'businessType');
    this.businessId = readId(j, 'businessId');
    this.commentContent = str(j, 'commentContent');
    this.commentTime = str(j, 'commentTime');
    this.commentRegion = str(j, 'commentRegion');
    this.commentUserName = str(j, 'commentUserName');
    this.commentUserAvatarUrl = str(j, 'commentUserAvatarUrl');
    this.commentUserGrade = int(j, 'commentUserGrade');
    this.commentPraiseCount = int(j, 'commentPraiseCount');
    this.isPraised = bool(j, 'isPraised');
    this.commentCount = int(j, 'commentCount');
    this.level = int(j, 'level');
    this.beUserId = readId(j, 'beUserId');
    this.beUserName = str(j, 'beUserName');
    this.beUserAvatar = str(j, 'beUserAvatar');
    this.downPraiseCount = int(j, 'downPraiseCount');
    this.isDownPraiseCount = str(j, 'isDownPraiseCount');
    this.commentIp = str(j, 'commentIp');
    // The return type is `this`, so `new CommentModel().readKeys(...)` yields a CommentModel and
    // its fromJson can go on to set ejComment without a cast.
    return this;
  }

  /**
   * A key added to readKeys must be added here too, or it is lost when the object is written;
   * subclasses inherit both.
   */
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
    };
  }

  get commentUserGradeBadge(): number {
    return gradeBadge(this.commentUserGrade);
  }

  /**
   * Only null is replaced; an empty text from the server stays empty. The region getter works the
   * same way.
   */
  get commentTimeText(): string {
    return this.commentTime ?? '未知';
  }

  get commentRegionText(): string {
    return this.commentRegion ?? '未知';
  }

  /**
   * A null count shows as "0", the same as a real zero.
   */
  get commentPraiseCountText(): string {
    return String(this.commentPraiseCount ?? 0);
  }

  /**
   * Reduces the three states true, false and null to a plain boolean.
   */
  get liked(): boolean {
    return this.isPraised === true;
  }
}
