import { memo, startTransition, useEffect, useMemo, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { IonPage, StackContext } from '@ionic/react';
import { computed, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useSystemBack } from '../../routers/back';
import { PageLog } from '../../routers/page_log';
import { useController } from '../../state/controller';
import { find, isRegistered } from '../../state/registry';
import { idleQueue } from '../../utils/idle';
import { logger } from '../../utils/log';
import { removeBootSplash } from '../splash/boot_splash';
import { MainController } from './MainController';
import { shellElement, shellSlot, useShellHolder } from './shell_slot';
import { TAB_COUNT, loadTab, loadedTab, onTabLoaded } from './tab_pages';
import { TABS, type TabItem } from './tabs';
import styles from './MainPage.module.css';

// "/main": the five tab pages and the bottom bar. Tabs are not routes: each is built once its chunk
// is here and then stays mounted, the inactive ones hidden, so each keeps its state; there is no
// swipe between them. A tab page renders its content into the tab's flex column (header, then
// content); it is not a routed page of its own. The shell's tree is built once for the run, under
// the splash screen at a cold start (see shell_slot.ts), with the first tab; the others are fetched
// once the user has touched the shell or given consent, one per idle period, or at once on a tap.

/** Whether tab `index` is shown: a value of its own, so a switch re-renders only the two tabs it concerns. */
function useIsCurrent(c: MainController, index: number): boolean {
  const [isCurrent] = useState(() => computed(() => c.currentIndex === index));
  return isCurrent.get();
}

// A tab page that wraps itself in IonPage must not register with the router outlet as the page.
const notInOutlet = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * One tab: its page once its chunk is here; only this slot re-renders when it arrives. A tab that
 * arrives hidden is built as a transition, in slices between frames, so building it adds no long
 * task; a tab the user tapped is built at once. A switch re-renders the slot, never its page.
 */
const TabSlot = observer(function TabSlot({ c, index }: { c: MainController; index: number }) {
  const active = useIsCurrent(c, index);
  const [Page, setPage] = useState<ComponentType | undefined>(() => loadedTab(index));
  useEffect(() => {
    if (Page) return;
    const arrived = () => {
      const P = loadedTab(index);
      if (!P) return;
      if (active) setPage(() => P);
      else startTransition(() => setPage(() => P));
    };
    arrived();
    const off = onTabLoaded(arrived);
    if (active) loadTab(index).catch((e: unknown) => logger.w(`tab ${index} not loaded`, e));
    return off;
  }, [active, Page, index]);
  // Logged when the tab is first built; the shell keeps it mounted, so a close would be a fault.
  const content = useMemo(
    () =>
      Page ? (
        <StackContext.Provider value={notInOutlet}>
          <PageLog name={`tab ${TABS[index]?.label ?? index}`}>
            <Page />
          </PageLog>
        </StackContext.Provider>
      ) : null,
    [Page, index],
  );
  return (
    <div
      className={active ? styles.tab : `${styles.tab} ${styles.hidden}`}
      data-tab={index}
      aria-hidden={!active}
      inert={!active}
    >
      {content}
    </div>
  );
});

const TabButton = observer(function TabButton({
  c,
  tab,
  index,
  onSelect,
}: {
  c: MainController;
  tab: TabItem;
  index: number;
  onSelect: (index: number) => void;
}) {
  const selected = useIsCurrent(c, index);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
      onClick={() => onSelect(index)}
    >
      {/* Both icons stay in place and the class picks one: a tap swaps no picture source,
          so it starts no image load and no decode. */}
      <img className={styles.icon} src={tab.icon} alt="" draggable={false} />
      <img className={styles.iconSelected} src={tab.selectedIcon} alt="" draggable={false} />
      <span>{tab.label}</span>
    </button>
  );
});

// A tab switch re-renders neither the bar nor the tab column: only the two buttons and the two
// slots whose selection changes.
const TabBar = memo(function TabBar({ c }: { c: MainController }) {
  const [onSelect] = useState(() => (i: number) => c.jumpToPage(i));
  return (
    <nav className={styles.bar} role="tablist" aria-label="主导航">
      {TABS.map((t, i) => (
        <TabButton key={t.label} c={c} tab={t} index={i} onSelect={onSelect} />
      ))}
    </nav>
  );
});

const Tabs = memo(function Tabs({ c }: { c: MainController }) {
  return (
    <div className={styles.tabs}>
      {TABS.map((_, i) => (
        <TabSlot key={i} c={c} index={i} />
      ))}
    </div>
  );
});

/**
 * Fetches the tabs not here yet, in bar order, one per idle period, once the user has touched the
 * revealed shell or consent is given: nothing of them stands in the way of the start.
 */
function prefetchOtherTabs(c: MainController): () => void {
  let queue: { cancel(): void } | null = null;
  const start = () => {
    if (queue || c.closed) return;
    document.removeEventListener('pointerdown', start, true);
    const rest = Array.from({ length: TAB_COUNT }, (_, i) => i).filter((i) => !loadedTab(i));
    queue = idleQueue(rest.map((i) => () => loadTab(i)));
  };
  const touch = when(
    () => c.revealed,
    () => document.addEventListener('pointerdown', start, true),
  );
  const consent = when(() => c.consented, start);
  return () => {
    touch();
    consent();
    document.removeEventListener('pointerdown', start, true);
    queue?.cancel();
  };
}

/** The shell's tree: its controller, the tabs and the bar. */
function Shell() {
  const c = useController(() => new MainController({ hidden: !shellSlot.revealed }));
  useEffect(() => shellSlot.markBuilt(), []);
  useEffect(() => {
    const sync = () => {
      if (shellSlot.revealed) c.shown();
    };
    sync();
    return shellSlot.subscribe(sync);
  }, [c]);
  useEffect(() => prefetchOtherTabs(c), [c]);
  return (
    <>
      <Tabs c={c} />
      <TabBar c={c} />
    </>
  );
}

/** Mounted beside the router outlet while a page holds the shell: builds it into its element. */
export function ShellHost() {
  return createPortal(<Shell />, shellElement());
}

function shellController(): MainController | undefined {
  return isRegistered(MainController) ? find(MainController) : undefined;
}

export default function MainPage() {
  const holder = useShellHolder<HTMLDivElement>();
  useSystemBack(() => shellController()?.onBackPressed() ?? true);
  // Once the outlet shows the page (the splash leaves without a transition), the boot splash goes:
  // the shell built under it is what the user sees now, and the consent dialog is armed for it.
  useEffect(() => {
    const page = holder.current;
    if (!page) return;
    const visible = () => !page.classList.contains('ion-page-invisible');
    const reveal = () => {
      removeBootSplash();
      shellSlot.reveal();
    };
    if (visible()) {
      reveal();
      return;
    }
    const watch = new MutationObserver(() => {
      if (!visible()) return;
      watch.disconnect();
      reveal();
    });
    watch.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => watch.disconnect();
  }, [holder]);
  return <IonPage ref={holder} className={styles.page} data-page="main" />;
}
