import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { chevronBack } from 'ionicons/icons';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from './ion_elements';

/** Builds `node` out of sight and out of reach, and takes it away once it has been laid out. */
function buildOnce(node: ReactNode): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position: fixed; inset: 0; z-index: -1; visibility: hidden; pointer-events: none; contain: strict';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<div className="ion-page">{node}</div>);
  return new Promise((resolve) => {
    // Ionic's elements render just after they connect; the frame after that styles and lays them out.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        root.unmount();
        host.remove();
        resolve();
      }),
    );
  });
}

/**
 * The first page pushed in a run would build Ionic's page elements (the content, the app bar's
 * header, toolbar, title, buttons and icon) for the first time: their stylesheets parsed, their
 * code compiled, their first render, on top of the page's own work. Built once ahead, a part per
 * idle period, that cost leaves the first push. Empty outside a browser.
 */
export function pageElementWarmers(): Array<() => Promise<void>> {
  if (typeof document === 'undefined') return [];
  // One element each: together they would make one long task of the idle period.
  return [
    <IonContent key="c" />,
    <IonHeader key="h" />,
    <IonToolbar key="t" />,
    <IonTitle key="n" />,
    <IonButtons key="s" />,
    <IonButton key="b" fill="clear" />,
    <IonIcon key="i" icon={chevronBack} />,
  ].map((node) => () => buildOnce(node));
}
