import type { RequestOptions } from '../fetch_client';
import { session } from '../session';
import type { Interceptor } from './interceptor';

/**
 * Adds the JSON content type and, while signed in, the raw sign-in token under `token`.
 * The token is read here, at request time, so a sign-in takes effect on the next request.
 */
export class RequestInterceptor implements Interceptor {
  onRequest(request: RequestOptions): RequestOptions {
    const { headers, data } = request;
    // A form gets multipart/form-data with its boundary from fetch, which writes it only when no
    // content type is set; a request without a body carries none.
    const isForm = typeof FormData !== 'undefined' && data instanceof FormData;
    if (isForm || data === undefined || data === null) headers.delete('Content-Type');
    else headers.set('Content-Type', 'application/json');
    const token = session.sessionToken;
    if (token) headers.set('token', token);
    else headers.delete('token');
    return request;
  }
}
