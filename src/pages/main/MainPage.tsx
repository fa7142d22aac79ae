import { memo, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { IonPage, StackContext } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useSystemBack } from '../../routers/back';
import { useController } from '../../state/controller';
import ClubsPage from '../clubs/ClubsPage';
import ForumPage from '../forum/ForumPage';
import HomePage from '../home/HomePage';
import MatchPage from '../match/MatchPage';
import MinePage from '../mine/MinePage';
import { removeBootSplash } from '../splash/boot_splash';
import { MainController } from './MainController';
import { TABS, type TabItem } from './tabs';
import styles from './MainPage.module.css';

// "/main": the five tab pages and the bottom bar. Tabs are not routes: all five are built with the
// shell and stay mounted, the inactive ones hidden, so each keeps its state; there is no swipe
// between them. A tab page renders its content into the tab's flex column (header, then content);
// it is not a routed page of its own.

const PAGES: readonly ComponentType[] = [
  HomePage,
  ForumPage,
  MatchPage,
  ClubsPage,
  MinePage as ComponentType,
];

// Built once: a tab switch re-renders only the two slots whose state changes, not the pages.
const PAGE_ELEMENTS: readonly ReactNode[] = PAGES.map((Page, i) => <Page key={i} />);

// A tab page that wraps itself in IonPage must not register with the router outlet as the page.
const notInOutlet = { registerIonPage: () => undefined, isInOutlet: () => false };

const TabSlot = memo(function TabSlot({
  index,
  active,
  children,
}: {
  index: number;
  active: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={active ? styles.tab : `${styles.tab} ${styles.hidden}`}
      data-tab={index}
      aria-hidden={!active}
      inert={!active}
    >
      <StackContext.Provider value={notInOutlet}>{children}</StackContext.Provider>
    </div>
  );
});

const TabButton = memo(function TabButton({
  tab,
  index,
  selected,
  onSelect,
}: {
  tab: TabItem;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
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

// A tab switch re-renders the bar, but only the two buttons whose selection changes.
const TabBar = observer(function TabBar({ c }: { c: MainController }) {
  const [onSelect] = useState(() => (i: number) => c.jumpToPage(i));
  return (
    <nav className={styles.bar} role="tablist" aria-label="主导航">
      {TABS.map((t, i) => (
        <TabButton key={t.label} tab={t} index={i} selected={c.currentIndex === i} onSelect={onSelect} />
      ))}
    </nav>
  );
});

const Tabs = observer(function Tabs({ c }: { c: MainController }) {
  return (
    <div className={styles.tabs}>
      {PAGE_ELEMENTS.map((page, i) => (
        <TabSlot key={i} index={i} active={c.currentIndex === i}>
          {page}
        </TabSlot>
      ))}
    </div>
  );
});

export default function MainPage() {
  const c = useController(() => new MainController());
  useSystemBack(() => c.onBackPressed());
  useEffect(() => removeBootSplash(null), []);
  return (
    <IonPage className={styles.page} data-page="main">
      <Tabs c={c} />
      <TabBar c={c} />
    </IonPage>
  );
}
