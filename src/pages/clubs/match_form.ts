import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiResponse } from '../../api/api_response';
import { readReply, replyText, textOf, type Reply } from '../../api/reply';
import { ReqCourt } from '../../api/req/ReqCourt';
import { isJsonObject, type JsonMap } from '../../model/json';
import type { Action, Steps } from '../../state/action';
import { Controller } from '../../state/controller';
import { DATE_TIME, formatDate, parseIsoText } from '../../utils/date';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import type { DialogHandle } from '../../widget/dialog/dialog_frame';
import {
  OperationalResultsDialog,
  RESULT_FAILURE_IMAGE,
  RESULT_SUCCESS_IMAGE,
} from '../../widget/dialog/OperationalResultsDialog';
import { TextEditingController } from '../../widget/dialog/text_editing_controller';

// The match form shared by creating a contest and by changing a match: its tables (formats, jersey
// colours, pitch fees, player limits), the six checks before sending, the time texts the server
// reads, and the form state with the setters both screens call.

export interface MatchRule {
  /** The format code sent as `matchRulesValue`. */
  readonly key: string;
  /** The name sent as `matchRulesName` and shown in the picker. */
  readonly val: string;
}

export const MATCH_RULES: readonly MatchRule[] = [
  { key: 'FIVE_PERSON', val: '五人制' },
  { key: 'SEVENS', val: '七人制' },
  { key: 'EIGHT_PERSON', val: '八人制' },
  { key: 'ELEVEN_PERSON', val: '十一人制' },
];

export const MATCH_RULE_NAMES: readonly string[] = MATCH_RULES.map((r) => r.val);

export const JERSEY_COLORS: readonly string[] = [
  '红色',
  '橙色',
  '黄色',
  '绿色',
  '蓝色',
  '紫色',
  '灰色',
  '棕色',
  '白色',
  '黑色',
  '粉红色',
  '蓝白条纹',
  '红白条纹',
  '黑白条纹',
  '红黑条纹',
  '黄黑条纹',
  '其他颜色',
  '未指定',
];

/** "未指定": the create form's start and the change form's fallback. */
export const UNSPECIFIED_JERSEY = JERSEY_COLORS.length - 1;

/** "0" … "100": entry i is i yuan. */
export const siteFeeTable = (): string[] => Array.from({ length: 101 }, (_, i) => String(i));
/** "3" … "30": entry i is i + 3 players. */
export const playerLimitTable = (): string[] => Array.from({ length: 28 }, (_, i) => String(i + 3));

/** What the server reads: "2024-03-08 19:30:00" (local time, no fraction, no zone). */
export function sendingText(d: Date): string {
  return formatDate(d, DATE_TIME);
}

/** A standard date-time text as a local date-time; throws on a text that is not one. */
export function parseDateTime(text: string): Date {
  const d = parseIsoText(text);
  if (!d) throw new RangeError(`not a date-time: ${text}`);
  return d;
}

/** The choices the checks look at. */
export interface MatchChoices {
  courtIndex: number;
  siteFeeIndex: number;
  playerLimitIndex: number;
  beginDate: Date | null;
  endDate: Date | null;
  matchRuleIndex: number;
}

/**
 * The toast of the first missing choice, in the order the form asks for them, or null when all
 * are made. The times are not compared with each other or with now: the server judges them.
 */
export function firstMissingChoice(c: MatchChoices): string | null {
  if (c.courtIndex === -1) return '请选择场地';
  if (c.siteFeeIndex === -1) return '请选择场地费';
  if (c.playerLimitIndex === -1) return '请选择人数上限';
  if (c.beginDate === null) return '请选择比赛开始时间';
  if (c.endDate === null) return '请选择比赛结束时间';
  if (c.matchRuleIndex === -1) return '请选择比赛赛制';
  return null;
}

/** A pitch list reply: a list of records, each a JSON object. */
function readCourtMaps(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError('courtList: data is not a list');
  return data.map((item, i) => {
    if (!isJsonObject(item)) throw new TypeError(`courtList: item ${i} is not an object`);
    return item;
  });
}

