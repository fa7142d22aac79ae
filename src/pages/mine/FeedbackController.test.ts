/*
 * Drives the feedback controller through chooseType, setContent, appendImages and submit, with the
 * request replaced by a mock and the toasts and navigation collected in arrays. The checks cover
 * the order of the two refusals made before sending, the arguments of the request, what survives a
 * server refusal, and the limits on pictures and text. Each test gets a controller of its own,
 * initialised before it and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqOther } from '../../api/req/ReqOther';
import { recordingNavigator } from '../../routers/nav';
import { CustomToast } from '../../utils/toast';
import { FeedbackController } from './FeedbackController';

vi.mock('../../api/req/ReqOther', () => ({ ReqOther: { userAdvice: vi.fn(), fileUpload: vi.fn() } }));

const req = vi.mocked(ReqOther);
const body = (b: unknown) => Promise.resolve(ApiResponse.completed(b));
const A = 'https://oss.example.cn/advice/a.jpg';
const B = 'https://oss.example.cn/advice/b.jpg';
const C = 'https://oss.example.cn/advice/c.jpg';

let toasts: string[];
let c: FeedbackController;

beforeEach(() => {
  vi.clearAllMocks();
  toasts = [];
  recordingNavigator.calls = [];
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t));
  // Set again for each test, because the refusal test puts its own implementation on this same
  // shared mock.
  req.userAdvice.mockImplementation(() => body({ code: '200', msg: '感谢您的反馈', data: null }));
  c = new FeedbackController();
  c.init();
});

afterEach(() => {
  c.close();
  document.body.replaceChildren();
});

describe('feedback', () => {
  // A type of -1 means that chooseType is not called. The first case has a text and a picture, so
  // its toast shows that the type is checked before the text; the second chooses index 0, which
  // must count as a real choice.
  it.each([
    ['nothing chosen, even with a text and pictures', -1, '闪退了', [A], '请选择反馈类型'],
    ['a type without a description', 0, '', [], '请输入您遇到的问题'],
  ])('%s: nothing is sent', async (_n, type, text, images, toast) => {
    if (type >= 0) c.chooseType(type);
    c.setContent(text);
    c.appendImages(images);
    await c.submit();
    expect(toasts).toEqual([toast]);
    expect(req.userAdvice).not.toHaveBeenCalled();
  });

  it.each([
    ['no picture', [], [null, null, null]],
    ['one picture', [A], [A, null, null]],
    ['three pictures', [A, B, C], [A, B, C]],
  ])(
    'with %s the note carries the text as typed, the type and the addresses in order',
    async (_n, images, sent) => {
      c.chooseType(2);
      c.setContent('  ');
      c.appendImages(images);
      await c.submit();
      // Three address arguments are expected whatever the number of pictures: one picture gives A,
      // null, null. The two spaces pass because the text is compared with the empty string and not
      // trimmed.
      expect(req.userAdvice).toHaveBeenCalledWith('  ', '优化建议', ...sent);
      expect(toasts).toEqual(['反馈成功']);
      expect(recordingNavigator.calls).toEqual([{ op: 'back' }]);
    },
  );

  it('after deleting the first of two pictures the other one is the first address', async () => {
    c.chooseType(0);
    c.setContent('闪退');
    c.appendImages([A, B]);
    c.delImage(0);
    await c.submit();
    expect(req.userAdvice).toHaveBeenCalledWith('闪退', '系统BUG反馈', B, null, null);
  });

  it('a refusal says why and keeps everything entered', async () => {
    req.userAdvice.mockImplementation(() =>
      body({ code: '500', msg: '反馈内容不能超过500个字', data: null }),
    );
    c.chooseType(4);
    c.setContent('其他问题');
    c.appendImages([A]);
    await c.submit();
    expect(toasts).toEqual(['反馈内容不能超过500个字']);
    expect([c.feedbackType, c.content, c.imageUrls]).toEqual(['其他', '其他问题', [A]]);
    expect(recordingNavigator.calls).toEqual([]);
  });

  it('keeps at most three pictures and 255 characters; the counter follows the text', () => {
    c.appendImages([A, B]);
    c.appendImages([C, A]);
    // Two pictures plus two make four and the cut keeps the first three, so the second A is
    // dropped for its position, not for being a duplicate.
    expect(c.imageUrls).toEqual([A, B, C]);
    c.setContent('x'.repeat(300));
    expect(c.descriptionLength).toBe(255);
    c.setContent('四个字符');
    expect(c.descriptionLength).toBe(4);
  });
});
