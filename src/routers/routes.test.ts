/*
 * Checks the route table and the two functions that carry parameters through an address. Arguments
 * go through writeQuery into query text, and readParams turns such text back into the map a page
 * is built with. Both take their keys from the same table entry, which is why unlisted keys vanish
 * in either direction.
 */
import { describe, expect, it } from 'vitest';
import { AppPages, ROUTES, isRouteName, readParams, writeQuery } from './routes';

describe('the route table', () => {
  it('starts on the splash screen, with the shell as the main route, both in the table', () => {
    expect(AppPages.initial).toBe('/splash');
    expect(AppPages.main).toBe('/main');
    expect(AppPages.names).toEqual(Object.keys(ROUTES));
    expect(AppPages.names).toContain('/splash');
    expect(isRouteName('/clubInfo')).toBe(true);
    // Only own names: nothing inherited from Object.prototype is a route.
    expect(isRouteName('/nowhere')).toBe(false);
    expect(isRouteName('toString')).toBe(false);
  });

  it.each([
    ['/playerInfo', { type: 'USER_JB_INFO', queriedUserId: '', isOperate: 'false', clubId: '' }],
    ['/gameRecord', { clubId: null, isMy: 'N' }],
    ['/withdraw', { type: 'normal', clubId: null }],
    ['/inAppWebView', { title: null, type: null }],
    ['/aboutUs', {}],
    ['/main', {}],
  ] as const)('%s: keys absent from the address get their defaults', (route, defaults) => {
    expect(readParams(route, '')).toEqual(defaults);
  });

  it('hands every given value through as text, the empty string included, and drops other keys', () => {
    // The empty clubId stays '' because the default replaces a null lookup, not an empty one; foo
    // is not in the route's entry and is dropped.
    const p = readParams('/playerInfo', '?type=USER_QY_INFO&queriedUserId=0&isOperate=true&clubId=&foo=bar');
    expect(p).toEqual({ type: 'USER_QY_INFO', queriedUserId: '0', isOperate: 'true', clubId: '' });
    expect(readParams('/clubInfo', '?clubId=3')).toEqual({ clubId: '3', isEdit: null });
    expect(readParams('/clubInfo', new URLSearchParams('isEdit='))).toEqual({ clubId: null, isEdit: '' });
    // Text is not decoded further: JSON and reserved characters arrive as written.
    const imgList = JSON.stringify({ val: [{ imageUrl: 'https://x/a.png?a=1&b=2' }] });
    // The & and = inside the JSON are percent-encoded here, so they do not split the query when it
    // is read back.
    const q = writeQuery('/signDesc', { imgList, selectIndex: '2' });
    expect(readParams('/signDesc', q)).toMatchObject({ imgList, selectIndex: '2', clubId: '' });
  });

  it('builds constant pages with one shared, frozen, empty map whatever the address says', () => {
    const a = readParams('/aboutUs', '?x=1');
    expect(a).toEqual({});
    // toBe compares identity: two different constant routes return the very same object.
    expect(readParams('/post', '')).toBe(a);
    expect(Object.isFrozen(a)).toBe(true);
    expect(Object.isFrozen(readParams('/clubInfo', ''))).toBe(true);
  });

  it('writes only the keys a route reads, in table order, leaving out null and undefined', () => {
    // payType is not a key of /payResult, and desc comes last although it was passed first. In the
    // value, the space becomes + and the & becomes %26.
    expect(
      writeQuery('/payResult', {
        desc: 'd',
        payType: 'ALI',
        orderNo: 'A 1&2',
        venueFees: null,
        payResult: undefined,
      }),
    ).toBe('?orderNo=A+1%262&desc=d');
    expect(writeQuery('/aboutUs', { a: '1' })).toBe('');
    expect(writeQuery('/payResult', undefined)).toBe('');
  });
});
