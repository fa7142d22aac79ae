import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import './theme.css';
import { App } from './App';
import { Global } from './global';
import { crashGuard } from './utils/crash_guard';
import { preloadPage } from './routers/app_pages';
import { installHistoryBackGuard } from './routers/AppRouter';
import { installHardwareBack } from './routers/back';
import { normaliseEntryUrl, routeOfPath } from './routers/stack_navigator';
import { AppPages } from './routers/routes';

// The entry: the crash guard first, around everything; then start-up; then the root view.
crashGuard.install();
// Before the router listens to the history, so that the browser's back reaches dialogs first.
installHistoryBackGuard();

/**
 * The address the app opens on, with a key segment for a routed page; its chunk is fetched early.
 * The splash screen needs none of its own: the shell it leads to is fetched at once instead, and
 * built under it.
 */
function entryRoute(): Promise<unknown> {
  const url = normaliseEntryUrl(location.pathname, location.search);
  if (url !== location.pathname + location.search) window.history.replaceState(window.history.state, '', url);
  const route = routeOfPath(location.pathname);
  if (route === AppPages.initial) {
    void preloadPage(AppPages.main).catch((e: unknown) => crashGuard.report(e));
    return Promise.resolve();
  }
  return route ? preloadPage(route).catch((e: unknown) => crashGuard.report(e)) : Promise.resolve();
}

async function main(): Promise<void> {
  const page = entryRoute();
  try {
    await Global.init();
  } catch (e) {
    crashGuard.report(e);
  }
  await page;
  installHardwareBack();
  const el = document.getElementById('root')!;
  createRoot(el, crashGuard.rootOptions).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

main().catch((e: unknown) => crashGuard.report(e));
