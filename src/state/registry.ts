// Registry of the long-lived controllers, looked up by class for the whole run.
type Ctor<T> = abstract new (...args: never[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();

export function put<T extends object>(cls: Ctor<T>, instance: T): T {
  instances.set(cls, instance);
  const init = (instance as { onInit?: () => void }).onInit;
  if (typeof init === 'function') init.call(instance);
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

/** Test seam: forget every registration. */
export function resetRegistry(): void {
  instances.clear();
}
