/*
 * Exercises the four post lists against faked requests: updating a row after a card action,
 * paging, reloading on events, and the way a card's writes lock the list. Most tests open a list
 * through one helper that attaches a refresh controller and waits for page 1, then drive it by its
 * callbacks, the event bus or the card actions. Opened lists are collected so that they can be
 * closed after the test, and the registry is emptied then as well. Row changes are checked through
 * the list's current array, since a change replaces that array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../api/api_response';
import { AppException } from '../../../api/app_exception';
import { ReqPost } from '../../../api/req/ReqPost';
import { ChosenArea } from '../../../app_state/chosen_area';
import { LoadState } from '../../../state/load_state';
import { RefreshController } from '../../../base/RefreshController';
import { post } from '../../../model/post/fixtures/replies';
import { put, resetRegistry } from '../../../state/registry';
import { eventBus, Events } from '../../../utils/bus';
import { CustomToast, Loading } from '../../../utils/toast';
import type { PostModel } from '../../../model/post/PostModel';
import {
  PostCardActions,
  type CardTarget,
  type FocusItemCallbacks,
} from '../../../widget/post/post_card_actions';
import {
  FocusController,
  HotController,
  LatestController,
  SameCityController,
  type PostListController,
} from './PostListController';

// Lifted above the imports by Vitest, so the lists and the card actions both work with these
// fakes.
vi.mock('../../../api/req/ReqPost', () => ({
  ReqPost: {
    getPostList: vi.fn(),
    addPraise: vi.fn(),
    cancelPraise: vi.fn(),
    addFavorite: vi.fn(),
    cancelFavorite: vi.fn(),
    addFollow: vi.fn(),
    cancelFollow: vi.fn(),
  },
}));

const req = vi.mocked(ReqPost);
/**
 * Several timer rounds, because a reply passes through a chain of promises before the list shows
 * it.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Builds a "200" page with one copy of the fixture per id; `extra` is spread last, so it overrides
 * fixture values on all rows of the page.
 */
const page = (ids: number[], hasNextPage = true, extra: Record<string, unknown> = {}) =>
  Promise.resolve(
    ApiResponse.completed({
      code: '200',
      msg: '成功',
      hasNextPage,
      data: ids.map((postId) => ({ ...post, postId, ...extra })),
    }),
  );

let open: PostListController[] = [];

/**
 * Starts the list, attaches its refresh controller and waits for the first reply, so the caller
 * receives a list that already has its first page or its failure.
 */
async function loaded<T extends PostListController>(c: T): Promise<{ c: T; rc: RefreshController }> {
  c.init();
  open.push(c);
  const rc = new RefreshController();
  c.initPullLoading(rc);
  await flush();
  return { c, rc };
}

beforeEach(() => {
  vi.clearAllMocks();
  req.getPostList.mockImplementation(() => page([1, 2, 3, 4]));
});

// Lists listen to the shared event bus, so they are closed before the next test fires events;
// emptying the registry removes an area put there by the city test.
afterEach(() => {
  for (const c of open) c.close();
  open = [];
  resetRegistry();
  vi.restoreAllMocks();
});

