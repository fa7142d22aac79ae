import { makeObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../api/api_response';
import { readPage, readReply, replyText, type Reply } from '../api/reply';
import type { Page, PageReader } from '../model/page';
import { logger } from '../utils/log';
import { CustomToast, Loading, type ToastPosition } from '../utils/toast';

// The block every screen repeats around a tap that talks to the server: show the loading overlay,
// send one or more requests, read each reply, toast the server's `msg` or the screen's failure text
// when one does not succeed, hide the overlay, and refuse a second start while one runs.
//
// A read (the default) belongs to its owner's current life: when the owner closes, it ends at once
// (it no longer counts as running and its overlay goes), and everything it would still do is
// dropped. So after close → init (StrictMode's double mount) the same action runs again as on a
// first mount.
//
// A write (`write`: a payment, a post, a saved form — anything that changes the server) is never
// dropped: the user asked for it, and the server may already have carried it out. When its owner
// closes, only the overlay goes (it marks the page as busy, and the page has gone); the run goes on,
// its failure text is toasted over whatever page shows then, and the body still does what brings
// other views up to date (bus events). What belonged to the closed page alone — its dialog, its
// navigation, its fields — the body does only while `s.live`. The run keeps its guard until it
// ends, so no second one starts beside it; a named write keeps it across instances too (the same
// page opened again gets a fresh controller and a fresh action).

/** Ends an action early. The helper catches it; with a text it is toasted. */
export class ActionStop extends Error {
  constructor(readonly toast: string | null) {
    super(toast ?? 'action stopped');
    this.name = 'ActionStop';
  }
}

/** Ends an action because its owner closed: never toasted, never caught by the steps' callers. */
class OwnerClosed extends ActionStop {
  constructor() {
    super(null);
    this.name = 'OwnerClosed';
  }
}

export interface Steps {
  /**
   * Awaits a request and reads its reply: answers the data read by `read` on code "200".
   * Otherwise toasts the refusal's `msg` (or the failure text) and ends the action. After the
   * owner closed, the action ends silently.
   */
  ok<T>(request: Promise<ApiResponse>, read: (data: unknown) => T): Promise<T>;
  ok(request: Promise<ApiResponse>): Promise<unknown>;
  /**
   * Awaits a request and gives its reply to the caller to switch on. A request that throws is a
   * `failed` reply with the exception as its cause, so no caller needs a catch around it; after
   * the owner closed the action ends silently (that stop is not the caller's to catch). Given a
   * function, building the request is part of it (a throw while building is a `failed` reply too).
   */
  reply<T>(request: Sent, read: (data: unknown) => T): Promise<Reply<T>>;
  reply(request: Sent): Promise<Reply<unknown>>;
  /** As `reply`, for a page of a list: the page reader gets the whole body (see `PageReader`). */
  page<T>(request: Sent, read: PageReader<T>): Promise<Reply<Page<T>>>;
  /** Ends the action as a failure, toasting `text` (the failure text when omitted). */
  fail(text?: string): never;
  /** Ends the action silently (nothing went wrong that the user must be told). */
  stop(): never;
  /** Aborts when the owner closes (a read's steps then end the run; a write's go on). */
  readonly signal: AbortSignal;
  /**
   * The owner is still open. A write checks it before what belongs to its page alone (a dialog,
   * navigation, the page's own fields); a read never sees it false after a step.
   */
  readonly live: boolean;
}

/** A request, or the step that builds and sends it. */
export type Sent = Promise<ApiResponse> | (() => Promise<ApiResponse>);

export interface ActionOptions {
  /**
   * The fallback failure text: toasted for a transfer failure, an unreadable reply, a refusal
   * without `msg`, an exception, or `fail()` without a text.
   */
  failText: string;
  /** Show the loading overlay while the action runs (default true). */
  overlay?: boolean;
  /** Where the failure toasts appear (default the centre). */
  toastPosition?: ToastPosition;
  /** The controller the action belongs to: once it closes, a read ends and its replies are dropped. */
  owner?: { readonly signal: AbortSignal };
  /**
   * The run changes something on the server: it goes on to its end when the owner closes (see
   * above). A name makes the guard app-wide: while a run of that name is under way, a start by any
   * action of the same name is refused, holding its overlay until that run ends (a withdrawal
   * started again from a reopened page is not sent twice).
   */
  write?: true | string;
}

/** What may differ between two runs of one action. */
export interface RunOptions {
  /** A toast showing now stays readable: the overlay waits behind it (a step right after a success toast). */
  behindToast?: boolean;
}

const never = new AbortController().signal;

/** True for the stop an action's steps throw after the owner closed. */
export function isOwnerClosed(e: unknown): boolean {
  return e instanceof OwnerClosed;
}

/** The named writes under way, each with the end of its run. */
const namedWrites = new Map<string, Promise<unknown>>();

/** One guarded action of a controller; `running` is observable (for a disabled button). */
export class Action {
  running = false;
  /** The run under way; a run that ended (or whose owner closed) no longer holds the guard. */
  private current: object | null = null;

  constructor(private readonly options: ActionOptions) {
    makeObservable(this, { running: observable });
  }

  /**
   * Runs `body` unless this action (or, for a named write, one of its name) is already running.
   * Answers true when the body ran to its end (a write's also after the owner closed), false when
   * it was refused, stopped, failed or, for a read, dropped after the owner closed.
   */
  async run(
    body: (steps: Steps) => Promise<void>,
    { behindToast = false }: RunOptions = {},
  ): Promise<boolean> {
    if (this.current !== null) return false;
    const { failText, overlay = true, toastPosition, owner, write } = this.options;
    const signal = owner?.signal ?? never;
    if (signal.aborted) return false;
    const name = typeof write === 'string' ? write : null;
    const other = name === null ? undefined : namedWrites.get(name);
    if (other !== undefined) {
      if (overlay) holdUntil(other, signal);
      return false;
    }
    const me = {};
    this.current = me;
    runInAction(() => {
      this.running = true;
    });
    let release = overlay ? Loading.hold({ behindToast }) : null;
    const releaseOverlay = () => {
      release?.();
      release = null;
    };
    const end = () => {
      releaseOverlay();
      if (this.current !== me) return;
      this.current = null;
      runInAction(() => {
        this.running = false;
      });
    };
    // The owner's close ends a read now, not when its last await settles; a write loses its overlay.
    const onClose = write ? releaseOverlay : end;
    signal.addEventListener('abort', onClose, { once: true });
    const dropped = () => !write && signal.aborted;
    const toast = (text: string) => {
      if (!dropped()) CustomToast.showTextToast(text, toastPosition);
    };
    const settle = async <T>(request: Sent, readRes: (res: ApiResponse) => Reply<T>): Promise<Reply<T>> => {
      let res: ApiResponse;
      try {
        res = await (typeof request === 'function' ? request() : request);
      } catch (e) {
        if (dropped()) throw new OwnerClosed();
        return { kind: 'failed', error: null, cause: e };
      }
      if (dropped()) throw new OwnerClosed();
      return readRes(res);
    };
    const reply = <T>(request: Sent, read?: (data: unknown) => T): Promise<Reply<T>> =>
      settle(request, (res) => (read ? readReply(res, read) : readReply(res)) as Reply<T>);
    const steps: Steps = {
      signal,
      get live() {
        return !signal.aborted;
      },
      reply: reply as Steps['reply'],
      page: (request, read) => settle(request, (res) => readPage(res, read)),
      ok: (async <T>(request: Promise<ApiResponse>, read?: (data: unknown) => T) => {
        const r = await reply(request, read);
        if (r.kind === 'ok') return r.data;
        if (r.kind === 'failed' && r.cause !== undefined) logger.w('reply could not be read', r.cause);
        throw new ActionStop(replyText(r, failText));
      }) as Steps['ok'],
      fail: (text?: string): never => {
        throw new ActionStop(text ?? failText);
      },
      stop: (): never => {
        throw new ActionStop(null);
      },
    };
    const ran = (async () => {
      try {
        await body(steps);
        return !dropped();
      } catch (e) {
        if (e instanceof ActionStop) {
          if (e.toast !== null) toast(e.toast);
        } else if (!dropped()) {
          logger.w('action failed', e);
          toast(failText);
        }
        return false;
      } finally {
        signal.removeEventListener('abort', onClose);
        end();
        // Set below before the body's first await returns here.
        if (name !== null) namedWrites.delete(name);
      }
    })();
    if (name !== null) namedWrites.set(name, ran);
    return ran;
  }
}

/** Holds the overlay until `run` ends or the owner closes. */
function holdUntil(run: Promise<unknown>, signal: AbortSignal): void {
  let release: (() => void) | null = Loading.hold();
  const done = () => {
    signal.removeEventListener('abort', done);
    release?.();
    release = null;
  };
  signal.addEventListener('abort', done, { once: true });
  void run.finally(done);
}
