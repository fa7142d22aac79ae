import { useEffect, useState } from 'react';

// A page controller: created by its page, initialised when the page mounts and closed when it
// unmounts. Under StrictMode the same controller may see init, close, init; `closed` tells async
// work finishing after a close to drop its result.
export abstract class Controller {
  closed = false;
  private disposers: Array<() => void> = [];

  onInit(): void {}
  onClose(): void {}

  /** Registers cleanup (bus subscriptions, timers) to run when the controller closes. */
  protected addDisposer(fn: () => void): void {
    this.disposers.push(fn);
  }

  init(): void {
    this.closed = false;
    this.onInit();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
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

/** Creates the page's controller once, initialises it on mount and closes it on unmount. */
export function useController<T extends Lifecycle>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => {
    controller.init();
    return () => controller.close();
  }, [controller]);
  return controller;
}
