/*
 * Shows the followed users as cards in a list that can be pulled down and extended. The page makes
 * the controller and gives it to `RefreshWidget`, which drives the loading, and to `Concerns`,
 * which draws `list` and sends a card's tap back to `open`.
 */
import { Fragment, type CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import type { UserInterestModel } from '../../model/user/UserInterestModel';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { RefreshWidget } from '../../widget/refresh/RefreshWidget';
import { assetUrl } from '../../widget/common/asset_url';
import { MyConcernsController, concernBadge } from './MyConcernsController';
import s from './MyConcernsPage.module.css';

/** "/myConcerns" (我的关注): the users the signed-in user follows. */
export default function MyConcernsPage(_props: PageProps<'/myConcerns'>) {
  const c = useController(() => new MyConcernsController());
  // The page reads no observable itself, so new rows re-render `Concerns` and not the frame around
  // it. `scrollY` is off to leave the scrolling to the content inside.
  return (
    <IonPage data-page="myConcerns">
      <AppBar title="我的关注" />
      <IonContent scrollY={false} style={{ '--background': '#f5f5f5' } as CSSProperties}>
        <RefreshWidget controller={c} enableRefresh enableLoadMore>
          <Concerns c={c} />
        </RefreshWidget>
      </IonContent>
    </IonPage>
  );
}

const Concerns = observer(function Concerns({ c }: { c: MyConcernsController }) {
  // The index is part of the key because ids can repeat or be absent: two users without an id at
  // places 3 and 4 get "-3" and "-4" and not the same key.
  return (
    <ul className={s.list}>
      {c.list.map((user, i) => (
        <ConcernCard key={`${user.focusedUserIdText}-${i}`} user={user} onTap={() => c.open(user)} />
      ))}
    </ul>
  );
});

function ConcernCard({ user, onTap }: { user: UserInterestModel; onTap: () => void }) {
  // An absent list counts as an empty one, and both show 位置不确定. Otherwise a separator stands
  // before each position except the first, so three positions get two.
  const positions = user.goodPosition ?? [];
  return (
    <li className={s.card} data-testid="concern-row" onClick={onTap}>
      <img className={s.avatar} src={user.imgUrl ?? ''} alt="" loading="lazy" />
      <div className={s.who}>
        <div className={s.nameRow}>
          <span className={s.nickname}>{user.nickname ?? ''}</span>
          <img className={s.medal} src={assetUrl(concernBadge(user.grade))} alt="" data-testid="grade" />
        </div>
        <div className={s.positions} data-testid="positions">
          {positions.length === 0 ? (
            <span>位置不确定</span>
          ) : (
            positions.map((g, i) => (
              <Fragment key={i}>
                {i > 0 ? <span className={s.sep} data-testid="sep" aria-hidden="true" /> : null}
                <span>{g.subdivisionPosition ?? ''}</span>
              </Fragment>
            ))
          )}
        </div>
      </div>
    </li>
  );
}
