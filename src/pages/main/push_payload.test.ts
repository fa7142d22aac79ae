/*
 * Checks how push events and WeChat launch texts are read. Events are built as JSON text and
 * passed to readPushEvent, which answers a target, answers none for what it does not act on, or
 * throws on a broken shape. The launch message cases cover the marker search and the object check.
 */
import { describe, expect, it } from 'vitest';
import { readPushEvent, readWxLaunchMessage, type PushTarget } from './push_payload';

/**
 * pushData is stringified on its own before the whole event is, because the reader parses it a
 * second time.
 */
const opened = (pageName: unknown, action: unknown = 2) =>
  JSON.stringify({ action, result: { extrasMap: { pushData: JSON.stringify({ pageName }) } } });

describe('opened push notifications', () => {
  it.each<[string, PushTarget]>([
    ['CLUB', { kind: 'tab', index: 3 }],
    ['MY', { kind: 'tab', index: 4 }],
    ['MY_POST', { kind: 'page', route: '/myForum' }],
    ['PERSONAL_MESSAGE', { kind: 'page', route: '/message' }],
    ['COMPETITION', { kind: 'tab', index: 2 }],
    ['NEWS', { kind: 'none' }],
    ['club', { kind: 'none' }],
    ['toString', { kind: 'none' }],
    ['__proto__', { kind: 'none' }],
  ])('pageName %s', (pageName, target) => {
    // "toString" and "__proto__" exist on every plain object, so a bare lookup would find
    // something; the own-property check makes them none.
    expect(readPushEvent(opened(pageName))).toEqual(target);
  });

  it('ignores events other than an opened notification, and a page name that is not text', () => {
    expect(readPushEvent(opened('CLUB', 1))).toEqual({ kind: 'none' });
    // An empty result is enough here: the action is compared before extrasMap is looked at.
    expect(readPushEvent(JSON.stringify({ action: 0, result: {} }))).toEqual({ kind: 'none' });
    expect(readPushEvent(opened(3))).toEqual({ kind: 'none' });
    expect(readPushEvent(JSON.stringify({ action: 2, result: { extrasMap: { pushData: '{}' } } }))).toEqual({
      kind: 'none',
    });
  });

  it.each([
    ['not JSON', 'push!'],
    ['not an object', '[2]'],
    ['an action that is text', opened('CLUB', '2')],
    ['an action that is not whole', opened('CLUB', 2.5)],
    ['no result', JSON.stringify({ action: 2 })],
    ['no extrasMap', JSON.stringify({ action: 2, result: {} })],
    [
      'pushData already decoded',
      JSON.stringify({ action: 2, result: { extrasMap: { pushData: { pageName: 'CLUB' } } } }),
    ],
    ['pushData that is not JSON', JSON.stringify({ action: 2, result: { extrasMap: { pushData: 'CLUB' } } })],
    [
      'pushData that is a list',
      JSON.stringify({ action: 2, result: { extrasMap: { pushData: '["CLUB"]' } } }),
    ],
  ])('fails on an event with %s (the receiver reports it)', (_what, text) => {
    // No error type is named, since bad JSON throws SyntaxError and a wrong shape TypeError.
    expect(() => readPushEvent(text)).toThrow();
  });
});

describe('the WeChat launch message', () => {
  it('is the JSON after the first "extmsg=", or the whole text', () => {
    // The cut is made at the first marker, so the second one stays inside the value.
    expect(readWxLaunchMessage('wx://launch?extmsg={"a":"extmsg=1"}')).toEqual({ a: 'extmsg=1' });
    expect(readWxLaunchMessage('{"page":"club"}')).toEqual({ page: 'club' });
    expect(() => readWxLaunchMessage('extmsg=[1]')).toThrow(TypeError);
    expect(() => readWxLaunchMessage('hello')).toThrow();
  });
});
