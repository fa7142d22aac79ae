import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../state/controller';
import { CustomToast } from '../../utils/toast';
import { COUNTDOWN_SECONDS, TextFieldController } from './LoginController';
import { WRONG_PHONE, isPhone, requestCode, signIn } from './sign_in';

/** The one-screen sign-in form: phone, code and agreement together. */
export class OldLoginController extends Controller {
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  isAgree = false;
  /** The sign-in button is active. */
  canSubmit = false;
  countdownSeconds = COUNTDOWN_SECONDS;
  codeButtonText = '获取验证码';
  isCounting = false;
  busy = false;

  private countdownTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super();
    makeObservable<OldLoginController, 'tick'>(this, {
      isAgree: observable,
      canSubmit: observable,
      countdownSeconds: observable,
      codeButtonText: observable,
      isCounting: observable,
      busy: observable,
      changeSubmit: action,
      changeAgree: action,
      setPhone: action,
      setCode: action,
      startTimer: action,
      tick: action,
    });
  }

  override onClose(): void {
    this.stopTimer();
  }

  setPhone(text: string): void {
    this.phoneController.setText(text);
    this.changeSubmit();
  }

  setCode(text: string): void {
    this.codeController.setText(text);
    this.changeSubmit();
  }

  changeSubmit(): void {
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
    runInAction(() => {
      this.busy = true;
    });
    const sent = await requestCode(this.phoneController.text);
    runInAction(() => {
      this.busy = false;
    });
    if (sent && !this.closed) this.startTimer();
  }

  startTimer(): void {
    this.stopTimer();
    this.countdownSeconds = COUNTDOWN_SECONDS;
    this.isCounting = true;
    this.codeButtonText = `${COUNTDOWN_SECONDS}秒`;
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdownSeconds > 1) {
      this.countdownSeconds -= 1;
      this.codeButtonText = `${this.countdownSeconds}秒`;
    } else {
      this.codeButtonText = '重新获取';
      this.stopTimer();
      this.countdownSeconds = COUNTDOWN_SECONDS;
      this.isCounting = false;
    }
  }

  private stopTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  async login(): Promise<void> {
    if (!this.canSubmit || this.busy) return;
    runInAction(() => {
      this.busy = true;
    });
    try {
      await signIn(this.phoneController.text, this.codeController.text, { isGone: () => this.closed });
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }
}
