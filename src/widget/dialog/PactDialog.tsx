import { nav } from '../../routers/nav';
import {
  BoxButtonPair,
  DialogCard,
  DialogTitle,
  SingleDialogSlot,
  openAskDialog,
  openDialog,
  type DialogHandle,
} from './dialog_frame';
import { DocumentLink } from './DocumentLink';
import s from './consent.module.css';

// First-run privacy consent. Blocking: only the caller's callbacks end it (the shell quits on
// "不同意"; on "同意" it records the consent and closes the dialog). The two document links push the
// document page above the dialog, which stays open below it.

type Piece = { text: string; link?: { title: string; type: string } };

const PIECES: Piece[] = [
  { text: '亲爱的用户，感谢您信任并使用翎栈足球！\n' },
  { text: '我们依据相关法律法规要求制定了' },
  { text: '《用户协议》', link: { title: '用户协议', type: 'TERMS_OF_SERVICE' } },
  { text: '和' },
  { text: '《用户隐私政策》', link: { title: '用户隐私政策', type: 'PRIVACY_AGREEMENT' } },
  { text: '，请您在点击同意前务必仔细阅读并充分理解相关条款，\n' },
  { text: '尤其是以加粗进行标识的重要条款，同时我们提醒您重点关注以下内容：\n' },
  { text: '1.在您使用相关功能或服务时，我们可能要收集、使用或共享您的必要个人信息。\n' },
  { text: '2.为保障相关功能实现与安全稳定运行的目的，我们可能会申请或使用设备的权限。\n' },
  {
    text: '3.为保障相关功能实现与安全稳定的运行，我们可能会接入由三方提供的软件包（SDK）实现相关目的，请您知悉，\n',
  },
  { text: '我们接入的第三方SDK也可能会申请或使用某些设备权限。\n' },
  { text: '4.您可以通过我们提供的帐户注销渠道进行帐户注销。\n\n' },
  {
    text: '以上手机的信息与权限情况请您详见《隐私条款》内容；如您对以上协议内容有疑问，您可以通过以上协议中注明的联系方式与我们取得联系。\n',
  },
  { text: '如您同意以上协议内容，请点击“同意”并开始使用我们的产品和服务！' },
];

/** The route of the document page the links open. */
export const DOCUMENT_ROUTE = '/inAppWebView';

interface Props {
  onDisagree: () => void;
  onAgree: () => void;
}

function ShowDialogPage({ onDisagree, onAgree }: Props) {
  return (
    <DialogCard>
      <DialogTitle>温馨提示</DialogTitle>
      <div className={s.pactText} data-testid="pact-text">
        {PIECES.map((p, i) =>
          p.link ? (
            <DocumentLink
              key={i}
              title={p.link.title}
              type={p.link.type}
              className={s.link}
              onOpen={() => nav.toNamed(DOCUMENT_ROUTE, { title: p.link!.title, type: p.link!.type })}
            >
              {p.text}
            </DocumentLink>
          ) : (
            <span key={i}>{p.text}</span>
          ),
        )}
      </div>
      <BoxButtonPair leftText="不同意" rightText="同意" onLeft={onDisagree} onRight={onAgree} />
    </DialogCard>
  );
}

const slot = new SingleDialogSlot();

export class PactDialog {
  private constructor() {}

  /** Opens the consent dialog and returns at once; while it is open a second call does nothing. */
  static show(onDisagree: () => void, onAgree: () => void): DialogHandle {
    return slot.showOnce(() =>
      openDialog(() => <ShowDialogPage onDisagree={onDisagree} onAgree={onAgree} />, { name: 'PactDialog' }),
    );
  }

  /**
   * The consent as a question: true for "同意", false for "不同意" or a close from code. Unlike
   * `show`, "不同意" closes the dialog. While it is open a second call answers false at once.
   */
  static ask(): Promise<boolean> {
    return slot.askOnce(() =>
      openAskDialog(
        (answer) => <ShowDialogPage onDisagree={() => answer(false)} onAgree={() => answer(true)} />,
        { name: 'PactDialog' },
      ),
    );
  }

  static get isOpen(): boolean {
    return slot.isOpen;
  }

  /** Closes the consent dialog if it is open. */
  static close(): void {
    slot.close();
  }
}
