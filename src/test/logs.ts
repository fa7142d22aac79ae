// The app logger's warnings and errors during a unit test, held back from the test output (a test
// that expects one asserts on it here; a stray one is still there to look at with `logged()`).

export interface Logged {
  level: 'warn' | 'error';
  /** The logged values after the time stamp and level, as text and joined by spaces. */
  text: string;
}

const lines: Logged[] = [];

const LOGGER_PREFIX = /^\[\d\d:\d\d:\d\d\.\d{3}\] (WARN|ERROR)$/;

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** True (and recorded) for a line of the app logger; anything else is for the console. */
export function capture(level: 'warn' | 'error', args: unknown[]): boolean {
  if (typeof args[0] !== 'string' || !LOGGER_PREFIX.test(args[0])) return false;
  lines.push({ level, text: args.slice(1).map(textOf).join(' ') });
  return true;
}

/** The logger's warnings and errors of the running test, in order. */
export function logged(): readonly Logged[] {
  return lines;
}

/** The texts of the running test's logged warnings (and errors). */
export function loggedTexts(): string[] {
  return lines.map((l) => l.text);
}

export function clearLogged(): void {
  lines.length = 0;
}
