import type { TransferError } from './fetch_client';

/**
 * A failed transfer as the screens see it: an integer code and a fixed Chinese message.
 * The text form is the code immediately followed by the message ("401没有权限").
 */
export class AppException extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'AppException';
    this.code = code;
  }

  override toString(): string {
    return `${this.code}${this.message}`;
  }

  /**
   * Maps one failure of the HTTP client to its exception, first matching row wins.
   * Throws when a cancelled request carries no error object with a message; the error
   * interceptor catches that and attaches nothing.
   */
  static create(error: TransferError): AppException {
    switch (error.kind) {
      case 'connectTimeout':
        return new BadRequestException(-1, '连接超时');
      case 'sendTimeout':
        return new BadRequestException(-1, '请求超时');
      case 'receiveTimeout':
        return new BadRequestException(-1, '响应超时');
      case 'badStatus':
        return fromStatus(error.response?.status, error.response?.statusText);
      case 'cancelled':
      case 'other': {
        const underlying: unknown = error.cause ?? error;
        if (!(underlying instanceof Error) || typeof underlying.message !== 'string') {
          throw new TypeError('transfer failure without an error message');
        }
        return new AppException(-1, underlying.message);
      }
    }
  }
}

/** Timeouts and status 400. */
export class BadRequestException extends AppException {
  constructor(code: number, message: string) {
    super(code, message);
    this.name = 'BadRequestException';
  }
}

/** Statuses 401, 403, 404, 405, 500, 502, 503 and 505, whatever they mean. */
export class UnauthorisedException extends AppException {
  constructor(code: number, message: string) {
    super(code, message);
    this.name = 'UnauthorisedException';
  }
}

/** A socket failure (refused, reset, unreachable, name lookup) seen by the error interceptor. */
export class MyDioSocketException extends Error {
  private readonly _address: string | null;
  private readonly _osError: string | null;
  private readonly _port: number | null;

  constructor(
    message: string,
    opts: { address?: string | null; osError?: string | null; port?: number | null } = {},
  ) {
    super(message);
    this.name = 'MyDioSocketException';
    this._address = opts.address ?? null;
    this._osError = opts.osError ?? null;
    this._port = opts.port ?? null;
  }

  get address(): string | null {
    return this._address;
  }

  get osError(): string | null {
    return this._osError;
  }

  get port(): number | null {
    return this._port;
  }

  override toString(): string {
    return `MyDioSocketException: ${this.message}`;
  }
}

const fixedStatuses: Record<number, [typeof AppException, string]> = {
  400: [BadRequestException, '请求语法错误'],
  401: [UnauthorisedException, '没有权限'],
  403: [UnauthorisedException, '服务器拒绝执行'],
  404: [UnauthorisedException, '无法连接到服务器'],
  405: [UnauthorisedException, '请求方法被禁止'],
  500: [UnauthorisedException, '服务器内部错误'],
  502: [UnauthorisedException, '无效的请求'],
  503: [UnauthorisedException, '服务器挂了'],
  505: [UnauthorisedException, '不支持HTTP协议请求'],
};

function fromStatus(status: number | undefined, reason: string | undefined): AppException {
  if (typeof status === 'number' && status > 0) {
    const fixed = fixedStatuses[status];
    if (fixed) return new fixed[0](status, fixed[1]);
    // HTTP/2 replies carry no reason phrase: they fall to the "unknown" row.
    if (reason) return new AppException(status, reason);
  }
  return new AppException(-1, '未知错误');
}
