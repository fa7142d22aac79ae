import type { HttpReply, RequestOptions } from '../fetch_client';

/**
 * One link of a client's chain. Requests pass the links in the order they were appended, and so
 * do replies and errors. An error hook returns the error to hand on to the next link.
 */
export interface Interceptor {
  onRequest?(request: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(reply: HttpReply): HttpReply | Promise<HttpReply>;
  onError?(error: unknown): unknown;
}
