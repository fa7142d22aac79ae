/*
 * Turns one decoded JSON album into a typed object and back under the same four keys; each field
 * starts as null, and only the display getter puts text in place of a missing name.
 */
import { asObject, str, readId, type Id } from '../json';

/** One album in a club's album list. */
export class ClubAlbumModel {
  coverUrl: string | null = null;
  albumId: Id | null = null;
  albumName: string | null = null;
  createDate: string | null = null;

  static fromJson(json: unknown): ClubAlbumModel {
    const j = asObject(json, 'ClubAlbumModel');
    const m = new ClubAlbumModel();
    m.coverUrl = str(j, 'coverUrl');
    m.albumId = readId(j, 'albumId');
    m.albumName = str(j, 'albumName');
    m.createDate = str(j, 'createDate');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      coverUrl: this.coverUrl,
      albumId: this.albumId,
      albumName: this.albumName,
      createDate: this.createDate,
    };
  }

  /**
   * Only null falls back: an empty name stays empty, and `toJson` still writes the raw null.
   */
  get albumNameText(): string {
    return this.albumName ?? '未知';
  }
}
