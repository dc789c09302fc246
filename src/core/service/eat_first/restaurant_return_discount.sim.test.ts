/*
 * Follows one order on a simulated server from placing through a whole-order discount and a
 * partial return to the pay request. Each test gets a new engine signed in to the demo shop, while
 * the simulated server is started once for the file. The order is loaded again after each change
 * on the server, because the engine's bill is what the assertions and the payment read. Printing
 * is answered by a stub, so the payment can run without a printer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';
import { PaymentMethod } from '../../../infra/config/payment_method';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { DeskStateModel } from '../../model/desk_state_model';
import { RestaurantOrderPaths as Paths } from '../../request/manager/restaurant_order_manager';
import { DishesReturnItem, DishReturnPartReqModel } from '../../request/model/dish/dish_models';
import { OrderDetailInfoReqModel } from '../../request/model/order/order_requests';
import { sentBody, signInDemoShop } from '../../request/testing/request_fixture';
import { uiPort } from '../ui_port';
import { setUpCatalogue } from '../goods/goods_test_setup';
import { RestaurantService } from './restaurant_service';
import { placeSoupOnD01 } from './testing/restaurant_sim_setup';

const sim = startSimPerFile();
const shop = () => restaurantShop(sim().server.store, 10001)!;
/**
 * Reads the store at each call, so the table carries the order it has at that moment; a table
 * taken before placing would lack the order id.
 */
const tableOf = (deskId: string) => DeskStateModel.fromJson(shop().deskState(shop().desk(deskId)));
const cash = new PaymentMethod({
  id: '',
  code: 'CASH',
  name: '现金',
  paymentType: 'CASH',
  used: 1,
  displayOrder: 0,
  icon: '',
});

let engine: RestaurantService;

beforeEach(async () => {
  vi.restoreAllMocks();
  // Must run before getInstance, which would otherwise hand back an engine that is already in use.
  resetSlots();
  await setUpCatalogue(sim().baseUrl);
  await signInDemoShop();
  engine = RestaurantService.getInstance();
  engine.payAttemptOptions = { firstQueryMs: 30, queryIntervalMs: 30, queryLimitMs: 300 };
  uiPort.install({ showPaymentStatus: () => undefined, dismissPaymentStatus: () => undefined });
  // A spy without an implementation still calls through; the print call below is replaced and
  // reports success.
  vi.spyOn(HardwareService, 'speak');
  vi.spyOn(HardwareService, 'printTemplateMap').mockResolvedValue(PrinterApiResult.successResult('builtin-58'));
});

/** The order of D01 as the order screen loads it again. */
async function loadOrder() {
  // The order id comes from this table, so an order must already be placed on D01.
  const table = tableOf('D01');
  engine.setTable(table);
  await engine.queryOrderDetailInfo(
    new OrderDetailInfoReqModel({ currentDiners: 2, deskId: 'D01', restaurantOrderId: table.orderId }),
  );
  return engine.calculateDefaultPrice();
}

describe('a dish returned after a whole-order discount', () => {
  it('takes the discount off the bill: no whole-order row stays in it or in the pay request', async () => {
    const { orderId } = await placeSoupOnD01(tableOf, { quantity: 2, unitPrice: 800 });
    await loadOrder();
    const discounted = await engine.refreshZdDiscount(300);
    // Two portions at 800 make 1600, and 1600 - 300 = 1300.
    expect([discounted.zdDiscount, discounted.orderPrice]).toEqual([300, 1300]);

    const soup = discounted.orderDishEntryList[0]!;
    const returned = await engine.dishReturnPart(
      new DishReturnPartReqModel({
        restaurantOrderId: orderId,
        reasonIds: ['RS102'],
        remark: '',
        restaurantOrderItems: [
          new DishesReturnItem({
            refundQuantity: 1,
            restaurantOrderItemId: soup.restaurantOrderItemId,
            deskItems: [],
          }),
        ],
      }),
      soup,
    );
    expect(returned.success).toBe(true);
    const reloaded = await loadOrder();
    // One portion of 800 remains and the 300 is gone, so the price is 800 and not 500.
    expect([reloaded.zdDiscount, reloaded.orderPrice]).toEqual([0, 800]);

    await engine.refreshSalesOrderPaymentRequestList(cash, 800);
    await engine.pdaSubmit(
      () => undefined,
      false,
      () => undefined,
    );
    const body = await sentBody(sim(), Paths.pay);
    // Checks the body that was really sent, since a discount row could linger there even when the
    // bill shows 0.
    expect(body).toMatchObject({ totalDiscount: 0, salesOrderDiscountList: [] });
  });
});
