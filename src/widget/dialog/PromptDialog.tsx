import {
  BoxButtonPair,
  DialogCard,
  DialogMessage,
  DialogTitle,
  askDialog,
  openDialog,
  type DialogHandle,
} from './dialog_frame';

// The general yes-or-no confirmation with the caller's title and message. Blocking.

interface Props {
  onCancel: () => void;
  onSubmit: () => void;
  message: string;
  title: string;
}

function ShowDialogPage({ onCancel, onSubmit, message, title }: Props) {
  return (
    <DialogCard>
      <DialogTitle>{title}</DialogTitle>
      <DialogMessage>{message}</DialogMessage>
      <BoxButtonPair leftText="取消" rightText="提交" onLeft={onCancel} onRight={onSubmit} />
    </DialogCard>
  );
}

export class PromptDialog {
  private constructor() {}

  /** "取消" calls `onCancel`, "提交" calls `onSubmit`. Note the order: the message before the title. */
  static show(onCancel: () => void, onSubmit: () => void, message: string, title: string): DialogHandle {
    return openDialog(
      () => <ShowDialogPage onCancel={onCancel} onSubmit={onSubmit} message={message} title={title} />,
      { name: 'PromptDialog' },
    );
  }

  /** The same dialog as a question: true for "提交", false for "取消" or a close from code. */
  static ask(message: string, title: string): Promise<boolean> {
    return askDialog(
      (answer) => (
        <ShowDialogPage
          onCancel={() => answer(false)}
          onSubmit={() => answer(true)}
          message={message}
          title={title}
        />
      ),
      { name: 'PromptDialog' },
    );
  }
}
