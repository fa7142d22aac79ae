import { createRoot } from 'react-dom/client';
import { setupIonicReact, IonApp } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../../src/theme.css';
import { StrictMode, Suspense, lazy, type ComponentType } from 'react';
import { SpUtil } from '../../src/utils/sp_util';

// A test bench for shared components: /?c=<case> renders e2e/harness/cases/<case>.tsx.
// It is built on its own (vite.harness.config.ts) and never ships with the app.
const cases = import.meta.glob<{ default: ComponentType }>('./cases/*.tsx');

setupIonicReact({ mode: 'ios', swipeBackEnabled: false });

async function main(): Promise<void> {
  await SpUtil.init();
  const name = new URLSearchParams(location.search).get('c') ?? '';
  const load = cases[`./cases/${name}.tsx`];
  const root = createRoot(document.getElementById('root')!);
  if (!load) {
    root.render(
      <div id="harness-missing">
        no case {name}: {Object.keys(cases).join(', ')}
      </div>,
    );
    return;
  }
  const Case = lazy(load);
  root.render(
    <StrictMode>
      <IonApp>
        <Suspense fallback={null}>
          <Case />
        </Suspense>
      </IonApp>
    </StrictMode>,
  );
}

void main();
