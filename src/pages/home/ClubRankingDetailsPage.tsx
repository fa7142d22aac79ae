/*
 * Draws the club profile page from a single controller created with the route's club id. The top
 * row, the body and the apply button each observe that controller themselves, so a change of the
 * load state redraws them without the page component reading any state. The body picks the view
 * for the load state and hands the loaded club down to the plain profile layout. Sharing and
 * applying are passed back to the controller, which does the requests and dialogs.
 */
import { IonPage } from '@ionic/react';
import { IonContent, IonIcon } from '../../routers/ion_elements';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ClubDetailModel } from '../../model/club/ClubDetailModel';
import { nav } from '../../routers/nav';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { assetUrl } from '../../widget/common/asset_url';
import { CustomButton } from '../../widget/common/CustomButton';
import { ExtendedImageSlideWidget } from '../../widget/common/ExtendedImageSlideWidget';
import { CustomEmpty } from '../../widget/load_state/CustomEmpty';
import { Centred, LoadState, LoadStateLayout } from '../../widget/load_state/LoadStateLayout';
import { ClubRankingDetailsController, canApply } from './ClubRankingDetailsController';
import s from './ClubRankingDetailsPage.module.css';

/** "/clubRankingDetails" (俱乐部详情): a club's profile as the ranking shows it. */
export default function ClubRankingDetailsPage({ params }: PageProps<'/clubRankingDetails'>) {
  // A route without a club id gives an empty string, as the controller takes its id only as text.
  const c = useController(() => new ClubRankingDetailsController(params.clubId ?? ''));
  return (
    <IonPage data-page="clubRankingDetails">
      <IonContent scrollY={false}>
        <div className={s.page}>
          <TopRow c={c} />
          <div className={s.body}>
            <Body c={c} />
          </div>
          <ApplyButton c={c} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The way back is there in every load state, so a failed or empty profile can still be left;
 * sharing waits for the loaded club.
 */
const TopRow = observer(function TopRow({ c }: { c: ClubRankingDetailsController }) {
  return (
    <div className={s.topRow}>
      <button type="button" className={s.iconButton} aria-label="返回" onClick={() => nav.back()}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      {c.loadState === LoadState.success ? (
        <button
          type="button"
          className={s.iconButton}
          aria-label="分享"
          onClick={() => void c.getSharePage()}
        >
          <img className={s.shareIcon} src={assetUrl('assets/images/share_qr.png')} alt="" />
        </button>
      ) : null}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: ClubRankingDetailsController }) {
  // Null until a club has been loaded, so the success view is built only when there is a record to
  // show.
  const club = c.clubDetail;
  return (
    <LoadStateLayout
      state={c.loadState}
      successWidget={club ? <Content club={club} /> : null}
      emptyWidget={
        <Centred>
          <CustomEmpty text="暂无该俱乐部详情" />
        </Centred>
      }
    />
  );
});

/**
 * The rows appear in this order. Each label also serves as the React key, so labels must stay
 * unique; a value of null leaves the row in place with an empty text.
 */
const INFO_ROWS: readonly { icon: string; label: string; value: (m: ClubDetailModel) => string | null }[] = [
  { icon: 'assets/images/img_list_da.png', label: '创始日', value: (m) => m.clubCreateTime },
  { icon: 'assets/images/img_list_dw03.png', label: '地址', value: (m) => m.clubAddress },
  { icon: 'assets/images/hycd.png', label: '活跃场地', value: (m) => m.clubHomeCourtName },
  { icon: 'assets/images/img_list_jj.png', label: '俱乐部简介', value: (m) => m.clubProfile },
];

function Content({ club }: { club: ClubDetailModel }) {
  const image = club.clubImage;
  // Only null or undefined falls back, to "-" for the strength and to 0 for the numbers: a null
  // `playerNum` shows "0", while an empty `clubSportsName` stays empty. The labels are used as
  // keys and inside the test ids, so renaming one changes `stat-人数` and its like.
  const stats: [string, string][] = [
    ['竞技强度', club.clubSportsName ?? '-'],
    ['活跃度', String(club.liveness ?? 0)],
    ['人数', String(club.playerNum ?? 0)],
    ['比赛场次', String(club.matchCount ?? 0)],
  ];
  return (
    <div className={s.scroll} data-testid="club-profile">
      <div className={s.head}>
        <button
          type="button"
          className={s.logoButton}
          aria-label="俱乐部头像"
          onClick={() => {
            // Without a picture the tap does nothing. An empty address counts as no picture here
            // and in the `src` below, where `undefined` makes React leave the attribute out.
            if (image) ExtendedImageSlideWidget.show(image);
          }}
        >
          <img className={s.logo} src={image || undefined} alt="" />
        </button>
        <div className={s.clubName}>{club.clubName ?? ''}</div>
        <div className={s.stats}>
          {stats.map(([label, value]) => (
            <div key={label} className={s.stat}>
              <div className={s.statValue} data-testid={`stat-${label}`}>
                {value}
              </div>
              <div className={s.statLabel}>{label}</div>
            </div>
          ))}
        </div>
      </div>
      <div className={s.info}>
        {INFO_ROWS.map((row) => (
          <div key={row.label} className={s.infoRow}>
            <img className={s.infoIcon} src={assetUrl(row.icon)} alt="" />
            <div className={s.infoTexts}>
              <div className={s.infoLabel}>{row.label}</div>
              <div className={s.infoValue}>{row.value(club) ?? ''}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Needs both a finished load and a club whose `isJoinClub` reads "false". A missing or unknown
 * value hides the button, so it is never offered on a guess.
 */
const ApplyButton = observer(function ApplyButton({ c }: { c: ClubRankingDetailsController }) {
  if (c.loadState !== LoadState.success || !canApply(c.clubDetail)) return null;
  return (
    <div className={s.bottom}>
      <CustomButton text="申请加入" onTap={() => c.openApply()} />
    </div>
  );
});
