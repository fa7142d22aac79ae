/*
 * Converts the detail reply of one post to an object and back, and derives the author's grade
 * badge from it. Each field starts as null and is filled by fromJson from the key of the same
 * name, so null means that no value was read. toJson mirrors the same eighteen keys.
 */
import { asObject, bool, int, str, readId, type Id } from '../json';
import { gradeBadge } from '../display';

/** One post with its details (`queryPostDetail`). */
export class PostDetailModel {
  postId: Id | null = null;
  postType: string | null = null;
  postTitle: string | null = null;
  /** HTML text */
  content: string | null = null;
  /** the city sent when the post was published */
  postRegion: string | null = null;
  postTime: string | null = null;
  postUserId: Id | null = null;
  postUserName: string | null = null;
  postUserAvatar: string | null = null;
  grade: number | null = null;
  /**
   * The four flags here can be true, false or null; no getter folds null into false, so callers
   * have to decide how to treat it.
   */
  isFocus: boolean | null = null;
  browseCount: number | null = null;
  praiseCount: number | null = null;
  isPraise: boolean | null = null;
  isSave: boolean | null = null;
  saveCount: number | null = null;
  commentCount: number | null = null;
  isSelf: boolean | null = null;

  /**
   * Starts from a fresh object on each call, so results share no state. A new field needs a line
   * here and one in toJson.
   */
  static fromJson(json: unknown): PostDetailModel {
    const j = asObject(json, 'PostDetailModel');
    const m = new PostDetailModel();
    m.postId = readId(j, 'postId');
    m.postType = str(j, 'postType');
    m.postTitle = str(j, 'postTitle');
    m.content = str(j, 'content');
    m.postRegion = str(j, 'postRegion');
    m.postTime = str(j, 'postTime');
    m.postUserId = readId(j, 'postUserId');
    m.postUserName = str(j, 'postUserName');
    m.postUserAvatar = str(j, 'postUserAvatar');
    m.grade = int(j, 'grade');
    m.isFocus = bool(j, 'isFocus');
    m.browseCount = int(j, 'browseCount');
    m.praiseCount = int(j, 'praiseCount');
    m.isPraise = bool(j, 'isPraise');
    m.isSave = bool(j, 'isSave');
    m.saveCount = int(j, 'saveCount');
    m.commentCount = int(j, 'commentCount');
    m.isSelf = bool(j, 'isSelf');
    return m;
  }

  /**
   * Null fields are written too, so the key set does not depend on what the reply held.
   */
  toJson(): Record<string, unknown> {
    return {
      postId: this.postId,
      postType: this.postType,
      postTitle: this.postTitle,
      content: this.content,
      postRegion: this.postRegion,
      postTime: this.postTime,
      postUserId: this.postUserId,
      postUserName: this.postUserName,
      postUserAvatar: this.postUserAvatar,
      grade: this.grade,
      isFocus: this.isFocus,
      browseCount: this.browseCount,
      praiseCount: this.praiseCount,
      isPraise: this.isPraise,
      isSave: this.isSave,
      saveCount: this.saveCount,
      commentCount: this.commentCount,
      isSelf: this.isSelf,
    };
  }

  get gradeBadge(): number {
    // The bare name is the imported function, not this getter, so the call does not recurse. It is
    // given the raw grade, null included.
    return gradeBadge(this.grade);
  }
}
