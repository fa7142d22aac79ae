import type { ApiResponse } from '../api_response';
import { defaultPageSize, post, postComment } from '../request';

const FORUM = '/api/forum/';
const COMMENT = '/comment-service/api/';

/** The forum on the main client; comments, praise, favourites and follows on the comment service. */
export class ReqPost {
  /** `queryType`: "FOLLOW", "POPULAR", "LATEST", "SAME_CITY" (with `cityOrRegion`), "COLLECTION" or "RELEASE". */
  static getPostList(
    pageNum: number,
    queryType: string,
    { cityOrRegion = null }: { cityOrRegion?: string | null } = {},
  ): Promise<ApiResponse> {
    return post(`${FORUM}getPostList`, { cityOrRegion, pageNum, pageSize: defaultPageSize, queryType });
  }

  static queryPostDetail(postId: string): Promise<ApiResponse> {
    return post(`${FORUM}queryPostDetail`, { postId });
  }

  /** Region first, body second, title third; the body lists `content` first and `postRegion` last. */
  static forumAddPost(postRegion: string | null, content: string, title: string): Promise<ApiResponse> {
    return post(`${FORUM}addPost`, { content, postType: 'TXT', postStatus: 'YES', title, postRegion });
  }

  /** `businessType` "POST" for a post's comments, "COMMENT" for the replies to a comment. */
  static getCommentPage(businessId: string, businessType: string, pageNum: number): Promise<ApiResponse> {
    return postComment(`${COMMENT}commentController/getCommentPage`, {
      businessId,
      businessType,
      pageNum,
      pageSize: defaultPageSize,
    });
  }

  /** `level` 1 on a post, 2 on a comment, 3 on a reply. */
  static addComment(
    beUserId: string,
    businessId: string,
    businessType: string,
    commentContent: string,
    level: number,
  ): Promise<ApiResponse> {
    return postComment(`${COMMENT}commentController/addComment`, {
      beUserId,
      businessId,
      businessType,
      commentContent,
      level,
    });
  }

  static addPraise(beUserId: string, businessId: string, businessType: string): Promise<ApiResponse> {
    return postComment(`${COMMENT}praiseController/addPraise`, { beUserId, businessId, businessType });
  }

  static cancelPraise(beUserId: string, businessId: string, businessType: string): Promise<ApiResponse> {
    return postComment(`${COMMENT}praiseController/cancelPraise`, { beUserId, businessId, businessType });
  }

  static addFavorite(businessId: string): Promise<ApiResponse> {
    return postComment(`${COMMENT}favoriteController/addFavorite`, { businessId, businessType: 'POST' });
  }

  static cancelFavorite(businessId: string): Promise<ApiResponse> {
    return postComment(`${COMMENT}favoriteController/cancelFavorite`, { businessId, businessType: 'POST' });
  }

  static addFollow(beUserId: string): Promise<ApiResponse> {
    return postComment(`${COMMENT}followController/addFollow`, { beUserId });
  }

  static cancelFollow(beUserId: string): Promise<ApiResponse> {
    return postComment(`${COMMENT}followController/cancelFollow`, { beUserId });
  }
}
