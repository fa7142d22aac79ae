import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../state/controller';
import { CustomToast } from '../../utils/toast';
import { AgreeTipsDialog } from '../../widget/dialog/AgreeTipsDialog';
import { TextEditingController } from '../../widget/dialog/text_editing_controller';
import {
  CodeCountdown,
  WRONG_PHONE,
  hideKeyboard,
  isPhone,
  requestCode,
  signIn,
  signInAction,
} from './sign_in';

export const LOGIN_VIDEO = '/assets/login_video.mp4';
export const LOGIN_POSTER = '/assets/images/login_bg_dyz.png';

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
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  isCodeStep = false;
  /** The send-code and sign-in requests: nothing more is sent while one runs. */
  readonly request = signInAction();
  /** The resend wait after a code was sent. */
  readonly codeWait = new CodeCountdown((s) => `重新发送(${s}s)`, '重新发送');
  /** Signed in: the page is on its way out, and back no longer means "to the phone step". */
  private leaving = false;

  constructor() {
    super();
    makeObservable(this, {
      videoPlayerController: observableRef,
      isAgree: observable,
      isCodeStep: observable,
      busy: computed,
      changeAgree: action,
      backToPhoneStep: action,
    });
  }

  /** A send-code or sign-in request is running. */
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
    runInAction(() => {
      this.videoPlayerController = new VideoPlayerController(LOGIN_VIDEO);
    });
    this.addDisposer(() => this.codeWait.stop());
  }

  override onClose(): void {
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
    if (this.closed) return;
    const sent = await requestCode(this.request, this.phoneController.text);
    if (!sent || this.closed) return;
    runInAction(() => {
      this.isCodeStep = true;
    });
    this.startTimer();
  }

  startTimer(): void {
    this.codeWait.start();
  }

  /** Called when the sixth digit is typed. */
  async login(): Promise<void> {
    await signIn(this.request, this.phoneController.text, this.codeController.text, {
      isGone: () => this.closed,
      onLeaving: () => {
        this.leaving = true;
      },
    });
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
