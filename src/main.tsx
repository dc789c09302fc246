import './database_preload';
import { main } from './app/main';
import { Channels, MethodChannel } from './platform/method_channel';
import { setUncaughtErrorReporter } from './message_center/uncaught_error';
import { AppLifecycle } from './scaffold/app/app_lifecycle';
import { logUncaughtError } from './scaffold/app/uncaught_error_log';
import { setUtilToastSink } from './infra/util/util_toast';
import { showToast } from './scaffold/app/global_functions';
import { installBrowserPlatform } from './platform/browser_platform';

// Preferences, files and the protected store must exist before anything else runs.
installBrowserPlatform();

setUtilToastSink((message) => showToast(message));
setUncaughtErrorReporter(logUncaughtError);

document.addEventListener('visibilitychange', () => {
  AppLifecycle.notify(document.visibilityState === 'visible' ? 'resumed' : 'paused');
});

/** The start texts: from the host when it gives them, else the address's "args" parameters. */
async function startTexts(): Promise<string[]> {
  try {
    const texts = await new MethodChannel(Channels.application).invokeMethod<unknown>('getStartArguments');
    if (Array.isArray(texts)) return texts.filter((t): t is string => typeof t === 'string');
  } catch {
    // No host, or one without start texts.
  }
  return new URLSearchParams(location.search).getAll('args');
}

const container = document.getElementById('root');

/**
 * Settles once the app has started (at once on a page without a root). The simulated terminal
 * waits for it before it gives its tests the shell; the terminal's build has no such handle.
 */
export const appStarted: Promise<unknown> = container
  ? startTexts().then((texts) => main(texts, { container }))
  : Promise.resolve();
