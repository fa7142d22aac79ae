/*
 * Pins the contract of the JSON readers on which the models rest: scalars first, then identifiers
 * and large numbers, nested lists and objects, and finally page replies built on top of them.
 * Accepted values are compared directly, while refused ones are checked for the error's class,
 * path or message. A small model, `Item`, stands in for the real ones wherever a reader needs a
 * `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { bool, int, JsonTypeError, list, listOf, obj, readId, real, str, strList } from './json';
import { flatPage, isLastPage, nestedPage } from './page';

/**
 * The smallest model that can fail inside: its one field goes through `int`, so a wrong `n` raises
 * an error whose path the enclosing reader must extend.
 */
class Item {
  n: number | null = null;
  static fromJson(json: unknown): Item {
    // `obj` and `listOf` check for an object before they call `fromJson`, so bad items raise their
    // `JsonTypeError` and do not get as far as this plain one.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('Item');
    const m = new Item();
    m.n = int(json as Record<string, unknown>, 'n');
    return m;
  }
}

/**
 * Returns the thrown value so that a test can check several things about it, such as class, path
 * and message.
 */
function errorOf(read: () => unknown): unknown {
  try {
    read();
  } catch (e) {
    return e;
  }
  // Stands after the `try`, since inside it the `catch` would return this error as if the read had
  // failed as expected.
  throw new Error('expected the read to fail');
}

describe('scalar readers', () => {
  // The keys double as test names and as the lookup for the reader under test.
  const readers = { str, int, real, bool };

  it.each([
    ['str', 'abc', 'abc'],
    ['str', '', ''],
    ['int', 12, 12],
    ['int', -3, -3],
    ['int', 3.0, 3],
    ['real', 106.55, 106.55],
    // JSON.parse turns 106 and 106.0 into the same number: a whole longitude must read
    ['real', 106, 106],
    ['real', 1e-3, 0.001],
    ['bool', true, true],
    ['bool', false, false],
  ] as const)('%s reads %j', (reader, value, expected) => {
    expect(readers[reader]({ k: value }, 'k')).toBe(expected);
  });

  it.each(Object.keys(readers) as (keyof typeof readers)[])(
    '%s gives null for null and an absent key',
    (reader) => {
      // False, 0 and "" are values, so absence is signalled by null alone.
      expect(readers[reader]({ k: null }, 'k')).toBeNull();
      expect(readers[reader]({}, 'k')).toBeNull();
      // an inherited name is not a key of the reply
      expect(readers[reader]({}, 'toString')).toBeNull();
    },
  );

  // NaN and the infinities cannot come from JSON text, but they are numbers to `typeof`, so the
  // readers need their own check for them.
  it.each([
    ['int', '12'],
    ['int', 1.5],
    ['int', true],
    ['int', [1]],
    ['int', { v: 1 }],
    ['int', Number.NaN],
    ['int', Number.POSITIVE_INFINITY],
    ['str', 12],
    ['str', false],
    ['str', ['a']],
    ['str', {}],
    ['bool', 'true'],
    ['bool', 1],
    ['bool', 0],
    ['bool', {}],
    ['real', '106.55'],
    ['real', true],
    ['real', Number.NaN],
    ['real', Number.NEGATIVE_INFINITY],
    ['real', [106.5]],
  ] as const)('%s refuses %j with a TypeError naming the key', (reader, value) => {
    const e = errorOf(() => readers[reader]({ grade: value }, 'grade'));
    expect(e).toBeInstanceOf(TypeError);
    // Both classes are checked: callers may catch the general `TypeError`, while the `path` exists
    // only on `JsonTypeError`.
    expect(e).toBeInstanceOf(JsonTypeError);
    expect((e as JsonTypeError).path).toBe('grade');
    expect((e as Error).message).toMatch(/^grade: expected /);
  });

  it('names the JSON type it found', () => {
    expect(() => int({ grade: '3' }, 'grade')).toThrow('grade: expected int, got string');
    // A fraction is reported as "real", which separates 3.5 from the text "3" although `int`
    // refuses both.
    expect(() => int({ grade: 3.5 }, 'grade')).toThrow('grade: expected int, got real');
    expect(() => str({ name: [] }, 'name')).toThrow('name: expected string, got array');
  });
});

