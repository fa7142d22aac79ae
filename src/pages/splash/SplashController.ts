import { action, makeObservable, observable } from 'mobx';
import { nav } from '../../routers/nav';
import { Controller } from '../../state/controller';

// The splash countdown: three one-second ticks, then the main shell replaces the splash screen.
// Both ways out (the last tick, a tap on the pill) cancel the timer and leave exactly once.
export class SplashController extends Controller {
  secondsLeft = 3;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  private left = false;

  constructor() {
    super();
    makeObservable<SplashController, 'tick'>(this, {
      secondsLeft: observable,
      tick: action,
    });
  }

  override onInit(): void {
    this.countdown();
  }

  override onClose(): void {
    this.cancel();
  }

  countdown(): void {
    this.cancel();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  jumpOver(): void {
    this.cancel();
    this.leave();
  }

  private tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft < 1) {
      this.cancel();
      this.leave();
    }
  }

  private leave(): void {
    if (this.left) return;
    this.left = true;
    nav.offNamed('/main');
  }

  private cancel(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}
