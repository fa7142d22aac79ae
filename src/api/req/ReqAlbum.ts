import type { ApiResponse } from '../api_response';
import { getWithQuery, post } from '../request';

const P = '/api/album/';

/** The album lists page by 20, not by the shared page size. */
export const albumPageSize = 20;

/** Club albums: list, header, photos, create, append, cover, delete. */
export class ReqAlbum {
  /** The club's album list; posts to "clubAlbumList" (unrelated to the club feed of the same name). */
  static clubDynamic(clubId: string, pageNum: number): Promise<ApiResponse> {
    return post(`${P}clubAlbumList`, { clubId, pageNum, pageSize: albumPageSize });
  }

  static getShareAlbumInfo(albumId: string): Promise<ApiResponse> {
    return getWithQuery(`${P}getShareAlbumInfo`, { albumId });
  }

  static getShareAlbumImages(albumId: string, pageNum: number): Promise<ApiResponse> {
    return getWithQuery(`${P}getShareAlbumImages`, { albumId, pageNum, pageSize: albumPageSize });
  }

  static clubAddAlbum(
    albumDescription: string | null,
    albumImages: string[] | null,
    albumName: string | null,
    clubId: string | null,
  ): Promise<ApiResponse> {
    return post(`${P}clubAddAlbum`, { clubId, albumName, albumDescription, albumImages });
  }

  static clubAlbumAppendImage(
    albumId: string | null,
    albumImages: string[] | null,
    clubId: string | null,
  ): Promise<ApiResponse> {
    return post(`${P}clubAlbumAppendImage`, { clubId, albumId, albumImages });
  }

  /** The photo's id goes out as `imageId`. */
  static setCoverImage(
    albumId: string | null,
    imageId: string | null,
    clubId: string | null,
  ): Promise<ApiResponse> {
    return post(`${P}setCoverImage`, { clubId, albumId, imageId });
  }

  /** The photo's id goes out as `albumImageId`. */
  static albumDeleteImage(
    albumId: string | null,
    albumImageId: string | null,
    clubId: string | null,
  ): Promise<ApiResponse> {
    return post(`${P}albumDeleteImage`, { clubId, albumId, albumImageId });
  }

  static clubDeleteAlbum(albumId: string | null, clubId: string | null): Promise<ApiResponse> {
    return post(`${P}clubDeleteAlbum`, { clubId, albumId });
  }
}
