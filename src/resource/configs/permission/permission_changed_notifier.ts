type Listener = () => void;

/**
 * A boolean whose value means nothing: each change tells the guarded controls that the
 * permission list may have changed, so they check again.
 */
export class PermissionChangedNotifier {
  private current = true;
  private readonly listeners = new Set<Listener>();

  get value(): boolean {
    return this.current;
  }

  set value(next: boolean) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Flips the value, so every guarded control checks again. */
  flip(): void {
    this.value = !this.current;
  }

  /** Adds a listener; returns its removal (the form `useSyncExternalStore` takes). */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const permissionChangedNotifier = new PermissionChangedNotifier();
