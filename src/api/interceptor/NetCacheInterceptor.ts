import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { Interceptor } from './interceptor';

export interface CacheEntry {
  response: AxiosResponse;
  storedAt: number;
}

/** A response cache that is never filled: requests and replies pass unchanged. */
export class NetCacheInterceptor implements Interceptor {
  constructor(readonly cache: Map<string, CacheEntry> = new Map()) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }
}
