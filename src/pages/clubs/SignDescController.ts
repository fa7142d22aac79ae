import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BUSY_BANG } from '../../api/reply';
import { ReqAlbum } from '../../api/req/ReqAlbum';
import { ShareAlbumImagesModel } from '../../model/album/ShareAlbumImagesModel';
import { flatPage } from '../../model/page';
import { LoadState } from '../../state/load_state';
import { RecordLoader, type Fetch } from '../../state/record';
import { GallerySaver } from '../../platform/gallery_saver';
import { nav } from '../../routers/nav';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { eventBus, Events } from '../../utils/bus';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import { AbandonCreatingAlbumDialog } from '../../widget/dialog/AbandonCreatingAlbumDialog';
import { handedPhotos, indexAfterDelete, readIndex, readPhotosParam } from './album_photos';

export const SAVE_FAILED = '保存失败';
/** How many photo pages a reopened viewer reads at most to reach the photo of its address. */
const RELOAD_MAX_PAGES = 25;

export interface SignDescParams {
  isOperate: string;
  clubId: string;
  albumId: string;
  imgList: string;
  selectIndex: string;
}

/** The photo viewer: the photos handed over by the album page, one at a time. */
export class SignDescController extends Controller {
  photoList: ShareAlbumImagesModel[] = [];
  currentIndex = 0;

  readonly covering = new Action({ failText: BUSY_BANG, owner: this, write: true });
  readonly saving = new Action({ failText: SAVE_FAILED, owner: this });
  readonly deleting = new Action({ failText: BUSY_BANG, owner: this, write: true });
  /** The album read from the server when the viewer was opened anew. */
  readonly album = new RecordLoader((f) => this.fetchAlbum(f), { owner: this });
  /** Opened anew: the view follows the album's load. */
  private reloading = false;
  /** Opened anew without an album to read. */
  private missing = false;

  constructor(readonly params: SignDescParams) {
    super();
    makeObservable<SignDescController, 'reloading' | 'missing'>(this, {
      reloading: observable,
      missing: observable,
      photoList: observableRef,
      currentIndex: observable,
      changeCurrentIndex: action,
      getData: action,
    });
  }

  get canDelete(): boolean {
    return this.params.isOperate === '1';
  }

  get current(): ShareAlbumImagesModel | null {
    return this.photoList[this.currentIndex] ?? null;
  }

  /** "相册（i/n）"; "相册" while there is nothing to show. */
  get title(): string {
    const n = this.photoList.length;
    return n === 0 ? '相册' : `相册（${this.currentIndex + 1}/${n}）`;
  }

  override onInit(): void {
    const { albumId, imgList } = this.params;
    // Opened again without the album page (a reload, a shared address): the album is asked for.
    if (imgList === '' && handedPhotos(albumId) === null) {
      runInAction(() => {
        this.reloading = albumId !== '';
        this.missing = albumId === '';
      });
      if (this.reloading) void this.album.load();
      return;
    }
    this.getData();
  }

  /** The view's state: success once there are photos to show (or a list was handed over). */
  get state(): LoadState {
    if (this.missing) return LoadState.error;
    return this.reloading ? this.album.state : LoadState.success;
  }

  /** The album's photos from the server, page by page up to the one on screen. */
  private async fetchAlbum(f: Fetch): Promise<ShareAlbumImagesModel[]> {
    const { albumId, selectIndex } = this.params;
    const want = readIndex(selectIndex) ?? 0;
    const photos: ShareAlbumImagesModel[] = [];
    for (let pageNum = 1; pageNum <= RELOAD_MAX_PAGES; pageNum++) {
      const res = await ReqAlbum.getShareAlbumImages(albumId, pageNum);
      await f.ok(Promise.resolve(res));
      const page = flatPage(res.data, ShareAlbumImagesModel.fromJson);
      photos.push(...(page.list ?? []));
      if (!page.hasNextPage || photos.length > want) break;
    }
    this.getData(photos);
    return photos;
  }

  /**
   * The photos come from the album page in memory; a link carries them in `imgList`. A position
   * outside the list, or a list that does not read, shows nothing.
   */
  getData(loaded?: ShareAlbumImagesModel[]): void {
    const { albumId, imgList, selectIndex } = this.params;
    const photos = loaded ?? (imgList === '' ? (handedPhotos(albumId) ?? []) : readPhotosParam(imgList));
    const index = readIndex(selectIndex);
    if (photos.length > 0) logger.d('album viewer opens on', photos[0]?.toJson());
    if (index === null || index >= photos.length) {
      this.photoList = [];
      this.currentIndex = 0;
      return;
    }
    this.photoList = photos;
    this.currentIndex = index;
  }

  changeCurrentIndex(index: number): void {
    if (index >= 0 && index < this.photoList.length) this.currentIndex = index;
  }

  /** "设为封面": the server decides whether the user may. */
  async setCoverImage(): Promise<void> {
    const photo = this.current;
    if (!photo) return;
    const { clubId, albumId } = this.params;
    const imageId = photo.albumImageId === null ? null : String(photo.albumImageId);
    await this.covering.run(async (s) => {
      await s.ok(ReqAlbum.setCoverImage(albumId, imageId, clubId));
      CustomToast.showTextToast('设为封面成功');
      eventBus.fire(Events.albumRefreshCover);
    });
  }

  /** "保存照片": a plain download of the picture (no token goes to the picture's host), then the gallery. */
  async saveNetworkImage(): Promise<void> {
    const url = this.current?.imageUrl ?? null;
    if (url === null) return;
    await this.saving.run(async (s) => {
      if (!/^https?:\/\//i.test(url)) s.fail();
      const res = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', signal: s.signal });
      if (!res.ok) s.fail();
      const blob = await res.blob();
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const saved = await GallerySaver.saveImage({ bytes, quality: 60, name: 'hello', type: blob.type });
      if (s.signal.aborted) return;
      CustomToast.showTextToast(saved.isSuccess ? '保存成功' : SAVE_FAILED);
    });
  }

  /** "删除照片": asks first. */
  confirmDelete(): void {
    const dialog = AbandonCreatingAlbumDialog.show(
      () => dialog.close(),
      () => {
        dialog.close();
        void this.albumDeleteImage();
      },
      '取消',
      '继续删除',
      '删除照片后不可恢复，您确认要删除吗？',
    );
  }

  async albumDeleteImage(): Promise<void> {
    const photo = this.current;
    if (!photo) return;
    const { clubId, albumId } = this.params;
    const imageId = photo.albumImageId === null ? null : String(photo.albumImageId);
    await this.deleting.run(async (s) => {
      await s.ok(ReqAlbum.albumDeleteImage(albumId, imageId, clubId));
      CustomToast.showTextToast('删除成功');
      eventBus.fire(Events.albumListRefresh);
      if (s.live) this.removePhoto(photo);
    });
  }

  /** Takes the deleted photo out; the viewer closes once none is left. */
  private removePhoto(photo: ShareAlbumImagesModel): void {
    const at = this.photoList.indexOf(photo);
    if (at < 0) return;
    const next = indexAfterDelete(at, this.photoList.length);
    if (next === null) {
      nav.back();
      return;
    }
    // Moved on while the request ran: stay on the photo on screen.
    const i = this.currentIndex;
    this.applyRemoval(at, i === at ? next : i > at ? i - 1 : i);
  }

  private applyRemoval = action((at: number, next: number) => {
    this.photoList = this.photoList.filter((_, i) => i !== at);
    this.currentIndex = next;
  });
}
