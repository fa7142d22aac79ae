import { DialogCard, GreenHeaderBand, PillButtonPair, openDialog, type DialogHandle } from './dialog_frame';
import s from './small.module.css';

// The sign-in gate's prompt. Blocking; the user store's callbacks close it.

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
}
