// The simulated retail terminal (serial in the address) logged in at the demo retail shop with the
// cashier's password, its catalogue synced from the stand-in (reached through the harness server's
// forwarding), and the scanner's codes handed to the scanned-code handling as the cashier page and
// the pay page hand them. The bill is drawn from the bill listener.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LoginDataManager } from '../../src/account/login_data_manager';
import { runningEnvironment } from '../../src/app/settings/app_running_environment_config';
import { tryToRecoveredFromCacheAppRunningInfoList } from '../../src/app/modules/splashpage/app_init';
import {
  businessServicesInstalled,
  installAppServices,
} from '../../src/app/modules/splashpage/install_app_services';
import { PosDatabaseHelper } from '../../src/core/database/pos_database_helper';
import { SaleMenuService } from '../../src/core/service/goods/sale_menu_service';
import { RetailBillService } from '../../src/core/service/retail_core/service/retail_bill_service';
import type { RetailBillVO } from '../../src/core/service/retail_core/vo/retail_bill_vo';
import { BarcodeHandler } from '../../src/core/utils/barcode_handler';
import { ApplicationWidgetsBinding } from '../../src/message_center/scan_gun/application_widgets_binding';
import { NetworkRepository } from '../../src/infra/app/setups/network/network';
import { LoggerRepository } from '../../src/infra/app/setups/repository/logger_repository';
import { setUtilToastSink } from '../../src/infra/util/util_toast';
import { ScanGunMessageScope } from '../../src/infra/ui/message_scope/scan_gun_message_scope';
import { MessageCenter } from '../../src/message_center/message_center';
import { MqttConnectInfo } from '../../src/message_center/mqtt/mqtt_connect_info';
import { installBrowserPlatform } from '../../src/platform/browser_platform';
import { platform } from '../../src/platform/platform';
import { NetWorkInfo } from '../../src/resource/configs/net_work_info';
import { AppRunningInfo } from '../../src/scaffold/app/config_registry/app_running_info';
import { TestApp } from '../../src/scaffold/app/testing/test_app';
import { installToastPresenter } from '../../src/scaffold/app/toast_binder';
import { renderDevice } from '../../sim/host/device_frame';
import '../../sim/host/application_channel';
import '../../sim/host/hardware_stub_channel';
import '../../sim/host/player/player_channel';
import '../../sim/host/provisioning_channel';
import '../../sim/host/scanner_panel';
import '../../sim/host/secure_store_channel';
import { SimHost } from '../../sim/host/sim_host';

/**
 * The properties a browser test reads off the window. The start sets either __ready or
 * __startError, so a test can wait for whichever comes first.
 */
export interface RetailScanHarnessWindow extends Window {
  /**
   * Set as the last step of the start, after the login, the goods sync and the call that renders
   * the bill page.
   */
  __ready?: boolean;
  /** Why the start failed, when it did. */
  __startError?: string;
  /**
   * The toast texts in the order shown. Both toast sinks push here, and a refused login quotes
   * them in its error.
   */
  __toasts?: string[];
  /** Every code the page handed on, with the page it was scanned on. */
  __scans?: string[];
  /** The payments the scans started: message and trade status. */
  __settled?: string[];
}

/**
 * The three lists exist before anything is started, which is what lets the later pushes use "!"
 * without a check.
 */
const w = window as RetailScanHarnessWindow;
w.__toasts = [];
w.__scans = [];
w.__settled = [];

/**
 * The host takes its settings from the page's own query string and keeps its state in
 * localStorage, so it must stand before any app code calls the platform through window.
 */
const host = new SimHost({ search: location.search, storage: localStorage });
window.tobrinHost = host;
window.__simHost = host;
/**
 * The same serial goes to the drawn device and to the broker connect info below. Without a serial
 * in the query the fixed one is used.
 */
const serial = new URLSearchParams(location.search).get('serial') ?? 'TBSIM0000000002';
const root = renderDevice(document.getElementById('device')!, host, serial);

const CASHIER = '13800000003';
const PASSWORD = 'demo1234';

/**
 * Amounts are integers in fen; the text has two decimals at all times, so 1250 gives "12.50" and 0
 * gives "0.00".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2);

/**
 * One component plays both pages: payPage switches the title, the scope's label and the flag
 * handed to the barcode handling, while the bill stays the same state. Until the first bill
 * arrives the list is empty and both amounts are 0.
 */
