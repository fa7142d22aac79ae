import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiResponse } from '../api/api_response';
import { readReply } from '../api/reply';
import { LoadState } from '../base/enums';
import { logger } from '../utils/log';

// The load state of a screen that shows one record (a details page), paired with
// `LoadStateLayout`: loading, then success / empty / error (network when the device is offline).
// A reply that arrives after a newer load started, or after the owner closed, is dropped.

/** Stops a record's load as a failure; thrown by `Fetch.ok` on a reply that does not succeed. */
class LoadFailure extends Error {
  constructor(readonly detail: unknown) {
    super('record not loaded');
    this.name = 'LoadFailure';
  }
}

export interface Fetch {
  /** Awaits a request and answers its data read by `read` on code "200"; anything else fails the load. */
  ok<T>(request: Promise<ApiResponse>, read: (data: unknown) => T): Promise<T>;
  ok(request: Promise<ApiResponse>): Promise<unknown>;
}

export interface RecordOptions<T> {
  /** The controller the record belongs to: after it closes, replies are dropped. */
  owner?: { readonly signal: AbortSignal };
  /** A record that counts as nothing to show (the empty view). */
  isEmpty?: (value: T) => boolean;
}

const fetcher: Fetch = {
  ok: (async <T>(request: Promise<ApiResponse>, read?: (data: unknown) => T) => {
    const reply = read ? readReply(await request, read) : readReply(await request);
    if (reply.kind === 'ok') return reply.data;
    throw new LoadFailure(reply);
  }) as Fetch['ok'],
};

export class RecordLoader<T> {
  state: LoadState = LoadState.loading;
  value: T | null = null;
  private generation = 0;

  constructor(
    private readonly fetch: (f: Fetch) => Promise<T>,
    private readonly options: RecordOptions<T> = {},
  ) {
    makeObservable<RecordLoader<T>, 'settle'>(this, {
      state: observable,
      value: observableRef,
      settle: action,
    });
  }

  /**
   * Loads (or reloads) the record. `keepShowing` leaves the record that is showing in place while
   * the new one loads (a pull-down or a bus reload), and keeps it on failure.
   */
  async load(options: { keepShowing?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    const keep = options.keepShowing === true && this.state === LoadState.success;
    if (!keep) runInAction(() => (this.state = LoadState.loading));
    let next: { ok: true; value: T } | { ok: false };
    try {
      next = { ok: true, value: await this.fetch(fetcher) };
    } catch (e) {
      if (!(e instanceof LoadFailure)) logger.w('record could not be loaded', e);
      next = { ok: false };
    }
    if (generation !== this.generation || this.options.owner?.signal.aborted) return;
    this.settle(next, keep);
  }

  /** The error view's retry. */
  retry = (): Promise<void> => this.load();

  private settle(next: { ok: true; value: T } | { ok: false }, keep: boolean): void {
    if (!next.ok) {
      if (keep) return;
      this.state = typeof navigator !== 'undefined' && navigator.onLine === false ? LoadState.network : LoadState.error;
      return;
    }
    this.value = next.value;
    this.state = this.options.isEmpty?.(next.value) ? LoadState.empty : LoadState.success;
  }
}
