/*
 * Lists the members of the clubs tab's current club, with refresh, load more and virtual
 * scrolling. The page builds its controller from the tab's club id, `Members` observes the loaded
 * list, and `MemberRow` draws one member and reports a tap. The tap goes back to the controller,
 * which opens the profile.
 */
import type { CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import { useController } from '../../state/controller';
import { RefreshWidget } from '../../widget/refresh/RefreshWidget';
import { VirtualRows } from '../../widget/refresh/VirtualRows';
import { w } from '../../utils/size';
import { assetUrl } from '../../widget/common/asset_url';
import { pressable } from '../../widget/common/press';
import type { ClubMemberModel } from '../../model/club/ClubMemberModel';
import {
  ClubPlayersController,
  NO_POSITION,
  clubsTab,
  currentClubId,
  memberMedal,
  roleTagColors,
} from './ClubPlayersController';
import s from './ClubPlayersPage.module.css';

/**
 * "/clubPlayers" (俱乐部球员): the members of the clubs tab's current club. The route takes no
 * parameter; the club is the tab's, read once when the page opens.
 */
export default function ClubPlayersPage() {
  // The id is taken inside the factory that creates the controller, so a later switch of the tab's
  // club does not change what this page lists.
  const c = useController(() => new ClubPlayersController(currentClubId(clubsTab())));
  return (
    <IonPage data-page="clubPlayers">
      <AppBar title="俱乐部球员" background="#f8faf9" />
      <IonContent scrollY={false} style={{ '--background': '#f8faf9' } as CSSProperties}>
        <RefreshWidget controller={c} enableRefresh enableLoadMore>
          <Members c={c} />
        </RefreshWidget>
      </IonContent>
    </IonPage>
  );
}

/**
 * The list is read in this component's own render, which is what subscribes it to changes.
 * `VirtualRows` calls `renderRow` itself, so a read made only in there would not be tracked here.
 */
const Members = observer(function Members({ c }: { c: ClubPlayersController }) {
  const list = c.memberList;
  // One design unit on the current screen; a row's height is estimated at 80 of them before it is
  // measured.
  const u = w(1);
  return (
    <div className={s.list}>
      <VirtualRows
        as="ul"
        count={list.length}
        getKey={(i) => `${String(list[i]?.userId)}-${i}`}
        estimateSize={() => 80 * u}
        renderRow={(i) => {
          // `i` stays below `count`, the length of this same list, so the element exists.
          const m = list[i]!;
          return <MemberRow member={m} onOpen={() => c.openMember(m)} />;
        }}
      />
    </div>
  );
});

/**
 * Takes plain values and a callback, so it needs no controller. Missing texts are drawn as empty,
 * and the tag's colours come from the role code while its label comes from the role name.
 */
function MemberRow({ member: m, onOpen }: { member: ClubMemberModel; onOpen: () => void }) {
  const tag = roleTagColors(m.clubRoleCode);
  // A null list and an empty one are treated alike: both show the `NO_POSITION` text.
  const positions = m.goodPosition ?? [];
  return (
    <div {...pressable(onOpen)} className={s.card} data-testid="member-row">
      <img className={s.avatar} src={m.imageUrl ?? ''} alt="" />
      <div className={s.texts}>
        <div className={s.firstLine}>
          <span className={s.name}>{m.nickname ?? ''}</span>
          <img className={s.medal} src={assetUrl(memberMedal(m.grade))} alt="等级" data-testid="medal" />
        </div>
        <div className={s.secondLine}>
          <span
            className={s.tag}
            style={{ color: tag.color, background: tag.background }}
            data-testid="role-tag"
          >
            {m.clubRoleName ?? ''}
          </span>
          {positions.length > 0 ? (
            // Long position lists scroll sideways without moving the row.
            <div className={s.positions} data-testid="positions">
              {positions.map((p, i) => (
                <span key={i} className={s.position}>
                  {i > 0 ? <span className={s.bar} aria-hidden="true" /> : null}
                  {p.subdivisionPosition ?? ''}
                </span>
              ))}
            </div>
          ) : (
            <span className={s.noPosition} data-testid="positions">
              {NO_POSITION}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
