/*
 * Exercises the purse controller together with its two pure helpers, the balance formatter and the
 * scroll fade, with the request functions spied on. A typical case builds a controller, calls
 * `init()` to start the first load, waits for the displayed text to change, then looks at the
 * balance, the rights and the toasts. Controllers enter a module-wide stack on init, so the cases
 * close what they open: one left behind would break the registration case further down.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { BUSY_BANG } from '../../api/reply';
import { ReqClub } from '../../api/req/ReqClub';
import { ReqUser } from '../../api/req/ReqUser';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import { formatBalance } from '../../model/club/ClubBalanceModel';
import { alphaOf, MyPurseController } from './MyPurseController';

beforeAll(() => logger.setLevel('error'));
// Puts the real request and toast functions back, so that call counts and replies set in one case
// don't reach the next.
afterEach(() => vi.restoreAllMocks());

const ok = (data: unknown) => ApiResponse.completed({ code: '200', msg: null, data });

/**
 * Lets a case decide when, and in which order, requests are answered. The promise executor runs
 * synchronously, so `resolve` is already assigned when it is returned, which is what the `!`
 * relies on.
 */
function deferred() {
  let resolve!: (r: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives a dropped answer several microtask turns to travel through the awaits. `waitFor` can't do
 * this job, because the expected result is that nothing changes.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the purse balance', () => {
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [8, '8.00'],
    [' 3 ', '3.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['0x10', '0.00'],
    ['Infinity', '0.00'],
    [{ balance: 3 }, '0.00'],
  ])('%j reads as %j', (value, text) => {
    // The formatter is stricter than `Number()`, which would read '0x10' as 16 and accept
    // 'Infinity'; both must fall back to zero here.
    expect(formatBalance(value)).toBe(text);
  });

  it('personal mode: the reply data itself is the balance; the user purse is asked', async () => {
    const user = vi.spyOn(ReqUser, 'userAccountBalance').mockResolvedValue(ok('256.3'));
    const club = vi.spyOn(ReqClub, 'currentBalance');
    const c = new MyPurseController();
    expect(c.balanceText).toBe('0.00');
    c.init();
    await vi.waitFor(() => expect(c.balanceText).toBe('256.30'));
    expect(user).toHaveBeenCalledTimes(1);
    expect(club).not.toHaveBeenCalled();
    c.close();
  });

  it.each([
    [{ balance: 8, accountAccess: true }, '8.00', true, []],
    [{ balance: '1580', accountAccess: false }, '1580.00', false, []],
    // The balance stands, the rights stay as they were, and the user is told.
    [{ balance: 42, accountAccess: 'Y' }, '42.00', false, [BUSY_BANG]],
  ])('club mode: %j shows %j with access %j', async (data, text, access, toasts) => {
    const toast = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
    const club = vi.spyOn(ReqClub, 'currentBalance').mockResolvedValue(ok(data));
    const c = new MyPurseController({ isCz: true, clubId: '7' });
    c.init();
    await vi.waitFor(() => expect(c.balanceText).toBe(text));
    expect(club).toHaveBeenCalledWith('7');
    expect(c.accountAccess).toBe(access);
    expect(toast.mock.calls.map((x) => x[0])).toEqual(toasts);
    c.close();
  });

  it.each([
    ['its msg for a refusal', ApiResponse.completed({ code: '500', msg: '俱乐部不存在' }), '俱乐部不存在'],
    ['the busy text for a transfer failure', ApiResponse.error(new AppException(-1, '响应超时')), BUSY_BANG],
    ['the busy text for a body that is not an object', ApiResponse.completed('oops'), BUSY_BANG],
  ])('a failed load toasts %s and keeps the last values', async (_name, reply, text) => {
    const toast = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
    vi.spyOn(ReqClub, 'currentBalance').mockResolvedValue(reply);
    const c = new MyPurseController({ isCz: true, clubId: '1' });
    c.init();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    // No load has succeeded yet, so the last values are the initial ones.
    expect([c.balanceText, c.accountAccess]).toEqual(['0.00', false]);
    c.close();
  });

  it.each([null, 'oops', [8]])(
    'a club reload whose data is %j toasts the busy text and keeps the balance and rights shown',
    async (data) => {
      const toast = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
      const club = vi
        .spyOn(ReqClub, 'currentBalance')
        .mockResolvedValue(ok({ balance: 8, accountAccess: true }));
      const c = new MyPurseController({ isCz: true, clubId: '1' });
      c.init();
      await vi.waitFor(() => expect(c.balanceText).toBe('8.00'));
      club.mockResolvedValue(ok(data));
      // Calling the reload directly allows awaiting it; a plain wait on the text would pass at
      // once, since '8.00' is already showing.
      await c.getUserAccountBalance();
      expect(toast.mock.calls.map((x) => x[0])).toEqual([BUSY_BANG]);
      expect([c.balanceText, c.accountAccess]).toEqual(['8.00', true]);
      c.close();
    },
  );

  it('the latest reload wins; answers after the page closed are dropped', async () => {
    const first = deferred();
    const second = deferred();
    vi.spyOn(ReqUser, 'userAccountBalance')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const c = new MyPurseController();
    c.init();
    // `init()` has taken the first promise, so this reload takes the second. Answering the second
    // first makes the older 20 arrive late, and it must not replace 120.
    const reload = c.getUserAccountBalance(); // after a top-up
    second.resolve(ok(120));
    await reload;
    first.resolve(ok(20)); // the balance from before the top-up
    await settle();
    expect(c.balanceText).toBe('120.00');

    vi.spyOn(ReqUser, 'userAccountBalance').mockResolvedValue(ok(5));
    // The request is under way when `close()` runs, so its 5 arrives at a closed controller and is
    // dropped.
    const late = c.getUserAccountBalance();
    c.close();
    await late;
    expect(c.balanceText).toBe('120.00');
  });

  it('the recharge and withdrawal pages find the purse of the page below them', () => {
    vi.spyOn(ReqUser, 'userAccountBalance').mockResolvedValue(ok(0));
    vi.spyOn(ReqClub, 'currentBalance').mockResolvedValue(ok({ balance: 0, accountAccess: true }));
    // Holds only if the earlier cases closed their controllers, since the stack outlives each
    // case.
    expect(MyPurseController.isRegistered).toBe(false);
    const mine = new MyPurseController();
    mine.init();
    const club = new MyPurseController({ isCz: true, clubId: '1' });
    club.init();
    expect(MyPurseController.to).toBe(club);
    club.close();
    expect(MyPurseController.to).toBe(mine);
    mine.close();
    expect(() => MyPurseController.to).toThrow();
  });

  it.each([
    [-5, 0],
    [0, 0],
    [55, 127],
    [110, 255],
    [111, 255],
  ])('a scroll offset of %j design units gives the title alpha %j', (offset, alpha) => {
    // With a unit of 1 the fade spans 110. An offset of 55 gives 127.5, truncated to 127; 110
    // still goes through the formula and gives 255, and 111 is capped there.
    expect(alphaOf(offset, 1)).toBe(alpha);
  });
});
