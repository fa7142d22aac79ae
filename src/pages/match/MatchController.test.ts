/*
 * Tests the match tab's controller with the count request mocked and the loading overlay replaced
 * by a counter. Each load is driven through init or a bus event, then given a few timer turns to
 * finish before the tab labels are compared. The labels stand for the stored counts: null gives
 * the plain text, a number is added in brackets.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { Events, eventBus } from '../../utils/bus';
import { logger } from '../../utils/log';
import { Loading } from '../../utils/toast';
import { MatchController } from './MatchController';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const req = vi.hoisted(() => ({ getUserMatchNum: vi.fn() }));
vi.mock('../../api/req/ReqMatch', () => ({ ReqMatch: req }));

beforeAll(() => logger.setLevel('error'));

const counts = (data: unknown) => ApiResponse.completed({ code: '200', msg: '成功', data });
const settle = async () => {
  // Each zero timeout lets pending promise callbacks run, so five turns cover the chain of awaits
  // behind one load.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let c: MatchController;
let holds: number;
beforeEach(() => {
  holds = 0;
  // Counts how often the overlay is taken; the returned function stands in for its release.
  vi.spyOn(Loading, 'hold').mockImplementation(() => {
    holds += 1;
    return () => undefined;
  });
  req.getUserMatchNum.mockReset();
  c = new MatchController();
});
afterEach(() => {
  c.close();
  vi.restoreAllMocks();
});

describe('the matches tab counts', () => {
  it('are asked for at init, quietly, and shown in the labels', async () => {
    req.getUserMatchNum.mockResolvedValue(counts({ signingMatchNum: 3, waitForStartMatchNum: 0 }));
    expect(c.tabs).toEqual(['报名中', '待开始']);
    c.init();
    await settle();
    expect(holds).toBe(0);
    expect(c.tabs).toEqual(['报名中(3)', '待开始(0)']);
  });

  // Each row starts from 3 and 0 and gives the second reply. With only signingMatchNum: 7 sent,
  // the first label becomes 7 and the second keeps its 0.
  it.each([
    ['a count left out keeps its value', counts({ signingMatchNum: 7 }), ['报名中(7)', '待开始(0)']],
    ['a null count shows the plain label', counts({ signingMatchNum: null }), ['报名中', '待开始(0)']],
    ['no data changes nothing', counts(null), ['报名中(3)', '待开始(0)']],
    [
      'a refusal changes nothing',
      ApiResponse.completed({ code: '500', msg: 'x' }),
      ['报名中(3)', '待开始(0)'],
    ],
    [
      'a transfer failure changes nothing',
      ApiResponse.error(new AppException(-1, '超时')),
      ['报名中(3)', '待开始(0)'],
    ],
    [
      'a count of the wrong type changes nothing',
      counts({ signingMatchNum: '9' }),
      ['报名中(3)', '待开始(0)'],
    ],
  ])('on match_refresh (with the overlay): %s', async (_what, reply, tabs) => {
    req.getUserMatchNum.mockResolvedValue(counts({ signingMatchNum: 3, waitForStartMatchNum: 0 }));
    c.init();
    await settle();
    req.getUserMatchNum.mockResolvedValue(reply);
    eventBus.fire(Events.matchRefresh);
    await settle();
    // The load at init takes no overlay, so the single hold belongs to the refresh.
    expect(holds).toBe(1);
    expect(c.tabs).toEqual(tabs);
  });

  it('a sign-out clears both counts', async () => {
    req.getUserMatchNum.mockResolvedValue(counts({ signingMatchNum: 3, waitForStartMatchNum: 1 }));
    c.init();
    await settle();
    eventBus.fire(Events.logout);
    await settle();
    // Cleared counts are null rather than 0, which would read as "(0)".
    expect(c.tabs).toEqual(['报名中', '待开始']);
  });

  // Selecting needs no loaded counts, so init is not called and nothing is requested.
  it('the waiting list is built once its tab was first selected, then stays', () => {
    expect(c.shown).toEqual([true, false]);
    c.select(1);
    c.select(0);
    expect(c.shown).toEqual([true, true]);
    expect(c.index).toBe(0);
  });
});
