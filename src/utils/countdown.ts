import { action, makeObservable, observable } from 'mobx';

/**
 * A whole-second countdown: `remaining` drops by one each second from `start(n)` and `onDone`
 * runs once when it reaches zero. `stop()` cancels without calling `onDone`. Observable, so views
 * can show `remaining`; the owner stops it when it closes.
 */
export class Countdown {
  remaining = 0;
  running = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly onDone: () => void = () => {},
    private readonly onTick: (remaining: number) => void = () => {},
  ) {
    makeObservable<Countdown, 'tick'>(this, {
      remaining: observable,
      running: observable,
      start: action,
      stop: action,
      tick: action,
    });
  }

  start(seconds: number): void {
    this.stop();
    this.remaining = seconds;
    this.running = true;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.running = false;
  }

  private tick(): void {
    this.remaining -= 1;
    this.onTick(this.remaining);
    if (this.remaining < 1) {
      this.stop();
      this.onDone();
    }
  }
}
