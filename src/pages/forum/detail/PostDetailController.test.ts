/*
 * Checks the post detail controller against faked requests: how each kind of load reply maps to a
 * load state and a toast, how the post actions exclude one another, and when the opening card is
 * told of the return. A test sets the load reply, opens the controller on post 5001 and lets
 * pending promises and timers run before looking. The controller and the toast list are shared
 * variables, made afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../api/api_response';
import { AppException } from '../../../api/app_exception';
import { ReqOther } from '../../../api/req/ReqOther';
import { ReqPost } from '../../../api/req/ReqPost';
import { LoadState } from '../../../state/load_state';
import { postDetail } from '../../../model/post/fixtures/replies';
import { CustomToast } from '../../../utils/toast';
import { PostDetailReturn } from '../../../widget/post/post_detail_return';
import { LOAD_REFUSED, PostDetailController } from './PostDetailController';

// Vitest lifts this call above the imports, so the controller under test receives these fakes and
// no request goes out.
vi.mock('../../../api/req/ReqPost', () => ({
  ReqPost: {
    queryPostDetail: vi.fn(),
    addPraise: vi.fn(),
    cancelPraise: vi.fn(),
    addFavorite: vi.fn(),
    cancelFavorite: vi.fn(),
    addFollow: vi.fn(),
    cancelFollow: vi.fn(),
  },
}));
vi.mock('../../../api/req/ReqOther', () => ({ ReqOther: { getSharePage: vi.fn() } }));

const req = vi.mocked(ReqPost);
/**
 * Each round waits for a zero-delay timer, which lets queued promise steps finish and earlier
 * zero-delay timers fire, including the one the controller sets when it closes.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};
const body = (b: unknown) => Promise.resolve(ApiResponse.completed(b));
const ok = (data: unknown = null) => body({ code: '200', msg: '成功', data });
/**
 * A lost connection arrives as a resolved error response, not as a rejected promise.
 */
const dropped = () => Promise.resolve(ApiResponse.error(new AppException(-1, '网络连接失败')));

let toasts: string[];
let c: PostDetailController;

/**
 * The reply has to be in place before init, because init starts the load at once.
 */
async function open(reply: () => Promise<ApiResponse>): Promise<void> {
  req.queryPostDetail.mockImplementation(reply);
  c = new PostDetailController('5001');
  c.init();
  await flush();
}

// All six actions succeed by default; a test that wants a refusal replaces one call only, and the
// next call falls back to success.
beforeEach(() => {
  vi.clearAllMocks();
  toasts = [];
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t));
  for (const op of [
    'addPraise',
    'cancelPraise',
    'addFavorite',
    'cancelFavorite',
    'addFollow',
    'cancelFollow',
  ] as const)
    req[op].mockImplementation(() => ok());
});

afterEach(() => {
  c.close();
  vi.restoreAllMocks();
});

describe('loading the post', () => {
  it.each([
    ['a post', () => ok(postDetail), LoadState.success, []],
    ['"200" without a post', () => ok(null), LoadState.empty, []],
    [
      'a refusal',
      () => body({ code: '500', msg: '帖子已删除', data: null }),
      LoadState.error,
      ['帖子已删除'],
    ],
    ['a refusal without a message', () => body({ code: '500', data: null }), LoadState.error, [LOAD_REFUSED]],
    ['a failed transfer', dropped, LoadState.network, []],
  ] as const)('%s', async (_what, reply, state, shown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open(reply);
    expect(c.loadState).toBe(state);
    expect(toasts).toEqual(shown);
    warn.mockRestore();
  });

  it('a post that does not read shows the error view', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The count is a string where the model wants a number, so reading the post fails: the state
    // becomes error and the reason is logged.
    await open(() => ok({ ...postDetail, praiseCount: '12' }));
    expect(c.loadState).toBe(LoadState.error);
    expect(warn).toHaveBeenCalled();
  });
});

describe('the post actions', () => {
  it('one flag over all six: a second action while one waits is ignored', async () => {
    await open(() => ok({ ...postDetail, isPraise: false, praiseCount: null }));
    // Gets its value only when the faked request is made, so it can be called only after the
    // praise has started.
    let release!: () => void;
    req.addPraise.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) => (release = () => resolve(ApiResponse.completed({ code: '200', data: null }))),
        ),
    );
    // Not awaited here: the praise cannot finish until release is called further down.
    const praising = c.togglePraise();
    expect(c.operating).toBe(true);
    expect(await c.toggleFavorite()).toBe(false);
    expect(await c.addFollow()).toBe(false);
    release();
    await praising;
    // The count was null, which is taken as 0, so one praise makes it 1.
    expect([c.detail?.isPraise, c.detail?.praiseCount, c.operating]).toEqual([true, 1, false]);
    expect(req.addPraise).toHaveBeenCalledWith(String(postDetail.postUserId), '5001', 'POST');
    expect(req.addFavorite).not.toHaveBeenCalled();
  });

  it('changes the post only after "200": a refusal toasts, the next tap works', async () => {
    await open(() => ok(postDetail));
    req.addFavorite.mockImplementationOnce(() => body({ code: '500', msg: '收藏失败', data: null }));
    await c.toggleFavorite();
    expect([toasts, c.detail?.isSave, c.detail?.saveCount]).toEqual([
      ['收藏失败'],
      false,
      postDetail.saveCount,
    ]);
    await c.toggleFavorite();
    expect([c.detail?.isSave, c.detail?.saveCount]).toEqual([true, postDetail.saveCount + 1]);
    await c.addFollow();
    // A follow sets its own flag and leaves the counters as they were.
    expect([c.detail?.isFocus, c.detail?.praiseCount]).toEqual([true, postDetail.praiseCount]);
    req.cancelFollow.mockImplementationOnce(dropped);
    await c.cancelFollow();
    expect(toasts.at(-1)).toBe('系统繁忙，请稍后再试！');
    expect(c.detail?.isFocus).toBe(true);
  });

  it('shares the route id before the post has loaded', async () => {
    vi.mocked(ReqOther.getSharePage).mockImplementation(() => body({ code: '', data: null }));
    // The failed load leaves no detail, so the share falls back to the id given to the
    // constructor.
    await open(dropped);
    await c.getSharePage();
    expect(ReqOther.getSharePage).toHaveBeenCalledWith('POST', { postId: '5001' });
    expect(toasts).toEqual(['无相关配置信息']);
  });
});

describe('telling the list on the way back', () => {
  it('calls the card back once the page closes for good, not on a close followed by a new init', async () => {
    const back = vi.fn();
    // Has to come before open, since the controller takes the callback in its first init.
    PostDetailReturn.expect(back);
    await open(() => ok(postDetail));
    c.close();
    // Runs before the timer queued by the close; when that timer fires the controller is open
    // again, so it returns without calling back.
    c.init(); // StrictMode
    await flush();
    expect(back).not.toHaveBeenCalled();
    c.close();
    await flush();
    expect(back).toHaveBeenCalledTimes(1);
    // The controller already took the callback when it opened, so nothing is left for a later page
    // to pick up by mistake.
    expect(PostDetailReturn.take()).toBeNull();
  });
});
