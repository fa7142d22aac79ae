/*
 * Checks how a finished or failed transfer becomes an ok, refused or failed reply, and which text
 * a toast shows for it. The responses are built by hand, so no client or network takes part. Each
 * goes through `readReply`, and whatever is not ok then goes through `replyText` with `BUSY_BANG`
 * as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from './api_response';
import { AppException } from './app_exception';
import { BUSY_BANG, readReply, replyText, textOf } from './reply';

/**
 * Throws for a missing or non-string name, as a model's reader may. The `?.` lets null data end in
 * the same TypeError.
 */
const readName = (d: unknown) => {
  if (typeof (d as { name?: unknown })?.name !== 'string') throw new TypeError('name');
  return (d as { name: string }).name;
};

/**
 * Builds from the inside out in a loop, because a recursive builder could overflow the stack at
 * 100,000 levels.
 */
function nested(depth: number): unknown {
  let v: unknown = [];
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

describe('readReply', () => {
  it.each([
    ['ok with data read', ApiResponse.completed({ code: '200', msg: 'x', data: { name: 'A' } }), 'ok', 'A'],
    [
      'refused with the msg',
      ApiResponse.completed({ code: '500', msg: '不行', data: null }),
      'refused',
      '不行',
    ],
    [
      'numeric 200 is not ok',
      ApiResponse.completed({ code: 200, data: { name: 'A' } }),
      'refused',
      BUSY_BANG,
    ],
    [
      'a reader that throws is a failure',
      ApiResponse.completed({ code: '200', data: { name: 3 } }),
      'failed',
      BUSY_BANG,
    ],
    ['body that is no object', ApiResponse.completed('<html>'), 'failed', BUSY_BANG],
    ['array body', ApiResponse.completed([1]), 'failed', BUSY_BANG],
    ['transfer failure', ApiResponse.error(new AppException(-1, '响应超时')), 'failed', BUSY_BANG],
    ['object msg falls back', ApiResponse.completed({ code: '1', msg: { a: 1 } }), 'refused', BUSY_BANG],
    ['blank msg falls back', ApiResponse.completed({ code: '1', msg: '  ' }), 'refused', BUSY_BANG],
    ['numeric msg falls back', ApiResponse.completed({ code: '1', msg: 404 }), 'refused', BUSY_BANG],
    [
      'deeply nested msg falls back',
      ApiResponse.completed({ code: '1', msg: nested(100_000) }),
      'refused',
      BUSY_BANG,
    ],
  ])('%s', (_name, res, kind, text) => {
    const reply = readReply(res, readName);
    expect(reply.kind).toBe(kind);
    // The last column of the table is the data for an ok reply and the toast text for the other
    // kinds.
    if (reply.kind === 'ok') expect(reply.data).toBe(text);
    else expect(replyText(reply, BUSY_BANG)).toBe(text);
  });

  it('passes data untouched without a reader', () => {
    const reply = readReply(ApiResponse.completed({ code: '200', data: [1, 2] }));
    expect(reply).toEqual({ kind: 'ok', data: [1, 2], msg: null });
  });
});

describe('textOf', () => {
  // NaN has the type number, yet it gives null because only finite numbers become text.
  it.each([
    ['text', 'text'],
    [12, '12'],
    [Number.NaN, null],
    [{}, null],
    [['a'], null],
    [null, null],
    [true, null],
  ])('%j → %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});
