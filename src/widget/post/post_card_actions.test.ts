/*
 * Drives the card's actions and `plainText` with the `ReqPost` module mocked. An action passes the
 * sign-in gate and hands its write to a runner built by `run`, which notes its kind in `calls` and
 * runs the write through a real `Action` owned by `list`. The mocked reply then decides what
 * follows: acceptance adds a row callback to `calls`, failure adds a text to `toasts`. These
 * records are shared by the tests and made anew before each one, so the expected arrays also fix
 * the order of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { BUSY_BANG } from '../../api/reply';
import { ReqPost } from '../../api/req/ReqPost';
import { recordingNavigator } from '../../routers/nav';
import { Action } from '../../state/action';
import { CustomToast } from '../../utils/toast';
import {
  PostCardActions,
  type CardTarget,
  type CardWrite,
  type FocusItemCallbacks,
} from './post_card_actions';
import { plainText } from './plain_text';
import { PostDetailReturn } from './post_detail_return';

// Vitest hoists this call above the imports, so post_card_actions gets these fakes too. A fake
// returns undefined until a test gives it an implementation.
vi.mock('../../api/req/ReqPost', () => ({
  ReqPost: {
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
 * The transfer itself succeeds here whatever the body says; a refusal is a completed response
 * whose `code` is not '200'.
 */
const body = (b: unknown) => Promise.resolve(ApiResponse.completed(b));
/**
 * The mixed flags reach both branches: `isPraise` false makes praise an add, `isSave` true makes
 * favourite a cancel.
 */
const target: CardTarget = {
  authorId: '7',
  postId: '301',
  index: 2,
  isFocus: false,
  isPraise: false,
  isSave: true,
};

let toasts: string[];
let calls: string[];
let signedIn: boolean;
let list: AbortController;
/** How a list runs the card's writes (its guard is the list's, tested with the lists). */
const run = (kind: string) => (write: CardWrite) => {
  // Noted before the write starts, so a refused request still leaves its runner's kind in `calls`.
  calls.push(kind);
  // Each call gets a new `Action` and reads `list` at that moment, so it is owned by the
  // controller `beforeEach` made for the running test.
  return new Action({ failText: BUSY_BANG, overlay: false, owner: list, write: true }).run(write);
};
const cb: FocusItemCallbacks = {
  // Read at call time, so a test can flip `signedIn` although `cb` is built once.
  checkLogin: () => signedIn,
  runPraiseOrSave: run('praise-or-save'),
  runFollow: run('follow'),
  onPraise: (i, v) => void calls.push(`praise ${i} ${v}`),
  onSave: (i, v) => void calls.push(`save ${i} ${v}`),
  onFocus: (i, v) => void calls.push(`focus ${i} ${v}`),
  onBack: () => void calls.push('back'),
};

