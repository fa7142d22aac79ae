/*
 * Draws a page that subscribes to the real event bus inside PageLog and compares the exact lines
 * sent to logger.i while it is mounted and after it is gone.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { renderPage } from '../test/render';
import { eventBus } from '../utils/bus';
import { logger } from '../utils/log';
import { PageLog } from './page_log';

/** A page whose controller holds one subscription from mount to unmount. */
function Page() {
  useEffect(() => eventBus.onMessage('refresh', () => {}), []);
  return <p>page</p>;
}

const lines = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => String(c[0]));

afterEach(() => vi.restoreAllMocks());

describe('the page log', () => {
  it.each([
    ['as the build runs it', render],
    ['under StrictMode (init, close, init)', renderPage],
  ])(
    '%s: one open line with the page subscribed, one close line after its controller closed',
    async (_what, draw) => {
      const info = vi.spyOn(logger, 'i');
      const before = eventBus.listenerCount;
      const view = draw(
        <PageLog name="/x">
          <Page />
        </PageLog>,
      );
      // The close line is written from a queued microtask, so one turn is awaited before reading
      // the lines.
      await Promise.resolve();
      expect(lines(info)).toEqual([`page open /x (bus listeners: ${before + 1})`]);
      view.unmount();
      await Promise.resolve();
      expect(lines(info)).toEqual([
        `page open /x (bus listeners: ${before + 1})`,
        `page closed /x (bus listeners: ${before})`,
      ]);
    },
  );
});
