import { assetUrl } from '../../widget/common/asset_url';
import s from './NoClubAlbumWidget.module.css';

export const NO_ALBUM_TEXT = '暂无相册，待俱乐部管理员或主席添加';

/** The empty album list, and an album without photos. */
export function NoClubAlbumWidget() {
  return (
    <div className={s.root} data-testid="no-club-album">
      <img className={s.image} src={assetUrl('assets/images/no_club_image.png')} alt="" />
      <div className={s.text}>{NO_ALBUM_TEXT}</div>
    </div>
  );
}
