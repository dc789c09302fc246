/**
 * Every path that prints a ticket, against the stand-in, with the ticket printer failing: the
 * cashier is told the ticket did not print and where to print it again, the money (or the order)
 * goes exactly as it would with paper, and the ticket is tried once. A new print path is one more
 * row of `rows`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findOrder } from '../../../sim/backend/order_book';
import { restaurantShop } from '../../../sim/backend/restaurant_store';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { LoginDataManager } from '../../account/login_data_manager';
import { HardwareService } from '../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../hardware_service/printer/define/printer_api_result';
import type { NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { PaymentMethod } from '../../infra/config/payment_method';
import { PriceUtil } from '../../infra/util/price_util';
import { PdaRefundLogic } from '../../module_restaurant/ui/res_order_history/refund/pda_refund_logic';
import { OrderLogic, type OrderViews } from '../../module_restaurant/ui/res_order/order_logic';
import {
  PdaResTakeOutOrderLogic,
  type TakeOutViews,
} from '../../module_restaurant/ui/take_out/take_out_order_logic';
import { ControllerRegistry } from '../../module_restaurant/base/controller_registry';
import { RetailPdaRefundLogic } from '../../module_retail/pages/order/refund/retail_pda_refund_logic';
import { DeviceInfo } from '../../resource/configs/device_info';
import { PaymentType } from '../../resource/consts/payment_type';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { mountLogic } from '../../scaffold/app/testing/test_app';
import { resetSlots } from '../../scaffold/scaffold/slot';
import { SaleMenuItemMapper } from '../mapper/sale_menu_item_mapper';
import { DeskStateModel } from '../model/desk_state_model';
import { OrderHistoryPaths } from '../request/manager/order_history_manager';
import { PrintPaths } from '../request/manager/print_manager';
import { RestaurantManager } from '../request/manager/restaurant_manager';
import { RestaurantOrderPaths } from '../request/manager/restaurant_order_manager';
import { RetailSettlePaths } from '../request/manager/retail_settle_manager';
import { OrderDetailReqModel } from '../request/model/order/order_detail_req_model';
import { OrderDetailInfoReqModel } from '../request/model/order/order_requests';
import { ViewSalesOrderListItem } from '../request/model/order/order_list_res';
import { signInDemoShop, signInRetailShop } from '../request/testing/request_fixture';
import { DeskStateService } from './desk/desk_state_service';
import { RestaurantService } from './eat_first/restaurant_service';
import { placeSoupOnD01 } from './eat_first/testing/restaurant_sim_setup';
import { setUpCatalogue } from './goods/goods_test_setup';
import { SaleMenuService } from './goods/sale_menu_service';
import { SpecificService } from './goods/specific_service';
import { PFRestaurantService } from './pay_first/pf_restaurant_service';
import { RetailBillService } from './retail_core/service/retail_bill_service';

const sim = startSimPerFile();
let kit: NetworkKit;
/**
 * Calls made to either print entry since the last `terminal()`, which sets it back to zero.
 */
let tried: number;

interface PrintPathRow {
  readonly name: string;
  /** What the cashier reads after the printer's words. */
  readonly unprinted: string;
  /** Signs in, makes the path's ticket due and runs the path to its print. */
  run(): Promise<void>;
  /** What the path did besides the ticket, read from the stand-in: as with a printer that works. */
  done(): Promise<unknown>;
  /**
   * Compared with `toEqual`, so a list must match in length too: a second payment fails the row
   * just as a missing one does.
   */
  readonly expected: unknown;
}

