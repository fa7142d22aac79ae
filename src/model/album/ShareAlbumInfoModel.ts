/*
 * Reads an album's header from decoded JSON into nullable fields and writes it back under the same
 * four keys.
 */
import { asObject, str, readId, type Id } from '../json';

/** The header of one album (`getShareAlbumInfo`). */
export class ShareAlbumInfoModel {
  albumDescription: string | null = null;
  albumId: Id | null = null;
  albumName: string | null = null;
  createDate: string | null = null;

  /**
   * Creates the instance by class name rather than through `this`, so it can be passed as a bare
   * callback.
   */
  static fromJson(json: unknown): ShareAlbumInfoModel {
    const j = asObject(json, 'ShareAlbumInfoModel');
    const m = new ShareAlbumInfoModel();
    m.albumDescription = str(j, 'albumDescription');
    m.albumId = readId(j, 'albumId');
    m.albumName = str(j, 'albumName');
    m.createDate = str(j, 'createDate');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      albumDescription: this.albumDescription,
      albumId: this.albumId,
      albumName: this.albumName,
      createDate: this.createDate,
    };
  }
}
