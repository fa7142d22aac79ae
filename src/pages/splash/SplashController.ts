import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '../../routers/nav';
import { Controller } from '../../state/controller';
import { shellSlot } from '../main/shell_slot';
import { bootSplash } from './boot_splash';

export const SPLASH_SECONDS = 3;

// The splash screen's controller. The countdown and the pill are index.html's own (they run from
// the first paint, before this code has arrived): the controller adopts them instead of starting a
// second timer. It follows the ticks and, once the countdown has ended or the pill was tapped,
// replaces the splash with the main shell, exactly once — as soon as the shell, built under the
// splash meanwhile, can show, so that a tap made before the app was ready is not lost.
export class SplashController extends Controller {
  /** The number on the pill. */
  secondsLeft = SPLASH_SECONDS;
  private left = false;

  constructor() {
    super();
    makeObservable(this, { secondsLeft: observable });
  }

  override onInit(): void {
    const splash = bootSplash();
    splash?.start();
    const sync = () => {
      if (splash) runInAction(() => (this.secondsLeft = splash.secondsLeft()));
      this.leaveWhenDone();
    };
    if (splash) this.addDisposer(splash.listen(sync));
    this.addDisposer(shellSlot.subscribe(() => this.leaveWhenDone()));
    sync();
  }

  /** A tap on the pill. */
  jumpOver(): void {
    bootSplash()?.skip();
    this.leaveWhenDone();
  }

  /** The splash is over (no boot splash to show: at once) and the shell can show. */
  private get over(): boolean {
    const splash = bootSplash();
    return !splash || splash.isOut();
  }

  private leaveWhenDone(): void {
    if (this.left || this.closed || !this.over || !shellSlot.canShow) return;
    this.left = true;
    nav.offNamed('/main');
  }
}
