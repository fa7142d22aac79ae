import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { nav } from '../../routers/nav';
import { overlayStack, type OverlayEntry } from '../../utils/overlay_stack';

// Dialogs, sheets and bubbles are mounted here: each into its own container inside the page that is
// on top when it opens. A page pushed from inside a dialog therefore lies above the dialog, and
// going back from that page shows the dialog again. Every overlay is registered with the overlay
// stack so that the back key reaches it first.

export interface OverlayHandle {
  /** Unmounts the overlay; calling it again does nothing. */
  close(): void;
  readonly isOpen: boolean;
}

export interface OverlayOptions {
  /** true: back (and, where the overlay offers one, a barrier tap) closes it; false: both are ignored. */
  dismissable: boolean;
  /** Runs once after the overlay closed, however it closed. */
  onClosed?: () => void;
  /** Marks the container (data-overlay) so screens and tests can tell overlays apart. */
  name?: string;
}

/** z-index of overlay containers inside their page: above the page's own header and content. */
export const OVERLAY_Z_INDEX = 20000;

interface OpenOverlay {
  container: HTMLElement;
  close(): void;
}

const open = new Set<OpenOverlay>();
let observer: MutationObserver | null = null;

function isHidden(el: Element): boolean {
  return el.closest('.ion-page-hidden') !== null;
}

/**
 * The page on top: the last visible `.ion-page` that is not nested in another visible page (the
 * tab shell's inner pages do not cover its tab bar), or `document.body` when there is none.
 * `ion-app` carries the class too but is the root, not a page.
 */
export function topPageElement(): HTMLElement {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')).filter(
    (p) => p.tagName !== 'ION-APP' && !isHidden(p) && !p.closest('[data-overlay]'),
  );
  const outer = pages.filter((p) => !pages.some((q) => q !== p && q.contains(p)));
  return outer[outer.length - 1] ?? document.body;
}

// An overlay whose page was taken out of the document (replaced or popped under it) closes with
// it, so that no invisible blocking entry is left on the overlay stack to swallow back.
function watch(): void {
  if (observer || typeof MutationObserver === 'undefined') return;
  observer = new MutationObserver(() => {
    for (const o of [...open]) if (!o.container.isConnected) o.close();
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

function unwatchIfIdle(): void {
  if (open.size === 0 && observer) {
    observer.disconnect();
    observer = null;
  }
}

const SECOND_CLICK_MS = 500;

/**
 * An overlay closed by a click is gone before the second click of a double click arrives: that
 * click must not land on whatever lay beneath (another row, another button).
 */
function swallowSecondClick(): void {
  const current = typeof window === 'undefined' ? undefined : (window.event as Event | undefined);
  if (current?.type !== 'click') return;
  const guard = (e: MouseEvent) => {
    if (e.detail < 2) return;
    e.preventDefault();
    e.stopPropagation();
    done();
  };
  const done = () => {
    clearTimeout(timer);
    document.removeEventListener('click', guard, true);
  };
  const timer = setTimeout(done, SECOND_CLICK_MS);
  document.addEventListener('click', guard, true);
}

/**
 * Mounts `render(handle)` over the top page and returns at once. The returned handle closes it;
 * so does the overlay stack (back key) when the overlay is dismissable.
 */
export function showOverlay(
  render: (handle: OverlayHandle) => ReactNode,
  options: OverlayOptions,
): OverlayHandle {
  const parent = topPageElement();
  const container = document.createElement('div');
  container.dataset.overlay = options.name ?? 'overlay';
  Object.assign(container.style, {
    position: parent === document.body ? 'fixed' : 'absolute',
    inset: '0',
    zIndex: String(OVERLAY_Z_INDEX),
  } satisfies Partial<CSSStyleDeclaration>);
  parent.appendChild(container);

  const root: Root = createRoot(container);
  let isOpen = true;
  let entry: OverlayEntry | null = null;

  const record: OpenOverlay = {
    container,
    close: () => {
      if (!isOpen) return;
      isOpen = false;
      open.delete(record);
      unwatchIfIdle();
      if (entry) overlayStack.remove(entry);
      container.remove();
      swallowSecondClick();
      // Unmount after the current event: the close usually comes from a click inside this root.
      queueMicrotask(() => root.unmount());
      options.onClosed?.();
    },
  };

  const handle: OverlayHandle = {
    close: () => record.close(),
    get isOpen() {
      return isOpen;
    },
  };

  entry = overlayStack.push({
    dismissable: options.dismissable,
    pageDepth: nav.depth(),
    close: handle.close,
  });
  open.add(record);
  watch();
  root.render(render(handle));
  return handle;
}
