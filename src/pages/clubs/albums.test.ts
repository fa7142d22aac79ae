/*
 * Drives the viewer and create-album controllers, plus the photo helpers, with the request classes
 * stubbed, and judges them by what leaves them: request arguments, toasts, bus events and recorded
 * navigation. Before a test the toast spy, event list and navigation record start afresh, and
 * afterwards spies, platform and open overlays are undone, since these are shared by the whole
 * module. The photos handed over in `album_photos` are not reset, so album ids keep the tests
 * apart: '201' is handed over, '9' is not.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqAlbum } from '../../api/req/ReqAlbum';
import { ReqOther } from '../../api/req/ReqOther';
import { ShareAlbumImagesModel } from '../../model/album/ShareAlbumImagesModel';
import { resetPlatformForTest, setPlatformForTest } from '../../platform';
import type { PickedPhoto } from '../../platform/photo_picker';
import { recordingNavigator } from '../../routers/nav';
import { eventBus, type BottomNavigationBarEvent } from '../../utils/bus';
import { ImageCompressUtil } from '../../utils/image_compress_util';
import { CustomToast } from '../../utils/toast';
import { overlayStack } from '../../utils/overlay_stack';
import { handOverPhotos, indexAfterDelete, photosParam, readIndex, readPhotosParam } from './album_photos';
import { clipChars } from '../../utils/str_utils';
import { CreateAlbumController } from './CreateAlbumController';
import { SignDescController } from './SignDescController';

/**
 * The replies are built per call, and `code` is text: '200' counts as success, '500' as a refusal
 * carrying its own `msg`.
 */
const reply = (body: unknown) => Promise.resolve(ApiResponse.completed(body));
const ok = (data: unknown = null) => reply({ code: '200', msg: '成功', data });
const refused = (msg: string) => reply({ code: '500', msg, data: null });

/**
 * Spied on here so the variable gets the spy's type; `beforeEach` spies again because
 * `restoreAllMocks` takes the spy off after each test.
 */
let toast = vi.spyOn(CustomToast, 'showTextToast');
const photoOf = (id: number | null, url: string | null = `https://img.example/${id}.jpg`) =>
  ShareAlbumImagesModel.fromJson({ albumImageId: id, imageUrl: url, description: null, createDate: null });

