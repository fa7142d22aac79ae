import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useController } from '../../state/controller';
import { w } from '../../utils/size';
import { Centred } from '../../widget/load_state/LoadStateLayout';
import { CustomEmpty } from '../../widget/load_state/CustomEmpty';
import { IndicatorTabBar } from '../../widget/tab_indicator/IndicatorTabBar';
import { WDUnderlineTabIndicator } from '../../widget/tab_indicator/indicator';
import { useSwipePager } from '../../widget/tab_indicator/use_swipe_pager';
import { SessionStore } from '../../app_state/session_store';
import { ForumController } from './ForumController';
import { FocusWidget, HotWidget, LatestWidget, SameCityWidget } from './list/PostListWidgets';
import { nav } from '../../routers/nav';
import s from './ForumPage.module.css';

// The "侃球" tab: "关注", "最新", "热门", "同城" over a swipeable pager of the four post lists, and
// "发帖". The shell keeps the tab mounted; nothing loads until the tab is first shown, and each
// list is built the first time its page comes into view ("最新" at once).

export const SIGNED_OUT_TEXT = '登录后即可查看更多信息';

const INDICATOR = new WDUnderlineTabIndicator({
  width: w(16),
  borderSide: { color: '#499360', width: w(3) },
  insets: { left: 0, top: 0, right: 0, bottom: w(4) },
});

/**
 * Calls `onShown` once, when the shell first shows the tab holding `ref` (at once outside the
 * shell); the tab's later switches are not watched.
 */
function useFirstShown(ref: RefObject<HTMLElement | null>, onShown: () => void): void {
  useEffect(() => {
    const slot = ref.current?.closest('[data-tab]');
    if (!slot) {
      onShown();
      return;
    }
    const check = () => {
      if (slot.getAttribute('aria-hidden') === 'true') return;
      mo.disconnect();
      onShown();
    };
    const mo = new MutationObserver(check);
    mo.observe(slot, { attributes: true, attributeFilter: ['aria-hidden'] });
    check();
    return () => mo.disconnect();
  }, [ref, onShown]);
}

const Strip = observer(function Strip({ c }: { c: ForumController }) {
  const store = SessionStore.to;
  void store.isLogin; // the button is rebuilt whenever the session changes
  return (
    <div className={s.strip}>
      <div className={s.tabs} data-enlarged={c.selectedTab}>
        <IndicatorTabBar
          className={s.tabBar}
          tabs={c.titles}
          index={c.index}
          onChange={(i) => c.tap(i)}
          indicator={INDICATOR}
          scrollable
        />
      </div>
      <button
        type="button"
        ref={(el) => {
          c.postButton = el;
        }}
        className={s.post}
        onClick={() => {
          if (store.checkLoginPage()) nav.toNamed('/post');
        }}
      >
        发帖
      </button>
    </div>
  );
});

const Focus = observer(function Focus() {
  return SessionStore.to.isLogin ? (
    <FocusWidget />
  ) : (
    <Centred>
      <CustomEmpty text={SIGNED_OUT_TEXT} />
    </Centred>
  );
});

const PAGES = [Focus, LatestWidget, HotWidget, SameCityWidget];

const Pager = observer(function Pager({ c }: { c: ForumController }) {
  const ref = useRef<HTMLDivElement>(null);

  // The first placement happens once the tab has been shown (a hidden tab has no width).
  useSwipePager(
    ref,
    c.index,
    {
      onScroll: (el) => c.follow(el.scrollLeft, el.scrollWidth - el.clientWidth, el.clientWidth),
      onSettle: (page) => c.select(page),
    },
    c.started,
  );

  return (
    <div ref={ref} className={s.pager} data-testid="forum-pager">
      {PAGES.map((Page, i) => (
        <section key={c.titles[i]} className={s.pane} aria-label={c.titles[i]} data-pane={i}>
          {c.started && c.shown[i] ? <Page /> : null}
        </section>
      ))}
    </div>
  );
});

/**
 * The pages a post card opens: its details and its author. Their chunks are small; the editor's
 * ("/post", with the rich-text editor and the Markdown renderer) is not among them: evaluating it
 * takes a long task of its own, which would fall in an idle period while the list scrolls.
 */
const FORUM_NEXT_PAGES = ['/postDetail', '/playerInfo'] as const;

export default function ForumPage() {
  const c = useController(() => new ForumController());
  const root = useRef<HTMLDivElement>(null);
  const onShown = useCallback(() => {
    c.onFirstShown();
    // In idle time, so that the first tap on a post pushes without waiting for its chunk.
    nav.prefetch(FORUM_NEXT_PAGES);
  }, [c]);
  useFirstShown(root, onShown);
  return (
    <div ref={root} className={s.tab} data-tab-page="forum">
      <Strip c={c} />
      <Pager c={c} />
    </div>
  );
}
