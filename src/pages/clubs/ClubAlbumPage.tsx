/*
 * Shows a club's albums as cover cards and opens an album or the creation form on a tap.
 * ClubAlbumPage creates one controller and gives it to both RefreshWidget, which takes the empty
 * view, and AlbumGrid, which draws the list. Taps go back to that controller, so the page holds no
 * state of its own.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { RefreshWidget } from '../../widget/refresh/RefreshWidget';
import { assetUrl } from '../../widget/common/asset_url';
import { ClubAlbumController } from './ClubAlbumController';
import { NoClubAlbumWidget } from './NoClubAlbumWidget';
import s from './ClubAlbumPage.module.css';

/** "/clubAlbum": the club's albums as a two-column grid of covers; managers can add one. */
export default function ClubAlbumPage({ params }: PageProps<'/clubAlbum'>) {
  // The route parameters go in unchanged; the add button below relies on the controller's canAdd
  // instead of reading isOperate itself.
  const c = useController(() => new ClubAlbumController(params.clubId, params.isOperate));
  return (
    <IonPage data-page="clubAlbum">
      <AppBar
        title="俱乐部相册"
        end={
          c.canAdd ? (
            <button type="button" className={s.add} aria-label="创建相册" onClick={() => c.openCreate()}>
              <img src={assetUrl('assets/images/add_club_image.png')} alt="" />
            </button>
          ) : null
        }
      />
      <IonContent scrollY={false} className={s.content}>
        <RefreshWidget controller={c} emptyWidget={<NoClubAlbumWidget />}>
          <AlbumGrid c={c} />
        </RefreshWidget>
      </IonContent>
    </IonPage>
  );
}

/**
 * An observer of its own, so a change of albumList redraws the grid. An album without an id is
 * keyed by position with an "i" in front: position 3 gives "i3", which cannot clash with album 3,
 * whose key is "3".
 */
const AlbumGrid = observer(function AlbumGrid({ c }: { c: ClubAlbumController }) {
  return (
    <div className={s.grid}>
      {c.albumList.map((a, i) => (
        <button
          type="button"
          key={a.albumId === null ? `i${i}` : String(a.albumId)}
          className={s.card}
          data-testid="album-card"
          onClick={() => c.openAlbum(a)}
        >
          <div className={s.cover}>
            {a.coverUrl !== null && <img src={a.coverUrl} alt="" loading="lazy" decoding="async" />}
          </div>
          <div className={s.name}>{a.albumNameText}</div>
        </button>
      ))}
    </div>
  );
});
