import { decodeReply, encodeBody, stringifyJson } from './json_codec';
import type { Interceptor } from './interceptor/interceptor';

/** A query map or a JSON body map. */
export type JsonMap = Record<string, unknown>;

export type Method = 'GET' | 'POST';

/** What a client starts every request from; `init` replaces them with a copy. */
export interface BaseOptions {
  /** The origin paths are resolved against; the empty text is the page's own origin. */
  baseUrl: string;
  /** Milliseconds from sending until the reply's last byte; 0 is no limit. */
  timeout: number;
  /** The fetch requests go through: the platform's own unless one is given (recorded replies in unit tests). */
  fetch?: typeof fetch;
}

/** One request as the interceptors see it. */
export interface RequestOptions {
  method: Method;
  baseUrl: string;
  path: string;
  query?: JsonMap;
  /** A JSON value, a FormData, or undefined (or null) for no body at all. */
  data?: unknown;
  headers: Headers;
  /** The caller's cancel. */
  signal?: AbortSignal;
}

/** A reply with a status from 200 to 299, its body decoded (json_codec.ts). */
export interface HttpReply {
  status: number;
  statusText: string;
  headers: Headers;
  data: unknown;
  request: RequestOptions;
}

/** The status line of a reply outside 200–299; its body is not read. */
export interface FailedReply {
  status: number;
  statusText: string;
  headers: Headers;
}

/**
 * The kinds of transfer failure. fetch reports neither when a connection opened nor when the
 * request body went out, so this client only ever reports the receive timeout of the three
 * timeouts: its one deadline covers connecting, sending and receiving.
 */
export type TransferKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'cancelled' | 'other';

/** Codes of the failures this client raises itself. */
export const ERR_NETWORK = 'ERR_NETWORK';
export const ERR_CANCELED = 'ERR_CANCELED';
export const ETIMEDOUT = 'ETIMEDOUT';
export const ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';

/**
 * A failed transfer. After the error interceptor ran, `cause` holds the `AppException` mapped
 * for it, or nothing.
 */
export class TransferError extends Error {
  override cause: unknown;

  constructor(
    message: string,
    readonly kind: TransferKind,
    readonly request: RequestOptions,
    readonly code: string,
    readonly response: FailedReply | null = null,
    cause?: unknown,
  ) {
    super(message);
    this.name = 'TransferError';
    // Not enumerable, so a logger does not walk into the platform's socket internals.
    Object.defineProperty(this, 'cause', {
      value: cause,
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}

/** The request's URL: the path under the base URL, then the query. */
export function urlOf(req: Pick<RequestOptions, 'baseUrl' | 'path' | 'query'>): string {
  const { baseUrl, path } = req;
  let url =
    /^[a-z][a-z\d+.-]*:\/\//i.test(path) || !baseUrl
      ? path
      : `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = queryText(req.query);
  if (query) url += (url.includes('?') ? '&' : '?') + query;
  return url;
}

/**
 * Absent values are left out, a list repeats its key as `key[]`, a structure goes as its JSON,
 * and an identifier held as a bigint as its exact digits.
 */
function queryText(query: JsonMap | undefined): string {
  if (!query) return '';
  const out = new URLSearchParams();
  const add = (key: string, v: unknown) => {
    if (v === null || v === undefined) return;
    out.append(key, typeof v === 'object' ? stringifyJson(v) : String(v as string | number | bigint));
  };
  for (const [k, v] of Object.entries(query)) {
    if (Array.isArray(v)) for (const item of v) add(`${k}[]`, item);
    else add(k, v);
  }
  return out.toString();
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The underlying HTTP client: base options and an interceptor chain over fetch. Requests,
 * replies and errors pass the chain in the order it was appended. One call is one request: it
 * never retries and never follows a redirect (a 3xx fails by its status, so the token header,
 * and a phone number and code at sign-in, never reach the origin a redirect names; in a browser
 * the unfollowed redirect is an opaque reply of status 0).
 */
export class FetchClient {
  options: BaseOptions = { baseUrl: '', timeout: 0 };
  readonly interceptors: Interceptor[] = [];

  async request(call: {
    method: Method;
    path: string;
    query?: JsonMap;
    data?: unknown;
    headers?: Record<string, string>;
    signal?: AbortSignal;
  }): Promise<HttpReply> {
    let req: RequestOptions = {
      method: call.method,
      baseUrl: this.options.baseUrl,
      path: call.path,
      query: call.query,
      data: call.data,
      headers: new Headers(call.headers),
      signal: call.signal,
    };
    for (const link of this.interceptors) if (link.onRequest) req = await link.onRequest(req);
    let reply: HttpReply;
    try {
      reply = await this.transfer(req);
    } catch (e) {
      let error: unknown = e;
      for (const link of this.interceptors) if (link.onError) error = await link.onError(error);
      throw error;
    }
    for (const link of this.interceptors) if (link.onResponse) reply = await link.onResponse(reply);
    return reply;
  }

  private async transfer(req: RequestOptions): Promise<HttpReply> {
    const { timeout } = this.options;
    const send = this.options.fetch ?? fetch;
    // A body or query that has no JSON form is the caller's fault, not the network's: it throws as it is.
    const url = urlOf(req);
    const body = encodeBody(req.data);
    // One controller ends the exchange, on the caller's cancel or at the deadline; the flags
    // tell the two apart whatever error the platform reports for an abort.
    const abort = new AbortController();
    let timedOut = false;
    const cancelled = () => req.signal?.aborted === true;
    const onCancel = () => abort.abort();
    if (cancelled()) abort.abort();
    req.signal?.addEventListener('abort', onCancel, { once: true });
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, timeout)
        : null;
    const failure = (e: unknown): TransferError => {
      if (timedOut)
        return new TransferError(`timeout of ${timeout}ms exceeded`, 'receiveTimeout', req, ETIMEDOUT);
      if (cancelled()) return new TransferError('canceled', 'cancelled', req, ERR_CANCELED);
      // fetch reports every failure without a reply (refused, reset, no route, name lookup) as a
      // TypeError; the platform's own error, where it gives one, is its cause.
      const cause = e instanceof Error && e.cause !== undefined ? e.cause : e;
      return new TransferError(messageOf(e), 'other', req, ERR_NETWORK, null, cause);
    };
    try {
      let res: Response;
      try {
        res = await send(url, {
          method: req.method,
          headers: req.headers,
          body,
          redirect: 'manual',
          credentials: 'omit',
          signal: abort.signal,
        });
      } catch (e) {
        throw failure(e);
      }
      const head = { status: res.status, statusText: res.statusText, headers: res.headers };
      if (!(res.status >= 200 && res.status < 300)) {
        res.body?.cancel().catch(() => undefined);
        throw new TransferError(
          `Request failed with status code ${res.status}`,
          'badStatus',
          req,
          ERR_BAD_RESPONSE,
          head,
        );
      }
      let text: string;
      try {
        text = await res.text();
      } catch (e) {
        throw failure(e);
      }
      return { ...head, data: decodeReply(text), request: req };
    } finally {
      if (timer !== null) clearTimeout(timer);
      req.signal?.removeEventListener('abort', onCancel);
    }
  }
}