describe('row updates from the cards', () => {
  // [what, isPraise before, count before, value, isPraise after, count after, rebuilt]
  it.each([
    ['a praise', false, 12, true, true, 13, true],
    ['a praise on an absent flag and count', null, null, true, true, 1, true],
    ['a cancelled praise', true, 12, false, false, 11, true],
    ['a praise the row already shows', true, 12, true, true, 12, false],
    ['a cancel the row already shows', false, 12, false, false, 12, false],
    ['a cancel that would go below zero', true, 0, false, false, 0, true],
  ] as const)('%s', async (_what, isPraise, praiseCount, value, after, count, rebuilt) => {
    // Favourite gets the same starting flag and count as praise, so one table of cases covers both
    // pairs.
    req.getPostList.mockImplementation(() =>
      page([1, 2, 3, 4], true, { isPraise, praiseCount, isSave: isPraise, saveCount: praiseCount }),
    );
    const { c } = await loaded(new LatestController());
    for (const [flag, counter, run] of [
      ['isPraise', 'praiseCount', (i: number, v: boolean) => c.onPraise(i, v)],
      ['isSave', 'saveCount', (i: number, v: boolean) => c.onSave(i, v)],
    ] as const) {
      // Plays the part of a card that has begun sending; the handler must clear the flag even when
      // the row needs no change.
      c.changeOperate(true);
      // Kept to compare by identity: a changed row yields a new array, while an update the row
      // already shows leaves the old one. Cancelling at count 0 still yields a new one, because
      // the flag flips although the count stays 0.
      const list = c.postList;
      run(2, value);
      expect(c.postList[2]![flag]).toBe(after);
      expect(c.postList[2]![counter]).toBe(count);
      expect(c.postList !== list).toBe(rebuilt);
      // Only that row changes, and the list takes taps again whatever happened.
      expect(c.postList[1]![flag]).toBe(isPraise);
      expect(c.operating).toBe(false);
    }
  });

  it('an index beyond the list (it was reloaded meanwhile) changes nothing but clears the flag', async () => {
    const { c } = await loaded(new HotController());
    c.changeOperate(true);
    const list = c.postList;
    // The list holds four rows, so index 9 finds none, as when a late answer meets a shorter list.
    c.onPraise(9, true);
    expect(c.postList).toBe(list);
    expect(c.operating).toBe(false);
  });

  it.each([
    ['"最新"', () => new LatestController(), false],
    ['"同城"', () => new SameCityController(), true],
  ])('a follow on %s changes that row only; clears the flag: %s', async (_what, make, clears) => {
    // Both posts have the same author, so the check below shows that a follow is applied by index
    // and not to the author's other posts.
    req.getPostList.mockImplementation(() => page([1, 2], true, { isFocus: false, postUserId: 7 }));
    const { c } = await loaded(make());
    c.changeOperate(true);
    c.onFocus(0, true);
    expect(c.postList.map((p) => p.isFocus)).toEqual([true, false]);
    // Only "同城" lets a follow clear the flag; on "最新" it stays set until a praise or favourite
    // ends.
    expect(c.operating).toBe(!clears);
    c.onFocus(0, false);
    expect(c.postList[0]!.isFocus).toBe(false);
  });
});

