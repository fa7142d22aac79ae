import {
  DialogCard,
  GreenHeaderBand,
  PillButtonPair,
  askDialog,
  openDialog,
  type DialogHandle,
} from './dialog_frame';

// Asks whether to leave the first-time profile set-up unfinished. Blocking.

interface Props {
  onCancel: () => void;
  onSkip: () => void;
}

function ShowDialogPage({ onCancel, onSkip }: Props) {
  return (
    <DialogCard>
      <GreenHeaderBand asText>
        完成球星资料填写可以帮助您匹配到合适的球队，还需一步即可完成，确定要跳过步骤吗？
      </GreenHeaderBand>
      <PillButtonPair leftText="跳过" rightText="取消" leftLabel="green" onLeft={onSkip} onRight={onCancel} />
    </DialogCard>
  );
}

export class SkipTipsDialog {
  private constructor() {}

  /** "跳过" (left) calls `onSkip`, the green "取消" (right) calls `onCancel`; the cancel callback comes first. */
  static show(onCancel: () => void, onSkip: () => void): DialogHandle {
    return openDialog(() => <ShowDialogPage onCancel={onCancel} onSkip={onSkip} />, {
      name: 'SkipTipsDialog',
    });
  }

  /** The same dialog as a question: true for "跳过", false for "取消" or a close from code. */
  static ask(): Promise<boolean> {
    return askDialog(
      (answer) => <ShowDialogPage onCancel={() => answer(false)} onSkip={() => answer(true)} />,
      { name: 'SkipTipsDialog' },
    );
  }
}
