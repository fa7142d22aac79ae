/*
 * Exercises both personal post lists and the screen controller with the post requests mocked but
 * the event bus real, so a change in one list reaches the other as it does in the app. `loaded`
 * opens a controller as a page would, `both` opens the pair and forgets their first requests, and
 * `asked` then tells which lists reloaded and for which page. Several tests hold a reply back to
 * look at the state while a reload is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqPost } from '../../api/req/ReqPost';
import { RefreshController } from '../../base/RefreshController';
import { post } from '../../model/post/fixtures/replies';
import { LoadState } from '../../state/load_state';
import { resetRegistry } from '../../state/registry';
import { loggedTexts } from '../../test/logs';
import { eventBus, Events, type BottomNavigationBarEvent } from '../../utils/bus';
import { Loading } from '../../utils/toast';
import { PostCardActions } from '../../widget/post/post_card_actions';
import { LatestController, type PostListController } from '../forum/list/PostListController';
import { MyFavoritesController, MyForumController, MyReleasesController } from './MyForumController';

vi.mock('../../api/req/ReqPost', () => ({ ReqPost: { getPostList: vi.fn(), addPraise: vi.fn() } }));

const req = vi.mocked(ReqPost);
/**
 * A message leads to a reload, which leads to a request and then to clean-up. Several timer turns
 * let that whole chain finish, where one might stop partway.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
const reply = (body: Record<string, unknown>) => Promise.resolve(ApiResponse.completed(body));
/**
 * `extra` is spread last, so it can override any field of the fixture. `hasNextPage` is true to
 * let a test go on and ask for another page.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) =>
  reply({
    code: '200',
    msg: '成功',
    hasNextPage: true,
    data: ids.map((postId) => ({ ...post, postId, ...extra })),
  });

/**
 * Holds each controller opened through `loaded` for closing after the test. One left open would
 * still listen to the bus and add its requests to the next test's count.
 */
let open: PostListController[] = [];

async function loaded<T extends PostListController>(c: T): Promise<{ c: T; rc: RefreshController }> {
  c.init();
  open.push(c);
  const rc = new RefreshController();
  c.initPullLoading(rc);
  await flush();
  return { c, rc };
}

/** The query types asked for since the last clear, in order. */
const asked = () => req.getPostList.mock.calls.map((call) => `${call[1]} ${call[0]}`);

/** Both lists loaded (the favourites' tab was shown), their first loads forgotten. */
async function both() {
  // The releases list is opened first, and the expected requests below name RELEASE before
  // COLLECTION in the same order.
  const mine = await loaded(new MyReleasesController());
  const favs = await loaded(new MyFavoritesController());
  req.getPostList.mockClear();
  return { mine, favs };
}

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but not their implementations, so the default reply is
  // set again in case a test replaced it for good.
  req.getPostList.mockImplementation(() =>
    page([1, 2, 3, 4], { isPraise: false, praiseCount: 2, isFocus: false }),
  );
});

afterEach(() => {
  for (const c of open) c.close();
  open = [];
  resetRegistry();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it.each([
    ['"我发布的"', () => new MyReleasesController(), 'RELEASE'],
    ['"我收藏的"', () => new MyFavoritesController(), 'COLLECTION'],
  ])('%s asks for %s without a city, then the next page', async (_what, make, queryType) => {
    const { c, rc } = await loaded(make());
    c.onLoadMore(rc);
    await flush();
    expect(req.getPostList.mock.calls).toEqual([
      [1, queryType, { cityOrRegion: null }],
      [2, queryType, { cityOrRegion: null }],
    ]);
    // Both pages carry the ids 1 to 4, and all 8 rows stay: the list does not drop repeated posts.
    expect(c.postList).toHaveLength(8);
  });

  it.each([
    ['the number 401', { code: 401, msg: '未登录' }],
    ['another code', { code: '500', msg: '失败' }],
  ])(
    'a first load answered with %s ends in the error view, no toast, the flag cleared',
    async (_what, body) => {
      req.getPostList.mockImplementationOnce(() => reply(body));
      const c = new MyReleasesController();
      // Raised by hand, as if a praise were under way. The failed load must still lower it, which
      // `requestData` does in its `finally`.
      c.changeOperate(true);
      await loaded(c);
      expect(c.loadState).toBe(LoadState.error);
      expect(c.operating).toBe(false);
      expect(loggedTexts()).toEqual([expect.stringContaining('not loaded')]);
    },
  );

  it('an empty first page shows the empty view', async () => {
    req.getPostList.mockImplementationOnce(() => reply({ code: '200', hasNextPage: false, data: [] }));
    const { c } = await loaded(new MyFavoritesController());
    expect(c.loadState).toBe(LoadState.empty);
  });
});

