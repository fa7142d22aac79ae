import { action, makeObservable, observable } from 'mobx';
import { BUSY_BANG, replyText } from '../../api/reply';
import { ReqOther } from '../../api/req/ReqOther';
import { UserNotifySettingModel } from '../../model/other/UserNotifySettingModel';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { RecordLoader } from '../../state/record';
import { logger } from '../../utils/log';

export type NotifyKey =
  | 'allSwitch'
  | 'matchNotify'
  | 'clubDynamicNotify'
  | 'praiseNotify'
  | 'interestNotify'
  | 'systemNotify'
  | 'clubCheckNotify';

/** The switches by the type number of their row: 0 is the master switch, 1–6 the topics. */
export const NOTIFY_ROWS: ReadonlyArray<{ type: number; label: string; key: NotifyKey }> = [
  { type: 0, label: '接收消息通知', key: 'allSwitch' },
  { type: 1, label: '比赛消息', key: 'matchNotify' },
  { type: 2, label: '俱乐部动态', key: 'clubDynamicNotify' },
  { type: 3, label: '被点赞通知', key: 'praiseNotify' },
  { type: 4, label: '被关注通知', key: 'interestNotify' },
  { type: 5, label: '系统通知', key: 'systemNotify' },
  { type: 6, label: '俱乐部审核消息', key: 'clubCheckNotify' },
];

interface Change {
  key: NotifyKey;
  before: string | null;
  after: string;
}

/**
 * The user's push switches as the server holds them. A tap shows its new state at once; the saves
 * go out one after another, each carrying all seven switches as they stand when it is sent, so a
 * late reply never overtakes a newer state. A save the server refuses or never answers puts that
 * switch back and says so.
 */
export class PushSettingController extends Controller {
  /** The settings as loaded; a failed load leaves every switch off and says nothing. */
  private readonly record = new RecordLoader(
    (f) => f.ok(ReqOther.getUserNotifySetting(), UserNotifySettingModel.fromJson, { logUnreadable: true }),
    { owner: this },
  );
  /** Bumped on every change of a switch: the model's fields are changed in place. */
  revision = 0;

  /** The end of the last save asked for: each save waits for the one before it. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    super();
    makeObservable<PushSettingController, 'apply'>(this, {
      revision: observable,
      apply: action,
    });
  }

  override onInit(): void {
    void this.initData();
  }

  /** "ON" shows a switch on; anything else (absent included) off. */
  isOn(key: NotifyKey): boolean {
    void this.revision;
    return this.notifySetting?.[key] === 'ON';
  }

  get topicsShown(): boolean {
    return this.isOn('allSwitch');
  }

  /** The switches as they stand; null until the settings have loaded. */
  get notifySetting(): UserNotifySettingModel | null {
    return this.record.value;
  }

  async initData(): Promise<void> {
    await this.record.load();
  }

  /** Flips the switch of row `type` and saves all seven; ignored until the settings have loaded. */
  async userNotifySet(type: number): Promise<void> {
    const row = NOTIFY_ROWS.find((r) => r.type === type);
    const setting = this.notifySetting;
    if (!row || !setting) return;
    const before = setting[row.key];
    const change: Change = { key: row.key, before, after: UserNotifySettingModel.flip(before) };
    this.set(change.key, change.after);
    const turn = this.queue;
    const saved = this.save(change, turn);
    this.queue = saved;
    await saved;
  }

  /**
   * A write, sent once the saves before it have ended: a tap is saved, and a refusal told, also
   * when the page has gone meanwhile (only the switch of the open page is rolled back). It starts
   * at the tap, so that a save still waiting for its turn when the page closes is sent all the same.
   */
  private save(change: Change, turn: Promise<unknown>): Promise<boolean> {
    return new Action({ failText: BUSY_BANG, overlay: false, owner: this, write: true }).run(async (s) => {
      await turn;
      const m = this.notifySetting;
      if (!m) return;
      // Keys in the order the server expects; the topics go as they stand, also while all are off.
      const reply = await s.reply(
        ReqOther.userNotifySet(
          m.allSwitch,
          m.clubCheckNotify,
          m.clubDynamicNotify,
          m.interestNotify,
          m.matchNotify,
          m.praiseNotify,
          m.systemNotify,
        ),
      );
      if (reply.kind === 'ok') return;
      if (reply.kind === 'failed' && reply.cause !== undefined)
        logger.w('push setting request failed', reply.cause);
      // Undo this tap unless a later tap already changed the switch again.
      if (s.live && m[change.key] === change.after) this.set(change.key, change.before);
      s.fail(replyText(reply, BUSY_BANG));
    });
  }

  private set(key: NotifyKey, value: string | null): void {
    this.apply(() => {
      const m = this.notifySetting;
      if (m) m[key] = value;
    });
  }

  /** Runs a change of the settings and redraws the switches. */
  private apply(change: () => void): void {
    change();
    this.revision += 1;
  }
}
