import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiResponse } from '../api/api_response';
import { readReply, replyText } from '../api/reply';
import { LoadState } from './load_state';
import { logger } from '../utils/log';
import { CustomToast, Loading } from '../utils/toast';

// The load state of a screen that shows one record (a details page), paired with
// `LoadStateLayout`: loading, then success / empty / error, or network when the transfer itself
// failed. A reply that arrives after a newer load started, or after the owner closed, is dropped.
// Call `load` from the owner's `onInit`: every init (StrictMode's second one too) loads afresh.

/** Stops a record's load as a failure; thrown by `Fetch.ok` on a reply that does not succeed. */
export class LoadFailure extends Error {
  constructor(
    readonly transfer: boolean,
    /** A refusal's `msg`, when it had one. */
    readonly msg: string | null = null,
    /** The server answered with another code (not a failed transfer, not an unreadable body). */
    readonly refused = false,
  ) {
    super('record not loaded');
    this.name = 'LoadFailure';
  }
}

/** Ends a load with the empty view: a "200" reply without `data` under `emptyWhenNull`. */
class NoRecord extends Error {
  constructor() {
    super('no record');
    this.name = 'NoRecord';
  }
}

/** What a details screen adds to reading its record's reply. */
export interface ReadOptions {
  /** A "200" reply whose `data` is null or absent ends the load with the empty view (`read` is not called). */
  emptyWhenNull?: boolean;
  /**
   * A refusal toasts its `msg`, this text when it has none, then fails the load (the error view);
   * not once the owner closed. Without it a refusal says nothing but the error view.
   */
  refusalToast?: string;
  /** Log the cause of a body that does not read (else only the error view tells). */
  logUnreadable?: boolean;
}

export interface Fetch {
  /**
   * Awaits a request and answers its data read by `read` on code "200"; anything else fails the
   * load (a failed transfer shows the network view, a refusal or unreadable body the error view).
   */
  ok<T>(request: Promise<ApiResponse>, read: (data: unknown) => T, options?: ReadOptions): Promise<T>;
  ok(request: Promise<ApiResponse>): Promise<unknown>;
}

/**
 * Shows the part of a record read so far while the rest loads (the view's state stays as it is;
 * a failure of the rest leaves it in `value`). Answers false, showing nothing, once a newer load
 * started, the record was cleared or the owner closed: the load is dropped, so a record whose
 * later requests hang on that part sends them only on true.
 */
export type ShowPart<T> = (part: T) => boolean;

export interface RecordOptions<T> {
  /** The controller the record belongs to: after it closes, replies are dropped. */
  owner?: { readonly signal: AbortSignal };
  /** A record that counts as nothing to show (the empty view). */
  isEmpty?: (value: T) => boolean;
  /** Hold the loading overlay while a load runs (a form's values); the owner's close releases it. */
  overlay?: boolean;
}

/**
 * How a load ended, for a screen that says more than its load-state view (a form toasts why its
 * values did not load): applied, failed (a failed transfer, or the refusal's `msg`), or dropped.
 */
export type LoadOutcome =
  | { readonly kind: 'loaded' }
  | {
      readonly kind: 'failed';
      readonly transfer: boolean;
      readonly msg: string | null;
      readonly unreadable: boolean;
    }
  | { readonly kind: 'dropped' };

/** The `Fetch` of one load; `signal` is the owner's life the load belongs to. */
function fetcherOf(signal: AbortSignal | undefined): Fetch {
  return {
    ok: (async <T>(request: Promise<ApiResponse>, read?: (data: unknown) => T, options: ReadOptions = {}) => {
      const res = await request;
      let reply;
      if (!read) reply = readReply(res);
      else if (!options.emptyWhenNull) reply = readReply(res, read);
      else {
        reply = readReply(res, (d) => (d === null || d === undefined ? null : read(d)));
        if (reply.kind === 'ok' && reply.data === null) throw new NoRecord();
      }
      if (reply.kind === 'ok') return reply.data;
      if (reply.kind === 'refused' && options.refusalToast !== undefined && signal?.aborted !== true)
        CustomToast.showTextToast(replyText(reply, options.refusalToast));
      if (reply.kind === 'failed' && reply.cause !== undefined && options.logUnreadable === true)
        logger.w('record reply unreadable', reply.cause);
      // A failure without a cause is the transfer's own; one with a cause is a body that did not read.
      throw new LoadFailure(
        reply.kind === 'failed' && reply.cause === undefined,
        reply.kind === 'refused' ? reply.msg : null,
        reply.kind === 'refused',
      );
    }) as Fetch['ok'],
  };
}

