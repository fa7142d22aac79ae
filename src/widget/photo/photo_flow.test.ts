/*
 * Runs PhotoFlow from permission through picking, image check, compression and upload to the
 * answered addresses, with the platform, the compressor and the two upload requests replaced by
 * fakes. The fakes read the shared `device` when they are called, so a test sets it up before it
 * starts a pick. What went out is read back from the recorded form, and what the user was told
 * from the toast spy. Later groups hold a reply or a picker answer open to test overlapping picks,
 * and drive the chooser through the real overlay stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { BUSY_BANG } from '../../api/reply';
import { ReqOther } from '../../api/req/ReqOther';
import { resetPlatformForTest, setPlatformForTest } from '../../platform';
import type { PermState } from '../../platform/permissions';
import type { PickImagesOptions, PickResult, PickedPhoto } from '../../platform/photo_picker';
import { deferred, flush } from '../../platform/testing/recorder';
import { overlayStack } from '../../utils/overlay_stack';
import { ImageCompressUtil } from '../../utils/image_compress_util';
import { NOT_AN_IMAGE, PhotoFlow, isImage, tooMany, type PhotoFlowSettings } from './photo_flow';
import { CustomToast } from '../../utils/toast';

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1];
/**
 * looksLikeImage compares the first eight bytes here, but just the first three of JPEG; the bytes
 * after those have no influence on the result.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
/**
 * The picture check reads at most 16 bytes, so a matching head followed by plain text is enough to
 * pass as a picture.
 */
const photo = (name: string, head: number[], type = 'image/jpeg'): PickedPhoto => ({
  name,
  type,
  bytes: new Blob([new Uint8Array(head), 'rest of the picture'], { type }),
});
/**
 * These bytes match no picture format, so a file made here is refused even when `type` claims an
 * image.
 */
const text = (name: string, type = 'text/plain') => ({
  name,
  type,
  bytes: new Blob(['hello there'], { type }),
});

const ok = (data: unknown) => Promise.resolve(ApiResponse.completed({ code: '200', msg: '上传成功', data }));
const A1 = 'https://oss.example/a1.jpg';
const A2 = 'https://oss.example/a2.jpg';

interface Device {
  photos: PermState;
  camera: PermState;
  /**
   * A list is what the picker returns, and an empty one stands for a cancelled pick. An Error
   * makes the album picker reject; the camera fake turns it into an empty list instead.
   */
  picked: PickedPhoto[] | Error;
}

let device: Device;
const pickImages = vi.fn(async (_o: PickImagesOptions): Promise<PickResult> =>
  device.picked instanceof Error ? Promise.reject(device.picked) : { photos: device.picked },
);
const takePhoto = vi.fn(async (): Promise<PickResult> => ({
  photos: device.picked instanceof Error ? [] : device.picked.slice(0, 1),
}));

/**
 * Spied on without a replacement, so the real toast still runs while its arguments are recorded.
 */
const toast = vi.spyOn(CustomToast, 'showTextToast');
const single = vi.spyOn(ReqOther, 'fileUpload');
const batch = vi.spyOn(ReqOther, 'fileUploadByBatch');
const compress = vi.spyOn(ImageCompressUtil, 'imageCompressAndGetFile');

const settings = (over: Partial<PhotoFlowSettings> = {}): PhotoFlowSettings => ({
  businessType: 'CLUB_ALBUM',
  albumPermissionText: '上传图片需要访问手机相册,请您提供相关权限',
  cameraPermissionText: '拍照选择图片需要访问手机相机,请您提供相关权限',
  upload: 'batch',
  limit: 9,
  ...over,
});

/** The names and business type of the form an upload sent. */
function sent(spy: typeof single | typeof batch, call = 0) {
  const form = spy.mock.calls[call]![0];
  // The part name follows the upload kind. `keys` also lists repeated parts, so two photos in a
  // batch show up as "files" twice and an unexpected part would be noticed.
  const field = spy === single ? 'file' : 'files';
  return {
    businessType: form.get('businessType'),
    files: form.getAll(field).map((f) => (f as File).name),
    keys: [...form.keys()],
  };
}

