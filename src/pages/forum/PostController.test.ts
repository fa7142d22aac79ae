/*
 * Drives the post editor's controller with no screen: an in-memory document takes Quill's place,
 * and spies replace the request, the image pick and the permission checks. Tests that need a
 * controller take one from `open()`, which initialises it and attaches the document; from then on
 * an edit notifies the controller, which works out again whether the post may be published.
 * Toasts, bus events and back navigations are collected in shared variables that are emptied
 * before each test.
 */
import Delta from 'quill-delta';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { ReqPost } from '../../api/req/ReqPost';
import { ChosenArea } from '../../app_state/chosen_area';
import { nav } from '../../routers/nav';
import { put, resetRegistry } from '../../state/registry';
import { eventBus, type BottomNavigationBarEvent } from '../../utils/bus';
import { PermissionUtil } from '../../utils/permission_util';
import { CustomToast } from '../../utils/toast';
import { emojiList } from './post/emoji_list';
import type { DocOp } from './post/post_html';
import type { RichTextController, TextRange } from './post/rich_text';
import {
  CONTENT_TOO_SHORT,
  PostController,
  TITLE_HINT,
  canPublishWith,
  publishRefusal,
} from './PostController';

/** The editor's document and selection without a screen: the same delta operations Quill applies. */
class MemoryRichText implements RichTextController {
  /**
   * A Quill document keeps a closing line break, so the empty body has length 1 and text goes in
   * before that break.
   */
  doc = new Delta().insert('\n');
  selection: TextRange | null = null;
  readOnly = false;
  private listeners = new Set<() => void>();

  get ops(): readonly DocOp[] {
    return this.doc.ops as DocOp[];
  }
  /** What the user types at the cursor. */
  type(text: string): void {
    const at = this.selection ?? { index: this.doc.length() - 1, length: 0 };
    this.replace(at.index, at.length, text, at.index + text.length);
  }
  select(index: number, length = 0): void {
    this.selection = { index, length };
    this.notify();
  }
  replace(index: number, length: number, text: string, cursor: number): void {
    // Keeps `index` units, drops `length` and inserts the text. An empty text or a zero length
    // adds no operation to the delta, so one method covers typing, replacing and deleting.
    this.doc = this.doc.compose(new Delta().retain(index).delete(length).insert(text));
    // Document first, selection second: `select` is what notifies, so a listener finds both
    // already up to date.
    this.select(cursor);
  }
  insertImage(index: number, address: string, cursor: number): void {
    this.doc = this.doc.compose(new Delta().retain(index).insert({ image: address }));
    this.select(cursor);
  }
  setReadOnly(readOnly: boolean): void {
    this.readOnly = readOnly;
  }
  subscribe(changed: () => void): () => void {
    this.listeners.add(changed);
    return () => this.listeners.delete(changed);
  }
  private notify(): void {
    for (const l of this.listeners) l();
  }
}

