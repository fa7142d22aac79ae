import { HttpClient, createClient, type JsonMap } from './http_client';
import type { FetchClient } from './fetch_client';

/** The main API client (every path under "/api/"); one instance for the whole run. */
export class Http extends HttpClient {
  private static underlying: FetchClient | undefined;
  private static single: Http | undefined;

  private constructor() {
    if (Http.underlying) throw new Error('Http client already created');
    Http.underlying = createClient();
    super(Http.underlying);
  }

  static instance(): Http {
    return (Http.single ??= new Http());
  }

  get(path: string, params?: JsonMap): Promise<unknown> {
    return this.send({ method: 'GET', path, query: params });
  }

  /** `data` is a JSON map, a FormData, or absent for a POST without any body. */
  post(path: string, data?: JsonMap | FormData): Promise<unknown> {
    return this.send({ method: 'POST', path, data });
  }
}

/** Facade of the main API client used by the request catalogue. */
export class HttpUtils {
  static init(baseUrl: string): void {
    Http.instance().init(baseUrl);
  }

  static get(path: string, opts: { params?: JsonMap } = {}): Promise<unknown> {
    return Http.instance().get(path, opts.params);
  }

  static post(path: string, opts: { data?: JsonMap | FormData } = {}): Promise<unknown> {
    return Http.instance().post(path, opts.data);
  }
}