describe('which list listens to what', () => {
  // [message, "我发布的" reloads, "我收藏的" reloads, the event]
  it.each([
    ['post_sc', true, true, Events.postSc],
    ['ref_post', true, false, Events.refPost],
    ['refresh', false, false, Events.refresh],
    ['logout', false, false, Events.logout],
    ['match_refresh', false, false, Events.matchRefresh],
  ] as [string, boolean, boolean, BottomNavigationBarEvent][])(
    '"%s": 我发布的 reloads: %s, 我收藏的 reloads: %s',
    async (_what, mineReloads, favsReloads, event) => {
      const hold = vi.spyOn(Loading, 'hold');
      const { mine } = await both();
      // Taking the releases list to page 2 makes a reload visible: `pageNum` falls back to 1 if
      // the message was heard and stays 2 if not. The request for page 2 is then cleared from the
      // record.
      mine.c.onLoadMore(mine.rc);
      await flush();
      req.getPostList.mockClear();
      eventBus.fire(event);
      await flush();
      expect(asked()).toEqual([
        ...(mineReloads ? ['RELEASE 1'] : []),
        ...(favsReloads ? ['COLLECTION 1'] : []),
      ]);
      // A reload is a pull-down's: the header shows it, no overlay, and the list starts again at page 1.
      expect(hold).not.toHaveBeenCalled();
      expect(mine.c.pageNum).toBe(mineReloads ? 1 : 2);
      if (mineReloads) expect(mine.rc.headerStatus).toBe('completed');
    },
  );

  it('"post_sc" while "我收藏的" was never shown reloads only "我发布的"; the forum\'s lists ignore it', async () => {
    const { c: mine } = await loaded(new MyReleasesController());
    await loaded(new LatestController());
    req.getPostList.mockClear();
    // The default rows have `isPraise` false, so this is a real change and fires "post_sc". The
    // favourites list was never made and the forum's list does not listen, which leaves one
    // request.
    mine.onPraise(0, true);
    await flush();
    expect(asked()).toEqual(['RELEASE 1']);
  });
});