/** The state of the match form and its setters; each screen adds its own sending. */
export abstract class MatchFormController extends Controller {
  courtMaps: JsonMap[] = [];
  courtNames: string[] = [];
  courtIndex = -1;
  selectedCourtName = '';
  selectedCourtId = '';
  readonly siteFeeOptions = siteFeeTable();
  siteFeeIndex = -1;
  readonly playerLimitOptions = playerLimitTable();
  playerLimitIndex = -1;
  beginDate: Date | null = null;
  endDate: Date | null = null;
  readonly matchRuleOptions = MATCH_RULES;
  readonly matchRuleNames = MATCH_RULE_NAMES;
  matchRuleIndex = -1;
  punishmentEnabled = true;
  readonly remarkController = new TextEditingController();
  readonly jerseyColors = JERSEY_COLORS;
  jerseyColorIndex: number;
  readonly opponentController = new TextEditingController();
  opponentText: string | null = null;

  constructor(
    readonly regionCode: string,
    jerseyColorIndex: number,
  ) {
    super();
    this.jerseyColorIndex = jerseyColorIndex;
    makeObservable(this, {
      courtMaps: observableRef,
      courtNames: observableRef,
      courtIndex: observable,
      selectedCourtName: observable,
      selectedCourtId: observable,
      siteFeeIndex: observable,
      playerLimitIndex: observable,
      beginDate: observableRef,
      endDate: observableRef,
      matchRuleIndex: observable,
      punishmentEnabled: observable,
      jerseyColorIndex: observable,
      opponentText: observable,
      changeSelectCourtIndex: action,
      changeSelectSiteFeeIndex: action,
      changeSelectMaxNumOfPeopleIndex: action,
      changeSelectSystemPlayIndex: action,
      chaneJerseyColor: action,
      changeBeginDate: action,
      changeEndDate: action,
      changeOpponent: action,
      changePunishment: action,
    });
  }

  /**
   * Loads the region's pitches (no overlay). On "200" the list is replaced and `onCourtsLoaded`
   * runs in the same step; any other outcome changes nothing and shows nothing. An error thrown
   * by `onCourtsLoaded` reaches the caller.
   */
  async getCourtList(regionCode: string): Promise<void> {
    let res;
    try {
      res = await ReqCourt.courtList(regionCode);
    } catch (e) {
      logger.w('pitch list failed', e);
      return;
    }
    if (this.closed) return;
    const reply = readReply(res, readCourtMaps);
    if (reply.kind !== 'ok') {
      if (reply.kind === 'failed' && reply.cause !== undefined)
        logger.w('pitch list unreadable', reply.cause);
      return;
    }
    runInAction(() => {
      this.courtIndex = -1;
      this.courtMaps = reply.data;
      this.courtNames = reply.data.map((m) => textOf(m.courtName) ?? '');
      for (let i = 0; i < this.courtNames.length; i++) this.onCourtAppended(i);
      this.onCourtsLoaded();
    });
  }

  /** Called for each pitch as it joins the list (the change form picks the match's pitch here). */
  protected onCourtAppended(_index: number): void {}

  /** Called once the pitch list is in. */
  protected onCourtsLoaded(): void {}

  changeSelectCourtIndex(index: number): void {
    const name = this.courtNames[index];
    const map = this.courtMaps[index];
    if (name === undefined || map === undefined) return;
    this.courtIndex = index;
    this.selectedCourtName = name;
    this.selectedCourtId = textOf(map.courtId) ?? '';
  }

  changeSelectSiteFeeIndex(index: number): void {
    this.siteFeeIndex = index;
  }

  changeSelectMaxNumOfPeopleIndex(index: number): void {
    this.playerLimitIndex = index;
  }

  changeSelectSystemPlayIndex(index: number): void {
    this.matchRuleIndex = index;
  }

