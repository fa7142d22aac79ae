/*
 * Runs a real CommentPostController and checks what its user would see: the text and cursor after
 * an edit, the height of the emoji panel, and the outcome of a send. A test gets its controller
 * from `open`, acts on it and compares its fields. Effects outside the controller land in
 * `toasts`, `closes` and `fired`, which are reset before each test. The request and the toast are
 * replaced, while events travel over the real bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../api/api_response';
import { AppException } from '../../../api/app_exception';
import { ReqPost } from '../../../api/req/ReqPost';
import { eventBus, type BottomNavigationBarEvent } from '../../../utils/bus';
import { CustomToast } from '../../../utils/toast';
import { CommentPostController, NO_CURSOR, type CommentTarget } from './CommentPostController';

const reply = (b: unknown) => Promise.resolve(ApiResponse.completed(b));
const dropped = () => Promise.resolve(ApiResponse.error(new AppException(-1, '网络连接失败')));
const flush = () => new Promise((r) => setTimeout(r, 0));

let toasts: string[];
let fired: string[];
let closes: number;
let offBus: () => void;

beforeEach(() => {
  toasts = [];
  fired = [];
  closes = 0;
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t));
  offBus = eventBus.on((e: BottomNavigationBarEvent) => fired.push(`${e.message}:${e.index}`));
});

afterEach(() => {
  // Without this, listeners of earlier tests would stay on the shared bus and push into the
  // present `fired`, doubling its entries.
  offBus();
  vi.restoreAllMocks();
});

function open(target: Partial<CommentTarget> = {}): CommentPostController {
  const c = new CommentPostController(
    { beUserId: '1', businessId: '301', level: 1, index: 0, ...target },
    () => void (closes += 1),
  );
  c.init();
  return c;
}

/** Typing at the end of the field. */
const type = (c: CommentPostController, next: string) => c.setText(next, next.length, next.length);

describe('the text', () => {
  it.each<[string, string, boolean]>([
    ['empty', '', false],
    ['blanks only', ' \n\t ', false],
    ['a leading blank and a word', ' 好', true],
  ])('%s: "发送" ready is %s', (_, text, ready) => {
    const c = open();
    type(c, text);
    expect(c.canSend).toBe(ready);
  });

  it('typing or pasting stops at 255 characters as the user sees them', () => {
    const c = open();
    type(c, '好'.repeat(250));
    type(c, '好'.repeat(250) + '😵‍💫'.repeat(10));
    expect(c.text).toBe('好'.repeat(250) + '😵‍💫'.repeat(5));
    expect(c.selection).toEqual({ start: 250 + 25, end: 250 + 25 });
  });

  // `addEmojo` does not pass through `capEdit`, so the text reaches 256 characters. The next typed
  // one is refused, yet the surplus emoji is not trimmed away.
  it('the panel adds emoji beyond the cap, and typing then neither adds nor cuts', () => {
    const c = open();
    type(c, '好'.repeat(255));
    c.addEmojo(0);
    expect(c.text).toBe('好'.repeat(255) + '😀');
    type(c, '好'.repeat(255) + '😀啊');
    expect(c.text).toBe('好'.repeat(255) + '😀');
  });

  it('an emoji replaces the selection, puts the cursor after it and makes "发送" ready', () => {
    const c = open();
    c.setText('好球好球', 1, 1);
    c.select(1, 3);
    // The range 1 to 3 is cut out and five units go in at 1, which leaves the cursor at 1 + 5 = 6.
    c.addEmojo(22);
    expect(c.text).toBe('好😵‍💫球');
    expect(c.selection).toEqual({ start: 6, end: 6 });
    const empty = open();
    empty.select(0, 0);
    empty.addEmojo(44);
    expect([empty.text, empty.canSend]).toEqual(['⌛', true]);
  });

  it('an emoji without a cursor is refused with a toast', () => {
    const c = open();
    c.addEmojo(0);
    expect([c.text, c.canSend, toasts]).toEqual(['', false, [NO_CURSOR]]);
  });

  it('the panel: 278 before any keyboard, else the tallest keyboard; the field takes it back', () => {
    const c = open();
    const blur = vi.fn();
    c.field = { blur };
    c.onOffstageShow();
    expect([c.emojiHidden, c.keyboardHeight, blur.mock.calls.length]).toEqual([false, 278, 1]);
    c.onFocusGained();
    expect(c.emojiHidden).toBe(true);

    const seen = open();
    seen.didChangeMetrics(300);
    // The smaller inset moves the sheet but not the remembered maximum, so the panel keeps 300.
    seen.didChangeMetrics(120);
    seen.onOffstageShow();
    expect([seen.keyboardHeight, seen.bottomInset]).toEqual([300, 120]);
  });
});

describe('sending', () => {
  // Level 1 ignores its index of 4 and fires `PL:0`; levels 2 and 3 share the type and pass their
  // index on. The blanks around the text are sent too, since trimming only decides readiness.
  it.each<[string, Partial<CommentTarget>, string, string]>([
    ['a comment on a post', { beUserId: '1', businessId: '301', level: 1, index: 4 }, 'POST', 'PL:0'],
    ['a reply to a comment', { beUserId: '2', businessId: '401', level: 2, index: 3 }, 'COMMENT', 'LZL:3'],
    ['a reply to a reply', { beUserId: '3', businessId: '403', level: 3, index: 3 }, 'COMMENT', 'LZL:3'],
  ])('%s is a "%s", then the sheet closes and the list hears %s', async (_, target, type_, event) => {
    const add = vi
      .spyOn(ReqPost, 'addComment')
      .mockImplementation(() => reply({ code: '200', msg: '', data: null }));
    const c = open(target);
    type(c, ' 好球 ');
    await c.addComment();
    await flush();
    expect(add).toHaveBeenCalledWith(target.beUserId, target.businessId, type_, ' 好球 ', target.level);
    expect([toasts, closes, fired]).toEqual([['评论成功'], 1, [event]]);
  });

  // Only a refusal's own message is shown; a null message or a transfer error falls back to the
  // general text. `canSend` stays true, so the same text can be sent again.
  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['refused', () => reply({ code: '500', msg: '评论太频繁', data: null }), '评论太频繁'],
    ['refused without text', () => reply({ code: '500', msg: null, data: null }), '系统繁忙，请稍后再试！'],
    ['a failed transfer', dropped, '系统繁忙，请稍后再试！'],
  ])('%s: the toast; the sheet stays with the text', async (_, answer, toast) => {
    vi.spyOn(ReqPost, 'addComment').mockImplementation(answer);
    const c = open();
    type(c, '好球');
    await c.addComment();
    await flush();
    expect([toasts, closes, fired, c.text, c.canSend]).toEqual([[toast], 0, [], '好球', true]);
  });

  it('blank text sends nothing; one send at a time', async () => {
    let answer!: (r: ApiResponse) => void;
    // The request stays pending until the test calls `answer`, which keeps the first send running
    // while the second is tried.
    const add = vi.spyOn(ReqPost, 'addComment').mockImplementation(() => new Promise((r) => (answer = r)));
    const c = open();
    type(c, '   ');
    await c.addComment();
    expect(add).not.toHaveBeenCalled();
    type(c, '好');
    const first = c.addComment();
    await c.addComment();
    expect(add).toHaveBeenCalledTimes(1);
    answer(ApiResponse.completed({ code: '200', msg: '', data: null }));
    await first;
    await flush();
    expect(fired).toEqual(['PL:0']);
  });
});