/** A fresh terminal: the network, the catalogue's database, the devices faked, the printer failing. */
async function terminal(): Promise<void> {
  resetSlots();
  kit = await setUpCatalogue(sim().baseUrl);
  tried = 0;
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
  vi.spyOn(HardwareService, 'openCashBox').mockImplementation(() => undefined);
  // Resolves with a failed result instead of rejecting, so the path has to read the result to
  // notice. The message 打印机缺纸 is not empty, so it becomes the first half of what the cashier is
  // told, in place of the code 507.
  const outOfPaper = () => {
    tried += 1;
    return Promise.resolve(new PrinterApiResult('builtin-58', 507, '打印机缺纸'));
  };
  // `printTemplates` picks one of these two entries by its `ticketsOnly` option. Both share one
  // counter, so a row need not know which its path takes, and a path that used both would count 2.
  vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation(outOfPaper);
  vi.spyOn(HardwareService, 'printTicketTemplateMap').mockImplementation(outOfPaper);
}

afterEach(() => {
  // The spies sit on the shared `HardwareService` and would otherwise outlive their test; each row
  // puts its own back through `terminal()`.
  vi.restoreAllMocks();
});

interface Booked {
  path: string;
  state: string;
}

async function booked(shopId: number, path: string): Promise<string[]> {
  const reply = await fetch(`${sim().baseUrl}/__sim/payments?shopId=${shopId}`);
  return ((await reply.json()) as { payments: Booked[] }).payments
    .filter((b) => b.path === path)
    .map((b) => b.state);
}

const sentOn = async (path: string) => (await sim().requests(path)).length;

const method = (paymentType: string, name: string) =>
  new PaymentMethod({ id: '', code: paymentType, name, paymentType, used: 1, displayOrder: 0, icon: '' });
const cash = method('CASH', '现金');

const tableOf = (deskId: string) => {
  const shop = restaurantShop(sim().server.store, 10001)!;
  return DeskStateModel.fromJson(shop.deskState(shop.desk(deskId)));
};

/** Views that answer nothing: a dialog closed at once. */
function idle<V extends object>(answers: Partial<V> = {}): V {
  // A name missing from `answers` yields a function resolving to null. That holds for `then` as
  // well, so never await the proxy itself or return it from an async function: the wait would not
  // end.
  return new Proxy(answers, {
    get: (target, key) => (key in target ? target[key as keyof typeof target] : () => Promise.resolve(null)),
  }) as V;
}

/** D01 with one soup placed at its menu price (8.00), its order loaded into the eat-first engine as its screens open it. */
async function placedD01(): Promise<RestaurantService> {
  await terminal();
  await signInDemoShop();
  await new SaleMenuService().syncSaleMenu();
  await placeSoupOnD01(tableOf, { unitPrice: 800 });
  const engine = RestaurantService.getInstance();
  // Read after the soup was placed, so that `orderId` in the query below is that of the new order.
  engine.setTable(tableOf('D01'));
  await engine.queryOrderDetailInfo(
    new OrderDetailInfoReqModel({
      currentDiners: 2,
      deskId: 'D01',
      restaurantOrderId: tableOf('D01').orderId,
    }),
  );
  await engine.calculateDefaultPrice();
  return engine;
}

const restaurantRefunds = () =>
  findOrder(sim().server.store, 10001, 'SO100108', '')!.detail.salesOrderRefundList ?? [];

