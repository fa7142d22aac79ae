// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStub, type StubHandle } from '../../stub-server/server';
import { AppException } from './app_exception';
import { ApiResponse, Status } from './api_response';
import { TransferError } from './fetch_client';
import { HttpUtils } from './http';
import { HttpPostUtils } from './dev/http_post';
import { post, request } from './request';
import { setConnectivityForTest } from './connectivity';
import { ReqOther } from './req/ReqOther';
import { ReqUser } from './req/ReqUser';
import { CustomToast, Loading } from '../utils/toast';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object its factory returns has to be
 * created in `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const device = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor/device', () => ({ Device: device }));

let stub: StubHandle;
let events: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The real address is known only once the stub has
  // started, so both clients are initialised after it.
  stub = await startStub({ port: 0, quiet: true });
  HttpUtils.init(stub.url);
  HttpPostUtils.init(`http://localhost:${stub.port}`);
});
afterAll(() => stub.close());
beforeEach(() => {
  events = [];
  // The request layer shows nothing: the overlay is the caller's Action's or load's.
  vi.spyOn(Loading, 'show').mockImplementation(() => void events.push('show'));
  vi.spyOn(Loading, 'hide').mockImplementation(() => void events.push('hide'));
  vi.spyOn(Loading, 'hold').mockImplementation(() => {
    events.push('hold');
    return () => undefined;
  });
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
  // Connectivity is fixed to online, so the dropped-connection case does not depend on the network
  // of the machine running it.
  setConnectivityForTest(() => Promise.resolve(true));
  // Set again before each test, because one case replaces it with a rejection.
  device.getInfo.mockResolvedValue({ platform: 'web', model: 'x', manufacturer: 'y' });
  // Tests read `requests()` by index or expect it to be empty, so the record must start empty each
  // time.
  stub.clearRequests();
});
afterEach(() => {
  stub.clearFaults();
  setConnectivityForTest(null);
  vi.restoreAllMocks();
});

const DEVICE = '/api/other/setDeviceToken';

describe('each outcome reaches the caller, and the request layer touches no overlay', () => {
  type Outcome = { status: Status; hasMessage: boolean } | { throws: string };
  it.each<[string, () => void, Outcome]>([
    [
      'a 2xx reply',
      () => stub.setFault({ path: DEVICE, code: '200' }),
      { status: Status.completed, hasMessage: false },
    ],
    [
      'a reply outside 2xx',
      () => stub.setFault({ path: DEVICE, status: 503 }),
      { status: Status.error, hasMessage: true },
    ],
    [
      'no reply at all',
      () => stub.setFault({ path: DEVICE, drop: true }),
      { status: Status.error, hasMessage: false },
    ],
    [
      'the device facts cannot be read',
      () => device.getInfo.mockRejectedValue(new Error('Device unavailable')),
      { throws: 'Device unavailable' },
    ],
  ])('%s', async (_name, arrange, outcome) => {
    arrange();
    let res: ApiResponse | null = null;
    let thrown: unknown = null;
    try {
      res = await ReqOther.setDeviceToken('reg-1');
    } catch (e) {
      thrown = e;
    }
    // Checked before the outcomes are told apart, so it holds for the throwing case as well.
    expect(events).toEqual([]);
    if ('throws' in outcome) {
      expect(thrown).toBeInstanceOf(Error);
      expect((thrown as Error).message).toBe(outcome.throws);
      // The device is read while the body is being built. That failure is no `TransferError`, so
      // `request` rethrows it, and the POST is never reached.
      expect(stub.requests()).toEqual([]);
    } else {
      expect(thrown).toBeNull();
      expect(res!.status).toBe(outcome.status);
      // A dropped connection gives an error with no `AppException` attached, hence a null message;
      // a 503 carries one.
      expect(res!.message !== null).toBe(outcome.hasMessage);
      expect(res!.data !== null).toBe(outcome.status === Status.completed);
    }
  });
});

describe('the template catches only the HTTP client’s own failures', () => {
  // Fills by hand the slot in which `request` looks for the interceptor's exception, so the
  // template is tested without a real exchange.
  const withCause = (cause: unknown) => {
    const req = { method: 'GET' as const, baseUrl: '', path: '/api/x', headers: new Headers() };
    const e = new TransferError('boom', 'badStatus', req, 'ERR_BAD_RESPONSE');
    e.cause = cause;
    return e;
  };

  it.each<[string, unknown, 'error' | 'rethrown']>([
    ['an attached exception', withCause(new AppException(500, '服务器内部错误')), 'error'],
    ['nothing attached', withCause(undefined), 'error'],
    ['a foreign value attached', withCause('not an exception'), 'rethrown'],
    ['a foreign error', new TypeError('bad model'), 'rethrown'],
  ])('%s', async (_name, failure, expected) => {
    const call = request(() => Promise.reject(failure));
    if (expected === 'error') {
      const res = await call;
      expect(res.status).toBe(Status.error);
      const cause = (failure as TransferError).cause;
      // `toBe` asks for the same exception object, not an equal copy. An undefined cause comes out
      // as null.
      expect(res.message).toBe(cause ?? null);
    } else {
      // With a foreign cause, the outer `TransferError` itself is rethrown, not the string inside
      // it.
      await expect(call).rejects.toBe(failure);
    }
    expect(events).toEqual([]);
  });
});

describe('bodies', () => {
  it('keep the written key order and send every key, an absent value as JSON null', async () => {
    await post('/api/other/anything', { b: 1, a: undefined, c: null, d: [null], e: false });
    // The raw text is compared because parsing it would hide the key order. `JSON.stringify` alone
    // would drop `a`; `withNulls` turns its undefined into null first.
    expect(stub.requests()[0]!.bodyText).toBe('{"b":1,"a":null,"c":null,"d":[null],"e":false}');
    // A caller passing undefined where null is meant still sends the key.
    await ReqUser.userRankList('', 1, undefined as unknown as null);
    expect(stub.requests()[1]!.bodyText).toBe('{"keyword":"","pageNum":1,"pageSize":15,"pcode":null}');
  });

  it('a body without a JSON form is the caller’s fault: it reaches the caller, nothing is sent and no network toast shows', async () => {
    const cyclic: Record<string, unknown> = {};
    // `withNulls` copies only the top level, so the cycle survives inside the value and fails
    // further on. A `RangeError` is no `TransferError`, so `request` lets it through to the
    // caller.
    cyclic.self = cyclic;
    await expect(post('/api/other/anything', { cyclic })).rejects.toBeInstanceOf(RangeError);
    expect(stub.requests()).toEqual([]);
    expect(CustomToast.showTextToast).not.toHaveBeenCalled();
  });
});
