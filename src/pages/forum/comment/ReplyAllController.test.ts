/*
 * Plays a post's comment page against an in-memory server and checks that paging, folding,
 * praising and new entries leave the list consistent. `start` opens a controller and loads page 1;
 * a test then calls a method or fires a bus event, waits, and compares the models in
 * `commentList`, the toasts or the recorded requests with what it expects. The server answers from
 * `comments` and `replies` at the moment of each request, so changing them between requests
 * imitates other activity on the post. Later requests must therefore cope with pages whose entries
 * have shifted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../api/api_response';
import { AppException } from '../../../api/app_exception';
import { ReqPost } from '../../../api/req/ReqPost';
import { LoadState } from '../../../state/load_state';
import { comment, reply } from '../../../model/post/fixtures/replies';
import { RefreshController } from '../../../base/RefreshController';
import { eventBus, Events } from '../../../utils/bus';
import { CustomToast, Loading } from '../../../utils/toast';
import { EXPAND_FAILED, ReplyAllController } from './ReplyAllController';

// vitest hoists this call above the imports, so the controller is loaded with these fakes. They
// have no answers of their own until `beforeEach` supplies them.
vi.mock('../../../api/req/ReqPost', () => ({
  ReqPost: { getCommentPage: vi.fn(), addPraise: vi.fn(), cancelPraise: vi.fn() },
}));

const req = vi.mocked(ReqPost);
/**
 * Nothing hands the test the promise of an event's handler or of a page load, so it waits four
 * timer turns for the chain of awaits to settle.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
const body = (b: unknown) => Promise.resolve(ApiResponse.completed(b));
const dropped = () => Promise.resolve(ApiResponse.error(new AppException(-1, '网络连接失败')));

/** A fake server: the post's comments and each comment's replies, newest first, 15 a page. */
let comments: Record<string, unknown>[];
let replies: Map<number, Record<string, unknown>[]>;

/**
 * With 20 items page 1 holds 15 and 15 < 20 promises more; page 2 holds the last 5 and 30 < 20 is
 * false. An entry put at the front pushes the last one of a page onto the next.
 */
const pageOf = (items: Record<string, unknown>[], pageNum: number) =>
  body({
    code: '200',
    msg: '成功',
    hasNextPage: pageNum * 15 < items.length,
    data: items.slice((pageNum - 1) * 15, pageNum * 15),
  });

const commentRow = (id: number, commentCount = 0) => ({ ...comment, id, commentCount });
const replyRow = (id: number, rootId: number, extra: Record<string, unknown> = {}) => ({
  ...reply,
  id,
  businessId: rootId,
  ...extra,
});

let toasts: string[];
let opened: unknown[][];
let c: ReplyAllController;
let rc: RefreshController;

/**
 * The first page is read here, so a test that wants other comments on it must change `comments`
 * before the call.
 */
async function start(): Promise<void> {
  c = new ReplyAllController('5001', (...args) => void opened.push(args));
  c.init();
  rc = new RefreshController();
  c.initPullLoading(rc);
  await flush();
}

const ids = (list: readonly { id: unknown }[] | null) => (list ?? []).map((x) => x.id);

beforeEach(() => {
  vi.clearAllMocks();
  toasts = [];
  opened = [];
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(Loading, 'hold').mockImplementation(() => () => {});
  // Ids run from 100 down to 81, so position i holds id 100 - i. Only comment 100 has replies, 900
  // down to 881.
  comments = Array.from({ length: 20 }, (_, i) => commentRow(100 - i, i === 0 ? 20 : 0));
  replies = new Map([[100, Array.from({ length: 20 }, (_, i) => replyRow(900 - i, 100))]]);
  req.getCommentPage.mockImplementation((businessId, type, pageNum) =>
    type === 'POST' ? pageOf(comments, pageNum) : pageOf(replies.get(Number(businessId)) ?? [], pageNum),
  );
  req.addPraise.mockImplementation(() => body({ code: '200', msg: '点赞成功', data: null }));
  req.cancelPraise.mockImplementation(() => body({ code: '200', msg: '已取消', data: null }));
});

afterEach(() => {
  c.close();
  vi.restoreAllMocks();
});

