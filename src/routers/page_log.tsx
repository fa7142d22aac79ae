import { useEffect, useRef, type ReactNode } from 'react';
import { eventBus } from '../utils/bus';
import { logger } from '../utils/log';

// One console line when a page is built and one when it is gone, each with the bus's listener
// count, so that a page left open or a subscription left behind shows in the console (browser
// tests read these lines). Around a routed page (the router) and a tab of the shell.

/**
 * Logs "page open <name> (bus listeners: N)" once the page below it has mounted (its controller
 * initialised), and "page closed <name> (…)" after the page's own controller closed. StrictMode's
 * trial unmount and remount logs nothing: the page stays.
 */
export function PageLog({ name, children }: { name: string; children: ReactNode }) {
  const life = useRef({ open: false, closing: false });
  useEffect(() => {
    const l = life.current;
    l.closing = false;
    if (!l.open) {
      l.open = true;
      logger.i(`page open ${name} (bus listeners: ${eventBus.listenerCount})`);
    }
    return () => {
      l.closing = true;
      // A parent's cleanup runs before its children's: the count is read once the page's own
      // controller has closed too.
      queueMicrotask(() => {
        if (!l.closing) return;
        l.closing = false;
        l.open = false;
        logger.i(`page closed ${name} (bus listeners: ${eventBus.listenerCount})`);
      });
    };
  }, [name]);
  return children;
}