const PIC = 'https://oss.example.com/post/1.png';
const reply = (b: unknown) => Promise.resolve(ApiResponse.completed(b));
const dropped = () => Promise.resolve(ApiResponse.error(new AppException(-1, '网络连接失败')));
/**
 * A zero timer runs after the promise callbacks already queued, so work left behind by an awaited
 * call settles before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let toasts: string[];
let fired: string[];
let offBus: () => void;
let backs: number;

beforeEach(() => {
  toasts = [];
  fired = [];
  backs = 0;
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(nav, 'back').mockImplementation(() => void (backs += 1));
  offBus = eventBus.on((e: BottomNavigationBarEvent) => fired.push(`${e.message}:${e.index}`));
  put(ChosenArea, { cityLabel: '上海市', init() {}, close() {} } as unknown as ChosenArea);
});

afterEach(() => {
  offBus();
  resetRegistry();
  vi.restoreAllMocks();
});

function open(): { c: PostController; body: MemoryRichText } {
  const c = new PostController();
  c.init();
  const body = new MemoryRichText();
  c.attachContent(body);
  return { c, body };
}

describe('when "发布" is enabled', () => {
  // Units are UTF-16 code units: 😀 is 2, a CJK character 1; one paragraph adds 7 for its tags.
  it.each<[string, string, string, boolean]>([
    ['title 5, body 10', '五个字标题', '十个字的正文内容啊', false],
    ['title 5, body 10 (CJK)', '五个字标题', '十个字的正文内容啊啊', true],
    ['title 4, a long body', '四字标题', '这是一段足够长的正文内容，远远超过十个字', false],
    ['title of 3 emoji (6 units)', '😀😀😀', '十个字的正文内容啊啊', true],
    ['title of 2 emoji and a space (5 units)', '😀 😀', '十个字的正文内容啊啊', true],
    ['title of spaces counts as typed', '     ', '十个字的正文内容啊啊', true],
    ['body of 5 emoji (10 units)', '五个字标题', '😀😀😀😀😀', true],
    ['body of 4 emoji and a character (9 units)', '五个字标题', '😀😀😀😀好', false],
    ['body of blanks only', '五个字标题', '          ', false],
  ])('%s', (_, title, text, enabled) => {
    // Title and body are checked together on each change. Four emoji and a character make 9 units,
    // 16 with the paragraph tags, one short of the 17 asked; five emoji make 10 and pass.
    const { c, body } = open();
    c.setTitle(title);
    body.type(text);
    expect(c.canPublish).toBe(enabled);
  });

  // The HTML takes images whose address `addImage` recorded as uploaded. Put straight into the
  // document, the other address is unknown, adds nothing to the count and leaves the button off.
  it('a body of one uploaded image and no text is enough; an image from elsewhere is none', async () => {
    const { c, body } = open();
    c.setTitle('五个字标题');
    body.insertImage(0, 'https://elsewhere.example.com/x.png', 1);
    expect(c.canPublish).toBe(false);
    body.replace(0, 1, '', 0);
    vi.spyOn(c.photos, 'pick').mockResolvedValue([PIC]);
    await c.addImage();
    expect(c.canPublish).toBe(true);
    expect(c.html).toBe(`<p><img src="${PIC}" alt="" /></p>\n\n`);
  });

  it('the rules on their own: enabling asks 17 units of HTML, sending 10', () => {
    // 3 + 9 + 4 units make 16, and ten characters make 17; the line break is not counted. For
    // sending, two characters give 9 and three give 10, just enough.
    expect(canPublishWith('12345', '<p>123456789</p>\n')).toBe(false);
    expect(canPublishWith('12345', '<p>1234567890</p>\n')).toBe(true);
    expect(publishRefusal('1234', '<p>1234567890</p>\n')).toBe(TITLE_HINT);
    expect(publishRefusal('12345', '\n')).toBe(CONTENT_TOO_SHORT);
    expect(publishRefusal('12345', '<p>12</p>\n\n')).toBe(CONTENT_TOO_SHORT);
    expect(publishRefusal('12345', '<p>123</p>\n')).toBeNull();
  });

  it('the title stops at 30 characters as the user sees them', () => {
    const { c } = open();
    // This fills 29 of the 30 characters and becomes the text the next edit is compared with. The
    // joined emoji is one character of 5 units (2 + 1 + 2), so it fits as the thirtieth, 好 is cut,
    // and the cursor answered is 34.
    c.setTitle('⚽'.repeat(29));
    expect(c.setTitle('⚽'.repeat(29) + '😵‍💫好')).toBe(29 + 5);
    expect(c.titleText).toBe('⚽'.repeat(29) + '😵‍💫');
  });
});

describe('publishing', () => {
  const add = () => vi.spyOn(ReqPost, 'forumAddPost');

  // The body has ten characters, exactly the 17 units needed with its tags; the title's outer
  // spaces count, so it has 6 units.
  async function filled(): Promise<{ c: PostController; body: MemoryRichText }> {
    const o = open();
    o.c.setTitle(' 周末约球 ');
    o.body.type('今晚七点南坪球场见！');
    return o;
  }

  it('sends the title as typed, the HTML and the city, then announces the post and goes back', async () => {
    const req = add().mockImplementation(() => reply({ code: '200', msg: '发布成功', data: null }));
    const { c } = await filled();
    await c.sendPost();
    await flush();
    expect(req).toHaveBeenCalledWith('上海市', '<p>今晚七点南坪球场见！</p>\n\n', ' 周末约球 ');
    expect(toasts).toEqual(['发布成功']);
    expect(fired).toEqual(['ref_post:0']);
    expect(backs).toBe(1);
  });

  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['refused', () => reply({ code: '500', msg: '标题含有敏感词', data: null }), '标题含有敏感词'],
    ['a failed transfer', dropped, '系统繁忙，请稍后再试！'],
    ['a refusal without text', () => reply({ code: '500', msg: 5, data: null }), '系统繁忙，请稍后再试！'],
  ])('%s: the toast, and the editor stays with its content', async (_, answer, toast) => {
    // A refusal's own text is shown when it is a string; a number in `msg` or a failed transfer
    // gives the general text, not the connection's message.
    add().mockImplementation(answer);
    const { c, body } = await filled();
    await c.sendPost();
    await flush();
    expect(toasts).toEqual([toast]);
    // The event and the step back come after the checked answer in `reqSendPost`, so a failure
    // reaches neither, and the button stays enabled for another try.
    expect([fired, backs]).toEqual([[], 0]);
    expect(c.titleText).toBe(' 周末约球 ');
    expect(body.ops).toEqual([{ insert: '今晚七点南坪球场见！\n' }]);
    expect(c.canPublish).toBe(true);
  });

  it('one publish at a time; a grey button sends nothing', async () => {
    // Holds the request open until the test resolves it, so the second call meets
    // `publishing.running` and returns.
    let answer!: (r: ApiResponse) => void;
    const req = add().mockImplementation(() => new Promise((r) => (answer = r)));
    const { c } = await filled();
    const first = c.sendPost();
    await c.sendPost();
    expect(req).toHaveBeenCalledTimes(1);
    answer(ApiResponse.completed({ code: '200', msg: '', data: null }));
    await first;

    const grey = open().c;
    grey.setTitle('四字标题');
    await grey.sendPost();
    expect(req).toHaveBeenCalledTimes(1);
  });
});

describe('emoji', () => {
  it.each<[string, number, number]>([
    ['😀 moves the cursor by 2', 0, 2],
    ['the joined 😵‍💫 by 5', 22, 5],
    ['⌛ by 1', 44, 1],
  ])('%s', (_, i, cursor) => {
    const { c, body } = open();
    body.select(0);
    c.addEmojo(i);
    expect(body.selection).toEqual({ index: cursor, length: 0 });
    expect(body.ops).toEqual([{ insert: `${emojiList[i]!.val}\n` }]);
    expect([c.readOnly, body.readOnly]).toEqual([true, true]);
  });

  it('replaces the selected text', () => {
    const { c, body } = open();
    body.type('好球好球');
    // Selects 球好; the one-unit ⚽ takes its place and the cursor ends at 1 + 1 = 2.
    body.select(1, 2);
    c.addEmojo(53);
    expect(body.ops).toEqual([{ insert: '好⚽球\n' }]);
    expect(body.selection).toEqual({ index: 2, length: 0 });
  });

  it('the panel: 278 before any keyboard, else the tallest keyboard; the button toggles it', () => {
    const first = open().c;
    // No keyboard was seen, so the height is still 0 and the default applies. The second press
    // flips the panel alone; `readOnly` stays true until a tap in the body.
    first.onOffstageShow();
    expect([first.emojiHidden, first.keyboardHeight, first.readOnly]).toEqual([false, 278, true]);
    first.onOffstageShow();
    expect([first.emojiHidden, first.readOnly]).toEqual([true, true]);

    const seen = open().c;
    // The inset falls back to 0 when the keyboard closes, but the height is a running maximum and
    // stays 300.
    seen.didChangeMetrics(300);
    seen.didChangeMetrics(0);
    seen.onOffstageShow();
    expect(seen.keyboardHeight).toBe(300);
  });

  it('focus and taps: the body shows the tool bar, the title hides it, a tap gives the keyboard back', () => {
    const { c, body } = open();
    expect(c.showToolbar).toBe(false);
    c.onContentFocus();
    expect(c.showToolbar).toBe(true);
    c.onOffstageShow();
    c.onEditorTap();
    expect([c.readOnly, body.readOnly, c.emojiHidden]).toEqual([false, false, true]);
    c.onOffstageShow();
    c.onTitleFocusChange();
    expect([c.showToolbar, c.emojiHidden]).toEqual([false, true]);
  });
});

describe('images', () => {
  it('the uploaded image takes the place of the selected word, a space follows, the cursor sits between', async () => {
    const { c, body } = open();
    body.type('看这里吧');
    // The two selected characters give way to a space at 1, the image goes in before it at 1, and
    // cursor 2 lies between image and space.
    body.select(1, 2);
    vi.spyOn(c.photos, 'pick').mockResolvedValue([PIC]);
    await c.addImage();
    expect(body.ops).toEqual([{ insert: '看' }, { insert: { image: PIC } }, { insert: ' 吧\n' }]);
    expect(body.selection).toEqual({ index: 2, length: 0 });
    expect(c.html).toBe(`<p>看<img src="${PIC}" alt="" /> 吧</p>\n\n`);
  });

  it('a cancelled, refused or failed pick changes nothing', async () => {
    const { c, body } = open();
    body.type('正文');
    vi.spyOn(c.photos, 'pick').mockResolvedValue(null);
    await c.addImage();
    expect(body.ops).toEqual([{ insert: '正文\n' }]);
  });

  it('asks for the photos and the camera with the editor own explanations', async () => {
    // With permission denied `pickFrom` answers null and shows no toast; the texts expected are
    // those the controller's constructor hands to `PhotoFlow`.
    const photos = vi.spyOn(PermissionUtil, 'checkPhotosPermission').mockResolvedValue(false);
    const camera = vi.spyOn(PermissionUtil, 'checkCameraPermission').mockResolvedValue(false);
    const { c } = open();
    expect(await c.photos.pickFrom('album')).toBeNull();
    expect(await c.photos.pickFrom('camera')).toBeNull();
    expect(photos).toHaveBeenCalledWith('上传头像图片需要访问手机相册,请您提供相关权限');
    expect(camera).toHaveBeenCalledWith('拍照选择图片需要访问手机相机,请您提供相关权限');
    expect(toasts).toEqual([]);
  });
});
