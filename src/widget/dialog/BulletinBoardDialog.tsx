import { DialogCard, GreenHeaderBand, WideGreenButton, openDialog, type DialogHandle } from './dialog_frame';
import s from './small.module.css';

// The current club's announcement. Blocking; "确认" only closes it. A long announcement scrolls
// inside the card so that "确认" always stays on screen.

function ShowDialogPage({ announcement, onDismiss }: { announcement: string; onDismiss: () => void }) {
  return (
    <DialogCard>
      <GreenHeaderBand>公告板</GreenHeaderBand>
      <div className={s.announcement} data-testid="announcement">
        {announcement}
      </div>
      <div className={s.centredPill}>
        <WideGreenButton text="确认" onTap={onDismiss} />
      </div>
    </DialogCard>
  );
}

export class BulletinBoardDialog {
  private constructor() {}

  static show(announcement: string): DialogHandle {
    return openDialog((handle) => <ShowDialogPage announcement={announcement} onDismiss={handle.close} />, {
      name: 'BulletinBoardDialog',
    });
  }
}