describe('a row change tells both lists', () => {
  it.each([
    ['a praise', (c: PostListController) => c.callbacks.onPraise(1, true), 'isPraise', true],
    ['a favourite undone', (c: PostListController) => c.callbacks.onSave(1, false), 'isSave', false],
  ] as const)(
    '%s: the row changes at once, both reload, and the flag holds until the reload ends',
    async (_what, change, flag, value) => {
      // Rows start unpraised but saved, so both cases change something, and the untouched row 0
      // holds the opposite value in either case.
      req.getPostList.mockImplementation(() => page([1, 2, 3], { isPraise: false, isSave: true }));
      const { mine, favs } = await both();
      let release: (() => void) | null = null;
      // The releases list is answered at once and the favourites list only when `release` is
      // called, which keeps the second reload open for inspection.
      req.getPostList.mockImplementation(
        (n, type) =>
          new Promise((resolve) => {
            const answer = () =>
              resolve(ApiResponse.completed({ code: '200', hasNextPage: false, data: [] }));
            if (type === 'COLLECTION') release = answer;
            else answer();
          }),
      );
      favs.c.changeOperate(true);
      const before = favs.c.postList;
      change(favs.c);
      // A new array is expected and not an edited one; row 1 carries the change before any reply
      // has come.
      expect(favs.c.postList).not.toBe(before);
      expect(favs.c.postList[1]![flag]).toBe(value);
      expect(favs.c.postList[0]![flag]).toBe(!value);
      // No card of the list starts a praise or favourite until the reload ends.
      expect(favs.c.operating).toBe(true);
      await flush();
      expect(asked()).toEqual(['RELEASE 1', 'COLLECTION 1']);
      // The other list's reload has ended by now, yet this flag stays up: it waits for the list's
      // own reload.
      expect(favs.c.operating).toBe(true);
      release!();
      await flush();
      expect(favs.c.operating).toBe(false);
      expect(favs.c.postList).toEqual([]);
      expect(mine.c.loadState).toBe(LoadState.empty);
    },
  );

  it('a card’s praise: once accepted no other starts until the list’s reload has ended', async () => {
    const { mine } = await both();
    const c = mine.c;
    // The sign-in check is replaced so that the praise goes on to the request.
    const cb = { ...c.callbacks, checkLogin: () => true };
    // Builds the card's data from the row as it is at the time of the call, as a fresh render
    // would.
    const card = (i: number) => {
      const row = c.postList[i]!;
      const ids = { authorId: String(row.postUserId), postId: String(row.postId), index: i };
      return { ...ids, isFocus: false, isPraise: row.isPraise === true, isSave: row.isSave === true };
    };
    req.addPraise.mockImplementation(() => reply({ code: '200', msg: '点赞成功' }));
    // Both lists reload; each reload ends when the test says.
    const releases: (() => void)[] = [];
    const empty = ApiResponse.completed({ code: '200', hasNextPage: false, data: [] });
    // Each reload adds its own resolver, so the length of `releases` later tells how many lists
    // asked: two, one for each.
    req.getPostList.mockImplementation(() => new Promise((resolve) => releases.push(() => resolve(empty))));
    await PostCardActions.praise(card(0), cb);
    expect([c.postList[0]!.isPraise, c.operating]).toEqual([true, true]);
    // The first praise was accepted and its reload is still open, so this tap on another card must
    // send nothing and the request count stays at 1.
    await PostCardActions.praise(card(1), cb);
    expect(req.addPraise).toHaveBeenCalledTimes(1);
    await flush();
    expect(releases).toHaveLength(2);
    for (const r of releases) r();
    await flush();
    expect(c.operating).toBe(false);
  });

  it('a follow turns only that card, tells both lists and leaves the flag alone', async () => {
    // Both posts have the same author. Following from row 0 must leave row 1 as it is until the
    // reload brings the server's view.
    req.getPostList.mockImplementationOnce(() => page([1, 2], { isFocus: false, postUserId: 7 }));
    const { c } = await loaded(new MyFavoritesController());
    const heard: string[] = [];
    const off = eventBus.on((e) => heard.push(e.message));
    c.onFocus(0, true);
    expect(c.postList.map((p) => p.isFocus)).toEqual([true, false]);
    await Promise.resolve();
    off();
    expect(heard).toEqual(['post_sc']);
  });

  // Row 0 is already unpraised, and index 9 lies beyond the four rows, so neither call changes a
  // row. Without "post_sc" no reload comes to lower the flag, so the list must lower it itself.
  it.each([
    ['a praise the row already shows', (c: PostListController) => c.onPraise(0, false)],
    ['an index beyond the list', (c: PostListController) => c.onSave(9, true)],
  ])('%s: nothing is rebuilt or sent, and the list takes taps again', async (_what, change) => {
    const { c } = await loaded(new MyReleasesController());
    req.getPostList.mockClear();
    const heard: string[] = [];
    const off = eventBus.on((e) => heard.push(e.message));
    c.changeOperate(true);
    const before = c.postList;
    change(c);
    await flush();
    off();
    // Compares identity: the very same array means that nothing was rebuilt.
    expect(c.postList).toBe(before);
    expect(heard).toEqual([]);
    expect(req.getPostList).not.toHaveBeenCalled();
    expect(c.operating).toBe(false);
  });

  it('after pages 1 to 3 a praise reloads from page 1, and the next page asked for is 2', async () => {
    const { c, rc } = await loaded(new MyReleasesController());
    c.onLoadMore(rc);
    await flush();
    c.onLoadMore(rc);
    await flush();
    expect(c.postList).toHaveLength(12);
    // Three pages of four rows give 12, and index 5 is the second row of page 2. The reload still
    // starts at page 1 and leaves 4 rows, so the next request is for page 2 and not 4.
    c.onPraise(5, true);
    await flush();
    expect(c.postList).toHaveLength(4);
    c.onLoadMore(rc);
    await flush();
    expect(asked()).toEqual(['RELEASE 1', 'RELEASE 2', 'RELEASE 3', 'RELEASE 1', 'RELEASE 2']);
  });

  it('a closed list no longer hears "post_sc"', async () => {
    const { c } = await loaded(new MyFavoritesController());
    // The clean-up after the test closes this list again, so `close` has to bear a second call.
    c.close();
    req.getPostList.mockClear();
    eventBus.fire(Events.postSc);
    await flush();
    expect(req.getPostList).not.toHaveBeenCalled();
  });
});

describe('the screen', () => {
  it('starts on "我发布的"; "我收藏的" is built when first shown and both then stay', () => {
    const c = new MyForumController();
    expect([c.index, c.shown]).toEqual([0, [true, false]]);
    // 120 / 375 is 0.32, which rounds down to page 0 and up to page 1, so both count as in view.
    // Returning to tab 0 keeps the second list, and index 5 is ignored because there are two tabs.
    c.follow(120, 375); // a swipe on its way shows the next page
    expect(c.shown).toEqual([true, true]);
    c.select(0);
    expect([c.index, c.shown]).toEqual([0, [true, true]]);
    c.select(5);
    expect(c.index).toBe(0);
  });
});
