import { useEffect, useRef, type RefObject } from 'react';

// What makes a dialog or sheet modal for assistive technology and the keyboard, as its dimmed
// barrier makes it modal for a finger: it takes focus when it opens, keeps Tab inside, is named by
// its title (or its first line), makes everything behind it inert, and gives focus back to where it
// was when it closes. Only the topmost open modal is live; a page pushed from inside a dialog (a
// document link) comes later in the document than the inert marks and stays usable.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** Live announcements and the overlays that let taps through stay outside the inert marks. */
const NEVER_INERT = new Set(['ION-TOAST', 'ION-LOADING', 'SCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);

const stack: HTMLElement[] = [];
/** Elements this module made inert (never those that were inert already). */
const marked = new Set<HTMLElement>();

function visible(el: Element): boolean {
  // Where layout is unknown (no checkVisibility), everything counts as shown.
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => visible(el) && !el.closest('[inert]'),
  );
}

function applyInert(): void {
  for (const el of marked) el.inert = false;
  marked.clear();
  const topModal = [...stack].reverse().find((el) => el.isConnected);
  if (!topModal) return;
  // Everything beside the top modal's branch, level by level up to the body.
  let node: HTMLElement = topModal.closest<HTMLElement>('[data-overlay]') ?? topModal;
  while (node.parentElement && node !== document.body) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (NEVER_INERT.has(sibling.tagName) || sibling.inert) continue;
      sibling.inert = true;
      marked.add(sibling);
    }
    node = node.parentElement;
  }
}

/** The text that names a modal: its marked title, else its first line of text. */
function titleOf(root: HTMLElement): HTMLElement | null {
  const marked = root.querySelector<HTMLElement>('[data-dialog-title]');
  if (marked?.textContent?.trim()) return marked;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
    acceptNode: (n) =>
      n.textContent?.trim() &&
      n.parentElement &&
      visible(n.parentElement) &&
      !n.parentElement.closest('button, a, [role="button"]')
        ? NodeFilter.FILTER_ACCEPT
        : NodeFilter.FILTER_SKIP,
  });
  return (walker.nextNode()?.parentElement as HTMLElement | null | undefined) ?? null;
}

let ids = 0;

function nameModal(root: HTMLElement): void {
  if (root.hasAttribute('aria-label') || root.hasAttribute('aria-labelledby')) return;
  const title = titleOf(root);
  if (!title) return;
  if (!title.id) title.id = `modal-title-${++ids}`;
  root.setAttribute('aria-labelledby', title.id);
}

function trapTab(root: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const items = focusablesIn(root);
  if (items.length === 0) {
    e.preventDefault();
    root.focus({ preventScroll: true });
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === root || !root.contains(active))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !root.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * Makes the element in `ref` (the one with role=dialog) modal while it is mounted. `opener` is the
 * element that had focus when the modal was asked for; it gets focus back on close.
 */
export function useModal(
  ref: RefObject<HTMLElement | null>,
  opener: Element | null,
  /** A dismissable modal closes on Escape, as it does on back. */
  onEscape?: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    nameModal(root);
    if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
    stack.push(root);
    applyInert();
    if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      const close = escape.current;
      if (e.key === 'Escape' && close && stack[stack.length - 1] === root) {
        e.preventDefault();
        close();
        return;
      }
      trapTab(root, e);
    };
    root.addEventListener('keydown', onKey);
    return () => {
      root.removeEventListener('keydown', onKey);
      const i = stack.lastIndexOf(root);
      if (i >= 0) stack.splice(i, 1);
      applyInert();
      const active = document.activeElement;
      const lost = !active || active === document.body || root.contains(active) || !active.isConnected;
      if (lost && opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [ref, opener]);
}

/** The element that has focus now: the opener a modal gives focus back to. */
export function activeOpener(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}
