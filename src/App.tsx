import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { AppRouter } from './routers/AppRouter';

// The root view: the router with the route table (first route "/splash"), under a document-wide
// tap layer that closes the on-screen keyboard when a tap lands outside any text field.

const EDITABLE =
  'input, textarea, select, [contenteditable]:not([contenteditable="false"]), ion-input, ion-textarea, ion-searchbar';

function isEditable(el: Element | null): boolean {
  return !!el && el.closest(EDITABLE) !== null;
}

/**
 * Blurs the focused text field on a tap elsewhere, which closes the keyboard. The tap itself is
 * neither stopped nor prevented, so it still reaches whatever lies under it.
 */
export function installKeyboardDismiss(doc: Document = document): () => void {
  const onDown = (e: Event) => {
    const active = doc.activeElement as HTMLElement | null;
    if (!active || active === doc.body || !isEditable(active)) return;
    if (isEditable(e.target as Element | null)) return;
    active.blur();
  };
  doc.addEventListener('pointerdown', onDown, true);
  return () => doc.removeEventListener('pointerdown', onDown, true);
}

export function App() {
  useEffect(() => installKeyboardDismiss(), []);
  return (
    <IonApp>
      <AppRouter />
    </IonApp>
  );
}
