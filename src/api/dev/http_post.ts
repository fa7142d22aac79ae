/*
 * Lazily builds one client through `instance()` and sends JSON POSTs by the inherited `send`.
 * `init` must come before the first `post`, as the base URL is empty until then.
 */
import { HttpClient, createClient, type JsonMap } from '../http_client';
import type { FetchClient } from '../fetch_client';

/** The comment-service client (paths under "/comment-service/api/"); one instance for the whole run. */
export class HttpPost extends HttpClient {
  private static underlying: FetchClient | undefined;
  private static single: HttpPost | undefined;

  private constructor() {
    // `underlying` is static because `this` is unusable before `super`; once set, it makes a
    // second construction throw.
    if (HttpPost.underlying) throw new Error('HttpPost client already created');
    HttpPost.underlying = createClient();
    super(HttpPost.underlying);
  }

  static instance(): HttpPost {
    return (HttpPost.single ??= new HttpPost());
  }

  post(path: string, data: JsonMap): Promise<unknown> {
    return this.send({ method: 'POST', path, data });
  }
}

/** Facade of the comment-service client. */
export class HttpPostUtils {
  static init(baseUrl: string): void {
    HttpPost.instance().init(baseUrl);
  }

  static post(path: string, data: JsonMap): Promise<unknown> {
    return HttpPost.instance().post(path, data);
  }
}
