// Strict typed readers shared by every data model.
//
// A value of the JSON type the model expects is taken as is; JSON null or an absent key gives null
// (the field stays absent); a value of any other JSON type throws a `JsonTypeError` (a `TypeError`)
// naming the key, and the model's construction fails with it. Nothing is coerced: the text "12" is
// not an int and the text "true" is not a bool.
//
// Numbers: after JSON.parse, 3 and 3.0 (or 106 and 106.0) are the same JavaScript number, so the
// written form of a number cannot be checked. An int field takes any number that is an integer and a
// real field takes any finite number; a whole longitude such as 106 therefore reads as 106.
//
// Replies are parsed without loss (src/api/json_codec.ts): an integer beyond 2^53 arrives as a bigint.
// Identifiers keep it (`Id`); every other number field reads it as a plain number.

export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * A server identifier (club, match, post, user ...): a number while it is a safe integer, a bigint
 * beyond that, so that the exact digits go back to the server. One identifier always has the same
 * form, so two ids compare with `===`.
 */
export type Id = number | bigint;

/** An identifier as the text the server and the routes take: its digits, "" when there is none. */
export function idText(id: Id | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}

/** The JSON type of a value, as error messages name it. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'bigint') return 'int';
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return 'int';
    return Number.isFinite(value) ? 'real' : String(value);
  }
  return typeof value;
}

/** A value of the wrong JSON type; `path` names the key (`signUpUserVOS[1].grade` inside a list). */
export class JsonTypeError extends TypeError {
  readonly path: string;
  readonly expected: string;
  readonly actual: string;

  constructor(path: string, expected: string, actual: string) {
    super(`${path}: expected ${expected}, got ${actual}`);
    this.name = 'JsonTypeError';
    this.path = path;
    this.expected = expected;
    this.actual = actual;
  }

  /** The same error seen from the enclosing value: `grade` read inside `signUpUserVOS[1]`. */
  within(prefix: string): JsonTypeError {
    return new JsonTypeError(`${prefix}.${this.path}`, this.expected, this.actual);
  }
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as a JSON object; anything else (null included) throws. `what` names it in the error. */
export function asObject(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'object', jsonTypeOf(value));
  return value;
}

/** The value under `key`, or null when the key is absent or JSON null. */
function field(json: JsonMap, key: string): unknown {
  if (!Object.hasOwn(json, key)) return null;
  const value = json[key];
  return value === undefined ? null : value;
}

export function str(json: JsonMap, key: string): string | null {
  const v = field(json, key);
  if (v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'string', jsonTypeOf(v));
  return v;
}

/** An integer that is not an identifier (a count, a grade); a huge one is read as the nearest number. */
export function int(json: JsonMap, key: string): number | null {
  const v = field(json, key);
  if (v === null) return null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'int', jsonTypeOf(v));
  return v;
}

/** The canonical form of an identifier value, or null when the value is not one. */
export function asId(value: unknown): Id | null {
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return null;
}

/**
 * An identifier: a safe integer or a bigint. Text, a fraction or an integer number already rounded
 * (beyond 2^53 as a plain number) fails the read.
 */
export function readId(json: JsonMap, key: string): Id | null {
  const v = field(json, key);
  if (v === null) return null;
  const id = asId(v);
  if (id === null) throw new JsonTypeError(key, 'int', jsonTypeOf(v));
  return id;
}

export function real(json: JsonMap, key: string): number | null {
  const v = field(json, key);
  if (v === null) return null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'real', jsonTypeOf(v));
  return v;
}

export function bool(json: JsonMap, key: string): boolean | null {
  const v = field(json, key);
  if (v === null) return null;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'bool', jsonTypeOf(v));
  return v;
}

/** A nested object read by the model's `fromJson`; null when absent. */
export function obj<T>(json: JsonMap, key: string, fromJson: (json: unknown) => T): T | null {
  const v = field(json, key);
  if (v === null) return null;
  if (!isJsonObject(v)) throw new JsonTypeError(key, 'object', jsonTypeOf(v));
  return rethrowWithin(key, () => fromJson(v));
}

export interface ListOptions {
  /** A JSON null item fails the read instead of being skipped. */
  nullItemFails?: boolean;
}

/**
 * A JSON array of objects, each read by `fromJson`, kept in array order. Null items are skipped unless
 * `nullItemFails`. `path` names the value in errors. Used for lists under a key and for a reply's
 * `data` that is itself an array.
 */
export function listOf<T>(
  value: unknown,
  path: string,
  fromJson: (json: unknown) => T,
  options: ListOptions = {},
): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(path, 'array', jsonTypeOf(value));
  const out: T[] = [];
  value.forEach((item: unknown, i) => {
    const at = `${path}[${i}]`;
    if (item === null || item === undefined) {
      if (options.nullItemFails) throw new JsonTypeError(at, 'object', 'null');
      return;
    }
    if (!isJsonObject(item)) throw new JsonTypeError(at, 'object', jsonTypeOf(item));
    out.push(rethrowWithin(at, () => fromJson(item)));
  });
  return out;
}

/** A nested list under `key`; null (not an empty list) when the key is absent or JSON null. */
export function list<T>(
  json: JsonMap,
  key: string,
  fromJson: (json: unknown) => T,
  options: ListOptions = {},
): T[] | null {
  const v = field(json, key);
  if (v === null) return null;
  return listOf(v, key, fromJson, options);
}

/** A JSON array of strings (null items fail: a list of addresses has no gaps). */
export function strListOf(value: unknown, path: string): string[] {
  if (!Array.isArray(value)) throw new JsonTypeError(path, 'array', jsonTypeOf(value));
  return value.map((item: unknown, i) => {
    if (typeof item !== 'string') throw new JsonTypeError(`${path}[${i}]`, 'string', jsonTypeOf(item));
    return item;
  });
}

export function strList(json: JsonMap, key: string): string[] | null {
  const v = field(json, key);
  if (v === null) return null;
  return strListOf(v, key);
}

/** Writes a nested list as a list of maps; a null list is left out (spread the result into the map). */
export function listJson<T extends { toJson(): Record<string, unknown> }>(
  key: string,
  items: readonly T[] | null,
): Record<string, unknown> {
  return items === null ? {} : { [key]: items.map((item) => item.toJson()) };
}

function rethrowWithin<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonTypeError) throw e.within(prefix);
    throw e;
  }
}
