/*
 * Checks that line prices survive being read back: whether a bill is picked up from hold or loaded
 * from a paid order, its cooking and add-on prices must not be added a second time. Every test
 * starts logged in as a handheld on the virtual table, with the simulated shop's menu and specs
 * synced. `addNoodles` fills the cart and `priced` reduces it to comparable rows. Both tests
 * compare those rows after each of two rounds, because a read-back error would grow with
 * repetition.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { restaurantLedger } from '../../../../sim/backend/restaurant_payments';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { LoginDataManager } from '../../../account/login_data_manager';
import { DeviceInfo } from '../../../resource/configs/device_info';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SpecGroup } from '../../model/spec_group';
import { SpecificModel } from '../../model/specific_model';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { OrderDetailInfoReqModel, OrderReverseReqModel } from '../../request/model/order/order_requests';
import { DeskStateService } from '../desk/desk_state_service';
import { setUpCatalogue } from '../goods/goods_test_setup';
import { SaleMenuService } from '../goods/sale_menu_service';
import { SpecificService } from '../goods/specific_service';
import { heldRestaurantBillReader } from '../pending_order/held_restaurant_bill';
import { PendingOrderService } from '../pending_order/pending_order_service';
import { uiPort } from '../ui_port';
import { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';
import { PFRestaurantService } from './pf_restaurant_service';

const sim = startSimPerFile();
const SHOP = 10002;
let service: PFRestaurantService;

beforeEach(async () => {
  vi.restoreAllMocks();
  await setUpCatalogue(sim().baseUrl);
  AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber = 'TBSIM0000000004';
  expect(await new LoginDataManager().passwordLogin('13800000006', 'demo1234', false)).toBe(true);
  expect(await new SaleMenuService().syncSaleMenu()).toBe(true);
  await new SpecificService().syncSpecific();
  DeskStateService.resetForTests();
  await DeskStateService.getInstance().loadDeskRoomList();
  // Held bodies are read back through `formJson`, which fails the whole read when a required key
  // is missing.
  heldRestaurantBillReader.install(PFRestaurantBillEntry.formJson);
  uiPort.install({ showConfirm: () => Promise.resolve(true) });
  service = PFRestaurantService.getInstance();
  // Short polling times in milliseconds keep the paying test from waiting long on the payment's
  // outcome.
  service.payAttemptOptions = { firstQueryMs: 20, queryIntervalMs: 20, queryLimitMs: 200 };
  // Has to precede `setVirtualDesk`, which picks the table by this flag, and `setShopSetting`,
  // which drops the methods a handheld does not offer.
  service.setIsPda();
  service.setVirtualDesk();
  await service.setShopSetting();
});

/**
 * Asks the service at each call, so a test reads the entry held now and not one kept from before a
 * pick-up.
 */
const bill = () => service.billRepo.billEntry;
/**
 * Each option is a tuple of name, price in fen and quantity.
 */
const group = (groupType: string, options: [string, number, number][]) =>
  SpecGroup.fromJson({
    groupType,
    specList: [
      {
        specOptions: options.map(([specOptionName, price, quantity]) => ({
          specOptionName,
          price,
          quantity,
        })),
      },
    ],
  });

const cooking = () => group('cook', [['不辣', 200, 1]]);
const addon = () =>
  group('addon', [
    ['加蛋', 200, 1],
    ['加牛肉', 500, 1],
  ]);

/** 牛肉粉（小份）, which no activity covers, at 16 元 with 不辣 (+2), one 加蛋 (+2) and one 加牛肉 (+5). */
async function addNoodles(temporary = false): Promise<void> {
  const [item] = await new SaleMenuItemMapper().findByBarcode(SHOP, '1200061');
  const spec = (await new SpecificService().findAllSpecific(item!.productId))!;
  await service.addSpecDish(item!, 1, addon(), cooking(), null, '', 0, spec);
  if (!temporary) return;
  // A temporary dish typed at 12 元, with the same options: it keeps its own price when repriced.
  const typed = SaleMenuItemModel.fromJson({ ...item!.toJson(), title: '临时小炒', price: 1200 });
  // For type 4, `updateCartItemsPrice` never prices from the list base, member or not, unless the
  // line's activity type is 100.
  const temporaryDish = SpecificModel.fromJson({ ...SpecificModel.shape.write(spec), dishesType: 4 });
  await service.addSpecDish(typed, 1, addon(), cooking(), null, '', 0, temporaryDish);
}

/**
 * Keeps dish lines only, so fee and per-diner lines cannot disturb the comparison. The last column
 * is the options' share of the price.
 */
const priced = () =>
  bill()
    .cartDishEntryList.filter((line) => line.type === 'normal')
    .map((line) => [
      line.productName,
      line.unitPrice,
      line.actualTotalPrice,
      line.dishCookingActualPrice + line.dishAddonActualPrice,
    ]);
/**
 * 1600 + 200 + 200 + 500 = 2500, of which 900 is options; adding the options again to a price read
 * back would show 3400.
 */
const NOODLES = ['牛肉粉（小份）', 2500, 2500, 900];

it('a held bill picked up twice prices its lines once', async () => {
  await addNoodles(true);
  // The temporary dish comes to 1200 + 900 = 2100.
  const ONCE = [NOODLES, ['临时小炒', 2100, 2100, 900]];
  expect(priced()).toEqual(ONCE);
  // The second round holds a bill that was itself read back.
  for (let round = 1; round <= 2; round++) {
    await service.suspendBillEntry();
    const [held] = await new PendingOrderService().findPendingOrderList();
    await service.obtainCartBill(held!.pendingId);
    // The round number sits in the compared value so that a failure tells which round broke.
    expect([round, priced()]).toEqual([round, ONCE]);
  }
});

it('a paid order loaded twice for settling again prices its line once', async () => {
  await addNoodles();
  const cash = bill().shopPayMethodTypeList.find((method) => method.paymentType === 'CASH')!;
  await service.refreshSalesOrderPaymentRequestList(cash, 10000);
  await service.pdaSubmit(
    () => undefined,
    false,
    () => undefined,
  );
  const [paid] = restaurantLedger(sim().server.store, SHOP).bookings;
  const manager = new RestaurantManager();
  const restaurantOrderId = paid!.restaurantOrderId;
  // Reversed once, outside the loop: both rounds load the same order.
  expect((await manager.reverseOrder(new OrderReverseReqModel({ restaurantOrderId }))).success).toBe(true);
  for (let round = 1; round <= 2; round++) {
    await service.setReverse(true);
    // Set before `handleOrder`, which loads nothing without a successful detail. Loading empties
    // the cart first, so the second round must again give a single row.
    service.setOrderRes(await manager.queryOrder(new OrderDetailInfoReqModel({ restaurantOrderId })));
    await service.handleOrder();
    expect([round, priced()]).toEqual([round, [NOODLES]]);
  }
});
