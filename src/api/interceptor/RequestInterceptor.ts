import type { InternalAxiosRequestConfig } from 'axios';
import { session } from '../session';
import type { Interceptor } from './interceptor';

/**
 * Adds the JSON content type and, while signed in, the raw sign-in token under `token`.
 * The token is read here, at request time, so a sign-in takes effect on the next request.
 */
export class RequestInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const { headers, data } = config;
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      // The client writes multipart/form-data with its boundary itself.
      headers.delete('Content-Type');
    } else if (data === undefined || data === null) {
      // No body, so no content type (false keeps axios from adding its form default).
      headers.set('Content-Type', false);
    } else {
      headers.set('Content-Type', 'application/json');
    }
    const token = session.sessionToken;
    if (token) headers.set('token', token);
    else headers.delete('token');
    return config;
  }
}
