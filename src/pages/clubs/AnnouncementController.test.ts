/*
 * Drives the announcement controller through loading, typing and publishing, with the ReqClub
 * calls replaced by spies. Toasts, navigation and bus messages all go into one shared array, so a
 * single comparison proves both what the user sees and in which order. The hooks empty that array
 * and subscribe before each case, then unsubscribe and restore the spies afterwards. Cases get
 * their controller from a helper that has already started the initial load, and close it
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { BUSY_BANG } from '../../api/reply';
import { ReqClub } from '../../api/req/ReqClub';
import { recordingNavigator } from '../../routers/nav';
import { eventBus } from '../../utils/bus';
import { CustomToast } from '../../utils/toast';
import { clipChars } from '../../utils/str_utils';
import { AnnouncementController, BULLETIN_MAX } from './AnnouncementController';

const bulletin = (data: unknown) => ApiResponse.completed({ code: '200', msg: null, data });

// The order in which the user sees things happen: toasts, navigation and bus messages.
const seen: string[] = [];
/**
 * Starts as a no-op, so afterEach can call it even if the setup stopped before subscribing.
 */
let off: () => void = () => {};
beforeEach(() => {
  // Emptied in place, because the spies and the bus listener push into this same array.
  seen.length = 0;
  recordingNavigator.calls.length = 0;
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t) => void seen.push(`toast ${t}`));
  // The real method is taken before the spy replaces it; fetched inside the mock, it would be the
  // mock itself and call itself without end.
  const until = recordingNavigator.until.bind(recordingNavigator);
  vi.spyOn(recordingNavigator, 'until').mockImplementation((r) => {
    seen.push(`until ${r}`);
    until(r);
  });
  off = eventBus.on((e) => seen.push(`bus ${e.message}`));
});
afterEach(() => {
  // Without this the old listener would stay on the bus and record the next case's messages a
  // second time.
  off();
  vi.restoreAllMocks();
});

/**
 * The default reply has a null bulletin, which loadBulletin does not put into the field, so it
 * cannot overwrite text a case types.
 */
async function opened(load: ApiResponse = bulletin({ bulletin: null })): Promise<AnnouncementController> {
  vi.spyOn(ReqClub, 'getClubBulletin').mockResolvedValue(load);
  const c = new AnnouncementController('1');
  c.init();
  // init() does not return the load's promise, so these two turns give the mocked reply time to
  // arrive.
  await Promise.resolve();
  await Promise.resolve();
  return c;
}

describe('the announcement editor', () => {
  it.each([
    ['the current announcement', bulletin({ bulletin: '周六踢球' }), '周六踢球'],
    ['no announcement yet', bulletin({}), ''],
    ['a bulletin of another type', bulletin({ bulletin: 12 }), ''],
    ['a refusal', ApiResponse.completed({ code: '500', msg: '无权限' }), ''],
    ['a transfer failure', ApiResponse.error(new AppException(-1, '响应超时')), ''],
  ])('loads %s into the field, silently', async (_name, reply, text) => {
    const c = await opened(reply);
    await vi.waitFor(() => expect(c.bulletin).toBe(text));
    expect(seen).toEqual([]);
    c.close();
  });

  it.each([
    ['300 characters', '字'.repeat(300), '字'.repeat(255), '255/255'],
    ['an emoji as the 255th character', `${'a'.repeat(254)}😀`, `${'a'.repeat(254)}😀`, '256/255'],
    ['an emoji as the 256th character', `${'a'.repeat(255)}😀`, 'a'.repeat(255), '255/255'],
    ['255 emoji and one more', '😀'.repeat(256), '😀'.repeat(255), '510/255'],
  ])('takes at most 255 characters, counted in UTF-16 units: %s', async (_name, typed, kept, counter) => {
    const c = await opened();
    c.setText(typed);
    expect(c.bulletin).toBe(kept);
    // 254 letters and an emoji are 255 characters, so nothing is cut, yet the string length is
    // 256. After 255 letters the emoji is the 256th character and is dropped whole, not split in
    // half.
    expect(c.counterText).toBe(counter);
    expect(clipChars(typed, BULLETIN_MAX)).toBe(kept);
    c.close();
  });

  it.each(['', '   \n '])('sends nothing for the text %j', async (text) => {
    const c = await opened();
    const send = vi.spyOn(ReqClub, 'setClubBulletin');
    c.setText(text);
    await c.setClubBulletin('1');
    // The blank check returns before the publishing action starts, which is why there is no toast
    // either.
    expect(send).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    c.close();
  });

  it('publishes the text as typed, then toasts, returns to the shell and fires "club_refresh", in that order', async () => {
    const c = await opened();
    const send = vi
      .spyOn(ReqClub, 'setClubBulletin')
      .mockResolvedValue(ApiResponse.completed({ code: '200' }));
    c.setText('  周六15:00集合  ');
    await c.setClubBulletin('1');
    // Trimming only decides whether to send; the outer blanks themselves go to the server.
    expect(send).toHaveBeenCalledWith('  周六15:00集合  ', '1');
    await vi.waitFor(() => expect(seen).toEqual(['toast 发布成功', 'until /main', 'bus club_refresh']));
    c.close();
  });

  it.each([
    ['its msg', ApiResponse.completed({ code: '500', msg: '公告包含敏感词' }), '公告包含敏感词'],
    ['the busy text without msg', ApiResponse.completed({ code: '500' }), BUSY_BANG],
    [
      'the busy text after a transfer failure',
      ApiResponse.error(new AppException(-1, '响应超时')),
      BUSY_BANG,
    ],
  ])('a failed publication toasts %s and keeps the editor with its text', async (_name, reply, text) => {
    const c = await opened();
    vi.spyOn(ReqClub, 'setClubBulletin').mockResolvedValue(reply);
    c.setText('公告');
    await c.setClubBulletin('1');
    await Promise.resolve();
    // The toast is the only entry: a failed reply ends the action at s.ok, so the success toast,
    // the navigation and the refresh message behind it do not run.
    expect(seen).toEqual([`toast ${text}`]);
    expect(c.bulletin).toBe('公告');
    c.close();
  });
});
