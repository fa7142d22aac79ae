// The one console logger of the app. Secrets never reach it in full: callers pass tokens and ids
// through `mask`, and header maps through `redactHeaders`.
type Level = 'debug' | 'info' | 'warn' | 'error';

const levels: Record<Level, number> = { debug: 10, info: 20, warn: 30, error: 40 };
let minLevel: number = import.meta.env?.MODE === 'test' ? levels.warn : levels.debug;

function write(level: Level, args: unknown[]): void {
  if (levels[level] < minLevel) return;
  const stamp = new Date().toISOString().slice(11, 23);
  const fn =
    level === 'debug'
      ? console.debug
      : level === 'info'
        ? console.info
        : level === 'warn'
          ? console.warn
          : console.error;
  fn(`[${stamp}] ${level.toUpperCase()}`, ...args);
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
