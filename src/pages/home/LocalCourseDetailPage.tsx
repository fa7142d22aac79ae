/*
 * Draws one court: a photo carousel, a card with name, address, phone and clubs, and a title bar
 * that fades in over them. The page creates the controller and passes it down. Scrolling and
 * swiping write to the controller, and the small observer components that read those values
 * redraw, while the large content block stays as it is. Taps on the address and phone go back to
 * the controller, which decides whether there is anything to open.
 */
import type { CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent, IonIcon } from '../../routers/ion_elements';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CourtDetailModel } from '../../model/court/CourtDetailModel';
import { nav } from '../../routers/nav';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { assetUrl } from '../../widget/common/asset_url';
import { CustomEmpty } from '../../widget/load_state/CustomEmpty';
import { LoadStateLayout } from '../../widget/load_state/LoadStateLayout';
import CourtPhotoCarousel from './CourtPhotoCarousel';
import { courtCardMinHeight } from './discovery_rules';
import { LocalCourseDetailController } from './LocalCourseDetailController';
import s from './LocalCourseDetailPage.module.css';

/** "/localCourseDetail" (球场详情). */
export default function LocalCourseDetailPage({ params }: PageProps<'/localCourseDetail'>) {
  // A missing route parameter becomes an empty id, since the controller needs a string.
  const c = useController(() => new LocalCourseDetailController(params.courtId ?? ''));
  return (
    <IonPage data-page="localCourseDetail">
      <IonContent scrollY={false} style={{ '--background': '#f5f6f8' } as CSSProperties}>
        <div className={s.page}>
          <Body c={c} />
          <TitleBar c={c} />
        </div>
      </IonContent>
    </IonPage>
  );
}

const TitleBar = observer(function TitleBar({ c }: { c: LocalCourseDetailController }) {
  // Turns the 0 to 255 alpha into the 0 to 1 that CSS expects: 255 gives 1 and 51 gives 0.2. The
  // bar's background and the title share it, so they fade in together, while the arrow switches
  // colour at once when darkBackArrow changes.
  const a = c.scrollAlpha / 255;
  return (
    <div
      className={s.titleBar}
      style={{ backgroundColor: `rgba(245, 246, 248, ${a})` }}
      data-testid="court-title-bar"
      data-alpha={c.scrollAlpha}
    >
      <button
        type="button"
        className={`${s.back} ${c.darkBackArrow ? s.backDark : ''}`}
        aria-label="返回"
        data-dark={c.darkBackArrow}
        onClick={() => nav.back()}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      {c.loaded ? (
        <div className={s.title} style={{ opacity: a }}>
          {c.courtDetail?.courtName ?? ''}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Observes the load state and the court together. Content is built only when there is a court, so
 * it can rely on `m` being non-null.
 */
const Body = observer(function Body({ c }: { c: LocalCourseDetailController }) {
  const m = c.courtDetail;
  return <LoadStateLayout state={c.loadState} successWidget={m ? <Content c={c} m={m} /> : null} />;
});

/**
 * Kept apart so that a swipe redraws the count and not the carousel. `bannerIndex` starts at 0, so
 * index 2 of 5 photos reads "3/5".
 */
const Counter = observer(function Counter({ c, total }: { c: LocalCourseDetailController; total: number }) {
  return (
    <div className={s.counter} data-testid="photo-counter">
      {c.bannerIndex + 1}/{total}
    </div>
  );
});

/**
 * Not an observer: while rendering it reads nothing that changes with scrolling or swiping, and
 * touches the controller only in callbacks. Reading `scrollAlpha` or `bannerIndex` here would not
 * make it redraw. The inner div is what scrolls, as IonContent has its own scrolling off, so the
 * fade must be fed from this div's scrollTop.
 */
function Content({ c, m }: { c: LocalCourseDetailController; m: CourtDetailModel }) {
  // A null image list becomes an empty one. A title of blanks only is trimmed to nothing and then
  // turned into null, so the carousel sees one form of "no title".
  const photos = (m.courtImages ?? []).map((p) => ({
    url: p.courtImageUrl ?? '',
    title: p.courtImageTitle?.trim() || null,
  }));
  // A null list is treated like an empty one and leads to the placeholder. In the grid the key
  // joins id and position, so repeated or null ids stay distinct: a null id at position 2 gives
  // "null-2".
  const clubs = m.activityClubVOS ?? [];
  return (
    <div
      className={s.scroll}
      data-testid="court-scroll"
      onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}
    >
      <div className={s.carouselBox} data-testid="court-carousel">
        <CourtPhotoCarousel photos={photos} onChanged={(i) => c.changeBannerIndex(i)} />
        <Counter c={c} total={m.courtImages?.length ?? 0} />
      </div>
      <div
        className={s.card}
        style={{ minHeight: courtCardMinHeight(clubs.length) }}
        data-testid="court-card"
      >
        <div className={s.name}>{m.courtName ?? ''}</div>
        <AddressRow c={c} m={m} />
        <div className={s.heading}>
          <span className={s.headingBar} />
          主场俱乐部
        </div>
        {clubs.length === 0 ? (
          <div className={s.emptyClubs}>
            <CustomEmpty text="该主场暂无俱乐部" imagePath="assets/images/img_empty_club.png" />
          </div>
        ) : (
          <ul className={s.grid} data-testid="home-clubs">
            {clubs.map((club, i) => (
              <li key={`${String(club.clubId)}-${i}`} className={s.cell} data-testid="home-club">
                <img
                  className={s.clubImage}
                  src={club.clubImage || undefined}
                  alt=""
                  loading="lazy"
                  decoding="async"
                />
                <span className={s.clubName}>{club.clubName ?? ''}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * The address button is always there, and navigate() itself ignores a tap when the position is
 * unusable or an earlier launch is still running. The phone button depends on showPhone, yet
 * call() may still do nothing when the number holds no digits to dial.
 */
const AddressRow = observer(function AddressRow({
  c,
  m,
}: {
  c: LocalCourseDetailController;
  m: CourtDetailModel;
}) {
  return (
    <div className={s.addressRow}>
      <button
        type="button"
        className={s.addressButton}
        data-testid="court-address"
        onClick={() => void c.navigate()}
      >
        <img className={s.pin} src={assetUrl('assets/images/img_list_dw02.png')} alt="" />
        <span className={s.addressTexts}>
          <span className={s.address}>{m.courtAddress ?? ''}</span>
          <span className={s.distance}>{m.distance ?? ''}</span>
        </span>
      </button>
      {c.showPhone ? (
        <button type="button" className={s.phone} aria-label="拨打电话" onClick={() => c.call()}>
          <img src={assetUrl('assets/images/icon_list_ph.png')} alt="" />
        </button>
      ) : null}
    </div>
  );
});
