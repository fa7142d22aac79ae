/*
 * Drives the paged-list controller and its refresh controller against a fake server whose replies
 * the tests release by hand, and checks what a list screen would show afterwards. The table tests
 * go through run, which fires one trigger, delivers its reply, takes a snapshot and only then
 * moves on. Overlapping requests, a close during a load and the loading overlay need a different
 * order of events, so those tests call the controller and the server directly. The loading overlay
 * is shared state outside the controller, so the overlay tests have to leave it hidden for the
 * next one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { AppException } from '../api/app_exception';
import { NewsModel } from '../model/other/NewsModel';
import { nestedPageOf } from '../model/page';
import { logger } from '../utils/log';
import { Loading } from '../utils/toast';
import { BaseGetPageController, LoadState, Refresh, RefreshController } from './BaseGetPageController';

/** The tables below write the load state as 0 loading, 1 shown, 2 empty, 3 error. */
const STATES = [LoadState.loading, LoadState.success, LoadState.empty, LoadState.error];

// Failed loads are logged as warnings; these tests fail loads on purpose.
beforeAll(() => logger.setLevel('error'));

// A news-list controller like the home feed's, requesting through a fake server that answers
// with recorded replies.
type Reply = ApiResponse | Error;

class NewsListController extends BaseGetPageController<NewsModel> {
  asked: Array<{ pageNum: number; refresh: string }> = [];
  constructor(private readonly server: (pageNum: number) => Promise<ApiResponse>) {
    super();
  }
  requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    // Recorded when the base calls in, after the trigger has already moved pageNum, so a load-more
    // from page 1 is logged as 2.
    this.asked.push({ pageNum: this.pageNum, refresh: refresh.name });
    const pageNum = this.pageNum;
    // The reader takes the rows from newsVOList, the same key the replies below use; the two must
    // change together.
    return this.loadPage(
      rc,
      refresh,
      () => this.server(pageNum),
      nestedPageOf('newsVOList', NewsModel.fromJson),
    );
  }
}

const news = (ids: number[]) =>
  ids.map((newsId) => ({ newsId, title: `新闻${newsId}`, thumbnailUrl: null, publishDatetime: null }));
/**
 * Leaves the hasNextPage key out altogether when no value is given. applyPage closes the footer
 * only on an explicit false, so such a reply counts as having more to come.
 */
const ok = (ids: number[], hasNextPage?: boolean) =>
  ApiResponse.completed({
    code: '200',
    msg: '成功',
    data: { ...(hasNextPage === undefined ? {} : { hasNextPage }), newsVOList: news(ids) },
  });
const refused = ApiResponse.completed({ code: '500', msg: '服务器开小差了' });
/**
 * The page data is well formed, and only the type of code differs from a good reply. The
 * first-load table expects an error, which pins the comparison to the string "200".
 */
const numericCode = ApiResponse.completed({
  code: 200,
  msg: '成功',
  data: { hasNextPage: true, newsVOList: news([1]) },
});
/**
 * A failure the request reports as a normal resolved value, so it reaches loadPage as a reply and
 * not through its catch block.
 */
const transfer = ApiResponse.error(new AppException(-1, '连接超时'));
/**
 * The envelope is a success but newsId is a string where a number belongs, so the failure has to
 * come from reading the row.
 */
const wrongType = ApiResponse.completed({
  code: '200',
  msg: '成功',
  data: { hasNextPage: true, newsVOList: [{ newsId: '12' }] },
});
/**
 * Being an Error and not an ApiResponse, this makes the fake server reject, which exercises the
 * catch block in loadPage.
 */
const thrown = new Error('socket hang up');