beforeEach(() => {
  vi.clearAllMocks();
  toasts = [];
  calls = [];
  signedIn = true;
  list = new AbortController();
  // The navigator's record belongs to its module and would otherwise carry routes from one test
  // into the next.
  recordingNavigator.calls = [];
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => vi.restoreAllMocks());

describe('a card’s praise and favourite', () => {
  // A row holds its name, the action, the `ReqPost` method, the reply, the expected `calls` and
  // the expected toasts. The reply is a function so that the rejected promise comes into being
  // only when the request is made and awaited.
  it.each([
    [
      'accepted praise',
      'praise',
      'addPraise',
      () => body({ code: '200', msg: 'ok' }),
      ['praise-or-save', 'praise 2 true'],
      [],
    ],
    [
      'refused praise',
      'praise',
      'addPraise',
      () => body({ code: '500', msg: '点赞太频繁' }),
      ['praise-or-save'],
      ['点赞太频繁'],
    ],
    [
      'refusal without msg',
      'praise',
      'addPraise',
      () => body({ code: '500' }),
      ['praise-or-save'],
      ['系统繁忙，请稍后再试！'],
    ],
    [
      'failed transfer',
      'praise',
      'addPraise',
      () => Promise.resolve(ApiResponse.error(new AppException(-1, 'x'))),
      ['praise-or-save'],
      ['系统繁忙，请稍后再试！'],
    ],
    [
      'rejected request',
      'praise',
      'addPraise',
      () => Promise.reject(new Error('boom')),
      ['praise-or-save'],
      ['系统繁忙，请稍后再试！'],
    ],
    [
      'accepted cancel of a favourite',
      'favourite',
      'cancelFavorite',
      () => body({ code: '200' }),
      ['praise-or-save', 'save 2 false'],
      [],
    ],
  ] as const)('%s', async (_what, action, op, reply, expected, shown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    req[op].mockImplementation(reply);
    await PostCardActions[action](target, cb);
    // In the failing rows `s.ok` does not return normally, so `accepted` is not reached and only
    // the runner's kind is left. The last row turns `isSave` true into `add` false, hence 'save 2
    // false'.
    expect(calls).toEqual(expected);
    expect(toasts).toEqual(shown);
    warn.mockRestore();
  });

  it('does nothing while signed out', async () => {
    signedIn = false;
    await PostCardActions.praise(target, cb);
    await PostCardActions.favourite(target, cb);
    await PostCardActions.follow(target, cb);
    PostCardActions.openDetails(target, cb);
    // Empty `calls` shows that no runner was reached, and the card sends its requests only through
    // a runner.
    expect([calls, req.addPraise.mock.calls.length, recordingNavigator.calls]).toEqual([[], 0, []]);
  });

  it.each([
    ['accepted', { code: '200' }, []],
    ['refused', { code: '500', msg: '点赞太频繁' }, ['点赞太频繁']],
  ])(
    'a praise %s after its list has gone: no row to update, the outcome still toasted',
    async (_what, reply, shown) => {
      // Set by the mock once the request is made. The test relies on `praise` getting that far
      // before it first yields; otherwise `answer()` would call undefined.
      let answer!: () => void;
      req.addPraise.mockImplementation(
        () => new Promise((resolve) => (answer = () => resolve(ApiResponse.completed(reply)))),
      );
      const praising = PostCardActions.praise(target, cb);
      // The abort must fall between request and reply: `write` looks at `s.live` only after `s.ok`
      // has returned.
      list.abort();
      answer();
      await praising;
      expect(calls).toEqual(['praise-or-save']);
      expect(toasts).toEqual(shown);
    },
  );

  it('sends the author, the post and "POST"', async () => {
    req.addPraise.mockImplementation(() => body({ code: '200' }));
    await PostCardActions.praise(target, cb);
    // Both ids are strings, so the compiler would not notice them swapped.
    expect(req.addPraise).toHaveBeenCalledWith('7', '301', 'POST');
  });
});

describe('follow and navigation', () => {
  it('follows through the list’s follow run (not its praise guard) and reports the accepted change', async () => {
    req.addFollow.mockImplementation(() => body({ code: '200' }));
    await PostCardActions.follow(target, cb);
    // `isFocus` is false in `target`, so the accepted value is true, reported for index 2.
    expect(calls).toEqual(['follow', 'focus 2 true']);
    expect(req.addFollow).toHaveBeenCalledWith('7');
  });

  it('the author opens with no sign-in check; the details hand the card its way back', () => {
    signedIn = false;
    PostCardActions.openAuthor(target);
    // `openDetails` does check the gate and would return before pushing its route.
    signedIn = true;
    PostCardActions.openDetails(target, cb);
    expect(recordingNavigator.calls).toEqual([
      { op: 'toNamed', route: '/playerInfo', params: { type: 'USER_JB_INFO', queriedUserId: '7' } },
      { op: 'toNamed', route: '/postDetail', params: { postId: '301' } },
    ]);
    // Plays the details page: `take` hands over the waiting callback and empties the slot. With
    // nothing waiting, `calls` would stay empty and the next check fail.
    PostDetailReturn.take()?.();
    expect(calls).toEqual(['back']);
  });
});

describe('the card’s text', () => {
  // The first row needs `</p>` turned into a space, or the paragraphs would run together, while
  // `<strong>` vanishes without one. The second needs tags dropped before entities are decoded:
  // `&lt;b&gt;` becomes `<b>` only afterwards and so stays as text.
  it.each([
    ['<p>七人制，<strong>AA</strong>。</p><p>来的留言</p>', '七人制，AA。 来的留言'],
    ['<script>alert(1)</script><p>a&nbsp;&amp;&lt;b&gt;</p>', 'a &<b>'],
    ['  纯文本  ', '纯文本'],
  ])('%s reads %s', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
