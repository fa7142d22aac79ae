import { logger } from '../../utils/log';
import {
  DialogCard,
  SingleDialogSlot,
  WideGreenButton,
  assetUrl,
  openAskDialog,
  openDialog,
  type DialogHandle,
} from './dialog_frame';
import s from './notify.module.css';

// Invites the user to allow notifications. Blocking; both controls only call the shell's callbacks,
// which close the dialog. The sample notification is for display only.

interface Props {
  onClose: () => void;
  onOpen: () => void;
}

function ShowDialogPage({ onClose, onOpen }: Props) {
  return (
    <>
      <img className={s.logo} src={assetUrl('assets/images/msg_notify_logo.png')} alt="" />
      <DialogCard
        className={s.card}
        style={{ backgroundImage: `url(${assetUrl('assets/images/msg_notify_bg.png')})` }}
      >
        <div className={s.title}>开启消息通知</div>
        <div className={s.reason}>
          及时获取<span className={s.green}>俱乐部动态、比赛</span>
          <br />
          <span className={s.green}>信息、球星互动</span>消息
        </div>
        <div className={s.sample} data-testid="notify-sample" aria-hidden="true">
          <img className={s.sampleIcon} src={assetUrl('assets/images/logo_gr.png')} alt="" />
          <div className={s.sampleText}>
            <div className={s.sampleHead}>
              <span>翎栈足球</span>
              <span className={s.sampleTime}>刚刚</span>
            </div>
            <div className={s.sampleBody}>您的俱乐部发布了一场比赛</div>
          </div>
        </div>
        <WideGreenButton text="立即开启" onTap={onOpen} />
      </DialogCard>
      <button
        type="button"
        className={s.close}
        aria-label="关闭"
        onClick={() => {
          logger.d('message');
          onClose();
        }}
      >
        <img src={assetUrl('assets/images/msg_notify_close.png')} alt="" />
      </button>
    </>
  );
}

const slot = new SingleDialogSlot();

export class MsgNotifyDialog {
  private constructor() {}

  /** Opens the notification tip and returns at once; while it is open a second call does nothing. */
  static show(onClose: () => void, onOpen: () => void): DialogHandle {
    return slot.showOnce(() =>
      openDialog(() => <ShowDialogPage onClose={onClose} onOpen={onOpen} />, { name: 'MsgNotifyDialog' }),
    );
  }

  /**
   * The tip as a question: true for "立即开启", false for the close image or a close from code.
   * While it is open a second call answers false at once.
   */
  static ask(): Promise<boolean> {
    return slot.askOnce(() =>
      openAskDialog(
        (answer) => <ShowDialogPage onClose={() => answer(false)} onOpen={() => answer(true)} />,
        { name: 'MsgNotifyDialog' },
      ),
    );
  }

  static get isOpen(): boolean {
    return slot.isOpen;
  }

  static close(): void {
    slot.close();
  }
}
