import { AxiosError, isAxiosError } from 'axios';
import { AppException, MyDioSocketException, transferKind } from '../app_exception';
import { getConnectivity } from '../connectivity';
import { CustomToast } from '../../utils/toast';
import { logger, redactHeaders } from '../../utils/log';
import type { Interceptor } from './interceptor';

// Error codes of a connection that never got a reply: refused, reset, unreachable, name lookup.
// ERR_NETWORK is how a browser's fetch reports all of them; Node's fetch names a connection closed
// before the reply UND_ERR_SOCKET.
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
  AxiosError.ERR_NETWORK,
]);

function asSocketException(error: AxiosError): MyDioSocketException | null {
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
    if (!isAxiosError(error)) return error;

    const socket = asSocketException(error);
    if (socket) setCause(error, socket);

    const kind = transferKind(error);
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

    const { method, url, baseURL, headers } = error.config ?? {};
    logger.w(
      `HTTP ${String(method ?? '').toUpperCase()} ${baseURL ?? ''}${url ?? ''} failed:`,
      exception ? exception.toString() : `${kind} ${error.code ?? ''}`,
      exception?.code ?? null,
      JSON.stringify(redactHeaders(plainHeaders(headers))),
    );

    setCause(error, exception ?? undefined);
    return error;
  }
}

function plainHeaders(headers: unknown): Record<string, unknown> | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const h = headers as { toJSON?: () => unknown };
  return (typeof h.toJSON === 'function' ? h.toJSON() : headers) as Record<string, unknown>;
}

function setCause(error: AxiosError, value: unknown): void {
  Object.defineProperty(error, 'cause', { value, writable: true, configurable: true, enumerable: false });
}
