/*
 * Shows a card with two picker rows above a cancel and a confirm button, and keeps no selection
 * itself. A tap on a row opens `ParamPicker`, the picked index goes to a change method of
 * `choice`, and the observer redraws the row from the new index. Neither button closes the dialog
 * here, so the caller gets the handle to do it.
 */
import { observer } from 'mobx-react-lite';
import { CustomToast } from '../../utils/toast';
import { assetUrl } from '../common/asset_url';
import { ParamPicker } from '../picker/ParamPicker';
import { cx, openDialog, type DialogHandle } from './dialog_frame';
import s from './member.module.css';

// "无故缺席标记": one of the club's recent matches and a punishment for a member's unexcused
// absence. The choices live in the profile's controller, which checks them, sends the mark and
// closes the dialog on success.

export const ABSENCE_NOTE = '标记该球员无故缺席比赛，将缺席信息计入水率，只能关联最近的3场比赛';

/** The part of the profile's controller this dialog reads and changes. */
export interface AbsenceChoice {
  readonly recentMatchTexts: readonly string[];
  /**
   * -1 means nothing is picked yet; any other value is a position in `recentMatchTexts`.
   */
  readonly recentMatchIndex: number;
  readonly punishmentOptions: readonly string[];
  readonly punishmentIndex: number;
  /**
   * Has to update an observable behind `recentMatchIndex`, or the open dialog keeps showing the
   * old text.
   */
  changeClubRecentMatchStrIndex(index: number): void;
  changeClTypeIndex(index: number): void;
}

interface Props {
  choice: AbsenceChoice;
  onCancel: () => void;
  onConfirm: () => void;
}

function PickRow({
  text,
  placeholder,
  onTap,
}: {
  /**
   * Undefined selects the placeholder and its style; an empty string counts as a value and shows
   * as blank.
   */
  text: string | undefined;
  placeholder: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={s.pick} onClick={onTap}>
      <span className={cx(text === undefined && s.placeholder)}>{text ?? placeholder}</span>
      <img src={assetUrl('assets/images/icon_arrow_grey_right.png')} alt="" />
    </button>
  );
}

const ShowDialogPage = observer(function ShowDialogPage({ choice, onCancel, onConfirm }: Props) {
  // With three texts, index 2 gives the last one; -1 or an index past the end gives undefined, so
  // the row falls back to its placeholder.
  const match = choice.recentMatchIndex === -1 ? undefined : choice.recentMatchTexts[choice.recentMatchIndex];
  const punishment =
    choice.punishmentIndex === -1 ? undefined : choice.punishmentOptions[choice.punishmentIndex];
  return (
    <div className={s.card} data-testid="absence-dialog">
      <div className={s.header}>无故缺席标记</div>
      <div className={s.note}>{ABSENCE_NOTE}</div>
      <PickRow
        text={match}
        placeholder="请选择缺席场次"
        onTap={() => {
          // Read at tap time, so matches that arrive while the dialog is open count. With none, a
          // toast replaces a picker that would have nothing to offer.
          if (choice.recentMatchTexts.length === 0) {
            CustomToast.showTextToast('暂无比赛信息');
            return;
          }
          ParamPicker.show(
            '缺席场次',
            choice.recentMatchTexts,
            (i) => choice.changeClubRecentMatchStrIndex(i),
            choice.recentMatchIndex,
          );
        }}
      />
      <div className={s.line} />
      <PickRow
        text={punishment}
        placeholder="请选择处理方式"
        onTap={() =>
          ParamPicker.show(
            '处理方式',
            choice.punishmentOptions,
            (i) => choice.changeClTypeIndex(i),
            choice.punishmentIndex,
          )
        }
      />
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

export class AbsenteeismDialog {
  private constructor() {}

  /** Dismissable: a barrier tap or back closes it. Both callbacks get the dialog's handle. */
  static show(
    choice: AbsenceChoice,
    onCancel: (dialog: DialogHandle) => void,
    onConfirm: (dialog: DialogHandle) => void,
  ): DialogHandle {
    // `onCancel` is wired to the cancel button alone, so cleanup placed there does not run on a
    // barrier tap or back.
    return openDialog(
      (handle) => (
        <ShowDialogPage
          choice={choice}
          onCancel={() => onCancel(handle)}
          onConfirm={() => onConfirm(handle)}
        />
      ),
      { name: 'AbsenteeismDialog', dismissable: true, bodyClassName: s.body },
    );
  }
}
