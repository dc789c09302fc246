// The simulated terminal logged in at the demo restaurant: the app's device services with the
// built-in printer bound, the app's wiring, and the print push subscribed on the stand-in's broker
// (its port in "?sim="; the printer's serial number as the server knows it in "&printer="). No clock task polls, so a job printed here came through the push.
import { AppStartUpCheckHelper } from '../../src/app/modules/splashpage/app_start_up_check_helper';
import {
  businessServicesInstalled,
  installAppServices,
  loadDeviceServices,
} from '../../src/app/modules/splashpage/install_app_services';
import { PrintFlowHandler } from '../../src/app/mqtt/print_flow_handler';
import { runningEnvironment } from '../../src/app/settings/app_running_environment_config';
import { HardwareService } from '../../src/hardware_service/hardware_service';
import { PrinterConnectType, PrinterType } from '../../src/hardware_service/printer/define/printer_enums';
import { PrinterInfo, TicketPrinterInfo } from '../../src/hardware_service/printer/define/printer_info';
import { PrinterRepository } from '../../src/hardware_service/printer/printer_repository';
import { LoggerRepository } from '../../src/infra/app/setups/repository/logger_repository';
import { MessageCenter } from '../../src/message_center/message_center';
import { MqttConnectInfo } from '../../src/message_center/mqtt/mqtt_connect_info';
import { MqttDispatcher } from '../../src/message_center/mqtt/mqtt_dispatcher';
import { installBrowserPlatform } from '../../src/platform/browser_platform';
import { platform } from '../../src/platform/platform';
import { BizContext } from '../../src/protocol/foundation/biz_context';
import { renderDevice } from '../../sim/host/device_frame';
import '../../sim/host/player/player_channel';
import '../../sim/host/printer/printer_channel';
import '../../sim/host/printer/printer_panel';
import '../../sim/host/provisioning_channel';
import '../../sim/host/secure_store_channel';
import { SimHost } from '../../sim/host/sim_host';
import { logInAtDemoRestaurant } from '../../src/settings/print_flow/testing/logged_in_restaurant';

/**
 * `__printCashierTicket` exists as soon as the module has loaded, but the printer it needs is
 * bound only during `start()`; `__ready` tells a test that binding and subscription are both done.
 */
export interface PrintFlowHarnessWindow extends Window {
  __ready?: boolean;
  /** A cashier ticket through the printer repository, as a settled order prints it. */
  __printCashierTicket?(orderNo: string): Promise<number>;
}

const host = new SimHost({ search: location.search, storage: localStorage });
window.tobrinHost = host;
window.__simHost = host;
renderDevice(document.getElementById('device')!, host, 'TBSIM0000000001');

const w = window as PrintFlowHarnessWindow;

// Prints directly through the hardware service, without the push, and answers only the result's
// code. The order number is placed in the markup unchanged, so it must be plain text.
w.__printCashierTicket = async (orderNo) => {
  const template = `<receipt><txt align="center" b="1">收银小票</txt><txt>单号：${orderNo}</txt><txt>合计：15.50</txt></receipt>`;
  const map = { '58': [{ couplet: '1', billCode: 'SALE', billName: '收银小票', template }] };
  return (await HardwareService.printTemplateMap(map, new BizContext('打印订单'))).code;
};

const query = new URLSearchParams(location.search);

/**
 * The order matters: the platform comes first because the file store is reached through it, old
 * logs go before the logger starts, and the app's wiring is complete before the login. Printer
 * binding precedes the subscription, so a pushed job finds a printer. A rejection at any step
 * leaves `__ready` unset.
 */
async function start(): Promise<void> {
  installBrowserPlatform();
  await platform().files.deleteDir(LoggerRepository.appLogStoreDirectory);
  await LoggerRepository.initialize();
  installAppServices();
  await businessServicesInstalled();
  await logInAtDemoRestaurant(location.origin);

  const environment = runningEnvironment();
  await environment.loadSecrets();
  const devices = await loadDeviceServices();
  await devices.initializeDeviceServices(AppStartUpCheckHelper.instance.deviceServiceParts());
  // The only printer bound here. Its serial number comes from the page address, so the test can
  // make it equal to the one the server addresses jobs to; without the parameter it is an empty
  // string.
  const printer = new PrinterInfo({
    name: '后厨',
    deviceId: 'server-printer-1',
    deviceSn: query.get('printer') ?? '',
    posDefaulted: 1,
    printerType: PrinterType.ticket,
    connectType: PrinterConnectType.BUILTIN,
    ticketPrinterInfo: new TicketPrinterInfo(1),
  });
  await PrinterRepository.instance.bindPrinterInfoToNativeDevice([printer], [], new BizContext('绑定打印机'));

  // The query value is text, so "18830" becomes the number 18830. A missing parameter becomes 0,
  // because `Number(null)` is 0, so the test has to supply it.
  const simPort = Number(query.get('sim'));
  const { mqttAccount } = environment.settings;
  // Connection details must be set before `subscribe` below. The account and password are read
  // only after `loadSecrets()` has resolved, and the client is given the same 'TBSIM0000000001' as
  // the device panel.
  MessageCenter.instance.init(
    new MqttConnectInfo(
      'ws://127.0.0.1/mqtt',
      simPort,
      'TBSIM0000000001',
      mqttAccount,
      environment._mqttPassword(),
    ),
  );
  // Waiting here keeps `__ready` from being set before the print handler's subscription has
  // resolved; a test should trigger its push only after that.
  await MqttDispatcher.instance.subscribe([new PrintFlowHandler()]);
  w.__ready = true;
}

void start();
