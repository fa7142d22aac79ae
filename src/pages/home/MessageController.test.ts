/*
 * Tests reading one message, reading all of them, the states of the list and the splitting of text
 * into bubbles. Requests are stubbed one by one, and a listener on the event bus collects what the
 * controller announces. Most cases open a controller with three rows, let it load, call a read
 * method, and then compare three things: the requests sent, the counts left in the list and the
 * events heard. Replies held back by hand show what happens while a read is still under way.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { ReqOther } from '../../api/req/ReqOther';
import { ReqUser } from '../../api/req/ReqUser';
import { LoadState } from '../../state/load_state';
import { RefreshController } from '../../base/RefreshController';
import { message } from '../../model/other/fixtures/replies';
import { eventBus } from '../../utils/bus';
import { logger } from '../../utils/log';
import { CustomToast, Loading } from '../../utils/toast';
import { bubblesOf } from './MessageDialog';
import { MessageController } from './MessageController';

beforeAll(() => logger.setLevel('error'));

const row = (messageId: number, messageNum: number | null) => ({ ...message, messageId, messageNum });
/**
 * `hasNextPage` is false unless asked for; the load-more case needs it true.
 */
const page = (rows: unknown[], hasNextPage = false) =>
  ApiResponse.completed({ code: '200', msg: null, data: { hasNextPage, foUserMessageVOList: rows } });
const done = ApiResponse.completed({ code: '200', msg: '操作成功', data: null });

// What the bus carried during a test.
let heard: string[];
/**
 * Unsubscribes from the shared bus. The listener pushes to whatever array `heard` holds at that
 * moment, so one left over would record the next test's events a second time.
 */
let off: () => void;
let controllers: MessageController[];

beforeEach(() => {
  heard = [];
  controllers = [];
  off = eventBus.on((e) => heard.push(e.message));
  // Gives back a function that does nothing, so no overlay is shown during a test.
  vi.spyOn(Loading, 'hold').mockReturnValue(() => {});
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
});

afterEach(() => {
  off();
  // A controller may already have been closed by its own test, so close() has to bear a second
  // call.
  for (const c of controllers) c.close();
  vi.restoreAllMocks();
});

/**
 * The default rows cover one unread item, several, and none. The helper returns once the first
 * load has left the loading state, so a test can use the list straight away.
 */
async function opened(rows: unknown[] = [row(701, 1), row(702, 3), row(703, 0)]): Promise<MessageController> {
  vi.spyOn(ReqOther, 'userMessageList').mockResolvedValue(page(rows));
  const c = new MessageController();
  controllers.push(c);
  c.init();
  c.initPullLoading(new RefreshController());
  await vi.waitFor(() => expect(c.loadState).not.toBe(LoadState.loading));
  return c;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a late event or toast would
 * have arrived before the checks that follow.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('reading one message', () => {
  it('three unread items: the row is cleared and "single_message_num" is fired once', async () => {
    const c = await opened();
    const read = vi.spyOn(ReqUser, 'readMessage').mockResolvedValue(done);
    await c.readMessage(1);
    await flush();
    // Index 1 is row 702, sent as text. Its count goes from 3 straight to 0, and there is one
    // event for the message, not one for each unread item.
    expect(read.mock.calls).toEqual([['702']]);
    expect(c.messageList.map((m) => m.messageNum)).toEqual([1, 0, 0]);
    expect(heard).toEqual(['single_message_num']);
  });

  it.each([
    ['a refusal', ApiResponse.completed({ code: '500', msg: '消息不存在', data: null })],
    ['a failed transfer', ApiResponse.error(new AppException(-1, '网络异常'))],
  ])('%s is silent: the badge stays, no event, no toast', async (_name, reply) => {
    const c = await opened();
    vi.spyOn(ReqUser, 'readMessage').mockResolvedValue(reply);
    await c.readMessage(0);
    await flush();
    expect(c.messageList[0]?.messageNum).toBe(1);
    expect(heard).toEqual([]);
    expect(CustomToast.showTextToast).not.toHaveBeenCalled();
  });

  it.each([
    ['no unread items', 2],
    ['a row that is not there', 9],
  ])('%s: no request', async (_name, index) => {
    // Index 2 has a count of 0 and index 9 has no row; both return before a request is made.
    const c = await opened();
    const read = vi.spyOn(ReqUser, 'readMessage').mockResolvedValue(done);
    await c.readMessage(index);
    expect(read).not.toHaveBeenCalled();
  });

  it('a second confirm while the first is on its way sends nothing more', async () => {
    const c = await opened();
    // Set when the stubbed request is made, which lets the test choose the moment of the reply.
    let answer!: (r: ApiResponse) => void;
    const read = vi
      .spyOn(ReqUser, 'readMessage')
      .mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    const first = c.readMessage(0);
    // Awaited while the first read is still unanswered, so this call must return at once; if it
    // queued behind the first, the test would hang here.
    await c.readMessage(0);
    answer(done);
    await first;
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['single_message_num']);
  });
  it('a read whose page closed before the reply is not dropped: the badge still follows', async () => {
    const c = await opened();
    let answer!: (r: ApiResponse) => void;
    vi.spyOn(ReqUser, 'readMessage').mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    const reading = c.readMessage(1);
    // Closing comes between request and reply. The event is fired whether or not the page is still
    // live, because the server has taken the read and the unread badge elsewhere must follow.
    c.close();
    answer(done);
    await reading;
    expect(heard).toEqual(['single_message_num']);
    expect(CustomToast.showTextToast).not.toHaveBeenCalled();
  });

  it('two messages are read side by side', async () => {
    const c = await opened();
    const answers: ((r: ApiResponse) => void)[] = [];
    const read = vi
      .spyOn(ReqUser, 'readMessage')
      .mockImplementation(() => new Promise<ApiResponse>((r) => answers.push(r)));
    const both = Promise.all([c.readMessage(0), c.readMessage(1)]);
    // Both requests must already be out at this point, or the loop would miss one and `both` would
    // never settle. Each message has its own action, so the second does not wait for the first or
    // get dropped.
    for (const answer of answers) answer(done);
    await both;
    expect(read.mock.calls).toEqual([['701'], ['702']]);
    expect(c.messageList.map((m) => m.messageNum)).toEqual([0, 0, 0]);
  });
});