describe('loading', () => {
  it.each([
    ['"关注"', () => new FocusController(), 'FOLLOW'],
    ['"最新"', () => new LatestController(), 'LATEST'],
    ['"热门"', () => new HotController(), 'POPULAR'],
  ])('%s asks for %s without a city, then the next page', async (_what, make, queryType) => {
    const { c, rc } = await loaded(make());
    c.onLoadMore(rc);
    await flush();
    expect(req.getPostList.mock.calls).toEqual([
      [1, queryType, { cityOrRegion: null }],
      [2, queryType, { cityOrRegion: null }],
    ]);
    // Page 2 is appended to page 1, 4 + 4 rows. The fake returns the same ids both times, so rows
    // with repeated ids are kept.
    expect(c.postList).toHaveLength(8);
  });

  it('"同城" sends the chosen city of the moment of each request, and null without a chosen area', async () => {
    // The area's own start (the stored area, a fix) is not part of this.
    class QuietArea extends ChosenArea {
      override onInit(): void {}
    }
    const area = put(ChosenArea, new QuietArea());
    area.cityLabel = '成都市';
    const { c, rc } = await loaded(new SameCityController());
    // Changed between the two requests: page 2 has to carry the new city, which shows that the
    // label is read for each request and not remembered from the start.
    area.cityLabel = '重庆市';
    c.onLoadMore(rc);
    await flush();
    // Takes the area away while the list stays open, so the refresh that follows finds no city and
    // sends null.
    resetRegistry();
    c.onLoadRefresh(rc);
    await flush();
    expect(req.getPostList.mock.calls.map((call) => call[2])).toEqual([
      { cityOrRegion: '成都市' },
      { cityOrRegion: '重庆市' },
      { cityOrRegion: null },
    ]);
  });

  it('an empty first page shows the empty view; the last page closes the footer', async () => {
    req.getPostList.mockImplementationOnce(() => page([], false));
    const { c, rc } = await loaded(new LatestController());
    expect(c.loadState).toBe(LoadState.empty);
    // The empty page also said that there is no next page, so the footer closes together with the
    // empty view.
    expect(rc.footerStatus).toBe('noMore');
  });

  it('a reply whose item has a value of the wrong type fails the load', async () => {
    // A string count on a single item is enough to fail the whole page; the row is not skipped or
    // converted.
    req.getPostList.mockImplementationOnce(() => page([1], true, { praiseCount: '3' }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { c } = await loaded(new LatestController());
    expect(c.loadState).toBe(LoadState.error);
    expect(warn).toHaveBeenCalled();
  });

  it('a failed transfer shows the error view', async () => {
    req.getPostList.mockImplementationOnce(() =>
      Promise.resolve(ApiResponse.error(new AppException(-1, '网络连接失败'))),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { c } = await loaded(new HotController());
    expect(c.loadState).toBe(LoadState.error);
    expect(warn).toHaveBeenCalled();
  });
});

describe('events', () => {
  it.each([
    ['refresh', Events.refresh],
    ['ref_post', Events.refPost],
    ['logout', Events.logout],
  ])('"%s" reloads page 1 under the overlay', async (_what, event) => {
    const hold = vi.spyOn(Loading, 'hold');
    const { c, rc } = await loaded(new LatestController());
    // Moves to page 2 first, so that a return to page 1 can be told from a list that never left
    // it.
    c.onLoadMore(rc);
    await flush();
    expect(c.pageNum).toBe(2);
    eventBus.fire(event);
    await flush();
    expect(hold).toHaveBeenCalledTimes(1);
    expect(req.getPostList.mock.calls.at(-1)?.[0]).toBe(1);
    // Four rows and not twelve: the reload replaces the two loaded pages instead of adding to
    // them.
    expect(c.postList).toHaveLength(4);
    // The page counter was reset too, so the next load asks for page 2 and not page 3.
    c.onLoadMore(rc);
    await flush();
    expect(req.getPostList.mock.calls.at(-1)?.[0]).toBe(2);
  });

  it('"logout" empties "关注" without a request; other messages are ignored', async () => {
    const { c } = await loaded(new FocusController());
    eventBus.fire(Events.logout);
    eventBus.fire(Events.matchRefresh);
    await flush();
    expect(c.postList).toEqual([]);
    // The single call is the first load; neither event sent another.
    expect(req.getPostList).toHaveBeenCalledTimes(1);
  });

  it('back from the details reloads page 1 without the overlay', async () => {
    const hold = vi.spyOn(Loading, 'hold');
    const { c, rc } = await loaded(new LatestController());
    c.onLoadMore(rc);
    await flush();
    // The same callback object that the cards receive, called here as if the detail page had
    // closed.
    c.callbacks.onBack();
    await flush();
    expect(req.getPostList.mock.calls.at(-1)?.[0]).toBe(1);
    expect(hold).not.toHaveBeenCalled();
  });
});

describe('a card’s praise, favourite and follow, as the list’s writes', () => {
  // Returns a function, so that each request gets a response of its own.
  const answer = (b: unknown) => () => Promise.resolve(ApiResponse.completed(b));
  /** A reply the test hands over when it wants. */
  function held(b: unknown = { code: '200' }) {
    let release!: () => void;
    const promise = new Promise<ApiResponse>((r) => (release = () => r(ApiResponse.completed(b))));
    return { promise, release: () => release() };
  }
  // Copies the row's flags at the moment of the call, and those flags decide between adding and
  // cancelling. Tests therefore build a new card from the current list when a row may have
  // changed.
  const cardOf = (row: PostModel, index: number): CardTarget => ({
    authorId: String(row.postUserId),
    postId: String(row.postId),
    index,
    isFocus: row.isFocus === true,
    isPraise: row.isPraise === true,
    isSave: row.isSave === true,
  });
  let toasts: string[];
  /** The list's own callbacks, signed in. */
  const signedIn = (c: PostListController): FocusItemCallbacks => ({
    ...c.callbacks,
    checkLogin: () => true,
  });

  // Runs after the outer setup and replaces its page. Rows start as [false, 5, true, 2], so a
  // praise adds one to reach 6 and a favourite tap cancels one to reach 1.
  beforeEach(() => {
    toasts = [];
    vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t));
    req.getPostList.mockImplementation(() =>
      page([1, 2, 3, 4], true, {
        isPraise: false,
        praiseCount: 5,
        isSave: true,
        saveCount: 2,
        isFocus: false,
      }),
    );
  });

  // [what, card action, request, reply, row 2 after ([isPraise, praiseCount, isSave, saveCount]), toasts]
  it.each([
    ['an accepted praise', 'praise', 'addPraise', answer({ code: '200', msg: 'ok' }), [true, 6, true, 2], []],
    [
      'a refused praise',
      'praise',
      'addPraise',
      answer({ code: '500', msg: '点赞太频繁' }),
      [false, 5, true, 2],
      ['点赞太频繁'],
    ],
    [
      'a refusal without msg',
      'praise',
      'addPraise',
      answer({ code: '500' }),
      [false, 5, true, 2],
      ['系统繁忙，请稍后再试！'],
    ],
    [
      'a failed transfer',
      'praise',
      'addPraise',
      () => Promise.resolve(ApiResponse.error(new AppException(-1, 'x'))),
      [false, 5, true, 2],
      ['系统繁忙，请稍后再试！'],
    ],
    [
      'a rejected request',
      'praise',
      'addPraise',
      () => Promise.reject(new Error('boom')),
      [false, 5, true, 2],
      ['系统繁忙，请稍后再试！'],
    ],
    [
      'an accepted cancel of a favourite',
      'favourite',
      'cancelFavorite',
      answer({ code: '200' }),
      [false, 5, false, 1],
      [],
    ],
  ] as const)(
    '%s: the list holds other cards off while it is sent, then takes taps again',
    async (_what, action, op, reply, after, shown) => {
      const { c } = await loaded(new LatestController());
      const flags: boolean[] = [];
      req[op].mockImplementation(() => {
        // Sampled inside the request, which is the only moment that shows the list was already
        // locked when the request went out.
        flags.push(c.operating);
        return reply();
      });
      await PostCardActions[action](cardOf(c.postList[2]!, 2), signedIn(c));
      // Read again from the list, because an accepted change puts a new array in place of the one
      // the card was built from.
      const row = c.postList[2]!;
      expect([
        flags,
        [row.isPraise, row.praiseCount, row.isSave, row.saveCount],
        c.operating,
        toasts,
      ]).toEqual([[true], after, false, shown]);
    },
  );

  it('one praise or favourite at a time per list; follows go beside it; another list is free', async () => {
    const { c } = await loaded(new LatestController());
    const { c: other } = await loaded(new HotController());
    const cb = signedIn(c);
    const first = held();
    // Only the first praise hangs; later ones, including the one from the other list, are answered
    // at once.
    req.addPraise.mockImplementationOnce(() => first.promise).mockImplementation(answer({ code: '200' }));
    req.cancelFavorite.mockImplementation(answer({ code: '200' }));
    req.addFollow.mockImplementation(answer({ code: '200' }));
    const praising = PostCardActions.praise(cardOf(c.postList[0]!, 0), cb);
    // Refused while the first waits: nothing sent.
    await PostCardActions.praise(cardOf(c.postList[1]!, 1), cb);
    await PostCardActions.favourite(cardOf(c.postList[1]!, 1), cb);
    expect([req.addPraise.mock.calls.length, req.cancelFavorite.mock.calls.length]).toEqual([1, 0]);
    // Two quick follows send two requests, and the other list praises meanwhile.
    const card3 = cardOf(c.postList[3]!, 3);
    // Both follows use the same card, which still says "not followed", so both send an add.
    // Neither waits for the held praise or for the other.
    await Promise.all([PostCardActions.follow(card3, cb), PostCardActions.follow(card3, cb)]);
    await PostCardActions.praise(cardOf(other.postList[0]!, 0), signedIn(other));
    // The two praises are the held one and the one from the other list; the refused tap on row 1
    // added none.
    expect([req.addFollow.mock.calls.length, req.addPraise.mock.calls.length]).toEqual([2, 2]);
    expect(c.postList[3]!.isFocus).toBe(true);
    first.release();
    await praising;
    expect([c.postList[0]!.isPraise, c.operating]).toEqual([true, false]);
    // The same favourite that was refused earlier goes through now that the praise has ended.
    await PostCardActions.favourite(cardOf(c.postList[1]!, 1), cb);
    expect(req.cancelFavorite).toHaveBeenCalledTimes(1);
  });

  it('"同城": a follow’s answer clears the flag, yet a second praise waits for the first to end', async () => {
    const { c } = await loaded(new SameCityController());
    const cb = signedIn(c);
    const first = held();
    req.addPraise.mockImplementationOnce(() => first.promise).mockImplementation(answer({ code: '200' }));
    req.addFollow.mockImplementation(answer({ code: '200' }));
    const praising = PostCardActions.praise(cardOf(c.postList[0]!, 0), cb);
    await PostCardActions.follow(cardOf(c.postList[3]!, 3), cb);
    // The flag is already down while the first praise still waits, so it alone cannot be what
    // holds back the next praise.
    expect(c.operating).toBe(false);
    await PostCardActions.praise(cardOf(c.postList[1]!, 1), cb);
    expect(req.addPraise).toHaveBeenCalledTimes(1);
    first.release();
    await praising;
    // Sent this time: the end of the first praise, not the state of the flag, is what makes room.
    await PostCardActions.praise(cardOf(c.postList[1]!, 1), cb);
    expect(req.addPraise).toHaveBeenCalledTimes(2);
  });

  it('a praise whose list closed before the reply is not dropped: its refusal is toasted', async () => {
    const { c } = await loaded(new LatestController());
    const refused = held({ code: '500', msg: '点赞太频繁' });
    req.addPraise.mockImplementationOnce(() => refused.promise);
    const praising = PostCardActions.praise(cardOf(c.postList[0]!, 0), signedIn(c));
    // Closes the list while its praise is waiting; the write still runs to its end, so the user
    // learns that it was refused.
    c.close();
    refused.release();
    await praising;
    expect(toasts).toEqual(['点赞太频繁']);
    expect(req.addPraise).toHaveBeenCalledTimes(1);
  });
});
