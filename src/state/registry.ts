/** What a run-long controller offers the registry (a `Controller` does). */
export interface RunLong {
  init(): void;
  close(): void;
}

// Registry of the run-long controllers, looked up by class for the whole run. Registering one
// initialises it like a page's controller; it is never closed (but by `resetRegistry` in tests).
type Ctor<T> = abstract new (...args: never[]) => T;

const instances = new Map<Ctor<unknown>, RunLong>();

export function put<T extends RunLong>(cls: Ctor<T>, instance: T): T {
  const old = instances.get(cls);
  if (old === instance) return instance;
  old?.close();
  instances.set(cls, instance);
  instance.init();
  return instance;
}

export function find<T>(cls: Ctor<T>): T {
  const v = instances.get(cls);
  if (v === undefined) throw new Error(`${cls.name} is not registered`);
  return v as T;
}

export function isRegistered<T>(cls: Ctor<T>): boolean {
  return instances.has(cls);
}

/** Test seam: close and forget every registration. */
export function resetRegistry(): void {
  for (const c of instances.values()) c.close();
  instances.clear();
}
