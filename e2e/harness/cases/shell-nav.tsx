import { useEffect, useState, type CSSProperties } from 'react';
import { Global } from '../../../src/global';
import { AppRouter, installHistoryBackGuard } from '../../../src/routers/AppRouter';
import { nav } from '../../../src/routers/nav';
import { stackNavigator } from '../../../src/routers/stack_navigator';
import { SpUtil } from '../../../src/utils/sp_util';
import { showOverlay } from '../../../src/widget/overlay/overlay_host';

// The real router and shell with a bench panel that drives `nav` the way controllers do, for what
// no screen can do yet (several pushes in a row, until, a sheet on a pushed page).

installHistoryBackGuard();
// The bench opens on "/?c=shell-nav"; the app starts on the shell, with consent given earlier.
window.history.replaceState(null, '', '/main');

let started: Promise<void> | null = null;
function start(): Promise<void> {
  started ??= Global.init().then(() => {
    SpUtil.putBool('isPact', true);
    SpUtil.putString('notify', '2999-01-01 00:00:00.000000');
  });
  return started;
}

const panel: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 60,
  zIndex: 30000,
  display: 'flex',
  flexWrap: 'wrap',
  gap: 4,
  padding: 4,
  background: 'rgba(255,255,255,0.9)',
  fontSize: 12,
};

let pushed = 0;

function openSheet(): void {
  showOverlay(
    (h) => (
      <div
        role="dialog"
        aria-label="bench-sheet"
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)' }}
      >
        <button type="button" onClick={h.close}>
          关闭
        </button>
      </div>
    ),
    { dismissable: true, name: 'bench-sheet' },
  );
}

// A blocking dialog whose decision leaves the page, as the sign-out confirmation does.
function openBlocking(): void {
  showOverlay(
    () => (
      <div
        role="dialog"
        aria-label="bench-blocking"
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)' }}
      >
        <button type="button" onClick={() => nav.until('/main')}>
          确定并返回首页
        </button>
      </div>
    ),
    { dismissable: false, name: 'bench-blocking' },
  );
}

export default function ShellNav() {
  const [ready, setReady] = useState(false);
  const [, tick] = useState(0);
  useEffect(() => {
    void start().then(() => setReady(true));
    const t = setInterval(() => tick((n) => n + 1), 100);
    return () => clearInterval(t);
  }, []);
  if (!ready) return null;
  return (
    <>
      <AppRouter />
      <div style={panel} data-testid="bench">
        <button type="button" onClick={() => nav.toNamed('/gameRecord', { clubId: String(++pushed) })}>
          push
        </button>
        <button type="button" onClick={() => nav.until('/main')}>
          until
        </button>
        <button type="button" onClick={() => (nav.until('/main'), nav.toNamed('/aboutUs'))}>
          until+push
        </button>
        <button type="button" onClick={() => nav.back()}>
          back
        </button>
        <button type="button" onClick={() => stackNavigator.systemBack()}>
          system back
        </button>
        <button type="button" onClick={openSheet}>
          sheet
        </button>
        <button type="button" onClick={openBlocking}>
          blocking
        </button>
        <span data-testid="depth">{`${nav.depth()} ${nav.currentRoute()}`}</span>
      </div>
    </>
  );
}
