import { BoxButtonPair, DialogCard, DialogTitle, openDialog, type DialogHandle } from './dialog_frame';
import type { TextEditingController } from './text_editing_controller';
import { DialogTextArea } from './text_field';
import s from './small.module.css';

// The text of a request to join a club. Blocking; the close button under the card only closes it.

export const APPLICATION_HINT =
  '请简述您的个人信息，以便球队负责人审核；\n\n1、踢球频率\n2、踢球时间\n3、大致水平\n4、踢球目标（目的）';

interface Props {
  onCancel: () => void;
  onSubmit: () => void;
  controller: TextEditingController;
  onDismiss: () => void;
}

function ShowDialogPage({ onCancel, onSubmit, controller, onDismiss }: Props) {
  return (
    <>
      <DialogCard>
        <DialogTitle>申请资料</DialogTitle>
        <DialogTextArea controller={controller} hint={APPLICATION_HINT} />
        <BoxButtonPair leftText="取消" rightText="提交" onLeft={onCancel} onRight={onSubmit} />
      </DialogCard>
      <button type="button" className={s.closeCircle} aria-label="关闭" onClick={() => onDismiss()}>
        <svg viewBox="0 0 16 16" aria-hidden="true">
          <path d="M3 3 L13 13 M13 3 L3 13" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </>
  );
}

export class ApplicationInfoDialog {
  private constructor() {}

  /** "取消" calls `onCancel`, "提交" calls `onSubmit`; the round close button closes without a call. */
  static show(onCancel: () => void, onSubmit: () => void, controller: TextEditingController): DialogHandle {
    return openDialog(
      (handle) => (
        <ShowDialogPage
          onCancel={onCancel}
          onSubmit={onSubmit}
          controller={controller}
          onDismiss={handle.close}
        />
      ),
      { name: 'ApplicationInfoDialog' },
    );
  }
}
