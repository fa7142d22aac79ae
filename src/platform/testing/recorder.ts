// Recording fakes of platform layers for unit tests (never imported by the app).

export interface Call {
  layer: string;
  method: string;
  args: unknown[];
}

type Answer = (...args: unknown[]) => unknown;

export interface Recorder {
  readonly calls: Call[];
  /** "layer.method" of every call so far, in order. */
  names(): string[];
  /** A fake layer whose every method is recorded and answered by `answer` (default: resolves undefined). */
  layer<T>(name: string): T;
  answer(key: string, fn: Answer): void;
  argsOf(key: string): unknown[][];
}

export function recorder(): Recorder {
  const calls: Call[] = [];
  const answers = new Map<string, Answer>();
  return {
    calls,
    names: () => calls.map((c) => `${c.layer}.${c.method}`),
    layer<T>(name: string): T {
      return new Proxy({} as object, {
        get(_t, prop) {
          if (typeof prop !== 'string' || prop === 'then') return undefined;
          return (...args: unknown[]) => {
            calls.push({ layer: name, method: prop, args });
            const fn = answers.get(`${name}.${prop}`);
            return fn ? fn(...args) : Promise.resolve(undefined);
          };
        },
      }) as T;
    },
    answer(key, fn) {
      answers.set(key, fn);
    },
    argsOf(key) {
      return calls.filter((c) => `${c.layer}.${c.method}` === key).map((c) => c.args);
    },
  };
}

/** A promise with its resolve and reject exposed. */
export function deferred<T = void>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
