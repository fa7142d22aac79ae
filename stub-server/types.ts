// Shared shapes of the local API stub. Nothing in the app imports these.

export interface RecordedPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** Text parts only. */
  value?: string;
  size: number;
}

export interface RecordedRequest {
  method: string;
  /** Without the query string. */
  path: string;
  /** Raw query string without '?', '' when none. */
  query: string;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** The exact bytes as text; null when the request had no body. */
  bodyText: string | null;
  contentType: string | null;
  parts?: RecordedPart[];
}

export interface Fault {
  method?: string;
  path: string;
  /** Reply HTTP 200 with this `code` (kept as given: a number stays a JSON number). */
  code?: string | number;
  msg?: string;
  /** Replace `data` of the reply (with `code` "200" unless `code` is given). */
  data?: unknown;
  /** Reply with this HTTP status. */
  status?: number;
  /** Reason phrase for `status`; "" sends an empty one. */
  statusText?: string;
  delayMs?: number;
  /** A body that is not JSON. */
  malformed?: boolean;
  /** Destroy the socket without a reply. */
  drop?: boolean;
  /** Answer with a redirect to this absolute URL (status 302 unless a 3xx `status` is given). */
  redirect?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Row = Record<string, any>;

export interface ReplyBody {
  code: string | number;
  msg?: string;
  data?: unknown;
  hasNextPage?: boolean;
  [key: string]: unknown;
}

export interface StubState {
  /** Every collection of seed data, by fixture name. */
  [collection: string]: any;
}

export interface Ctx {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Parsed JSON body; undefined when none or multipart. */
  body: any;
  parts: MultipartPart[];
  token: string;
  /** The signed-in user of the `token` header, or null. */
  user: Row | null;
  /** Absolute origin of this stub as the client reached it, e.g. http://127.0.0.1:3100 */
  base: string;
  state: StubState;
  /** The signed-in user; refuses with code "401" when nobody is. */
  me(): Row;
  /** Print a line unless the stub is quiet. */
  log(line: string): void;
}

export type Handler = (ctx: Ctx) => ReplyBody | Promise<ReplyBody>;
export type RouteTable = Record<string, Handler>;
