import { ReqAlbum } from '../../api/req/ReqAlbum';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { ClubAlbumModel } from '../../model/album/ClubAlbumModel';
import { flatPageOf } from '../../model/page';
import { nav } from '../../routers/nav';
import { CustomToast, Loading } from '../../utils/toast';

/** The albums of one club, 20 a page, newest first (the server's order). */
export class ClubAlbumController extends BaseGetPageController<ClubAlbumModel> {
  /** The overlay raised by a reload on "album_refresh", released when its request returns. */
  private reloadOverlay: (() => void) | null = null;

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
    this.listen('album_refresh', (e) => {
      if (!this.refreshController) return;
      // A toast that just reported the change stays rather than giving way to the spinner.
      if (e.index !== 1 && !this.reloadOverlay && CustomToast.current === null)
        this.reloadOverlay = Loading.hold();
      this.reload();
    });
    this.addDisposer(() => this.releaseOverlay());
  }

  async requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    const overlay = this.reloadOverlay;
    this.reloadOverlay = null;
    try {
      await this.loadPage(
        rc,
        refresh,
        () => ReqAlbum.clubDynamic(this.clubId, this.pageNum),
        flatPageOf(ClubAlbumModel.fromJson),
      );
    } finally {
      overlay?.();
    }
  }

  openCreate(): void {
    nav.toNamed('/createAlbum', { clubId: this.clubId });
  }

  openAlbum(album: ClubAlbumModel): void {
    nav.toNamed('/clubAlbumDesc', {
      albumId: album.albumId === null ? '' : String(album.albumId),
      isOperate: this.isOperate,
      clubId: this.clubId,
    });
  }

  private releaseOverlay(): void {
    this.reloadOverlay?.();
    this.reloadOverlay = null;
  }
}
