import './database_preload';
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { main } from './app/main';
import { Channels, MethodChannel } from './platform/method_channel';
import { setUncaughtErrorReporter } from './message_center/uncaught_error';
import { AppLifecycle } from './scaffold/app/app_lifecycle';
import { IApplication } from './scaffold/app/application';
import { AppNavigator } from './scaffold/app/navigator/app_navigator';
import { logUncaughtError } from './scaffold/app/uncaught_error_log';
import { setUtilToastSink } from './infra/util/util_toast';
import { showToast } from './scaffold/app/global_functions';
import { installBrowserPlatform } from './platform/browser_platform';
import { loadDeviceServices } from './app/modules/splashpage/install_app_services';
import { BizContext } from './protocol/foundation/biz_context';

// Preferences, files and the protected store must exist before anything else runs.
installBrowserPlatform();

// antd-mobile's imperative toasts and dialogs render nothing under React 19 without this.
unstableSetRender((node, container) => {
  const host = container as Element & { __tobrinRoot?: Root };
  host.__tobrinRoot ??= createRoot(container);
  const root = host.__tobrinRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete host.__tobrinRoot;
  };
});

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
if (container) {
  void startTexts().then((texts) =>
    main(texts, { container }).then(() => {
      // The simulated terminal's tests drive the shell through this handle; a real host has no __simHost.
      if ((window as { __simHost?: unknown }).__simHost !== undefined) {
        (window as { __tobrinShell?: unknown }).__tobrinShell = {
          app: IApplication.instance,
          navigator: AppNavigator.instance,
          // Prints a template map on the main ticket printer, as a settled order would.
          printTicketTemplateMap: async (map: Record<string, unknown>) =>
            (await loadDeviceServices()).HardwareService.printTicketTemplateMap(
              map,
              new BizContext('打印订单'),
            ),
        };
      }
    }),
  );
}
