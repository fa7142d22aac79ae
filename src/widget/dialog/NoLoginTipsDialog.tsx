import {
  DialogCard,
  GreenHeaderBand,
  PillButtonPair,
  askDialog,
  openDialog,
  type DialogHandle,
} from './dialog_frame';
import s from './small.module.css';

// The sign-in gate's prompt. Blocking; `show` leaves closing to the caller, `ask` closes it itself.

interface Props {
  onStay: () => void;
  onLogin: () => void;
}

function ShowDialogPage({ onStay, onLogin }: Props) {
  return (
    <DialogCard>
      <GreenHeaderBand>登录提示</GreenHeaderBand>
      <div className={s.leftMessage}>注册登录后查看更多有趣内容</div>
      <PillButtonPair
        leftText="我再逛逛"
        rightText="去登录"
        leftLabel="green"
        onLeft={onStay}
        onRight={onLogin}
      />
    </DialogCard>
  );
}

export class NoLoginTipsDialog {
  private constructor() {}

  /** "我再逛逛" calls `onStay`, "去登录" calls `onLogin`. */
  static show(onStay: () => void, onLogin: () => void): DialogHandle {
    return openDialog(() => <ShowDialogPage onStay={onStay} onLogin={onLogin} />, {
      name: 'NoLoginTipsDialog',
    });
  }

  /** The same prompt as a question: true for "去登录", false for "我再逛逛" or a close from code. */
  static ask(): Promise<boolean> {
    return askDialog(
      (answer) => <ShowDialogPage onStay={() => answer(false)} onLogin={() => answer(true)} />,
      { name: 'NoLoginTipsDialog' },
    );
  }
}
