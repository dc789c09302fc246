/*
 * Checks the question asked when a placed dish now has another price than the one it was ordered
 * at, and the price change sent afterwards. Each test fills the singleton service's bill by hand,
 * installs a confirm dialog with a fixed reply, runs checkNeedRefreshDishPrice and then reads the
 * recorded questions and the requests the simulator received. The network and the sign-in must be
 * set up before a request can go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork } from '../../../infra/app/setups/network/testing/network_test_kit';
import { Logger } from '../../../scaffold/scaffold/logger';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { DishPaths } from '../../request/manager/dish_manager';
import { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { sentData, signInDemoShop } from '../../request/testing/request_fixture';
import { type ConfirmQuestion, uiPort } from '../ui_port';
import { CartDishEntry } from './cart_dish_entry';
import { RestaurantService } from './restaurant_service';

const sim = startSimPerFile();
let questions: ConfirmQuestion[];

beforeEach(async () => {
  setUpNetwork(sim().baseUrl);
  await signInDemoShop();
  questions = [];
});
afterEach(() => {
  resetSlots();
  vi.restoreAllMocks();
});

/** A placed order of two lines whose second now sells at 2000 instead of 1800. */
function placed(orderId = 'RO7001', latest = 2000, changed = 0): RestaurantService {
  // The service is a shared instance, so both the order answer and the line list are replaced here
  // and nothing from an earlier test decides the outcome.
  const service = RestaurantService.getInstance();
  const bill = service.repo.billEntry;
  bill.orderRes = OrderDetailInfoResModel.fromJson({
    orderDetail: {
      restaurantOrderId: orderId,
      orderItemList: [
        { restaurantOrderItemId: 'RI7000', unitPrice: 500 },
        { restaurantOrderItemId: 'RI7001', unitPrice: 1800 },
      ],
    },
  });
  // The order answer holds the placed price and this list the latest one; the check compares the
  // two by order line id. The changed dish comes second, which is why the question numbers it 02.
  bill.orderDishEntryList = [
    new CartDishEntry({ restaurantOrderItemId: 'RI7000', unitPrice: 500, productName: '米饭' }),
    new CartDishEntry({
      restaurantOrderItemId: 'RI7001',
      unitPrice: latest,
      changed,
      productName: '牛肉面（小份）',
    }),
  ];
  return service;
}

/**
 * Records each question before replying. Null stands for a dialog closed without choosing either
 * button.
 */
function answer(reply: boolean | null): void {
  uiPort.install({
    showConfirm: (question) => {
      questions.push(question);
      return Promise.resolve(reply);
    },
  });
}

describe('a placed dish whose price changed', () => {
  it.each([
    { name: 'the latest price', reply: true, sent: 2000 },
    { name: 'the placed price', reply: false, sent: 1800 },
    { name: 'the placed price when closed otherwise', reply: null, sent: 1800 },
  ])('asks once and sends $name', async ({ reply, sent }) => {
    answer(reply);
    // The result is true for the placed price as well: the reply decides which price is sent, not
    // whether one is.
    expect(await placed().checkNeedRefreshDishPrice()).toBe(true);
    expect(questions).toEqual([
      {
        title: '提示',
        content: '菜品【02.牛肉面（小份）】售价有变动，请选择该菜品结算方式',
        cancelText: '按原单价（18元）',
        confirmText: '按最新单价（20元）',
      },
    ]);
    // The body is compared as text, so the order of its keys counts. One entry shows that the
    // rice, still at 500, sent nothing.
    expect(await sentData(sim(), DishPaths.price)).toEqual([
      `{"restaurantOrderId":"RO7001","restaurantOrderItemId":"RI7001","unitPrice":${sent},"makeUpForReason":"","reasonIds":[]}`,
    ]);
  });

  it('a refused price ends the check with its message logged', async () => {
    answer(true);
    const info = vi.spyOn(Logger, 'i');
    expect(await placed('RO404').checkNeedRefreshDishPrice()).toBe(false);
    expect(
      info.mock.calls.map((call) => String(call[0])).filter((text) => text.startsWith('菜品改价接口')),
    ).toEqual([expect.stringMatching(/^菜品改价接口失败：.+/)]);
  });

  it.each([
    { name: 'a price set by hand', make: () => placed('RO7001', 2000, 1) },
    { name: 'an unchanged price', make: () => placed('RO7001', 1800) },
    {
      name: 'a re-settlement',
      // The service is built inside the test because the cases are listed before beforeEach has
      // run.
      make: () => {
        const service = placed();
        service.repo.setReverse();
        return service;
      },
    },
  ])('asks nothing for $name', async ({ make }) => {
    // With a reply of true, a question asked by mistake would also lead to a price request, so
    // both checks below would catch it.
    answer(true);
    expect(await make().checkNeedRefreshDishPrice()).toBe(false);
    expect(questions).toEqual([]);
    expect(await sentData(sim(), DishPaths.price)).toEqual([]);
  });
});
