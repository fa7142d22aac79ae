import type { AppException } from './app_exception';
import { stringifyJson } from './json_codec';

/** How a request operation ended: the server answered with 2xx, or the transfer failed. */
export class Status {
  static readonly completed = new Status('completed');
  static readonly error = new Status('error');

  private constructor(readonly name: 'completed' | 'error') {}

  toString(): string {
    return `Status.${this.name}`;
  }
}

/**
 * The result of every request operation. On `Status.completed`, `data` is the decoded reply
 * body (as a rule `{ code, msg, data }`; callers test `code === "200"`). On `Status.error`,
 * `data` is null and `message` holds the mapped exception, or null when the failure maps to none
 * (no network, an undecodable reply).
 */
export class ApiResponse<T = any> {
  constructor(
    readonly status: Status,
    readonly data: T | null,
    readonly message: AppException | null,
  ) {}

  static completed<T = any>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.completed, data, null);
  }

  static error<T = any>(message: AppException | null): ApiResponse<T> {
    return new ApiResponse<T>(Status.error, null, message);
  }

  toString(): string {
    const message = this.message === null ? 'null' : this.message.toString();
    const data = this.data === null || this.data === undefined ? 'null' : textOf(this.data);
    return `status : ${this.status.toString()} \n message : ${message} \n data : ${data}`;
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // A reply may hold identifiers beyond 2^53 as bigints, which JSON.stringify refuses.
    return stringifyJson(value);
  } catch {
    return String(value);
  }
}
