import { parse, stringify } from 'lossless-json';

// Replies carry identifiers as JSON integers, and some exceed 2^53: `JSON.parse` would round them
// to another identifier. Both clients therefore receive the reply as text and parse it here, and
// write request bodies here, so that such an identifier travels as its exact digits both ways.

/**
 * Deeper than any reply of this server (about six levels). A body nested further is refused before
 * parsing: the parser recurses, and so would `String()` or `JSON.stringify` of what it returns.
 */
export const MAX_JSON_DEPTH = 64;

const INTEGER = /^-?\d+$/;

/**
 * Sixteen digits in a row: the shortest integer beyond 2^53 has them. Text without such a run
 * (inside strings or not) holds no integer that `JSON.parse` would round, and the native parser,
 * many times faster than ours on a long list, reads it to the same values.
 */
const LONG_DIGITS = /\d{16}/;

/** A plain number for a safe number; a bigint for an integer that a number cannot hold exactly. */
function parseNumber(text: string): number | bigint {
  const n = Number(text);
  if (INTEGER.test(text) && !Number.isSafeInteger(n)) return BigInt(text);
  // A fraction with more digits than a double holds is close enough as the nearest number.
  return n;
}

/** Throws a RangeError when arrays and objects nest deeper than `MAX_JSON_DEPTH`. */
function checkDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) throw new RangeError(`JSON nested deeper than ${MAX_JSON_DEPTH}`);
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
}

/**
 * Parses JSON text as `JSON.parse` does (a repeated key keeps its last value), except that an
 * integer beyond 2^53 becomes a bigint. Throws a SyntaxError for invalid text and a RangeError
 * for nesting deeper than `MAX_JSON_DEPTH`.
 */
export function parseJson(text: string): unknown {
  checkDepth(text);
  if (!LONG_DIGITS.test(text)) return JSON.parse(text) as unknown;
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** JSON text of a body; a bigint goes out as its digits, without quotes. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}

/** The body as it goes out: a JSON map or list becomes its text; a form, text or nothing is sent as given. */
export function encodeBody(data: unknown): BodyInit | null {
  if (data === null || data === undefined) return null;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof data !== 'object') return typeof data === 'string' ? data : stringifyJson(data);
  const proto: unknown = Object.getPrototypeOf(data);
  if (Array.isArray(data) || proto === Object.prototype || proto === null) return stringifyJson(data);
  return data as BodyInit;
}

/**
 * The reply body as the callers get it. A body that is not JSON is kept as the text it is: with a
 * 2xx status the reply arrived (an HTML page from a proxy, say) and the caller's reader refuses it
 * as a body that does not read, which is no missing network; with another status the status
 * decides the failure.
 */
export function decodeReply(text: string): unknown {
  if (text === '') return text;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}
