import { Logger } from '../scaffold/logger';
import { Application } from './application';
import { AppProductFlavor } from './app_product_flavor';
import { customerDisplayMode } from './display_mode';
import { ToastApplicationBinder } from './toast_binder';

/** The source location of the frame `depth` below the one that captured `stack`, or null. */
function frameLocation(stack: string | undefined, depth: number): string | null {
  const frames = (stack ?? '').split('\n').filter((line) => /^\s*at /.test(line));
  const frame = frames[depth];
  if (frame === undefined) return null;
  return frame.substring(frame.indexOf('(') + 1, frame.length - 1);
}

/**
 * Adds the edition, the overlay callers' log lines, the second-screen question, the
 * install-history flag and the toast to the application object.
 */
export abstract class BaseApplication extends Application {
  readonly toastBinder = new ToastApplicationBinder();
  /** The native host's last answer to the second-screen question; null until it arrives. */
  secondScreenEnabled: boolean | null = null;
  readonly hasInstallHistory = false;
  /** From the start texts ("displayMode="); "cds" runs the terminal as a customer display. */
  displayMode = '';

  constructor(readonly productFlavorText: string) {
    super();
  }

  get isCustomerDisplay(): boolean {
    return this.displayMode === customerDisplayMode;
  }

  get productFlavor(): AppProductFlavor {
    return AppProductFlavor.of(this.productFlavorText);
  }

  override showLoadingProgress(): void {
    try {
      // Frame 0 is this method, 1 the global showLoadingProgress, 2 whoever called that.
      const location = frameLocation(new Error().stack, 2);
      if (location !== null) Logger.i(location, { tag: 'showLoadingProgress', showTrace: false });
    } catch {
      // Logging the caller must never keep the overlay from showing.
    }
    super.showLoadingProgress();
  }

  override dismissLoadingProgress(): void {
    try {
      const location = frameLocation(new Error().stack, 2);
      if (location !== null) Logger.i(location, { tag: 'dismissLoadingProgress', showTrace: false });
    } catch {
      // As above.
    }
    super.dismissLoadingProgress();
  }

  /** Asks the host again and answers the last known value at once. */
  secondScreenEnable(): boolean {
    void (async () => {
      try {
        const answer = await this.invokeNativeMethod('secondScreenEnable');
        this.secondScreenEnabled = String(answer) === 'true';
      } catch {
        // A failed question changes nothing; the next call asks again.
      }
    })();
    return this.secondScreenEnabled ?? false;
  }

  appHasInstallHistory(): boolean {
    return this.hasInstallHistory;
  }

  showToast(text: string, durationMs = 2000): void {
    this.toastBinder.showToast(text, durationMs);
  }
}
