/*
 * Covers the enrollment rule, the shortened opponent name and the request sequence behind the
 * button. The first two are pure functions checked by tables. The sequence runs a real
 * `EnrollActions` against a mocked `ReqMatch`, with toasts, bus events and overlay holds recorded
 * in variables that are reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { eventBus, type BottomNavigationBarEvent } from '../../utils/bus';
import { logger } from '../../utils/log';
import { CustomToast, Loading } from '../../utils/toast';
import { EnrollActions, enrollState, opponentText } from './enroll';

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const req = vi.hoisted(() => ({ signUp: vi.fn(), cancelSignUp: vi.fn() }));
vi.mock('../../api/req/ReqMatch', () => ({ ReqMatch: req }));

beforeAll(() => logger.setLevel('error'));

type Flag = boolean | null;

describe('the button rule', () => {
  // isSignUp, isPay, normalCancellation → label, colour, action
  const rows: Array<[Flag, Flag, Flag, string, string, string]> = [
    [true, true, true, '取消报名', '#F4333C', 'leave'],
    [true, true, false, '报水', '#F4333C', 'leave'],
    [true, true, null, '报水', '#F4333C', 'leave'],
    [true, false, true, '去缴费', '#FF9100', 'pay'],
    [true, false, null, '去缴费', '#FF9100', 'pay'],
    [true, null, true, '快速报名', '#CCCCCC', 'none'],
    [true, null, null, '快速报名', '#CCCCCC', 'none'],
    [false, true, true, '快速报名', '#499360', 'enrol'],
    [false, false, null, '快速报名', '#499360', 'enrol'],
    [null, true, true, '快速报名', '#499360', 'enrol'],
    [null, null, null, '快速报名', '#499360', 'enrol'],
  ];
  it.each(rows)(
    'isSignUp %s, isPay %s, normalCancellation %s → %s',
    (isSignUp, isPay, nc, label, color, action) => {
      expect(enrollState({ isSignUp, isPay, normalCancellation: nc })).toEqual({ label, color, action });
    },
  );

  // With no record, `isSignUp` reads as undefined, which is not true, so the first branch answers.
  it('a record not loaded yet offers the green entry', () => {
    expect(enrollState(null).action).toBe('enrol');
  });
});

describe('the opponent text', () => {
  // Null becomes the placeholder but an empty string stays empty. Three characters pass whole;
  // from four on, the first four are kept and dots follow, even when nothing was cut.
  it.each([
    [null, '未知'],
    ['', ''],
    ['江北', '江北'],
    ['渝中队', '渝中队'],
    ['沙坪坝队', '沙坪坝队...'],
    ['两江新区联队队', '两江新区...'],
  ])('%s → %s', (opponent, text) => {
    expect(opponentText(opponent)).toBe(text);
  });
});

describe('the entry request sequence', () => {
  let toasts: string[];
  let events: BottomNavigationBarEvent[];
  let off: () => void;
  let holds: number;
  let releases: number;
  const owner = { signal: new AbortController().signal };

  beforeEach(() => {
    toasts = [];
    events = [];
    holds = 0;
    releases = 0;
    vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t: string) => void toasts.push(t));
    // `hold` hands back its own release function, so counting both sides shows whether the overlay
    // was let go.
    vi.spyOn(Loading, 'hold').mockImplementation(() => {
      holds += 1;
      return () => void (releases += 1);
    });
    off = eventBus.on((e) => events.push(e));
    req.signUp.mockReset();
    req.cancelSignUp.mockReset();
  });
  afterEach(() => {
    // The bus is shared by the tests, so a listener left behind would go on receiving later
    // events.
    off();
    vi.restoreAllMocks();
  });
  // A zero timeout fires after the promise callbacks already queued, letting late effects land
  // before the assertions.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // The last column is the number of `match_refresh` events. Success needs the text "200": the
  // number 200 counts as a refusal and shows its own message. The busy text appears where a
  // refusal has no message or the transfer itself failed.
  it.each([
    ['code "200"', ApiResponse.completed({ code: '200', msg: '报名成功', data: null }), '操作成功', 1],
    ['another code', ApiResponse.completed({ code: '500', msg: '报名人数已满' }), '报名人数已满', 0],
    ['the number 200', ApiResponse.completed({ code: 200, msg: '成功' }), '成功', 0],
    ['a refusal without msg', ApiResponse.completed({ code: '500' }), '系统繁忙，请稍后再试！', 0],
    ['a transfer failure', ApiResponse.error(new AppException(-1, '连接超时')), '系统繁忙，请稍后再试！', 0],
  ])('%s: toast and events, the overlay released', async (_what, reply, toast, fired) => {
    req.signUp.mockResolvedValue(reply);
    await new EnrollActions(owner).signUp(101);
    await settle();
    expect(req.signUp).toHaveBeenCalledWith('101');
    expect(toasts).toEqual([toast]);
    expect(events.filter((e) => e.message === 'match_refresh')).toHaveLength(fired);
    // One hold and one release are expected in every row, so a failure may not leave the overlay
    // up.
    expect([holds, releases]).toEqual([1, 1]);
  });

  it('leaving sends the cancel request; both leave labels share it', async () => {
    req.cancelSignUp.mockResolvedValue(ApiResponse.completed({ code: '200', msg: '已报水' }));
    await new EnrollActions(owner).cancelSignUp(7);
    expect(req.cancelSignUp).toHaveBeenCalledWith('7');
    expect(toasts).toEqual(['操作成功']);
  });

  it('a second tap while the request is under way sends nothing; another match may go', async () => {
    let answer!: (r: ApiResponse) => void;
    // Keeping the resolver leaves the request open until the test answers it.
    req.signUp.mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    const a = new EnrollActions(owner);
    const first = a.signUp(101);
    // The id is marked pending synchronously, before `signUp` returns, so the button is busy at
    // once.
    expect(a.isPending(101)).toBe(true);
    // A refused tap resolves to false straight away instead of waiting for the first request.
    expect(await a.signUp(101)).toBe(false);
    expect(req.signUp).toHaveBeenCalledTimes(1);
    answer(ApiResponse.completed({ code: '200', msg: '' }));
    expect(await first).toBe(true);
    // `first` settles only after the `finally` that removes the id, so no extra wait is needed.
    expect(a.isPending(101)).toBe(false);
    req.signUp.mockResolvedValue(ApiResponse.completed({ code: '200', msg: '' }));
    await a.signUp(101);
    // Two calls are the first tap and this one; the refused tap added none, and the stored action
    // can run again once finished.
    expect(req.signUp).toHaveBeenCalledTimes(2);
  });
});
