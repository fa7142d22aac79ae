/*
 * Checks the album models at two points: photos must survive the trip through JSON text to the
 * viewer, with bad types rejected, and a nameless album must get its placeholder.
 */
import { describe, expect, it } from 'vitest';
import { listOf } from '../json';
import { ClubAlbumModel } from './ClubAlbumModel';
import { ShareAlbumImagesModel } from './ShareAlbumImagesModel';
import { shareAlbumImage } from './fixtures/replies';

describe('album models', () => {
  it('hands a photo list to the viewer and back unchanged, in order', () => {
    // The second photo differs in id and has a null description, so a swapped order or a lost null
    // would show up below.
    const photos = [shareAlbumImage, { ...shareAlbumImage, albumImageId: 7002, description: null }].map(
      ShareAlbumImagesModel.fromJson,
    );
    // the album screen writes the photos into the viewer's route parameter as {"val": [...]} text
    const param = JSON.stringify({ val: photos.map((p) => p.toJson()) });
    const decoded = JSON.parse(param) as { val: unknown };
    const back = listOf(decoded.val, 'val', ShareAlbumImagesModel.fromJson);
    expect(back).toEqual(photos);
    expect(back.map((p) => p.albumImageId)).toEqual([7001, 7002]);
  });

  it('a photo parameter with a wrongly typed value fails the read', () => {
    // The id becomes text here; the reader must not convert "7001" to 7001, and its error names
    // the list index and key.
    const param = JSON.stringify({ val: [{ ...shareAlbumImage, albumImageId: '7001' }] });
    expect(() =>
      listOf((JSON.parse(param) as { val: unknown }).val, 'val', ShareAlbumImagesModel.fromJson),
    ).toThrow('val[0].albumImageId: expected int, got string');
  });

  it('an album without a name is shown as "未知"', () => {
    expect(ClubAlbumModel.fromJson({ albumId: 3 }).albumNameText).toBe('未知');
    expect(ClubAlbumModel.fromJson({ albumName: '春季联赛' }).albumNameText).toBe('春季联赛');
  });
});
