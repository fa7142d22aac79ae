import { w } from './size';

// A snack bar with a title and a text at the top of the screen: it explains a permission request
// while the system's permission dialog is open. One at a time; it stays until it is closed.

let bar: HTMLDivElement | null = null;

export const SnackBar = {
  show(title: string, text: string): void {
    SnackBar.close();
    const el = document.createElement('div');
    el.className = 'app-snackbar';
    el.setAttribute('role', 'status');
    el.dataset.testid = 'snackbar';
    Object.assign(el.style, {
      position: 'fixed',
      left: `${w(12)}px`,
      right: `${w(12)}px`,
      top: `calc(env(safe-area-inset-top, 0px) + ${w(12)}px)`,
      zIndex: '99990',
      padding: `${w(12)}px ${w(16)}px`,
      borderRadius: `${w(8)}px`,
      background: '#ffffff',
      color: '#333333',
      boxShadow: '0 2px 12px rgba(0, 0, 0, 0.15)',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    const t = document.createElement('div');
    t.textContent = title;
    Object.assign(t.style, { fontSize: `${w(15)}px`, fontWeight: '600', marginBottom: `${w(4)}px` });
    const m = document.createElement('div');
    m.textContent = text;
    Object.assign(m.style, { fontSize: `${w(13)}px`, lineHeight: '1.5', color: '#666666' });
    el.append(t, m);
    document.body.appendChild(el);
    bar = el;
  },

  close(): void {
    bar?.remove();
    bar = null;
  },

  get isShowing(): boolean {
    return bar != null && bar.isConnected;
  },
};
