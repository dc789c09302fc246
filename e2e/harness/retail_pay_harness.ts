// The simulated terminal with its ticket printer and the app's device services, the network on
// the stand-in (through the harness server's forwarding) and the retail shop logged in. The test
// pays a retail bill in cash and reads what the simulated printer received.
import { AppStartUpCheckHelper } from '../../src/app/modules/splashpage/app_start_up_check_helper';
import { initializeDeviceServices } from '../../src/app/modules/splashpage/device_services';
import {
  businessServicesInstalled,
  installAppServices,
  loadDeviceServices,
} from '../../src/app/modules/splashpage/install_app_services';
import { runningEnvironment } from '../../src/app/settings/app_running_environment_config';
import { signInRetailShop } from '../../src/core/request/testing/request_fixture';
import { PosDatabaseHelper } from '../../src/core/database/pos_database_helper';
import { SaleMenuItemModel } from '../../src/core/model/sale_menu_item_model';
import { RetailBillService } from '../../src/core/service/retail_core/service/retail_bill_service';
import { PaymentMethod } from '../../src/infra/config/payment_method';
import { NetworkRepository } from '../../src/infra/app/setups/network/network';
import { LoggerRepository } from '../../src/infra/app/setups/repository/logger_repository';
import { installBrowserPlatform } from '../../src/platform/browser_platform';
import { NetWorkInfo } from '../../src/resource/configs/net_work_info';
import { PaymentType } from '../../src/resource/consts/payment_type';
import { AppRunningInfo } from '../../src/scaffold/app/config_registry/app_running_info';
import { DBHelper } from '../../src/scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../src/scaffold_sqlite/memory_sql_engine';
import { renderDevice } from '../../sim/host/device_frame';
import '../../sim/host/player/player_channel';
import '../../sim/host/printer/printer_channel';
import '../../sim/host/printer/printer_panel';
import '../../sim/host/provisioning_channel';
import '../../sim/host/secure_store_channel';
import { SimHost } from '../../sim/host/sim_host';
import { bindBuiltinTicketPrinter } from './ticket_printer';

export interface PaidBill {
  orderNumber: string;
  group: string;
  message: string;
  newOrderNumber: string;
}

export interface RetailPayWindow extends Window {
  __ready?: boolean;
  /** Pays a bill of one line of `price` fen with `cash` fen in cash. */
  __payCash?(price: number, cash: number): Promise<PaidBill>;
}

const host = new SimHost({ search: location.search, storage: localStorage });
window.tobrinHost = host;
window.__simHost = host;
renderDevice(document.getElementById('device')!, host, 'TBSIM0000000001');

const w = window as RetailPayWindow;

w.__payCash = async (price, cash) => {
  const service = RetailBillService.getInstance();
  // Goods no demo promotion knows, so the bill is what it was given.
  await service.appendGoods(
    new SaleMenuItemModel({
      saleMenuItemId: 219901,
      productId: 319901,
      skuId: 419901,
      title: '可乐',
      price,
      memberPrice: price,
    }),
  );
  await service.addOrEditNewPayment(
    new PaymentMethod({
      name: '现金',
      paymentType: PaymentType.cash.code,
      used: 1,
      deleted: 0,
      depositUsed: 0,
      displayOrder: 0,
    }),
    cash,
    null,
  );
  const orderNumber = service.getOrderNumber();
  const result = await service.payOrder(true);
  return {
    orderNumber,
    group: result.group,
    message: result.message,
    newOrderNumber: service.getOrderNumber(),
  };
};

async function start(): Promise<void> {
  installBrowserPlatform();
  // The app's own wiring: the print-device notice reads the printers the way the app feeds it.
  installAppServices();
  await businessServicesInstalled();
  await LoggerRepository.initialize();
  await runningEnvironment().loadSecrets();
  await loadDeviceServices();
  await initializeDeviceServices(AppStartUpCheckHelper.instance.deviceServiceParts());
  await signInRetailShop();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the database engine, not a hook
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  const info = new NetWorkInfo(location.origin, { 'X-Client': 'POS', appType: 'pda' });
  await AppRunningInfo.setAppConfig(info, false);
  NetworkRepository.initialize(info);
  await bindBuiltinTicketPrinter();
  w.__ready = true;
}

void start();
