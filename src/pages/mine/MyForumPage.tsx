/*
 * Keeps the tab strip and the pager in step through one `MyForumController`. A tapped tab calls
 * `select`, and the new `index` moves both; a swipe calls `follow` on its way, so the pane coming
 * into view gets its list, and `select` once it settles. Entries of `shown` only turn from false
 * to true, so changing tabs does not unmount a list.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BackButton } from '../../routers/AppBar';
import { nav } from '../../routers/nav';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { w } from '../../utils/size';
import { assetUrl } from '../../widget/common/asset_url';
import { IndicatorTabBar } from '../../widget/tab_indicator/IndicatorTabBar';
import { WDUnderlineTabIndicator } from '../../widget/tab_indicator/indicator';
import { useSwipePager } from '../../widget/tab_indicator/use_swipe_pager';
import { PostList } from '../forum/list/PostList';
import { MyFavoritesController, MyForumController, MyReleasesController } from './MyForumController';
import s from './MyForumPage.module.css';

// "/myForum": the signed-in user's own posts and favourites, two swipeable tabs of the forum's
// post cards, and a button that opens the post editor. Both callers pass the sign-in gate first.

const INDICATOR = new WDUnderlineTabIndicator({
  width: w(60),
  borderSide: { color: '#499360', width: w(2) },
  insets: { left: 0, top: 0, right: 0, bottom: w(4) },
});

const SEND_POST = assetUrl('assets/images/send_post.png');

/**
 * A component of its own, so that the list's controller is made when the pane first renders and
 * not with the page. The favourites are therefore not requested until their pane is shown.
 */
function MyReleasesWidget() {
  return <PostList c={useController(() => new MyReleasesController())} />;
}

function MyFavoritesWidget() {
  return <PostList c={useController(() => new MyFavoritesController())} />;
}

/**
 * The order must match the controller's `titles` and `shown`, since one index picks the list, its
 * label and its flag.
 */
const PAGES = [MyReleasesWidget, MyFavoritesWidget];

const Strip = observer(function Strip({ c }: { c: MyForumController }) {
  return (
    <div className={s.strip}>
      <div className={s.back}>
        <BackButton />
      </div>
      <IndicatorTabBar
        className={s.tabBar}
        tabs={c.titles}
        index={c.index}
        onChange={(i) => c.select(i)}
        indicator={INDICATOR}
        scrollable
        selectedStyle={{ color: '#499360' }}
        unselectedStyle={{ color: '#999999' }}
      />
    </div>
  );
});

const Pager = observer(function Pager({ c }: { c: MyForumController }) {
  const ref = useRef<HTMLDivElement>(null);
  useSwipePager(ref, c.index, {
    onScroll: (el) => c.follow(el.scrollLeft, el.clientWidth),
    onSettle: (page) => c.select(page),
  });

  // The section is rendered even while its list is not, so there is a second pane to swipe to
  // before the favourites exist.
  return (
    <div ref={ref} className={s.pager} data-testid="my-forum-pager">
      {PAGES.map((Page, i) => (
        <section key={c.titles[i]} className={s.pane} aria-label={c.titles[i]} data-pane={i}>
          {c.shown[i] ? <Page /> : null}
        </section>
      ))}
    </div>
  );
});

export default function MyForumPage(_props: PageProps<'/myForum'>) {
  // Only `Strip` and `Pager` observe this controller, so a tab change does not re-render the page
  // around them.
  const c = useController(() => new MyForumController());
  return (
    <IonPage data-page="myForum">
      <div className={s.body}>
        <Strip c={c} />
        <Pager c={c} />
        <button type="button" className={s.send} aria-label="发帖" onClick={() => nav.toNamed('/post')}>
          <img src={SEND_POST} alt="" draggable={false} />
        </button>
      </div>
    </IonPage>
  );
}
