/*
 * Checks PushSettingController against a mocked ReqOther: a tap shows at once, saves go out in
 * turn, and a refused save is rolled back and toasted. loaded() starts a controller over a given
 * setting, held() gives a reply that the test releases itself, and sent() turns the recorded
 * positional arguments into named bodies. Tests call flush() after a tap, because a save waits on
 * a promise before it sends anything. The controller is shared through c, which afterEach closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { ReqOther } from '../../api/req/ReqOther';
import { userNotifySetting } from '../../model/other/fixtures/replies';
import { CustomToast } from '../../utils/toast';
import { NOTIFY_ROWS, PushSettingController } from './PushSettingController';

// Vitest hoists this call above the imports, so the controller under test gets the same two stubs.
vi.mock('../../api/req/ReqOther', () => ({
  ReqOther: { getUserNotifySetting: vi.fn(), userNotifySet: vi.fn() },
}));

const req = vi.mocked(ReqOther);
/**
 * A zero timer fires after the queued promise callbacks have run, so one await settles whatever
 * hangs on promises that are already resolved.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * A delivered reply with any body. A refusal is therefore a completed response whose code is 500,
 * while dropped() is an error response with no body at all.
 */
const body = (b: unknown) => Promise.resolve(ApiResponse.completed(b));
const ok = (data: unknown = null) => body({ code: '200', msg: '设置成功', data });
const refused = (msg: string | null) => body({ code: '500', msg, data: null });
const dropped = () => Promise.resolve(ApiResponse.error(new AppException(-1, '网络连接失败')));

/** A reply the test hands over when it wants. */
function held() {
  // The promise executor runs synchronously, so answer is set before held() returns; the
  // exclamation mark tells the compiler so.
  let answer!: (r: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((r) => (answer = r));
  return { promise, answer };
}

/** The bodies sent, as the server reads them (keys in the order sent). */
const sent = () =>
  req.userNotifySet.mock.calls.map((args) => {
    // Has to match the argument order of ReqOther.userNotifySet, since values are paired by index:
    // argument 4 is matchNotify. A different order here would put values under the wrong names.
    const keys = [
      'allSwitch',
      'clubCheckNotify',
      'clubDynamicNotify',
      'interestNotify',
      'matchNotify',
      'praiseNotify',
      'systemNotify',
    ];
    return Object.fromEntries(keys.map((k, i) => [k, args[i]]));
  });

let toasts: string[];
let c: PushSettingController;

async function loaded(setting: unknown = userNotifySetting): Promise<PushSettingController> {
  // Set before init(), because onInit starts the load; the flush below then lets it finish.
  req.getUserNotifySetting.mockImplementation(() => ok(setting));
  c = new PushSettingController();
  c.init();
  await flush();
  return c;
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the accepting reply is set again below
  // for tests that follow a refusing one.
  vi.clearAllMocks();
  toasts = [];
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t));
  req.userNotifySet.mockImplementation(() => ok());
});

afterEach(() => c?.close());

