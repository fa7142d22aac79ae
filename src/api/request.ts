import { AppException } from './app_exception';
import { ApiResponse } from './api_response';
import { HttpUtils } from './http';
import { HttpPostUtils } from './dev/http_post';
import { TransferError, type JsonMap } from './fetch_client';

/** The page length of every paged list except the album lists (20) and the club feed. */
export const defaultPageSize = 15;

/** A body map, or a step that builds it (for the one operation that reads the device first). */
export type BodySource = JsonMap | (() => JsonMap | Promise<JsonMap>);

/**
 * The one template of every request operation: runs the exchange and wraps its outcome.
 * - a 2xx reply: `Status.completed` with the decoded body, whatever JSON value it is;
 * - a failure of the HTTP client: `Status.error` with the `AppException` the error
 *   interceptor attached (or none);
 * - anything else (building the body, a foreign value in the error) reaches the caller.
 * It shows nothing: the overlay belongs to the caller's `Action` or load, which releases it.
 */
export async function request(exchange: () => Promise<unknown>): Promise<ApiResponse> {
  try {
    return ApiResponse.completed(await exchange());
  } catch (e) {
    if (!(e instanceof TransferError)) throw e;
    const slot: unknown = e.cause;
    if (slot === undefined || slot === null) return ApiResponse.error(null);
    if (slot instanceof AppException) return ApiResponse.error(slot);
    throw e;
  }
}

/** Keeps every key, in order; an absent value goes out as JSON null, never dropped. */
function withNulls(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(map)) out[k] = v === undefined ? null : v;
  return out;
}

async function bodyOf(source: BodySource): Promise<JsonMap> {
  return withNulls(typeof source === 'function' ? await source() : source);
}

/** GET with nothing sent: no query string, no body. */
export function get(path: string): Promise<ApiResponse> {
  return request(() => HttpUtils.get(path));
}

/** GET with the map as the query string. */
export function getWithQuery(path: string, params: JsonMap): Promise<ApiResponse> {
  return request(() => HttpUtils.get(path, { params }));
}

/** POST with the map as a JSON object, keys in the order written. */
export function post(path: string, body: BodySource): Promise<ApiResponse> {
  return request(async () => HttpUtils.post(path, { data: await bodyOf(body) }));
}

/** POST of a multipart form that the caller built. */
export function postForm(path: string, form: FormData): Promise<ApiResponse> {
  return request(() => HttpUtils.post(path, { data: form }));
}

/** POST with no body at all (not an empty object). */
export function postEmpty(path: string): Promise<ApiResponse> {
  return request(() => HttpUtils.post(path));
}

/** POST with a JSON body on the comment-service client. */
export function postComment(path: string, body: BodySource): Promise<ApiResponse> {
  return request(async () => HttpPostUtils.post(path, await bodyOf(body)));
}
