/*
 * Exercises the post and comment models together with the flat page reader. The first groups cover
 * image address splitting, page reading, and what a comment writes or shows by default. The last
 * group drives applyReplyPage through several pages and checks how the stored page number, the
 * flag and the label move together.
 */
import { describe, expect, it } from 'vitest';
import { flatPage } from '../page';
import { CommentModel } from './CommentModel';
import { EjCommentModel } from './EjCommentModel';
import { PostModel } from './PostModel';
import { comment, post, reply } from './fixtures/replies';

describe('PostModel', () => {
  // The empty text and the trailing comma both produce an empty piece when split at commas; the
  // getter must filter it out rather than return "" as an image.
  it.each([
    ['two addresses', 'https://a/1.jpg,https://a/2.jpg', ['https://a/1.jpg', 'https://a/2.jpg']],
    ['one address', 'https://a/1.jpg', ['https://a/1.jpg']],
    ['an empty text', '', []],
    ['no text', null, []],
    ['a trailing comma', 'https://a/1.jpg,', ['https://a/1.jpg']],
  ])('with %s has the images %j', (_what, titleImageUrl, images) => {
    expect(PostModel.fromJson({ ...post, titleImageUrl }).imageUrls).toEqual(images);
  });
});

describe('a comment page', () => {
  it('fails as a whole when one comment id is text', () => {
    // The bad id is in the second item, hence index 1 in the expected message. The first item is
    // valid, yet no partial page is returned.
    const body = { code: '200', msg: '成功', hasNextPage: false, data: [comment, { ...comment, id: '12' }] };
    expect(() => flatPage(body, CommentModel.fromJson)).toThrow('data[1].id: expected int, got string');
  });

  it('reads comments with an empty reply list and reply paging not started', () => {
    const page = flatPage({ code: '200', hasNextPage: true, data: [comment] }, CommentModel.fromJson);
    const m = page.list?.[0];
    expect(m?.ejComment).toEqual([]);
    // The stored paging fields stay null while the getters supply the defaults: page 1, and more
    // replies may come.
    expect([m?.replyPageNum, m?.hasMoreReplies, m?.nextReplyPage, m?.canLoadMoreReplies]).toEqual([
      null,
      null,
      1,
      true,
    ]);
  });

  it('does not read ejComment from the reply', () => {
    // The input does contain a reply, so an empty result proves that the key is ignored.
    expect(CommentModel.fromJson({ ...comment, ejComment: [reply] }).ejComment).toEqual([]);
  });

  it('writes the loaded replies but not the paging fields', () => {
    const m = CommentModel.fromJson(comment);
    m.applyReplyPage([EjCommentModel.fromJson(reply)], true);
    const written = m.toJson();
    // Replies are written as plain objects with every key, null where unset, so the fixture must
    // name all twenty keys to match.
    expect(written.ejComment).toEqual([reply]);
    expect(written).not.toHaveProperty('replyPageNum');
    expect(written).not.toHaveProperty('hasMoreReplies');
  });

  it('shows its defaults when values are absent', () => {
    // Only the id is given, so each getter has to fall back on its default.
    const m = CommentModel.fromJson({ id: 1 });
    expect([m.commentTimeText, m.commentRegionText, m.commentPraiseCountText, m.liked]).toEqual([
      '未知',
      '未知',
      '0',
      false,
    ]);
  });
});

describe('expanding the replies of a comment', () => {
  it('moves through the pages and then offers to fold them', () => {
    const m = CommentModel.fromJson({ ...comment, commentCount: 3 });
    expect(m.expandLabel).toBe('展开3条回复');

    // The unset page number counts as 1 and moves to 2. Two of the three counted replies are now
    // loaded, leaving 3 - 2 = 1 for the label.
    m.applyReplyPage([EjCommentModel.fromJson(reply), EjCommentModel.fromJson({ ...reply, id: 8003 })], true);
    expect([m.replyPageNum, m.hasMoreReplies, m.nextReplyPage]).toEqual([2, true, 2]);
    expect(m.expandLabel).toBe('展开1条回复');

    // The last page is appended after the earlier ones, and the page number stays at 2 because
    // only a page with a successor advances it.
    m.applyReplyPage([EjCommentModel.fromJson({ ...reply, id: 8004 })], false);
    expect(m.ejComment?.map((r) => r.id)).toEqual([8002, 8003, 8004]);
    expect([m.replyPageNum, m.hasMoreReplies, m.canLoadMoreReplies]).toEqual([2, false, false]);
    expect(m.expandLabel).toBe('收起更多回复');
  });

  // A missing hasNextPage ends the replies here, unlike isLastPage, where only an explicit false
  // closes a list.
  it.each([
    ['false', false],
    ['missing', null],
  ])('a page whose hasNextPage is %s ends the replies', (_what, hasNextPage) => {
    const m = CommentModel.fromJson(comment);
    m.applyReplyPage([], hasNextPage);
    expect(m.canLoadMoreReplies).toBe(false);
    expect(m.replyPageNum).toBeNull();
  });

  it('never offers a negative number of replies when more were loaded than counted', () => {
    const m = CommentModel.fromJson({ ...comment, commentCount: 1 });
    // Setting the list directly leaves hasMoreReplies null, so the label still offers to expand;
    // the count 1 - 2 is raised to 0.
    m.ejComment = [EjCommentModel.fromJson(reply), EjCommentModel.fromJson(reply)];
    expect(m.expandLabel).toBe('展开0条回复');
  });
});
