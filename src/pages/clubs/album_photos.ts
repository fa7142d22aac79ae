import { isJsonObject, listOf } from '../../model/json';
import { ShareAlbumImagesModel } from '../../model/album/ShareAlbumImagesModel';
import { logger } from '../../utils/log';

// The photos the album page hands to the photo viewer. An album can hold hundreds of photos, too
// many for an address: inside the app they travel in memory beside the navigation, and the route's
// own `imgList` text (`{"val": [...]}`) still serves a link that carries them.

let handed: { albumId: string; photos: readonly ShareAlbumImagesModel[] } | null = null;

/** Keeps the photos for the viewer about to open on `albumId`. */
export function handOverPhotos(albumId: string, photos: readonly ShareAlbumImagesModel[]): void {
  handed = { albumId, photos: [...photos] };
}

/** The photos handed over for `albumId`, if the album page opened the viewer on it. */
export function handedPhotos(albumId: string): ShareAlbumImagesModel[] | null {
  return handed && handed.albumId === albumId ? [...handed.photos] : null;
}

/** The route's `imgList` text as written by `photosParam`; anything else reads as no photos. */
export function readPhotosParam(text: string): ShareAlbumImagesModel[] {
  if (text === '') return [];
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError('imgList: expected object');
    return listOf(json.val, 'val', ShareAlbumImagesModel.fromJson);
  } catch (e) {
    logger.w('photo list of the link not readable', e);
    return [];
  }
}

/** The `imgList` text of a photo list (the format a link to the viewer carries). */
export function photosParam(photos: readonly ShareAlbumImagesModel[]): string {
  return JSON.stringify({ val: photos.map((p) => p.toJson()) });
}

/** A position given as decimal digits, or null. */
export function readIndex(text: string): number | null {
  if (!/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}

/**
 * Where the viewer stands after the photo at `index` of `count` was deleted: on the photo that
 * followed it, or on the one before it when it was the last. null: no photo is left.
 */
export function indexAfterDelete(index: number, count: number): number | null {
  const left = count - 1;
  if (left <= 0) return null;
  return Math.min(Math.max(0, index), left - 1);
}