function BillPage(): React.ReactNode {
  const [bill, setBill] = useState<RetailBillVO | null>(null);
  const [payPage, setPayPage] = useState(false);
  // Subscribes once, at mount. The cleanup passes the very object that was added, so the listener
  // must stay one constant inside this effect.
  useEffect(() => {
    const service = RetailBillService.getInstance();
    const listener = {
      getName: () => 'retail scan harness',
      onBillChanged: (vo: RetailBillVO) => setBill(vo),
      // The final change is left unused: the bill on the page follows onBillChanged alone.
      onBillChangeFinal: () => undefined,
    };
    service.addBillChangeListener(listener);
    return () => service.removeBillChangedListener(listener);
  }, []);
  // Built anew at each render, so payPage is the page shown at that render and decides both the
  // logged prefix and how the code is handled.
  const onScan = async (code: string) => {
    // Logged before the handling is awaited, so a code stays on record even when its handling
    // throws.
    w.__scans!.push(`${payPage ? 'pay' : 'cashier'} ${code}`);
    // The third argument tells the handler whether the pay page is up; the bill itself is not
    // returned here but comes back through the listener.
    const result = await new BarcodeHandler().handleBarcode(code, false, payPage);
    const settled = result?.settleResult;
    // Scans without a settle result, such as goods, add nothing, so the list holds settlements
    // only.
    if (settled) w.__settled!.push(`${settled.message} ${settled.tradeStatus.code}`);
  };
  return (
    <ScanGunMessageScope label={payPage ? 'retail pay page' : 'retail cashier page'} callback={onScan}>
      <div style={{ padding: 12 }} data-testid="bill">
        <h3 data-testid="page-title">{payPage ? '收款' : '收银'}</h3>
        <ul>
          {(bill?.goodsList ?? []).map((line) => (
            <li key={line.salesOrderItemId} data-testid="bill-line" data-amount={line.totalAmount}>
              {line.productName} {line.getCountStr()} ¥{yuan(line.totalAmount)}
            </li>
          ))}
        </ul>
        <div data-testid="bill-total" data-amount={bill?.totalAmount ?? 0}>
          合计 ¥{yuan(bill?.totalAmount ?? 0)}
        </div>
        <div data-testid="bill-receivable" data-amount={bill?.receivableAmount ?? 0}>
          应收 ¥{yuan(bill?.receivableAmount ?? 0)}
        </div>
        <button type="button" data-testid="go-pay" onClick={() => setPayPage(!payPage)}>
          {payPage ? '返回收银' : '去收款'}
        </button>
      </div>
    </ScanGunMessageScope>
  );
}

/**
 * Brings the app up in the order its parts need one another: platform, logger, app config,
 * database, services, login, goods, scanner, page. Any step that throws ends the start before
 * __ready is set.
 */
async function start(): Promise<void> {
  installBrowserPlatform();
  // The log directory goes before the logger is initialized, so the logger does not have its
  // directory deleted under it.
  await platform().files.deleteDir(LoggerRepository.appLogStoreDirectory);
  await LoggerRepository.initialize();
  new TestApp();
  // Both ways of raising a toast are caught before the login, since the login error below is built
  // from the texts.
  installToastPresenter((text) => void w.__toasts!.push(text));
  setUtilToastSink((text) => void w.__toasts!.push(text));
  const network = new NetWorkInfo(location.origin, {
    'X-Client-Platform': 'android',
    'X-Client': 'POS',
    'X-AppId': 'POS',
    appType: 'pda',
  });
  // The same network object serves the app config here and the network repository below, so both
  // talk to the page's own origin.
  await AppRunningInfo.setAppConfig(network, false);
  await AppRunningInfo.onAppInit(tryToRecoveredFromCacheAppRunningInfoList());
  NetworkRepository.initialize(network);
  await runningEnvironment().loadSecrets();
  await PosDatabaseHelper.initialize();
  installAppServices();
  // Awaited before the login, so neither the login nor the goods sync runs ahead of the business
  // services.
  await businessServicesInstalled();
  // A refused login comes back as a falsy result, not as an exception; it is turned into one here
  // so that the start stops with a reason.
  if (!(await new LoginDataManager().passwordLogin(CASHIER, PASSWORD, false))) {
    throw new Error(`login refused: ${w.__toasts!.join(' / ')}`);
  }
  if (!(await new SaleMenuService().syncFullSaleMenu())) throw new Error('goods sync failed');
  // The scan framing lives in the message center; this page has no broker to talk to.
  MessageCenter.instance.init(new MqttConnectInfo('ws://127.0.0.1:9/mqtt', 9, serial, 'a', 'p'), () => {
    // Any attempt to open a broker connection through this callback fails at once instead of
    // waiting on a dead address.
    throw new Error('no broker here');
  });
  ApplicationWidgetsBinding.ensureInitialized();
  createRoot(root).render(<BillPage />);
  // The render call above returns before React has put the page in the DOM, so a test still waits
  // for the bill's elements after seeing this flag.
  w.__ready = true;
}

// Nothing awaits the start, so its failure is caught here and kept for the test. A thrown value
// that is not an Error is stored as its plain string.
start().catch((error: unknown) => {
  w.__startError = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
});
