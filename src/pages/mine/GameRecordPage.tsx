/*
 * Lists played matches with pull-to-refresh and load-more, and opens a match's details on a tap.
 * The refresh widget drives the controller's paging, the list observer redraws when the records
 * change, and each row is a plain component fed by props. Two route parameters act independently:
 * clubId decides which matches are requested, isMy whether the club's image is drawn.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { textOf } from '../../api/reply';
import type { GameRecordModel } from '../../model/match/GameRecordModel';
import { AppBar } from '../../routers/AppBar';
import { nav } from '../../routers/nav';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { RefreshWidget } from '../../widget/refresh/RefreshWidget';
import { StrUtils } from '../../utils/str_utils';
import { GameRecordController } from './GameRecordController';
import s from './GameRecordPage.module.css';

// "/gameRecord" {clubId, isMy}: played matches page by page; only the user's own ("isMy" "Y")
// start each row with the club's image.

export default function GameRecordPage({ params }: PageProps<'/gameRecord'>) {
  const c = useController(() => new GameRecordController(params.clubId));
  // An exact match: "y", "N" or a missing value all hide the image. The flag has no effect on
  // which records are loaded.
  const isMy = params.isMy === 'Y';
  return (
    <IonPage data-page="gameRecord">
      <AppBar title="比赛记录" />
      <IonContent scrollY={false} className={s.content}>
        <RefreshWidget controller={c} enableRefresh enableLoadMore>
          <Records c={c} isMy={isMy} />
        </RefreshWidget>
      </IonContent>
    </IonPage>
  );
}

/**
 * This is the observer, because c.records is read here and not in the page function. The index is
 * part of the key since matchId may be missing: two such rows get "-0" and "-1" instead of the
 * same key.
 */
const Records = observer(function Records({ c, isMy }: { c: GameRecordController; isMy: boolean }) {
  return (
    <ul className={s.list}>
      {c.records.map((r, i) => (
        <Row key={`${String(r.matchId ?? '')}-${i}`} r={r} isMy={isMy} />
      ))}
    </ul>
  );
});

function Row({ r, isMy }: { r: GameRecordModel; isMy: boolean }) {
  // The badge takes its two colours from this value but its label from matchRulesName, so a
  // missing name leaves an empty badge that is still coloured. The ids of the row are turned into
  // text for the route, with an empty string for a missing one.
  const format = r.matchRulesValue;
  return (
    <li className={s.item}>
      <button
        type="button"
        className={s.row}
        data-testid="game-record"
        onClick={() =>
          nav.toNamed('/gameRecordDesc', { clubId: textOf(r.clubId) ?? '', matchId: textOf(r.matchId) ?? '' })
        }
      >
        {isMy ? <img className={s.clubImage} src={r.clubImage ?? ''} alt="" loading="lazy" /> : null}
        <span className={s.main}>
          <span className={s.top}>
            <span className={s.clubName}>{r.clubName ?? ''}</span>
            <span
              className={s.badge}
              data-testid="format-badge"
              style={{
                color: StrUtils.getTextColor(format),
                background: StrUtils.getBackgroundColor(format),
              }}
            >
              {r.matchRulesName ?? ''}
            </span>
          </span>
          <span className={s.bottom}>
            <span className={s.court}>{r.matchCourtName ?? ''}</span>
            <span className={s.time}>{r.matchTime ?? ''}</span>
          </span>
        </span>
      </button>
    </li>
  );
}