  chaneJerseyColor(index: number): void {
    this.jerseyColorIndex = index;
  }

  /** Throws when the text is not a date-time. */
  changeBeginDate(text: string): void {
    this.beginDate = parseDateTime(text);
  }

  /** Throws when the text is not a date-time. */
  changeEndDate(text: string): void {
    this.endDate = parseDateTime(text);
  }

  changeOpponent(): void {
    this.opponentText = this.opponentController.text;
  }

  changePunishment(): void {
    this.punishmentEnabled = !this.punishmentEnabled;
  }

  /** The toast of the first missing choice, or null. */
  missingChoice(): string | null {
    return firstMissingChoice(this);
  }

  /** The chosen format; only valid once the checks passed. */
  protected chosenRule(): MatchRule {
    return this.matchRuleOptions[this.matchRuleIndex]!;
  }

  /**
   * The send step of both match forms: a missing choice is toasted and nothing goes out; else the
   * request built from the checked choices is sent and reported by `sendAndReport`.
   */
  protected async sendForm(
    sending: Action,
    send: (form: { rule: MatchRule; begin: string; end: string }) => Promise<ApiResponse>,
    texts: ResultTexts,
    after: AfterSuccess,
  ): Promise<void> {
    const missing = this.missingChoice();
    if (missing !== null) {
      CustomToast.showTextToast(missing);
      return;
    }
    const form = {
      rule: this.chosenRule(),
      begin: sendingText(this.beginDate!),
      end: sendingText(this.endDate!),
    };
    await sendAndReport(sending, () => send(form), texts, after);
  }
}

/**
 * What follows a form's success: `onOk` after "确定" of the result dialog (the form's own steps and
 * the reloads), `refresh` alone (the reloads other views need) when the form has gone.
 */
export interface AfterSuccess {
  onOk: () => void;
  refresh: () => void;
}

/**
 * Sends a form's write under `sending` (a write action) and reports it: while the form is open,
 * in the result dialog, whose "确定" after a success runs `onOk`; once it has gone,
 * as a toast over the page shown then, and a success runs `refresh` at once.
 */
export async function sendAndReport(
  sending: Action,
  send: () => Promise<ApiResponse>,
  texts: ResultTexts,
  after: AfterSuccess,
): Promise<void> {
  await sending.run(async (s) => {
    const reply = await replyForDialog(s, send);
    if (s.live) {
      showResult(reply, texts, after.onOk);
      return;
    }
    CustomToast.showTextToast(reply.kind === 'ok' ? texts.ok : replyText(reply, texts.failed));
    if (reply.kind === 'ok') after.refresh();
  });
}

/**
 * Sends one request of a form's action and hands back its reply for the result dialog: an
 * exception while sending or reading becomes a failure instead of the action's toast. A close of
 * the owner still ends the action silently.
 */
export async function replyForDialog(s: Steps, send: () => Promise<ApiResponse>): Promise<Reply<unknown>> {
  const reply = await s.reply(send);
  if (reply.kind === 'failed' && reply.cause !== undefined)
    logger.w('match form request failed', reply.cause);
  return reply;
}

export interface ResultTexts {
  /** The message after "200". */
  ok: string;
  /** The message of a failure, and of a refusal without a `msg`. */
  failed: string;
}

/**
 * The result dialog of a form's action: the success picture and `texts.ok` on "200", else the
 * failure picture with the refusal's `msg` or `texts.failed`. Its "确定" closes it and, after a
 * success, runs `onOk`.
 */
export function showResult(reply: Reply<unknown>, texts: ResultTexts, onOk: () => void): DialogHandle {
  const success = reply.kind === 'ok';
  const handle = OperationalResultsDialog.show(
    () => {
      handle.close();
      if (success) onOk();
    },
    success ? RESULT_SUCCESS_IMAGE : RESULT_FAILURE_IMAGE,
    success ? texts.ok : replyText(reply, texts.failed),
  );
  return handle;
}
