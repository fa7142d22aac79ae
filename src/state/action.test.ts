/*
 * Drives `Action` through its `run` against canned or hand-released replies and checks what the
 * user would notice: the toasts, the loading overlay, the `running` guard and the boolean the run
 * answers. The first group covers reads, which end the moment their owner closes; the second
 * covers writes, which outlive it. Most cases keep a request open with `deferred`, change
 * something meanwhile (close the owner, start again), then release the reply and look at what
 * still happened. The overlay, the toasts and the table of named writes are shared by the whole
 * module, so each run has to be brought to its end before its case finishes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { AppException } from '../api/app_exception';
import { BUSY_BANG } from '../api/reply';
import { flatPageOf } from '../model/page';
import { CustomToast, Loading } from '../utils/toast';
import { loggedTexts } from '../test/logs';
import { Action, isOwnerClosed } from './action';
import { Controller } from './controller';

class Owner extends Controller {}

/**
 * All three builders resolve, even the transfer failure, which comes as an error response. They
 * are therefore judged by reading the reply; the path for a request that throws needs a rejection
 * and is exercised under `reply` below.
 */
const ok = (data: unknown) => Promise.resolve(ApiResponse.completed({ code: '200', msg: null, data }));
const refused = (msg: unknown) => Promise.resolve(ApiResponse.completed({ code: '500', msg, data: null }));
const broken = () => Promise.resolve(ApiResponse.error(new AppException(-1, '响应超时')));

