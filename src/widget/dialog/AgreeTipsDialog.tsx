import {
  DialogCard,
  GreenHeaderBand,
  PillButtonPair,
  SingleDialogSlot,
  openAskDialog,
  openDialog,
  type DialogHandle,
} from './dialog_frame';
import s from './consent.module.css';

// The sign-in's reminder to accept the terms before a code is sent. Blocking; the document names
// are plain text here.

interface Props {
  onDisagree: () => void;
  onAgree: () => void;
}

function ShowDialogPage({ onDisagree, onAgree }: Props) {
  return (
    <DialogCard>
      <GreenHeaderBand>同意隐私条款</GreenHeaderBand>
      <div className={s.tips}>
        <span>注册登录需要您阅读并同意翎栈足球</span>
        <span className={s.green}>《服务协议》</span>
        <span>和</span>
        <span className={s.green}>《用户隐私协议》</span>
      </div>
      <PillButtonPair
        leftText="不同意"
        rightText="我同意"
        leftLabel="grey"
        onLeft={onDisagree}
        onRight={onAgree}
      />
    </DialogCard>
  );
}

const slot = new SingleDialogSlot();

export class AgreeTipsDialog {
  private constructor() {}

  /** Opens the reminder and returns at once; while it is open a second call does nothing. */
  static show(onDisagree: () => void, onAgree: () => void): DialogHandle {
    return slot.showOnce(() =>
      openDialog(() => <ShowDialogPage onDisagree={onDisagree} onAgree={onAgree} />, {
        name: 'AgreeTipsDialog',
      }),
    );
  }

  /**
   * The same reminder as a question: true for "我同意", false for "不同意" or a close from code.
   * While it is open a second call answers false at once.
   */
  static ask(): Promise<boolean> {
    return slot.askOnce(() =>
      openAskDialog(
        (answer) => <ShowDialogPage onDisagree={() => answer(false)} onAgree={() => answer(true)} />,
        { name: 'AgreeTipsDialog' },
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
