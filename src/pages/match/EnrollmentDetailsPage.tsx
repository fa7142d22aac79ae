/*
 * Draws one match's enrollment details from a controller built with the route's clubId and
 * matchId. The record's load state steers the page: sharing and the body need success, an empty
 * record shows a message, and the notification tip moves from the foot of the page into the body
 * once the match is in. The body passes the loaded model down to the card, the roster and the
 * bottom bar, while taps go back through the controller. The parts that read the controller are
 * observers, so a reload redraws them in place.
 */
import { IonPage } from '@ionic/react';
import { IonIcon } from '../../routers/ion_elements';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LoadState } from '../../state/load_state';
import type { MatchDetailModel } from '../../model/match/MatchDetailModel';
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
import { MatchCard, Roster } from './widget/MatchRecordCard';
import s from './EnrollmentDetailsPage.module.css';

// "/enrollmentDetails" {clubId, matchId}: one match under its club's logo, its roster "大名单"
// and the enrollment button; "管理" for the match's managers.

const AppBar = observer(function AppBar({ c }: { c: EnrollmentDetailsController }) {
  // Going back works in each load state, but sharing needs a loaded match, so its button leaves
  // whenever record.state is not success.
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

/**
 * Maps the model onto MatchCard's props, passing the jersey colour and the opponent through their
 * text helpers. It is not an observer: it redraws along with Body, and a change made inside the
 * same model object would not reach it by itself.
 */
function InfoCard({ m }: { m: MatchDetailModel }) {
  const image = m.clubImage;
  return (
    <MatchCard
      m={{
        clubImage: image,
        clubName: m.clubName,
        courtName: m.courtName,
        matchTime: m.matchTime,
        punishmentText: m.punishmentText,
        matchRulesName: m.matchRulesName,
        jerseyText: jerseyText(m.jerseyColor),
        opponentText: opponentText(m.opponent),
        remark: m.remark,
      }}
      onLogo={() => {
        // A club without a logo has null here, and the tap then opens no viewer.
        if (image !== null) ExtendedImageSlideWidget.show(image);
      }}
    />
  );
}

const BottomBar = observer(function BottomBar({
  c,
  m,
}: {
  c: EnrollmentDetailsController;
  m: MatchDetailModel;
}) {
  // Only an explicit true shows the manage button, so a missing or null flag counts as no rights.
  // A missing region code goes to the form as an empty string.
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
  // The model is nullable apart from the load state, so this check lets the parts below take m as
  // present.
  if (!m) return null;
  return (
    <div className={s.body}>
      {/* The tip stands above the bottom bar, never over its buttons. */}
      <div className={s.scrollArea}>
        <div className={c.tip.show ? `${s.scroll} ${s.scrollUnderTip}` : s.scroll}>
          <InfoCard m={m} />
          <Roster
            players={m.signUpUserVOS}
            badge={
              <EntryBadge isFull={m.isFull} entered={m.signUpUserNum} limit={m.matchNumberParticipants} />
            }
          />
        </div>
        <NotifyTipBar tip={c.tip} />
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

/** Without the page body (loading, empty, failed) there is no bottom bar: the tip stands at the foot. */
const PageTip = observer(function PageTip({ c }: { c: EnrollmentDetailsController }) {
  // On success Body carries its own bar for the same tip, so drawing one here as well would show
  // it twice.
  return c.record.state === LoadState.success ? null : <NotifyTipBar tip={c.tip} />;
});

export default function EnrollmentDetailsPage({ params }: PageProps<'/enrollmentDetails'>) {
  // The controller is passed as a factory, so a later render does not construct another one just
  // by evaluating the argument.
  const c = useController(() => new EnrollmentDetailsController(params.clubId, params.matchId));
  return (
    <IonPage className={s.page} data-page="enrollmentDetails">
      <div className={s.background} aria-hidden="true" />
      <AppBar c={c} />
      <Content c={c} />
      <PageTip c={c} />
    </IonPage>
  );
}
