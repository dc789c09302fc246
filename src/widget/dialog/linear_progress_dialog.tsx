import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { adaptedScreenMetrics, isLandscape, isTurnedHandheld } from '../../protocol/scaffold/size_extension';
import { IApplication } from '../../scaffold/app/application';
import { AppRoute } from '../../scaffold/app/navigator/app_route';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';

/** One report of a job: the progress (0 to 100) and the title, or null for no title. */
type ProgressPair = readonly [progress: number, title: string | null];

/** A single-listener stream of pairs; pairs sent before the listener came are kept for it. */
class ProgressStream {
  private listener: ((pair: ProgressPair) => void) | null = null;
  private pending: ProgressPair[] = [];
  private closed = false;

  add(pair: ProgressPair): void {
    if (this.closed) return;
    if (this.listener) this.listener(pair);
    else this.pending.push(pair);
  }

  listen(listener: (pair: ProgressPair) => void): () => void {
    this.listener = listener;
    const pending = this.pending;
    this.pending = [];
    for (const pair of pending) listener(pair);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.pending = [];
  }
}

const autoDismissMs = 1000;

function screenWidth(): number {
  return adaptedScreenMetrics()?.width ?? globalThis.innerWidth;
}

/**
 * A modal dialog with a title line and a bar from 0 to 100, for long jobs that report their
 * progress. At most one is open; it cannot be cancelled and a tap outside leaves it open.
 */
export class LinearProgressDialog {
  private static dialog: LinearProgressDialog | null = null;
  /** The state of the open dialog's view while it is mounted. */
  static buildContext: _LinearProgressState | null = null;

  readonly stream = new ProgressStream();
  private route: AppRoute | null = null;

  private constructor(
    readonly progress: number,
    readonly title: string | null,
  ) {}

  /** The open dialog, or null. */
  static get current(): LinearProgressDialog | null {
    return LinearProgressDialog.dialog;
  }

  /**
   * Opens the dialog with the first pair, or sends a later pair into the open one. A later
   * progress of 100 closes it a second later unless `autoDismiss` is false; the first call
   * never closes it.
   */
  static show(progress: number, title?: string | null, autoDismiss = true): void {
    const open = LinearProgressDialog.dialog;
    if (!open) {
      const dialog = new LinearProgressDialog(progress, title ?? null);
      LinearProgressDialog.dialog = dialog;
      dialog.open();
      return;
    }
    open.stream.add([progress, title ?? null]);
    if (progress === 100 && autoDismiss) {
      setTimeout(() => {
        // Only the dialog this close was armed for: a later one stays.
        if (LinearProgressDialog.dialog === open) LinearProgressDialog.dismiss();
      }, autoDismissMs);
    }
  }

  /** Closes the open dialog's own route (never another one) and forgets it. */
  static dismiss(): void {
    const dialog = LinearProgressDialog.dialog;
    if (!dialog) return;
    LinearProgressDialog.dialog = null;
    LinearProgressDialog.buildContext = null;
    const route = dialog.route;
    dialog.route = null;
    if (route) IApplication.maybeInstance?.navigator.finishRoute(route, null);
    dialog.stream.close();
  }

  private open(): void {
    const navigator = IApplication.instance.navigator;
    const route = new AppRoute(() => <LinearProgressView dialog={this} />, {
      isPageRoute: false,
      routeTypeName: 'DialogRoute',
      barrierDismissible: false,
      backDismissible: false,
    });
    this.route = route;
    void navigator.push(route).then(() => {
      // Closed from outside (the back stack was cleared): nothing is left to update.
      if (LinearProgressDialog.dialog === this) {
        LinearProgressDialog.dialog = null;
        LinearProgressDialog.buildContext = null;
        this.stream.close();
      }
    });
  }
}

/** The dialog view's state: the shown progress and title, fed by the dialog's stream. */
export class _LinearProgressState {
  subscription: (() => void) | null = null;
  progress: number;
  title: string;
  private mounted = false;

  constructor(
    private readonly dialog: LinearProgressDialog,
    private readonly redraw: () => void,
  ) {
    this.progress = dialog.progress;
    this.title = dialog.title ?? '';
  }

  initState(): void {
    this.mounted = true;
    this.subscription = this.dialog.stream.listen((pair) => this.onPair(pair));
  }

  /** An equal progress drops the whole pair, its title included; no title clears the line. */
  onPair([progress, title]: ProgressPair): void {
    if (!this.mounted) return;
    if (progress === this.progress) return;
    this.progress = progress;
    this.title = title ?? '';
    this.redraw();
  }

  dispose(): void {
    this.mounted = false;
    this.subscription?.();
    this.subscription = null;
    if (LinearProgressDialog.buildContext === this) LinearProgressDialog.buildContext = null;
  }
}

function LinearProgressView({ dialog }: { dialog: LinearProgressDialog }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _LinearProgressState(dialog, redraw));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  if (LinearProgressDialog.current === dialog) LinearProgressDialog.buildContext = state;
  const landscape = isLandscape();
  const width = screenWidth() * (landscape ? 2 / 3 : 0.9);
  // The compact text and bar of a turned handheld's low screen; a counter draws the handheld's.
  const compact = isTurnedHandheld();
  const fill = Math.max(0, Math.min(100, state.progress));
  return (
    <div
      role="dialog"
      aria-label="进度"
      data-testid="linear-progress-dialog"
      data-progress={state.progress}
      style={{ width, background: ThemeCss.white, borderRadius: 8, padding: 16, boxSizing: 'border-box' }}
    >
      {state.title !== '' ? (
        <div
          data-testid="linear-progress-title"
          style={{ textAlign: 'left', marginBottom: 12, color: ThemeCss.textPrimary, fontSize: compact ? 14 : 16 }}
        >
          {state.title}
        </div>
      ) : null}
      <div
        style={{
          height: compact ? 4 : 8,
          borderRadius: 4,
          background: ThemeCss.track,
          overflow: 'hidden',
        }}
      >
        <div style={{ width: `${fill}%`, height: '100%', borderRadius: 4, background: ThemeCss.primary }} />
      </div>
    </div>
  );
}
