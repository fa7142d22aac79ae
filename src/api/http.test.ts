// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStub, type StubHandle } from '../../stub-server/server';
import { Status } from './api_response';
import { Http, HttpUtils } from './http';
import { HttpPost, HttpPostUtils } from './dev/http_post';
import { session } from './session';
import { ReqUser } from './req/ReqUser';
import { ReqPost } from './req/ReqPost';
import { ReqOther } from './req/ReqOther';
import { batchUploadForm, uploadForm } from './upload_form';
import { AppException, UnauthorisedException } from './app_exception';
import { NetCacheInterceptor } from './interceptor/NetCacheInterceptor';
import { RetryOnConnectionChangeInterceptor } from './interceptor/RetryOnConnectionChangeInterceptor';
import { setConnectivityForTest } from './connectivity';
import { CustomToast } from '../utils/toast';
import type { TransferError } from './fetch_client';

let stub: StubHandle;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so both clients can be given their base URL only
  // after the stub has started.
  stub = await startStub({ port: 0, quiet: true });
  HttpUtils.init(stub.url);
  HttpPostUtils.init(`http://localhost:${stub.port}`);
});
afterAll(() => stub.close());
beforeEach(() => stub.clearRequests());
// Both clients, the session and the connectivity probe are module-wide state, so whatever one test
// changes would leak into the next without this reset.
afterEach(() => {
  stub.clearFaults();
  session.sessionToken = '';
  setConnectivityForTest(null);
  vi.restoreAllMocks();
});

/**
 * The `!` hides an undefined: with no request recorded since `beforeEach` cleared the list,
 * reading a property of the result throws.
 */
const last = () => stub.requests().at(-1)!;

describe('the token header', () => {
  it('is sent only while signed in, read at the moment of each request, on both clients', async () => {
    const seen: (string | undefined)[] = [];
    // The calls are awaited one after the other because `last()` sees just the newest request; run
    // in parallel, the two clients' headers could be mixed up.
    const both = async () => {
      await ReqUser.selfCenter();
      seen.push(last().headers.token);
      await ReqPost.addFollow('5');
      seen.push(last().headers.token);
    };
    await both();
    session.sessionToken = 'tok-A';
    await both();
    session.sessionToken = 'tok-B';
    await both();
    session.sessionToken = '';
    await both();
    // Four rounds of two calls give eight entries, main client first in each pair. The final pair
    // shows that signing out removes the header instead of sending it empty.
    expect(seen).toEqual([undefined, undefined, 'tok-A', 'tok-A', 'tok-B', 'tok-B', undefined, undefined]);
  });

  it('is the raw token, with no scheme word', () => {
    session.sessionToken = 'abc.def';
    expect(Http.instance().getAuthorizationHeader()).toEqual({ token: 'abc.def' });
    expect(HttpPost.instance().getAuthorizationHeader()).toEqual({ token: 'abc.def' });
    session.sessionToken = '';
    expect(Http.instance().getAuthorizationHeader()).toBeUndefined();
  });
});

describe('what goes on the wire', () => {
  // A null content type means the header was absent: a POST called without data must not go out as
  // an empty JSON body.
  it.each([
    ['a JSON body', () => ReqUser.readMessage('3'), 'application/json', '{"messageId":"3"}'],
    ['a POST without body', () => ReqUser.readAll(), null, null],
    ['a GET', () => ReqUser.selfDetail(), null, null],
  ])('%s', async (_name, call, contentType, bodyText) => {
    await call();
    expect(last().contentType).toBe(contentType);
    expect(last().bodyText).toBe(bodyText);
  });

  it('a multipart form keeps its boundary, part order, names, base file names and picture types', async () => {
    // Each item tests another source of name and type: a blob without a type whose part is still
    // expected as image/jpeg, a Windows path with backslashes, and a real File that brings its own
    // name.
    const form = batchUploadForm([
      { blob: new Blob(['one']), path: '/data/user/0/cache/IMG_1.jpg' },
      { blob: new Blob(['two!'], { type: 'image/png' }), path: 'C:\\photos\\IMG_2.png' },
      new File(['three'], 'IMG_3.jpeg', { type: 'image/jpeg' }),
    ]);
    await ReqOther.fileUploadByBatch(form);
    const req = last();
    // The boundary is taken from the header and then looked for at the start of the body; a
    // content type set by hand would lack it or disagree with the body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(req.contentType ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(req.bodyText!.startsWith(`--${boundary}\r\n`)).toBe(true);
    // Sizes are byte counts of the contents: "CLUB_ALBUM" is 10, "one" 3, "two!" 4 and "three" 5,
    // so a truncated or swapped part shows up.
    expect(req.parts).toEqual([
      { name: 'businessType', value: 'CLUB_ALBUM', size: 10 },
      { name: 'files', filename: 'IMG_1.jpg', contentType: 'image/jpeg', size: 3 },
      { name: 'files', filename: 'IMG_2.png', contentType: 'image/png', size: 4 },
      { name: 'files', filename: 'IMG_3.jpeg', contentType: 'image/jpeg', size: 5 },
    ]);

    // The single upload names its part `file`, not `files`, and the query after the path must not
    // end up in the file name: "shot.jpg?v=2" becomes "shot.jpg".
    await ReqOther.fileUpload(
      uploadForm('ADVICE', { blob: new Blob(['x']), path: 'file:///tmp/a/shot.jpg?v=2' }),
    );
    expect(last().parts).toEqual([
      { name: 'businessType', value: 'ADVICE', size: 6 },
      { name: 'file', filename: 'shot.jpg', contentType: 'image/jpeg', size: 1 },
    ]);
  });
});

