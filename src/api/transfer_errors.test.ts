// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStub, type StubHandle } from '../../stub-server/server';
import { AppException, BadRequestException, UnauthorisedException } from './app_exception';
import { TransferError, type TransferKind } from './fetch_client';
import { Status } from './api_response';
import { Http, HttpUtils } from './http';
import { HttpPostUtils } from './dev/http_post';
import { setConnectivityForTest } from './connectivity';
import { ReqUser } from './req/ReqUser';
import { ReqPost } from './req/ReqPost';
import { CustomToast } from '../utils/toast';
import { logger } from '../utils/log';
import { session } from './session';

/**
 * Faults are matched by path, so this must equal the path `ReqUser.selfCenter` requests; otherwise
 * the fault would not touch the call.
 */
const PATH = '/api/user/userInfo/selfCenter';

let stub: StubHandle;
let toast: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  stub = await startStub({ port: 0, quiet: true });
});
afterAll(() => stub.close());

beforeEach(() => {
  // Tests point the clients at other ports and shorten the timeout, so both are initialised afresh
  // each time. `HttpUtils.init` also brings back the 60 s timeout.
  HttpUtils.init(stub.url);
  HttpPostUtils.init(`http://localhost:${stub.port}`);
  toast = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
});
afterEach(() => {
  stub.clearFaults();
  setConnectivityForTest(null);
  vi.restoreAllMocks();
});

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  // The system assigns a free port, and closing the server gives it up again, so a connection to
  // it is refused. The number is not reserved, so callers use it at once.
  const server = http.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

describe('a reply outside 2xx maps to its exception, without a toast', () => {
  // The columns are status, reason phrase, expected class, code and message. A status without a
  // fixed text keeps its own code and phrase if it has a phrase: 429 gives 429 and "Too Many
  // Requests". With an empty phrase it falls back to -1 and "未知错误", as 422 does.
  it.each([
    [400, 'Bad Request', BadRequestException, 400, '请求语法错误'],
    [401, 'Unauthorized', UnauthorisedException, 401, '没有权限'],
    [403, 'Forbidden', UnauthorisedException, 403, '服务器拒绝执行'],
    [404, 'Not Found', UnauthorisedException, 404, '无法连接到服务器'],
    [405, 'Method Not Allowed', UnauthorisedException, 405, '请求方法被禁止'],
    [500, 'Internal Server Error', UnauthorisedException, 500, '服务器内部错误'],
    [502, 'Bad Gateway', UnauthorisedException, 502, '无效的请求'],
    [503, 'Service Unavailable', UnauthorisedException, 503, '服务器挂了'],
    [505, 'HTTP Version Not Supported', UnauthorisedException, 505, '不支持HTTP协议请求'],
    // The fixed rows do not need a reason phrase.
    [404, '', UnauthorisedException, 404, '无法连接到服务器'],
    [418, "I'm a teapot", AppException, 418, "I'm a teapot"],
    [429, 'Too Many Requests', AppException, 429, 'Too Many Requests'],
    // HTTP/2 replies carry no reason phrase.
    [422, '', AppException, -1, '未知错误'],
    [302, '', AppException, -1, '未知错误'],
  ])('HTTP %i "%s"', async (status, statusText, cls, code, message) => {
    stub.setFault({ path: PATH, status, statusText });
    const res = await ReqUser.selfCenter();
    expect(res.status).toBe(Status.error);
    expect(res.data).toBeNull();
    expect(res.message).not.toBeNull();
    // The exact prototype is compared, because `toBeInstanceOf(AppException)` would also accept a
    // subclass and miss a wrong mapping.
    expect(Object.getPrototypeOf(res.message)).toBe(cls.prototype);
    expect(res.message).toMatchObject({ code, message });
    expect(toast).not.toHaveBeenCalled();
  });

  it('gives the status error its text forms', async () => {
    stub.setFault({ path: PATH, status: 401, statusText: 'Unauthorized' });
    const res = await ReqUser.selfCenter();
    // Code and message are joined with no separator, and `ApiResponse` puts this same text into
    // its own string.
    expect(String(res.message)).toBe('401没有权限');
    expect(String(res)).toBe('status : Status.error \n message : 401没有权限 \n data : null');
  });
});

