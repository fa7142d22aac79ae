import { AppException, MyDioSocketException } from '../app_exception';
import { ERR_NETWORK, TransferError } from '../fetch_client';
import { getConnectivity } from '../connectivity';
import { CustomToast } from '../../utils/toast';
import { logger, redactHeaders } from '../../utils/log';
import type { Interceptor } from './interceptor';

// Error codes of a connection that never got a reply: refused, reset, unreachable, name lookup.
// A browser's fetch reports all of them alike (ERR_NETWORK here); Node's fetch gives the system's
// code, and names a connection closed before the reply UND_ERR_SOCKET.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
  'UND_ERR_SOCKET',
  ERR_NETWORK,
]);

function asSocketException(error: TransferError): MyDioSocketException | null {
  const cause: unknown = error.cause;
  if (cause instanceof MyDioSocketException) return cause;
  // A dual-stack connect that fails on every address reports an AggregateError of the attempts.
  const attempts = (cause as { errors?: unknown } | undefined)?.errors;
  const sys = ((Array.isArray(attempts) ? attempts[0] : cause) ?? {}) as {
    code?: unknown;
    address?: unknown;
    port?: unknown;
    syscall?: unknown;
  };
  const code = typeof sys.code === 'string' ? sys.code : error.code;
  if (!code || !SOCKET_CODES.has(code)) return null;
  return new MyDioSocketException(String(cause ?? error), {
    address: typeof sys.address === 'string' ? sys.address : null,
    osError: typeof sys.syscall === 'string' ? `${sys.syscall} ${code}` : code,
    port: typeof sys.port === 'number' ? sys.port : null,
  });
}

/**
 * Turns every transfer failure into an `AppException` in the error's `cause`, or none for a
 * failure without a reply (after telling the user that the network is unavailable).
 */
export class ErrorInterceptor implements Interceptor {
  async onError(error: unknown): Promise<unknown> {
    if (!(error instanceof TransferError)) return error;

    const socket = asSocketException(error);
    if (socket) error.cause = socket;

    const { kind } = error;
    if (kind === 'other') {
      const connected = await getConnectivity();
      CustomToast.showTextToast(
        !connected && socket ? '目前无网络可用' : '当前网络不可用，请检查您的网络',
        'center',
      );
    }

    let exception: AppException | null = null;
    if (kind !== 'other') {
      try {
        exception = AppException.create(error);
      } catch {
        logger.w('message');
      }
    }

    const { method, baseUrl, path, headers } = error.request;
    logger.w(
      `HTTP ${method} ${baseUrl}${path} failed:`,
      exception ? exception.toString() : `${kind} ${error.code}`,
      exception?.code ?? null,
      JSON.stringify(redactHeaders(Object.fromEntries(headers.entries()))),
    );

    error.cause = exception ?? undefined;
    return error;
  }
}
