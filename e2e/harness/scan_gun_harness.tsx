// A page with one scan-gun scope around a text field and a password field, for the browser tests
// of the key interception. Served by the Vite dev server the spec starts.
import { createRoot } from 'react-dom/client';
import { installTestPlatform } from '../../src/platform/platform';
import { Logger } from '../../src/scaffold/scaffold/logger';
import { ApplicationWidgetsBinding } from '../../src/message_center/scan_gun/application_widgets_binding';
import { MessageCenter } from '../../src/message_center/message_center';
import { MqttConnectInfo } from '../../src/message_center/mqtt/mqtt_connect_info';
import { ScanGunMessageScope } from '../../src/infra/ui/message_scope/scan_gun_message_scope';
import { injectScannerBurst } from '../../sim/host/scanner';

interface HarnessWindow extends Window {
  __scans?: string[];
  __logs?: string[];
  __burst?: typeof injectScannerBurst;
  __ready?: boolean;
}
const w = window as HarnessWindow;
w.__scans = [];
w.__logs = [];
w.__burst = injectScannerBurst;

installTestPlatform();
Logger.initialize('');
for (const level of ['d', 'i', 'w', 'e'] as const) {
  Logger[level] = (message: unknown) => void w.__logs!.push(String(message));
}
ApplicationWidgetsBinding.ensureInitialized();
MessageCenter.instance.init(new MqttConnectInfo('ws://127.0.0.1:9/mqtt', 9, 'SN', 'a', 'p'), () => {
  throw new Error('no broker here');
});

createRoot(document.getElementById('root')!).render(
  <ScanGunMessageScope label="harness" callback={(code) => void w.__scans!.push(code)}>
    <input data-testid="field" />
    <input data-testid="password" type="password" />
  </ScanGunMessageScope>,
);
w.__ready = true;
