/*
 * Shows one played match: a fixed header, then a content area that follows the controller's load
 * state. The page builds the controller from the route's two ids, the content observer picks the
 * view for the state, and the body observer turns the loaded model into a card and a roster. The
 * page function itself reads no observable, so the header is not redrawn when the record arrives.
 */
import { IonPage } from '@ionic/react';
import { IonIcon } from '../../routers/ion_elements';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { HistoryMatchRecordModel } from '../../model/match/HistoryMatchRecordModel';
import { nav } from '../../routers/nav';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { ExtendedImageSlideWidget } from '../../widget/common/ExtendedImageSlideWidget';
import { CustomEmpty } from '../../widget/load_state/CustomEmpty';
import { Centred, LoadStateLayout } from '../../widget/load_state/LoadStateLayout';
import { MatchCard, Roster, type MatchFacts } from '../match/widget/MatchRecordCard';
import { GameRecordDescController } from './GameRecordDescController';
import s from './GameRecordDescPage.module.css';

// "/gameRecordDesc" {clubId, matchId}: a played match's card and roster, on the green header.

/** The card's facts: the opponent in full ("未知" only when none is sent), the remark only when there is one. */
export function recordFacts(m: HistoryMatchRecordModel): MatchFacts {
  // The two fallbacks differ on purpose of display: ?? replaces a missing opponent but lets an
  // empty one through as "", whereas an empty remark is turned into null, the same as no remark. A
  // remark such as "3:2 险胜" passes unchanged.
  return {
    clubImage: m.clubImage,
    clubName: m.clubName,
    courtName: m.courtName,
    matchTime: m.matchTime,
    punishmentText: m.punishmentText,
    matchRulesName: m.matchRulesName,
    jerseyText: m.jerseyColorText,
    opponentText: m.opponent ?? '未知',
    remark: m.remark !== null && m.remark !== '' ? m.remark : null,
  };
}

const Body = observer(function Body({ c }: { c: GameRecordDescController }) {
  const m = c.matchRecord;
  // State and value come from separate getters, so the body guards against a missing record itself
  // instead of relying on the success state.
  if (!m) return null;
  return (
    <div className={s.scroll}>
      <MatchCard m={recordFacts(m)} />
      <Roster players={m.signUpUserVOS} onAvatar={(url) => ExtendedImageSlideWidget.show(url)} />
    </div>
  );
});

/**
 * Reads loadState here and leaves matchRecord to the body, so each part re-renders for what it
 * uses. The body element is made in each state, but it takes no record as a prop and so needs none
 * to exist yet.
 */
const Content = observer(function Content({ c }: { c: GameRecordDescController }) {
  return (
    <div className={s.content}>
      <LoadStateLayout
        state={c.loadState}
        successWidget={<Body c={c} />}
        emptyWidget={
          <Centred>
            <CustomEmpty text="暂无比赛记录详情" />
          </Centred>
        }
      />
    </div>
  );
});

export default function GameRecordDescPage({ params }: PageProps<'/gameRecordDesc'>) {
  // The controller takes plain strings, so a missing route parameter becomes an empty id and the
  // request is still made with it.
  const c = useController(() => new GameRecordDescController(params.clubId ?? '', params.matchId ?? ''));
  return (
    <IonPage className={s.page} data-page="gameRecordDesc">
      <div className={s.background} aria-hidden="true" />
      <header className={s.appBar}>
        <button type="button" className={s.back} aria-label="返回" onClick={() => nav.back()}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className={s.title}>比赛记录详情</h1>
        <div className={s.back} aria-hidden="true" />
      </header>
      <Content c={c} />
    </IonPage>
  );
}
