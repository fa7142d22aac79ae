import { DialogCard, GreenHeaderBand, openDialog, type DialogHandle } from './dialog_frame';
import s from './avatar.module.css';

// A short menu of picture sources. Dismissable: a barrier tap or back closes it without a call.
// The rows only call the caller's callbacks; the caller closes the dialog.

interface Props {
  showPropose: boolean;
  onAlbum: () => void;
  onCamera: () => void;
  proposeTap?: () => void;
  title: string;
}

function ShowDialogPage({ showPropose, onAlbum, onCamera, proposeTap, title }: Props) {
  return (
    <DialogCard>
      <GreenHeaderBand>{title}</GreenHeaderBand>
      <div className={s.rows}>
        {showPropose && (
          <button type="button" className={s.row} onClick={() => proposeTap?.()}>
            选择推荐头像
          </button>
        )}
        <button type="button" className={s.row} onClick={() => onAlbum()}>
          从相册中选择照片
        </button>
        <button type="button" className={s.row} onClick={() => onCamera()}>
          拍照
        </button>
      </div>
    </DialogCard>
  );
}

export interface ClubAvatarDialogOptions {
  /** Called by "选择推荐头像"; absent: that row does nothing. */
  proposeTap?: () => void;
  /** Default "俱乐部头像". */
  title?: string;
  /** Runs once after the chooser closed, by a row's callback or by a barrier tap or back. */
  onClosed?: () => void;
}

export class ClubAvatarDialog {
  private constructor() {}

  /** "选择推荐头像" (only when `showPropose`) calls `proposeTap`, "从相册中选择照片" `onAlbum`, "拍照" `onCamera`. */
  static show(
    showPropose: boolean,
    onAlbum: () => void,
    onCamera: () => void,
    { proposeTap, title = '俱乐部头像', onClosed }: ClubAvatarDialogOptions = {},
  ): DialogHandle {
    return openDialog(
      () => (
        <ShowDialogPage
          showPropose={showPropose}
          onAlbum={onAlbum}
          onCamera={onCamera}
          proposeTap={proposeTap}
          title={title}
        />
      ),
      { name: 'ClubAvatarDialog', dismissable: true, onClosed },
    );
  }
}
