import { createRoot, type Root } from 'react-dom/client';
import type { Application } from './application';
import { ApplicationView } from './application_view';
import { logUncaughtError } from './uncaught_error_log';

let handlersInstalled = false;

/** Every error and rejection that no code catches reaches the one "exception" log line. */
export function installUncaughtErrorHandlers(target: Window = window): void {
  if (handlersInstalled) return;
  handlersInstalled = true;
  target.addEventListener('error', (event: ErrorEvent) => {
    logUncaughtError(event.error ?? event.message);
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    logUncaughtError(event.reason);
    event.preventDefault();
  });
}

/**
 * Runs the app inside the guarded zone: error handlers first, then the awaited pre-start step,
 * then the screen tree with the application object as root.
 */
export async function runAppInZone(
  appBuilder: () => Application,
  preCall: () => Promise<void> | void,
  container: Element,
): Promise<Root> {
  installUncaughtErrorHandlers();
  await preCall();
  const app = appBuilder();
  const root = createRoot(container, {
    // Boundaries log what they catch; only errors outside every boundary are logged here.
    onCaughtError: () => {},
    onUncaughtError: (error) => logUncaughtError(error),
  });
  root.render(<ApplicationView app={app} />);
  return root;
}