const rows: PrintPathRow[] = [
  {
    name: 'retail settle, paid in cash',
    unprinted: '小票未打印，请在订单页补打小票',
    async run() {
      await terminal();
      await signInRetailShop();
      await new SaleMenuService().syncSaleMenu();
      const service = RetailBillService.getInstance();
      await service.appendGoods((await new SaleMenuItemMapper().findByItemId(20001, 210003))!);
      // Asserted inside `run`, so a payment that fails shows up here and not later as a missing
      // toast.
      expect((await service.payOrderFast(PaymentType.cash, true)).group).toBe('0');
    },
    done: () => booked(20001, RetailSettlePaths.payOrder),
    expected: ['SUCCESS'],
  },
  {
    name: 'pay-first settle, paid in cash',
    // The counter's order reaches the kitchen with its payment: its tickets are the kitchen's.
    unprinted: '点菜单未打印，请在订单页补打点菜单',
    async run() {
      await terminal();
      AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber = 'TBSIM0000000004';
      // This row logs in by password instead of through a sign-in helper, and checks that login
      // and menu sync both return true before it goes on.
      expect(await new LoginDataManager().passwordLogin('13800000006', 'demo1234', false)).toBe(true);
      expect(await new SaleMenuService().syncSaleMenu()).toBe(true);
      DeskStateService.resetForTests();
      await DeskStateService.getInstance().loadDeskRoomList();
      const service = PFRestaurantService.getInstance();
      service.setIsPda();
      service.setVirtualDesk();
      await service.setShopSetting();
      await service.queryFjf(service.getTable()!);
      const [item] = await new SaleMenuItemMapper().findByBarcode(10002, '1200011');
      await service.addDish(item!, 1, 0, 0);
      // Pays the amount the engine itself proposes for cash, changed from yuan to fen, so the
      // dish's price is not repeated here.
      await service.refreshSalesOrderPaymentRequestList(
        cash,
        PriceUtil.yuanToPenny(service.getDefaultValue(cash)),
      );
      // Turns true only if `pdaSubmit` calls its last callback: the order must be reported paid
      // although the ticket fails.
      let paid = false;
      await service.pdaSubmit(
        () => undefined,
        true,
        () => (paid = true),
      );
      expect(paid).toBe(true);
    },
    done: () => booked(10002, RestaurantOrderPaths.createOrderPay),
    expected: ['SUCCESS'],
  },
  {
    name: 'table pay',
    unprinted: '小票未打印，请在订单页补打小票',
    async run() {
      const engine = await placedD01();
      // 800 fen covers the one soup that `placedD01` placed at 800.
      await engine.refreshSalesOrderPaymentRequestList(cash, 800);
      let paid = false;
      await engine.pdaSubmit(
        () => undefined,
        true,
        () => (paid = true),
      );
      expect(paid).toBe(true);
    },
    done: () => booked(10001, RestaurantOrderPaths.pay),
    expected: ['SUCCESS'],
  },
  {
    name: 'table pre-bill, from the placed-order screen',
    unprinted: '预结单未打印，请在已下单页取消预结后重新打印预结单',
    async run() {
      const engine = await placedD01();
      await new SpecificService().syncSpecific();
      await engine.clearBillEntry();
      engine.setTable(tableOf('D01'));
      engine.setLinkList([]);
      // Registered by hand, since this row does not go through `mountLogic`; the matching
      // `release` below takes it out again.
      const logic = ControllerRegistry.put(new OrderLogic(idle<OrderViews>()));
      await logic.onReady();
      await logic.handlePrePay();
      ControllerRegistry.release(logic);
      // Told after the screen's own word, which would hide it.
      expect(kit.toasts.at(-1)).toBe('打印机缺纸，预结单未打印，请在已下单页取消预结后重新打印预结单');
    },
    done: async () => restaurantShop(sim().server.store, 10001)!.desk('D01').deskStatus,
    expected: 'PRE_PAY',
  },
  {
    name: 'restaurant goods return',
    unprinted: '退货小票未打印，请在订单页补打小票',
    async run() {
      await terminal();
      await signInDemoShop();
      // The route carries just the order's number and id. The lines to return are looked up in
      // `state.lines` after `onReady`, so that call has to come first.
      const logic = mountLogic(new PdaRefundLogic({ showCashNotice: () => Promise.resolve() }), {
        routeArguments: ViewSalesOrderListItem.fromJson({
          orderNumber: 'R202610130001',
          saleOrderId: 'SO100108',
        }),
        traceName: 'PdaRefundPage',
      });
      vi.spyOn(logic, 'popSelfPage').mockImplementation(() => undefined);
      await logic.onReady();
      logic.editeRefundCount(
        logic.state.lines.find((l) => l.productName === '奥尔良鸡翅')!,
        1,
      );
      await logic.submitRefund();
    },
    done: async () => restaurantRefunds().length,
    // The order had one return before.
    expected: 2,
  },
  {
    name: 'retail goods return',
    unprinted: '退货小票未打印，请在订单页补打小票',
    async run() {
      await terminal();
      // Set before the order is queried, as the rest of the row works on the detail that query
      // returns.
      await sim().scenario('retail-orders');
      await signInRetailShop();
      const detail = await new RestaurantManager().queryOrderDetail(
        new OrderDetailReqModel('S202612220001', ''),
      );
      // Unlike the restaurant return, this page is handed the whole order detail as its route
      // argument. The alert is answered with true, so the return goes ahead.
      const logic = mountLogic(new RetailPdaRefundLogic({ showAlert: () => Promise.resolve(true) }), {
        traceName: 'RetailPdaRefundPage',
        routeArguments: detail,
      });
      vi.spyOn(logic, 'popSelfPage').mockImplementation(() => undefined);
      await logic.onReady();
      logic.setRefundCount(
        logic.state.lines.find((l) => l.productName === '可口可乐 330ml')!,
        1,
      );
      await logic.submitRefund();
    },
    done: () => sentOn(OrderHistoryPaths.refund),
    expected: 1,
  },
  {
    name: 'take-out order printed again',
    unprinted: '外卖单未打印，请在外卖页重新打印',
    async run() {
      await terminal();
      await signInDemoShop();
      const logic = mountLogic(new PdaResTakeOutOrderLogic(idle<TakeOutViews>()), {
        traceName: 'PdaResTakeOutOrderPage',
      });
      await logic.onReady();
      let order = logic.state.orders.find((c) => c.order.restaurantThirdOrderId === 'TO0013');
      // The order may lie beyond the first page, so one more page is loaded if needed. The lookup
      // then runs again in either case; a list that needs a third page would leave it undefined.
      if (!order) await logic.loadMore();
      order = logic.state.orders.find((c) => c.order.restaurantThirdOrderId === 'TO0013')!;
      await logic.printOrder(order.order);
    },
    // Printing again moves no money, so what is counted is the single request for the order's
    // print data.
    done: () => sentOn(PrintPaths.orderDetail),
    expected: 1,
  },
];

