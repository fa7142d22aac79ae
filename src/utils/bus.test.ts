/*
 * Tests when and to whom the bus delivers. Each case fires events, then awaits so that the queued
 * microtasks run before it looks at what the listeners recorded. The bus is shared by the cases,
 * so each one removes its own listeners.
 */
import { describe, expect, it } from 'vitest';
import { Events, eventBus } from './bus';

describe('eventBus', () => {
  it('delivers after the firing code returns, in firing order, to listeners subscribed at firing time', async () => {
    const seen: string[] = [];
    const offA = eventBus.on((e) => {
      seen.push(`a:${e.message}`);
      // Subscribing during delivery must not hear the event being delivered.
      if (e.message === 'club_refresh') {
        const offLate = eventBus.on((l) => seen.push(`late:${l.message}`));
        queueMicrotask(offLate);
      }
    });
    eventBus.fire(Events.clubRefresh);
    eventBus.fire(Events.matchRefresh);
    seen.push('after-fire');
    const offB = eventBus.on((e) => seen.push(`b:${e.message}`));
    await Promise.resolve();
    // The first delivery queues offLate behind the first await; this second await lets it run
    // before listenerCount is read.
    await Promise.resolve();
    expect(seen).toEqual(['after-fire', 'a:club_refresh', 'a:match_refresh']);
    offA();
    offB();
    expect(eventBus.listenerCount).toBe(0);
  });

  it('does not deliver to a listener removed between firing and delivery', async () => {
    const seen: string[] = [];
    const off = eventBus.on((e) => seen.push(e.message));
    eventBus.fire(Events.logout);
    off();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('carries the index of LZL', async () => {
    // Starts at -1 because 0 is an event's default index.
    let index = -1;
    const off = eventBus.on((e) => (index = e.index));
    eventBus.fire(Events.lzl(2));
    await Promise.resolve();
    expect(index).toBe(2);
    off();
  });
});
