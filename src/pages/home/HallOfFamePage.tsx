/*
 * Shows the ranked players under a collapsing heading, with a nickname search and a title bar that
 * fades in. Two scrollers are nested, the outer page and the list inside RefreshWidget, and the
 * effect's listeners on the outer element make them behave as one. Each scroll event seen there
 * reports the page offset to the controller, whose scrollAlpha the title bar draws from. Rows read
 * players by index from the same controller, and a tap goes back to it as openPlayer.
 */
import { IonPage } from '@ionic/react';
import { IonContent, IonIcon } from '../../routers/ion_elements';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { nav } from '../../routers/nav';
import { useController } from '../../state/controller';
import { RefreshWidget } from '../../widget/refresh/RefreshWidget';
import { VirtualRows } from '../../widget/refresh/VirtualRows';
import { w } from '../../utils/size';
import { assetUrl } from '../../widget/common/asset_url';
import { SearchField } from '../../widget/common/SearchInputWidget';
import { hallOfFameBadge, NO_POSITION, positionTexts, rankGradeImage } from './discovery_rules';
import { HallOfFameController } from './HallOfFameController';
import { RankBadgeView } from './RankBadgeView';
import s from './HallOfFamePage.module.css';

/** "/hallOfFame" (名人堂). */
export default function HallOfFamePage() {
  const c = useController(() => new HallOfFameController());
  const outer = useRef<HTMLDivElement>(null);

  // One scroll for the whole page: the 80-unit band leaves first, then only the list moves. A
  // list that starts scrolling while the band still shows hands its offset to the page.
  useEffect(() => {
    // Held in a local so that the cleanup removes the listeners from the same element they were
    // added to.
    const el = outer.current;
    if (!el) return;
    const onScroll = (e: Event) => {
      // The farthest the page can scroll, measured on each event because layout may change it.
      // Below this value part of the heading band is still in view.
      const max = el.scrollHeight - el.clientHeight;
      const target = e.target;
      // Skips the page's own scroll events. The two writes below fire further scroll events, but
      // the exchange ends by itself, since afterwards the list is at 0 or the page at max.
      if (target !== el && target instanceof HTMLElement && target.scrollTop > 0 && el.scrollTop < max) {
        // With max 80, the page at 50 and the list at 45, give is 30: the page ends at 80 and the
        // list at 15. With the list at 10, give is 10, so the page reaches 60 and the list returns
        // to 0.
        const give = Math.min(target.scrollTop, max - el.scrollTop);
        el.scrollTop += give;
        target.scrollTop -= give;
      }
      // Runs after the handover, so the title bar fades by the corrected offset even when the
      // event came from the list.
      c.onScroll(el.scrollTop);
    };
    // A downward drag on a list already at its top brings the band back before anything else;
    // once a drag has moved the page, the rest of it does too (a pull-down refresh is a new drag).
    let lastY: number | null = null;
    // Set once this drag has moved the page and cleared at the next touchstart; until then each
    // move must pass the full test below.
    let movedPage = false;
    const onTouchStart = (e: TouchEvent) => {
      // A second finger sets lastY to null, which turns the handler off until a new touch starts
      // with one finger.
      lastY = e.touches.length === 1 ? e.touches[0]!.clientY : null;
      movedPage = false;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (lastY === null || e.touches.length !== 1) return;
      const y = e.touches[0]!.clientY;
      const dy = y - lastY;
      // Stored before the early return below, so dy stays the distance since the previous move and
      // the page does not jump when it takes over.
      lastY = y;
      // Null when the drag began outside the list, for example on the heading; such a drag is left
      // to the browser's own scrolling.
      const list = e.target instanceof Element ? e.target.closest('[data-testid="refresh-scroller"]') : null;
      // Taking over needs a downward move, a page that is scrolled, and a list at its top. If one
      // of these fails, the browser or the list handles the move.
      if (!movedPage && (dy <= 0 || el.scrollTop <= 0 || !list || list.scrollTop > 0)) return;
      movedPage = true;
      // With the page at 30, a dy of 12 leaves it at 18, and a dy of 40 stops at 0.
      if (dy > 0) el.scrollTop = Math.max(0, el.scrollTop - dy);
      else if (list) list.scrollTop -= dy;
      // Stopped in the capture phase, the move does not reach listeners further in, and
      // preventDefault keeps the browser from scrolling as well.
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
    };
    // Scroll events of inner elements do not bubble, so capture is what lets this element hear the
    // list scroll.
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    el.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    // Must not be passive, or the browser would ignore preventDefault in onTouchMove.
    el.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    return () => {
      // Removal matches on the function and the capture flag, so capture has to be repeated here.
      el.removeEventListener('scroll', onScroll, { capture: true });
      el.removeEventListener('touchstart', onTouchStart, { capture: true });
      el.removeEventListener('touchmove', onTouchMove, { capture: true });
    };
  }, [c]);

  return (
    <IonPage data-page="hallOfFame">
      <IonContent scrollY={false}>
        <div className={s.page}>
          <div ref={outer} className={s.outer} data-testid="hall-scroll">
            <div className={s.band} />
            <div className={s.inner}>
              <div className={s.heading}>
                <div className={s.headingTexts}>
                  <img className={s.titleImage} src={assetUrl('assets/images/mrt_txt1.png')} alt="名人堂" />
                  <div className={s.subtitle}>Hall of Fame</div>
                </div>
                <img className={s.illustration} src={assetUrl('assets/images/jian1.png')} alt="" />
              </div>
              <SearchField c={c} hint="输入球员昵称搜索" className={s.searchBox} />
              <div className={s.listBox}>
                <RefreshWidget controller={c} enableRefresh enableLoadMore>
                  <Rows c={c} />
                </RefreshWidget>
              </div>
            </div>
          </div>
          <TitleBar c={c} />
        </div>
      </IonContent>
    </IonPage>
  );
}

