import { makeObservable, observableRef, runInAction } from 'mobx';
import { BUSY_BANG, readReply } from '../../api/reply';
import { ReqAlbum } from '../../api/req/ReqAlbum';
import { ReqOther } from '../../api/req/ReqOther';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { ShareAlbumImagesModel } from '../../model/album/ShareAlbumImagesModel';
import { ShareAlbumInfoModel } from '../../model/album/ShareAlbumInfoModel';

import { flatPageOf } from '../../model/page';
import { nav } from '../../routers/nav';
import { Action } from '../../state/action';
import { eventBus, Events } from '../../utils/bus';
import { logger } from '../../utils/log';
import { PhotoFlow } from '../../widget/photo/photo_flow';

import { CustomToast } from '../../utils/toast';
import { AbandonCreatingAlbumDialog } from '../../widget/dialog/AbandonCreatingAlbumDialog';

import { handOverPhotos } from './album_photos';
import { MAX_ALBUM_PHOTOS } from './CreateAlbumController';
import { shareServerPage } from '../../widget/sheet/share_page';
export { NO_SHARE_CONFIG } from '../../widget/sheet/share_page';

/** One album: its header and its photos, 20 a page; managers add photos and delete the album. */
export class ClubAlbumDescController extends BaseGetPageController<ShareAlbumImagesModel> {
  albumInfo: ShareAlbumInfoModel | null = null;

  readonly photos: PhotoFlow;
  /** Attaching uploaded photos runs without the overlay (the upload had its own). */
  readonly attaching = new Action({ failText: BUSY_BANG, overlay: false, owner: this, write: true });
  readonly deleting = new Action({ failText: BUSY_BANG, owner: this, write: true });
  readonly sharing = new Action({ failText: BUSY_BANG, owner: this });

  constructor(
    readonly albumId: string,
    readonly clubId: string,
    readonly isOperate: string,
  ) {
    super();
    this.photos = new PhotoFlow({
      businessType: 'CLUB_ALBUM',
      upload: 'batch',
      limit: MAX_ALBUM_PHOTOS,
      albumPermissionText: '上传图片需要访问手机相册,请您提供相关权限',
      cameraPermissionText: '选择图片需要访问手机相机,请您提供相关权限',
      owner: this,
    });
    makeObservable(this, { albumInfo: observableRef });
  }

  get photoList(): ShareAlbumImagesModel[] {
    return this.list;
  }

  get canManage(): boolean {
    return this.isOperate === '1';
  }

  override onInit(): void {
    // The viewer deleted a photo: the grid starts again from page 1, under the overlay.
    // A toast that just reported the deletion stays rather than giving way to the spinner.
    this.listen('album_list_refresh', () => this.reloadUnderOverlay({ unlessToast: true }));
  }

  /** The photo page, then the header (whatever the photo reply was), then the photo page is applied. */
  async requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    await this.loadPage(
      rc,
      refresh,
      async () => {
        const res = await ReqAlbum.getShareAlbumImages(this.albumId, this.pageNum);
        await this.loadHeader();
        return res;
      },
      flatPageOf(ShareAlbumImagesModel.fromJson),
    );
  }

  /** Loads the header; a failure leaves it as it was, without a message. */
  async loadHeader(): Promise<void> {
    try {
      const res = await ReqAlbum.getShareAlbumInfo(this.albumId);
      if (this.closed) return;
      const reply = readReply(res, ShareAlbumInfoModel.fromJson);
      if (reply.kind === 'ok') runInAction(() => (this.albumInfo = reply.data));
      else logger.w('album header not loaded', reply.kind === 'refused' ? reply.code : reply.error);
    } catch (e) {
      logger.w('album header not loaded', e);
    }
  }

  /** Opens the viewer on photo `index`, handing it every photo loaded so far. */
  openPhoto(index: number): void {
    const photo = this.list[index];
    if (!photo) return;
    handOverPhotos(this.albumId, this.list);
    nav.toNamed('/signDesc', {
      isOperate: this.isOperate,
      clubId: this.clubId,
      albumId: this.albumId,
      selectIndex: String(index),
    });
  }

  /** "添加照片": one batch upload, then the photos are attached and the grid reloads quietly. */
  async addPhotos(): Promise<void> {
    const urls = await this.photos.pick();
    if (!urls || this.closed) return;
    await this.attaching.run(async (s) => {
      await s.ok(ReqAlbum.clubAlbumAppendImage(this.albumId, urls, this.clubId));
      if (s.live) this.reload();
    });
  }

  /** "删除相册": asks, then deletes and returns to the album list. */
  confirmDeleteAlbum(): void {
    const dialog = AbandonCreatingAlbumDialog.show(
      () => dialog.close(),
      () => {
        dialog.close();
        void this.clubDeleteAlbum();
      },
      '取消',
      '继续删除',
      '删除相册后不可恢复，您确认要删除吗？',
    );
  }

  async clubDeleteAlbum(): Promise<void> {
    await this.deleting.run(async (s) => {
      await s.ok(ReqAlbum.clubDeleteAlbum(this.albumId, this.clubId));
      CustomToast.showTextToast('删除成功');
      eventBus.fire(Events.albumRefresh);
      if (s.live) nav.back();
    });
  }

  /** "分享相册": the share page of the album, then the share sheet. */
  async getSharePage(): Promise<void> {
    await this.sharing.run(async (s) => {
      await shareServerPage(s, ReqOther.getSharePage('ALBUM', { albumId: this.albumId }));
    });
  }
}