describe('paging comments', () => {
  it('loads 15, then the last 5 with the footer closed', async () => {
    await start();
    expect(c.commentList).toHaveLength(15);
    c.onLoadMore(rc);
    await flush();
    expect(c.commentList).toHaveLength(20);
    expect(rc.footerStatus).toBe('noMore');
  });

  it('a load-more after a new comment at the top does not repeat the comment that moved down', async () => {
    await start();
    comments.unshift(commentRow(200));
    eventBus.fire(Events.pl);
    await flush();
    expect(ids(c.commentList).slice(0, 2)).toEqual([200, 100]);
    // Page 2 is now cut from 21 comments and begins with 86, already shown as the last of page 1.
    // `withoutKnown` drops it and the other five bring the list from 16 to 21.
    c.onLoadMore(rc);
    await flush();
    const all = ids(c.commentList);
    expect(all).toHaveLength(21);
    expect(new Set(all).size).toBe(21);
  });

  it('"PL" on an empty list fills it from page 1; a failed re-read changes nothing', async () => {
    comments = [];
    await start();
    expect(c.loadState).toBe(LoadState.empty);
    req.getCommentPage.mockImplementationOnce(dropped);
    eventBus.fire(Events.pl);
    await flush();
    expect(c.loadState).toBe(LoadState.empty);
    comments = [commentRow(1)];
    eventBus.fire(Events.pl);
    await flush();
    expect(c.loadState).toBe(LoadState.success);
    expect(ids(c.commentList)).toEqual([1]);
  });
});

describe('expanding and folding replies', () => {
  it('reads replies page by page, folds them, and starts again at page 1', async () => {
    await start();
    const first = c.commentList[0]!;
    expect(first.expandLabel).toBe('展开20条回复');
    await c.expandMore(first);
    expect([first.ejComment?.length, first.expandLabel]).toEqual([15, '展开5条回复']);
    await c.expandMore(first);
    expect([first.ejComment?.length, first.expandLabel]).toEqual([20, '收起更多回复']);
    await c.expandMore(first); // the replies are complete: no request
    // Folding forgets the page number as well as the replies. The next expansion therefore asks
    // for page 1, and the recorded pages 1, 2, 1 also show that the call on the complete list sent
    // nothing.
    c.hideMore(first);
    expect([first.ejComment?.length, first.expandLabel]).toEqual([0, '展开20条回复']);
    await c.expandMore(first);
    expect(first.ejComment?.length).toBe(15);
    const pages = req.getCommentPage.mock.calls
      .filter((call) => call[1] === 'COMMENT')
      .map((call) => call[2]);
    expect(pages).toEqual([1, 2, 1]);
  });

  it('a failed expansion toasts and changes nothing', async () => {
    await start();
    const first = c.commentList[0]!;
    req.getCommentPage.mockImplementationOnce(() => body({ code: '500', msg: '失败', data: null }));
    await c.expandMore(first);
    expect(toasts).toEqual([EXPAND_FAILED]);
    expect([first.ejComment, first.replyPageNum, first.hasMoreReplies]).toEqual([[], null, null]);
  });

  it('a reply page that does not read fails the expansion', async () => {
    await start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The status is a success but the id cannot be read as one, so reading the page fails; the
    // cause goes to the log and the user sees the general message.
    req.getCommentPage.mockImplementationOnce(() =>
      body({ code: '200', hasNextPage: false, data: [{ ...reply, id: 'x' }] }),
    );
    await c.expandMore(c.commentList[0]!);
    expect(toasts).toEqual([EXPAND_FAILED]);
    expect(warn).toHaveBeenCalled();
  });
});

describe('an expansion is a read of the page', () => {
  /** Holds the next reply page of comment `id` until the test releases it. */
  function holdReplies(id: number) {
    let release!: () => void;
    // Taken before the replacement below, which would otherwise call itself for every request it
    // passes on.
    const next = req.getCommentPage.getMockImplementation()!;
    req.getCommentPage.mockImplementation((businessId, type, pageNum) =>
      type === 'COMMENT' && Number(businessId) === id
        ? new Promise((resolve) => (release = () => void next(businessId, type, pageNum).then(resolve)))
        : next(businessId, type, pageNum),
    );
    // `release` is assigned only when the request goes out, so a wrapper is returned instead of
    // its value, and it must be called after the expansion began.
    return () => release();
  }
  const asked = () =>
    req.getCommentPage.mock.calls.filter((call) => call[1] === 'COMMENT').map((call) => call[0]);

  it('one at a time per comment: a second tap while it waits sends nothing; another comment expands meanwhile', async () => {
    await start();
    const [first, second] = c.commentList;
    replies.set(99, [replyRow(950, 99)]);
    second!.commentCount = 1;
    const release = holdReplies(100);
    const expanding = c.expandMore(first!);
    // This returns at once, as the Action of comment 100 is still running. Comment 99 has an
    // Action of its own and is not held up.
    await c.expandMore(first!);
    await c.expandMore(second!);
    expect(asked()).toEqual(['100', '99']);
    release();
    await expanding;
    expect([first!.ejComment?.length, ids(second!.ejComment)]).toEqual([15, [950]]);
  });

  it('dropped when the page closes before the reply: nothing changes, nothing is toasted', async () => {
    await start();
    const first = c.commentList[0]!;
    const release = holdReplies(100);
    const expanding = c.expandMore(first);
    // The expansion belongs to the page, so an answer that arrives after closing is dropped
    // without counting as a failure.
    c.close();
    release();
    await expanding;
    expect([first.ejComment, toasts]).toEqual([[], []]);
  });

  it('under the overlay; after a new reply the overlay waits behind the sheet’s toast', async () => {
    await start();
    const hold = vi.mocked(Loading.hold);
    await c.expandMore(c.commentList[0]!);
    replies.set(99, [replyRow(950, 99)]);
    // Comment 99 was loaded with a count of 0, so its new reply is shown through `expandMore` with
    // `behindToast` set, unlike the direct expansion above.
    eventBus.fire(Events.lzl(1));
    await flush();
    expect(hold.mock.calls).toEqual([[{ behindToast: false }], [{ behindToast: true }]]);
  });
});

