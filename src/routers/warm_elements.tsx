import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { idleQueue } from '../utils/idle';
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
  root.render(node);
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
 * code compiled, their first render, on top of the page's own work. Built once ahead, one element
 * per idle period (together they would make a long task of their own), that cost leaves the first
 * push. Answers when all have been built.
 */
export function warmPageElements(): Promise<void> {
  const nodes = [
    <IonContent key="c" />,
    <IonHeader key="h" />,
    <IonToolbar key="t" />,
    <IonTitle key="n" />,
    <IonButtons key="s" />,
    <IonButton key="b" fill="clear" />,
    <IonIcon key="i" icon={chevronBack} />,
  ];
  return new Promise((resolve) => {
    idleQueue(
      nodes.map(
        (node, i) => () => buildOnce(node).then(() => (i === nodes.length - 1 ? resolve() : undefined)),
      ),
    );
  });
}
