/*
 * Tests how ClubNewsController loads the applications to join a club and decides them. The
 * requests are spied on and the bus is recorded; opened() gives a controller with two pending
 * applications, and fakeDialog() plays the open dialog and counts its closes. A test registers a
 * dialog with openedDialog(), calls checkPass or checkReject with a list position, then checks
 * status, toast, bus and dialog. The last tests hold the answer back to see what happens while a
 * decision is pending.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { ReqClub } from '../../api/req/ReqClub';
import { RefreshController } from '../../base/BaseGetPageController';
import { eventBus } from '../../utils/bus';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import type { DialogHandle } from '../../widget/dialog/dialog_frame';
import { ClubNewsController, DECISION_FAILED } from './ClubNewsController';

beforeAll(() => logger.setLevel('error'));
afterEach(() => vi.restoreAllMocks());

/**
 * The user id is the message id plus 100, so 502 belongs to user 602 and a mix-up of the two ids
 * would show in the request.
 */
const application = (messageId: number, status: string) => ({
  messageId,
  userId: messageId + 100,
  nickname: `球员${messageId}`,
  userImg: null,
  grade: 3,
  sex: 1,
  message: '想加入',
  status,
  messageTime: '2024-05-01 10:00',
});

/**
 * One complete page: hasNextPage is false, and both applications start out pending.
 */
const page = ApiResponse.completed({
  code: '200',
  msg: null,
  data: {
    hasNextPage: false,
    checkMessageVOList: [application(501, 'WAIT_DEAL'), application(502, 'WAIT_DEAL')],
  },
});

async function opened(clubId: string | null = '1'): Promise<ClubNewsController> {
  const list = vi.spyOn(ReqClub, 'checkMessages').mockResolvedValue(page);
  const c = new ClubNewsController(clubId);
  c.init();
  c.initPullLoading(new RefreshController());
  await vi.waitFor(() => expect(c.messageList).toHaveLength(2));
  // Forgets the first load but keeps the reply, so a later check that checkMessages was not called
  // proves that a decision did not reload the list.
  list.mockClear();
  return c;
}

function fakeDialog(): DialogHandle & { closes: number } {
  const d = {
    closes: 0,
    isOpen: true,
    // Works on `d` instead of `this`, so it also works when passed on as a bare function. isOpen
    // turns false as with a real close, which lets the controller see that the user was faster.
    close() {
      d.closes += 1;
      d.isOpen = false;
    },
  };
  return d;
}

// What the bus carried during a test.
const messages: string[] = [];
let off: () => void = () => {};
beforeEach(() => {
  // Emptied in place, because the subscriber pushes into this same array.
  messages.length = 0;
  off = eventBus.on((e) => messages.push(e.message));
});
afterEach(() => off());

