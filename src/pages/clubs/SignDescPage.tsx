/*
 * Shows the photo that a SignDescController points at, with a title row above and a swipeable
 * stage below. The controller owns the list and the index: the pager reports a swipe to it, and
 * the new index comes back to both pager and title. Menu entries call the controller too, so a
 * deleted photo leaves the view through the same state.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../routers/page_props';
import { nav } from '../../routers/nav';
import { useController } from '../../state/controller';
import { LoadStateLayout } from '../../widget/load_state/LoadStateLayout';
import { assetUrl } from '../../widget/common/asset_url';
import { AlbumMenu, type AlbumMenuItem } from './AlbumMenu';
import { PhotoPager } from './album_viewer';
import { SignDescController } from './SignDescController';
import s from './SignDescPage.module.css';

/** "/signDesc": the album's photos one at a time on black; swipe, zoom, slide away to close. */
export default function SignDescPage({ params }: PageProps<'/signDesc'>) {
  const c = useController(
    () =>
      new SignDescController({
        isOperate: params.isOperate,
        clubId: params.clubId,
        albumId: params.albumId,
        imgList: params.imgList,
        selectIndex: params.selectIndex,
      }),
  );
  return (
    <IonPage data-page="signDesc" className={s.page}>
      <TopRow c={c} />
      <div className={s.stage}>
        <Stage c={c} />
      </div>
    </IonPage>
  );
}

function showMenu(c: SignDescController): void {
  // The entries act on the current photo, so without one there is no menu.
  if (!c.current) return;
  const items: AlbumMenuItem[] = [];
  // Deleting is offered only when isOperate is '1', and then comes first; otherwise the menu has
  // just the other two entries.
  if (c.canDelete)
    items.push({ icon: 'assets/images/sczp.png', label: '删除照片', onTap: () => c.confirmDelete() });
  items.push(
    { icon: 'assets/images/bczp.png', label: '保存照片', onTap: () => void c.saveNetworkImage() },
    { icon: 'assets/images/swfm.png', label: '设为封面', onTap: () => void c.setCoverImage() },
  );
  AlbumMenu.show(items);
}

/**
 * Observes the title and the current photo: index 2 of 9 photos reads 3/9.
 */
const TopRow = observer(function TopRow({ c }: { c: SignDescController }) {
  return (
    <div className={s.top}>
      <button type="button" className={s.icon} aria-label="返回" onClick={() => nav.back()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 4 7 12l8 8"
            fill="none"
            stroke="#fff"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <div className={s.title} data-testid="viewer-title">
        {c.title}
      </div>
      <button
        type="button"
        className={s.icon}
        aria-label="更多"
        disabled={!c.current}
        onClick={() => showMenu(c)}
      >
        <img src={assetUrl('assets/images/ddd.png')} alt="" />
      </button>
    </div>
  );
});

/** The photos; a viewer opened anew reads its album first, and one without an album fails. */
const Stage = observer(function Stage({ c }: { c: SignDescController }) {
  return (
    <div className={s.states} data-load-state={c.state}>
      <LoadStateLayout state={c.state} successWidget={<Pager c={c} />} />
    </div>
  );
});

const Pager = observer(function Pager({ c }: { c: SignDescController }) {
  // The load can succeed with nothing to show, for example when the requested position lies
  // outside the list.
  if (c.photoList.length === 0) return null;
  // A photo without an address keeps its place as an empty string; dropping it would shift the
  // later indexes away from the controller's list.
  return (
    <PhotoPager
      urls={c.photoList.map((p) => p.imageUrl ?? '')}
      index={c.currentIndex}
      onIndex={(i) => c.changeCurrentIndex(i)}
      onDismiss={() => nav.back()}
    />
  );
});
