import { useEffect, useState } from 'react';
import { eventBus, type BottomNavigationBarEvent, type BusMessage } from '../utils/bus';

// One lifecycle for page controllers and run-long ones. A page creates its controller, which is
// initialised when the page mounts and closed when it unmounts; a run-long controller is
// initialised when it is registered. Under StrictMode the same controller may see init, close,
// init, so constructors stay free of side effects and subscriptions are made in `onInit`.
//
// `signal` aborts on close: async work started by the controller checks it (the action and record
// helpers do so for you), so a late reply is dropped without a `closed` check after every await.
export abstract class Controller {
  closed = false;
  private disposers: Array<() => void> = [];
  private abort = new AbortController();

  onInit(): void {}
  onClose(): void {}

  /** Aborts when the controller closes; a fresh one for each init. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** Registers cleanup (timers, platform subscriptions) to run when the controller closes. */
  protected addDisposer(fn: () => void): void {
    this.disposers.push(fn);
  }

  /** Subscribes to one bus message until the controller closes. Call it from `onInit`. */
  protected listen(message: BusMessage, handler: (event: BottomNavigationBarEvent) => void): void {
    this.addDisposer(eventBus.onMessage(message, handler));
  }

  init(): void {
    if (this.abort.signal.aborted) this.abort = new AbortController();
    this.closed = false;
    this.onInit();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.abort.abort();
    const ds = this.disposers;
    this.disposers = [];
    for (const d of ds) d();
    this.onClose();
  }
}

interface Lifecycle {
  init(): void;
  close(): void;
}

/**
 * Initialises `target` while the component is mounted and closes it on unmount. The init runs
 * after the current task: StrictMode's immediate unmount and remount (`npm start`) then cancel the
 * first life before it begins, so a page sends each first request once, as in the build. Null
 * manages nothing.
 */
export function useLifecycle(target: Lifecycle | null): void {
  useEffect(() => {
    if (target === null) return;
    let life: 'waiting' | 'open' | 'gone' = 'waiting';
    queueMicrotask(() => {
      if (life !== 'waiting') return;
      life = 'open';
      target.init();
    });
    return () => {
      if (life === 'open') target.close();
      life = 'gone';
    };
  }, [target]);
}

/** Creates the page's controller once, initialises it on mount and closes it on unmount. */
export function useController<T extends Lifecycle>(create: () => T): T {
  const [controller] = useState(create);
  useLifecycle(controller);
  return controller;
}
