/*
 * Tests two layers of error reporting: BuglyWeb, which keeps reports in memory, and reportError,
 * which turns any thrown value into a text and a stack for the platform layer. The second group
 * swaps that layer for a recorder and restores it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BuglyWeb, WEB_REPORTS_KEPT, reportError } from './bugly';
import { resetPlatformForTest, setPlatformForTest } from './index';
import { flush, recorder } from './testing/recorder';

describe('BuglyWeb', () => {
  it('drops reports until it has been initialised, then keeps the latest with the user id', async () => {
    const bugly = new BuglyWeb();
    await bugly.postCatchedException({ message: 'before consent', stack: '' });
    await bugly.setUserId({ userId: '球友' });
    expect(bugly.reports).toEqual([]);
    expect(bugly.droppedCount).toBe(1);

    await bugly.init({ appId: '0123456789', channel: null, initDelay: 0 });
    // Three more than fit are sent, so e0, e1 and e2 fall out and e3 is the oldest left. The user
    // id set before init is still attached.
    for (let i = 0; i < WEB_REPORTS_KEPT + 3; i++)
      await bugly.postCatchedException({ message: `e${i}`, stack: 's' });
    expect(bugly.reports).toHaveLength(WEB_REPORTS_KEPT);
    expect(bugly.reports[0]).toMatchObject({ message: 'e3', userId: '球友' });
    expect(bugly.reports.at(-1)?.message).toBe(`e${WEB_REPORTS_KEPT + 2}`);
  });
});

describe('reportError', () => {
  afterEach(() => resetPlatformForTest());

  // Only a real Error brings a stack; the pattern /^$/ demands an empty one for the other values.
  it.each([
    ['an Error', new TypeError('bad'), 'TypeError: bad', /bad/],
    ['a text', 'plain', 'plain', /^$/],
    ['an object', { code: 3 }, '{"code":3}', /^$/],
  ])('sends %s as text and stack', async (_l, thrown, text, stack) => {
    const rec = recorder();
    setPlatformForTest({ bugly: rec.layer('bugly') });
    reportError(thrown);
    await flush();
    const [[report]] = rec.argsOf('bugly.postCatchedException') as [[{ message: string; stack: string }]];
    expect(report.message).toBe(text);
    expect(report.stack).toMatch(stack);
  });

  it('never throws, even when the layer refuses', async () => {
    const rec = recorder();
    // The refusal is a rejected promise, which not.toThrow cannot see. The flush at the end gives
    // a rejection left unhandled time to surface while the test still runs.
    rec.answer('bugly.postCatchedException', () => Promise.reject(new Error('offline')));
    setPlatformForTest({ bugly: rec.layer('bugly') });
    expect(() => reportError(new Error('x'))).not.toThrow();
    await flush();
  });
});
