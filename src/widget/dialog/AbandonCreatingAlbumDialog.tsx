import {
  DialogCard,
  GreenHeaderBand,
  PillButtonPair,
  askDialog,
  openDialog,
  type DialogHandle,
} from './dialog_frame';

// A message with a left and a right button worded by the caller. Blocking.

interface Props {
  onLeft: () => void;
  onRight: () => void;
  leftText: string;
  rightText: string;
  messageText: string;
}

function ShowDialogPage({ onLeft, onRight, leftText, rightText, messageText }: Props) {
  return (
    <DialogCard>
      <GreenHeaderBand asText>{messageText}</GreenHeaderBand>
      <PillButtonPair
        leftText={leftText}
        rightText={rightText}
        leftLabel="green"
        onLeft={onLeft}
        onRight={onRight}
      />
    </DialogCard>
  );
}

export class AbandonCreatingAlbumDialog {
  private constructor() {}

  /** The left button (`leftText`) calls `onLeft`, the right one (`rightText`) `onRight`; the message comes last. */
  static show(
    onLeft: () => void,
    onRight: () => void,
    leftText: string,
    rightText: string,
    messageText: string,
  ): DialogHandle {
    return openDialog(
      () => (
        <ShowDialogPage
          onLeft={onLeft}
          onRight={onRight}
          leftText={leftText}
          rightText={rightText}
          messageText={messageText}
        />
      ),
      { name: 'AbandonCreatingAlbumDialog' },
    );
  }

  /** The same dialog as a question: true for the right button, false for the left one or a close from code. */
  static ask(leftText: string, rightText: string, messageText: string): Promise<boolean> {
    return askDialog(
      (answer) => (
        <ShowDialogPage
          onLeft={() => answer(false)}
          onRight={() => answer(true)}
          leftText={leftText}
          rightText={rightText}
          messageText={messageText}
        />
      ),
      { name: 'AbandonCreatingAlbumDialog' },
    );
  }
}
