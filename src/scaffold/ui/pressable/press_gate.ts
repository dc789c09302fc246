/** The shortest time a press is shown, so a quick tap still flashes the pressed look. */
export const minPressedShowMs = 100;
export const defaultPressDebounceMs = 300;

/**
 * Tap debounce and press timing of one pressable box. Times come from a monotonic clock so a
 * wall-clock step backwards never leaves the box ignoring every tap.
 */
export class PressGate {
  private lastTapAt = Number.NEGATIVE_INFINITY;
  private lastDownAt = Number.NEGATIVE_INFINITY;

  constructor(
    public debounceMs: number = defaultPressDebounceMs,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** True when the tap passes the debounce; it then becomes the last accepted tap. */
  acceptTap(): boolean {
    const now = this.now();
    if (now - this.lastTapAt <= this.debounceMs) return false;
    this.lastTapAt = now;
    return true;
  }

  pressDown(): void {
    this.lastDownAt = this.now();
  }

  /** How long the release must wait so the press shows for at least `minPressedShowMs`. */
  releaseDelay(): number {
    return Math.max(0, minPressedShowMs - (this.now() - this.lastDownAt));
  }
}
