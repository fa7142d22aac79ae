import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './theme.css';
import { App } from './App';
import { SpUtil } from './utils/sp_util';

setupIonicReact({ mode: 'ios', swipeBackEnabled: false });

async function main(): Promise<void> {
  await SpUtil.init();
  const el = document.getElementById('root')!;
  createRoot(el).render(<App />);
}

void main();