/** A server whose replies are released one at a time, in the order the test gives them. */
function fakeServer() {
  const waiting: Array<(r: Reply) => void> = [];
  const server = (_pageNum: number) =>
    new Promise<ApiResponse>((resolve, reject) => {
      waiting.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
    });
  return {
    server,
    // A getter, so that every read gives the current number of unanswered requests.
    get pending() {
      return waiting.length;
    },
    /** Answers the oldest open request. */
    async answer(r: Reply) {
      // With no request open, shift gives undefined and the call throws, so a step that was
      // expected to send a request but did not fails its test.
      waiting.shift()!(r);
      // The reply still has to pass through loadPage and then the catch and finally steps in
      // start, each on a later microtask. Returning sooner could leave the running flags set, and
      // the next load-more would be ignored.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

type Step = 'first' | 'pull' | 'down' | 'reload';

/**
 * A reload takes no refresh controller here: it uses the one stored by the first load, and does
 * nothing if there is none.
 */
function trigger(c: NewsListController, rc: RefreshController, step: Step) {
  if (step === 'first') c.initPullLoading(rc);
  if (step === 'pull') c.onLoadRefresh(rc);
  if (step === 'down') c.onLoadMore(rc);
  if (step === 'reload') c.reload();
}

/**
 * Copies plain values out of the live objects, so a snapshot taken after one step is not changed
 * by later steps.
 */
const snapshot = (c: NewsListController, rc: RefreshController) => ({
  loadState: STATES.indexOf(c.loadState),
  pageNum: c.pageNum,
  ids: c.list.map((n) => n.newsId),
  header: rc.headerStatus,
  footer: rc.footerStatus,
});

async function run(steps: Array<[Step, Reply]>) {
  const s = fakeServer();
  const c = new NewsListController(s.server);
  c.init();
  const rc = new RefreshController();
  const after = [];
  for (const [step, reply] of steps) {
    trigger(c, rc, step);
    await s.answer(reply);
    after.push(snapshot(c, rc));
  }
  return { c, rc, after };
}

describe('BaseGetPageController loads', () => {
  it.each([
    ['a first page with more to come', ok([1, 2], true), { loadState: 1, footer: 'idle', ids: [1, 2] }],
    ['a first and last page', ok([1, 2], false), { loadState: 1, footer: 'noMore', ids: [1, 2] }],
    ['a first page without hasNextPage', ok([1, 2]), { loadState: 1, footer: 'idle', ids: [1, 2] }],
    ['an empty first page', ok([], false), { loadState: 2, footer: 'noMore', ids: [] }],
    ['a refused first page', refused, { loadState: 3, footer: 'idle', ids: [] }],
    ['a numeric code 200', numericCode, { loadState: 3, footer: 'idle', ids: [] }],
    ['a transfer failure', transfer, { loadState: 3, footer: 'idle', ids: [] }],
    ['a reply of the wrong type', wrongType, { loadState: 3, footer: 'idle', ids: [] }],
    ['a request that throws', thrown, { loadState: 3, footer: 'idle', ids: [] }],
  ])('%s', async (_what, reply, expected) => {
    const { after } = await run([['first', reply]]);
    // The rows omit pageNum and header because a first load never touches the header and leaves
    // the page at 1, whether it succeeds or fails.
    expect(after[0]).toEqual({ pageNum: 1, header: 'idle', ...expected });
  });

  // Follow pageNum through the failed load-more: the trigger raises it from 1 to 2, and the
  // failure puts back the 1 saved in the ticket, so the retry asks for 2 again. A failed pull-down
  // works the same way: 2 drops to 1 at the trigger and returns to 2.
  it.each([
    [
      'load more appends and advances, the last page closes the footer',
      [
        ['first', ok([1, 2], true)],
        ['down', ok([3, 4], true)],
        ['down', ok([5])],
        ['down', ok([6], false)],
      ],
      [
        { loadState: 1, pageNum: 1, ids: [1, 2], footer: 'idle' },
        { loadState: 1, pageNum: 2, ids: [1, 2, 3, 4], footer: 'idle' },
        { loadState: 1, pageNum: 3, ids: [1, 2, 3, 4, 5], footer: 'idle' },
        { loadState: 1, pageNum: 4, ids: [1, 2, 3, 4, 5, 6], footer: 'noMore' },
      ],
    ],
    [
      'a failed load-more keeps the list and goes back a page; the retry asks for the same page',
      [
        ['first', ok([1, 2], true)],
        ['down', transfer],
        ['down', wrongType],
        ['down', ok([3], true)],
      ],
      [
        { loadState: 1, pageNum: 1, ids: [1, 2], footer: 'idle' },
        { loadState: 1, pageNum: 1, ids: [1, 2], footer: 'failed' },
        { loadState: 1, pageNum: 1, ids: [1, 2], footer: 'failed' },
        { loadState: 1, pageNum: 2, ids: [1, 2, 3], footer: 'idle' },
      ],
    ],
    [
      'a pull-down after three pages starts again from page 1 and reopens the footer',
      [
        ['first', ok([1], true)],
        ['down', ok([2], true)],
        ['down', ok([3], false)],
        ['pull', ok([9], true)],
      ],
      [
        { loadState: 1, pageNum: 1, ids: [1], footer: 'idle', header: 'idle' },
        { loadState: 1, pageNum: 2, ids: [1, 2], footer: 'idle', header: 'idle' },
        { loadState: 1, pageNum: 3, ids: [1, 2, 3], footer: 'noMore', header: 'idle' },
        { loadState: 1, pageNum: 1, ids: [9], footer: 'idle', header: 'completed' },
      ],
    ],
    [
      'a failed pull-down keeps the list and the page it had reached',
      [
        ['first', ok([1], true)],
        ['down', ok([2], false)],
        ['pull', refused],
        ['pull', thrown],
      ],
      [
        { loadState: 1, pageNum: 1, ids: [1], footer: 'idle', header: 'idle' },
        { loadState: 1, pageNum: 2, ids: [1, 2], footer: 'noMore', header: 'idle' },
        { loadState: 1, pageNum: 2, ids: [1, 2], footer: 'noMore', header: 'failed' },
        { loadState: 1, pageNum: 2, ids: [1, 2], footer: 'noMore', header: 'failed' },
      ],
    ],
    [
      'the error view pulled down tries again',
      [
        ['first', transfer],
        ['pull', refused],
        ['pull', ok([1], true)],
      ],
      [
        { loadState: 3, pageNum: 1, ids: [], header: 'idle' },
        { loadState: 3, pageNum: 1, ids: [], header: 'failed' },
        { loadState: 1, pageNum: 1, ids: [1], header: 'completed' },
      ],
    ],
    [
      'a pull-down that empties the list shows the empty view',
      [
        ['first', ok([1], true)],
        ['pull', ok([], false)],
      ],
      [
        { loadState: 1, pageNum: 1, ids: [1], footer: 'idle' },
        { loadState: 2, pageNum: 1, ids: [], footer: 'noMore' },
      ],
    ],
    [
      'a reload from the bus starts again from page 1 and keeps the list when it fails',
      [
        ['first', ok([1], true)],
        ['down', ok([2], true)],
        ['reload', ok([7], true)],
        ['down', ok([8], true)],
        ['reload', transfer],
      ],
      [
        { loadState: 1, pageNum: 1, ids: [1] },
        { loadState: 1, pageNum: 2, ids: [1, 2] },
        { loadState: 1, pageNum: 1, ids: [7] },
        { loadState: 1, pageNum: 2, ids: [7, 8] },
        { loadState: 1, pageNum: 2, ids: [7, 8] },
      ],
    ],
  ] as const)('%s', async (_what, steps, expected) => {
    const { after } = await run(steps.map(([s, r]) => [s, r]));
    // Fields a row leaves out are not checked, but an ids array that is given must match in full,
    // including its length.
    after.forEach((got, i) => expect(got).toMatchObject(expected[i]!));
  });

  it('asks the server for the page numbers the list reaches', async () => {
    const { c } = await run([
      ['first', ok([1], true)],
      ['down', ok([2], true)],
      ['down', transfer],
      ['down', ok([3], true)],
      ['pull', ok([1], true)],
      ['down', ok([2], true)],
    ]);
    // Page 3 appears twice because its first request failed and the page went back to 2. The pull
    // then restarts the count, so the load-more after it asks for 2.
    expect(c.asked).toEqual([
      { pageNum: 1, refresh: 'first' },
      { pageNum: 2, refresh: 'down' },
      { pageNum: 3, refresh: 'down' },
      { pageNum: 3, refresh: 'down' },
      { pageNum: 1, refresh: 'pull' },
      { pageNum: 2, refresh: 'down' },
    ]);
  });
});

it('a wrapper mounted anew after load-more starts the list again from page 1', async () => {
  const s = fakeServer();
  const c = new NewsListController(s.server);
  c.init();
  c.initPullLoading(new RefreshController());
  await s.answer(ok([1, 2], true));
  c.onLoadMore(c.refreshController!);
  await s.answer(ok([3, 4], true));
  const again = new RefreshController();
  // A different refresh controller is what resets the page. With the old one passed again, pageNum
  // would still be 2 and the list would be replaced by page 2 alone.
  c.initPullLoading(again);
  await s.answer(ok([1, 2], true));
  expect(c.asked.at(-1)).toEqual({ pageNum: 1, refresh: 'first' });
  expect(snapshot(c, again)).toMatchObject({ loadState: 1, pageNum: 1, ids: [1, 2], footer: 'idle' });
  expect(c.refreshController).toBe(again);
});

describe('BaseGetPageController with requests in flight', () => {
  it('drops a load-more overtaken by a pull-down', async () => {
    const s = fakeServer();
    const c = new NewsListController(s.server);
    const rc = new RefreshController();
    c.init();
    c.initPullLoading(rc);
    await s.answer(ok([1], true));
    trigger(c, rc, 'down');
    // A pull is not held back by a running load-more. It raises the epoch from 1 to 2, while the
    // load-more's ticket still carries 1.
    trigger(c, rc, 'pull');
    await s.answer(ok([2], true)); // the page-2 reply arrives after the pull began
    // The dropped reply adds no rows, yet it still sets the footer from loading back to idle,
    // since no other step has done so by then.
    expect(snapshot(c, rc)).toMatchObject({ ids: [1], pageNum: 1, footer: 'idle' });
    await s.answer(ok([5], true));
    expect(snapshot(c, rc)).toMatchObject({ ids: [5], pageNum: 1, header: 'completed' });
  });

  it('ignores a second load-more while one runs', async () => {
    const s = fakeServer();
    const c = new NewsListController(s.server);
    const rc = new RefreshController();
    c.init();
    c.initPullLoading(rc);
    await s.answer(ok([1], true));
    c.onLoadMore(rc);
    c.onLoadMore(rc);
    expect(s.pending).toBe(1);
    // The guard returns before pageNum is raised; otherwise it would be 3 here and page 2 could be
    // skipped.
    expect(c.pageNum).toBe(2);
  });

  it('drops replies that arrive after the page closed', async () => {
    const s = fakeServer();
    const c = new NewsListController(s.server);
    const rc = new RefreshController();
    c.init();
    c.initPullLoading(rc);
    c.close();
    await s.answer(ok([1], true));
    // The state stays at loading because a dropped reply neither applies a page nor fails one.
    expect(snapshot(c, rc)).toMatchObject({ loadState: 0, ids: [] });
  });

  it('ends a hand-written requestData that throws as a failed load', async () => {
    class Broken extends BaseGetPageController<number> {
      requestData(): Promise<void> {
        // Bypasses loadPage, so only the catch in start can turn this rejection into a failed
        // load.
        return Promise.reject(new TypeError('newsId: expected int, got string'));
      }
    }
    const c = new Broken();
    const rc = new RefreshController();
    c.init();
    c.initPullLoading(rc);
    // No fake server to wait on here; a timer fires only after the pending promise steps have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.loadState).toBe(LoadState.error);
  });
});

describe('Refresh and RefreshController', () => {
  it('write their text forms and complete the header and footer by mode', () => {
    expect(String(Refresh.first)).toBe('Refresh.first');
    const rc = new RefreshController();
    rc.onSuccess(Refresh.pull, false);
    expect([rc.headerStatus, rc.footerStatus]).toEqual(['completed', 'idle']);
    rc.onError(Refresh.down);
    expect(rc.footerStatus).toBe('failed');
    // On success the footer is set to idle first and to noMore after it, so the last page wins
    // over the failed state left above.
    rc.onSuccess(Refresh.down, true);
    expect(rc.footerStatus).toBe('noMore');
    rc.resetHeader();
    // A failed first load changes neither part: the header keeps its reset and the footer keeps
    // noMore.
    rc.onError(Refresh.first);
    expect([rc.headerStatus, rc.footerStatus]).toEqual(['idle', 'noMore']);
  });
});

describe('reloadUnderOverlay', () => {
  class Searchable extends NewsListController {
    search(): void {
      this.reloadUnderOverlay();
    }
  }

  // Both endings are tried because the overlay is released in the finally step of start, whatever
  // the outcome.
  it.each([
    ['lands', async (f: ReturnType<typeof fakeServer>) => f.answer(ok([2]))],
    ['fails', async (f: ReturnType<typeof fakeServer>) => f.answer(refused)],
  ])('holds the overlay over the rows until page 1 %s', async (_name, land) => {
    const f = fakeServer();
    const c = new Searchable(f.server);
    const rc = new RefreshController();
    // Without a stored refresh controller no request would follow, so an overlay raised here would
    // have nothing to release it.
    c.search(); // before the first load: nothing happens
    expect([f.pending, Loading.isShowing]).toEqual([0, false]);
    c.initPullLoading(rc);
    await f.answer(ok([1]));
    c.search();
    // The first request has already taken its overlay, so this search holds a second one and
    // starts a newer epoch.
    c.search(); // typed on while the first search runs
    expect(Loading.isShowing).toBe(true);
    expect(c.list.map((n) => n.newsId)).toEqual([1]);
    // This reply releases only its own hold. Its epoch is out of date, so row 9 is dropped and the
    // second hold keeps the overlay up.
    await f.answer(ok([9])); // the first search, overtaken by the second
    expect(Loading.isShowing).toBe(true);
    expect(c.list.map((n) => n.newsId)).toEqual([1]);
    await land(f);
    await Promise.resolve();
    expect(Loading.isShowing).toBe(false);
    c.close();
  });

  it('a close takes the overlay down while the page is still on its way', async () => {
    const f = fakeServer();
    const c = new Searchable(f.server);
    c.initPullLoading(new RefreshController());
    await f.answer(ok([1]));
    c.search();
    expect(Loading.isShowing).toBe(true);
    c.close();
    // The finally step releases the overlay before it compares lives, so a reply to a closed
    // controller still lets go of its hold although its page is dropped.
    await f.answer(ok([2]));
    expect(Loading.isShowing).toBe(false);
  });
});
