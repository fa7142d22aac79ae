import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { documentHtml, placeholderSvg, sharePageHtml } from './assets';
import { boundaryOf, parseMultipart } from './multipart';
import { Refusal } from './reply';
import { routes } from './routes';
import { confirmRechargeOrders } from './routes/ali';
import { confirmFeeOrders } from './routes/match';
import { freshState, resetState } from './state';
import type { Ctx, Fault, MultipartPart, RecordedRequest, ReplyBody, Row, StubState } from './types';

export type { Fault, RecordedRequest, StubState } from './types';

export interface StubHandle {
  url: string;
  port: number;
  close(): Promise<void>;
  requests(): RecordedRequest[];
  clearRequests(): void;
  setFault(f: Fault): void;
  clearFaults(): void;
  reset(): void;
  lastSmsCode(phone: string): string | undefined;
  /**
   * The live object that handlers read, not a copy, so a change made here affects the next
   * request. Reset works on this same object, so a held reference stays valid.
   */
  state: StubState;
}

export interface StubOptions {
  port?: number;
  /**
   * Silences log lines and failed-request messages. Handler failures are still written to
   * console.error.
   */
  quiet?: boolean;
}

/**
 * 50 MiB, or 52,428,800 bytes. A body of exactly this size is accepted; one byte more is rejected.
 */
const MAX_BODY = 50 * 1024 * 1024;

/**
 * Sent with error and fault replies too, since a browser hides a reply without these headers from
 * a page on another origin.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

/** Placeholder in fixtures for this stub's own origin, filled in per request from its Host. */
const BASE_MARK = '{{base}}';

interface ActiveFault extends Fault {
  /**
   * Matches still to be served. Infinity minus one is still Infinity, so a fault set without times
   * does not run out.
   */
  left: number;
}

/**
 * Both ways of setting a fault pass through here: the control route turns false into a 400, and
 * setFault throws.
 */
function validFault(f: unknown): f is Fault {
  if (!f || typeof f !== 'object') return false;
  const o = f as Row;
  // Node refuses to write any other status line.
  const status = o.status;
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 999)
  )
    return false;
  // A redirect needs an absolute http or https URL without whitespace. Its status may be absent,
  // in which case 302 is used later, but if given it must lie in 300 to 399: 307 passes, 200 does
  // not.
  if (o.redirect !== undefined) {
    if (typeof o.redirect !== 'string' || !/^https?:\/\/[^\s]+$/.test(o.redirect)) return false;
    if (status !== undefined && !((status as number) >= 300 && (status as number) <= 399)) return false;
  }
  return typeof o.path === 'string' && o.path.length > 0;
}

/**
 * A reason phrase travels as Latin-1 text on the status line; any other text (Chinese, a line
 * break) would make `writeHead` throw, so the status's standard phrase goes out instead.
 */
export function reasonPhrase(status: number, text: string): string {
  // With 503, '服务维护中' becomes 'Service Unavailable'. An empty text matches the pattern and stays
  // empty, and a status without a standard phrase gives an empty one.
  return /^[\t\x20-\x7e\x80-\xff]*$/.test(text) ? text : (http.STATUS_CODES[status] ?? '');
}

