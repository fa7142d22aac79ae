import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { AppException } from '../api/app_exception';
import { BUSY_BANG } from '../api/reply';
import { CustomToast, Loading } from '../utils/toast';
import { Action } from './action';
import { Controller } from './controller';

class Owner extends Controller {}

const ok = (data: unknown) => Promise.resolve(ApiResponse.completed({ code: '200', msg: null, data }));
const refused = (msg: unknown) => Promise.resolve(ApiResponse.completed({ code: '500', msg, data: null }));
const broken = () => Promise.resolve(ApiResponse.error(new AppException(-1, '响应超时')));

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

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
    const done = await new Action({ busy: BUSY_BANG }).run(async (s) => {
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
    const running = new Action({ busy: BUSY_BANG }).run(async (s) => {
      await s.ok(ok(1));
      Loading.hide(); // what every request does when it ends
      seen.push(Loading.isShowing);
      await s.ok(second.promise);
    });
    await Promise.resolve();
    second.resolve(ApiResponse.completed({ code: '200', data: 2 }));
    expect(await running).toBe(true);
    expect(seen).toEqual([true]);
    expect(Loading.isShowing).toBe(false);
  });

  it('refuses a second start while one runs', async () => {
    const gate = deferred<ApiResponse>();
    const action = new Action({ busy: BUSY_BANG });
    const body = vi.fn(async (s: Parameters<Parameters<Action['run']>[0]>[0]) => {
      await s.ok(gate.promise);
    });
    const first = action.run(body);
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
    const running = new Action({ busy: BUSY_BANG, owner }).run(async (s) => {
      await s.ok(gate.promise);
      after();
    });
    owner.close();
    gate.resolve(ApiResponse.completed({ code: '500', msg: '失败' }));
    expect(await running).toBe(false);
    expect(after).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  it('an exception in the body toasts the busy text; fail() toasts its own', async () => {
    const toast = vi.spyOn(CustomToast, 'showTextToast');
    const action = new Action({ busy: '忙', toastPosition: 'bottom' });
    await action.run(() => Promise.reject(new Error('boom')));
    await action.run(async (s) => s.fail('请输入您的显示名'));
    await action.run(async (s) => s.fail(null));
    expect(toast.mock.calls).toEqual([
      ['忙', 'bottom'],
      ['请输入您的显示名', 'bottom'],
    ]);
  });
});
