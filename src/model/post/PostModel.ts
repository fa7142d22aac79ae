import { asObject, bool, int, str, readId, type Id } from '../json';
import { gradeBadge } from '../display';

const imageUrlsRead = new WeakMap<PostModel, { text: string; urls: readonly string[] }>();

/** One post of a post list (an item of the `getPostList` page). */
export class PostModel {
  postId: Id | null = null;
  /** posts are created with "TXT" */
  postType: string | null = null;
  postTitle: string | null = null;
  /** the image addresses joined by "," */
  titleImageUrl: string | null = null;
  /** HTML text */
  content: string | null = null;
  postTime: string | null = null;
  postUserId: Id | null = null;
  postUserName: string | null = null;
  postUserAvatar: string | null = null;
  grade: number | null = null;
  /** the signed-in user follows the author */
  isFocus: boolean | null = null;
  isSelf: boolean | null = null;
  browseCount: number | null = null;
  praiseCount: number | null = null;
  saveCount: number | null = null;
  commentCount: number | null = null;
  isPraise: boolean | null = null;
  isSave: boolean | null = null;

  static fromJson(json: unknown): PostModel {
    const j = asObject(json, 'PostModel');
    const m = new PostModel();
    m.postId = readId(j, 'postId');
    m.postType = str(j, 'postType');
    m.postTitle = str(j, 'postTitle');
    m.titleImageUrl = str(j, 'titleImageUrl');
    m.content = str(j, 'content');
    m.postTime = str(j, 'postTime');
    m.postUserId = readId(j, 'postUserId');
    m.postUserName = str(j, 'postUserName');
    m.postUserAvatar = str(j, 'postUserAvatar');
    m.grade = int(j, 'grade');
    m.isFocus = bool(j, 'isFocus');
    m.isSelf = bool(j, 'isSelf');
    m.browseCount = int(j, 'browseCount');
    m.praiseCount = int(j, 'praiseCount');
    m.saveCount = int(j, 'saveCount');
    m.commentCount = int(j, 'commentCount');
    m.isPraise = bool(j, 'isPraise');
    m.isSave = bool(j, 'isSave');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      postId: this.postId,
      postType: this.postType,
      postTitle: this.postTitle,
      titleImageUrl: this.titleImageUrl,
      content: this.content,
      postTime: this.postTime,
      postUserId: this.postUserId,
      postUserName: this.postUserName,
      postUserAvatar: this.postUserAvatar,
      grade: this.grade,
      isFocus: this.isFocus,
      isSelf: this.isSelf,
      browseCount: this.browseCount,
      praiseCount: this.praiseCount,
      saveCount: this.saveCount,
      commentCount: this.commentCount,
      isPraise: this.isPraise,
      isSave: this.isSave,
    };
  }

  get gradeBadge(): number {
    return gradeBadge(this.grade);
  }

  /**
   * The addresses of the post's images; none when `titleImageUrl` is absent or empty. Read once
   * per `titleImageUrl`: a long list asks for them at every row height it estimates and every
   * card it builds, and a card sees the same array until the addresses change.
   */
  get imageUrls(): readonly string[] {
    const text = this.titleImageUrl ?? '';
    const known = imageUrlsRead.get(this);
    if (known && known.text === text) return known.urls;
    const urls = Object.freeze(
      text
        .split(',')
        .map((url) => url.trim())
        .filter((url) => url !== ''),
    );
    imageUrlsRead.set(this, { text, urls });
    return urls;
  }
}
