import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from './ion_elements';
import { chevronBack } from 'ionicons/icons';
import { u } from '../utils/size';
import { nav } from './nav';

// The app bar of a routed page: a back arrow that goes through `nav.back()` (so an open dialog
// closes first, and a page opened from a link goes back to the shell) and the page title.

export function BackButton({ onBack }: { onBack?: () => void }) {
  return (
    <IonButton
      fill="clear"
      aria-label="返回"
      // The arrow is drawn 40 x 32; its taps come from a 44 x 44 box around it.
      className="tap-target"
      style={{ '--padding-start': u(8), '--padding-end': u(8), margin: 0 } as CSSProperties}
      onClick={() => (onBack ? onBack() : nav.back())}
    >
      <IonIcon
        slot="icon-only"
        icon={chevronBack}
        aria-hidden="true"
        style={{ color: '#333333', fontSize: u(24) }}
      />
    </IonButton>
  );
}

export function AppBar({
  title,
  onBack,
  end,
  background = '#ffffff',
}: {
  title: string | null;
  onBack?: () => void;
  end?: ReactNode;
  background?: string;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar
        style={{ '--min-height': u(44), '--background': background, '--border-width': 0 } as CSSProperties}
      >
        <IonButtons slot="start">
          <BackButton onBack={onBack} />
        </IonButtons>
        <IonTitle style={{ fontSize: u(17), fontWeight: 600, color: '#333333' }}>{title ?? ''}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
