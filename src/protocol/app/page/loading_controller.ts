/** Kinds of what the loading-progress layer over a page or unit body shows. */
export enum ShowActionType {
  content = 'content',
  loading = 'loading',
  empty = 'empty',
  error = 'error',
  retry = 'retry',
}

export interface ShowAction {
  readonly type: ShowActionType;
  readonly text: string | null;
  /** Only for `retry`. */
  readonly buttonLabel?: string;
  readonly retryAction?: () => void;
}

const initialAction: ShowAction = { type: ShowActionType.content, text: null };

/**
 * Drives the loading-progress layer of one logic's page or unit. Keeps the last action so a
 * rebuilt layer shows the state in force; one listener at a time, as the layer is the only reader.
 */
export class LoadingController {
  private action: ShowAction = initialAction;
  private listener: (() => void) | null = null;

  get current(): ShowAction {
    return this.action;
  }

  show(action: ShowAction): void {
    this.action = action;
    this.listener?.();
  }

  showContent(): void {
    this.show(initialAction);
  }

  showLoading(): void {
    this.show({ type: ShowActionType.loading, text: null });
  }

  showEmpty(text: string): void {
    this.show({ type: ShowActionType.empty, text });
  }

  showError(text: string): void {
    this.show({ type: ShowActionType.error, text });
  }

  showRetry(buttonLabel: string, retryAction: () => void, desc: string | null = null): void {
    this.show({ type: ShowActionType.retry, text: desc, buttonLabel, retryAction });
  }

  /** For `useSyncExternalStore`: the layer subscribes here. */
  subscribe = (listener: () => void): (() => void) => {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  };
}
