import { ApiResponse, Status } from './api_response';
import type { AppException } from './app_exception';
import type { JsonMap } from '../model/json';
import type { Page, PageReader } from '../model/page';
import { logger } from '../utils/log';

// Reading the server's reply ({ code, msg, data }) out of an ApiResponse, in one place.
// Every caller switches on the kind: ok (data read by the model's reader), refused (the server
// answered with another code) or failed (the transfer failed, or the body did not read).

/** The sign-in pages' busy text. */
export const BUSY = '系统繁忙，请稍后再试';
/** The busy text of most screens (full-width exclamation mark). */
export const BUSY_BANG = '系统繁忙，请稍后再试！';
/** The version check's busy text (ASCII exclamation mark). */
export const BUSY_ASCII_BANG = '系统繁忙，请稍后再试!';

export type Reply<T> =
  | { readonly kind: 'ok'; readonly data: T; readonly msg: string | null }
  | { readonly kind: 'refused'; readonly code: string | null; readonly msg: string | null }
  | { readonly kind: 'failed'; readonly error: AppException | null; readonly cause?: unknown };

/**
 * A server value shown as text: a string as it is, a finite number as its digits, anything else
 * (an object, an array, a nested array) null. Never calls String() on a structure, which could
 * print "[object Object]" or overflow the stack on a deeply nested array.
 */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return null;
}

function codeText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Reads a reply. `read` gets the reply's `data` on code "200"; a reader that throws makes the
 * reply a failure, never an uncaught error. Without `read` the data is passed on untouched.
 */
export function readReply<T>(res: ApiResponse, read: (data: unknown) => T): Reply<T>;
export function readReply(res: ApiResponse): Reply<unknown>;
export function readReply<T>(res: ApiResponse, read?: (data: unknown) => T): Reply<T | unknown> {
  if (res.status !== Status.completed) return { kind: 'failed', error: res.message };
  const body: unknown = res.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { kind: 'failed', error: null, cause: new TypeError('reply body is not an object') };
  }
  const b = body as Record<string, unknown>;
  // The server's message is shown only when it is text: a number or a structure gives the
  // screen's own fallback.
  const msg = typeof b.msg === 'string' ? b.msg : null;
  const code = codeText(b.code);
  if (code !== '200') return { kind: 'refused', code, msg };
  if (!read) return { kind: 'ok', data: b.data, msg };
  try {
    return { kind: 'ok', data: read(b.data), msg };
  } catch (e) {
    return { kind: 'failed', error: null, cause: e };
  }
}

/** Reads a page of a list: on code "200" `read` gets the whole body (see `PageReader`). */
export function readPage<T>(res: ApiResponse, read: PageReader<T>): Reply<Page<T>> {
  // readReply calls the reader only for a body that is an object.
  return readReply(res, () => read(res.data as JsonMap));
}

/**
 * The text a toast shows for a reply that did not succeed: a refusal's non-blank `msg`, else
 * `fallback` (a failure always shows `fallback`).
 */
export function replyText(reply: Reply<unknown>, fallback: string): string {
  if (reply.kind === 'failed') return fallback;
  const t = reply.msg?.trim() ?? '';
  return t === '' ? fallback : reply.msg!.trim();
}

/**
 * A request whose promise rejects reads as a failed transfer (logged as `what failed`), for a
 * request sent outside `Action` and `RecordLoader`, whose steps already turn a throw into a failure.
 */
export function settled(request: Promise<ApiResponse>, what: string): Promise<ApiResponse> {
  return request.catch((e: unknown) => {
    logger.w(`${what} failed`, e);
    return ApiResponse.error(null);
  });
}