describe('a redirect is never followed', () => {
  // 307 and 308 ask a client to repeat the same method and body at the new address, so following
  // one would hand the whole request to another server. The rows cover both clients.
  it.each([
    [302, 'main', () => ReqUser.selfCenter(), PATH],
    [
      307,
      'main',
      () => ReqUser.sendVerificationCode('13800138000'),
      '/api/user/userLogin/sendVerificationCode',
    ],
    [308, 'comment', () => ReqPost.addFollow('5'), '/comment-service/api/followController/addFollow'],
  ] as const)(
    '%i on the %s client fails by its status; the other origin sees nothing',
    async (status, _client, call, path) => {
      const hits: string[] = [];
      // A different port makes this another origin. It records each arrival with its `token`
      // header, so a followed redirect would show up together with what it leaked.
      const other = http.createServer((req, res) => {
        hits.push(`${req.method} ${req.url} token=${String(req.headers.token)}`);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // A well-formed success reply, so a followed redirect would end as `completed` and fail
        // the status check too.
        res.end('{"code":"200","msg":"操作成功","data":{"token":"stolen"}}');
      });
      await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
      const { port } = other.address() as AddressInfo;
      try {
        // A token must be set, or a followed request would have nothing recognisable to carry.
        session.sessionToken = 'tok-redirect';
        stub.setFault({ path, status, redirect: `http://127.0.0.1:${port}${path}` });
        const res = await call();
        expect(res.status).toBe(Status.error);
        expect(res.data).toBeNull();
        expect(res.message).toBeInstanceOf(AppException);
        expect(toast).not.toHaveBeenCalled();
        expect(hits).toEqual([]);
      } finally {
        // The token lives in module state shared by the tests of this module, so it is cleared
        // even when an assertion fails.
        session.sessionToken = '';
        await new Promise<void>((r) => other.close(() => r()));
      }
    },
  );
});

describe('timeouts and cancelling', () => {
  it('a reply that does not come in time is the receive timeout', async () => {
    // The client gives up after 150 ms while the stub waits 1500 ms, so the deadline passes well
    // before the reply.
    Http.instance().client.options.timeout = 150;
    stub.setFault({ path: PATH, delayMs: 1500 });
    const res = await ReqUser.selfCenter();
    expect(res.status).toBe(Status.error);
    expect(Object.getPrototypeOf(res.message)).toBe(BadRequestException.prototype);
    expect(String(res.message)).toBe('-1响应超时');
    expect(toast).not.toHaveBeenCalled();
    // An exchange that ended by timeout must also take its entry out of the list of running ones.
    expect(Http.instance().cancelTokens).toEqual([]);
  });

  it('a reply whose body stalls past the deadline is the receive timeout, and ends the exchange', async () => {
    let closed = false;
    // Sends the headers and the start of a JSON body at once, then never ends the reply. A
    // deadline that covered only the wait for headers would leave the call hanging here.
    const slow = http.createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code":"200","data":');
      // This server never ends the reply itself, so a close during the call shows that the client
      // gave up the connection.
      req.socket.on('close', () => (closed = true));
    });
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', r));
    try {
      HttpUtils.init(`http://127.0.0.1:${(slow.address() as AddressInfo).port}`);
      // Has to come after `init`, which sets the timeout back to 60 s.
      Http.instance().client.options.timeout = 150;
      const res = await ReqUser.selfCenter();
      expect(res.status).toBe(Status.error);
      expect(Object.getPrototypeOf(res.message)).toBe(BadRequestException.prototype);
      expect(String(res.message)).toBe('-1响应超时');
      expect(toast).not.toHaveBeenCalled();
      // The server hears of the closed socket a little after the client's call has settled, so the
      // flag is polled.
      await vi.waitFor(() => expect(closed).toBe(true));
    } finally {
      // `close` waits for open connections to end. If the test failed before the client hung up,
      // the unfinished reply would block it for good.
      slow.closeAllConnections();
      await new Promise<void>((r) => slow.close(() => r()));
    }
  });

  it('init sets the 60 s timeout on both clients', () => {
    // Starts from a value that differs from the default, so the 60,000 can only come from `init`.
    Http.instance().client.options.timeout = 5;
    HttpUtils.init(stub.url);
    expect(Http.instance().client.options.timeout).toBe(60_000);
  });

  it('a cancelled call maps to code -1 with the cancel message and frees its token', async () => {
    stub.setFault({ path: PATH, delayMs: 1500 });
    const pending = ReqUser.selfCenter();
    // Waits until the stub has received the request, so the abort hits an exchange in flight and
    // not one still being prepared.
    await vi.waitFor(() => expect(stub.requests().some((r) => r.path === PATH)).toBe(true));
    const tokens = Http.instance().cancelTokens;
    // The list holds an entry for the running exchange; aborting that entry ends the call long
    // before the 1500 ms delay is over.
    expect(tokens).toHaveLength(1);
    tokens[0]!.abort();
    const res = await pending;
    expect(res.status).toBe(Status.error);
    expect(Object.getPrototypeOf(res.message)).toBe(AppException.prototype);
    expect(res.message).toMatchObject({ code: -1, message: 'canceled' });
    expect(toast).not.toHaveBeenCalled();
    expect(Http.instance().cancelTokens).toEqual([]);
  });
});

describe('each kind of failure maps to its row', () => {
  // The errors are built by hand and given straight to `AppException.create`, because the
  // exchanges above do not produce a connect or send timeout.
  const req = { method: 'GET' as const, baseUrl: '', path: PATH, headers: new Headers() };
  it.each<[TransferKind, typeof AppException, number, string]>([
    ['connectTimeout', BadRequestException, -1, '连接超时'],
    ['sendTimeout', BadRequestException, -1, '请求超时'],
    ['receiveTimeout', BadRequestException, -1, '响应超时'],
    ['cancelled', AppException, -1, 'canceled'],
  ])('%s', (kind, cls, code, message) => {
    const e = AppException.create(
      new TransferError(kind === 'cancelled' ? 'canceled' : 'late', kind, req, 'x'),
    );
    expect(Object.getPrototypeOf(e)).toBe(cls.prototype);
    expect(e).toMatchObject({ code, message });
  });

  it('a failure without an error message maps to nothing', () => {
    const e = new TransferError('gone', 'cancelled', req, 'x');
    // The cause is replaced by a plain string, so there is no error object to take a message from.
    // `create` then throws instead of returning an exception with an empty text.
    e.cause = 'not an error';
    expect(() => AppException.create(e)).toThrow(TypeError);
  });
});

