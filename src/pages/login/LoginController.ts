import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../state/controller';
import { CustomToast } from '../../utils/toast';
import { AgreeTipsDialog } from '../../widget/dialog/AgreeTipsDialog';
import { WRONG_PHONE, hideKeyboard, isPhone, requestCode, signIn } from './sign_in';

export const LOGIN_VIDEO = '/assets/login_video.mp4';
export const LOGIN_POSTER = '/assets/images/login_bg_dyz.png';
export const COUNTDOWN_SECONDS = 60;

/** The text of one input field. */
export class TextFieldController {
  text = '';
  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }
  setText(value: string): void {
    this.text = value;
  }
}

/** The background clip: which file, and whether it can play yet (until then the poster shows). */
export class VideoPlayerController {
  ready = false;
  constructor(readonly src: string) {
    makeObservable(this, { ready: observable, markReady: action });
  }
  markReady(): void {
    this.ready = true;
  }
}

/** Sign-in by SMS code: the phone step, then the code step; signs in on the sixth digit. */
export class LoginController extends Controller {
  videoPlayerController: VideoPlayerController | null = null;
  isAgree = false;
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  countdownSeconds = COUNTDOWN_SECONDS;
  codeButtonText = '获取验证码';
  isCounting = false;
  isCodeStep = false;
  /** A send-code or sign-in request is running: nothing more is sent until it ends. */
  busy = false;

  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** Signed in: the page is on its way out, and back no longer means "to the phone step". */
  private leaving = false;

  constructor() {
    super();
    makeObservable<LoginController, 'tick'>(this, {
      videoPlayerController: observableRef,
      isAgree: observable,
      countdownSeconds: observable,
      codeButtonText: observable,
      isCounting: observable,
      isCodeStep: observable,
      busy: observable,
      changeAgree: action,
      startTimer: action,
      tick: action,
      backToPhoneStep: action,
    });
  }

  override onInit(): void {
    runInAction(() => {
      this.videoPlayerController = new VideoPlayerController(LOGIN_VIDEO);
    });
  }

  override onClose(): void {
    this.stopTimer();
    runInAction(() => {
      this.videoPlayerController = null;
    });
  }

  changeAgree(): void {
    this.isAgree = !this.isAgree;
  }

  /** The phone step's button passes false; the code step's resend control passes true. */
  async sendCode(checkCounting: boolean): Promise<void> {
    if (checkCounting && this.isCounting) return;
    if (this.busy) return;
    if (!isPhone(this.phoneController.text)) {
      CustomToast.showTextToast(WRONG_PHONE);
      return;
    }
    if (this.isAgree) return this.cz();
    hideKeyboard();
    // The tap returns once the reminder is up; the code goes out only after "我同意".
    void AgreeTipsDialog.ask().then((agreed) => {
      if (!agreed || this.closed) return;
      runInAction(() => {
        this.isAgree = true;
      });
      return this.cz();
    });
  }

  /** The send-code request. */
  async cz(): Promise<void> {
    if (this.busy || this.closed) return;
    runInAction(() => {
      this.busy = true;
    });
    const sent = await requestCode(this.phoneController.text);
    runInAction(() => {
      this.busy = false;
    });
    if (!sent || this.closed) return;
    runInAction(() => {
      this.isCodeStep = true;
    });
    this.startTimer();
  }

  startTimer(): void {
    this.stopTimer();
    this.countdownSeconds = COUNTDOWN_SECONDS;
    this.isCounting = true;
    this.codeButtonText = `重新发送(${COUNTDOWN_SECONDS}s)`;
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdownSeconds > 1) {
      this.countdownSeconds -= 1;
      this.codeButtonText = `重新发送(${this.countdownSeconds}s)`;
    } else {
      this.codeButtonText = '重新发送';
      this.stopTimer();
      this.countdownSeconds = COUNTDOWN_SECONDS;
      this.isCounting = false;
    }
  }

  private stopTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** Called when the sixth digit is typed. */
  async login(): Promise<void> {
    if (this.busy) return;
    runInAction(() => {
      this.busy = true;
    });
    try {
      await signIn(this.phoneController.text, this.codeController.text, {
        isGone: () => this.closed,
        onLeaving: () => {
          this.leaving = true;
        },
      });
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /** The code input reports a complete code. */
  onCodeCompleted(code: string): void {
    this.codeController.setText(code);
    void this.login();
  }

  /** The back arrow of the code step: the countdown and both fields stay as they are. */
  backToPhoneStep(): void {
    this.isCodeStep = false;
  }

  /** System back: the code step returns to the phone step; the phone step leaves the page. */
  handleSystemBack(): boolean {
    if (!this.isCodeStep || this.leaving) return false;
    this.backToPhoneStep();
    return true;
  }
}
