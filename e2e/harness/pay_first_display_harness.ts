// The simulated terminal of the pay-first restaurant, logged in on the stand-in (through the harness
// server's forwarding) with its catalogue synced, and the pay-first engine driven through its own
// operations: every page it builds reaches the customer display window of the device panel.
import { LoginDataManager } from '../../src/account/login_data_manager';
import { runningEnvironment } from '../../src/app/settings/app_running_environment_config';
import { PosDatabaseHelper } from '../../src/core/database/pos_database_helper';
import { DeskStateService } from '../../src/core/service/desk/desk_state_service';
import { uiPort } from '../../src/core/service/ui_port';
import { SaleMenuService } from '../../src/core/service/goods/sale_menu_service';
import { SpecificService } from '../../src/core/service/goods/specific_service';
import type { PFRestaurantPageVo } from '../../src/core/service/pay_first/pf_restaurant_page_vo';
import { PFRestaurantService } from '../../src/core/service/pay_first/pf_restaurant_service';
import { NetworkRepository } from '../../src/infra/app/setups/network/network';
import { LoggerRepository } from '../../src/infra/app/setups/repository/logger_repository';
import { PaymentMethod } from '../../src/infra/config/payment_method';
import { installBrowserPlatform } from '../../src/platform/browser_platform';
import { DeviceInfo } from '../../src/resource/configs/device_info';
import { NetWorkInfo } from '../../src/resource/configs/net_work_info';
import { AppRunningInfo } from '../../src/scaffold/app/config_registry/app_running_info';
import { DBHelper } from '../../src/scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../src/scaffold_sqlite/memory_sql_engine';
import '../../sim/host/application_channel';
import { renderDevice } from '../../sim/host/device_frame';
import '../../sim/host/second_screen/customer_display_panel';
import '../../sim/host/second_screen/second_screen_channel';
import '../../sim/host/secure_store_channel';
import { SimHost } from '../../sim/host/sim_host';

export interface PayFirstDisplayWindow extends Window {
  __ready?: boolean;
  __failed?: string;
  /** Adds `count` of each named dish of the catalogue; answers the page's receivable, fen. */
  __addDishes?(names: readonly string[], count: number): Promise<number>;
  /** Asks the server for the counter table's extra fees; answers the page's receivable, fen. */
  __queryFees?(): Promise<number>;
  /** Enters `amount` fen of cash as a payment row. */
  __payCash?(amount: number): Promise<void>;
  /** Starts the customer-scan payment; its wait goes on until the customer pays or it is cancelled. */
  __startPostOrder?(): void;
  /** Whether the wait for the customer's payment is showing. */
  __waiting?(): boolean;
  /** The cashier gives up waiting. */
  __cancelPostOrder?(): Promise<void>;
}

const w = window as PayFirstDisplayWindow;
const host = new SimHost({ search: location.search, storage: localStorage });
window.tobrinHost = host;
window.__simHost = host;
renderDevice(document.getElementById('device')!, host, 'TBSIM0000000004');

const service = PFRestaurantService.getInstance();

async function method(paymentType: string): Promise<PaymentMethod> {
  const found = (await service.reBuild()).shopPayMethodTypeList?.find((m) => m.paymentType === paymentType);
  if (!found) throw new Error(`the shop offers no ${paymentType}`);
  return found;
}

// The demo shop's list has no customer-scan method: the test hands the engine the one a counter
// with a customer display offers.
const postOrderMethod = new PaymentMethod({
  id: '',
  code: 'POSTORDER',
  icon: '',
  name: '顾客扫码',
  paymentType: 'POSTORDER',
  displayOrder: 9,
  used: 1,
});

let cancelWait: (() => void) | null = null;
let waitEnded: Promise<PFRestaurantPageVo> | null = null;
uiPort.install({
  showPaymentStatus: (_status, options) => {
    const cancel = options?.callback;
    cancelWait = cancel ? () => void cancel() : null;
  },
  dismissPaymentStatus: () => {
    cancelWait = null;
  },
});

w.__addDishes = async (names, count) => {
  let page = await service.getSaleMenuItemModelsWithActiveIdx(0);
  for (const name of names) {
    let item = page.dishesListSet.find((dish) => dish.title === name);
    if (!item) {
      await service.setSearchCondition(name);
      page = await service.findByFuzzySearch();
      item = page.dishesListSet.find((dish) => dish.title === name);
    }
    if (!item) throw new Error(`no dish ${name} in the catalogue`);
    page = await service.addDish(item, count, 0, 0);
  }
  return page.ysPrice;
};

w.__queryFees = async () => (await service.queryFjf(service.getTable()!)).ysPrice;

w.__payCash = async (amount) => {
  await service.refreshSalesOrderPaymentRequestList(await method('CASH'), amount);
};

w.__startPostOrder = () => {
  waitEnded = service.handlePostOrder(postOrderMethod);
};
w.__waiting = () => cancelWait !== null;
w.__cancelPostOrder = async () => {
  cancelWait?.();
  await waitEnded;
};

async function start(): Promise<void> {
  installBrowserPlatform();
  await LoggerRepository.initialize();
  await runningEnvironment().loadSecrets();
  await AppRunningInfo.of(DeviceInfo)!.onAppInit();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the database engine, not a hook
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  const info = new NetWorkInfo(location.origin, { 'X-Client': 'POS', appType: 'pda' });
  await AppRunningInfo.setAppConfig(info, false);
  NetworkRepository.initialize(info);
  if (!(await new LoginDataManager().passwordLogin('13800000006', 'demo1234', false)))
    throw new Error('the pay-first cashier could not log in');
  if (!(await new SaleMenuService().syncSaleMenu()) || !(await new SpecificService().syncSpecific()))
    throw new Error('the catalogue did not sync');
  await DeskStateService.getInstance().loadDeskRoomList();
  service.setIsPda();
  service.setVirtualDesk();
  await service.reqCategoryList();
  await service.setShopSetting();
  w.__ready = true;
}

start().catch((error: unknown) => {
  w.__failed = String(error);
});
