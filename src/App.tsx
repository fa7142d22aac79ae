import { IonApp } from '@ionic/react';

export function App() {
  return (
    <IonApp>
      <div className="app-placeholder" style={{ padding: 'calc(var(--u) * 20)', fontSize: 'calc(var(--u) * 16)' }}>
        翎栈足球
      </div>
    </IonApp>
  );
}
