import { ReqAlbum } from '../../api/req/ReqAlbum';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { ClubAlbumModel } from '../../model/album/ClubAlbumModel';
import { flatPageOf } from '../../model/page';
import { nav } from '../../routers/nav';
import { idText } from '../../model/json';

/** The albums of one club, 20 a page, newest first (the server's order). */
export class ClubAlbumController extends BaseGetPageController<ClubAlbumModel> {
  constructor(
    readonly clubId: string,
    readonly isOperate: string,
  ) {
    super();
  }

  get albumList(): ClubAlbumModel[] {
    return this.list;
  }

  get canAdd(): boolean {
    return this.isOperate === '1';
  }

  override onInit(): void {
    // A new cover (index 1) reloads quietly; a created or deleted album shows the overlay.
    // A toast that just reported the change stays rather than giving way to the spinner.
    this.listen('album_refresh', (e) =>
      e.index === 1 ? this.reload() : this.reloadUnderOverlay({ unlessToast: true }),
    );
  }

  async requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    await this.loadPage(
      rc,
      refresh,
      () => ReqAlbum.clubDynamic(this.clubId, this.pageNum),
      flatPageOf(ClubAlbumModel.fromJson),
    );
  }

  openCreate(): void {
    nav.toNamed('/createAlbum', { clubId: this.clubId });
  }

  openAlbum(album: ClubAlbumModel): void {
    nav.toNamed('/clubAlbumDesc', {
      albumId: idText(album.albumId),
      isOperate: this.isOperate,
      clubId: this.clubId,
    });
  }
}
