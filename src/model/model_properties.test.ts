import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { modelCases } from './fixtures/all_models';

/**
 * Replies shaped like `sample`: each key absent, null, the sample's value, a random JSON value, or (for
 * objects and lists) a value of the same shape with random parts, so that nested items get read too.
 */
function shapedLike(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  const random = fc.jsonValue({ maxDepth: 2 });
  if (depth > 3) return random;
  if (Array.isArray(sample)) {
    const item = sample.find((x) => x !== null);
    const items = item === undefined ? random : shapedLike(item, depth + 1);
    return fc.oneof(fc.array(fc.oneof(items, items, fc.constant(null)), { maxLength: 3 }), random);
  }
  if (typeof sample === 'object' && sample !== null) {
    const fields = Object.fromEntries(
      Object.entries(sample).map(([k, v]) => [
        k,
        fc.oneof(fc.constant(v), fc.constant(null), random, shapedLike(v, depth + 1)),
      ]),
    );
    return fc.record(fields, { requiredKeys: [] });
  }
  return fc.oneof(fc.constant(sample), random);
}

describe.each(modelCases)('$name on random input', ({ fromJson, reply }) => {
  it('either reads or fails with a TypeError, and what it reads survives a write and a read', () => {
    fc.assert(
      fc.property(fc.oneof(shapedLike(reply), shapedLike(reply), fc.anything()), (input) => {
        let written: Record<string, unknown>;
        try {
          written = fromJson(input).toJson();
        } catch (e) {
          if (e instanceof TypeError) return;
          throw e;
        }
        // compared as JSON text: -0 and 0 are the same JSON number
        const text = JSON.stringify(written);
        expect(JSON.stringify(fromJson(JSON.parse(text)).toJson())).toBe(text);
      }),
      { numRuns: 200 },
    );
  });
});
