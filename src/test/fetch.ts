import type { HttpClient } from '../api/http_client';

/** What a fake server saw of one request. */
export interface SeenRequest {
  method: string;
  /** The whole URL, query included. */
  url: string;
  path: string;
  headers: Headers;
  /** The body as sent (a JSON text, a FormData), or undefined for none. */
  body: string | FormData | undefined;
}

/** A recorded reply: the status (200 unless given) and the body exactly as the server wrote it. */
export interface RecordedReply {
  status?: number;
  text: string;
}

/**
 * A fetch that answers every request from `answer`, as the network hands a reply over. An
 * answer that never settles holds the request until the caller's cancel or deadline ends it.
 */
export function recordedFetch(
  answer: (req: SeenRequest) => RecordedReply | Promise<RecordedReply>,
): typeof fetch {
  return async (input, init = {}) => {
    const url = String(input instanceof Request ? input.url : input);
    const body = init.body;
    const seen: SeenRequest = {
      method: init.method ?? 'GET',
      url,
      path: new URL(url).pathname,
      headers: new Headers(init.headers),
      body: body === null || body === undefined ? undefined : body instanceof FormData ? body : String(body),
    };
    const signal = init.signal;
    const reply = await new Promise<RecordedReply>((resolve, reject) => {
      const aborted = () => reject(new DOMException('This operation was aborted', 'AbortError'));
      if (signal?.aborted) return aborted();
      signal?.addEventListener('abort', aborted, { once: true });
      Promise.resolve(answer(seen)).then(resolve, reject);
    });
    return new Response(reply.text, { status: reply.status ?? 200 });
  };
}

/** Sends the clients' requests through `fake` until the returned restore is called. */
export function answerWith(fake: typeof fetch, ...clients: HttpClient[]): () => void {
  const saved = clients.map((c) => c.client.options.fetch);
  for (const c of clients) c.client.options = { ...c.client.options, fetch: fake };
  return () => {
    clients.forEach((c, i) => {
      c.client.options = { ...c.client.options, fetch: saved[i] };
    });
  };
}

/** How a `routedServer` answers one path: a reply (status 200 unless given), or 'hold'. */
export type RoutedAnswer = { status?: number; body: unknown } | 'hold';

/**
 * A fake server that answers each request by the first route its path ends with (404 for none)
 * and keeps the paths and bodies it was sent, key order included. A 'hold' route keeps its
 * request until the test calls the matching entry of `held`, which answers 200.
 */
export function routedServer() {
  let routes: Record<string, RoutedAnswer> = {};
  let sent: Array<{ path: string; body: string }> = [];
  let held: Array<() => void> = [];
  const respond = (a: { status?: number; body: unknown }): RecordedReply => ({
    status: a.status ?? 200,
    text: JSON.stringify(a.body),
  });
  const fetch = recordedFetch((req) => {
    sent.push({ path: req.path, body: String(req.body) });
    const answer = Object.entries(routes).find(([p]) => req.path.endsWith(p))?.[1];
    if (answer === 'hold') {
      return new Promise((resolve) =>
        held.push(() => resolve(respond({ body: { code: '200', msg: null } }))),
      );
    }
    return respond(answer ?? { status: 404, body: {} });
  });
  return {
    fetch,
    /** Starts over with these routes and nothing sent or held; answers the live collections. */
    reset(next: Record<string, RoutedAnswer>) {
      routes = next;
      sent = [];
      held = [];
      return { routes, sent, held };
    },
    /** The bodies sent to the path ending with `p`, in order. */
    sentTo: (p: string) => sent.filter((x) => x.path.endsWith(p)).map((x) => x.body),
  };
}
