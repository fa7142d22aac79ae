import { BoxButtonPair, DialogCard, GreenHeaderBand, openDialog, type DialogHandle } from './dialog_frame';
import type { TextEditingController } from './text_editing_controller';
import { DialogTextField } from './text_field';

// One line of text under a title. Blocking. The field edits the caller's controller; the dialog
// never clears or reads it, and validates nothing.

interface Props {
  onCancel: () => void;
  onSubmit: () => void;
  controller: TextEditingController;
  hint: string;
  title: string;
}

function ShowDialogPage({ onCancel, onSubmit, controller, hint, title }: Props) {
  return (
    <DialogCard>
      <GreenHeaderBand rounded>{title}</GreenHeaderBand>
      <DialogTextField controller={controller} hint={hint} />
      <BoxButtonPair leftText="取消" rightText="提交" onLeft={onCancel} onRight={onSubmit} />
    </DialogCard>
  );
}

export class InputDialog {
  private constructor() {}

  /** "取消" calls `onCancel`, "提交" calls `onSubmit`. Note the order: the hint before the title. */
  static show(
    onCancel: () => void,
    onSubmit: () => void,
    controller: TextEditingController,
    hint: string,
    title: string,
  ): DialogHandle {
    return openDialog(
      () => (
        <ShowDialogPage
          onCancel={onCancel}
          onSubmit={onSubmit}
          controller={controller}
          hint={hint}
          title={title}
        />
      ),
      { name: 'InputDialog' },
    );
  }
}
