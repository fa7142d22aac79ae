import type { ReplyBody, Row } from './types';

/** A refusal thrown from a handler; the server turns it into `{code, msg}` with HTTP 200. */
export class Refusal extends Error {
  constructor(
    readonly code: string,
    override readonly message: string,
  ) {
    super(message);
  }
}

export function ok(data: unknown = null, msg = '操作成功'): ReplyBody {
  return { code: '200', msg, data };
}

export function fail(code: string, msg: string): ReplyBody {
  return { code, msg, data: null };
}

export function refuse(code: string, msg: string): never {
  throw new Refusal(code, msg);
}

function toInt(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export function pageOf<T>(items: T[], body: Row | undefined): { list: T[]; hasNextPage: boolean } {
  const pageNum = toInt(body?.pageNum, 1);
  const pageSize = Math.min(toInt(body?.pageSize, 15), 10000);
  const start = (pageNum - 1) * pageSize;
  return { list: items.slice(start, start + pageSize), hasNextPage: start + pageSize < items.length };
}

/** `data: { hasNextPage, <listKey>: [...] }` */
export function nestedPage(
  items: unknown[],
  body: Row | undefined,
  listKey: string,
  extra: Row = {},
): ReplyBody {
  const { list, hasNextPage } = pageOf(items, body);
  return ok({ ...extra, hasNextPage, [listKey]: list });
}

/** `hasNextPage` beside `data`, which is the array itself. */
export function flatPage(items: unknown[], body: Row | undefined): ReplyBody {
  const { list, hasNextPage } = pageOf(items, body);
  return { code: '200', msg: '操作成功', hasNextPage, data: list };
}

/** A required identifier sent as text (or a number); refuses when it is missing or not a whole number. */
export function idOf(v: unknown, what = '参数'): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n)) refuse('500', `${what}错误`);
  return n;
}

export function str(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export function nowText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
