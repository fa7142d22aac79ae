/*
 * Checks how a news article request ends up as a load state, a stored article and a toast. Each
 * test replaces the request and the toast with spies, drives the controller through `init` and
 * `close`, and waits for the state to settle before asserting. Two of them repeat the init, close,
 * init sequence of a StrictMode mount, with different reply timing.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { ReqOther } from '../../api/req/ReqOther';
import { LoadState } from '../../state/load_state';
import { newsDetail } from '../../model/other/fixtures/replies';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import { NewsDetailController } from './NewsDetailController';

beforeAll(() => logger.setLevel('error'));
// The spies sit on the shared ReqOther and CustomToast objects; without this, replaced methods and
// their recorded calls would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const reply = (code: unknown, data: unknown, msg: string | null = null) =>
  ApiResponse.completed({ code, msg, data });

describe('the news article', () => {
  // Columns: case name, reply, expected state, expected toast, where null means that no toast may
  // appear.
  it.each([
    ['an article', reply('200', newsDetail), LoadState.success, null],
    ['"200" without an article', reply('200', null), LoadState.empty, null],
    ['a refusal', reply('500', null, '资讯不存在'), LoadState.error, '资讯不存在'],
    ['a failed transfer', ApiResponse.error(new AppException(-1, '网络异常')), LoadState.network, null],
    ['an article of the wrong shape', reply('200', { title: 7 }), LoadState.error, null],
  ])('%s → %s', async (_name, res, state, toast) => {
    const shown = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
    const req = vi.spyOn(ReqOther, 'newsContent').mockResolvedValue(res);
    const c = new NewsDetailController('61');
    c.init();
    // `init` starts the load without returning its promise, so the test polls until the state
    // leaves `loading`.
    await vi.waitFor(() => expect(c.loadState).not.toBe(LoadState.loading));
    expect(req).toHaveBeenCalledWith('61');
    expect(c.loadState).toBe(state);
    // Comparing the whole list of toasts catches a repeated or unexpected one as well as a wrong
    // text.
    expect(shown.mock.calls.map((a) => a[0])).toEqual(toast === null ? [] : [toast]);
    if (state === LoadState.success) expect(c.newsDetail?.newsContent).toBe(newsDetail.newsContent);
    c.close();
  });

  it('toasts a refusal once when StrictMode initialises it twice', async () => {
    const shown = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
    // The timer delays the reply past the synchronous `close` and second `init`, so it arrives
    // after the first opening has ended.
    vi.spyOn(ReqOther, 'newsContent').mockImplementation(
      () => new Promise((r) => setTimeout(() => r(reply('500', null, '资讯不存在')), 0)),
    );
    const c = new NewsDetailController('61');
    c.init();
    c.close();
    c.init();
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.error));
    // Leaves time for a late second toast, which would otherwise come after the assertion and go
    // unnoticed.
    await new Promise((r) => setTimeout(r, 10));
    expect(shown.mock.calls.map((a) => a[0])).toEqual(['资讯不存在']);
    c.close();
  });

  it('asks for the article "" when opened without one', async () => {
    const req = vi.spyOn(ReqOther, 'newsContent').mockResolvedValue(reply('200', null));
    const c = new NewsDetailController('');
    c.init();
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.empty));
    expect(req).toHaveBeenCalledWith('');
    c.close();
  });

  it('a page opened twice in a row (as StrictMode mounts it) toasts a refusal once', async () => {
    const shown = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
    // Here the reply is already resolved, so it is delivered in microtasks, with no timer turn in
    // between as in the delayed case above.
    vi.spyOn(ReqOther, 'newsContent').mockResolvedValue(reply('500', null, '资讯不存在'));
    const c = new NewsDetailController('61');
    c.init();
    c.close();
    c.init();
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.error));
    await new Promise((r) => setTimeout(r, 0));
    expect(shown.mock.calls.map((a) => a[0])).toEqual(['资讯不存在']);
    c.close();
  });
});
