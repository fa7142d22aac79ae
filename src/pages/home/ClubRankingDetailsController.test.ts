/*
 * Checks the club profile controller from loading to the end of a join application, with the
 * requests, toasts and dialogs replaced by spies. `opened` gives a controller whose first load has
 * settled, and the application tests then go through `openApply`, a text and `joinApply`, in that
 * order. Fake dialog handles count how often they are closed, which shows whether the form stayed
 * up. Every controller is registered for closing after its test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { ReqClub } from '../../api/req/ReqClub';
import { LoadState } from '../../state/load_state';
import { ClubDetailModel } from '../../model/club/ClubDetailModel';
import { clubDetail } from '../../model/club/fixtures/replies';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import { ApplicationInfoDialog } from '../../widget/dialog/ApplicationInfoDialog';
import type { DialogHandle } from '../../widget/dialog/dialog_frame';
import { OperationalResultsDialog } from '../../widget/dialog/OperationalResultsDialog';
import {
  APPLY_SENT,
  APPLY_TEXT_REQUIRED,
  canApply,
  ClubRankingDetailsController,
} from './ClubRankingDetailsController';

beforeAll(() => logger.setLevel('error'));

/**
 * A completed transfer whatever the body says: "200" or a refusal is told apart by the `code`
 * inside it, while a failed transfer is built with `ApiResponse.error`.
 */
const reply = (body: unknown) => Promise.resolve(ApiResponse.completed(body));

function fakeDialog(): DialogHandle & { closes: number } {
  const d = {
    closes: 0,
    isOpen: true,
    close() {
      d.closes += 1;
      d.isOpen = false;
    },
  };
  return d;
}

let toast: ReturnType<typeof vi.spyOn>;
let result: ReturnType<typeof vi.spyOn>;
let applyDialog: DialogHandle & { closes: number };
let controllers: ClubRankingDetailsController[] = [];

beforeEach(() => {
  toast = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
  result = vi.spyOn(OperationalResultsDialog, 'show').mockImplementation(() => fakeDialog());
  applyDialog = fakeDialog();
  vi.spyOn(ApplicationInfoDialog, 'show').mockImplementation(() => applyDialog);
});

// Controllers are closed while the stubs still stand, because closing one also closes the dialogs
// it holds. Keeping them in a list covers tests that fail halfway.
afterEach(() => {
  for (const c of controllers) c.close();
  controllers = [];
  vi.restoreAllMocks();
});

/**
 * The default applies only when the argument is left out, so `opened(null)` really sends a reply
 * with null data.
 */
async function opened(data: unknown = clubDetail): Promise<ClubRankingDetailsController> {
  vi.spyOn(ReqClub, 'clubDetail').mockImplementation(() => reply({ code: '200', msg: null, data }));
  const c = new ClubRankingDetailsController('7');
  controllers.push(c);
  c.init();
  // Waits for any settled state, not just success, so the caller can check for the empty view as
  // well.
  await vi.waitFor(() => expect(c.loadState).not.toBe(LoadState.loading));
  return c;
}

describe('"申请加入" shows only for a club the user is not in', () => {
  // The value is lower-cased but not trimmed before it is compared with "false": "FALSE" matches,
  // " false" keeps its space and does not. Null and an empty string hide the button too.
  it.each([
    ['false', true],
    ['FALSE', true],
    ['False', true],
    ['true', false],
    ['', false],
    [' false', false],
    [null, false],
  ])('isJoinClub %j → %j', (isJoinClub, shown) => {
    const m = ClubDetailModel.fromJson({ ...clubDetail, isJoinClub });
    expect(canApply(m)).toBe(shown);
  });

  it('is hidden while nothing is loaded', () => {
    expect(canApply(null)).toBe(false);
  });
});

