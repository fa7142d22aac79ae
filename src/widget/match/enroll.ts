import { makeObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../api/api_response';
import { ReqMatch } from '../../api/req/ReqMatch';
import { BUSY_BANG } from '../../api/reply';
import { Action } from '../../state/action';
import { Events, eventBus } from '../../utils/bus';
import { CustomToast, Loading } from '../../utils/toast';
import { idText, type Id } from '../../model/json';

// The enrollment button's one rule and its one request sequence, shared by every screen that
// shows a match the user can enter: the matches lists, the enrollment details page and the
// clubs tab's card.

/** The flags of a match record that decide the button (any of the match models has them). */
export interface EnrollFlags {
  readonly isSignUp: boolean | null;
  readonly isPay: boolean | null;
  readonly normalCancellation: boolean | null;
}

export type EnrollAction = 'enrol' | 'leave' | 'pay' | 'none';

export interface EnrollState {
  readonly label: string;
  readonly color: string;
  readonly action: EnrollAction;
}

export const ENROLL_GREEN = '#499360';
export const ENROLL_RED = '#F4333C';
export const ENROLL_ORANGE = '#FF9100';
export const ENROLL_GREY = '#CCCCCC';

/**
 * What the button shows and does. Only a true `isSignUp` or `normalCancellation` counts; `isPay`
 * has three outcomes, and null (no payment state) gives a grey button that does nothing.
 * `isFull` plays no part: the server decides whether a full match takes one more.
 */
export function enrollState(flags: EnrollFlags | null): EnrollState {
  if (flags?.isSignUp !== true) return { label: '快速报名', color: ENROLL_GREEN, action: 'enrol' };
  if (flags.isPay === true) {
    return flags.normalCancellation === true
      ? { label: '取消报名', color: ENROLL_RED, action: 'leave' }
      : { label: '报水', color: ENROLL_RED, action: 'leave' };
  }
  if (flags.isPay === false) return { label: '去缴费', color: ENROLL_ORANGE, action: 'pay' };
  return { label: '快速报名', color: ENROLL_GREY, action: 'none' };
}

/**
 * Entering and leaving matches for one screen's controller. One request runs at a time per
 * match: a second tap on the same button while its request is under way sends nothing.
 */
export class EnrollActions {
  /** Match ids (as text) whose request is under way. */
  readonly pending = new Set<string>();
  private readonly actions = new Map<string, Action>();

  constructor(private readonly owner: { readonly signal: AbortSignal }) {
    makeObservable<EnrollActions>(this, { pending: observable });
  }

  signUp(matchId: Id | null): Promise<boolean> {
    return this.send(matchId, ReqMatch.signUp);
  }

  cancelSignUp(matchId: Id | null): Promise<boolean> {
    return this.send(matchId, ReqMatch.cancelSignUp);
  }

  isPending(matchId: Id | null): boolean {
    return this.pending.has(idText(matchId));
  }

  private send(matchId: Id | null, op: (id: string) => Promise<ApiResponse>): Promise<boolean> {
    const id = idText(matchId);
    let action = this.actions.get(id);
    if (!action) {
      action = new Action({ failText: BUSY_BANG, owner: this.owner, write: true });
      this.actions.set(id, action);
    }
    if (action.running) return Promise.resolve(false);
    runInAction(() => this.pending.add(id));
    return action
      .run(async (s) => {
        await s.ok(op(id));
        CustomToast.showTextToast('操作成功');
        eventBus.fire(Events.matchRefresh);
      })
      .finally(() => runInAction(() => this.pending.delete(id)));
  }
}

/** The opponent as a card shows it: "未知" when none, four characters at most, then "...". */
export function opponentText(opponent: string | null): string {
  if (opponent === null) return '未知';
  const chars = Array.from(opponent);
  return chars.length >= 4 ? `${chars.slice(0, 4).join('')}...` : opponent;
}

/** The jersey colour as a card shows it: "未知" when none is given. */
export function jerseyText(jerseyColor: string | null): string {
  return jerseyColor === null || jerseyColor === '' ? '未知' : jerseyColor;
}

/**
 * The loading overlay of a reload started by "match_refresh". The toast and the overlay share one
 * layer: while the "操作成功" of the action that fired the event is showing, it keeps its time and
 * the reload runs without the overlay.
 */
export function reloadOverlay(): () => void {
  return CustomToast.current === null ? Loading.hold() : () => undefined;
}
