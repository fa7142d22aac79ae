// The one console logger of the app. Secrets never reach it in full: callers pass tokens and ids
// through `mask`, and header maps through `redactHeaders`.
type Level = 'debug' | 'info' | 'warn' | 'error';

const levels: Record<Level, number> = { debug: 10, info: 20, warn: 30, error: 40 };
let minLevel: number = import.meta.env?.MODE === 'test' ? levels.warn : levels.debug;

type Line = { level: Level; args: unknown[] };

/** Debug and info lines written in this task and not yet printed, in order. */
const pending: Line[] = [];

function print({ level, args }: Line): void {
  console[level](...args);
}

function flush(): void {
  for (const line of pending.splice(0)) print(line);
}

function write(level: Level, args: unknown[]): void {
  if (levels[level] < minLevel) return;
  const head = `[${new Date().toISOString().slice(11, 23)}] ${level.toUpperCase()}`;
  if (level === 'warn' || level === 'error') {
    flush();
    print({ level, args: [head, ...args] });
    return;
  }
  // With DevTools attached, a console call captures the stack it is made from, which in a React
  // commit or a tap handler is deep: the navigation lines cost milliseconds each on a slow phone in
  // the frames before a transition. Printed at the end of the task instead, from a shallow stack, in
  // the same order and before the task ends; text alone as one string, whose console message keeps
  // no argument objects.
  const line: Line = {
    level,
    args: args.every((a) => typeof a === 'string') ? [[head, ...args].join(' ')] : [head, ...args],
  };
  if (pending.push(line) === 1) queueMicrotask(flush);
}

export const logger = {
  d: (...args: unknown[]) => write('debug', args),
  i: (...args: unknown[]) => write('info', args),
  w: (...args: unknown[]) => write('warn', args),
  e: (...args: unknown[]) => write('error', args),
  setLevel(level: Level): void {
    minLevel = levels[level];
  },
};

/** Keeps the first and last two characters of a secret, enough to tell two apart in a log. */
export function mask(secret: string | null | undefined): string {
  if (!secret) return '';
  if (secret.length <= 6) return '***';
  return `${secret.slice(0, 2)}***${secret.slice(-2)}`;
}

const SECRET_HEADERS = new Set(['token', 'authorization', 'cookie', 'set-cookie']);

export function redactHeaders(headers: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? mask(String(v)) : v;
  }
  return out;
}
