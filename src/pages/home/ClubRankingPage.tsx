/*
 * Lets the user search clubs, pick a sort order and open a club from a ranked list. One
 * ClubRankingController is created here and passed to the search field, the order chips, the
 * refresh wrapper and the rows, so they share its state. A chip tap goes to changeOrder and a row
 * tap to openClub; the chips and rows are observers and draw again when the controller's
 * observable state changes. The page content does not scroll itself, which leaves scrolling to the
 * list area.
 */
import type { CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import type { ClubRankModel } from '../../model/club/ClubRankModel';
import { AppBar } from '../../routers/AppBar';
import { useController } from '../../state/controller';
import { RefreshWidget } from '../../widget/refresh/RefreshWidget';
import { VirtualRows } from '../../widget/refresh/VirtualRows';
import { w } from '../../utils/size';
import { assetUrl } from '../../widget/common/asset_url';
import { SearchField } from '../../widget/common/SearchInputWidget';
import { ClubRankingController, type ClubOrder } from './ClubRankingController';
import { clubRankBadge } from './discovery_rules';
import { RankBadgeView } from './RankBadgeView';
import s from './ClubRankingPage.module.css';

/**
 * The chips appear in this order, and each order value doubles as the React key, so a value must
 * not occur twice.
 */
const ORDERS: readonly { order: ClubOrder; text: string }[] = [
  { order: 'ACTIVITY', text: '按活跃度' },
  { order: 'PLAYER_NUM', text: '按俱乐部人数' },
];

/** "/clubRanking" (俱乐部排行). */
export default function ClubRankingPage() {
  const c = useController(() => new ClubRankingController());
  return (
    <IonPage data-page="clubRanking">
      <AppBar title="俱乐部排行" />
      <IonContent scrollY={false} style={{ '--background': '#f5f6f8' } as CSSProperties}>
        <div className={s.body}>
          <SearchField c={c} hint="请输入俱乐部名称或地址搜索" className={s.searchBox} />
          <Chips c={c} />
          <div className={s.listBox}>
            <RefreshWidget controller={c} enableRefresh enableLoadMore>
              <Rows c={c} />
            </RefreshWidget>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * An observer of its own, so a new order redraws the chips without redrawing the whole page.
 */
const Chips = observer(function Chips({ c }: { c: ClubRankingController }) {
  return (
    <div className={s.chips} role="radiogroup" aria-label="排序">
      {ORDERS.map(({ order, text }) => {
        // Selection is read from the controller and not held locally; exactly the chip whose order
        // equals orderType is marked, for the eye and for assistive technology alike.
        const on = c.orderType === order;
        return (
          <button
            key={order}
            type="button"
            role="radio"
            aria-checked={on}
            className={`${s.chip} ${on ? s.chipOn : ''}`}
            onClick={() => c.changeOrder(order)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The index in the key keeps keys distinct when a club id repeats or is absent, as in "7-0" and
 * "7-3". The price is that a club which moves gets a new key. The row builder asserts that the
 * club exists, so it must be called with indexes below list.length.
 */
const Rows = observer(function Rows({ c }: { c: ClubRankingController }) {
  const list = c.clubList;
  // Scales the row estimate: if w(1) were 1.5, the 118 would become 177.
  const u = w(1);
  return (
    <div className={s.list}>
      <VirtualRows
        as="ul"
        count={list.length}
        getKey={(i) => `${String(list[i]?.clubId)}-${i}`}
        estimateSize={() => 118 * u}
        renderRow={(i) => <ClubRankingItem club={list[i]!} index={i} onTap={() => c.openClub(i)} />}
      />
    </div>
  );
});

/** One ranked club; its badge follows its position in the list. */
export function ClubRankingItem({
  club,
  index,
  onTap,
}: {
  club: ClubRankModel;
  /**
   * Zero-based; it goes unchanged to clubRankBadge, so the badge depends on the order of the list
   * and not on a field of the club.
   */
  index: number;
  onTap: () => void;
}) {
  // A null or empty image address becomes undefined, which leaves the src attribute out. Missing
  // texts show as empty and missing numbers as 0.
  return (
    <button type="button" className={s.row} data-testid="club-rank-row" onClick={onTap}>
      <img className={s.logo} src={club.clubImage || undefined} alt="" loading="lazy" decoding="async" />
      <span className={s.texts}>
        <span className={s.nameLine}>
          <span className={s.name}>{club.clubName ?? ''}</span>
          <RankBadgeView badge={clubRankBadge(index)} size={28} />
        </span>
        <span className={s.tagLine}>
          <span className={s.sports}>{club.clubSportsName ?? ''}</span>
        </span>
        <span className={s.address}>{club.clubAddress ?? ''}</span>
        <span className={s.stats}>
          <span className={s.stat}>
            <img className={s.statIcon} src={assetUrl('assets/images/img_hyd.png')} alt="" />
            <span data-testid="club-liveness">活跃{club.liveness ?? 0}</span>
          </span>
          <span className={s.stat}>
            <img className={s.statIcon} src={assetUrl('assets/images/img_feed_rs.png')} alt="" />
            <span data-testid="club-players">{club.playerNum ?? 0}人</span>
          </span>
        </span>
      </span>
    </button>
  );
}
