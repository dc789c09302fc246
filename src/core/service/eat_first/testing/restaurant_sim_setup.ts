import { expect, vi } from 'vitest';
import { PaymentMethod } from '../../../../infra/config/payment_method';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { resetSlots } from '../../../../scaffold/scaffold/slot';
import { CartDishModel } from '../../../model/cart_dish_model';
import type { DeskStateModel } from '../../../model/desk_state_model';
import { RestaurantManager } from '../../../request/manager/restaurant_manager';
import { OpenDeskReqModel } from '../../../request/model/desk/desk_models';
import { OrderDetailInfoReqModel } from '../../../request/model/order/order_requests';
import { OrderCreateReqModel } from '../../../request/model/order/order_create_req_model';
import { signInDemoShop } from '../../../request/testing/request_fixture';
import { setUpCatalogue } from '../../goods/goods_test_setup';
import { SaleMenuService } from '../../goods/sale_menu_service';
import { PromotionService } from '../../promotion/promotion_service';
import type { RestaurantService } from '../restaurant_service';

/** What these helpers use of a started stand-in. */
interface StandIn {
  readonly baseUrl: string;
  requests(path: string): Promise<readonly { body: string }[]>;
}

/**
 * Both restaurant engines fresh (the slot reset makes new ones) on the demo table-service shop: signed in, its goods synced and,
 * as the start-up sync does, its activity index loaded. Error lines are watched.
 */
export async function setUpRestaurantEngines(sim: StandIn): Promise<void> {
  vi.restoreAllMocks();
  resetSlots();
  await setUpCatalogue(sim.baseUrl);
  await signInDemoShop();
  await new SaleMenuService().syncSaleMenu();
  await new PromotionService().getActivity();
  vi.spyOn(Logger, 'e');
}

/** The bodies the stand-in received on a path, in order. */
export async function sentBodies(sim: StandIn, path: string): Promise<Record<string, unknown>[]> {
  return (await sim.requests(path)).map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

/** The texts of the lines a logger spy wrote. */
export const loggedTexts = (spy: typeof Logger.i) =>
  vi.mocked(spy).mock.calls.map(([message]) => String(message));

/**
 * D01 of the demo shop opened for two, with `quantity` tomato soups of `unitPrice` placed on it;
 * `tableOf` reads a table as the stand-in keeps it.
 */
export async function placeSoupOnD01(
  tableOf: (deskId: string) => DeskStateModel,
  { quantity = 1, unitPrice }: { quantity?: number; unitPrice: number },
): Promise<DeskStateModel> {
  const manager = new RestaurantManager();
  expect(
    (await manager.openDesk(new OpenDeskReqModel({ deskId: 'D01', roomId: 'R1', currentDiners: 2 }))).success,
  ).toBe(true);
  const placed = await manager.createOrder(
    new OrderCreateReqModel({
      deskId: 'D01',
      orderId: tableOf('D01').orderId,
      roomId: 'R1',
      currentDiners: 2,
      checkSellOutForPos: false,
      restaurantOrderItemRequestList: [
        CartDishModel.fromJson({
          type: 'normal',
          saleMenuItemId: '110004',
          productId: '11003',
          productName: '番茄蛋汤',
          quantity,
          unitPrice,
        }),
      ],
    }),
  );
  expect(placed.success).toBe(true);
  return tableOf('D01');
}

/** The placed order of D01 loaded into `engine`, as its settle screen opens it. */
export async function loadD01Order(
  engine: RestaurantService,
  tableOf: (deskId: string) => DeskStateModel,
): Promise<void> {
  const table = tableOf('D01');
  engine.setTable(table);
  await engine.queryOrderDetailInfo(
    new OrderDetailInfoReqModel({ currentDiners: 2, deskId: 'D01', restaurantOrderId: table.orderId }),
  );
  await engine.calculateDefaultPrice();
}

/** A payment method of the shop as the settle screen lists it. */
export const payMethod = (paymentType: string, name: string, code = paymentType) =>
  new PaymentMethod({ id: '', code, name, paymentType, used: 1, displayOrder: 0, icon: '' });