/**
 * A promise settled by hand, so a case can act while a request is still open. The executor runs
 * during construction, so `resolve` is set before the return; hence the `!`.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The spies sit on shared objects such as `CustomToast` and `Loading`; left in place, one case's
// calls would show up in the next one's exact call lists.
afterEach(() => vi.restoreAllMocks());

describe('Action', () => {
  it.each([
    ['a refusal toasts its msg', () => refused('名额已满'), '名额已满'],
    ['a refusal without msg toasts the busy text', () => refused(null), BUSY_BANG],
    ['a transfer failure toasts the busy text', broken, BUSY_BANG],
    ['a reply that does not read toasts the busy text', () => ok({ n: 'x' }), BUSY_BANG],
  ])('%s and ends', async (_name, request, text) => {
    const toast = vi.spyOn(CustomToast, 'showTextToast');
    const after = vi.fn();
    const done = await new Action({ failText: BUSY_BANG }).run(async (s) => {
      // `ok` throws an `ActionStop` for each row, so `after` is not reached. Only the last row
      // answers code 200 and gets as far as the reader, whose TypeError becomes a failed reply
      // instead of escaping from the body.
      await s.ok(request(), (d) => {
        if (typeof (d as { n?: unknown })?.n !== 'number') throw new TypeError('n');
        return d;
      });
      after();
    });
    expect(done).toBe(false);
    expect(after).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(text, undefined);
  });

  it('keeps the overlay up across two requests and hides it at the end', async () => {
    const second = deferred<ApiResponse>();
    const seen: boolean[] = [];
    const running = new Action({ failText: BUSY_BANG }).run(async (s) => {
      await s.ok(ok(1));
      Loading.hide(); // what every request does when it ends
      seen.push(Loading.isShowing);
      await s.ok(second.promise);
    });
    // The second reply may be resolved before the body has come to wait for it; a promise keeps
    // its value, so the order does not matter here.
    await Promise.resolve();
    second.resolve(ApiResponse.completed({ code: '200', data: 2 }));
    expect(await running).toBe(true);
    expect(seen).toEqual([true]);
    expect(Loading.isShowing).toBe(false);
  });

  it('refuses a second start while one runs', async () => {
    const gate = deferred<ApiResponse>();
    const action = new Action({ failText: BUSY_BANG });
    // The nested `Parameters` picks the type of the steps: the first argument of `run` is the
    // body, and the first argument of the body is the steps.
    const body = vi.fn(async (s: Parameters<Parameters<Action['run']>[0]>[0]) => {
      await s.ok(gate.promise);
    });
    const first = action.run(body);
    // No await is needed: `run` sets the guard and calls the body synchronously, up to the body's
    // first await.
    expect(action.running).toBe(true);
    expect(await action.run(body)).toBe(false);
    gate.resolve(ApiResponse.completed({ code: '200' }));
    expect(await first).toBe(true);
    expect(body).toHaveBeenCalledTimes(1);
    expect(action.running).toBe(false);
  });

  it('drops a reply that arrives after the owner closed, silently', async () => {
    const toast = vi.spyOn(CustomToast, 'showTextToast');
    const owner = new Owner();
    owner.init();
    const gate = deferred<ApiResponse>();
    const after = vi.fn();
    const running = new Action({ failText: BUSY_BANG, owner }).run(async (s) => {
      await s.ok(gate.promise);
      after();
    });
    owner.close();
    // A refusal with a text of its own: had the reply been read, '失败' would have been toasted. The
    // run checks the owner's signal before reading, so the text is never looked at.
    gate.resolve(ApiResponse.completed({ code: '500', msg: '失败' }));
    expect(await running).toBe(false);
    expect(after).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  it('an exception in the body toasts the busy text; fail() toasts its own', async () => {
    const toast = vi.spyOn(CustomToast, 'showTextToast');
    const action = new Action({ failText: '忙', toastPosition: 'bottom' });
    await action.run(() => Promise.reject(new Error('boom')));
    await action.run(async (s) => s.fail('请输入您的显示名'));
    await action.run(async (s) => s.stop());
    // Three runs, two toasts: the rejection falls back to the failure text, `fail` brings its own,
    // and `stop` carries null. Only the rejection is logged, since the other two are deliberate
    // ends.
    expect(toast.mock.calls).toEqual([
      ['忙', 'bottom'],
      ['请输入您的显示名', 'bottom'],
    ]);
    expect(loggedTexts()).toEqual(['action failed Error: boom']);
  });

  it('ends at the owner’s close: after close → init the same action runs again, as on a first mount', async () => {
    const owner = new Owner();
    owner.init();
    const action = new Action({ failText: BUSY_BANG, owner });
    const first = deferred<ApiResponse>();
    const seen: unknown[] = [];
    const firstRun = action.run(async (s) => {
      seen.push(await s.ok(first.promise));
    });
    expect(Loading.isShowing).toBe(true);
    // The abort listener runs inside `close`, so the guard and the overlay are already free on the
    // next line, although the first request is still open.
    owner.close();
    expect(action.running).toBe(false);
    expect(Loading.isShowing).toBe(false);
    owner.init();
    const second = deferred<ApiResponse>();
    const secondRun = action.run(async (s) => {
      seen.push(await s.ok(second.promise));
    });
    expect(action.running).toBe(true);
    // The first run kept the signal it started with, which stays aborted after `init`. Its reply
    // is dropped, so 'first' never gets into `seen`.
    first.resolve(ApiResponse.completed({ code: '200', data: 'first' }));
    expect(await firstRun).toBe(false);
    // The closed life's run ending late must not free the guard of the run under way.
    expect(action.running).toBe(true);
    second.resolve(ApiResponse.completed({ code: '200', data: 'second' }));
    expect(await secondRun).toBe(true);
    expect(seen).toEqual(['second']);
    expect(action.running).toBe(false);
  });

  it('reply: a request that throws is a failed reply; the stop at a close passes every catch', async () => {
    const owner = new Owner();
    owner.init();
    const boom = new Error('boom');
    const replies: unknown[] = [];
    await new Action({ failText: BUSY_BANG, owner }).run(async (s) => {
      replies.push(await s.reply(Promise.reject(boom)));
      // Passed as a function, the request is built inside the step's own try. Built by the caller
      // instead, the throw would leave the body and end the run.
      replies.push(
        await s.reply(() => {
          throw boom;
        }),
      );
    });
    expect(replies).toEqual([
      { kind: 'failed', error: null, cause: boom },
      { kind: 'failed', error: null, cause: boom },
    ]);
    const gate = deferred<ApiResponse>();
    const caught = vi.fn();
    const running = new Action({ failText: BUSY_BANG, owner }).run(async (s) => {
      try {
        await s.reply(gate.promise);
      } catch (e) {
        caught(isOwnerClosed(e));
        // Rethrown so that the body ends here; swallowed, the stop would let later steps of a body
        // carry on for a closed page.
        throw e;
      }
    });
    owner.close();
    gate.resolve(ApiResponse.completed({ code: '200' }));
    expect(await running).toBe(false);
    expect(caught).toHaveBeenCalledWith(true);
  });

  it('page: the page reader gets the whole body (hasNextPage beside data), as a reply to switch on', async () => {
    const read = flatPageOf((j) => (j as { n: number }).n);
    const pages: unknown[] = [];
    await new Action({ failText: BUSY_BANG }).run(async (s) => {
      pages.push(
        await s.page(
          Promise.resolve(
            ApiResponse.completed({ code: '200', hasNextPage: false, data: [{ n: 1 }, { n: 2 }] }),
          ),
          read,
        ),
      );
      pages.push(await s.page(refused('无权限'), read));
      // Just the kind is compared, because a failed reply also carries its cause. Neither the
      // refusal nor this failure ends the run: `page` hands them back where `ok` would throw.
      pages.push((await s.page(ok('x'), read)).kind);
    });
    expect(pages).toEqual([
      { kind: 'ok', data: { list: [1, 2], hasNextPage: false }, msg: null },
      { kind: 'refused', code: '500', msg: '无权限' },
      'failed',
    ]);
  });

  it('a run may ask its overlay to wait behind a toast showing now', async () => {
    const hold = vi.spyOn(Loading, 'hold');
    const a = new Action({ failText: BUSY_BANG });
    await a.run(async () => {});
    await a.run(async () => {}, { behindToast: true });
    // The option belongs to one run, not to the action: the same action passes false by default
    // and true when asked.
    expect(hold.mock.calls).toEqual([[{ behindToast: false }], [{ behindToast: true }]]);
  });
});

describe('Action: a write', () => {
  type Case = [string, () => Promise<ApiResponse>, string[], boolean];
  const cases: Case[] = [
    // [what the server answers after the page closed, toasts, body ran to its end]
    ['a success goes on to the steps after it', () => ok(1), ['提交成功'], true],
    ['a refusal is toasted over the next page', () => refused('余额不足'), ['余额不足'], false],
    ['a transfer failure toasts the failure text', broken, [BUSY_BANG], false],
  ];
  it.each(cases)('outlives its owner: %s', async (_name, answer, toasts, done) => {
    const toast = vi.spyOn(CustomToast, 'showTextToast');
    const owner = new Owner();
    owner.init();
    const gate = deferred<void>();
    const seen: string[] = [];
    const action = new Action({ failText: BUSY_BANG, owner, write: true });
    const running = action.run(async (s) => {
      // The answer is produced only once the gate opens, after the close, while the request itself
      // was handed over with the page still open. That is why the first entry reads `live true` in
      // each row.
      const reply = s.ok(gate.promise.then(answer));
      seen.push(`live ${s.live}`);
      await reply;
      seen.push(`live ${s.live}`);
      // What other views need still happens; what was the page's own is skipped.
      seen.push('bus');
      if (s.live) seen.push('dialog');
      CustomToast.showTextToast('提交成功', undefined);
    });
    owner.close();
    // The overlay goes with the page, the guard stays with the run.
    expect(Loading.isShowing).toBe(false);
    expect(action.running).toBe(true);
    gate.resolve();
    expect(await running).toBe(done);
    // On a success the body resumes with `live` false, so 'bus' is recorded and 'dialog' is not.
    // On a failure `await reply` throws, leaving just the entry made before the close.
    expect(seen).toEqual(done ? ['live true', 'live false', 'bus'] : ['live true']);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(action.running).toBe(false);
  });

  it('refuses a second start after close → init while the first still runs', async () => {
    const owner = new Owner();
    owner.init();
    const action = new Action({ failText: BUSY_BANG, owner, write: true });
    const gate = deferred<ApiResponse>();
    const body = vi.fn(async (s: Parameters<Parameters<Action['run']>[0]>[0]) => {
      await s.ok(gate.promise);
    });
    const first = action.run(body);
    owner.close();
    owner.init();
    // The new life has a fresh signal, so it is the action's own guard that refuses here; for a
    // read, the close would have freed it.
    expect(await action.run(body)).toBe(false);
    gate.resolve(ApiResponse.completed({ code: '200' }));
    expect(await first).toBe(true);
    expect(body).toHaveBeenCalledTimes(1);
    expect(await action.run(async () => {})).toBe(true);
  });

  it('a named write is one at a time app-wide: the reopened page waits under the overlay, sends nothing', async () => {
    const closedPage = new Owner();
    closedPage.init();
    const gate = deferred<ApiResponse>();
    const sent = vi.fn();
    const first = new Action({ failText: BUSY_BANG, owner: closedPage, write: 'withdraw' }).run(async (s) => {
      sent();
      await s.ok(gate.promise);
    });
    closedPage.close();
    expect(Loading.isShowing).toBe(false);
    const reopened = new Owner();
    reopened.init();
    // A second instance with a guard of its own: only the shared name ties it to the first.
    const again = new Action({ failText: BUSY_BANG, owner: reopened, write: 'withdraw' });
    expect(await again.run(async () => sent())).toBe(false);
    expect(Loading.isShowing).toBe(true);
    // Another write's name is not held.
    expect(await new Action({ failText: BUSY_BANG, write: 'comment' }).run(async () => {})).toBe(true);
    gate.resolve(ApiResponse.completed({ code: '200' }));
    expect(await first).toBe(true);
    // The waiting overlay is released by the first run's inner promise, which settles before
    // `first` does, so it is already down here. The name was freed earlier still, in that run's
    // `finally`, which lets `again` start below.
    expect(Loading.isShowing).toBe(false);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(await again.run(async () => sent())).toBe(true);
    expect(sent).toHaveBeenCalledTimes(2);
  });
});
