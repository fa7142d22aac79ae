import { observer } from 'mobx-react-lite';
import { cx, openDialog, type DialogHandle } from './dialog_frame';
import s from './member.module.css';

// "球员管理": the role actions for a club member. It only chooses and confirms; the profile's
// controller holds the choice, checks it, sends the request and closes the dialog on success.
// All five rows are always offered: the server decides who may do what.

export const MANAGE_ROWS = [
  '任命为管理员',
  '任命为财务',
  '解除当前职务',
  '踢出俱乐部',
  '移交主席位置',
] as const;

/** The part of the profile's controller this dialog reads and changes. */
export interface ManageChoice {
  readonly appointIndex: number;
  changeSelectRlType(index: number): void;
}

interface Props {
  choice: ManageChoice;
  onCancel: () => void;
  onConfirm: () => void;
}

const ShowDialogPage = observer(function ShowDialogPage({ choice, onCancel, onConfirm }: Props) {
  return (
    <div className={s.card} data-testid="manage-dialog">
      <div className={s.header}>球员管理</div>
      <div className={s.rows} role="listbox" aria-label="球员管理">
        {MANAGE_ROWS.map((text, i) => (
          <button
            key={text}
            type="button"
            role="option"
            aria-selected={choice.appointIndex === i}
            className={cx(s.row, choice.appointIndex === i && s.chosen)}
            onClick={() => choice.changeSelectRlType(i)}
          >
            {text}
          </button>
        ))}
      </div>
      <div className={s.buttons}>
        <button type="button" className={s.cancel} onClick={() => onCancel()}>
          取消
        </button>
        <button type="button" className={s.confirm} onClick={() => onConfirm()}>
          确认
        </button>
      </div>
    </div>
  );
});

export class ManageDialog {
  private constructor() {}

  /** Dismissable: a barrier tap or back closes it. Both callbacks get the dialog's handle. */
  static show(
    choice: ManageChoice,
    onCancel: (dialog: DialogHandle) => void,
    onConfirm: (dialog: DialogHandle) => void,
  ): DialogHandle {
    return openDialog(
      (handle) => (
        <ShowDialogPage
          choice={choice}
          onCancel={() => onCancel(handle)}
          onConfirm={() => onConfirm(handle)}
        />
      ),
      { name: 'ManageDialog', dismissable: true, bodyClassName: s.body },
    );
  }
}