describe('loading the profile', () => {
  it('a "200" without data is the empty view; a refusal toasts its msg; no transfer is the network view', async () => {
    expect((await opened(null)).loadState).toBe(LoadState.empty);

    vi.spyOn(ReqClub, 'clubDetail').mockImplementation(() => reply({ code: '500', msg: '俱乐部不存在' }));
    const refused = new ClubRankingDetailsController('8');
    controllers.push(refused);
    refused.init();
    await vi.waitFor(() => expect(refused.loadState).toBe(LoadState.error));
    expect(toast).toHaveBeenCalledWith('俱乐部不存在');

    // The request resolves with an error response instead of rejecting, and that leads to the
    // network view, where the refusal above led to the error view.
    vi.spyOn(ReqClub, 'clubDetail').mockResolvedValue(ApiResponse.error(new AppException(-1, '网络异常')));
    const offline = new ClubRankingDetailsController('9');
    controllers.push(offline);
    offline.init();
    await vi.waitFor(() => expect(offline.loadState).toBe(LoadState.network));
  });
});

describe('the join application', () => {
  it.each(['', '   ', '\n\n', ' \t\n '])(
    'a blank text %j toasts, keeps the dialog and sends nothing',
    async (text) => {
      const c = await opened();
      const join = vi.spyOn(ReqClub, 'joinApply');
      c.openApply();
      c.applicationController.setText(text);
      await c.joinApply();
      expect(toast).toHaveBeenCalledWith(APPLY_TEXT_REQUIRED);
      expect(join).not.toHaveBeenCalled();
      // The blank check returns before the form is closed, so the user can go on typing in it.
      expect(applyDialog.closes).toBe(0);
      expect(result).not.toHaveBeenCalled();
    },
  );

  it('opens on an emptied text and sends the text exactly as typed', async () => {
    const c = await opened();
    c.applicationController.setText('left over');
    c.openApply();
    expect(c.applicationController.text).toBe('');
    const join = vi
      .spyOn(ReqClub, 'joinApply')
      .mockImplementation(() => reply({ code: '200', msg: '申请已提交' }));
    // Trimming serves only the blank check; the spaces and the line break at the ends have to
    // reach the request.
    c.applicationController.setText('  每周踢两次，打中场 \n');
    await c.joinApply();
    expect(join).toHaveBeenCalledWith('7', '  每周踢两次，打中场 \n');
    expect(applyDialog.closes).toBe(1);
    // Success shows the fixed `APPLY_SENT` text, not the server's "申请已提交".
    expect(result).toHaveBeenCalledWith(expect.any(Function), 'assets/images/img_tc_cg.png', APPLY_SENT);
  });

  // Only a refusal can show the server's own words; without a `msg`, or when the transfer fails or
  // the request throws, the general busy text stands in.
  it.each([
    [
      'a refusal with its msg',
      () => reply({ code: '500', msg: '您已提交过申请，请等待审核' }),
      '您已提交过申请，请等待审核',
    ],
    ['a refusal without msg', () => reply({ code: '500', msg: null }), '系统繁忙，请稍后再试！'],
    [
      'a failed transfer',
      () => Promise.resolve(ApiResponse.error(new AppException(-1, '网络异常'))),
      '系统繁忙，请稍后再试！',
    ],
    ['a request that throws', () => Promise.reject(new Error('boom')), '系统繁忙，请稍后再试！'],
  ])('%s ends in the failure dialog', async (_name, answer, message) => {
    const c = await opened();
    vi.spyOn(ReqClub, 'joinApply').mockImplementation(answer);
    c.openApply();
    c.applicationController.setText('想加入');
    await c.joinApply();
    expect(result).toHaveBeenCalledWith(expect.any(Function), 'assets/images/img_tc_sb.png', message);
    // The page is still open here, so the outcome goes into the result dialog; a toast would be
    // used only after the page had gone.
    expect(toast).not.toHaveBeenCalled();
  });

  it('a second "提交" while one is on its way sends nothing more', async () => {
    const c = await opened();
    let answer: (v: ApiResponse) => void = () => {};
    const join = vi
      .spyOn(ReqClub, 'joinApply')
      .mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    c.openApply();
    c.applicationController.setText('想加入');
    // Not awaited: the first application has to be still under way when the second one starts. The
    // text is still filled in, so the second call gets past the blank check and stops at the
    // running one.
    const first = c.joinApply();
    // This settles although no reply has been given yet, because the second call returns without
    // waiting for the first.
    await c.joinApply();
    answer(ApiResponse.completed({ code: '200', msg: null }));
    await first;
    expect(join).toHaveBeenCalledTimes(1);
    expect(result).toHaveBeenCalledTimes(1);
  });
});
