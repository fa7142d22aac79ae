/*
 * Holds the state of a sign-in form and decides when its two requests may go out. Text edits and
 * the agreement toggle each end in a recomputation of the submit flag. Sending a code and signing
 * in share one request object, so either blocks the other, and a code that was sent starts the
 * countdown behind the button's text.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../state/controller';
import { CustomToast } from '../../utils/toast';
import { TextEditingController } from '../../widget/dialog/text_editing_controller';
import { CodeCountdown, WRONG_PHONE, isPhone, requestCode, signIn, signInAction } from './sign_in';

/** The one-screen sign-in form: phone, code and agreement together. */
export class OldLoginController extends Controller {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  isAgree = false;
  /** The sign-in button is active. */
  canSubmit = false;
  /** The send-code and sign-in requests: nothing more is sent while one runs. */
  readonly request = signInAction();
  /** The wait before another code can be asked for. */
  readonly codeWait = new CodeCountdown((s) => `${s}秒`, '重新获取');

  constructor() {
    super();
    makeObservable(this, {
      isAgree: observable,
      canSubmit: observable,
      busy: computed,
      changeSubmit: action,
      changeAgree: action,
      setPhone: action,
      setCode: action,
    });
  }

  get busy(): boolean {
    return this.request.running;
  }

  get isCounting(): boolean {
    return this.codeWait.isCounting;
  }

  get countdownSeconds(): number {
    return this.codeWait.seconds;
  }

  get codeButtonText(): string {
    return this.codeWait.buttonText;
  }

  override onInit(): void {
    this.addDisposer(() => this.codeWait.stop());
  }

  /**
   * The text is stored first because changeSubmit reads it back from the text controller.
   */
  setPhone(text: string): void {
    this.phoneController.setText(text);
    this.changeSubmit();
  }

  setCode(text: string): void {
    this.codeController.setText(text);
    this.changeSubmit();
  }

  changeSubmit(): void {
    // Only presence is tested here: phone "12" and code "3" with the agreement ticked give true,
    // and signIn then refuses the number with a toast.
    this.canSubmit =
      this.phoneController.text.trim() !== '' && this.codeController.text.trim() !== '' && this.isAgree;
  }

  changeAgree(): void {
    this.isAgree = !this.isAgree;
    this.changeSubmit();
  }

  /** A code can be sent before the agreement is ticked. */
  async sendCode(): Promise<void> {
    if (this.isCounting || this.busy) return;
    if (!isPhone(this.phoneController.text)) {
      CustomToast.showTextToast(WRONG_PHONE);
      return;
    }
    const sent = await requestCode(this.request, this.phoneController.text);
    // A failed request starts no wait, so the user can retry at once. After a close, the disposer
    // from onInit could no longer stop a new countdown.
    if (sent && !this.closed) this.startTimer();
  }

  startTimer(): void {
    this.codeWait.start();
  }

  async login(): Promise<void> {
    if (!this.canSubmit) return;
    // isGone is a function so that closure is checked when the reply arrives, not when the button
    // is pressed.
    await signIn(this.request, this.phoneController.text, this.codeController.text, {
      isGone: () => this.closed,
    });
  }
}
