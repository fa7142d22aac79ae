// Runs work while the main thread has nothing else to do, so that it never stands between a tap
// or a frame and the screen. Browsers without idle callbacks (Safari before 18) get a short timer.

type IdleHandle = { cancel(): void };

interface IdleWindow {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Calls `fn` in the next idle period (at the latest after `timeoutMs`). */
export function whenIdle(fn: () => void, timeoutMs = 2000): IdleHandle {
  const w = (typeof window !== 'undefined' ? window : {}) as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const cancel = w.cancelIdleCallback;
    const h = w.requestIdleCallback(fn, { timeout: timeoutMs });
    return { cancel: () => cancel(h) };
  }
  const t = setTimeout(fn, 50);
  return { cancel: () => clearTimeout(t) };
}

/** Runs the steps one per idle period, in order, until one fails or the queue is cancelled. */
export function idleQueue(steps: ReadonlyArray<() => Promise<unknown>>, timeoutMs = 2000): IdleHandle {
  let current: IdleHandle | null = null;
  let cancelled = false;
  const next = (i: number) => {
    if (cancelled || i >= steps.length) return;
    current = whenIdle(() => {
      if (cancelled) return;
      steps[i]!().then(
        () => next(i + 1),
        () => undefined,
      );
    }, timeoutMs);
  };
  next(0);
  return {
    cancel: () => {
      cancelled = true;
      current?.cancel();
    },
  };
}