describe.each(rows.map((row) => [row.name, row] as const))('%s', (_name, row) => {
  it('the printer out of paper: told where to print it again, the rest as with paper, the ticket tried once', async () => {
    await row.run();
    const told = `打印机缺纸，${row.unprinted}`;
    // Polled, because a path may finish before its print has ended and the toast may come after
    // `run` returns.
    await vi.waitFor(() => expect(kit.toasts).toContain(told));
    // Told exactly once: a path that showed the same message from two places would fail here.
    expect(kit.toasts.filter((text) => text === told)).toHaveLength(1);
    expect(await row.done()).toEqual(row.expected);
    expect(tried).toBe(1);
  });
});

describe('a printer that never answers', () => {
  it("the pre-bill holds no step of the bill's engine while it prints", async () => {
    const engine = await placedD01();
    await new SpecificService().syncSpecific();
    // Replaced at once by the promise's executor, which runs synchronously, so the mock below
    // finds the real resolver.
    let printing = () => undefined as void;
    const started = new Promise<void>((resolve) => (printing = resolve));
    vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation(() => {
      printing();
      // Never settles. The product's own limit is 60 seconds, well past the 3 seconds waited
      // below, so the print is still under way during the check.
      return new Promise(() => undefined);
    });
    const logic = ControllerRegistry.put(new OrderLogic(idle<OrderViews>()));
    await logic.onReady();
    // Not awaited, as it may stay open as long as the print does; `started` tells when the printer
    // has been asked.
    void logic.handlePrePay();
    await started;
    const stuck = new Promise<string>((resolve) => setTimeout(() => resolve('held'), 3_000));
    // If `reBuild` had to queue behind the print, the timer would win with 'held' and the
    // assertion would fail with that word instead of running into the test's timeout.
    expect(await Promise.race([engine.reBuild().then(() => 'went on'), stuck])).toBe('went on');
    expect(logic.isPrePay).toBe(true);
    ControllerRegistry.release(logic);
  });
});
