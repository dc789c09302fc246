/** The handle on an open member popup window: closes it; does nothing once it is closed. */
export class PopupWindowController {
  private closer: (() => void) | null = null;

  /** @internal set while the window is on screen. */
  bind(closer: () => void): void {
    this.closer = closer;
  }

  /** @internal the window `closer` closes has gone; a newer window keeps its hold. */
  release(closer: () => void): void {
    if (this.closer === closer) this.closer = null;
  }

  get isShowing(): boolean {
    return this.closer !== null;
  }

  dismiss(): void {
    const close = this.closer;
    this.closer = null;
    try {
      close?.();
    } catch {
      // Already gone with its navigator: nothing left to close.
    }
  }
}