function originOf(req: http.IncomingMessage, port: number): string {
  const forwarded = req.headers['x-forwarded-host'];
  const host =
    (typeof forwarded === 'string' ? forwarded.split(',')[0]?.trim() : undefined) ?? req.headers.host;
  // The Host header is client input: only a plain host[:port] may go into the addresses we hand out.
  if (host && /^[A-Za-z0-9.\-[\]:]{1,255}$/.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${port}`;
}

/**
 * Resolves to null for a missing and for an empty body alike, so callers need just one check.
 */
function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // Rejecting before the request is destroyed makes this message the one the caller sees; a
        // later error event cannot settle the promise again.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(chunks.length ? Buffer.concat(chunks) : null));
    req.on('error', reject);
  });
}

function headersOf(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    // Node delivers some headers as arrays; they are joined so that each name maps to one string.
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export async function startStub(opts: StubOptions = {}): Promise<StubHandle> {
  const quiet = opts.quiet ?? false;
  const state = freshState();
  let recorded: RecordedRequest[] = [];
  let faults: ActiveFault[] = [];
  let port = 0;
  const log = (line: string) => {
    if (!quiet) console.log(line);
  };

  const setFault = (f: Fault) => {
    if (!validFault(f)) throw new Error(`invalid fault: ${JSON.stringify(f)}`);
    // The copy keeps the countdown off the caller's object, so the same fault object can be set
    // again with its full count.
    faults.push({ ...f, left: f.times ?? Infinity });
  };
  const clearFaults = () => {
    faults = [];
  };
  const reset = () => {
    resetState(state);
    recorded = [];
    faults = [];
  };

  // Finds the fault for a request and uses up one of its runs. The method must arrive in upper
  // case, as handle passes it.
  function takeFault(method: string, path: string): Fault | null {
    // The fault set last wins, so a test can override a broader one.
    for (let i = faults.length - 1; i >= 0; i--) {
      const f = faults[i]!;
      if (f.method && f.method.toUpperCase() !== method) continue;
      const matches = f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
      if (!matches) continue;
      f.left -= 1;
      if (f.left <= 0) faults.splice(i, 1);
      return f;
    }
    return null;
  }

  function send(res: http.ServerResponse, status: number, body: unknown, base: string, statusText?: string) {
    // Replacing in the finished JSON text reaches marks at any depth. The base cannot break the
    // JSON, because originOf lets through no quotes or backslashes.
    const text = JSON.stringify(body).replaceAll(BASE_MARK, base);
    const headers = { ...CORS, 'Content-Type': 'application/json; charset=utf-8' };
    // Compared with undefined rather than tested for truth, so that an empty reason phrase is sent
    // as asked instead of the standard one.
    if (statusText !== undefined) res.writeHead(status, reasonPhrase(status, statusText), headers);
    else res.writeHead(status, headers);
    res.end(text);
  }

  function sendRaw(res: http.ServerResponse, status: number, contentType: string, text: string) {
    res.writeHead(status, { ...CORS, 'Content-Type': contentType, 'Cache-Control': 'no-cache' });
    res.end(text);
  }

  // Exact routes are tried first, then the GET patterns for pictures, documents, share pages and
  // uploads; whatever is left gets the 404 at the end.
  function control(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
    raw: Buffer | null,
    base: string,
  ) {
    const route = `${req.method} ${url.pathname}`;
    // A missing and an unparsable body both give undefined. The faults route then answers 400,
    // while payment confirmation goes on without an order id.
    const json = (): unknown => {
      try {
        return raw ? JSON.parse(raw.toString('utf8')) : undefined;
      } catch {
        return undefined;
      }
    };
    switch (route) {
      case 'GET /stub/health':
        return send(res, 200, { ok: true }, base);
      case 'GET /stub/requests':
        return send(res, 200, recorded, base);
      case 'DELETE /stub/requests':
        recorded = [];
        return send(res, 200, { ok: true }, base);
      case 'POST /stub/faults': {
        const f = json();
        if (!validFault(f)) return send(res, 400, { code: '400', msg: '故障格式错误' }, base);
        setFault(f);
        return send(res, 200, { ok: true }, base);
      }
      case 'DELETE /stub/faults':
        clearFaults();
        return send(res, 200, { ok: true }, base);
      case 'POST /stub/reset':
        reset();
        return send(res, 200, { ok: true }, base);
      case 'POST /stub/payments/confirm': {
        // The payment provider confirms open match-fee and top-up orders: {"orderId"?: number}.
        const body = json() as { orderId?: unknown } | undefined;
        const id = typeof body?.orderId === 'number' ? body.orderId : undefined;
        const paid = confirmFeeOrders(state, id) + confirmRechargeOrders(state, id);
        return send(res, 200, { ok: true, paid }, base);
      }
      case 'GET /stub/sms': {
        const code = (state.smsCodes as Record<string, string>)[url.searchParams.get('phone') ?? ''];
        return code
          ? send(res, 200, { code }, base)
          : send(res, 404, { code: '404', msg: '未发送验证码' }, base);
      }
    }
    if (req.method === 'GET') {
      const img = /^\/stub\/img\/([\w.-]+)\.svg$/.exec(url.pathname);
      if (img) return sendRaw(res, 200, 'image/svg+xml', placeholderSvg(img[1]!));
      const doc = /^\/stub\/doc\/([A-Z_]+)\.html$/.exec(url.pathname);
      const html = doc ? documentHtml(doc[1]!) : null;
      if (html) return sendRaw(res, 200, 'text/html; charset=utf-8', html);
      const share = /^\/stub\/share\/([A-Z_]+)\.html$/.exec(url.pathname);
      const page = share ? sharePageHtml(share[1]!, url.searchParams) : null;
      if (page) return sendRaw(res, 200, 'text/html; charset=utf-8', page);
      // Only the number picks the file: '/stub/upload/12/a.png' looks up key '12' and ignores the
      // name after it.
      const upload = /^\/stub\/upload\/(\d+)\//.exec(url.pathname);
      const file = upload ? (state.uploads as Record<string, Row> | undefined)?.[upload[1]!] : undefined;
      if (file) {
        res.writeHead(200, {
          ...CORS,
          'Content-Type': file.contentType as string,
          'Cache-Control': 'no-cache',
        });
        res.end(file.data as Buffer);
        return;
      }
    }
    return send(res, 404, { code: '404', msg: '接口不存在' }, base);
  }

  // The order of the checks decides which field wins: drop, redirect, malformed, status, then
  // code, msg or data. A delay combines with any of them, and 'continue' lets the real handler
  // answer.
  async function answerFault(
    res: http.ServerResponse,
    f: Fault,
    base: string,
  ): Promise<'handled' | 'continue'> {
    if (f.delayMs) await sleep(f.delayMs);
    if (f.drop) {
      res.socket?.destroy();
      return 'handled';
    }
    if (f.redirect !== undefined) {
      res.writeHead(f.status ?? 302, { ...CORS, Location: f.redirect });
      res.end();
      return 'handled';
    }
    if (f.malformed) {
      res.writeHead(f.status ?? 200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"code":"200","msg":"操作成功","data":');
      return 'handled';
    }
    if (f.status !== undefined) {
      // The message falls back from msg to statusText to the standard phrase, so text that the
      // status line cannot carry still reaches the client in the body.
      const body = {
        code: String(f.status),
        msg: f.msg ?? f.statusText ?? http.STATUS_CODES[f.status] ?? '',
      };
      send(res, f.status, body, base, f.statusText);
      return 'handled';
    }
    // Testing for the key rather than the value lets a fault replace the data with null.
    if (f.code !== undefined || f.msg !== undefined || 'data' in f) {
      // The code keeps its type: a numeric 200 goes out as a number, and the String comparison
      // below still treats it as success.
      const body: Row = { code: f.code ?? '200' };
      if (f.msg !== undefined) body.msg = f.msg;
      // A success code keeps the success message; a refusal code without `msg` carries none.
      else if (f.code === undefined || String(f.code) === '200') body.msg = '操作成功';
      body.data = 'data' in f ? f.data : null;
      send(res, 200, body, base);
      return 'handled';
    }
    return 'continue';
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const raw = await readBody(req);
    const rawUrl = req.url ?? '/';
    const url = new URL(rawUrl, 'http://stub.local');
    const base = originOf(req, port);
    if (url.pathname.startsWith('/stub/')) return control(req, res, url, raw, base);

    const headers = headersOf(req);
    const contentType = headers['content-type'] ?? null;
    // The query is cut from the raw URL, so its encoding and order are recorded as the client sent
    // them.
    const qIndex = rawUrl.indexOf('?');
    const record: RecordedRequest = {
      method,
      path: url.pathname,
      query: qIndex >= 0 ? rawUrl.slice(qIndex + 1) : '',
      headers,
      bodyText: raw ? raw.toString('utf8') : null,
      contentType,
    };
    let parts: MultipartPart[] = [];
    const boundary = boundaryOf(contentType);
    let badBody = false;
    if (boundary && raw) {
      const parsed = parseMultipart(raw, boundary);
      if (parsed) {
        parts = parsed;
        // Keys that do not apply are left out, and file contents are reduced to their size, which
        // keeps the record small and serialisable.
        record.parts = parsed.map((p) => ({
          name: p.name,
          ...(p.filename !== undefined ? { filename: p.filename } : {}),
          ...(p.contentType !== undefined ? { contentType: p.contentType } : {}),
          ...(p.filename === undefined ? { value: p.data.toString('utf8') } : {}),
          size: p.data.length,
        }));
      } else badBody = true;
    }
    // Must come before the fault step, which may end the request, so that dropped and faulted
    // calls are recorded as well.
    recorded.push(record);

    const fault = takeFault(method, url.pathname);
    if (fault && (await answerFault(res, fault, base)) === 'handled') return;

    const handler = routes[`${method} ${url.pathname}`];
    if (!handler) return send(res, 404, { code: '404', msg: '接口不存在' }, base);

    let body: unknown;
    // Any body that is not multipart is parsed as JSON, whatever content type it declares.
    if (!boundary && raw) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        badBody = true;
      }
    }
    // Checked after the fault and the route, so a broken body sent to an unknown path gets 404,
    // not 400.
    if (badBody) return send(res, 400, { code: '400', msg: '请求参数格式错误' }, base);

    const query: Record<string, string> = {};
    // For a repeated parameter the last value wins here; the recorded query keeps them all.
    for (const [k, v] of url.searchParams) query[k] = v;
    const token = headers.token ?? '';
    let reply: ReplyBody;
    try {
      const sessions = state.sessions as Record<string, number>;
      const userId = token ? sessions[token] : undefined;
      // An unknown token, a deleted user and a missing token all leave user null. That is no error
      // until a handler calls me().
      const user =
        userId !== undefined
          ? ((state.users as Row[]).find((u) => u.id === userId && !u.deleted) ?? null)
          : null;
      const ctx: Ctx = {
        method,
        path: url.pathname,
        query,
        body,
        parts,
        token,
        user,
        base,
        state,
        me() {
          if (!user) throw new Refusal('401', '请先登录');
          return user;
        },
        log,
      };
      reply = await handler(ctx);
    } catch (e) {
      if (e instanceof Refusal) reply = { code: e.code, msg: e.message, data: null };
      else {
        console.error(`[stub] ${method} ${url.pathname} failed:`, e);
        return send(res, 500, { code: '500', msg: '服务器内部错误' }, base);
      }
    }
    send(res, 200, reply, base);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Never let one bad request take the stub down.
      if (!quiet) console.error('[stub] request failed:', e instanceof Error ? e.message : e);
      // Once headers are out no second status can be sent, so a half-written reply is cut off
      // instead.
      if (!res.headersSent && !res.destroyed) {
        try {
          // A failed writeHead may have left its reason phrase behind.
          res.statusMessage = http.STATUS_CODES[400]!;
          res.writeHead(400, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify({ code: '400', msg: '请求无效' }));
        } catch {
          res.destroy();
        }
      } else if (!res.writableEnded) res.destroy();
    });
  });
  // Input that Node cannot parse as HTTP comes with no response object, so the reply is written to
  // the socket by hand.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      // The listener serves only startup, where a port already in use must reject startStub.
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Closing alone waits for open connections; ending them here lets the callback run without
        // waiting for idle keep-alive clients.
        server.closeAllConnections();
      }),
    // A copy of the list, so requests that arrive later do not change what the caller holds.
    requests: () => recorded.slice(),
    clearRequests: () => {
      recorded = [];
    },
    setFault,
    clearFaults,
    reset,
    lastSmsCode: (phone: string) => (state.smsCodes as Record<string, string>)[phone],
    state,
  };
}
