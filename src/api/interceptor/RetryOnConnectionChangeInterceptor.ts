import type { FetchClient } from '../fetch_client';
import type { Interceptor } from './interceptor';

/**
 * Bound to its client and a connectivity probe, but never retries: by the time an error gets
 * here the error interceptor has replaced its cause, so every error is handed on unchanged and
 * each call stays one request.
 */
export class RetryOnConnectionChangeInterceptor implements Interceptor {
  constructor(
    readonly client: FetchClient,
    readonly connectivity: () => Promise<boolean>,
  ) {}

  onError(error: unknown): unknown {
    return error;
  }
}
