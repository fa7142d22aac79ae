// Helpers for the stub's own tests: raw HTTP exchanges with full control over what is sent.
import http from 'node:http';

export interface RawReply {
  status: number;
  statusText: string;
  headers: http.IncomingHttpHeaders;
  text: string;
  /**
   * Parses on demand, so a body that is not JSON throws here while `status` and `text` stay
   * readable.
   */
  json(): any;
}

/**
 * Resolves for error statuses such as 404 or 500 too, and hands back a redirect without following
 * it; a failed connection rejects.
 */
export function send(
  base: string,
  method: string,
  path: string,
  opts: { body?: string | Buffer; headers?: Record<string, string> } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(new URL(path, base), { method, headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Decoded after joining, since a multi-byte character may be split between two chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: res.headers,
          text,
          json: () => JSON.parse(text),
        });
      });
      // Covers a connection that breaks after the headers arrived, when `end` would not come.
      res.on('error', reject);
    });
    req.on('error', reject);
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

/**
 * Yields the parsed body and drops the status; a reply that is not JSON rejects.
 */
export function api(base: string, token?: string) {
  const headers = (extra: Record<string, string> = {}) => ({ ...(token ? { token } : {}), ...extra });
  return {
    get: async (path: string) => (await send(base, 'GET', path, { headers: headers() })).json(),
    // An omitted body sends neither bytes nor a content type, whereas null is sent as the JSON
    // text `null`.
    post: async (path: string, body?: unknown) =>
      (
        await send(base, 'POST', path, {
          body: body === undefined ? undefined : JSON.stringify(body),
          headers: headers(body === undefined ? {} : { 'content-type': 'application/json' }),
        })
      ).json(),
  };
}
