import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { session } from './session';
import { getConnectivity } from './connectivity';
import { installInterceptors } from './interceptor/interceptor';
import { RequestInterceptor } from './interceptor/RequestInterceptor';
import { ErrorInterceptor } from './interceptor/ErrorInterceptor';
import { NetCacheInterceptor } from './interceptor/NetCacheInterceptor';
import { RetryOnConnectionChangeInterceptor } from './interceptor/RetryOnConnectionChangeInterceptor';

/** Connect and receive timeout of both clients. */
export const TIMEOUT_MS = 60_000;

/** A query map or a JSON body map. */
export type JsonMap = Record<string, unknown>;

/** Creates an axios instance with the interceptor chain in its fixed order. */
export function createClient(): AxiosInstance {
  const client = axios.create({
    responseType: 'json',
    // Timeouts surface as ETIMEDOUT; an undecodable reply fails instead of passing as text.
    transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: true },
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
    d.maxRedirects = 5;
    d.responseType = 'json';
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
