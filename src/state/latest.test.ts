/*
 * Checks that a load's check turns false for good once something overtakes it, whatever the owner
 * does afterwards.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Latest } from './latest';

class Owner extends Controller {}

describe('Latest', () => {
  it('a newer begin, a drop or the owner’s close overtakes a load; close → init does not revive it', () => {
    const owner = new Owner();
    owner.init();
    const latest = new Latest(owner);
    const first = latest.begin();
    expect(first()).toBe(true);
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    latest.drop();
    expect(second()).toBe(false);
    const third = latest.begin();
    owner.close();
    // This gives the owner a fresh signal, but `third` captured the aborted one, so it stays
    // false.
    owner.init();
    expect(third()).toBe(false);
    expect(latest.begin()()).toBe(true);
  });
});