beforeEach(() => {
  // A fresh object for each test, because some tests change `device` in place with Object.assign.
  device = { photos: 'granted', camera: 'granted', picked: [photo('IMG_1.jpg', JPEG)] };
  setPlatformForTest({
    os: { name: () => 'web' },
    permissions: {
      // Checking and requesting give the same answer, so a state of "denied" stays denied after
      // the user is asked.
      photos: async () => device.photos,
      requestPhotos: async () => device.photos,
      camera: async () => device.camera,
      requestCamera: async () => device.camera,
    },
    photoPicker: { pickImages, takePhoto },
  });
  // Set again before each test: several tests install their own replies, and clearAllMocks is
  // relied on here for clearing recorded calls, not for restoring these defaults.
  single.mockImplementation(() => ok(A1));
  batch.mockImplementation(() => ok([A1, A2]));
  // The `c_` prefix proves that the uploaded file came out of the compressor and is not the picked
  // original.
  compress.mockImplementation(async (f: File) => new File([f], `c_${f.name}`, { type: 'image/jpeg' }));
});

afterEach(() => {
  resetPlatformForTest();
  vi.clearAllMocks();
  // A chooser left open would otherwise stay on the shared stack and could take the back press of
  // a later test.
  while (overlayStack.closeTop());
});

describe('PhotoFlow from a source', () => {
  it('album, batch: compresses every photo and sends one form of "files" parts with the business type', async () => {
    device.picked = [photo('IMG_1.jpg', JPEG), photo('IMG_2.png', PNG, 'image/png')];
    // The limit may be a function, which is called at the pick: 9 - 6 gives the 3 expected in the
    // picker options below.
    const flow = new PhotoFlow(settings({ limit: () => 9 - 6 }));
    expect(await flow.pickFrom('album')).toEqual([A1, A2]);
    expect(pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 3, columns: 4 }));
    expect(pickImages.mock.calls[0]![0].albumNames?.WeiXin).toBe('微信');
    expect(compress.mock.calls.map(([f]) => f.name)).toEqual(['IMG_1.jpg', 'IMG_2.png']);
    expect(sent(batch)).toEqual({
      businessType: 'CLUB_ALBUM',
      // A JPEG out of the compressor goes out under a .jpg name, whatever it was called.
      files: ['c_IMG_1.jpg', 'c_IMG_2.jpg'],
      keys: ['businessType', 'files', 'files'],
    });
    expect(single).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['album', 'USER_AVATAR'],
    ['camera', 'POST'],
  ] as const)('%s, single: one "file" part with %s, its address back', async (source, businessType) => {
    // The limit of 5 has no effect: with "single" the limit getter answers 1 before it looks at
    // the setting.
    const flow = new PhotoFlow(settings({ upload: 'single', businessType, limit: 5 }));
    expect(await flow.pickFrom(source)).toEqual([A1]);
    if (source === 'album') expect(pickImages.mock.calls[0]![0].limit).toBe(1);
    else expect(takePhoto).toHaveBeenCalledTimes(1);
    expect(sent(single)).toEqual({ businessType, files: ['c_IMG_1.jpg'], keys: ['businessType', 'file'] });
  });

  it('camera on a batch screen sends its one photo as a batch', async () => {
    const flow = new PhotoFlow(settings());
    // The upload kind comes from the settings, not from the source. Two addresses come back for
    // one photo because the faked reply is fixed.
    expect(await flow.pickFrom('camera')).toEqual([A1, A2]);
    expect(sent(batch).files).toEqual(['c_IMG_1.jpg']);
  });

  it.each([
    ['photos refused', 'album', { photos: 'denied' }],
    ['camera refused', 'camera', { camera: 'denied' }],
    ['album cancelled', 'album', { picked: [] }],
    ['camera cancelled', 'camera', { picked: [] }],
  ] as const)('%s: nothing picked or sent, nothing shown', async (_n, source, over) => {
    Object.assign(device, over);
    const flow = new PhotoFlow(settings());
    expect(await flow.pickFrom(source)).toBeNull();
    // Just the refused rows stop before the picker. The cancelled rows do open it and end on its
    // empty list.
    if ('photos' in over || 'camera' in over) {
      expect(pickImages).not.toHaveBeenCalled();
      expect(takePhoto).not.toHaveBeenCalled();
    }
    expect(batch).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'refused with a msg',
      () => ok(null).then(() => ApiResponse.completed({ code: '500', msg: '图片过大' })),
      '图片过大',
    ],
    ['refused without msg', () => Promise.resolve(ApiResponse.completed({ code: '500' })), BUSY_BANG],
    [
      'transfer failed',
      () => Promise.resolve(ApiResponse.error(new AppException(-1, '响应超时'))),
      BUSY_BANG,
    ],
    ['address not http(s)', () => ok('javascript:alert(1)'), BUSY_BANG],
    ['address not text', () => ok({ url: A1 }), BUSY_BANG],
  ])('single upload %s: toast, null', async (_n, reply, shown) => {
    // A msg from the server is shown as it is; the other rows fall back to the busy text. In the
    // address rows the request itself succeeds, but readAddress throws on data that is not an
    // http(s) address.
    single.mockImplementation(reply);
    const flow = new PhotoFlow(settings({ upload: 'single' }));
    expect(await flow.pickFrom('album')).toBeNull();
    expect(toast.mock.calls.map(([t]) => t)).toEqual([shown]);
  });

  it.each([
    ['an address', () => ok(A1)],
    ['an empty list', () => ok([])],
    ['a list with a non-address', () => ok([A1, 7])],
    ['a list with a file path', () => ok([A1, '/etc/passwd'])],
  ])('batch reply of %s is a failed upload', async (_n, reply) => {
    // readAddresses needs a non-empty array made up entirely of http(s) addresses, so one bad item
    // fails the whole reply: [A1, 7] does not come back as [A1].
    batch.mockImplementation(reply);
    expect(await new PhotoFlow(settings()).pickFrom('album')).toBeNull();
    expect(toast).toHaveBeenCalledWith(BUSY_BANG, undefined);
  });

  it('a compression that fails toasts the busy text and sends nothing', async () => {
    compress.mockRejectedValue(new Error('图片无法读取'));
    expect(await new PhotoFlow(settings()).pickFrom('album')).toBeNull();
    expect(batch).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(BUSY_BANG, undefined);
  });

  it('a picker that fails (not a cancel) toasts the busy text', async () => {
    // The rejection is caught in pickFrom before an upload starts, and the error's own message is
    // not shown.
    device.picked = new Error('OS-PLUG-CAMR-0018');
    expect(await new PhotoFlow(settings()).pickFrom('album')).toBeNull();
    expect(toast).toHaveBeenCalledWith(BUSY_BANG);
  });

  it('files that are not pictures are refused with a toast and never uploaded', async () => {
    // Three different grounds for refusal: the first by its type, the second by its bytes, and the
    // SVG by an explicit exclusion although its type starts with "image/".
    device.picked = [text('notes.txt'), text('fake.jpg', 'image/jpeg'), text('x.svg', 'image/svg+xml')];
    expect(await new PhotoFlow(settings()).pickFrom('album')).toBeNull();
    expect(batch).not.toHaveBeenCalled();
    expect(compress).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(NOT_AN_IMAGE, undefined);

    // Clears the calls of the first half, so that the toast and form checks below see just the
    // mixed pick.
    vi.clearAllMocks();
    device.picked = [photo('IMG_1.jpg', JPEG), text('notes.pdf', 'application/pdf')];
    expect(await new PhotoFlow(settings()).pickFrom('album')).toEqual([A1, A2]);
    expect(sent(batch).files).toEqual(['c_IMG_1.jpg']);
    // Said once the overlay is down, after the pictures went up.
    expect(toast.mock.calls).toEqual([[NOT_AN_IMAGE]]);
  });

  it.each([
    ['a JPEG without a type', true, () => photo('a', JPEG, '')],
    ['a PNG', true, () => photo('a', PNG, 'image/png')],
    [
      'a HEIC',
      true,
      () => photo('a', [0, 0, 0, 0x18, ...Array.from('ftypheic', (c) => c.charCodeAt(0))], 'image/heic'),
    ],
    ['text named .jpg', false, () => text('a.jpg', 'image/jpeg')],
    ['a JPEG typed as PDF', false, () => photo('a', JPEG, 'application/pdf')],
  ])('isImage: %s → %s', async (_n, expected, make) => {
    // An empty type leaves the decision to the bytes, while a type other than image/ is refused
    // before they are read. For the HEIC, "ftyp" sits at offset 4 and the brand "heic" at offsets
    // 8 to 11.
    expect(await isImage(make())).toBe(expected);
  });
});