type Outcome<T> =
  | { ok: true; value: T }
  | { ok: true; value: null; none: true }
  | { ok: false; transfer: boolean; msg: string | null; unreadable: boolean };

export class RecordLoader<T> {
  state: LoadState = LoadState.loading;
  value: T | null = null;
  private generation = 0;

  constructor(
    private readonly fetch: (f: Fetch, show: ShowPart<NoInfer<T>>) => Promise<T>,
    private readonly options: RecordOptions<T> = {},
  ) {
    makeObservable<RecordLoader<T>, 'settle' | 'showPart'>(this, {
      state: observable,
      value: observableRef,
      settle: action,
      showPart: action,
      clear: action,
    });
  }

  /**
   * Loads (or reloads) the record. `keepShowing` leaves what is showing in place while the new one
   * loads (a bus reload under the overlay); the outcome then replaces it, a failure included.
   * `keepOnFailure` also keeps a record that is showing when the reload fails (a pull-down).
   * `keepAnyView` is `keepShowing` for every view: an error or no-network view, too, stays until
   * the outcome replaces it (a screen whose view changes only when a load ends).
   * The last record read stays in `value` either way.
   */
  async load(
    options: { keepShowing?: boolean; keepOnFailure?: boolean; keepAnyView?: boolean } = {},
  ): Promise<LoadOutcome> {
    const generation = ++this.generation;
    // The owner's life this load belongs to: once it closes, the outcome is dropped even when the
    // owner is initialised again (that init loads anew).
    const signal = this.options.owner?.signal;
    const showing = this.state === LoadState.success || this.state === LoadState.empty;
    const keep = options.keepShowing === true || options.keepOnFailure === true;
    if (!(keep && showing) && options.keepAnyView !== true) {
      runInAction(() => (this.state = LoadState.loading));
    }
    let release = this.options.overlay ? Loading.hold() : null;
    const releaseOverlay = () => {
      release?.();
      release = null;
    };
    signal?.addEventListener('abort', releaseOverlay, { once: true });
    const live = () => generation === this.generation && signal?.aborted !== true;
    let next: Outcome<T>;
    try {
      next = { ok: true, value: await this.fetch(fetcherOf(signal), (part) => this.showPart(part, live)) };
    } catch (e) {
      if (e instanceof NoRecord) next = { ok: true, value: null, none: true };
      else {
        const failure = e instanceof LoadFailure ? e : null;
        if (!failure) logger.w('record could not be loaded', e);
        next = {
          ok: false,
          transfer: failure?.transfer === true,
          msg: failure?.msg ?? null,
          unreadable: failure === null || (!failure.transfer && failure.msg === null && !failure.refused),
        };
      }
    } finally {
      signal?.removeEventListener('abort', releaseOverlay);
      releaseOverlay();
    }
    if (!live()) return { kind: 'dropped' };
    this.settle(next, options.keepOnFailure === true && showing);
    return next.ok
      ? { kind: 'loaded' }
      : { kind: 'failed', transfer: next.transfer, msg: next.msg, unreadable: next.unreadable };
  }

  /** Forgets the record (signed out): loads under way are dropped, the view is loading again. */
  clear(): void {
    this.generation += 1;
    this.value = null;
    this.state = LoadState.loading;
  }

  /** The error view's retry. */
  retry = async (): Promise<void> => {
    await this.load();
  };

  private showPart(part: T, live: () => boolean): boolean {
    if (!live()) return false;
    this.value = part;
    return true;
  }

  private settle(next: Outcome<T>, keepOnFailure: boolean): void {
    if (!next.ok) {
      if (keepOnFailure) return;
      const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
      this.state = next.transfer || offline ? LoadState.network : LoadState.error;
      return;
    }
    if ('none' in next) {
      this.value = null;
      this.state = LoadState.empty;
      return;
    }
    this.value = next.value;
    this.state = this.options.isEmpty?.(next.value) ? LoadState.empty : LoadState.success;
  }
}