describe('replies', () => {
  it.each([
    [
      'a failure code in a 200 reply',
      { code: '500', msg: '余额不足' },
      { code: '500', msg: '余额不足', data: null },
    ],
    ['a numeric code', { code: 200 }, { code: 200, msg: '操作成功', data: null }],
    ['a bare value in data', { data: 12.5 }, { code: '200', msg: '操作成功', data: 12.5 }],
  ])('%s is returned whole as completed', async (_name, fault, body) => {
    // The fault overrides just the fields it names; the expected bodies show the stub's defaults
    // for the others. The numeric 200 must stay a number, so a caller comparing with "200" would
    // not match it.
    stub.setFault({ path: '/api/user/userAccount/userAccountBalance', ...fault });
    const res = await ReqUser.userAccountBalance();
    // Status follows the HTTP status alone, so code "500" inside a 2xx reply still counts as
    // completed and leaves `message` null.
    expect(res.status).toBe(Status.completed);
    expect(res.message).toBeNull();
    expect(res.data).toEqual(body);
  });

  it('frees the cancel token of every call, answered or failed', async () => {
    // The 300 ms delays keep the three calls running long enough for the poll below to find their
    // controllers in the lists.
    stub.setFault({ path: '/api/user/userInfo/selfCenter', status: 500, delayMs: 300 });
    stub.setFault({ path: '/api/user/userInfo/selfDetail', delayMs: 300, code: '200' });
    stub.setFault({ path: '/comment-service/api/followController/addFollow', delayMs: 300, code: '200' });
    const calls = [ReqUser.selfCenter(), ReqUser.selfDetail(), ReqPost.addFollow('1')];
    await vi.waitFor(() => {
      expect(Http.instance().cancelTokens).toHaveLength(2);
      expect(HttpPost.instance().cancelTokens).toHaveLength(1);
    });
    // A failed call resolves with an error response instead of rejecting, so `Promise.all` yields
    // all three results, the 500 included.
    const results = await Promise.all(calls);
    expect(results.map((r) => r.status)).toEqual([Status.error, Status.completed, Status.completed]);
    expect(Http.instance().cancelTokens).toEqual([]);
    expect(HttpPost.instance().cancelTokens).toEqual([]);
  });

  it('each client is one instance for the whole run', () => {
    expect(Http.instance()).toBe(Http.instance());
    expect(HttpPost.instance()).toBe(HttpPost.instance());
    expect(Http.instance().client).not.toBe(HttpPost.instance().client);
  });
});

describe('the interceptor chain', () => {
  it('runs in order: later links see the token header, and errors already mapped', async () => {
    const headersSeen: (string | null)[] = [];
    const causesSeen: unknown[] = [];
    // Spying on the prototype reaches the interceptors already sitting in both chains, since
    // `onRequest` is looked up at call time. The fake returns the request because the chain passes
    // on whatever a link returns.
    vi.spyOn(NetCacheInterceptor.prototype, 'onRequest').mockImplementation((req) => {
      headersSeen.push(req.headers.get('token'));
      return req;
    });
    vi.spyOn(RetryOnConnectionChangeInterceptor.prototype, 'onError').mockImplementation((e) => {
      // The cause is recorded while the chain runs, which shows that ErrorInterceptor, placed
      // earlier, had already replaced it with the mapped exception.
      causesSeen.push((e as TransferError).cause);
      return e;
    });
    session.sessionToken = 'tok-chain';
    stub.setFault({ path: '/api/user/userInfo/selfCenter', status: 401, statusText: 'Unauthorized' });
    const res = await ReqUser.selfCenter();
    expect(headersSeen).toEqual(['tok-chain']);
    expect(causesSeen).toHaveLength(1);
    expect(causesSeen[0]).toBeInstanceOf(UnauthorisedException);
    // `toBe` checks identity: the response carries the very exception the later link saw, not a
    // second mapping of the same failure.
    expect(res.message).toBe(causesSeen[0]);
  });
});

describe('one call is one request', () => {
  const PATH = '/api/user/userInfo/selfCenter';
  // The faults are set in closures because this table is built while tests are collected, before
  // `beforeAll` has assigned `stub`. The redirect points back to the same path, so following it
  // would raise the count above one.
  it.each<[string, () => void]>([
    ['a 503', () => stub.setFault({ path: PATH, status: 503 })],
    ['a 429', () => stub.setFault({ path: PATH, status: 429 })],
    ['a dropped connection', () => stub.setFault({ path: PATH, drop: true })],
    ['a redirect', () => stub.setFault({ path: PATH, status: 302, redirect: `${stub.url}${PATH}` })],
    [
      'a timeout',
      () => {
        // The 100 ms deadline expires well before the reply delayed by 400 ms. It changes the
        // options of the shared client, hence the `finally` below.
        Http.instance().client.options.timeout = 100;
        stub.setFault({ path: PATH, delayMs: 400 });
      },
    ],
  ])('after %s, the server saw it once', async (_name, arrange) => {
    // A dropped connection has kind `other`, for which ErrorInterceptor asks for connectivity and
    // shows a toast; both are faked to keep the device and the screen out of the test.
    vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
    setConnectivityForTest(() => Promise.resolve(true));
    arrange();
    try {
      const res = await ReqUser.selfCenter();
      expect(res.status).toBe(Status.error);
      // Null is the dropped connection, which maps to no exception; the statuses and the timeout
      // give an AppException.
      expect(res.message === null || res.message instanceof AppException).toBe(true);
    } finally {
      // `init` puts back the 60 s timeout even when an assertion fails; otherwise later calls
      // would run with 100 ms.
      HttpUtils.init(stub.url);
    }
    expect(stub.requests().filter((r) => r.path === PATH)).toHaveLength(1);
  });
});
