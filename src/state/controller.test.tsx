/*
 * Mounts a small page around a controller that records its hooks, and checks what has been
 * recorded right after mounting, after one microtask turn and after unmounting. The order of those
 * steps is the test itself.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Controller, useController } from './controller';

class Recorded extends Controller {
  readonly calls: string[] = [];
  override onInit(): void {
    this.calls.push('init');
  }
  override onClose(): void {
    this.calls.push('close');
  }
}

describe('useController', () => {
  it.each([
    ['under StrictMode', true],
    ['in the build', false],
  ])('%s a page starts one life after its mount and ends it on unmount', async (_, strict) => {
    const c = new Recorded();
    function Page() {
      useController(() => c);
      return null;
    }
    const { unmount } = render(<Page />, strict ? { wrapper: StrictMode } : undefined);
    // Not yet: the immediate remount of StrictMode would otherwise have sent the first loads twice.
    expect(c.calls).toEqual([]);
    // The mount effect queued init as a microtask ahead of this await, so init has run when the
    // test resumes.
    await Promise.resolve();
    expect(c.calls).toEqual(['init']);
    unmount();
    expect(c.calls).toEqual(['init', 'close']);
  });

  it('a page unmounted before its life began never starts it', async () => {
    const c = new Recorded();
    function Page() {
      useController(() => c);
      return null;
    }
    render(<Page />).unmount();
    // Lets the queued microtask run and see the ended life; checked earlier, the empty list would
    // prove nothing.
    await Promise.resolve();
    expect(c.calls).toEqual([]);
  });
});
