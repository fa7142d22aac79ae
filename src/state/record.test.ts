/*
 * Drives `RecordLoader` with canned replies and compares the state, value, outcome, toasts and log
 * lines that loads leave behind. Replies are either resolved up front or held by a promise the
 * test settles itself, which fixes the order in which a reply, a newer load, a clear or an owner's
 * close happens. Where something has to overtake a load, the load is started without awaiting it,
 * and its promise is awaited before the final checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { LoadState } from './load_state';
import { Controller } from './controller';
import { RecordLoader } from './record';
import { CustomToast } from '../utils/toast';
import { loggedTexts } from '../test/logs';

class Owner extends Controller {}

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const reply = (code: string, data: unknown = null) => ApiResponse.completed({ code, data });
/**
 * Throws on anything but an array, which lets a "200" reply with `{ a: 1 }` stand for an
 * unreadable body. The elements themselves are not checked.
 */
const readList = (d: unknown) => {
  if (!Array.isArray(d)) throw new TypeError('list');
  return d as number[];
};

describe('RecordLoader', () => {
  it.each([
    ['a record', reply('200', [1]), LoadState.success],
    ['an empty record', reply('200', []), LoadState.empty],
    ['a refusal', reply('500'), LoadState.error],
    ['a reply that does not read', reply('200', { a: 1 }), LoadState.error],
    ['a transfer failure', ApiResponse.error(null), LoadState.network],
  ])('%s', async (_name, res, state) => {
    const r = new RecordLoader((f) => f.ok(Promise.resolve(res), readList), {
      // `[]` reads without error, so only this option separates the empty view from success.
      isEmpty: (l) => l.length === 0,
    });
    expect(r.state).toBe(LoadState.loading);
    await r.load();
    // The rows expecting `error` need `navigator.onLine` not to be false, since `settle` shows the
    // network view for any failure while offline.
    expect(r.state).toBe(state);
  });

  it('drops a reply overtaken by a newer load', async () => {
    const first = deferred<ApiResponse>();
    const second = deferred<ApiResponse>();
    const queue = [first.promise, second.promise];
    // `load` calls this callback before its first await, so the order of the calls picks the
    // promise: `load` takes `first`, `retry` takes `second`.
    const r = new RecordLoader((f) => f.ok(queue.shift()!, readList));
    const a = r.load();
    const b = r.retry();
    // The newer load is answered first and applies [2]. The older one then finds its generation,
    // 1, behind the current 2 and drops [1].
    second.resolve(reply('200', [2]));
    await b;
    first.resolve(reply('200', [1]));
    await a;
    expect(r.value).toEqual([2]);
  });

  it('drops a reply that arrives after the page closed', async () => {
    const owner = new Owner();
    owner.init();
    const gate = deferred<ApiResponse>();
    const r = new RecordLoader((f) => f.ok(gate.promise, readList), { owner });
    const loading = r.load();
    owner.close();
    gate.resolve(reply('200', [1]));
    await loading;
    expect(r.value).toBeNull();
    expect(r.state).toBe(LoadState.loading);
  });

  it.each([
    [
      'keepShowing: the failure replaces the view, the last record stays',
      { keepShowing: true },
      LoadState.error,
    ],
    ['keepOnFailure: the record keeps showing', { keepOnFailure: true }, LoadState.success],
  ])('%s', async (_name, options, state) => {
    const replies = [reply('200', [1]), reply('500')];
    const r = new RecordLoader((f) => f.ok(Promise.resolve(replies.shift()!), readList));
    await r.load();
    const reloading = r.load(options);
    expect(r.state).toBe(LoadState.success); // no loading view while it reloads
    await reloading;
    expect(r.state).toBe(state);
    // `settle` leaves `value` alone on a failure, so [1] survives under both options and only the
    // state differs.
    expect(r.value).toEqual([1]);
  });
});

