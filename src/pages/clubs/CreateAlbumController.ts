import { clipChars } from '../../utils/str_utils';
import { makeObservable, observable, runInAction, action, computed } from 'mobx';
import { BUSY_BANG } from '../../api/reply';
import { ReqAlbum } from '../../api/req/ReqAlbum';
import { nav } from '../../routers/nav';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { eventBus, Events } from '../../utils/bus';
import { PhotoFlow } from '../../widget/photo/photo_flow';
import { CustomToast } from '../../utils/toast';
import { AbandonCreatingAlbumDialog } from '../../widget/dialog/AbandonCreatingAlbumDialog';
import { TextEditingController } from '../../widget/dialog/text_editing_controller';

export const MAX_ALBUM_PHOTOS = 9;
export const ALBUM_NAME_MAX = 30;
export const ALBUM_DESCRIPTION_MAX = 255;

/** The create-album form: name, description, and 1–9 photos uploaded as they are picked. */
export class CreateAlbumController extends Controller {
  readonly nameController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  /** Addresses of the uploaded photos, in the order they were added. */
  imageUrls: string[] = [];

  readonly photos: PhotoFlow;
  readonly creating = new Action({ failText: BUSY_BANG, owner: this, write: true });

  constructor(readonly clubId: string) {
    super();
    this.photos = new PhotoFlow({
      businessType: 'CLUB_ALBUM',
      upload: 'batch',
      limit: () => MAX_ALBUM_PHOTOS - this.imageUrls.length,
      albumPermissionText: '上传图片需要访问手机相册,请您提供相关权限',
      cameraPermissionText: '拍照选择图片需要访问手机相机,请您提供相关权限',
      owner: this,
    });
    makeObservable(this, {
      imageUrls: observable,
      descriptionLength: computed,
      canAddPhoto: computed,
      setName: action,
      setDescription: action,
      delImage: action,
    });
  }

  /** UTF-16 code units, as the counter beside "描述" shows them. */
  get descriptionLength(): number {
    return this.descriptionController.text.length;
  }

  get canAddPhoto(): boolean {
    return this.imageUrls.length < MAX_ALBUM_PHOTOS;
  }

  setName(text: string): void {
    this.nameController.setText(clipChars(text, ALBUM_NAME_MAX));
  }

  setDescription(text: string): void {
    this.descriptionController.setText(clipChars(text, ALBUM_DESCRIPTION_MAX));
  }

  /** The add cell: chooser, permission, picker or camera, then one batch upload. */
  async addPhotos(): Promise<void> {
    if (!this.canAddPhoto) return;
    const urls = await this.photos.pick();
    if (!urls || this.closed) return;
    runInAction(() => {
      this.imageUrls = [...this.imageUrls, ...urls].slice(0, MAX_ALBUM_PHOTOS);
    });
  }

  /** Takes the photo out of the form only; it stays stored on the server. */
  delImage(index: number): void {
    if (index < 0 || index >= this.imageUrls.length) return;
    this.imageUrls = this.imageUrls.filter((_, i) => i !== index);
  }

  async submit(): Promise<void> {
    const name = this.nameController.text;
    const description = this.descriptionController.text;
    if (name.trim() === '') return CustomToast.showTextToast('请输入您的相册名称');
    if (description.trim() === '') return CustomToast.showTextToast('请输入您的相册描述语');
    if (this.imageUrls.length === 0) return CustomToast.showTextToast('请上传照片');
    const images = [...this.imageUrls];
    await this.creating.run(async (s) => {
      // The texts go as typed: the server trims them itself.
      await s.ok(ReqAlbum.clubAddAlbum(description, images, name, this.clubId));
      CustomToast.showTextToast('创建相册成功');
      eventBus.fire(Events.albumRefresh);
      if (s.live) nav.back();
    });
  }

  /** Back arrow and system back: always asks before the form is left. */
  confirmLeave(): void {
    const dialog = AbandonCreatingAlbumDialog.show(
      () => {
        dialog.close();
        nav.back();
      },
      () => dialog.close(),
      '放弃',
      '继续创建',
      '确定放弃创建相册吗？',
    );
  }
}
