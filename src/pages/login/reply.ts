import { Status, type ApiResponse } from '../../api/api_response';

// Reading the server's reply body ({ code, msg, data }) out of an ApiResponse.

export interface ReplyBody {
  code: unknown;
  msg: unknown;
  data: unknown;
}

/** The decoded body of a completed transfer, or null for a failed one (or a body that is no object). */
export function bodyOf(res: ApiResponse): ReplyBody | null {
  if (res.status !== Status.completed) return null;
  const body: unknown = res.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  return { code: b.code, msg: b.msg, data: b.data };
}

export function isOk(body: ReplyBody | null): body is ReplyBody {
  return body !== null && body.code === '200';
}

/** The text form of a reply's msg, as the toasts show it; `fallback` when the server sent none. */
export function msgText(body: ReplyBody, fallback: string): string {
  const t = body.msg == null ? '' : String(body.msg).trim();
  return t === '' ? fallback : t;
}
