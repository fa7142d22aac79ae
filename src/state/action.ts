import { makeObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../api/api_response';
import { readReply, replyText, type Reply } from '../api/reply';
import { logger } from '../utils/log';
import { CustomToast, Loading, type ToastPosition } from '../utils/toast';

// The block every screen repeats around a tap that talks to the server: show the loading overlay,
// send one or more requests, read each reply, toast the server's `msg` or the screen's busy text
// when one does not succeed, hide the overlay, and refuse a second start while one runs.

/** Ends an action early. The helper catches it; with a text it is toasted. */
export class ActionStop extends Error {
  constructor(readonly toast: string | null) {
    super(toast ?? 'action stopped');
    this.name = 'ActionStop';
  }
}

export interface Steps {
  /**
   * Awaits a request and reads its reply: answers the data read by `read` on code "200".
   * Otherwise toasts the refusal's `msg` (or the busy text) and ends the action. After the owner
   * closed, the action ends silently.
   */
  ok<T>(request: Promise<ApiResponse>, read: (data: unknown) => T): Promise<T>;
  ok(request: Promise<ApiResponse>): Promise<unknown>;
  /** Awaits a request and gives its reply to the caller to switch on (still ends after a close). */
  reply<T>(request: Promise<ApiResponse>, read: (data: unknown) => T): Promise<Reply<T>>;
  reply(request: Promise<ApiResponse>): Promise<Reply<unknown>>;
  /** Ends the action, toasting `text` (the busy text when omitted; nothing when null). */
  fail(text?: string | null): never;
  /** Aborts when the owner closes. */
  readonly signal: AbortSignal;
}

export interface ActionOptions {
  /** Toasted for a transfer failure, an unreadable reply, a refusal without `msg`, or an exception. */
  busy: string;
  /** Show the loading overlay while the action runs (default true). */
  overlay?: boolean;
  /** Where the failure toasts appear (default the centre). */
  toastPosition?: ToastPosition;
  /** The controller the action belongs to: once it closes, replies are dropped silently. */
  owner?: { readonly signal: AbortSignal };
}

const never = new AbortController().signal;

/** One guarded action of a controller; `running` is observable (for a disabled button). */
export class Action {
  running = false;

  constructor(private readonly options: ActionOptions) {
    makeObservable(this, { running: observable });
  }

  /**
   * Runs `body` unless this action is already running. Answers true when the body ran to its end,
   * false when it was refused, stopped, failed or dropped after the owner closed.
   */
  async run(body: (steps: Steps) => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    const { busy, overlay = true, toastPosition, owner } = this.options;
    const signal = owner?.signal ?? never;
    if (signal.aborted) return false;
    runInAction(() => {
      this.running = true;
    });
    const release = overlay ? Loading.hold() : null;
    const toast = (text: string) => {
      if (!signal.aborted) CustomToast.showTextToast(text, toastPosition);
    };
    const settle = async <T>(request: Promise<ApiResponse>, read?: (data: unknown) => T) => {
      const res = await request;
      if (signal.aborted) throw new ActionStop(null);
      return read ? readReply(res, read) : readReply(res);
    };
    const steps: Steps = {
      signal,
      reply: settle as Steps['reply'],
      ok: (async <T>(request: Promise<ApiResponse>, read?: (data: unknown) => T) => {
        const reply = await settle(request, read);
        if (reply.kind === 'ok') return reply.data;
        if (reply.kind === 'failed' && reply.cause !== undefined) logger.w('reply could not be read', reply.cause);
        throw new ActionStop(replyText(reply, busy));
      }) as Steps['ok'],
      fail: (text?: string | null): never => {
        throw new ActionStop(text === undefined ? busy : text);
      },
    };
    try {
      await body(steps);
      return !signal.aborted;
    } catch (e) {
      if (e instanceof ActionStop) {
        if (e.toast !== null) toast(e.toast);
      } else {
        logger.w('action failed', e);
        toast(busy);
      }
      return false;
    } finally {
      release?.();
      runInAction(() => {
        this.running = false;
      });
    }
  }
}
