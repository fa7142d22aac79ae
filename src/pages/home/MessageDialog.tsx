import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../widget/common/asset_url';
import { DialogCard, openDialog, type DialogHandle } from '../../widget/dialog/dialog_frame';
import type { MessageController } from './MessageController';
import s from './MessageDialog.module.css';

// One personal message, opened from its row. Blocking: neither a tap beside it nor system back
// closes it; "确认" calls the page's callback, the round button under the card only closes it.

/** The chat bubbles of a message: its text split at every single space, empty parts included. */
export function bubblesOf(content: string | null): string[] {
  return content === null || content === '' ? [] : content.split(' ');
}

const Content = observer(function Content({
  controller,
  index,
  onConfirm,
  onDismiss,
}: {
  controller: MessageController;
  index: number;
  onConfirm: () => void;
  onDismiss: () => void;
}) {
  const m = controller.messageList[index];
  if (!m) return null;
  return (
    <>
      <div className={s.frame}>
        <img className={s.avatar} src={m.sendUserImg || undefined} alt="" data-testid="message-avatar" />
        <DialogCard className={s.card}>
          <div className={s.name}>
            <span data-testid="message-sender">{m.sendUserNicknameText}</span>
            <img
              className={s.sex}
              src={assetUrl(
                m.isFemaleSender ? 'assets/images/img_list_wm.png' : 'assets/images/img_list_man.png',
              )}
              alt={m.isFemaleSender ? '女' : '男'}
            />
          </div>
          <div className={s.bubbles} data-testid="message-bubbles">
            {bubblesOf(m.content).map((text, i) => (
              <div key={i} className={s.bubble} data-testid="message-bubble">
                {text}
              </div>
            ))}
          </div>
          <button type="button" className={s.confirm} onClick={() => onConfirm()}>
            确认
          </button>
        </DialogCard>
      </div>
      <button type="button" className={s.close} aria-label="关闭" onClick={() => onDismiss()}>
        <svg viewBox="0 0 16 16" aria-hidden="true">
          <path d="M3 3 L13 13 M13 3 L3 13" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </>
  );
});

export class MessageDialog {
  private constructor() {}

  /** Shows the message at `index` of the controller's list. */
  static show(
    controller: MessageController,
    index: number,
    onConfirm: (handle: DialogHandle) => void,
  ): DialogHandle {
    return openDialog(
      (handle) => (
        <Content
          controller={controller}
          index={index}
          onConfirm={() => onConfirm(handle)}
          onDismiss={handle.close}
        />
      ),
      { name: 'MessageDialog' },
    );
  }
}
