/** One action of the application's loading overlay: a show (with an optional message) or a dismiss. */
export interface LoadingProgressAction {
  readonly visible: boolean;
  readonly message: string | null;
}

/**
 * The one loading overlay of the application, above the navigator. Show and dismiss are not
 * counted: the first dismiss hides it for every show before it.
 */
export class LoadingProgressWidget {
  private action: LoadingProgressAction | null = null;
  private readonly listeners = new Set<() => void>();

  /** The action in force, or null (hidden). */
  get currentAction(): LoadingProgressAction | null {
    return this.action;
  }

  show(message: string | null = null): void {
    this.action = { visible: true, message };
    this.notify();
  }

  dismiss(): void {
    this.action = null;
    this.notify();
  }

  get isShowing(): boolean {
    return this.action?.visible === true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
