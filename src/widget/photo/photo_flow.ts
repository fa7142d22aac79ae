import { BUSY_BANG } from '../../api/reply';
import { ReqOther } from '../../api/req/ReqOther';
import { batchUploadForm, uploadForm } from '../../api/upload_form';
import { PhotoPicker, type PickedPhoto } from '../../platform/photo_picker';
import { Action } from '../../state/action';
import { Latest } from '../../state/latest';
import { ClubAvatarDialog } from '../dialog/ClubAvatarDialog';
import type { DialogHandle } from '../dialog/dialog_frame';
import { ALBUM_NAMES } from '../../utils/album_util';
import { ImageCompressUtil } from '../../utils/image_compress_util';
import { PermissionUtil } from '../../utils/permission_util';
import { CustomToast } from '../../utils/toast';

// The one way screens add photos: the source chooser, the permission ask with the screen's
// explanation, the album picker or the camera, compression, and the upload with the screen's
// business type. A screen keeps one PhotoFlow and gets back the addresses of the stored photos;
// what it does with them is its own. A refused permission and a cancelled pick end quietly.

export type UploadBusinessType = 'CLUB_AVATAR' | 'CLUB_ALBUM' | 'USER_AVATAR' | 'POST' | 'ADVICE';

export type PhotoSource = 'album' | 'camera';

export interface PhotoFlowSettings {
  businessType: UploadBusinessType;
  /** The chooser's title (default "选择方式"). */
  title?: string;
  /** Shown by the photos permission ask. */
  albumPermissionText: string;
  /** Shown by the camera permission ask. */
  cameraPermissionText: string;
  /**
   * "single": one photo per pick, uploaded alone as the part `file`; "batch": up to `limit` photos
   * per pick, uploaded together as parts all named `files`.
   */
  upload: 'single' | 'batch';
  /** How many photos an album pick may take, read at each pick (batch only; single is always 1). */
  limit?: number | (() => number);
  /** Given: the chooser shows "选择推荐头像", which closes it and calls this (no upload follows). */
  featured?: () => void;
  /** The text of a failed upload (default "系统繁忙，请稍后再试！"). */
  failText?: string;
  /** Once the owner closed, nothing more is shown and the pick answers null. */
  owner?: { readonly signal: AbortSignal };
}

export const DEFAULT_TITLE = '选择方式';
export const NOT_AN_IMAGE = '只能上传图片';
export const tooMany = (limit: number): string => `最多只能选择${limit}张图片`;

/** The first bytes of the picture formats a phone or a browser hands over. */
function looksLikeImage(b: Uint8Array): boolean {
  const at = (i: number, ...bytes: number[]) => bytes.every((v, k) => b[i + k] === v);
  const ascii = (i: number, s: string) => at(i, ...Array.from(s, (c) => c.charCodeAt(0)));
  if (at(0, 0xff, 0xd8, 0xff)) return true; // JPEG
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return true; // PNG
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return true;
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return true;
  if (ascii(0, 'BM')) return true;
  if (ascii(4, 'ftyp')) {
    // HEIC / HEIF / AVIF from phone cameras.
    const brand = String.fromCharCode(...b.slice(8, 12));
    return ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'].includes(brand);
  }
  return false;
}

async function headOf(blob: Blob): Promise<Uint8Array> {
  const head = blob.slice(0, 16);
  // jsdom's Blob lacks arrayBuffer(); FileReader works everywhere.
  if (typeof head.arrayBuffer === 'function') return new Uint8Array(await head.arrayBuffer());
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(new Uint8Array(r.result as ArrayBuffer));
    r.onerror = () => reject(r.error ?? new Error('图片无法读取'));
    r.readAsArrayBuffer(head);
  });
}

/** True when the picked file is a picture (by its type and its first bytes); never throws. */
export async function isImage(photo: PickedPhoto): Promise<boolean> {
  if (photo.type !== '' && !photo.type.startsWith('image/')) return false;
  if (photo.type === 'image/svg+xml') return false;
  try {
    return looksLikeImage(await headOf(photo.bytes));
  } catch {
    return false;
  }
}