const TitleBar = observer(function TitleBar({ c }: { c: HallOfFameController }) {
  // CSS opacity runs from 0 to 1, so an alpha of 51 becomes 0.2 and 255 becomes 1. Background and
  // title share it and fade together.
  const a = c.scrollAlpha / 255;
  return (
    <div
      className={s.titleBar}
      style={{ backgroundColor: `rgba(255, 255, 255, ${a})` }}
      data-alpha={c.scrollAlpha}
    >
      <button type="button" className={s.back} aria-label="返回" onClick={() => nav.back()}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <div className={s.title} style={{ opacity: a }}>
        名人堂
      </div>
    </div>
  );
});

/**
 * Rows get the controller and an index instead of the player, so each item tracks what it reads
 * itself. The index in the key keeps repeated ids apart.
 */
const Rows = observer(function Rows({ c }: { c: HallOfFameController }) {
  const list = c.rankList;
  const u = w(1);
  return (
    <div className={s.list}>
      <VirtualRows
        as="ul"
        data-testid="hall-list"
        count={list.length}
        getKey={(i) => `${String(list[i]?.userId)}-${i}`}
        estimateSize={() => 78 * u}
        renderRow={(i) => <HallOfFameItem c={c} index={i} />}
      />
    </div>
  );
});

/** One ranked player; it reads the player at its position when it draws. */
const HallOfFameItem = observer(function HallOfFameItem({
  c,
  index,
}: {
  c: HallOfFameController;
  index: number;
}) {
  const p = c.rankList[index];
  // The list may have become shorter while this row was still mounted; then it draws nothing.
  if (!p) return null;
  // Null means the placeholder text is shown, while an empty array would show no position at all.
  const positions = positionTexts(p.goodPosition);
  return (
    <button type="button" className={s.row} data-testid="hall-row" onClick={() => c.openPlayer(index)}>
      <img className={s.avatar} src={p.imageUrl || undefined} alt="" loading="lazy" decoding="async" />
      <span className={s.texts}>
        <span className={s.nameLine}>
          <span className={s.nickname}>{p.nickname ?? ''}</span>
          <img
            className={s.grade}
            src={assetUrl(rankGradeImage(p.grade))}
            alt=""
            data-testid="grade-badge"
            data-grade={rankGradeImage(p.grade)}
          />
        </span>
        <span className={s.positions} data-testid="positions">
          {positions === null
            ? NO_POSITION
            : positions.map((name, i) => (
                <span key={i} className={s.position}>
                  {name}
                </span>
              ))}
        </span>
      </span>
      <RankBadgeView badge={hallOfFameBadge(index)} size={32} />
    </button>
  );
});
