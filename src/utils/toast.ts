import { w } from './size';

// The global loading overlay and toast. Both sit above every page and let taps through to it.
// A toast replaces a showing loading indicator, and a new toast replaces a showing toast.

export interface LoadingLook {
  indicatorSize: number; // design units
  background: string;
  foreground: string;
  lineWidth: number;
  maskColor: string;
  padding: number; // design units
  userInteractions: boolean;
  dismissOnTap: boolean;
  toastDurationMs: number;
}

export const loadingLook: LoadingLook = {
  indicatorSize: 36,
  background: 'rgba(0, 0, 0, 0.65)',
  foreground: '#ffffff',
  lineWidth: 1,
  maskColor: 'rgba(0, 0, 0, 0.6)',
  padding: 20,
  userInteractions: true,
  dismissOnTap: false,
  toastDurationMs: 2000,
};

let host: HTMLDivElement | null = null;
let box: HTMLDivElement | null = null;
let mode: 'none' | 'loading' | 'toast' = 'none';
let toastTimer: ReturnType<typeof setTimeout> | null = null;
/** Actions that keep the overlay up across several requests (each request hides it when it ends). */
let holds = 0;
/** A hold taken while a toast shows, asking to wait for it: the indicator follows the toast. */
let waitingBehindToast = false;

function ensureHost(): HTMLDivElement {
  if (host && document.body.contains(host)) return host;
  host = document.createElement('div');
  host.className = 'app-hud';
  host.setAttribute('aria-live', 'polite');
  Object.assign(host.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: loadingLook.userInteractions ? 'none' : 'auto',
  } satisfies Partial<CSSStyleDeclaration>);
  box = document.createElement('div');
  Object.assign(box.style, {
    pointerEvents: 'none',
    maxWidth: '80%',
    borderRadius: `${w(5)}px`,
    textAlign: 'center',
    fontSize: `${w(14)}px`,
    lineHeight: '1.4',
    wordBreak: 'break-word',
  } satisfies Partial<CSSStyleDeclaration>);
  host.appendChild(box);
  document.body.appendChild(host);
  return host;
}

function clearTimer(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
}

export type ToastPosition = 'center' | 'top' | 'bottom';

/** Distance of a top or bottom toast from the screen edge, in design units, inside the safe area. */
export const TOAST_EDGE_OFFSET = { top: 60, bottom: 72 } as const;

export interface HostPlacement {
  alignItems: 'flex-start' | 'center' | 'flex-end';
  paddingTop: string;
  paddingBottom: string;
}

/**
 * Where the host puts its box: the middle of the screen, or a fixed distance below the top or above
 * the bottom edge, measured from the safe area (notch, home indicator).
 */
export function placementOf(position: ToastPosition): HostPlacement {
  switch (position) {
    case 'top':
      return {
        alignItems: 'flex-start',
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${w(TOAST_EDGE_OFFSET.top)}px)`,
        paddingBottom: '0px',
      };
    case 'bottom':
      return {
        alignItems: 'flex-end',
        paddingTop: '0px',
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(TOAST_EDGE_OFFSET.bottom)}px)`,
      };
    default:
      return { alignItems: 'center', paddingTop: '0px', paddingBottom: '0px' };
  }
}

function paint(content: HTMLElement[], testId: string, position: ToastPosition = 'center'): void {
  const h = ensureHost();
  Object.assign(h.style, placementOf(position));
  h.dataset.position = position;
  const b = box!;
  b.replaceChildren(...content);
  b.dataset.testid = testId;
  Object.assign(b.style, {
    background: loadingLook.background,
    color: loadingLook.foreground,
    padding: `${w(loadingLook.padding)}px`,
  });
  h.style.display = 'flex';
}

function hideHost(): void {
  if (host) host.style.display = 'none';
  box?.replaceChildren();
  mode = 'none';
}

function waveIndicator(): HTMLElement {
  const size = w(loadingLook.indicatorSize);
  const el = document.createElement('div');
  el.className = 'app-hud-wave';
  Object.assign(el.style, {
    width: `${size}px`,
    height: `${size}px`,
    margin: '0 auto',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
  });
  for (let i = 0; i < 5; i++) {
    const bar = document.createElement('span');
    Object.assign(bar.style, {
      width: `${size / 8}px`,
      height: '100%',
      background: loadingLook.foreground,
      animation: `app-hud-wave 1.2s ${-1.2 + i * 0.1}s infinite ease-in-out`,
    });
    el.appendChild(bar);
  }
  return el;
}

export const Loading = {
  show(status?: string): void {
    clearTimer();
    waitingBehindToast = false;
    const parts: HTMLElement[] = [waveIndicator()];
    if (status) {
      const t = document.createElement('div');
      t.textContent = status;
      t.style.marginTop = `${w(10)}px`;
      parts.push(t);
    }
    paint(parts, 'loading');
    mode = 'loading';
  },
  /** Hides the loading indicator; a toast that replaced it stays for its own time. */
  hide(): void {
    if (holds > 0) return;
    waitingBehindToast = false;
    if (mode === 'loading') hideHost();
  },
  /**
   * Shows the indicator and keeps it up until the returned release is called, whatever `hide()`
   * calls happen meanwhile. Release is idempotent. With `behindToast`, a toast showing now keeps
   * its time and the indicator shows after it, if still held.
   */
  hold({ behindToast = false }: { behindToast?: boolean } = {}): () => void {
    holds += 1;
    // Work that follows a toast by itself (a reload on an event) lets the toast be read first.
    if (behindToast && mode === 'toast') waitingBehindToast = true;
    else Loading.show();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      Loading.hide();
    };
  },
  get isShowing(): boolean {
    return mode === 'loading';
  },
};

export const CustomToast = {
  /** Shows `text` for two seconds, in the middle of the screen unless `position` says otherwise. */
  showTextToast(text: string, position: ToastPosition = 'center'): void {
    clearTimer();
    const t = document.createElement('div');
    t.textContent = text;
    paint([t], 'toast', position);
    box!.style.padding = `${w(10)}px ${w(16)}px`;
    mode = 'toast';
    toastTimer = setTimeout(() => {
      toastTimer = null;
      if (mode !== 'toast') return;
      if (waitingBehindToast && holds > 0) Loading.show();
      else hideHost();
    }, loadingLook.toastDurationMs);
  },
  /** The text of the toast now showing, or null. */
  get current(): string | null {
    return mode === 'toast' ? (box?.textContent ?? null) : null;
  },
};
