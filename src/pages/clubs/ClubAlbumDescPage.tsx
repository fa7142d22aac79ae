/*
 * Lays out one album: a header with name and description, and below it the photo grid inside a
 * refresh widget. The page creates the controller from the route parameters and hands it to its
 * parts, which read the loaded data themselves. The menu button builds its entries at the moment
 * of the tap, and each entry calls a controller method that does the uploading, deleting or
 * sharing.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { RefreshWidget } from '../../widget/refresh/RefreshWidget';
import { assetUrl } from '../../widget/common/asset_url';
import { AlbumMenu, type AlbumMenuItem } from './AlbumMenu';
import { ClubAlbumDescController } from './ClubAlbumDescController';
import { NoClubAlbumWidget } from './NoClubAlbumWidget';
import s from './ClubAlbumDescPage.module.css';

/** "/clubAlbumDesc": the album's name and description over a grid of its photos. */
export default function ClubAlbumDescPage({ params }: PageProps<'/clubAlbumDesc'>) {
  // The page itself is not an observer. Header and PhotoGrid are, so loaded data redraws those
  // parts without the page around them.
  const c = useController(() => new ClubAlbumDescController(params.albumId, params.clubId, params.isOperate));
  return (
    <IonPage data-page="clubAlbumDesc">
      <AppBar
        title="相册"
        end={
          <button type="button" className={s.menu} aria-label="更多" onClick={() => showMenu(c)}>
            <img src={assetUrl('assets/images/ddd.png')} alt="" />
          </button>
        }
      />
      <IonContent scrollY={false} className={s.content}>
        <div className={s.column}>
          <Header c={c} />
          <div className={s.list}>
            <RefreshWidget controller={c} emptyWidget={<NoClubAlbumWidget />}>
              <PhotoGrid c={c} />
            </RefreshWidget>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

function showMenu(c: ClubAlbumDescController): void {
  const items: AlbumMenuItem[] = [];
  // Adding and deleting need isOperate "1"; sharing is pushed outside this check, so the menu has
  // at least one entry.
  if (c.canManage) {
    items.push(
      { icon: 'assets/images/tjzp.png', label: '添加照片', onTap: () => void c.addPhotos() },
      { icon: 'assets/images/sczp.png', label: '删除相册', onTap: () => c.confirmDeleteAlbum() },
    );
  }
  items.push({ icon: 'assets/images/fx.png', label: '分享相册', onTap: () => void c.getSharePage() });
  AlbumMenu.show(items);
}

const Header = observer(function Header({ c }: { c: ClubAlbumDescController }) {
  // Null until a header load succeeds; the empty texts keep the layout in place meanwhile.
  const info = c.albumInfo;
  return (
    <div className={s.header}>
      <div className={s.title} data-testid="album-name">
        {info?.albumName ?? ''}
      </div>
      <div className={s.description} data-testid="album-description">
        {info?.albumDescription ?? ''}
      </div>
    </div>
  );
});

/**
 * A photo without an id gets a key from its index with an "i" in front: the third becomes "i2",
 * which cannot clash with a photo whose id is 2. A photo without a URL still gets its button, so
 * the index passed to openPhoto matches the controller's list.
 */
const PhotoGrid = observer(function PhotoGrid({ c }: { c: ClubAlbumDescController }) {
  return (
    <div className={s.grid}>
      {c.photoList.map((p, i) => (
        <button
          type="button"
          key={p.albumImageId === null ? `i${i}` : String(p.albumImageId)}
          className={s.photo}
          data-testid="album-photo"
          aria-label={`照片${i + 1}`}
          onClick={() => c.openPhoto(i)}
        >
          {p.imageUrl !== null && <img src={p.imageUrl} alt="" loading="lazy" decoding="async" />}
        </button>
      ))}
    </div>
  );
});
