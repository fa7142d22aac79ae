import { session } from './session';
import { getConnectivity } from './connectivity';
import { FetchClient, type JsonMap, type Method } from './fetch_client';
import { RequestInterceptor } from './interceptor/RequestInterceptor';
import { ErrorInterceptor } from './interceptor/ErrorInterceptor';
import { NetCacheInterceptor } from './interceptor/NetCacheInterceptor';
import { RetryOnConnectionChangeInterceptor } from './interceptor/RetryOnConnectionChangeInterceptor';

export type { JsonMap } from './fetch_client';

/** Connect and receive timeout of both clients; there is no send timeout. */
export const TIMEOUT_MS = 60_000;

/** Creates the underlying client with the interceptor chain in its fixed order. */
export function createClient(): FetchClient {
  const client = new FetchClient();
  client.interceptors.push(
    new RequestInterceptor(),
    new ErrorInterceptor(),
    new NetCacheInterceptor(new Map()),
    new RetryOnConnectionChangeInterceptor(client, getConnectivity),
  );
  return client;
}

/**
 * What the main and the comment-service clients share: base options, the sign-in header and
 * the cancel tokens (one AbortController per running call).
 */
export abstract class HttpClient {
  /** The controllers of the calls now running; each is removed when its call ends, however it ends. */
  readonly cancelTokens: AbortController[] = [];

  protected constructor(readonly client: FetchClient) {}

  init(baseUrl: string): void {
    this.client.options = { ...this.client.options, baseUrl, timeout: TIMEOUT_MS };
  }

  /** `{ token }` while signed in, else undefined. The raw token, no scheme word. */
  getAuthorizationHeader(): Record<string, string> | undefined {
    const token = session.sessionToken;
    return token ? { token } : undefined;
  }

  /** Resolves with the decoded body of a 2xx reply; rejects with the client's `TransferError`. */
  protected async send(call: {
    method: Method;
    path: string;
    query?: JsonMap;
    data?: unknown;
  }): Promise<unknown> {
    const cancel = new AbortController();
    this.cancelTokens.push(cancel);
    try {
      const reply = await this.client.request({
        ...call,
        headers: this.getAuthorizationHeader(),
        signal: cancel.signal,
      });
      return reply.data;
    } finally {
      const i = this.cancelTokens.indexOf(cancel);
      if (i >= 0) this.cancelTokens.splice(i, 1);
    }
  }
}
