/**
 * A handle of one open centre dialog, for closing it from outside (after a server reply, say).
 * Attached while a dialog opened with it is open; it can be reused for the next one.
 */
export class AppDialogController {
  private closer: (() => void) | null = null;

  /** The dialog is open. */
  get isOpen(): boolean {
    return this.closer !== null;
  }

  /** The host: the dialog's closer, set at each build. */
  attach(closer: () => void): void {
    this.closer = closer;
  }

  /** The host: the dialog has closed. */
  detach(): void {
    this.closer = null;
  }

  /** Closes the dialog with nothing if it is open; nothing otherwise. */
  dismiss(): void {
    const closer = this.closer;
    this.closer = null;
    closer?.();
  }
}
