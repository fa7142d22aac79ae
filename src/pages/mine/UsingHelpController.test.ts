/*
 * Checks how the help controller turns a server reply into a load state, a toast and a set of open
 * questions. Each test passes its reply to opened, which creates the controller, starts the load
 * and waits for it. The controller and the list of toasts are shared variables, with the toasts
 * emptied before each test and the controller closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { ReqOther } from '../../api/req/ReqOther';
import { LoadState } from '../../state/load_state';
import { help } from '../../model/other/fixtures/replies';
import { CustomToast } from '../../utils/toast';
import { UsingHelpController } from './UsingHelpController';

vi.mock('../../api/req/ReqOther', () => ({ ReqOther: { helpQuestion: vi.fn() } }));

const req = vi.mocked(ReqOther);
const flush = () => new Promise((r) => setTimeout(r, 0));
const body = (b: unknown) => Promise.resolve(ApiResponse.completed(b));

let toasts: string[];
let c: UsingHelpController;

/**
 * The reply is set before init, since init sends the request, and the flush lets the answer arrive
 * before the test reads any state.
 */
async function opened(reply: () => Promise<ApiResponse>): Promise<UsingHelpController> {
  req.helpQuestion.mockImplementation(reply);
  c = new UsingHelpController();
  c.init();
  await flush();
  return c;
}

beforeEach(() => {
  vi.clearAllMocks();
  toasts = [];
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t));
});

// Optional because c has no value until opened has run.
afterEach(() => c?.close());

describe('help', () => {
  // The type of the code matters: the number 401 ends in the error state silently, while the text
  // "401" is treated like any other refusal and shows its message. A sequence of '1' instead of a
  // number makes the whole reply unreadable.
  it.each([
    ['questions', { code: '200', data: [help, { ...help, sequence: 2 }] }, LoadState.success, []],
    ['an empty list', { code: '200', data: [] }, LoadState.empty, []],
    ['another text code', { code: '500', msg: '服务异常' }, LoadState.error, ['服务异常']],
    ['the number 401', { code: 401, msg: '未登录' }, LoadState.error, []],
    ['the text "401"', { code: '401', msg: '未登录' }, LoadState.error, ['未登录']],
    [
      'a question of the wrong type',
      { code: '200', data: [{ ...help, sequence: '1' }] },
      LoadState.error,
      [],
    ],
  ])('a reply with %s', async (_n, reply, state, shown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await opened(() => body(reply));
    expect(c.loadState).toBe(state);
    expect(toasts).toEqual(shown);
    // Only the unreadable reply is logged.
    expect(warn.mock.calls.length > 0).toBe(_n === 'a question of the wrong type');
    warn.mockRestore();
  });

  it('a failed transfer shows the no-network view without a toast', async () => {
    // Code -1 stands for a transfer that never produced a reply body, so it leads to the network
    // state and not to the error state.
    await opened(() => Promise.resolve(ApiResponse.error(new AppException(-1, '网络连接失败'))));
    expect(c.loadState).toBe(LoadState.network);
    expect(toasts).toEqual([]);
  });

  it('questions open as the server says and open and close on their own', async () => {
    await opened(() =>
      body({ code: '200', data: [help, { ...help, isShow: true }, { ...help, isShow: null }] }),
    );
    // A null isShow counts as closed. Toggling 0 and 2 then opens all three, and toggling 1 closes
    // it without touching its neighbours.
    expect([0, 1, 2].map((i) => c.isOpen(i))).toEqual([false, true, false]);
    c.changeIsShow(0);
    c.changeIsShow(2);
    expect([0, 1, 2].map((i) => c.isOpen(i))).toEqual([true, true, true]);
    c.changeIsShow(1);
    expect([0, 1, 2].map((i) => c.isOpen(i))).toEqual([true, false, true]);
  });
});
