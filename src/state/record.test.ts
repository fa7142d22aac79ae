import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { LoadState } from './load_state';
import { Controller } from './controller';
import { RecordLoader } from './record';

class Owner extends Controller {}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const reply = (code: string, data: unknown = null) => ApiResponse.completed({ code, data });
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
      isEmpty: (l) => l.length === 0,
    });
    expect(r.state).toBe(LoadState.loading);
    await r.load();
    expect(r.state).toBe(state);
  });

  it('drops a reply overtaken by a newer load', async () => {
    const first = deferred<ApiResponse>();
    const second = deferred<ApiResponse>();
    const queue = [first.promise, second.promise];
    const r = new RecordLoader((f) => f.ok(queue.shift()!, readList));
    const a = r.load();
    const b = r.retry();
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
    expect(r.value).toEqual([1]);
  });
});
