import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiResponse } from '../../api/api_response';
import { BUSY_BANG, readReply, replyText, type Reply } from '../../api/reply';
import { ReqOther } from '../../api/req/ReqOther';
import { LoadState } from '../../state/load_state';
import { listOf } from '../../model/json';
import { HelpModel } from '../../model/other/HelpModel';
import { Controller } from '../../state/controller';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';

/** Every answer is indented by eight spaces. */
export const ANSWER_INDENT = '        ';

/** `data` of the help reply: the questions in the server's order (none when absent). */
export function readHelpList(data: unknown): HelpModel[] {
  return data === null || data === undefined ? [] : listOf(data, 'data', HelpModel.fromJson);
}

/** "/usingHelp": the server's questions, each opened and closed on its own. */
export class UsingHelpController extends Controller {
  loadState: LoadState = LoadState.loading;
  helpList: HelpModel[] = [];
  /** Bumped whenever a question opens or closes (the models change in place). */
  revision = 0;

  constructor() {
    super();
    makeObservable<UsingHelpController, 'settle'>(this, {
      loadState: observable,
      helpList: observableRef,
      revision: observable,
      changeIsShow: action,
      settle: action,
    });
  }

  override onInit(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const signal = this.signal;
    const res = await ReqOther.helpQuestion().catch((e: unknown) => {
      logger.w('help questions request failed', e);
      return ApiResponse.error(null);
    });
    if (signal.aborted) return;
    // The number 401 (not the text "401") says nothing: the page only ends in its error view.
    const silent = (res.data as { code?: unknown } | null)?.code === 401;
    this.settle(readReply(res, readHelpList), silent);
  }

  private settle(reply: Reply<HelpModel[]>, silent = false): void {
    switch (reply.kind) {
      case 'ok':
        this.helpList = reply.data;
        this.loadState = reply.data.length === 0 ? LoadState.empty : LoadState.success;
        return;
      case 'refused':
        if (!silent) CustomToast.showTextToast(replyText(reply, BUSY_BANG));
        this.loadState = LoadState.error;
        return;
      default:
        if (reply.cause !== undefined) {
          // A reply of the wrong shape: nothing can be shown, so say the system is busy.
          logger.w('help questions could not be read', reply.cause);
          this.loadState = LoadState.error;
        } else {
          this.loadState = LoadState.network;
        }
    }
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
