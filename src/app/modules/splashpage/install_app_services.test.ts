/*
 * Checks the wiring that installAppServices puts in place by using features the way the app
 * reaches them: through slots, singletons and the barcode and push handlers. A test installs the
 * services, waits for the deferred part it needs (shop kind, business or device services), sets
 * the shop configuration where the outcome depends on it, and then looks at prices, bills, toasts,
 * speech or log lines. Slots are process-wide, so they are reset before each test. Spies stand in
 * at the edges, such as speech and promotion requests, while the code between the slot and the
 * service runs for real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { pushSpeakerSlot } from '../../../message_center/mqtt/push_services';
import { getPrintInfoMap, ticketPrinterSourceSlot } from '../../../core/request/base/print_device_info';
import { MemberEntry } from '../../../core/model/member_entry';
import { memberPriceSourceSlot } from '../../../core/service/retail_core/service/member_price_source';
import { BarcodeHandler } from '../../../core/utils/barcode_handler';
import { signInScanShop, storeCatalogue } from '../../../core/utils/testing/barcode_fixture';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { installTestPlatform } from '../../../platform/platform';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { addDishesMode } from '../../../core/model/enums/dish_action_line';
import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { PaymentMethod } from '../../../infra/config/payment_method';
import { CartDishEntry } from '../../../core/service/eat_first/cart_dish_entry';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { PFRestaurantBillEntry } from '../../../core/service/pay_first/pf_restaurant_bill_entry';
import { PFRestaurantService } from '../../../core/service/pay_first/pf_restaurant_service';
import { heldRestaurantBillReader } from '../../../core/service/pending_order/held_restaurant_bill';
import { appPushServices } from '../../mqtt/app_push_services';
import { Logger } from '../../../scaffold/scaffold/logger';
import { PrintFlowUtil } from '../../../settings/print_flow/print_flow_util';
import { PrintFlowHandler } from '../../mqtt/print_flow_handler';
import {
  RetailBillService,
  retailBillServiceSlot,
} from '../../../core/service/retail_core/service/retail_bill_service';
import { TestApp, resetShell } from '../../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../../scaffold/app/toast_binder';
import {
  businessServicesInstalled,
  installAppServices,
  loadDeviceServices,
  shopKindServicesInstalled,
} from './install_app_services';
import { PdaScanOverride } from './scan_override';
import { startUpServices } from './startup_services';
import { cameraScanSlot } from '../../../widget/scan/camera_scan';
import { uiPort, type UiPort } from '../../../core/service/ui_port';
import { openPdaScanPage } from '../../../widget/scan/scan_pages';

// Without the reset, a slot filled by one test would still be filled in the next, and a missing
// installation could go unnoticed.
beforeEach(() => {
  resetSlots();
  installTestPlatform();
});

describe('the print-device notice as the app wires it', () => {
  it('reports no printer until the printer code installs its source, then its default one', () => {
    installAppServices();
    // With no source installed the answer is still a full one: 0 for the ability to print and an
    // empty device id, not a missing object.
    expect(getPrintInfoMap(true, {}).findPrintDeviceInfo).toMatchObject({
      canReceiptsSelf: 0,
      printReceiptsSelfDeviceId: '',
    });
    // Installed after installAppServices on purpose: the notice has to ask the slot on each call.
    // Of the two printers only P1 has posDefaulted 1, so P1 is reported although P0 comes first.
    ticketPrinterSourceSlot.install(() => [
      { posDefaulted: 0, deviceId: 'P0' },
      { posDefaulted: 1, deviceId: 'P1' },
    ]);
    expect(getPrintInfoMap(true, {}).findPrintDeviceInfo).toMatchObject({
      canReceiptsSelf: 1,
      printReceiptsSelfDeviceId: 'P1',
    });
  });
});

describe('member prices as the app wires them', () => {
  it("applies the shop's balance limit to retail bills", async () => {
    installAppServices();
    // The member price source comes with the shop kind's services, which install asynchronously;
    // reading the slot before this wait could give the default source.
    await shopKindServicesInstalled('retail');
    await AppRunningInfo.setAppConfig(
      ShopSetting.from({ industry: 'NO0001', memberPriceLimitType: 'order' }),
      false,
    );
    const member = new MemberEntry({ memberId: 'm1', memberStatus: '0', depositAmount: 1000 });
    const source = memberPriceSourceSlot.get();
    // The balance has to exceed the total, not just equal it: with 1000 on deposit, a total of
    // 1000 gets no member price and 999 does.
    expect([source.enableMemberDiscount(1000, member), source.enableMemberDiscount(999, member)]).toEqual([
      false,
      true,
    ]);
  });
});

describe('the device services as the app wires them', () => {
  it('speaks a push that arrives before they have loaded, once they are loaded', async () => {
    installAppServices();
    // The spy goes in before the push, so the call is recorded however early the loading finishes.
    const speak = vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
    // Spoken while the loading has not been waited for: the text must be held until the device
    // services are there, not dropped.
    pushSpeakerSlot.get().speak('微信收款100元');
    await loadDeviceServices();
    // The loading promise may settle before the held text is passed on, so the call is polled for
    // instead of expected at once.
    await vi.waitFor(() => expect(speak).toHaveBeenCalledWith('微信收款100元'));
    speak.mockRestore();
  });
});

describe('the restaurant engines as the app wires them', () => {
  it("prices a pay-first line at the member price only while the balance covers the bill's list total", async () => {
    installAppServices();
    await shopKindServicesInstalled('restaurant');
    await AppRunningInfo.setAppConfig(
      ShopSetting.from({ industry: 'NO0010', paymentStrategy: 'PAY_FIRST', memberPriceLimitType: 'order' }),
      false,
    );
    // The limit is checked against the list total of the shared pay-first service, so mocking it
    // on that instance moves the total without building a bill. If the price code asked another
    // object, both prices below would come out the same.
    const listTotal = vi.spyOn(PFRestaurantService.getInstance(), 'getOrderOrigTotalAmount');
    const member = new MemberEntry({
      memberId: 'm1',
      memberStatus: '0',
      depositStatus: 1,
      benefitType: 1,
      depositAmount: 1000,
    });
    const dish = SaleMenuItemModel.fromJson({ price: 1800, memberPrice: 1600 });
    // The same dish and member are priced twice and only the total changes: at 1000 the deposit of
    // 1000 is not above it, so the list price 1800 stays; at 999 the member price 1600 applies.
    const prices = [1000, 999].map((total) => {
      listTotal.mockReturnValue(total);
      return new CartDishEntry().getPrice(dish, member);
    });
    expect(prices).toEqual([1800, 1600]);
  });

  it('hands the voice broadcast both order numbers and the dish actions the add mode', async () => {
    installAppServices();
    await shopKindServicesInstalled('restaurant');
    const eatFirst = RestaurantService.getInstance();
    vi.spyOn(eatFirst, 'orderNumber').mockReturnValue('E1');
    eatFirst.setAdd(true);
    // The pay-first number is compared with what the service itself gives, the eat-first one with
    // a mocked 'E1', so mixing up the two services would show.
    expect(appPushServices().payFirstOrderNumber()).toBe(PFRestaurantService.getInstance().getOrderNumber());
    expect(appPushServices().eatFirstOrderNumber()).toBe('E1');
    // The slot holds a function, hence the double call: the first fetches it, the second reads the
    // add mode as it is now.
    expect(addDishesMode.get()()).toBe(true);
  });
});

describe('held orders as the app wires them', () => {
  it('reads a held pay-first body back into a pay-first bill', async () => {
    installAppServices();
    await shopKindServicesInstalled('restaurant');
    const bill = new PFRestaurantBillEntry();
    bill.customerRemark = '少盐';
    const read = heldRestaurantBillReader.get();
    // The reader gets the plain JSON body, as a held order is stored, and must give back a real
    // bill entry with its methods, which the second round below relies on.
    const once = read(bill.toJson());
    expect(once).toBeInstanceOf(PFRestaurantBillEntry);
    expect(once.customerRemark).toBe('少盐');
    // A second round trip must change nothing: an order held, resumed and held again keeps the
    // same body. The comparison starts from the bill already read once, so defaults filled in by
    // the first reading do not count as a difference.
    expect(read(once.toJson()).toJson()).toEqual(once.toJson());
  });
});

describe('the server print jobs as the app wires them', () => {
  it('are asked for by the print push and by the poll, each saying where the ask came from', async () => {
    installAppServices();
    await businessServicesInstalled();
    const lines: string[] = [];
    // Only lines tagged PrintFlowUtil are kept, because other code logs through the same method
    // and would upset the count of two.
    vi.spyOn(Logger, 'i').mockImplementation((message, options) => {
      if (options?.tag === 'PrintFlowUtil') lines.push(String(message));
    });
    // The push handler asks first and must log true; the start-up service's ask, the one the
    // periodic task makes, must log false.
    new PrintFlowHandler().onMqttMessageReceived();
    startUpServices().bootFlowPrint();
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    expect(lines).toEqual(['bootFlowPrint from mqtt:true', 'bootFlowPrint from mqtt:false']);
    // The print flow's own state is not left to the slot reset; it is cleared here so that a later
    // test starts without these two asks.
    PrintFlowUtil.resetForTests();
    vi.restoreAllMocks();
  });
});

describe('scanned codes as the app wires them', () => {
  // Sets up a signed-in shop whose catalogue holds one weighed product, number 123 at 2990, and
  // collects the toasts. The shell is reset before the application is made, and the bill service
  // is fetched after the installation, so it is the one the scan handler will reach. The promotion
  // request is stubbed, so adding goods ends without one.
  async function scanShop(
    shop: Record<string, unknown> = {},
  ): Promise<{ toasts: string[]; bill: RetailBillService }> {
    resetShell();
    new TestApp();
    installAppServices();
    const toasts: string[] = [];
    installToastPresenter((text) => toasts.push(text));
    await signInScanShop(shop);
    await storeCatalogue([{ title: '散装大米', weighing: 1, weighingId: 123, price: 2990 }]);
    const bill = RetailBillService.getInstance();
    vi.spyOn(bill, 'requestPromotionAndNotify').mockResolvedValue(undefined);
    return { toasts, bill };
  }

  it('put a weight label on the retail bill at the amount the label gives', async () => {
    const { bill } = await scanShop();
    const seen: string[] = [];
    bill.addBillChangeListener({
      getName: () => 'scan test',
      // Each change adds one entry, so the expectation below also proves that the listener was
      // told exactly once.
      onBillChanged: (vo) =>
        seen.push(
          vo.goodsList.map((line) => `${line.productName} ${line.weight} ${line.totalAmount}`).join(),
        ),
      onBillChangeFinal: () => undefined,
    });
    // The digits hold 00123, the product's weighing number, followed by 00456, the weight. The
    // amount is 2990 × 456 / 1000 = 1363.44, which becomes 1363.
    await new BarcodeHandler().handleBarcode('3300123004561', false, false);
    expect(seen).toEqual(['散装大米 456 1363']);
    expect(bill.isEmpty()).toBe(false);
  });

  it('reach the bill service of the moment, not the one there was at install', async () => {
    const { bill } = await scanShop();
    // Emptying the slot makes the next getInstance build a new service. A handler that had kept
    // the service from the installation would fill the old bill and leave the fresh one empty.
    retailBillServiceSlot.reset();
    const fresh = RetailBillService.getInstance();
    vi.spyOn(fresh, 'requestPromotionAndNotify').mockResolvedValue(undefined);
    await new BarcodeHandler().handleBarcode('3300123004561', false, false);
    expect([bill.isEmpty(), fresh.isEmpty()]).toEqual([true, false]);
  });

  it('refuse every code while the bill is being paid', async () => {
    const { toasts, bill } = await scanShop();
    // The code is the weight label that goes onto the bill in the first scan test, so the paying
    // state alone explains the refusal and the empty bill.
    vi.spyOn(bill, 'isOrderPaying').mockReturnValue(true);
    await new BarcodeHandler().handleBarcode('3300123004561', false, false);
    expect(toasts).toEqual(['支付中，请稍后再试']);
    expect(bill.isEmpty()).toBe(true);
  });

  it('pay through the bill service, which refuses a bill without goods', async () => {
    const { toasts, bill } = await scanShop({ wechatPayQueryMember: 0 });
    const result = await new BarcodeHandler().handleBarcode('134567890123456789', false, true);
    // The refusal comes out twice, in different words: the result's message goes to the caller,
    // the toast to the cashier.
    expect(result?.settleResult?.message).toBe('购物车未添加商品');
    expect(toasts).toEqual(['请添加商品后再进行支付']);
    // A refused payment must not leave the bill marked as being paid, since every later scan would
    // then be refused.
    expect(bill.isOrderPaying()).toBe(false);
  });

  it("drop the bill's payments for a payment code on the cashier page before refusing it", async () => {
    const { toasts, bill } = await scanShop({ enableScanPayInCartPage: 0 });
    await bill.addOrEditNewPayment(new PaymentMethod({ name: '现金', paymentType: 'CASH' }), 500, null);
    // Confirms that the payment was really there; otherwise the empty list at the end would prove
    // nothing.
    expect(bill.billStream.value?.paymentList).toHaveLength(1);
    await new BarcodeHandler().handleBarcode('134567890123456789', false, false);
    // Dropping the payments tells nobody; the next view of the bill shows them gone.
    bill.notifyBillChanged();
    expect(bill.billStream.value?.paymentList).toEqual([]);
    expect(toasts).toEqual(['点单页不能扫码付款，如果需要请开启设置']);
  });

  it('speak the outcome of an unknown code through the device services', async () => {
    installAppServices();
    await signInScanShop();
    // An empty catalogue makes any goods code unknown, so the handler ends at its spoken no-goods
    // outcome.
    await storeCatalogue([]);
    const speak = vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
    // The no-goods notice then opens and waits for the cashier: the handling is not awaited.
    void new BarcodeHandler().handleBarcode('6900000009999', false, false);
    await vi.waitFor(() => expect(speak).toHaveBeenCalledWith('没有搜索到商品'));
    speak.mockRestore();
  });
});

describe('the goods dialogs as the app wires them', () => {
  it('reaches each of them through the UI port, their code loaded on first use', async () => {
    // The port's functions are copied before the installation, so the comparison below still has
    // the defaults even if the port object itself is changed.
    const inert = { ...uiPort.get() };
    installAppServices();
    const { goodsUiPort } = await import('../../../widget/goods_dialog/goods_ui_port');
    const names = Object.keys(goodsUiPort) as (keyof UiPort)[];
    // Lists the dialogs whose port entry is still the default function; an empty list means each
    // was replaced. The names come from the dialogs' own port, so one added there is checked
    // without touching this test.
    expect(names.filter((name) => uiPort.get()[name] === inert[name])).toEqual([]);
  });
});

describe('a screen\'s camera scan as the app wires it', () => {
  it('goes through the scan override once the start-up has set it, and else opens the camera page', async () => {
    installAppServices();
    // The camera page is compared by identity and not opened, which shows the fallback without
    // needing a camera.
    expect(PdaScanOverride.openCameraScanPage).toBe(openPdaScanPage);
    const saved = PdaScanOverride.scanOverride;
    try {
      PdaScanOverride.scanOverride = () => Promise.resolve('SN20260002');
      // The slot is asked only after the override is set, and its function must look the override
      // up when called.
      expect(await cameraScanSlot.get()()).toBe('SN20260002');
    } finally {
      // Put back even when the expectation fails, so the fixed serial number cannot answer a scan
      // in a later test.
      PdaScanOverride.scanOverride = saved;
    }
  });
});