describe('PhotoFlow limits', () => {
  it('never offers more than the remaining count, and does not open the picker with none left', async () => {
    let inForm = 6;
    const flow = new PhotoFlow(settings({ limit: () => 9 - inForm }));
    await flow.pickFrom('album');
    // The next pick computes 9 - 9 = 0 and returns before the permission ask, so the picker's
    // recorded limits stay at [3].
    inForm = 9;
    expect(await flow.pickFrom('album')).toBeNull();
    expect(pickImages.mock.calls.map(([o]) => o.limit)).toEqual([3]);
  });

  it('a choice over the limit (a browser cannot cap it) is refused whole with a toast', async () => {
    // The fake picker ignores the limit it is given, as a browser may. Three photos against a
    // limit of 2 are refused together, not cut down to two.
    device.picked = [photo('1.jpg', JPEG), photo('2.jpg', JPEG), photo('3.jpg', JPEG)];
    expect(await new PhotoFlow(settings({ limit: 2 })).pickFrom('album')).toBeNull();
    expect(batch).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(tooMany(2));
  });
});

describe('PhotoFlow one upload at a time', () => {
  it('a second pick while one uploads is ignored; each photo goes up once', async () => {
    const reply = deferred<ApiResponse>();
    batch.mockImplementation(() => reply.promise);
    const flow = new PhotoFlow(settings());
    const first = flow.pickFrom('album');
    // Permission and picking are awaited before the upload starts, so `uploading` is not yet true
    // right after pickFrom returns its promise.
    await waitFor(() => expect(flow.uploading).toBe(true));
    // Both entry points test `uploading` before they begin a new start. In the other order the
    // ignored pick would supersede the running one, and `first` would answer null although its
    // photo went up.
    expect(await flow.pickFrom('album')).toBeNull();
    expect(await flow.pick()).toBeNull();
    expect(document.querySelector('[data-overlay="ClubAvatarDialog"]')).toBeNull();
    reply.resolve(ApiResponse.completed({ code: '200', data: [A1] }));
    expect(await first).toEqual([A1]);
    expect(batch).toHaveBeenCalledTimes(1);
    expect(pickImages).toHaveBeenCalledTimes(1);
    expect(flow.uploading).toBe(false);
  });

  it('a pick left open is superseded by a new one and its late answer is dropped', async () => {
    const late = deferred<PickResult>();
    pickImages.mockImplementationOnce(() => late.promise);
    const flow = new PhotoFlow(settings());
    const first = flow.pickFrom('album');
    // Lets the first pick get as far as the picker. Without this the second pick would overtake it
    // during the permission check, receive the one-time pending answer itself and never finish.
    await flush();
    expect(await flow.pickFrom('album')).toEqual([A1, A2]);
    late.resolve({ photos: [photo('late.jpg', JPEG)] });
    expect(await first).toBeNull();
    expect(batch).toHaveBeenCalledTimes(1);
  });

  it('once the owner closed, an upload in flight answers null and shows nothing', async () => {
    const owner = new AbortController();
    const reply = deferred<ApiResponse>();
    batch.mockImplementation(() => reply.promise);
    const flow = new PhotoFlow(settings({ owner }));
    const running = flow.pickFrom('album');
    await waitFor(() => expect(flow.uploading).toBe(true));
    // Aborting comes before the reply, so the failure text "失败" arrives when there is no longer an
    // owner to show it to.
    owner.abort();
    reply.resolve(ApiResponse.completed({ code: '500', msg: '失败' }));
    expect(await running).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('PhotoFlow with the source chooser', () => {
  const rows = () =>
    Array.from(document.querySelectorAll('[data-overlay="ClubAvatarDialog"] button')).map(
      (b) => b.textContent,
    );

  it('shows the title and the two sources, and runs the one tapped', async () => {
    const flow = new PhotoFlow(settings());
    // Not awaited yet: the promise settles only after a row is tapped or the chooser is dismissed.
    const result = flow.pick();
    fireEvent.click(await screen.findByText('从相册中选择照片'));
    // The tap marks the choice before closing the chooser. Otherwise the close callback would
    // answer null before the upload had delivered its addresses.
    expect(await result).toEqual([A1, A2]);
    expect(document.querySelector('[data-overlay="ClubAvatarDialog"]')).toBeNull();
  });

  it('with the featured row: its tap closes the chooser and hands over, without an upload', async () => {
    const featured = vi.fn();
    const flow = new PhotoFlow(settings({ upload: 'single', featured, title: '俱乐部头像' }));
    const result = flow.pick();
    await screen.findByText('俱乐部头像');
    expect(rows()).toEqual(['选择推荐头像', '从相册中选择照片', '拍照']);
    fireEvent.click(screen.getByText('选择推荐头像'));
    expect(await result).toBeNull();
    expect(featured).toHaveBeenCalledTimes(1);
    expect(single).not.toHaveBeenCalled();
  });

  it('without it: "选择方式" with two rows; dismissing by back answers null', async () => {
    const flow = new PhotoFlow(settings());
    const result = flow.pick();
    await screen.findByText('选择方式');
    expect(rows()).toEqual(['从相册中选择照片', '拍照']);
    // Back closes the chooser through the overlay stack; its close callback finds that nothing was
    // chosen and answers null.
    overlayStack.handleBack();
    expect(await result).toBeNull();
    expect(pickImages).not.toHaveBeenCalled();
  });
});