describe('a new reply ("LZL")', () => {
  it('under a comment with folded replies: shown at the top, and not twice after an expansion', async () => {
    await start();
    const first = c.commentList[0]!;
    c.replyToComment(first);
    expect(opened[0]).toEqual([
      String(comment.userId),
      '100',
      2,
      { index: 0, userName: `回复${comment.commentUserName}：` },
    ]);
    replies.get(100)!.unshift(replyRow(999, 100));
    eventBus.fire(Events.lzl(0));
    await flush();
    expect([ids(first.ejComment), first.commentCount]).toEqual([[999], 21]);
    // Page 1 now reads 999, then 900 down to 887. The 999 shown by the event is skipped and 14 are
    // appended, which gives 15 of 21 and leaves 6 for the label.
    await c.expandMore(first);
    expect(ids(first.ejComment)).toEqual(
      replies
        .get(100)!
        .slice(0, 15)
        .map((r) => r.id),
    );
    expect(first.expandLabel).toBe('展开6条回复');
  });

  it('under a comment without replies: expands to show it with "收起更多回复"', async () => {
    await start();
    const second = c.commentList[1]!;
    replies.set(99, [replyRow(950, 99)]);
    eventBus.fire(Events.lzl(1));
    await flush();
    expect([ids(second.ejComment), second.commentCount, second.expandLabel]).toEqual([
      [950],
      1,
      '收起更多回复',
    ]);
  });

  it('finds its comment by id after a reload moved it, and ignores a position outside the list', async () => {
    await start();
    const target = c.commentList[3]!; // id 97
    c.replyToReply(target, replyRow(5, 97, { userId: 42, commentUserName: '小李' }) as never);
    expect(opened[0]).toEqual(['42', '5', 3, { index: 3, userName: '回复小李：' }]);
    comments.unshift(commentRow(300));
    c.onLoadRefresh(rc);
    await flush();
    replies.set(97, [replyRow(970, 97)]);
    // After the reload 97 sits at position 4 and 98 at position 3. The event's 3 matches the
    // remembered target, so the id decides, not the position.
    eventBus.fire(Events.lzl(3));
    await flush();
    const moved = c.commentList.find((m) => m.id === 97)!;
    expect(ids(moved.ejComment)).toEqual([970]);
    expect(ids(c.commentList[3]!.ejComment)).toEqual([]);
    eventBus.fire(Events.lzl(99));
    await flush();
  });

  // For a comment that has replies the count goes up only after the read succeeded, so 20 stays
  // 20.
  it('a failed re-read changes nothing, the count included', async () => {
    await start();
    const first = c.commentList[0]!;
    req.getCommentPage.mockImplementationOnce(dropped);
    eventBus.fire(Events.lzl(0));
    await flush();
    expect([first.commentCount, first.ejComment]).toEqual([20, []]);
  });
});

describe('praise', () => {
  it('praises a reply only, then removes it; one praise at a time', async () => {
    await start();
    const first = c.commentList[0]!;
    await c.expandMore(first);
    const r = first.ejComment![2]!;
    let release!: () => void;
    req.addPraise.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve(ApiResponse.completed({ code: '200', msg: '成功', data: null }));
        }),
    );
    // Comments and replies share one Action, so praising the comment resolves to false while the
    // reply's request is pending.
    const running = c.praise(r);
    expect(await c.praise(first)).toBe(false); // refused while the first waits
    release();
    await running;
    expect([r.isPraised, r.commentPraiseCount]).toEqual([true, (reply.commentPraiseCount ?? 0) + 1]);
    expect([first.isPraised, first.commentPraiseCount]).toEqual([
      comment.isPraised,
      comment.commentPraiseCount,
    ]);
    expect(req.addPraise).toHaveBeenCalledWith(String(reply.userId), String(r.id), 'COMMENT');
    await c.praise(r);
    expect([r.isPraised, r.commentPraiseCount]).toEqual([false, reply.commentPraiseCount]);
  });

  it('a refusal toasts its message and leaves the entry', async () => {
    await start();
    const first = c.commentList[0]!;
    req.addPraise.mockImplementationOnce(() => body({ code: '500', msg: '点赞失败', data: null }));
    await c.praise(first);
    expect(toasts).toEqual(['点赞失败']);
    expect(first.isPraised).toBe(false);
    // A refused praise must release the Action, or no later praise could start.
    expect(c.operating).toBe(false);
  });
});
