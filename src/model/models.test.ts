/*
 * Runs one common contract over every entry of modelCases: full, empty, unknown and wrongly typed
 * input. Each entry supplies a reader, a sample reply and the keys whose written form differs from
 * the sample, so a model added to that table is tested without new code here.
 */
import { describe, expect, it } from 'vitest';
import { modelCases } from './fixtures/all_models';
import { JsonTypeError } from './json';

/**
 * Gives undefined when nothing was thrown, so a read that wrongly succeeds fails the later
 * instance check.
 */
function errorOf(read: () => unknown): unknown {
  try {
    read();
  } catch (e) {
    return e;
  }
  return undefined;
}

/** Values of another JSON type than the one a reply carries under a key. */
function wrongValuesFor(sample: unknown): unknown[] {
  if (typeof sample === 'string') return [12, true, {}, [sample]];
  if (typeof sample === 'boolean') return [String(sample), 1, 0, {}];
  // A sample of 4 yields '4', true, {}, [4] and 4.5. A field that takes fractions therefore needs
  // a fractional sample, or 4.5 would be expected to fail.
  if (typeof sample === 'number') {
    const wrong = [String(sample), true, {}, [sample]];
    // an int field also refuses a fraction; a real field takes any finite number
    return Number.isInteger(sample) ? [...wrong, sample + 0.5] : wrong;
  }
  // The last three are lists with wrong items, which presumes that sampled lists hold objects.
  if (Array.isArray(sample)) return [{}, 'a,b', 1, true, [1], ['x'], [[]]];
  return [];
}

describe.each(modelCases)('$name', ({ name, fromJson, reply, written }) => {
  it('reads a full reply and writes the same map back', () => {
    expect(fromJson(reply).toJson()).toEqual({ ...reply, ...written });
  });

  it('survives a trip through JSON text', () => {
    const once = fromJson(JSON.parse(JSON.stringify(reply))).toJson();
    expect(fromJson(JSON.parse(JSON.stringify(once))).toJson()).toEqual(once);
  });

  it('reads an object without keys as a model with every field absent, and leaves absent lists out', () => {
    const scalarsNull = Object.fromEntries(
      Object.entries(reply)
        .filter(([, v]) => !Array.isArray(v))
        .map(([k]) => [k, null]),
    );
    // Lists are filtered out of the expectation because an absent list is omitted when written,
    // not set to null.
    expect(fromJson({}).toJson()).toEqual({ ...scalarsNull, ...written });
    expect(fromJson(Object.fromEntries(Object.keys(reply).map((k) => [k, null]))).toJson()).toEqual({
      ...scalarsNull,
      ...written,
    });
  });

  it('ignores keys it does not list', () => {
    expect(fromJson({ ...reply, unknownKey: { any: 'thing' } }).toJson()).toEqual({ ...reply, ...written });
  });

  it('refuses anything but an object in place of the whole reply', () => {
    for (const value of [null, undefined, 'text', 3, true, [], [reply]]) {
      const e = errorOf(() => fromJson(value));
      expect(e).toBeInstanceOf(TypeError);
      expect((e as Error).message).toContain(name);
    }
  });

  it('fails with a TypeError naming the key for every value of another JSON type', () => {
    // Collects the offenders so that one failure shows all of them, not just the first.
    const accepted: string[] = [];
    for (const [key, sample] of Object.entries(reply)) {
      for (const bad of wrongValuesFor(sample)) {
        const e = errorOf(() => fromJson({ ...reply, [key]: bad }));
        // A prefix is compared because an error inside a list has a longer path, such as key[0].
        if (!(e instanceof JsonTypeError) || !e.path.startsWith(key))
          accepted.push(`${key}=${JSON.stringify(bad)}`);
      }
    }
    expect(accepted).toEqual([]);
  });
});
