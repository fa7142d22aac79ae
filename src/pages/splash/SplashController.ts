import { computed, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '../../routers/nav';
import { Controller } from '../../state/controller';
import { Countdown } from '../../utils/countdown';

export const SPLASH_SECONDS = 3;

// The splash countdown: three one-second ticks, then the main shell replaces the splash screen.
// Both ways out (the last tick, a tap on the pill) cancel the timer and leave exactly once.
export class SplashController extends Controller {
  readonly countdown = new Countdown(() => this.leave());
  private left = false;
  /** The countdown has been started: from then on the pill shows what is left, 0 at the end. */
  private started = false;

  constructor() {
    super();
    makeObservable<SplashController, 'started'>(this, { secondsLeft: computed, started: observable });
  }

  get secondsLeft(): number {
    return this.started ? this.countdown.remaining : SPLASH_SECONDS;
  }

  override onInit(): void {
    runInAction(() => (this.started = true));
    this.countdown.start(SPLASH_SECONDS);
    this.addDisposer(() => this.countdown.stop());
  }

  jumpOver(): void {
    this.countdown.stop();
    this.leave();
  }

  private leave(): void {
    if (this.left) return;
    this.left = true;
    nav.offNamed('/main');
  }
}
