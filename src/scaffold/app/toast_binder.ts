/** Draws one toast: the text, centred, for the given time. The UI kit installs the look. */
export type ToastPresenter = (text: string, durationMs: number) => void;

let presenter: ToastPresenter = () => {};

export function installToastPresenter(next: ToastPresenter): void {
  presenter = next;
}

/** Shows toasts and drops a repeat of the same text within 1000 ms (monotonic clock). */
export class ToastApplicationBinder {
  lastToastText: string | null = null;
  /** `performance.now()` of the last shown toast. */
  lastToastTime = Number.NEGATIVE_INFINITY;

  showToast(text: string, durationMs = 2000): void {
    const now = performance.now();
    if (text === this.lastToastText && now - this.lastToastTime < 1000) return;
    this.lastToastText = text;
    this.lastToastTime = now;
    presenter(text, durationMs);
  }
}
