/*
 * Checks how a picture gets its content type and file name before upload. `partType` is first
 * tried alone on pairs of carried type and name. Then both form builders run and their parts are
 * read back from the `FormData`, for a `File` as well as for a `Blob` with a path.
 */
import { describe, expect, it } from 'vitest';
import { batchUploadForm, partType, uploadForm } from './upload_form';

describe('the type and name each picture part goes out with', () => {
  it.each([
    ['a compressed picture', 'image/jpeg', '1719000000000_0.jpg', 'image/jpeg', '1719000000000_0.jpg'],
    ['a small PNG sent as it came', 'image/png', 'IMG_2.png', 'image/png', 'IMG_2.png'],
    ['a type without an extension gets one', 'image/webp', 'content', 'image/webp', 'content.webp'],
    ['an extension that names another type is mended', 'image/jpeg', 'IMG_7.HEIC', 'image/jpeg', 'IMG_7.jpg'],
    ['an upper-case extension of the same type stays', 'image/jpeg', 'DSC01.JPG', 'image/jpeg', 'DSC01.JPG'],
    ['no type: the extension tells', '', '/data/cache/IMG_1.jpeg', 'image/jpeg', 'IMG_1.jpeg'],
    ['a type with parameters', 'image/png; charset=binary', 'a.png', 'image/png', 'a.png'],
    ['an old JPEG type name', 'image/pjpeg', 'b.jpg', 'image/jpeg', 'b.jpg'],
    ['nothing says it is a picture', '', 'notes.bin', 'application/octet-stream', 'notes.bin'],
  ])('%s', (_name, blobType, fileName, type, name) => {
    // For IMG_7.HEIC carried as image/jpeg, the carried type wins and the stem IMG_7 gets .jpg.
    expect(partType(blobType, fileName)).toEqual({ type, name });
  });

  it('the single and the batch upload carry image types, never application/octet-stream', () => {
    const one = uploadForm('USER_AVATAR', new File(['x'], 'me.png', { type: 'image/png' }));
    const batch = batchUploadForm([
      new File(['a'], '1.jpg', { type: 'image/jpeg' }),
      { blob: new Blob(['b']), path: 'file:///c/2.png?v=1' },
    ]);
    // The bare `Blob` has no type, so its path decides: the query is cut off, leaving 2.png and
    // image/png.
    const parts = [...one.getAll('file'), ...batch.getAll('files')] as File[];
    expect(parts.map((f) => [f.name, f.type])).toEqual([
      ['me.png', 'image/png'],
      ['1.jpg', 'image/jpeg'],
      ['2.png', 'image/png'],
    ]);
  });
});
