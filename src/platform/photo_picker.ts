import { Capacitor, WebPlugin, registerPlugin } from '@capacitor/core';
import type { MediaResult } from '@capacitor/camera';
import { routed } from './seam';

// Picking photos: several from the photo library (up to a limit) or one from the camera. On a phone
// the system pickers of @capacitor/camera serve; a native picker registered under "PhotoPicker"
// (one that shows library folders under the names given) takes their place without a change here.
// In the browser a file chooser serves both, the camera source asking for the camera where the
// browser offers one. A cancelled pick answers no photos, never an error.

/** One chosen photo, not yet read: its bytes are read when they are compressed or uploaded. */
export interface PickedPhoto {
  name: string;
  /** MIME type as the source reported it ("" when unknown). */
  type: string;
  bytes: Blob;
}

export interface PickImagesOptions {
  /** The most photos this pick may return (at least 1). */
  limit: number;
  /** Grid columns, for a picker that shows a grid. */
  columns?: number;
  /** Display names of library folders, for a picker that lists them. */
  albumNames?: Readonly<Record<string, string>>;
}

export interface PickResult {
  /** Empty when the user left the picker without a choice. */
  photos: PickedPhoto[];
}

export interface PhotoPickerPlugin {
  /** Starts the picker's observer of photo-library changes; nothing where the platform has none. */
  registerObserve(): Promise<void>;
  pickImages(options: PickImagesOptions): Promise<PickResult>;
  /** One photo from the camera. */
  takePhoto(): Promise<PickResult>;
}

/** One file chooser at a time: opening another settles the one still open as cancelled. */
let openChooser: ((files: File[]) => void) | null = null;

function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  openChooser?.([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.photoPicker = capture ? 'camera' : 'album';
    let settled = false;
    const settle = (files: File[]) => {
      if (settled) return;
      settled = true;
      if (openChooser === settle) openChooser = null;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => settle([]));
    openChooser = settle;
    // Kept in the document while open: some browsers drop the choice of a detached input.
    document.body.appendChild(input);
    input.click();
  });
}

const fromFile = (f: File): PickedPhoto => ({ name: f.name, type: f.type, bytes: f });

export class PhotoPickerWeb extends WebPlugin implements PhotoPickerPlugin {
  async registerObserve(): Promise<void> {
    // The browser's file chooser reads the library afresh on every pick.
  }

  async pickImages(options: PickImagesOptions): Promise<PickResult> {
    // A file chooser cannot cap the count: it offers one file or any number, and the caller
    // refuses a choice over the limit.
    const files = await chooseFiles(options.limit > 1, false);
    return { photos: files.map(fromFile) };
  }

  async takePhoto(): Promise<PickResult> {
    const files = await chooseFiles(false, true);
    return { photos: files.slice(0, 1).map(fromFile) };
  }
}

// The codes and texts @capacitor/camera rejects with when the user backs out of its pickers.
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

export function isCancel(e: unknown): boolean {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

function baseName(path: string): string {
  const last = path.split(/[?#]/)[0]?.split('/').filter(Boolean).pop();
  return last ? decodeURIComponent(last) : 'image.jpg';
}

async function readResult(r: MediaResult): Promise<PickedPhoto> {
  const src = r.webPath ?? (r.uri ? Capacitor.convertFileSrc(r.uri) : '');
  if (!src) throw new Error('图片不存在');
  const res = await fetch(src);
  if (!res.ok) throw new Error('图片无法读取');
  const bytes = await res.blob();
  const format = r.metadata?.format ? `image/${r.metadata.format.toLowerCase()}` : '';
  return { name: baseName(r.uri ?? src), type: bytes.type || format, bytes };
}

async function cancellable(pick: () => Promise<MediaResult[]>): Promise<PickResult> {
  let results: MediaResult[];
  try {
    results = await pick();
  } catch (e) {
    if (isCancel(e)) return { photos: [] };
    throw e;
  }
  const photos: PickedPhoto[] = [];
  for (const r of results) photos.push(await readResult(r));
  return { photos };
}

// The camera plugin is fetched with the first pick, not with the observer registered at start-up.
const camera = () => import('@capacitor/camera');

/** The system pickers of @capacitor/camera (no folder names: the system shows its own). */
export const cameraPicker: PhotoPickerPlugin = {
  // The system pickers keep no state of ours to refresh.
  registerObserve: async () => undefined,
  pickImages: ({ limit }) =>
    cancellable(async () => {
      const { Camera, MediaTypeSelection } = await camera();
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit,
        correctOrientation: true,
      });
      return results.slice(0, limit);
    }),
  takePhoto: () =>
    cancellable(async () => {
      const { Camera } = await camera();
      return [await Camera.takePhoto({ correctOrientation: true, saveToGallery: false })];
    }),
};

const plugin = registerPlugin<PhotoPickerPlugin>('PhotoPicker', {
  web: () => new PhotoPickerWeb(),
  android: () => cameraPicker,
  ios: () => cameraPicker,
});

export const PhotoPicker: PhotoPickerPlugin = routed('photoPicker', plugin);
