import { ScopedStringStorage } from '../../src/platform/preferences';
import { markAppReady } from './app_ready';
import { deviceFacts } from './device_facts';
import { renderDevice } from './device_frame';
import { provisionKeychain } from './provisioning_channel';
import { SimHost } from './sim_host';

// Channels and panel sections register themselves on import: every *_channel.ts and *_panel.ts
// under sim/host/ is loaded, so a new device is one new file.
import.meta.glob(['./**/*_channel.ts', './**/*_panel.ts', '!./**/*.test.ts'], { eager: true });

declare global {
  interface Window {
    /** The test handle: the simulated host itself (calls received, callApp, exited, …). */
    __simHost?: SimHost;
    /** The test handle of the app's shell, given once the app has started. */
    __tobrinShell?: unknown;
  }
}

// One browser profile holds every simulated terminal: each keeps its keychain, and the app its
// preferences, files and database, apart under its serial number, as separate devices would.
const serial = deviceFacts(new URLSearchParams(location.search)).serialNumber;
const host = new SimHost({
  search: location.search,
  storage: new ScopedStringStorage(localStorage, `tobrinSimHost.${serial}/`),
  storageScope: serial,
});
provisionKeychain(host.storage);
window.tobrinHost = host;
window.__simHost = host;

const container = document.getElementById('device') ?? document.body;
renderDevice(container, host, serial);

// The app starts as on a terminal; the shell's handle is the simulated terminal's own.
const { appStarted } = await import('../../src/main');
// The init runs from the splash page once the app has started; the handles wait for its end.
void import('../../src/app/modules/splashpage/app_init').then(({ appInitDone }) => appInitDone.then(markAppReady));
await appStarted;
const [
  { IApplication },
  { AppNavigator },
  { loadDeviceServices },
  { BizContext },
  { loadScreenModules },
  { SystemKeyBoardEventHandler },
] = await Promise.all([
  import('../../src/scaffold/app/application'),
  import('../../src/scaffold/app/navigator/app_navigator'),
  import('../../src/app/modules/splashpage/install_app_services'),
  import('../../src/protocol/foundation/biz_context'),
  import('../../src/app/modules/screen_modules'),
  import('../../src/infra/app/system/system_key_board_event_handler'),
]);
window.__tobrinShell = {
  app: IApplication.instance,
  navigator: AppNavigator.instance,
  // The screens load once the login page shows: a test that opens one before, from the splash, loads
  // those of a shop kind first.
  loadScreenModules,
  // Prints a template map on the main ticket printer, as a settled order would.
  printTicketTemplateMap: async (map: Record<string, unknown>) =>
    (await loadDeviceServices()).HardwareService.printTicketTemplateMap(map, new BizContext('打印订单')),
  // Resolves once the key burst typed last is decided and its code, if it was one, handed to the
  // scan-gun scopes: a test then knows that whatever was to take the code has had it.
  scanGunSettled: async () => {
    const framing = SystemKeyBoardEventHandler._instance;
    for (let decision = framing.openDecision; decision; decision = framing.openDecision) await decision;
    await new Promise((resolve) => setTimeout(resolve, 0));
  },
};
