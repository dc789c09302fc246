// The simulated terminal with its customer display window, and the app's customer display
// service on top of it: the test shows a counter bill built from fixture pages (dishes, a fee,
// cash), a post order with its payment link, and the bill again after the post order is cancelled.
import { SecondScreenService } from '../../src/core/service/second_screen/second_screen_service';
import { cash, counterBill } from '../../src/core/service/second_screen/second_screen_test_pages';
import { installBrowserPlatform } from '../../src/platform/browser_platform';
import { AccountInfo } from '../../src/resource/configs/account_info';
import { AppRunningInfo } from '../../src/scaffold/app/config_registry/app_running_info';
import { renderDevice } from '../../sim/host/device_frame';
import '../../sim/host/second_screen/customer_display_panel';
import '../../sim/host/second_screen/second_screen_channel';
import { SimHost } from '../../sim/host/sim_host';

interface HarnessWindow extends Window {
  __ready?: boolean;
  __showBill?(): void;
  __showPostOrder?(link: string, amount: number): void;
  __cancelPostOrder?(): void;
}

const host = new SimHost({ search: location.search, storage: localStorage });
window.tobrinHost = host;
window.__simHost = host;
installBrowserPlatform();
const account = new AccountInfo();
account.shopName = '图博林小馆';
await AppRunningInfo.setAppConfig(account, false);
renderDevice(document.getElementById('device')!, host, 'TBSIM0000000004');

const page = () => counterBill({ salesOrderPaymentRequestList: [cash(5000)] });
const service = SecondScreenService.getInstance();
const w = window as HarnessWindow;
w.__showBill = () => service.showRestaurantPayFirst(page());
w.__showPostOrder = (link, amount) =>
  service.showRestaurantPayFirst(page(), { postPayAmount: amount, postPayLink: link });
w.__cancelPostOrder = () => service.showRestaurantPayFirst(page(), { postPayAmount: 0, postPayLink: '' });
w.__ready = true;
