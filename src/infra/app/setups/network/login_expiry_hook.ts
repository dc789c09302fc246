import { IApplication } from '../../../../scaffold/app/application';
import { Logger } from '../../../../scaffold/scaffold/logger';

type ExpiryHandler = () => unknown;

interface ExpiryAware {
  onLoginExpired?: () => unknown;
}

/**
 * How the request layer starts the application's login-expiry prompt without knowing the App:
 * the App installs its handler; until then the application object's own `onLoginExpired`, when
 * it has one, is called.
 */
export class LoginExpiryHook {
  private static handler: ExpiryHandler | null = null;

  static install(handler: ExpiryHandler | null): void {
    LoginExpiryHook.handler = handler;
  }

  /** Starts the expiry path and returns at once; a failure of the path is logged, never raised. */
  static fire(): void {
    let started: unknown;
    try {
      const handler = LoginExpiryHook.handler;
      if (handler) started = handler();
      else {
        const app = IApplication.maybeInstance as ExpiryAware | null;
        started = app?.onLoginExpired?.();
      }
    } catch (error) {
      LoginExpiryHook.report(error);
      return;
    }
    if (started instanceof Promise) started.catch((error: unknown) => LoginExpiryHook.report(error));
  }

  private static report(error: unknown): void {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    Logger.e(`exception: ${String(error)}\n${stack}`);
  }
}
