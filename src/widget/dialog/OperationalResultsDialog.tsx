import { DialogCard, WideGreenButton, assetUrl, openDialog, type DialogHandle } from './dialog_frame';
import s from './small.module.css';

// Reports the outcome of an action with an image standing out above the card. Blocking.

/** The images callers pass for a success and for a failure. */
export const RESULT_SUCCESS_IMAGE = 'assets/images/img_tc_cg.png';
export const RESULT_FAILURE_IMAGE = 'assets/images/img_tc_sb.png';

interface Props {
  onConfirm: () => void;
  imageAsset: string;
  message: string;
}

function ShowDialogPage({ onConfirm, imageAsset, message }: Props) {
  return (
    <>
      <img className={s.resultImage} src={assetUrl(imageAsset)} alt="" />
      <DialogCard className={s.resultCard}>
        <div className={s.resultMessage}>{message}</div>
        <div className={s.cardButton}>
          <WideGreenButton text="确定" onTap={onConfirm} />
        </div>
      </DialogCard>
    </>
  );
}

export class OperationalResultsDialog {
  private constructor() {}

  /** "确定" calls `onConfirm`. `imageAsset` is an app asset path such as `RESULT_SUCCESS_IMAGE`. */
  static show(onConfirm: () => void, imageAsset: string, message: string): DialogHandle {
    return openDialog(
      () => <ShowDialogPage onConfirm={onConfirm} imageAsset={imageAsset} message={message} />,
      { name: 'OperationalResultsDialog' },
    );
  }
}
