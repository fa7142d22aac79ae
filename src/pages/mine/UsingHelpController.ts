import { action, makeObservable, observable } from 'mobx';
import { BUSY_BANG } from '../../api/reply';
import { ReqOther } from '../../api/req/ReqOther';
import type { LoadState } from '../../state/load_state';
import { listOf } from '../../model/json';
import { HelpModel } from '../../model/other/HelpModel';
import { Controller } from '../../state/controller';
import { RecordLoader } from '../../state/record';

/** Every answer is indented by eight spaces. */
export const ANSWER_INDENT = '        ';

/** `data` of the help reply: the questions in the server's order (none when absent). */
export function readHelpList(data: unknown): HelpModel[] {
  return data === null || data === undefined ? [] : listOf(data, 'data', HelpModel.fromJson);
}

/** "/usingHelp": the server's questions, each opened and closed on its own. */
export class UsingHelpController extends Controller {
  readonly record = new RecordLoader(
    async (f) => {
      const res = await ReqOther.helpQuestion();
      // The number 401 (not the text "401") says nothing: the page only ends in its error view.
      const silent = (res.data as { code?: unknown } | null)?.code === 401;
      return f.ok(
        Promise.resolve(res),
        readHelpList,
        silent ? { logUnreadable: true } : { refusalToast: BUSY_BANG, logUnreadable: true },
      );
    },
    { owner: this, isEmpty: (list) => list.length === 0 },
  );
  /** Bumped whenever a question opens or closes (the models change in place). */
  revision = 0;

  constructor() {
    super();
    makeObservable(this, { revision: observable, changeIsShow: action });
  }

  override onInit(): void {
    void this.initData();
  }

  get loadState(): LoadState {
    return this.record.state;
  }

  get helpList(): readonly HelpModel[] {
    return this.record.value ?? [];
  }

  async initData(): Promise<void> {
    await this.record.load();
  }

  /** Opens a closed question, closes an open one; the others stay as they are. */
  changeIsShow(index: number): void {
    const item = this.helpList[index];
    if (!item) return;
    item.toggleShow();
    this.revision += 1;
  }

  isOpen(index: number): boolean {
    void this.revision;
    return this.helpList[index]?.isShow === true;
  }
}
