// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStub, type StubHandle } from './server';
import { api, send } from './testkit';

/**
 * One server serves the whole suite, so tests stay independent only through the reset before each
 * of them.
 */
let stub: StubHandle;

// Port 0 lets the operating system pick a free port, which is why requests must be built from
// stub.url and not from a fixed address.
beforeAll(async () => {
  stub = await startStub({ port: 0, quiet: true });
});
afterAll(() => stub.close());
// Reset empties the recorded requests and the faults, so a test may read requests()[0] or expect a
// length of 1 without regard to the tests before it.
beforeEach(() => stub.reset());

const SELF_CENTER = '/api/user/userInfo/selfCenter';
const TOKEN = { token: 'stub-token-13800138000' };

describe('recording', () => {
  it('keeps the exact body text, key order, query and lower-case headers, and records a missing body as null', async () => {
    // The space after the first comma would vanish if the body were parsed and serialised again,
    // so comparing bodyText with this string shows that the raw text is kept.
    const body = '{"telephone":"13800138000", "type":"REGISTER","extra":null}';
    await send(stub.url, 'POST', '/api/user/userLogin/sendVerificationCode', {
      body,
      headers: { 'Content-Type': 'application/json', 'X-Trace': 'a1' },
    });
    // Sent without a body or a content type: both must be recorded as null, which is different
    // from an empty string.
    await send(stub.url, 'POST', '/api/user/userMessage/readAll', { headers: TOKEN });
    await send(stub.url, 'GET', '/api/album/getShareAlbumImages?albumId=3&pageNum=2&pageSize=20');
    await send(stub.url, 'GET', '/api/album/getShareAlbumInfo');

    const [first, second, third, fourth] = stub.requests();
    expect(first).toMatchObject({
      method: 'POST',
      path: '/api/user/userLogin/sendVerificationCode',
      query: '',
      bodyText: body,
      contentType: 'application/json',
    });
    expect(first!.headers['x-trace']).toBe('a1');
    expect(second).toMatchObject({
      path: '/api/user/userMessage/readAll',
      bodyText: null,
      contentType: null,
    });
    expect(second!.headers.token).toBe('stub-token-13800138000');
    expect(third).toMatchObject({
      path: '/api/album/getShareAlbumImages',
      query: 'albumId=3&pageNum=2&pageSize=20',
    });
    // A URL without a question mark gives an empty query string, not null.
    expect(fourth).toMatchObject({ query: '', bodyText: null });
  });

  it('records unknown paths (answered 404) but neither control routes nor preflights', async () => {
    // The request is recorded before its route is looked up, so a path with no handler still
    // appears in the list.
    const unknown = await send(stub.url, 'POST', '/api/nope/nothing', { body: '{}' });
    expect(unknown.status).toBe(404);
    expect(unknown.json()).toEqual({ code: '404', msg: '接口不存在' });

    // OPTIONS is answered before the body is read and before anything is recorded, whatever the
    // path.
    const preflight = await send(stub.url, 'OPTIONS', SELF_CENTER, {
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-headers']).toBe('*');
    expect(preflight.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');

    // Paths under /stub/ branch off to the control routes before the recording step, so these
    // three calls must leave no trace in the list below.
    await send(stub.url, 'GET', '/stub/health');
    await send(stub.url, 'GET', '/stub/requests');
    await send(stub.url, 'GET', '/stub/img/avatar-1.svg');

    expect(stub.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/nope/nothing']);
    expect(unknown.headers['access-control-allow-origin']).toBe('*');
  });

  it('parses multipart forms into named parts with file names and types', async () => {
    const form = new FormData();
    form.append('businessType', 'CLUB_ALBUM');
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    form.append('files', new Blob([png], { type: 'application/octet-stream' }), 'a.png');
    // The second file repeats the field name and has a file name outside ASCII: both parts must
    // survive, in the order sent, with the name intact.
    form.append('files', new Blob([png], { type: 'application/octet-stream' }), '球场 2.png');
    // Plain fetch writes the multipart content type together with its boundary. Setting that
    // header by hand would lose the boundary, so only the token is added.
    const res = await fetch(`${stub.url}/api/alioss/fileUploadByBatch`, {
      method: 'POST',
      body: form,
      headers: TOKEN,
    });
    const reply = (await res.json()) as { code: string; data: string[] };

    const rec = stub.requests()[0]!;
    expect(rec.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Text fields carry their value, files only their size. The size counts bytes: 10 for
    // CLUB_ALBUM and 16 for each file, whose 32 hex digits make 16 bytes.
    expect(rec.parts).toEqual([
      { name: 'businessType', value: 'CLUB_ALBUM', size: 10 },
      { name: 'files', filename: 'a.png', contentType: 'application/octet-stream', size: png.length },
      { name: 'files', filename: '球场 2.png', contentType: 'application/octet-stream', size: png.length },
    ]);
    expect(reply.code).toBe('200');
    expect(reply.data).toHaveLength(2);
    // The stored picture is served back with its real type.
    const img = await fetch(reply.data[0]!);
    // The upload was declared as application/octet-stream, so this fails if the declared type is
    // simply echoed.
    expect(img.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await img.arrayBuffer())).toEqual(png);
  });
});

describe('faults', () => {
  // Each row holds a label, the fault, the expected HTTP status, the expected reason phrase and
  // the expected body. A null body is not compared.
  it.each([
    [
      'a refusal code and message',
      { code: '500', msg: '系统维护中' },
      200,
      '',
      { code: '500', msg: '系统维护中', data: null },
    ],
    ['a numeric code', { code: 200 }, 200, '', { code: 200, msg: '操作成功', data: null }],
    ['an empty code without a message', { code: '' }, 200, '', { code: '', data: null }],
    [
      'an HTTP status with its text',
      { status: 503, statusText: 'Service Unavailable' },
      503,
      'Service Unavailable',
      null,
    ],
    ['an HTTP status with an empty reason phrase', { status: 401, statusText: '' }, 401, '', null],
    [
      'a reason phrase that cannot go on the status line',
      { status: 503, statusText: '服务维护中' },
      503,
      'Service Unavailable',
      { code: '503', msg: '服务维护中' },
    ],
    [
      'a reason phrase with a line break',
      { status: 500, statusText: 'a\r\nX-Injected: 1' },
      500,
      'Internal Server Error',
      null,
    ],
    [
      'replacement data',
      { data: { version: '9.9.9' } },
      200,
      '',
      { code: '200', msg: '操作成功', data: { version: '9.9.9' } },
    ],
  ])('%s', async (_label, fault, status, statusText, body) => {
    stub.setFault({ path: SELF_CENTER, ...fault });
    const res = await send(stub.url, 'GET', SELF_CENTER, { headers: TOKEN });
    expect(res.status).toBe(status);
    // An empty phrase beside status 200 means "not checked". Beside any other status it is a real
    // expectation: the 401 row demands that the empty phrase goes out as it is.
    if (statusText || status !== 200) expect(res.statusText).toBe(statusText);
    if (body) expect(res.json()).toEqual(body);
    // Recording comes before the fault is applied, so a faulted request counts as received.
    expect(stub.requests()).toHaveLength(1);
  });

  it('applies only to its method and only as many times as asked, then the operation answers again', async () => {
    // This fault names POST, so the GET below passes it by and gets the normal answer.
    stub.setFault({ method: 'POST', path: SELF_CENTER, code: '500' });
    stub.setFault({ path: '/api/other/whetherUpdate', code: '500', msg: '忙', times: 2 });
    expect((await api(stub.url, TOKEN.token).get(SELF_CENTER)).code).toBe('200');
    const codes = [];
    // With times set to 2 the first two calls use the fault up and remove it, and the third
    // reaches the real handler.
    for (let i = 0; i < 3; i++) codes.push((await api(stub.url).get('/api/other/whetherUpdate')).code);
    expect(codes).toEqual(['500', '500', '200']);
    // Without times a fault stays until cleared, so the '200' that follows can only come from
    // clearFaults.
    stub.setFault({ path: SELF_CENTER, code: '500' });
    stub.clearFaults();
    expect((await api(stub.url, TOKEN.token).get(SELF_CENTER)).code).toBe('200');
  });

  it('delays the reply', async () => {
    stub.setFault({ path: SELF_CENTER, delayMs: 300 });
    const started = Date.now();
    const reply = await api(stub.url, TOKEN.token).get(SELF_CENTER);
    // The bound is 20 ms under the requested 300 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    // A fault that only delays does not replace the answer; the operation still runs afterwards.
    expect(reply.code).toBe('200');
  });

  it('sends a body that is not JSON', async () => {
    stub.setFault({ path: SELF_CENTER, malformed: true });
    const res = await send(stub.url, 'GET', SELF_CENTER, { headers: TOKEN });
    expect(res.status).toBe(200);
    // Status and content type look like success, so a client meets the problem only when it parses
    // the text.
    expect(() => JSON.parse(res.text)).toThrow();
  });

  it('answers a redirect to the URL given, set over HTTP; a bad target or a non-3xx status is refused', async () => {
    const target = 'http://localhost:1/api/user/userInfo/selfCenter';
    const set = await send(stub.url, 'POST', '/stub/faults', {
      body: JSON.stringify({ path: SELF_CENTER, redirect: target, status: 307 }),
    });
    expect(set.status).toBe(200);
    // Manual redirect mode keeps fetch from following the address, so nothing has to listen on the
    // target port. The 307 set with the fault must be used.
    const res = await fetch(`${stub.url}${SELF_CENTER}`, { redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([307, target]);
    // This second fault wins over the 307 one because the newest match is taken first. It has no
    // status, so the default 302 applies.
    stub.setFault({ path: SELF_CENTER, redirect: target });
    expect((await fetch(`${stub.url}${SELF_CENTER}`, { redirect: 'manual' })).status).toBe(302);
    // The three cases fail for different reasons: text that is not an http or https URL, a value
    // that is not a string, and a good target paired with a status outside 300 to 399.
    for (const bad of [{ redirect: 'not a url' }, { redirect: 3 }, { redirect: target, status: 200 }]) {
      const refused = await send(stub.url, 'POST', '/stub/faults', {
        body: JSON.stringify({ path: SELF_CENTER, ...bad }),
      });
      expect(refused.status).toBe(400);
    }
  });

  it('drops the connection without a reply', async () => {
    stub.setFault({ path: SELF_CENTER, drop: true });
    // The socket is closed before a status line is written, so fetch rejects instead of resolving
    // with an error status.
    await expect(fetch(`${stub.url}${SELF_CENTER}`)).rejects.toThrow();
    // The stub itself keeps serving.
    expect((await send(stub.url, 'GET', '/stub/health')).json()).toEqual({ ok: true });
  });
});

describe('control routes', () => {
  it('drive faults, records, SMS codes and reset over HTTP', async () => {
    expect((await send(stub.url, 'GET', '/stub/health')).json()).toEqual({ ok: true });
    const set = await send(stub.url, 'POST', '/stub/faults', {
      body: JSON.stringify({ path: '/api/other/helpQuestion', code: '500', msg: '维护' }),
    });
    expect(set.status).toBe(200);
    // A fault without a path could match nothing, so it is refused.
    expect((await send(stub.url, 'POST', '/stub/faults', { body: '{"code":"500"}' })).status).toBe(400);
    // A status no status line can carry is refused when set, not when a request meets it.
    for (const status of [5000, 99, 200.5, '503']) {
      // The values cover too large, too small, not an integer, and a string, which is refused even
      // though its digits form a valid status.
      const bad = await send(stub.url, 'POST', '/stub/faults', {
        body: JSON.stringify({ path: '/api/other/helpQuestion', status }),
      });
      expect(bad.status).toBe(400);
    }
    // The newest fault wins, so a refused one that had been stored after all would show here
    // instead of the first message.
    expect((await api(stub.url).get('/api/other/helpQuestion')).msg).toBe('维护');
    await send(stub.url, 'DELETE', '/stub/faults');
    expect((await api(stub.url).get('/api/other/helpQuestion')).code).toBe('200');

    const recorded = (await send(stub.url, 'GET', '/stub/requests')).json() as Array<{ path: string }>;
    // Both calls to the operation are listed, the faulted and the normal one, and the control
    // calls between them are not.
    expect(recorded.map((r) => r.path)).toEqual(['/api/other/helpQuestion', '/api/other/helpQuestion']);
    await send(stub.url, 'DELETE', '/stub/requests');
    expect((await send(stub.url, 'GET', '/stub/requests')).json()).toEqual([]);

    expect((await send(stub.url, 'GET', '/stub/sms?phone=13911112222')).status).toBe(404);
    await api(stub.url).post('/api/user/userLogin/sendVerificationCode', {
      telephone: '13911112222',
      type: 'REGISTER',
    });
    const sms = (await send(stub.url, 'GET', '/stub/sms?phone=13911112222')).json() as { code: string };
    expect(sms.code).toMatch(/^\d{6}$/);
    // The HTTP route and the handle read the same state, so they must agree on the code.
    expect(sms.code).toBe(stub.lastSmsCode('13911112222'));

    const me = api(stub.url, TOKEN.token);
    // Changes the profile so that the original nickname read after the reset proves that state was
    // restored, not merely left untouched.
    await me.post('/api/user/userInfo/playerInfo', { name: '改过的名字', height: 0, sex: 0, weight: 0 });
    await send(stub.url, 'POST', '/stub/reset');
    expect((await me.get(SELF_CENTER)).data.nickname).toBe('绿茵追风');
    expect(stub.lastSmsCode('13911112222')).toBeUndefined();
    // The list was emptied by the reset, so the one entry is the profile read made just after it.
    expect(stub.requests()).toHaveLength(1);
  });

  it('serves placeholder pictures and the documents whose addresses it hands out', async () => {
    const svg = await send(stub.url, 'GET', '/stub/img/avatar-7.svg');
    expect(svg.headers['content-type']).toBe('image/svg+xml');
    expect(svg.text).toContain('<svg');
    const doc = (await api(stub.url).post('/api/other/getProtocol', { fileType: 'PRIVACY_AGREEMENT' })).data;
    expect(doc.url).toBe(`${stub.url}/stub/doc/PRIVACY_AGREEMENT.html`);
    const page = await fetch(doc.url as string);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('隐私政策');
    // The address follows the Host the client used; a Host that is not a plain host:port is not echoed.
    const viaHost = await send(stub.url, 'POST', '/api/other/getProtocol', {
      body: '{"fileType":"TERMS_OF_SERVICE"}',
      headers: { Host: 'stub.example:8080' },
    });
    expect(viaHost.json().data.url).toBe('http://stub.example:8080/stub/doc/TERMS_OF_SERVICE.html');
    const evil = await send(stub.url, 'POST', '/api/other/getProtocol', {
      body: '{"fileType":"TERMS_OF_SERVICE"}',
      headers: { Host: 'a"b<c>' },
    });
    expect(evil.json().data.url).toBe(`${stub.url}/stub/doc/TERMS_OF_SERVICE.html`);
  });
});

describe('robustness', () => {
  // Each row holds a label, path, body, content type and expected HTTP status. A body that cannot
  // be parsed gives 400, while a parsed body that the operation refuses gives 200 with a refusal
  // code.
  it.each([
    ['malformed JSON', '/api/user/userInfo/playerInfo', '{"name":', 'application/json', 400],
    ['a JSON body of the wrong shape', '/api/match/matchInfo/signUp', '[1,2,3]', 'application/json', 200],
    [
      'a truncated multipart form',
      '/api/alioss/fileUpload',
      '--x\r\nContent-Disposition: form-data; name="file"',
      'multipart/form-data; boundary=x',
      400,
    ],
    [
      'an identifier that is not a number',
      '/api/match/matchInfo/matchDetail',
      '{"clubId":"1","matchId":"1 OR 1=1"}',
      'application/json',
      200,
    ],
  ])('answers %s without falling over', async (_label, path, body, type, status) => {
    const res = await send(stub.url, 'POST', path, { body, headers: { 'content-type': type, ...TOKEN } });
    expect(res.status).toBe(status);
    expect(res.json().code).not.toBe('200');
    expect((await send(stub.url, 'GET', '/stub/health')).status).toBe(200);
  });

  it('asks for sign-in on member operations without a valid token', async () => {
    // An unknown token finds no session, so it must end in the same refusal as no token.
    for (const token of [undefined, 'not-a-token']) {
      const reply = await api(stub.url, token).get(SELF_CENTER);
      expect(reply).toEqual({ code: '401', msg: '请先登录', data: null });
    }
  });

  it('logs a handler failure and answers HTTP 500 instead of crashing', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Looking up the user in null throws a TypeError. It is not a Refusal, so it takes the HTTP
    // 500 path.
    stub.state.users = null;
    const res = await send(stub.url, 'GET', SELF_CENTER, { headers: TOKEN });
    expect(res.status).toBe(500);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});
