// The one seam through which tests put a recording fake in place of a platform layer. Every layer
// is exported as a forwarding object that looks up its current implementation on each call, so a
// module that imported the layer early still reaches the fake. Replacing a layer is refused in a
// production build.

const overrides = new Map<string, object>();

/** Wraps a layer so that each property read goes to its override when one is set. */
export function routed<T extends object>(name: string, real: T): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      const impl = (overrides.get(name) ?? real) as Record<PropertyKey, unknown>;
      const value = impl[prop];
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value;
    },
    has(_target, prop) {
      return prop in (overrides.get(name) ?? real);
    },
  });
}

/**
 * Replaces the named layers until the returned function is called (or `clearOverrides` runs).
 * A fake may implement only the methods the test drives.
 */
export function overrideLayers(layers: Record<string, object | undefined>): () => void {
  if (import.meta.env.PROD) throw new Error('platform layers cannot be replaced in a production build');
  const previous = new Map<string, object | undefined>();
  for (const [name, fake] of Object.entries(layers)) {
    if (!fake) continue;
    previous.set(name, overrides.get(name));
    overrides.set(name, fake);
  }
  return () => {
    for (const [name, before] of previous) {
      if (before) overrides.set(name, before);
      else overrides.delete(name);
    }
  };
}

export function clearOverrides(): void {
  overrides.clear();
}
