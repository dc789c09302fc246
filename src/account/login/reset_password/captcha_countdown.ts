/** The code button's countdown: 60 at rest, 59 down to 1 while a code was just sent. */
export class CaptchaCountdown {
  countdown = 60;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(private readonly redraw: () => void) {}

  get resting(): boolean {
    return this.countdown === 60;
  }

  get label(): string {
    return this.resting ? '获取验证码' : `${this.countdown} s后重试`;
  }

  /** A tap: only at rest, and the countdown starts only when the code was sent. */
  async tap(send: () => Promise<boolean>): Promise<void> {
    if (!this.resting) return;
    this.cancel();
    if (!(await send())) return;
    // The dialog may have closed while the request was out: no timer outlives it.
    if (this.disposed) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown === 1) {
      this.countdown = 60;
      this.cancel();
    } else {
      this.countdown -= 1;
    }
    this.redraw();
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The button is gone: stops the countdown, also one a pending request would start. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
