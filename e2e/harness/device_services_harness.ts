// The simulated terminal (printers, audio player, keychain) with the app's device services
// started as the start-up check starts them; the stand-in's speech service is reached through
// the harness server's forwarding. The test prints template maps and runs the health check the
// one-second clock would run.
import { AppStartUpCheckHelper } from '../../src/app/modules/splashpage/app_start_up_check_helper';
import { initializeDeviceServices } from '../../src/app/modules/splashpage/device_services';
import { runningEnvironment } from '../../src/app/settings/app_running_environment_config';
import { HardwareService } from '../../src/hardware_service/hardware_service';
import { PrinterRepository } from '../../src/hardware_service/printer/printer_repository';
import { LoggerRepository } from '../../src/infra/app/setups/repository/logger_repository';
import { installBrowserPlatform } from '../../src/platform/browser_platform';
import { platform } from '../../src/platform/platform';
import { BizContext } from '../../src/protocol/foundation/biz_context';
import { Logger } from '../../src/scaffold/scaffold/logger';
import { renderDevice } from '../../sim/host/device_frame';
import '../../sim/host/player/player_channel';
import '../../sim/host/printer/printer_channel';
import '../../sim/host/printer/printer_panel';
import '../../sim/host/provisioning_channel';
import '../../sim/host/secure_store_channel';
import { SimHost } from '../../sim/host/sim_host';
import { bindBuiltinTicketPrinter } from './ticket_printer';

/**
 * The three fields `__print` copies out of a print result, so a test gets a small plain object.
 */
export interface Result {
  id: string;
  code: number;
  message: string;
}

/**
 * The hooks a test calls through the page's window. They are assigned while the module loads,
 * before `start()` has finished, so a test must wait for `__ready` before using them.
 */
export interface HarnessWindow extends Window {
  __ready?: boolean;
  __print?(orderNo: string): Promise<Result>;
  __healthCheck?(): Promise<void>;
  __logText?(): Promise<string>;
}

const host = new SimHost({ search: location.search, storage: localStorage });
window.tobrinHost = host;
window.__simHost = host;
renderDevice(document.getElementById('device')!, host, 'TBSIM0000000001');

const w = window as HarnessWindow;

/**
 * A template map with one couplet under the key '58'. The order number goes into the markup
 * unchanged, so 'A1' prints as 单号：A1; pass plain text without markup characters.
 */
const ticket = (orderNo: string) => ({
  '58': [
    {
      couplet: '1',
      billCode: 'RETAIL_SALE',
      billName: '零售销售小票',
      template: `<receipt><txt align="center" w="2" h="2" b="1">图博林</txt><txt>单号：${orderNo}</txt><txt>合计：15.50</txt></receipt>`,
    },
  ],
});

w.__print = async (orderNo) => {
  const result = await HardwareService.printTemplateMap(ticket(orderNo), new BizContext('打印订单'));
  return { id: result.id, code: result.code, message: result.message };
};

// What the clock's printer task runs every 20 seconds.
w.__healthCheck = async () => {
  // Calls the task's own function directly and waits for it, so a test sees the outcome of one run
  // without waiting for the clock.
  await PrinterRepository.instance._alarmTask.task();
};

w.__logText = async () => {
  // Writes out pending log lines first; the files read below could otherwise lack the newest ones.
  await Logger.flush();
  const files = platform().files;
  const directory = `${LoggerRepository.appLogStoreDirectory}/main`;
  // The reads run in parallel, yet `Promise.all` keeps the texts in listing order. An empty
  // directory gives an empty string.
  const texts = await Promise.all(
    (await files.list(directory)).map((entry) => files.readText(`${directory}/${entry.name}`)),
  );
  return texts.join('\n');
};

async function start(): Promise<void> {
  installBrowserPlatform();
  // Drops logs kept from an earlier page load, so `__logText` returns only this run's lines. It
  // needs the platform installed above and must come before the logger starts.
  await platform().files.deleteDir(LoggerRepository.appLogStoreDirectory);
  await LoggerRepository.initialize();
  await runningEnvironment().loadSecrets();
  await initializeDeviceServices(AppStartUpCheckHelper.instance.deviceServiceParts());
  await bindBuiltinTicketPrinter();
  // Set last: if an earlier step rejects, the flag stays unset and a waiting test times out.
  w.__ready = true;
}

void start();
