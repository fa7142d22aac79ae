import type { ApiResponse } from '../../api/api_response';
import { BUSY_BANG, readReply, replyText } from '../../api/reply';
import { LoadFailure } from '../../state/record';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';

/**
 * The load of a details screen's one record, for its `RecordLoader`: the record read by `read`,
 * or null (the empty view) for a "200" reply without `data`. A refusal toasts the server's `msg`
 * and fails the load (the error view); a failed transfer fails it as such (the no-network view).
 */
export async function fetchRecord<T>(
  request: Promise<ApiResponse>,
  read: (data: unknown) => T,
  signal: AbortSignal,
): Promise<T | null> {
  const reply = readReply(await request, (d) => (d === null || d === undefined ? null : read(d)));
  if (reply.kind === 'ok') return reply.data;
  if (reply.kind === 'refused' && !signal.aborted) CustomToast.showTextToast(replyText(reply, BUSY_BANG));
  if (reply.kind === 'failed' && reply.cause !== undefined) logger.w('record reply unreadable', reply.cause);
  throw new LoadFailure(reply.kind === 'failed' && reply.cause === undefined);
}