describe('push settings', () => {
  it('shows a switch on only for "ON"; the topics only while the master switch is on', async () => {
    // Three ways to be off: the wrong case, null and a plain "OFF". The comparison with "ON" is
    // exact.
    await loaded({ ...userNotifySetting, matchNotify: 'on', praiseNotify: null, systemNotify: 'OFF' });
    expect(NOTIFY_ROWS.map((r) => [r.label, c.isOn(r.key)])).toEqual([
      ['接收消息通知', true],
      ['比赛消息', false],
      ['俱乐部动态', false],
      ['被点赞通知', false],
      ['被关注通知', false],
      ['系统通知', false],
      ['俱乐部审核消息', true],
    ]);
    expect(c.topicsShown).toBe(true);
  });

  // The flip turns "ON" into "OFF" and anything else into "ON", so a null or unknown value that
  // shows as off goes on with one tap.
  it.each([
    ['"ON"', 'ON', 'OFF'],
    ['"OFF"', 'OFF', 'ON'],
    ['absent', null, 'ON'],
    ['another text', 'on', 'ON'],
  ])(
    'a tap on a switch that reads %s sends all seven keys in order with it flipped',
    async (_n, value, next) => {
      await loaded({ ...userNotifySetting, praiseNotify: value });
      await c.userNotifySet(3);
      expect(c.notifySetting?.praiseNotify).toBe(next);
      expect(sent()).toEqual([
        {
          allSwitch: 'ON',
          clubCheckNotify: 'ON',
          clubDynamicNotify: 'OFF',
          interestNotify: 'OFF',
          matchNotify: 'ON',
          praiseNotify: next,
          systemNotify: 'ON',
        },
      ]);
      // sent() reads seven fixed positions and would hide an eighth argument, so the raw argument
      // count is checked too.
      expect(Object.keys(req.userNotifySet.mock.calls[0]!)).toHaveLength(7);
      expect(toasts).toEqual([]);
    },
  );

  it('the master switch hides the topics and sends them unchanged; on again shows them as they were', async () => {
    await loaded();
    await c.userNotifySet(0);
    expect(c.topicsShown).toBe(false);
    await c.userNotifySet(0);
    expect(c.topicsShown).toBe(true);
    // allSwitch goes ON, OFF, ON across the two taps, while the three topics listed keep their
    // loaded values in both bodies.
    expect(sent().map((b) => [b.allSwitch, b.clubDynamicNotify, b.interestNotify, b.matchNotify])).toEqual([
      ['OFF', 'OFF', 'OFF', 'ON'],
      ['ON', 'OFF', 'OFF', 'ON'],
    ]);
  });

  it.each([
    ['refuses with a message', () => refused('设置失败'), '设置失败'],
    ['refuses without a message', () => refused(null), '系统繁忙，请稍后再试！'],
    ['cannot be reached', dropped, '系统繁忙，请稍后再试！'],
    ['answers with a body that is not a reply', () => body('oops'), '系统繁忙，请稍后再试！'],
  ])('a save the server %s puts the switch back and says so', async (_n, reply, toast) => {
    await loaded();
    req.userNotifySet.mockImplementation(reply);
    // Not awaited yet, so the switch can be read before the reply is handled.
    const saving = c.userNotifySet(1);
    // The switch follows the tap at once.
    expect(c.isOn('matchNotify')).toBe(false);
    await saving;
    expect(c.isOn('matchNotify')).toBe(true);
    expect(toasts).toEqual([toast]);
  });

  it('saves go one at a time, each with the state at its sending: a late first reply cannot win', async () => {
    await loaded();
    const first = held();
    const second = held();
    req.userNotifySet
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(() => second.promise);
    const a = c.userNotifySet(1); // matchNotify ON -> OFF
    await flush();
    const b = c.userNotifySet(1); // and back to ON
    await flush();
    // Two taps but one request: the second save is still waiting for the first to end.
    expect(req.userNotifySet).toHaveBeenCalledTimes(1);
    expect(c.isOn('matchNotify')).toBe(true);

    first.answer(ApiResponse.completed({ code: '500', msg: '设置失败', data: null }));
    await a;
    // The refused tap is not undone over the newer one, which is sent next.
    expect(c.isOn('matchNotify')).toBe(true);
    await flush();
    expect(req.userNotifySet).toHaveBeenCalledTimes(2);
    second.answer(ApiResponse.completed({ code: '200', msg: '设置成功', data: null }));
    await b;
    // The first body was built before the second tap and carries OFF. The second is built after
    // the first has ended and carries ON.
    expect(sent().map((x) => x.matchNotify)).toEqual(['OFF', 'ON']);
    expect(c.isOn('matchNotify')).toBe(true);
    expect(toasts).toEqual(['设置失败']);
  });

  it('a refused save of one switch goes back before the next save of another is built', async () => {
    await loaded();
    const first = held();
    req.userNotifySet.mockImplementationOnce(() => first.promise);
    const a = c.userNotifySet(1); // matchNotify -> OFF, refused
    await flush();
    const b = c.userNotifySet(5); // systemNotify -> OFF, accepted
    // The second save waits for the whole first one, rollback included. matchNotify is therefore
    // back to ON when the second body is built, and the failed change does not slip in with the
    // systemNotify save.
    first.answer(ApiResponse.error(new AppException(-1, '网络连接失败')));
    await Promise.all([a, b]);
    expect(sent().map((x) => [x.matchNotify, x.systemNotify])).toEqual([
      ['OFF', 'ON'],
      ['ON', 'OFF'],
    ]);
    expect([c.isOn('matchNotify'), c.isOn('systemNotify')]).toEqual([true, false]);
  });

  it.each([
    ['the load is refused', () => refused('请先登录')],
    ['the load fails', dropped],
  ])('when %s only the master row shows, off, and a tap sends nothing', async (_n, reply) => {
    req.getUserNotifySetting.mockImplementation(reply);
    c = new PushSettingController();
    c.init();
    await flush();
    expect([c.notifySetting, c.isOn('allSwitch'), c.topicsShown]).toEqual([null, false, false]);
    // With no settings loaded, userNotifySet returns before it changes a switch or queues a save.
    await c.userNotifySet(0);
    expect(req.userNotifySet).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a save is a write: a refusal after the page closed is still toasted over the next page', async () => {
    await loaded();
    const first = held();
    req.userNotifySet.mockImplementationOnce(() => first.promise);
    const a = c.userNotifySet(2);
    await flush();
    // After this the action is no longer live, which skips the rollback of the switch but not the
    // toast.
    c.close();
    first.answer(ApiResponse.completed({ code: '500', msg: '设置失败', data: null }));
    await a;
    expect(toasts).toEqual(['设置失败']);
  });

  it('a save still waiting for its turn when the page closes is sent all the same, and told', async () => {
    await loaded();
    const first = held();
    req.userNotifySet
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(() => refused('设置失败'));
    const a = c.userNotifySet(1);
    await flush();
    // Queued behind the first save, and its action starts at this tap, before the page closes. An
    // action started only at its turn would begin on a closed page.
    const b = c.userNotifySet(5);
    c.close();
    first.answer(ApiResponse.completed({ code: '200', msg: '设置成功', data: null }));
    await Promise.all([a, b]);
    // The first save was accepted, so the second body keeps matchNotify OFF and adds its own
    // change.
    expect(sent().map((x) => [x.matchNotify, x.systemNotify])).toEqual([
      ['OFF', 'ON'],
      ['OFF', 'OFF'],
    ]);
    expect(toasts).toEqual(['设置失败']);
  });
});