describe('全部已读', () => {
  it('reloads page 1 and fires "all_message_num"', async () => {
    const c = await opened();
    // Spying again returns the spy set up by opened(), now with new replies: the first goes to
    // page 2 and the later one to the reload of page 1.
    const list = vi
      .spyOn(ReqOther, 'userMessageList')
      .mockResolvedValueOnce(page([row(701, 1)], true))
      .mockResolvedValue(page([row(701, 0), row(702, 0)]));
    // Drops the opening load from the call record; the queued replies stay.
    list.mockClear();
    c.onLoadMore(c.refreshController!);
    await flush();
    vi.spyOn(ReqUser, 'readAll').mockResolvedValue(done);
    await c.readAll();
    await vi.waitFor(() => expect(c.messageList.map((m) => m.messageNum)).toEqual([0, 0]));
    // The first argument is the page number: 2 from loading more, then 1 from the reload after
    // reading all.
    expect(list.mock.calls.map((a) => a[0])).toEqual([2, 1]);
    expect(c.pageNum).toBe(1);
    expect(heard).toEqual(['all_message_num']);
  });

  it.each([
    [
      'a refusal, with its msg',
      ApiResponse.completed({ code: '500', msg: '请先登录', data: null }),
      '请先登录',
    ],
    ['a failed transfer', ApiResponse.error(new AppException(-1, '网络异常')), '系统繁忙，请稍后再试！'],
  ])('%s: toasted, no reload, no event', async (_name, reply, text) => {
    const c = await opened();
    const list = vi.spyOn(ReqOther, 'userMessageList');
    // Removes the opening load from the record, so that a call seen below could only be a reload.
    list.mockClear();
    vi.spyOn(ReqUser, 'readAll').mockResolvedValue(reply);
    await c.readAll();
    // A refusal shows the server's own message, while a failed transfer shows the general busy
    // text and not its "网络异常".
    expect(CustomToast.showTextToast).toHaveBeenCalledWith(text, undefined);
    expect(list).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });
});

describe('the list', () => {
  it.each([
    ['the number 401', 401],
    ['the text "401"', '401'],
    ['"500"', '500'],
  ])('a first load answered with %s ends in the error view', async (_name, code) => {
    // The code may come as a number or as text, and either form must count as a refusal. The null
    // data must not turn it into the empty view.
    vi.spyOn(ReqOther, 'userMessageList').mockResolvedValue(
      ApiResponse.completed({ code, msg: '未登录', data: null }),
    );
    const c = new MessageController();
    controllers.push(c);
    c.init();
    c.initPullLoading(new RefreshController());
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.error));
  });

  it('an empty first page shows the empty view', async () => {
    const c = await opened([]);
    expect(c.loadState).toBe(LoadState.empty);
  });
});

describe('the dialog bubbles', () => {
  it.each([
    ['三 个 词', ['三', '个', '词']],
    ['两  空格', ['两', '', '空格']],
    ['一句话', ['一句话']],
    [null, []],
  ])('%s → %j', (content, bubbles) => {
    // Two spaces in a row leave an empty bubble between the words, and null gives no bubbles at
    // all.
    expect(bubblesOf(content)).toEqual(bubbles);
  });
});
