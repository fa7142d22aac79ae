import { asObject, bool, int, str } from '../json';
import { gradeBadge } from '../display';

/** A reply to a comment (an item of a `getCommentPage` page asked with "COMMENT"). */
export class EjCommentModel {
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

  static fromJson(json: unknown): EjCommentModel {
    const j = asObject(json, 'EjCommentModel');
    const m = new EjCommentModel();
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
}
