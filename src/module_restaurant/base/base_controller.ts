/**
 * Base of the restaurant screens' controllers. The view makes it when the view is built, the
 * registry shares it with the other controllers of that screen, and `update()` redraws the parts
 * of the view bound to it.
 */
export abstract class BaseController {
  private readonly listeners = new Set<() => void>();
  private closed = false;

  /** After the view's first frame. */
  onReady(): void | Promise<void> {}

  /** When the registry lets the controller go (its screen is gone). */
  onClose(): void | Promise<void> {}

  /** Redraws the views bound to this controller; does nothing once it is closed. */
  update(): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** Framework only: the views' redraw requests. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isClosed(): boolean {
    return this.closed;
  }

  /** Framework only: called once by the registry. */
  markClosed(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
