import { asObject, str, readId, type Id } from '../json';

/**
 * One photo of an album. Its `toJson` also carries the loaded photos to the photo
 * viewer, which reads them back with `fromJson`: the two must keep the same four keys.
 */
export class ShareAlbumImagesModel {
  albumImageId: Id | null = null;
  imageUrl: string | null = null;
  description: string | null = null;
  createDate: string | null = null;

  static fromJson(json: unknown): ShareAlbumImagesModel {
    const j = asObject(json, 'ShareAlbumImagesModel');
    const m = new ShareAlbumImagesModel();
    m.albumImageId = readId(j, 'albumImageId');
    m.imageUrl = str(j, 'imageUrl');
    m.description = str(j, 'description');
    m.createDate = str(j, 'createDate');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      albumImageId: this.albumImageId,
      imageUrl: this.imageUrl,
      description: this.description,
      createDate: this.createDate,
    };
  }
}
