import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { session } from './session';
import { getConnectivity } from './connectivity';
import { installInterceptors } from './interceptor/interceptor';
import { RequestInterceptor } from './interceptor/RequestInterceptor';
import { ErrorInterceptor } from './interceptor/ErrorInterceptor';
import { NetCacheInterceptor } from './interceptor/NetCacheInterceptor';
import { RetryOnConnectionChangeInterceptor } from './interceptor/RetryOnConnectionChangeInterceptor';
import { decodeReply, encodeBody } from './json_codec';

/** Connect and receive timeout of both clients. */
export const TIMEOUT_MS = 60_000;

/** A query map or a JSON body map. */
export type JsonMap = Record<string, unknown>;

/** A query map as it goes out: an identifier held as a bigint is written as its exact digits. */
export function queryParams(params: JsonMap | undefined): JsonMap | undefined {
  if (!params) return params;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(params)) out[k] = typeof v === 'bigint' ? String(v) : v;
  return out;
}

/**
 * Requests never follow a redirect: a 3xx answer fails like any other status outside 2xx, so the
 * token header (and a phone number and code at sign-in) never reach the origin a redirect names.
 * XMLHttpRequest always follows redirects, hence fetch; in a browser the unfollowed redirect is an
 * opaque reply of status 0, elsewhere the 3xx itself.
 */
const noRedirects = { maxRedirects: 0, fetchOptions: { redirect: 'manual' as RequestRedirect } };

/** Creates an axios instance with the interceptor chain in its fixed order. */
export function createClient(): AxiosInstance {
  const client = axios.create({
    adapter: 'fetch',
    ...noRedirects,
    // Bodies are read as text and parsed without loss of large identifiers (json_codec.ts);
    // an undecodable 2xx reply fails instead of passing as text.
    responseType: 'text',
    transformRequest: [encodeBody],
    transformResponse: [decodeReply],
    // Timeouts surface as ETIMEDOUT.
    transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
  });
  installInterceptors(client, [
    new RequestInterceptor(),
    new ErrorInterceptor(),
    new NetCacheInterceptor(new Map()),
    new RetryOnConnectionChangeInterceptor(client, getConnectivity),
  ]);
  return client;
}

/**
 * What the main and the comment-service clients share: base options, the sign-in header and
 * the cancel tokens (one AbortController per running call).
 */
export abstract class HttpClient {
  /** The controllers of the calls now running; each is removed when its call ends, however it ends. */
  readonly cancelTokens: AbortController[] = [];

  protected constructor(readonly dio: AxiosInstance) {}

  init(baseUrl: string): void {
    const d = this.dio.defaults;
    d.baseURL = baseUrl;
    d.timeout = TIMEOUT_MS;
    d.maxRedirects = noRedirects.maxRedirects;
    d.fetchOptions = { ...noRedirects.fetchOptions };
    d.responseType = 'text';
    d.validateStatus = (status) => status >= 200 && status < 300;
  }

  /** `{ token }` while signed in, else undefined. The raw token, no scheme word. */
  getAuthorizationHeader(): Record<string, string> | undefined {
    const token = session.sessionToken;
    return token ? { token } : undefined;
  }

  protected async send(config: AxiosRequestConfig): Promise<unknown> {
    const cancel = new AbortController();
    this.cancelTokens.push(cancel);
    try {
      const headers = this.getAuthorizationHeader();
      const reply = await this.dio.request({
        ...config,
        ...(headers ? { headers } : {}),
        signal: cancel.signal,
      });
      return reply.data;
    } finally {
      const i = this.cancelTokens.indexOf(cancel);
      if (i >= 0) this.cancelTokens.splice(i, 1);
    }
  }
}
