import { BUSY_BANG } from '../../api/reply';
import { ReqClub } from '../../api/req/ReqClub';
import { ReqOther } from '../../api/req/ReqOther';
import type { LoadState } from '../../state/load_state';
import { ClubDetailModel } from '../../model/club/ClubDetailModel';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { RecordLoader } from '../../state/record';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import { ApplicationInfoDialog } from '../../widget/dialog/ApplicationInfoDialog';
import type { DialogHandle } from '../../widget/dialog/dialog_frame';
import {
  OperationalResultsDialog,
  RESULT_FAILURE_IMAGE,
  RESULT_SUCCESS_IMAGE,
} from '../../widget/dialog/OperationalResultsDialog';
import { TextEditingController } from '../../widget/dialog/text_editing_controller';
import { shareServerPage } from '../../widget/sheet/share_page';

export const APPLY_TEXT_REQUIRED = '请简述您的个人信息，以便球队负责人审核';
export const APPLY_SENT = '加入申请提交成功';

/** "申请加入" shows for a club the user is not in: `isJoinClub` "false" in any case. */
export function canApply(club: ClubDetailModel | null): boolean {
  return club?.isJoinClub?.toLowerCase() === 'false';
}

/** Whether an application text may be sent: anything but white space. */
export function isApplicationFilled(text: string): boolean {
  return text.trim() !== '';
}

/** "/clubRankingDetails": one club's profile, with the join application and the share sheet. */
export class ClubRankingDetailsController extends Controller {
  readonly applicationController = new TextEditingController();
  readonly club = new RecordLoader(
    (f) =>
      f.ok(ReqClub.clubDetail(this.clubId), ClubDetailModel.fromJson, {
        emptyWhenNull: true,
        refusalToast: BUSY_BANG,
        logUnreadable: true,
      }),
    { owner: this },
  );
  private readonly applying = new Action({ failText: BUSY_BANG, owner: this, write: true });
  private readonly sharing = new Action({ failText: BUSY_BANG, owner: this });
  private dialog: DialogHandle | null = null;
  private resultDialog: DialogHandle | null = null;

  constructor(readonly clubId: string) {
    super();
  }

  override onInit(): void {
    void this.initData();
    this.addDisposer(() => {
      this.dialog?.close();
      this.resultDialog?.close();
    });
  }

  async initData(): Promise<void> {
    await this.club.load();
  }

  get loadState(): LoadState {
    return this.club.state;
  }

  get clubDetail(): ClubDetailModel | null {
    return this.club.value;
  }

  /** "申请加入": the application dialog on an emptied text. */
  openApply(): void {
    this.applicationController.clear();
    this.dialog?.close();
    this.dialog = ApplicationInfoDialog.show(
      () => this.closeApply(),
      () => void this.joinApply(),
      this.applicationController,
    );
  }

  private closeApply(): void {
    this.dialog?.close();
    this.dialog = null;
  }

  /** "提交": a blank text keeps the dialog; anything else goes out exactly as typed. */
  async joinApply(): Promise<void> {
    const message = this.applicationController.text;
    if (!isApplicationFilled(message)) {
      CustomToast.showTextToast(APPLY_TEXT_REQUIRED);
      return;
    }
    if (this.applying.running) return;
    this.closeApply();
    await this.applying.run(async (s) => {
      const reply = await s.reply(ReqClub.joinApply(this.clubId, message));
      if (reply.kind === 'failed' && reply.cause !== undefined)
        logger.w('join application failed', reply.cause);
      const ok = reply.kind === 'ok';
      const text = ok ? APPLY_SENT : reply.kind === 'refused' ? (reply.msg ?? BUSY_BANG) : BUSY_BANG;
      // The page has gone: its result dialog is a toast over the page shown now.
      if (!s.live) {
        CustomToast.showTextToast(text);
        return;
      }
      this.resultDialog = OperationalResultsDialog.show(
        () => {
          this.resultDialog?.close();
          this.resultDialog = null;
        },
        ok ? RESULT_SUCCESS_IMAGE : RESULT_FAILURE_IMAGE,
        text,
      );
    });
  }

  /** The share icon (shown only with the club loaded). */
  getSharePage(): Promise<boolean> {
    return this.sharing.run((s) =>
      shareServerPage(s, ReqOther.getSharePage('CLUB_CENTER', { clubId: this.clubId })),
    );
  }
}
