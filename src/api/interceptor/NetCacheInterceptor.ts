import type { HttpReply, RequestOptions } from '../fetch_client';
import type { Interceptor } from './interceptor';

export interface CacheEntry {
  reply: HttpReply;
  storedAt: number;
}

/**
 * A reply cache that is never filled: requests and replies pass unchanged. It holds the place
 * in the chain where a cache of replies would go; nothing is cached today, so every call reaches
 * the server.
 */
export class NetCacheInterceptor implements Interceptor {
  constructor(readonly cache: Map<string, CacheEntry> = new Map()) {}

  onRequest(request: RequestOptions): RequestOptions {
    return request;
  }

  onResponse(reply: HttpReply): HttpReply {
    return reply;
  }
}
