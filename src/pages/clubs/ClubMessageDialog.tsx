import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../widget/common/asset_url';
import { cx, DialogCard, openDialog, type DialogHandle } from '../../widget/dialog/dialog_frame';
import type { ClubNewsController } from './ClubNewsController';
import s from './ClubMessageDialog.module.css';

// One application to join the club, opened from the message box. Blocking: neither a tap beside
// it nor system back closes it; its buttons only call the page's callbacks, the round button
// under the card closes it. It follows the list, so a decided application offers only "确认".

export interface ClubMessageCallbacks {
  onConfirm: () => void;
  onPass: () => void;
  onReject: () => void;
}

interface Props extends ClubMessageCallbacks {
  controller: ClubNewsController;
  index: number;
  onDismiss: () => void;
}

const Content = observer(function Content({
  controller,
  index,
  onConfirm,
  onPass,
  onReject,
  onDismiss,
}: Props) {
  const m = controller.messageList[index];
  if (!m) return null;
  return (
    <>
      <div className={s.frame}>
        <img className={s.avatar} src={m.userImg ?? ''} alt="" data-testid="applicant-avatar" />
        <DialogCard className={s.card}>
          <div className={s.name}>
            <span data-testid="applicant-name">{m.nickname ?? ''}</span>
            <img
              className={s.sex}
              src={assetUrl(m.isFemale ? 'assets/images/img_list_wm.png' : 'assets/images/img_list_man.png')}
              alt={m.isFemale ? '女' : '男'}
              data-testid="applicant-sex"
            />
          </div>
          <div className={s.bubble} data-testid="applicant-message">
            {m.message ?? ''}
          </div>
          {m.isWaiting ? (
            <div className={s.buttons}>
              <button type="button" className={cx(s.button, s.reject)} onClick={() => onReject()}>
                拒绝
              </button>
              <button type="button" className={cx(s.button, s.pass)} onClick={() => onPass()}>
                通过
              </button>
            </div>
          ) : (
            <div className={s.buttons}>
              <button type="button" className={cx(s.button, s.pass)} onClick={() => onConfirm()}>
                确认
              </button>
            </div>
          )}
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

export class ClubMessageDialog {
  private constructor() {}

  /** Shows the application at `index` of the controller's list. */
  static show(controller: ClubNewsController, index: number, callbacks: ClubMessageCallbacks): DialogHandle {
    return openDialog(
      (handle) => <Content controller={controller} index={index} {...callbacks} onDismiss={handle.close} />,
      { name: 'ClubMessageDialog' },
    );
  }
}