describe('identifiers and numbers beyond 2^53', () => {
  // This is 2^53 + 1, the first positive integer a plain number cannot hold; as a number it
  // becomes 9007199254740992.
  const big = 9007199254740993n;
  // Wraps the text in `depth` arrays with a loop, because building 200,000 levels by recursion
  // could itself overflow the stack.
  const nested = (depth: number): unknown => {
    let v: unknown = 'x';
    for (let i = 0; i < depth; i++) v = [v];
    return v;
  };

  // Identifiers keep every digit, whereas counts and reals may be rounded. `toBe` also tells 42
  // from 42n, so the row with the small bigint proves the change of form.
  it.each<[string, (j: Record<string, unknown>, k: string) => unknown, unknown, unknown]>([
    ['readId keeps a bigint', readId, big, big],
    ['readId takes a safe integer', readId, 42, 42],
    ['readId takes the largest safe integer', readId, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    // one identifier has one form, so ids compare with ===
    ['readId gives a small bigint as a number', readId, 42n, 42],
    ['int reads a huge count as the nearest number', int, 123456789012345678901n, 123456789012345680000],
    ['real reads a huge integer as the nearest number', real, big, 9007199254740992],
  ])('%s', (_name, reader, value, expected) => {
    expect(reader({ k: value }, 'k')).toBe(expected);
  });

  // 2 ** 53 is refused because a plain number of that size may already stand for a neighbouring
  // integer; the largest accepted one is 2 ** 53 - 1.
  it.each<[string, unknown]>([
    ['text', '123'],
    ['a fraction', 1.5],
    ['a boolean', true],
    ['an integer already rounded as a number', 2 ** 53],
    ['an object', { id: 1 }],
    ['a list', [1]],
  ])('readId refuses %s with a TypeError naming the key', (_name, value) => {
    const e = errorOf(() => readId({ clubId: value }, 'clubId'));
    expect(e).toBeInstanceOf(JsonTypeError);
    expect((e as JsonTypeError).path).toBe('clubId');
    expect(readId({}, 'clubId')).toBeNull();
  });

  // Building the error must not convert the value to text: `String()` would throw its own error on
  // the first row and run out of stack on the deep list. `jsonTypeOf` looks only at the outermost
  // type.
  it.each<[string, unknown]>([
    ['an object', { toString: 'x' }],
    ['a list', ['a']],
    ['a list nested deeper than String() can walk', nested(200_000)],
    ['a bigint', big],
  ])('text readers refuse %s, never reading it as text', (_name, value) => {
    expect(errorOf(() => str({ name: value }, 'name'))).toBeInstanceOf(JsonTypeError);
    expect(errorOf(() => strList({ urls: [value] }, 'urls'))).toBeInstanceOf(JsonTypeError);
  });
});

describe('nested lists', () => {
  it('reads items in array order and skips null items', () => {
    const items = list({ l: [{ n: 1 }, null, { n: 2 }] }, 'l', Item.fromJson);
    expect(items?.map((i) => i.n)).toEqual([1, 2]);
  });

  it('fails on a null item where the list says so', () => {
    const e = errorOf(() => list({ l: [{ n: 1 }, null] }, 'l', Item.fromJson, { nullItemFails: true }));
    expect(e).toBeInstanceOf(TypeError);
    // The path uses the index in the received array, here 1, which would differ from the index in
    // the result once nulls are skipped.
    expect((e as JsonTypeError).path).toBe('l[1]');
  });

  it('keeps null and absent apart from empty', () => {
    expect(list({ l: null }, 'l', Item.fromJson)).toBeNull();
    expect(list({}, 'l', Item.fromJson)).toBeNull();
    expect(list({ l: [] }, 'l', Item.fromJson)).toEqual([]);
  });

  // `list` does not wrap a lone object into a list, nor does it parse the text "[]".
  it.each([
    ['an object', { n: 1 }],
    ['a string', '[]'],
    ['a number', 3],
    ['a list of numbers', [1]],
    ['a list of strings', ['x']],
    ['a list of lists', [[{ n: 1 }]]],
  ])('refuses %s', (_what, value) => {
    expect(() => list({ l: value }, 'l', Item.fromJson)).toThrow(TypeError);
  });

  it('names the item and key of a wrongly typed value inside an item', () => {
    const e = errorOf(() => list({ l: [{ n: 1 }, { n: '2' }] }, 'l', Item.fromJson));
    expect(e).toBeInstanceOf(TypeError);
    // The path is built from the inside out: `int` throws with `n`, then the list puts `l[1]` in
    // front, giving `l[1].n`.
    expect((e as Error).message).toBe('l[1].n: expected int, got string');
  });

  it('reads a top-level array, as a list reply carries it', () => {
    // There is no key to name in a top-level array, so the caller supplies the path, here "data".
    expect(listOf([{ n: 5 }], 'data', Item.fromJson).map((i) => i.n)).toEqual([5]);
    expect(() => listOf({ n: 5 }, 'data', Item.fromJson)).toThrow('data: expected array, got object');
  });
});

describe('nested objects and string lists', () => {
  it('reads a nested object and refuses a number in its place', () => {
    expect(obj({ o: { n: 4 } }, 'o', Item.fromJson)?.n).toBe(4);
    expect(obj({ o: null }, 'o', Item.fromJson)).toBeNull();
    expect(() => obj({ o: 4 }, 'o', Item.fromJson)).toThrow('o: expected object, got int');
    // The object reader adds its key in the same way, turning `n` into `o.n`.
    expect(() => obj({ o: { n: true } }, 'o', Item.fromJson)).toThrow('o.n: expected int, got boolean');
  });

  it('reads a list of strings and refuses anything else inside it', () => {
    expect(strList({ urls: ['a', 'b'] }, 'urls')).toEqual(['a', 'b']);
    expect(strList({}, 'urls')).toBeNull();
    // Unlike `list`, a string list has no option to skip nulls; a null item fails the read.
    expect(() => strList({ urls: ['a', null] }, 'urls')).toThrow('urls[1]: expected string, got null');
    expect(() => strList({ urls: 'a' }, 'urls')).toThrow(TypeError);
  });
});

describe('page replies', () => {
  it('reads a nested page: hasNextPage and the items under the list key', () => {
    const page = nestedPage(
      { hasNextPage: false, newsVOList: [{ n: 1 }, { n: 2 }] },
      'newsVOList',
      Item.fromJson,
    );
    expect(page.list?.map((i) => i.n)).toEqual([1, 2]);
    expect(isLastPage(page)).toBe(true);
  });

  // A missing flag gives no proof of the end, so even an empty list stays open.
  it('keeps a list open when hasNextPage is missing; only false closes it', () => {
    expect(isLastPage(nestedPage({ newsVOList: [] }, 'newsVOList', Item.fromJson))).toBe(false);
    expect(isLastPage(nestedPage({ hasNextPage: true, newsVOList: [] }, 'newsVOList', Item.fromJson))).toBe(
      false,
    );
  });

  it('reads a flat page from the top of the body', () => {
    const page = flatPage(
      { code: '200', msg: 'ok', hasNextPage: true, data: [{ n: 9 }, null] },
      Item.fromJson,
    );
    // The null item is dropped, and `code` and `msg` do not appear in the page.
    expect(page).toEqual({ hasNextPage: true, list: [expect.objectContaining({ n: 9 })] });
    expect(flatPage({ code: '200', hasNextPage: false }, Item.fromJson).list).toBeNull();
  });

  // Each row holds a function, not a result, so the read runs inside `expect` and its error is
  // caught there.
  it.each([
    ['a page that is not an object', () => nestedPage([], 'newsVOList', Item.fromJson)],
    ['hasNextPage as text', () => nestedPage({ hasNextPage: 'false' }, 'newsVOList', Item.fromJson)],
    ['a flat page whose data is an object', () => flatPage({ data: { n: 1 } }, Item.fromJson)],
  ])('refuses %s', (_what, read) => {
    expect(read).toThrow(TypeError);
  });
});