function isHttpAddress(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** `data` of a single upload: the stored picture's address. */
export function readAddress(data: unknown): string[] {
  if (!isHttpAddress(data)) throw new TypeError('upload reply is not an address');
  return [data];
}

/** `data` of a batch upload: one address per stored picture. */
export function readAddresses(data: unknown): string[] {
  if (!Array.isArray(data) || data.length === 0 || !data.every(isHttpAddress)) {
    throw new TypeError('upload reply is not a list of addresses');
  }
  return [...data];
}

const asFile = (p: PickedPhoto): File =>
  p.bytes instanceof File && p.bytes.name === p.name
    ? p.bytes
    : new File([p.bytes], p.name, { type: p.type });

export class PhotoFlow {
  private readonly upload: Action;
  /** Each start supersedes the ones before it that have not reached their upload. */
  private readonly latest: Latest;
  private chooser: DialogHandle | null = null;

  constructor(private readonly settings: PhotoFlowSettings) {
    this.upload = new Action({ failText: settings.failText ?? BUSY_BANG, owner: settings.owner });
    this.latest = new Latest(settings.owner);
  }

  /** Observable: an upload is under way (a new pick is ignored meanwhile). */
  get uploading(): boolean {
    return this.upload.running;
  }

  /** How many photos the next album pick may take. */
  get limit(): number {
    const { upload, limit } = this.settings;
    if (upload === 'single') return 1;
    const n = typeof limit === 'function' ? limit() : (limit ?? 1);
    return Math.max(0, Math.floor(n));
  }

  /**
   * Opens the source chooser and runs the chosen source. Answers the addresses of the uploaded
   * photos, or null when nothing was uploaded (dismissed, featured row, refused, cancelled, failed,
   * or ignored because an upload is under way).
   */
  pick(): Promise<string[] | null> {
    if (this.uploading || this.closed) return Promise.resolve(null);
    const live = this.latest.begin();
    this.chooser?.close();
    const { featured, title = DEFAULT_TITLE } = this.settings;
    return new Promise((resolve) => {
      let chosen = false;
      const choose = (run: () => Promise<string[] | null>) => () => {
        if (chosen) return;
        chosen = true;
        handle.close();
        void run().then(resolve);
      };
      const handle = ClubAvatarDialog.show(
        !!featured,
        choose(() => this.pickFrom('album', live)),
        choose(() => this.pickFrom('camera', live)),
        {
          title,
          proposeTap: featured
            ? choose(async () => {
                featured();
                return null;
              })
            : undefined,
          onClosed: () => {
            if (this.chooser === handle) this.chooser = null;
            if (!chosen) resolve(null);
          },
        },
      );
      this.chooser = handle;
    });
  }

  /** Runs one source without the chooser (the permission ask first). */
  async pickFrom(source: PhotoSource, started?: () => boolean): Promise<string[] | null> {
    if (this.uploading || this.closed) return null;
    const live = started ?? this.latest.begin();
    const { albumPermissionText, cameraPermissionText } = this.settings;
    const limit = source === 'camera' ? 1 : this.limit;
    if (limit < 1) return null;
    const allowed =
      source === 'album'
        ? await PermissionUtil.checkPhotosPermission(albumPermissionText)
        : await PermissionUtil.checkCameraPermission(cameraPermissionText);
    if (!allowed || this.stale(live)) return null;

    let photos: PickedPhoto[];
    try {
      const result =
        source === 'album'
          ? await PhotoPicker.pickImages({ limit, columns: 4, albumNames: ALBUM_NAMES })
          : await PhotoPicker.takePhoto();
      photos = result.photos;
    } catch {
      if (!this.stale(live)) CustomToast.showTextToast(this.settings.failText ?? BUSY_BANG);
      return null;
    }
    if (this.stale(live) || photos.length === 0) return null;
    if (photos.length > limit) {
      CustomToast.showTextToast(tooMany(limit));
      return null;
    }
    return this.send(photos, live);
  }

  private get closed(): boolean {
    return this.settings.owner?.signal.aborted ?? false;
  }

  /** Overtaken by a newer start, left by the owner, or too late for an upload already running. */
  private stale(live: () => boolean): boolean {
    return !live() || this.closed || this.uploading;
  }

  private async send(picked: PickedPhoto[], live: () => boolean): Promise<string[] | null> {
    let addresses: string[] | null = null;
    let skipped = 0;
    const { businessType, upload } = this.settings;
    const done = await this.upload.run(async (s) => {
      const images: File[] = [];
      for (const p of picked) {
        if (await isImage(p)) images.push(asFile(p));
        else skipped += 1;
      }
      if (images.length === 0) s.fail(NOT_AN_IMAGE);
      const files: File[] = [];
      for (const f of images) files.push(await ImageCompressUtil.imageCompressAndGetFile(f));
      addresses =
        upload === 'single'
          ? await s.ok(ReqOther.fileUpload(uploadForm(businessType, files[0]!)), readAddress)
          : await s.ok(ReqOther.fileUploadByBatch(batchUploadForm(files, businessType)), readAddresses);
    });
    if (!done || !live()) return null;
    // Shown once the overlay is gone: the pictures went up, the other files did not.
    if (skipped > 0) CustomToast.showTextToast(NOT_AN_IMAGE);
    return addresses;
  }
}
