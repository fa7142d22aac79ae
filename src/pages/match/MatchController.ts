import { Latest } from '../../state/latest';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ReqMatch } from '../../api/req/ReqMatch';
import { readReply } from '../../api/reply';
import { asObject, int } from '../../model/json';
import { Controller } from '../../state/controller';
import { logger } from '../../utils/log';
import { reloadOverlay } from '../../widget/match/enroll';

// The matches tab: which of its two lists shows, and the counts in the tab labels. The counts are
// asked for at start (signed in or not) and again whenever a match changes or someone signs in;
// a sign-out clears them. A count the reply leaves out keeps its value; failures stay silent.

export const TAB_SIGNING = 0;
export const TAB_WAITING = 1;

/** The counts a reply carries: only the keys present, each an integer or null. */
function countsOf(data: unknown): { signingMatchNum?: number | null; waitForStartMatchNum?: number | null } {
  if (data === null || data === undefined) return {};
  const j = asObject(data, 'data');
  const out: { signingMatchNum?: number | null; waitForStartMatchNum?: number | null } = {};
  if ('signingMatchNum' in j) out.signingMatchNum = int(j, 'signingMatchNum');
  if ('waitForStartMatchNum' in j) out.waitForStartMatchNum = int(j, 'waitForStartMatchNum');
  return out;
}

export class MatchController extends Controller {
  /** The selected list: 0 "报名中", 1 "待开始". */
  index = TAB_SIGNING;
  /** The lists whose page was shown once; a list is built the first time its tab comes into view. */
  shown: readonly boolean[] = [true, false];
  signingMatchNum: number | null = null;
  waitForStartMatchNum: number | null = null;

  private readonly latest = new Latest(this);

  constructor() {
    super();
    makeObservable<MatchController, 'apply'>(this, {
      index: observable,
      shown: observableRef,
      signingMatchNum: observable,
      waitForStartMatchNum: observable,
      select: action,
      clearData: action,
      apply: action,
    });
  }

  override onInit(): void {
    void this.getUserMatchNum();
    this.listen('match_refresh', () => void this.reloadCounts());
    this.listen('refresh', () => void this.reloadCounts());
    this.listen('logout', () => this.clearData());
  }

  get tabs(): readonly string[] {
    return [label('报名中', this.signingMatchNum), label('待开始', this.waitForStartMatchNum)];
  }

  select(index: number): void {
    if (index !== TAB_SIGNING && index !== TAB_WAITING) return;
    this.index = index;
    if (!this.shown[index]) this.shown = this.shown.map((v, i) => v || i === index);
  }

  /** Loads the counts; a newer load overtakes an older one. */
  async getUserMatchNum(): Promise<void> {
    const live = this.latest.begin();
    let res;
    try {
      res = await ReqMatch.getUserMatchNum();
    } catch (e) {
      logger.w('match counts not loaded', e);
      return;
    }
    if (!live()) return;
    const reply = readReply(res, countsOf);
    if (reply.kind === 'ok') this.apply(reply.data);
    else if (reply.kind === 'failed' && reply.cause !== undefined)
      logger.w('match counts unreadable', reply.cause);
  }

  clearData(): void {
    this.latest.drop();
    this.signingMatchNum = null;
    this.waitForStartMatchNum = null;
  }

  private async reloadCounts(): Promise<void> {
    const release = reloadOverlay();
    try {
      await this.getUserMatchNum();
    } finally {
      release();
    }
  }

  private apply(counts: ReturnType<typeof countsOf>): void {
    if (counts.signingMatchNum !== undefined) this.signingMatchNum = counts.signingMatchNum;
    if (counts.waitForStartMatchNum !== undefined) this.waitForStartMatchNum = counts.waitForStartMatchNum;
  }
}

function label(text: string, count: number | null): string {
  return count === null ? text : `${text}(${count})`;
}
