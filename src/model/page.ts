import { asObject, bool, list, listOf, type JsonMap, type ListOptions } from './json';

/** One page of a paged reply: the items read and whether the server offers another page. */
export interface Page<T> {
  /** null when the reply carried no list */
  list: T[] | null;
  /** as received; a missing `hasNextPage` is not false, so only `false` ends the list */
  hasNextPage: boolean | null;
}

/**
 * The one contract of a page reader: given the whole reply body (an object; the reply reader has
 * checked it and the code), it reads one page. The body, not `data`, because the two page shapes
 * keep `hasNextPage` in different places: inside `data` (`nestedPageOf`) or beside it (`flatPageOf`).
 */
export type PageReader<T> = (body: JsonMap) => Page<T>;

/** The reader of a nested page: `data` holds `hasNextPage` and the items under `listKey`. */
export function nestedPageOf<T>(
  listKey: string,
  fromJson: (json: unknown) => T,
  options?: ListOptions,
): PageReader<T> {
  return (body) => nestedPage(body.data, listKey, fromJson, options);
}

/** The reader of a flat page: `hasNextPage` and the item array `data` at the top of the body. */
export function flatPageOf<T>(fromJson: (json: unknown) => T, options?: ListOptions): PageReader<T> {
  return (body) => flatPage(body, fromJson, options);
}

/** Whether a page closes its list: only an explicit `hasNextPage: false` does. */
export function isLastPage(page: Page<unknown>): boolean {
  return page.hasNextPage === false;
}

/**
 * A nested page reply: the reply's `data` is an object holding `hasNextPage` and the items under
 * `listKey` (such as "newsVOList").
 */
export function nestedPage<T>(
  data: unknown,
  listKey: string,
  fromJson: (json: unknown) => T,
  options?: ListOptions,
): Page<T> {
  const j = asObject(data, 'data');
  return { hasNextPage: bool(j, 'hasNextPage'), list: list(j, listKey, fromJson, options) };
}

/** A flat page reply: `hasNextPage` and the item array `data` both stand at the top of the body. */
export function flatPage<T>(body: unknown, fromJson: (json: unknown) => T, options?: ListOptions): Page<T> {
  const j = asObject(body, 'body');
  const hasNextPage = bool(j, 'hasNextPage');
  const data = j.data;
  return {
    hasNextPage,
    list: data === null || data === undefined ? null : listOf(data, 'data', fromJson, options),
  };
}
