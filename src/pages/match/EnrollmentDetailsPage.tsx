import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { LoadState } from '../../state/load_state';
import { gradeBadge } from '../../model/display';
import type { MatchDetailModel } from '../../model/match/MatchDetailModel';
import type { SignUpUserVOS } from '../../model/match/SignUpUserVOS';
import { nav } from '../../routers/nav';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { assetUrl } from '../../widget/common/asset_url';
import { ExtendedImageSlideWidget } from '../../widget/common/ExtendedImageSlideWidget';
import { NotifyTipBar } from '../../widget/common/NotifyTipBar';
import { CustomEmpty } from '../../widget/load_state/CustomEmpty';
import { Centred, LoadStateLayout } from '../../widget/load_state/LoadStateLayout';
import { EnrollButton } from '../../widget/match/EnrollButton';
import { EntryBadge } from '../../widget/match/EntryBadge';
import { jerseyText, opponentText } from '../../widget/match/enroll';
import { EnrollmentDetailsController } from './EnrollmentDetailsController';
import { IconText } from './widget/ListItemWidget';
import s from './EnrollmentDetailsPage.module.css';

// "/enrollmentDetails" {clubId, matchId}: one match under its club's logo, its roster "大名单"
// and the enrollment button; "管理" for the match's managers.

/** The level medal of a roster row; a player the server sent no grade for counts as level 1. */
export function rosterMedal(grade: number | null): string {
  return assetUrl(`assets/images/img_dj${grade === null ? 1 : gradeBadge(grade)}.png`);
}

const AppBar = observer(function AppBar({ c }: { c: EnrollmentDetailsController }) {
  return (
    <header className={s.appBar}>
      <button type="button" className={s.back} aria-label="返回" onClick={() => nav.back()}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <h1 className={s.title}>报名详情</h1>
      <div className={s.actions}>
        {c.record.state === LoadState.success ? (
          <button type="button" className={s.share} aria-label="分享" onClick={() => void c.getSharePage()}>
            <img src={assetUrl('assets/images/fx.png')} alt="" />
          </button>
        ) : null}
      </div>
    </header>
  );
});

function InfoCard({ m }: { m: MatchDetailModel }) {
  const image = m.clubImage;
  return (
    <section className={s.card} data-testid="match-info">
      <button
        type="button"
        className={s.logo}
        aria-label="俱乐部图片"
        onClick={() => {
          if (image !== null) ExtendedImageSlideWidget.show(image);
        }}
      >
        {image !== null ? <img src={image} alt="" /> : null}
      </button>
      <div className={s.clubName}>{m.clubName ?? ''}</div>
      <div className={s.box}>
        <div className={s.line}>
          <IconText icon="game_local.png" text={m.courtName ?? ''} grow />
        </div>
        <div className={`${s.line} ${s.gap10}`}>
          <IconText icon="game_time.png" text={m.matchTime ?? ''} />
          <IconText icon="game_warning.png" text={m.punishmentText} />
        </div>
        <div className={`${s.line} ${s.gap30}`}>
          <IconText icon="game_rule.png" text={m.matchRulesName ?? ''} />
          <IconText icon="qyys.png" text={jerseyText(m.jerseyColor)} />
          <IconText icon="vs.png" text={opponentText(m.opponent)} />
        </div>
        {m.remark !== null ? (
          <>
            <div className={s.divider} />
            <div className={s.remark}>{m.remark}</div>
          </>
        ) : null}
      </div>
    </section>
  );
}

function RosterRow({ p }: { p: SignUpUserVOS }) {
  const positions = p.goodPosition ?? [];
  return (
    <li className={s.player} data-testid="roster-row">
      <img
        className={s.avatar}
        src={p.imgUrl !== null ? p.imgUrl : assetUrl('assets/images/logo_gr.png')}
        alt=""
      />
      <div className={s.who}>
        <div className={s.nameRow}>
          <span className={s.nickname}>{p.nickname ?? ''}</span>
          <img className={s.medal} src={rosterMedal(p.grade)} alt={`等级${p.grade ?? 1}`} />
        </div>
        <div className={s.positions}>
          {positions.length === 0 ? (
            <span>位置不确定</span>
          ) : (
            positions.map((g, i) => (
              <Fragment key={i}>
                {i > 0 ? <span className={s.sep} aria-hidden="true" /> : null}
                <span>{g.subdivisionPosition ?? ''}</span>
              </Fragment>
            ))
          )}
        </div>
      </div>
    </li>
  );
}

function Roster({ m }: { m: MatchDetailModel }) {
  const players = m.signUpUserVOS ?? [];
  return (
    <section className={s.roster} data-testid="roster">
      <EntryBadge isFull={m.isFull} entered={m.signUpUserNum} limit={m.matchNumberParticipants} />
      <div className={s.rosterHead}>大名单</div>
      <div className={s.rosterPanel}>
        {players.length === 0 ? (
          <div className={s.rosterEmpty}>
            <CustomEmpty text="暂无球员报名" />
          </div>
        ) : (
          <ul className={s.players}>
            {players.map((p, i) => (
              <RosterRow key={p.userId ?? `i${i}`} p={p} />
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}

const BottomBar = observer(function BottomBar({
  c,
  m,
}: {
  c: EnrollmentDetailsController;
  m: MatchDetailModel;
}) {
  return (
    <footer className={s.bottomBar}>
      {m.isShowManagement === true ? (
        <button
          type="button"
          className={s.manage}
          onClick={() =>
            nav.toNamed('/modifyMatch', { matchId: c.matchId, regionCode: m.clubRegionCode ?? '' })
          }
        >
          管理
        </button>
      ) : null}
      <EnrollButton record={m} actions={c.enroll} className={s.enroll} />
    </footer>
  );
});

const Body = observer(function Body({ c }: { c: EnrollmentDetailsController }) {
  const m = c.matchDetailModel;
  if (!m) return null;
  return (
    <div className={s.body}>
      <div className={s.scroll}>
        <InfoCard m={m} />
        <Roster m={m} />
      </div>
      <BottomBar c={c} m={m} />
    </div>
  );
});

const Content = observer(function Content({ c }: { c: EnrollmentDetailsController }) {
  return (
    <div className={s.content}>
      <LoadStateLayout
        state={c.record.state}
        successWidget={<Body c={c} />}
        emptyWidget={
          <Centred>
            <CustomEmpty text="暂无报名详情" />
          </Centred>
        }
      />
    </div>
  );
});

export default function EnrollmentDetailsPage({ params }: PageProps<'/enrollmentDetails'>) {
  const c = useController(() => new EnrollmentDetailsController(params.clubId, params.matchId));
  return (
    <IonPage className={s.page} data-page="enrollmentDetails">
      <div className={s.background} aria-hidden="true" />
      <AppBar c={c} />
      <Content c={c} />
      <NotifyTipBar tip={c.tip} />
    </IonPage>
  );
}