let events: BottomNavigationBarEvent[] = [];
let unsubscribe = () => {};
beforeEach(() => {
  toast = vi.spyOn(CustomToast, 'showTextToast');
  events = [];
  unsubscribe = eventBus.on((e) => events.push(e));
  // Emptied in place, as the navigator keeps recording into this same array.
  recordingNavigator.calls.length = 0;
});
afterEach(() => {
  unsubscribe();
  vi.restoreAllMocks();
  resetPlatformForTest();
  // The loop has no body: `closeTop` does the work and its result ends the loop once nothing is
  // left to close, so no dialog leaks into the next test.
  while (overlayStack.closeTop());
});
/**
 * Resolves on a zero timer, after pending promise callbacks have run, so events sent slightly
 * later are in `events` by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the viewer after a delete', () => {
  // Columns are index, count before the delete, and expected index. For 4 of 5, four photos are
  // left and min(4, 3) gives 3; for 2 of 5, min(2, 3) stays 2, where the following photo has moved
  // in.
  it.each([
    ['the only photo', 0, 1, null],
    ['the second of two: the first stays (the viewer stays open)', 1, 2, 0],
    ['the first of two: the other one', 0, 2, 0],
    ['the fifth of five: the fourth', 4, 5, 3],
    ['one in the middle: the one that followed it', 2, 5, 2],
  ])('%s', (_name, index, count, next) => {
    expect(indexAfterDelete(index, count)).toBe(next);
  });

  function viewer(count: number, selectIndex: number, isOperate = '1') {
    // The photo at position i gets id 100 + i, so an expected id tells which position was acted
    // on.
    const photos = Array.from({ length: count }, (_, i) => photoOf(100 + i));
    // Has to run before `init`, under the controller's album id, because `handedPhotos` answers
    // null for another album.
    handOverPhotos('201', photos);
    const c = new SignDescController({
      isOperate,
      clubId: '1',
      albumId: '201',
      imgList: '',
      selectIndex: String(selectIndex),
    });
    c.init();
    return c;
  }

  it('a deleted photo leaves the list, the title counts down and the album page is told', async () => {
    const del = vi.spyOn(ReqAlbum, 'albumDeleteImage').mockImplementation(() => ok());
    const c = viewer(5, 4);
    expect(c.title).toBe('相册（5/5）');
    await c.albumDeleteImage();
    // Position 4 is id 104, a number in the model but text in the request.
    expect(del).toHaveBeenCalledWith('201', '104', '1');
    expect(c.title).toBe('相册（4/4）');
    expect(c.photoList.map((p) => p.albumImageId)).toEqual([100, 101, 102, 103]);
    expect(toast).toHaveBeenCalledWith('删除成功');
    await settle();
    expect(events.map((e) => [e.message, e.index])).toEqual([['album_list_refresh', 0]]);
    // Four photos remain, so the viewer must not navigate away.
    expect(recordingNavigator.calls).toEqual([]);
  });

  it('the last photo deleted closes the viewer; a refusal keeps every photo', async () => {
    const del = vi.spyOn(ReqAlbum, 'albumDeleteImage').mockImplementation(() => ok());
    const one = viewer(1, 0);
    await one.albumDeleteImage();
    expect(recordingNavigator.calls.map((x) => x.op)).toEqual(['back']);

    del.mockImplementation(() => refused('无权删除'));
    const two = viewer(2, 1);
    await two.albumDeleteImage();
    // The spy still holds the success toast of the first delete, hence only the last call is read.
    expect(toast.mock.lastCall?.[0]).toBe('无权删除');
    expect(two.photoList).toHaveLength(2);
    expect(two.title).toBe('相册（2/2）');
  });

  it('a cover change sends the photo id as text and reloads the album list quietly (index 1)', async () => {
    const cover = vi.spyOn(ReqAlbum, 'setCoverImage').mockImplementation(() => ok());
    const c = viewer(3, 2, '0');
    await c.setCoverImage();
    expect(cover).toHaveBeenCalledWith('201', '102', '1');
    expect(toast).toHaveBeenCalledWith('设为封面成功');
    await settle();
    expect(events.map((e) => [e.message, e.index])).toEqual([['album_refresh', 1]]);
  });

  // '5' is a readable number but only positions 0 and 1 exist; '1x' and '-1' already fail the
  // digits-only pattern of `readIndex`.
  it.each([
    ['a position past the end', '5'],
    ['a position that is not a number', '1x'],
    ['a negative position', '-1'],
  ])('a link with %s shows nothing', (_name, selectIndex) => {
    const imgList = photosParam([photoOf(1), photoOf(2)]);
    const c = new SignDescController({ isOperate: '1', clubId: '1', albumId: '9', imgList, selectIndex });
    c.init();
    expect(c.photoList).toEqual([]);
    expect(c.current).toBeNull();
  });

  it('a link carries its photos as {"val": [...]} text; anything malformed reads as none', () => {
    const photos = [photoOf(1), photoOf(null, null)];
    expect(readPhotosParam(photosParam(photos))).toEqual(photos);
    // One sample per way to fail: no text, broken JSON, no object at the top, `val` not a list,
    // and an id given as text, which rejects the whole list.
    for (const bad of ['', '{', '[]', '{"val":3}', '{"val":[{"albumImageId":"1"}]}']) {
      expect(readPhotosParam(bad)).toEqual([]);
    }
    expect(readIndex('12')).toBe(12);
    expect(readIndex('')).toBeNull();
  });
});

describe('the create-album form', () => {
  const png = (name: string): PickedPhoto => ({
    name,
    type: 'image/png',
    bytes: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], {
      type: 'image/png',
    }),
  });

  it('uploads a pick as one "files" batch with "CLUB_ALBUM", allowing 9 minus the photos in the form', async () => {
    const pickImages = vi.fn(async () => ({ photos: [png('a.png'), png('b.png')] }));
    setPlatformForTest({
      os: { name: () => 'web' },
      permissions: { photos: async () => 'granted', requestPhotos: async () => 'granted' },
      photoPicker: { pickImages },
    });
    // Handing the file back unchanged keeps its name, which the form check below relies on.
    vi.spyOn(ImageCompressUtil, 'imageCompressAndGetFile').mockImplementation(async (f: File) => f);
    const batch = vi
      .spyOn(ReqOther, 'fileUploadByBatch')
      .mockImplementation(() => ok(['https://oss.example/7.jpg', 'https://oss.example/8.jpg']));
    const c = new CreateAlbumController('1');
    c.init();
    c.imageUrls = Array.from({ length: 6 }, (_, i) => `https://oss.example/${i + 1}.jpg`);

    // Not awaited yet: the call is pending until a source is tapped in the chooser, so awaiting it
    // here would never finish.
    const adding = c.addPhotos();
    fireEvent.click(await screen.findByText('从相册中选择照片'));
    await adding;
    // Six photos are in the form, so 9 - 6 leaves 3 to pick.
    expect(pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 3 }));
    const form = batch.mock.calls[0]![0];
    expect([...form.keys()]).toEqual(['businessType', 'files', 'files']);
    expect(form.get('businessType')).toBe('CLUB_ALBUM');
    expect(form.getAll('files').map((f) => (f as File).name)).toEqual(['a.png', 'b.png']);
    expect(c.imageUrls.slice(6)).toEqual(['https://oss.example/7.jpg', 'https://oss.example/8.jpg']);
    // Six plus two makes 8, still below 9; the ninth closes the form to more, and removing one
    // reopens it.
    expect(c.canAddPhoto).toBe(true);
    c.imageUrls = [...c.imageUrls, 'https://oss.example/9.jpg'];
    expect(c.canAddPhoto).toBe(false);
    c.delImage(0);
    expect(c.canAddPhoto).toBe(true);
    expect(c.imageUrls[0]).toBe('https://oss.example/2.jpg');
  });

  // Each row spoils one entry only, so the toast names the check that stopped it. Blanks alone
  // count as empty.
  it.each([
    ['a name of spaces', '   ', '描述', 1, '请输入您的相册名称'],
    ['no description', '春季', ' ', 1, '请输入您的相册描述语'],
    ['no photos', '春季', '描述', 0, '请上传照片'],
  ])('%s: "%s" and nothing is sent', async (_name, name, description, photos, text) => {
    const add = vi.spyOn(ReqAlbum, 'clubAddAlbum');
    const c = new CreateAlbumController('1');
    c.init();
    c.setName(name);
    c.setDescription(description);
    c.imageUrls = Array.from({ length: photos }, () => 'https://oss.example/1.jpg');
    await c.submit();
    expect(toast).toHaveBeenCalledWith(text);
    expect(add).not.toHaveBeenCalled();
  });

  it('creates with the texts as typed, then tells the list and goes back; a refusal keeps the form', async () => {
    const add = vi.spyOn(ReqAlbum, 'clubAddAlbum').mockImplementation(() => refused('名称重复'));
    const c = new CreateAlbumController('1');
    c.init();
    c.setName(' 春季 ');
    c.setDescription('第一轮 ');
    c.imageUrls = ['https://oss.example/1.jpg'];
    await c.submit();
    expect(toast.mock.lastCall?.[0]).toBe('名称重复');
    expect(recordingNavigator.calls).toEqual([]);
    expect(c.nameController.text).toBe(' 春季 ');

    // The same controller submits again without re-entry, which shows that the refusal kept its
    // entries.
    add.mockImplementation(() => ok());
    await c.submit();
    // The description goes first and the name third, both with their outer blanks.
    expect(add).toHaveBeenLastCalledWith('第一轮 ', ['https://oss.example/1.jpg'], ' 春季 ', '1');
    expect(toast).toHaveBeenLastCalledWith('创建相册成功');
    await waitFor(() => expect(events.map((e) => [e.message, e.index])).toEqual([['album_refresh', 0]]));
    expect(recordingNavigator.calls.map((x) => x.op)).toEqual(['back']);
  });

  it('limits count characters while the counter counts UTF-16 units', () => {
    const c = new CreateAlbumController('1');
    c.setName('足'.repeat(35));
    expect(c.nameController.text).toHaveLength(30);
    // Of 300 characters 255 stay: 200 emoji and 55 letters. Each emoji takes two UTF-16 units, so
    // the counter reads 455.
    c.setDescription('😀'.repeat(200) + 'x'.repeat(100));
    expect(Array.from(c.descriptionController.text)).toHaveLength(255);
    expect(c.descriptionLength).toBe(200 * 2 + 55);
    expect(clipChars('abc', 2)).toBe('ab');
  });
});
