import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useController } from '../../state/controller';
import { w } from '../../utils/size';
import { IndicatorTabBar } from '../../widget/tab_indicator/IndicatorTabBar';
import { WDUnderlineTabIndicator } from '../../widget/tab_indicator/indicator';
import { MatchController } from './MatchController';
import { EnrollmentWidget, ToBeWidget } from './widget/MatchLists';
import s from './MatchPage.module.css';

// The "比赛" tab: "报名中" and "待开始" over a swipeable view of the two lists. The shell keeps the
// tab mounted, so the controller, the selected list and its scroll survive tab switches.

const SELECTED: CSSProperties = { color: '#EDFFF3' };
const UNSELECTED: CSSProperties = { color: '#A2DBB4' };

function indicator(): WDUnderlineTabIndicator {
  return new WDUnderlineTabIndicator({
    width: w(20),
    borderSide: { color: '#FFFFFF', width: w(4) },
    insets: { left: 0, top: 0, right: 0, bottom: w(5) },
  });
}

const Tabs = observer(function Tabs({ c }: { c: MatchController }) {
  return (
    <IndicatorTabBar
      className={s.tabBar}
      tabs={c.tabs}
      index={c.index}
      onChange={(i) => c.select(i)}
      indicator={indicator()}
      selectedStyle={SELECTED}
      unselectedStyle={UNSELECTED}
    />
  );
});

/** The two list pages side by side; a swipe or a tab moves between them. */
const Pager = observer(function Pager({ c }: { c: MatchController }) {
  const ref = useRef<HTMLDivElement>(null);

  // A tab tap scrolls to its page; a swipe that settles on a page selects its tab. The pager starts
  // on the first page: its first render reads no layout (the tab is built hidden, in idle time).
  const placed = useRef(0);
  useEffect(() => {
    const el = ref.current;
    if (!el || c.index === placed.current || el.clientWidth === 0) return;
    placed.current = c.index;
    const target = c.index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: 'smooth' });
  }, [c.index]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (Math.abs(el.scrollLeft - page * el.clientWidth) < 2) c.select(page);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 80);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [c]);

  return (
    <div ref={ref} className={s.pager} data-testid="match-pager">
      <section className={s.pane} aria-label="报名中" data-pane={0}>
        <EnrollmentWidget />
      </section>
      <section className={s.pane} aria-label="待开始" data-pane={1}>
        {c.shown[1] ? <ToBeWidget /> : null}
      </section>
    </div>
  );
});

export default function MatchPage() {
  const c = useController(() => new MatchController());
  return (
    <div className={s.tab} data-tab-page="match">
      <div className={s.background} aria-hidden="true" />
      <div className={s.top}>
        <Tabs c={c} />
      </div>
      <Pager c={c} />
    </div>
  );
}
