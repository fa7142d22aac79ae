/*
 * Runs the finance list controller on stubbed replies of ReqClub.financesRecords. Each test calls
 * init and initPullLoading, waits for the load state it expects, and closes the controller at the
 * end. The replies cover signed and missing amounts, and content that has to end in the error
 * view.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqClub } from '../../api/req/ReqClub';
import { LoadState, RefreshController } from '../../base/BaseGetPageController';
import { logger } from '../../utils/log';
import { FinancesController } from './FinancesController';

beforeAll(() => logger.setLevel('error'));
afterEach(() => vi.restoreAllMocks());

/**
 * The records sit under the key that the controller reads, and hasNextPage false makes this the
 * last page.
 */
const page = (records: unknown[]) =>
  ApiResponse.completed({
    code: '200',
    msg: null,
    data: { hasNextPage: false, clubFinancesRecordVOList: records },
  });

describe('the club finance records', () => {
  it('shows amounts out in red as sent, others with "+" (no amount: "+0.00")', async () => {
    const ask = vi.spyOn(ReqClub, 'financesRecords').mockResolvedValue(
      page([
        { amount: '-20.00', dateTime: '2024-05-01 20:15', description: '场地费' },
        { amount: '20.00', dateTime: null, description: null },
        { amount: null, dateTime: null, description: '调整' },
      ]),
    );
    const c = new FinancesController('');
    c.init();
    c.initPullLoading(new RefreshController());
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.success));
    expect(ask).toHaveBeenCalledWith('', 1);
    expect(c.records.map((r) => [r.amountText, r.isOutgoing])).toEqual([
      ['-20.00', true],
      ['+20.00', false],
      ['+0.00', false],
    ]);
    c.close();
  });

  // Both replies arrive as completed responses, so the error state comes from their content and
  // not from a failed transfer.
  it.each([
    ['an amount that is not text', page([{ amount: -20 }])],
    ['a numeric 401', ApiResponse.completed({ code: 401, msg: '未登录' })],
  ])('a first page with %s ends in the error view, not the loading view', async (_name, reply) => {
    vi.spyOn(ReqClub, 'financesRecords').mockResolvedValue(reply);
    const c = new FinancesController('1');
    c.init();
    c.initPullLoading(new RefreshController());
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.error));
    c.close();
  });
});
