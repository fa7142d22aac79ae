import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One link of a client's chain. Requests pass the links in order, and so do replies and
 * errors. An error hook returns the error to hand on to the next link.
 */
export interface Interceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): unknown;
}

/**
 * Installs the chain as one axios request hook and one response hook, so the order does not
 * depend on axios running request interceptors last-registered-first.
 */
export function installInterceptors(client: AxiosInstance, chain: readonly Interceptor[]): void {
  client.interceptors.request.use(async (config) => {
    let c = config;
    for (const link of chain) if (link.onRequest) c = await link.onRequest(c);
    return c;
  });
  client.interceptors.response.use(
    async (response) => {
      let r = response;
      for (const link of chain) if (link.onResponse) r = await link.onResponse(r);
      return r;
    },
    async (error: unknown) => {
      let e = error;
      for (const link of chain) if (link.onError) e = await link.onError(e);
      throw e;
    },
  );
}