describe('no usable reply: a toast and no exception', () => {
  type Case = [string, 'refused' | 'refused6' | 'dropped' | 'malformed', () => Promise<boolean>, string];
  const offline = () => Promise.resolve(false);
  const online = () => Promise.resolve(true);
  // The connectivity check itself fails. This must not break the call: the toast is then the same
  // as when online.
  const broken = () => Promise.reject(new Error('plugin missing'));
  // The toast depends on the connectivity answer and not on how the connection failed. False gives
  // "目前无网络可用"; true or a failed check gives the general text.
  it.each<Case>([
    ['refused while online', 'refused', online, '当前网络不可用，请检查您的网络'],
    ['refused without any connection', 'refused', offline, '目前无网络可用'],
    // "localhost" tries every address and reports all the refusals together.
    ['refused on every address without any connection', 'refused6', offline, '目前无网络可用'],
    ['dropped without any connection', 'dropped', offline, '目前无网络可用'],
    ['dropped while online', 'dropped', online, '当前网络不可用，请检查您的网络'],
    ['refused, connectivity unknown', 'refused', broken, '当前网络不可用，请检查您的网络'],
  ])('%s', async (_name, how, connectivity, text) => {
    setConnectivityForTest(connectivity);
    // Replaces the address set before the test, so it has to run before the call. The dropped case
    // keeps the stub's address, because there the connection is accepted first.
    if (how === 'refused') HttpUtils.init(`http://127.0.0.1:${await closedPort()}`);
    if (how === 'refused6') HttpUtils.init(`http://localhost:${await closedPort()}`);
    if (how === 'dropped') stub.setFault({ path: PATH, drop: true });
    if (how === 'malformed') stub.setFault({ path: PATH, malformed: true });
    const res = await ReqUser.selfCenter();
    expect(res.status).toBe(Status.error);
    expect(res.data).toBeNull();
    expect(res.message).toBeNull();
    expect(String(res)).toBe('status : Status.error \n message : null \n data : null');
    // Exactly one toast: the failure must not be reported a second time on its way to the caller.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(text, 'center');
    expect(Http.instance().cancelTokens).toEqual([]);
  });

  it('a 2xx reply that does not parse did arrive: no network toast, whatever the connectivity', async () => {
    // Offline is the setting in which a network toast would be most likely, so its absence shows
    // that connectivity plays no part once a reply has arrived.
    setConnectivityForTest(offline);
    stub.setFault({ path: PATH, malformed: true });
    const res = await ReqUser.selfCenter();
    expect(res.status).toBe(Status.completed);
    // The undecodable body is handed on as its raw text, so a caller cannot assume that a
    // completed reply holds an object.
    expect(typeof res.data).toBe('string');
    expect(toast).not.toHaveBeenCalled();
  });

  it('the comment-service client reports the same way', async () => {
    setConnectivityForTest(() => Promise.resolve(false));
    // Only this client is moved to the closed port; the main client still points at the stub.
    HttpPostUtils.init(`http://127.0.0.1:${await closedPort()}`);
    const res = await ReqPost.addFollow('5');
    expect(res.status).toBe(Status.error);
    expect(res.message).toBeNull();
    expect(toast).toHaveBeenCalledWith('目前无网络可用', 'center');
  });
});

describe('the failure log', () => {
  it.each([
    [
      'a reply outside 2xx',
      () => stub.setFault({ path: PATH, status: 500, statusText: 'Internal Server Error' }),
    ],
    ['no reply at all', () => stub.setFault({ path: PATH, drop: true })],
  ])('after %s names the request but never writes the token', async (_name, arrange) => {
    const token = 'tok-9f8e7d6c5b4a';
    session.sessionToken = token;
    // The lowest level lets the detailed lines through too, as they are the likeliest to contain
    // headers.
    logger.setLevel('debug');
    const lines: string[] = [];
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Objects are turned into JSON so that a token nested in one is found as well.
        // `JSON.stringify` returns undefined for values such as undefined or a function, hence the
        // `String` fallback.
        lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
      });
    }
    try {
      arrange();
      await ReqUser.selfCenter();
    } finally {
      session.sessionToken = '';
      // The logger is shared, so the level is put back even when an assertion or the call fails.
      logger.setLevel('warn');
    }
    // Without this check the test would pass on an empty log, since no lines contain no token.
    expect(lines.some((l) => l.includes(PATH))).toBe(true);
    expect(lines.join('\n')).not.toContain(token);
    // Also looks for the token without its first two and last two characters, so a log that hides
    // just the ends would fail.
    expect(lines.join('\n')).not.toContain(token.slice(2, -2));
  });
});
