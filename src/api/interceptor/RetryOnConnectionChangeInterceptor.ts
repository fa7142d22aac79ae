import type { AxiosInstance } from 'axios';
import type { Interceptor } from './interceptor';

/**
 * Bound to its client and a connectivity probe, but never retries: by the time an error gets
 * here the error interceptor has replaced its cause, so every error is handed on unchanged.
 */
export class RetryOnConnectionChangeInterceptor implements Interceptor {
  constructor(
    readonly client: AxiosInstance,
    readonly connectivity: () => Promise<boolean>,
  ) {}

  onError(error: unknown): unknown {
    return error;
  }
}