describe('the club message box', () => {
  it('asks for the applications of the club, with an empty club id when the page has none', async () => {
    const list = vi.spyOn(ReqClub, 'checkMessages').mockResolvedValue(page);
    const c = new ClubNewsController(null);
    c.init();
    c.initPullLoading(new RefreshController());
    await vi.waitFor(() => expect(c.messageList).toHaveLength(2));
    expect(list).toHaveBeenCalledWith('', 1);
    expect(c.messageList.map((m) => m.isWaiting)).toEqual([true, true]);
    c.close();
  });

  it.each([
    ['checkPass', 'PASS'],
    ['checkReject', 'REJECT'],
  ] as const)(
    '%s accepted: the status is set in place, "club_refresh" fires, no toast, the dialog closes',
    async (op, status) => {
      const c = await opened();
      const toast = vi.spyOn(CustomToast, 'showTextToast');
      const send = vi
        .spyOn(ReqClub, op)
        .mockResolvedValue(ApiResponse.completed({ code: '200', msg: '操作成功' }));
      const dialog = fakeDialog();
      c.openedDialog(dialog);

      await c[op](1);

      // Position 1 is application 502: the club id, the message id and the applicant's user id go
      // out as text.
      expect(send).toHaveBeenCalledWith('1', '502', '602');
      expect(c.messageList.map((m) => m.status)).toEqual(['WAIT_DEAL', status]);
      // The rest of the application must survive the change of status.
      expect(c.messageList[1]!.nickname).toBe('球员502');
      // Waits, because the bus message may arrive after checkPass or checkReject has resolved.
      await vi.waitFor(() => expect(messages).toEqual(['club_refresh']));
      expect(toast).not.toHaveBeenCalled();
      expect(dialog.closes).toBe(1);
      expect(ReqClub.checkMessages).not.toHaveBeenCalled();
      c.close();
    },
  );

  it.each([
    [
      'a refusal with a msg toasts it',
      ApiResponse.completed({ code: '500', msg: '该申请已处理' }),
      '该申请已处理',
    ],
    [
      'a refusal without msg toasts the fallback',
      ApiResponse.completed({ code: '500', msg: null }),
      DECISION_FAILED,
    ],
    ['a timeout toasts the fallback', ApiResponse.error(new AppException(-1, '响应超时')), DECISION_FAILED],
    // The network layer has shown its own toast for a failure without any reply.
    ['no reply at all shows nothing more', ApiResponse.error(null), null],
  ])('%s; the application stays pending and the dialog closes', async (_name, reply, text) => {
    const c = await opened();
    const toast = vi.spyOn(CustomToast, 'showTextToast');
    vi.spyOn(ReqClub, 'checkPass').mockResolvedValue(reply);
    const dialog = fakeDialog();
    c.openedDialog(dialog);

    await c.checkPass(0);

    expect(c.messageList[0]!.status).toBe('WAIT_DEAL');
    expect(toast.mock.calls.map((x) => x[0])).toEqual(text === null ? [] : [text]);
    expect(dialog.closes).toBe(1);
    // Gives a late bus message one more microtask to arrive before the silence is checked.
    await Promise.resolve();
    expect(messages).toEqual([]);
    c.close();
  });

  it('a dialog the user already closed is not closed again, and a second tap while pending sends nothing', async () => {
    const c = await opened();
    // A promise runs its executor at once, so `answer` is set as soon as the mock is installed and
    // the test can reply when it likes.
    let answer!: (r: ApiResponse) => void;
    const send = vi
      .spyOn(ReqClub, 'checkPass')
      .mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
    const dialog = fakeDialog();
    c.openedDialog(dialog);

    const first = c.checkPass(0);
    // Started before the first has an answer, so it must be dropped; the single send below proves
    // it.
    const second = c.checkPass(0);
    dialog.close(); // the round close button, while the decision is pending
    answer(ApiResponse.completed({ code: '200', msg: null }));
    await Promise.all([first, second]);

    expect(send).toHaveBeenCalledTimes(1);
    // The one close is the user's own; the decision found the dialog closed and left it alone.
    expect(dialog.closes).toBe(1);
    expect(c.messageList[0]!.status).toBe('PASS');
    c.close();
  });

  it.each([
    ['a second tap while pending', false],
    ['the user closing it and opening another application', true],
  ])('the dialog stays until the answer: %s', async (_name, reopen) => {
    const c = await opened();
    let answer!: (r: ApiResponse) => void;
    vi.spyOn(ReqClub, 'checkPass').mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
    const first = fakeDialog();
    c.openedDialog(first);

    const pending = c.checkPass(0);
    // Registered only in the second row, where it takes the place of `first` while the decision on
    // `first` is still pending.
    const other = fakeDialog();
    if (reopen) {
      first.close();
      c.openedDialog(other);
    }
    // Returns although the first decision has no answer yet; waiting for it would hang the test.
    await c.checkPass(0);
    await Promise.resolve();
    // Nothing closes before the server answered.
    expect([first.closes, other.closes]).toEqual([reopen ? 1 : 0, 0]);

    answer(ApiResponse.completed({ code: '200', msg: null }));
    await pending;
    // The decision closes its own dialog only; one opened since stays open.
    expect([first.closes, other.closes]).toEqual([1, 0]);
    expect(c.messageList[0]!.status).toBe('PASS');
    c.close();
  });
});