describe('RecordLoader, a record shown in parts', () => {
  it('keepAnyView: an error view stays while the reload runs, then the outcome replaces it', async () => {
    const replies = [reply('500'), reply('200', [1])];
    const gate = deferred<void>();
    const r = new RecordLoader(async (f) => {
      const next = replies.shift()!;
      // The queue is empty only after the second shift, so the first load fails without waiting,
      // while the reload stops here and its view can be checked midway.
      if (replies.length === 0) await gate.promise;
      return f.ok(Promise.resolve(next), readList);
    });
    await r.load();
    expect(r.state).toBe(LoadState.error);
    const reloading = r.load({ keepAnyView: true });
    // `keepShowing` would not be enough here: it keeps only a success or empty view, and an error
    // would turn to loading.
    expect(r.state).toBe(LoadState.error);
    gate.resolve();
    await reloading;
    expect(r.state).toBe(LoadState.success);
  });

  it('a part shows while the rest loads and stays when the rest fails', async () => {
    const rest = deferred<ApiResponse>();
    const r = new RecordLoader<number[]>(async (f, show) => {
      const first = await f.ok(Promise.resolve(reply('200', [1])), readList);
      expect(show(first)).toBe(true);
      return [...first, ...(await f.ok(rest.promise, readList))];
    });
    const loading = r.load();
    // The part appears a few microtasks after `load` starts, so the test polls for it rather than
    // counting turns.
    await vi.waitFor(() => expect(r.value).toEqual([1]));
    expect(r.state).toBe(LoadState.loading);
    rest.resolve(ApiResponse.error(null));
    await loading;
    // The failed `ok` throws before the combined array is built, so only the state changes and the
    // part stays.
    expect([r.state, r.value]).toEqual([LoadState.network, [1]]);
  });

  it.each([
    ['a newer load started', (r: RecordLoader<number[]>) => void r.load()],
    ['the record was cleared', (r: RecordLoader<number[]>) => r.clear()],
    ['the owner closed', (_r: RecordLoader<number[]>, owner: Owner) => owner.close()],
  ])('once %s a part is not shown and the load is dropped', async (_name, overtake) => {
    const owner = new Owner();
    owner.init();
    const gates = [deferred<ApiResponse>(), deferred<ApiResponse>()];
    const answers: boolean[] = [];
    let calls = 0;
    const r = new RecordLoader<number[]>(
      async (f, show) => {
        // In the newer-load case the second load takes `gates[1]`, which is never resolved. It
        // stays under way, so the final value is still null and the state still loading.
        const part = await f.ok(gates[calls++]!.promise, readList);
        answers.push(show(part));
        return part;
      },
      { owner },
    );
    const first = r.load();
    // Runs while the first load waits at its gate, so its check is already false when the part
    // arrives.
    overtake(r, owner);
    gates[0]!.resolve(reply('200', [1]));
    expect(await first).toEqual({ kind: 'dropped' });
    expect(answers).toEqual([false]);
    expect(r.value).toBeNull();
    expect(r.state).toBe(LoadState.loading);
  });

  it('clear forgets the record and shows the loading view', async () => {
    const r = new RecordLoader((f) => f.ok(Promise.resolve(reply('200', [1])), readList));
    await r.load();
    r.clear();
    expect([r.state, r.value]).toEqual([LoadState.loading, null]);
  });
});

describe('RecordLoader, a details screen: emptyWhenNull and refusalToast', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a record', reply('200', [1]), LoadState.success, [1], []],
    ['"200" without data', ApiResponse.completed({ code: '200' }), LoadState.empty, null, []],
    ['"200" with null data', reply('200', null), LoadState.empty, null, []],
    [
      'a refusal with msg',
      ApiResponse.completed({ code: '500', msg: '不存在' }),
      LoadState.error,
      null,
      ['不存在'],
    ],
    [
      'a refusal without msg',
      ApiResponse.completed({ code: '500', msg: ' ' }),
      LoadState.error,
      null,
      ['忙'],
    ],
    ['a reply that does not read', reply('200', { a: 1 }), LoadState.error, null, []],
    ['a transfer failure', ApiResponse.error(null), LoadState.network, null, []],
  ])('%s', async (_name, res, state, value, toasts) => {
    const toast = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
    // Wrapped in a spy so the test can tell that missing data ended the load without being read.
    const read = vi.fn(readList);
    const r = new RecordLoader((f) =>
      f.ok(Promise.resolve(res), read, { emptyWhenNull: true, refusalToast: '忙' }),
    );
    await r.load();
    expect([r.state, r.value]).toEqual([state, value]);
    // The blank `msg` row expects the fallback '忙', so ' ' counts as no message. Unreadable bodies
    // and failed transfers toast nothing, because only a refusal reaches the toast.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    if (state === LoadState.empty) expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['logs the cause', { logUnreadable: true }, 1],
    ['is quiet', {}, 0],
  ])('a body that does not read %s with logUnreadable %j', async (_name, options, lines) => {
    const r = new RecordLoader((f) => f.ok(Promise.resolve(reply('200', { a: 1 })), readList, options));
    await r.load();
    expect(r.state).toBe(LoadState.error);
    // Counts only lines with this prefix; the view is the error view with or without the option.
    expect(loggedTexts().filter((t) => t.startsWith('record reply unreadable'))).toHaveLength(lines);
  });

  it('a refusal that lands after the owner closed toasts nothing', async () => {
    const toast = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
    const owner = new Owner();
    owner.init();
    const gate = deferred<ApiResponse>();
    const r = new RecordLoader((f) => f.ok(gate.promise, readList, { refusalToast: '忙' }), { owner });
    const loading = r.load();
    owner.close();
    // The owner's signal is live again after this, yet the pending load still holds the aborted
    // one, so the refusal is neither toasted nor applied.
    owner.init();
    gate.resolve(ApiResponse.completed({ code: '500', msg: '不存在' }));
    expect(await loading).toEqual({ kind: 'dropped' });
    expect(toast).not.toHaveBeenCalled();
    owner.close();
  });
});
