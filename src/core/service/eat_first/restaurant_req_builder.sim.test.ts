/*
 * Sends the promotion calculation requests of the eat-first and pay-first builders to the
 * simulated server and applies the answers to fresh copies of the lines. The answer refers to a
 * line only by its mark, so the builder and checkSpecilGoods must choose the same one: the cart
 * mark before an order is placed, the order line id afterwards. Each case pairs a request with the
 * mode that reads its answer, and the body the server received shows which marks were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork } from '../../../infra/app/setups/network/testing/network_test_kit';
import { PromotionPaths } from '../../request/manager/promotion_calculation_manager';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import type { RestaurantPromotionReq } from '../../request/model/promotion/restaurant_promotion_req';
import { signInDemoShop } from '../../request/testing/request_fixture';
import { PFRestaurantBillEntry } from '../pay_first/pf_restaurant_bill_entry';
import { PFRestaurantReqBuilder } from '../pay_first/pf_restaurant_req_builder';
import { CartDishEntry } from './cart_dish_entry';
import { checkSpecilGoods, type PromotionLineMode } from './check_specil_goods';
import { RestaurantBillEntry } from './restaurant_bill_entry';
import { RestaurantReqBuilder } from './restaurant_req_builder';

const sim = startSimPerFile();

beforeEach(async () => {
  setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Two small bowls of beef noodles, on special in the demo restaurant; the soup has no activity. */
const lines = () => [
  new CartDishEntry({
    type: 'normal',
    skuId: '110001',
    saleMenuItemId: '110001',
    productName: '牛肉面（小份）',
    mark: 'c1',
    restaurantOrderItemId: 'RO1',
    quantity: 2,
    unitPrice: 1800,
    activityOrgPrice: 1800,
    actualTotalPrice: 3600,
  }),
  new CartDishEntry({
    type: 'normal',
    skuId: '110004',
    saleMenuItemId: '110004',
    productName: '番茄蛋汤',
    mark: 'c2',
    restaurantOrderItemId: 'RO2',
    quantity: 1,
    unitPrice: 800,
    activityOrgPrice: 800,
    actualTotalPrice: 800,
  }),
];

/**
 * Cart and order hold equal lines, so the promotion type alone decides between c1 and RO1 as the
 * mark.
 */
const eatFirst = (promotionType: number) => {
  const bill = new RestaurantBillEntry();
  bill.cartDishEntryList = lines();
  bill.orderDishEntryList = lines();
  return new RestaurantReqBuilder().buildDiscountReq(bill, promotionType);
};
/**
 * Here the switch is isReverse: the same cart list goes out under its order line ids when
 * re-settling.
 */
const payFirst = (isReverse: boolean) =>
  new PFRestaurantReqBuilder().buildDiscountReq(
    new PFRestaurantBillEntry({ cartDishEntryList: lines(), isReverse }),
  );

describe('the calculation answer finds each line under the mark its request sent', () => {
  it.each([
    {
      name: 'eat-first cart',
      req: () => eatFirst(3),
      mode: { engine: 'eatFirst', promotionType: 3 },
      marks: ['c1', 'c2'],
    },
    {
      name: 'eat-first order',
      req: () => eatFirst(2),
      mode: { engine: 'eatFirst', promotionType: 2 },
      marks: ['RO1', 'RO2'],
    },
    {
      name: 'pay-first',
      req: () => payFirst(false),
      mode: { engine: 'payFirst', reverse: false },
      marks: ['c1', 'c2'],
    },
    {
      name: 'pay-first re-settling',
      req: () => payFirst(true),
      mode: { engine: 'payFirst', reverse: true },
      marks: ['RO1', 'RO2'],
    },
  ] as { name: string; req: () => RestaurantPromotionReq; mode: PromotionLineMode; marks: string[] }[])(
    '$name',
    async ({ req, mode, marks }) => {
      const reply = await new RestaurantManager().getDiscount(req());
      const [sent] = await sim().requests(PromotionPaths.calculate);
      const body = JSON.parse(sent!.body) as { skuList: { mark: string }[]; totalAmount: number };
      // 4400 is 3600 for two bowls plus 800 for the soup, before any special price.
      expect([body.skuList.map((sku) => sku.mark), body.totalAmount]).toEqual([marks, 4400]);

      // New objects, not the ones sent, so a price can reach them only through a matching mark.
      const [noodles, soup] = lines();
      checkSpecilGoods(noodles!, reply.promotion, 1800, mode);
      checkSpecilGoods(soup!, reply.promotion, 800, mode);
      // Amounts are in fen: the special lowers 1800 to 1500, which the label shows as 15 yuan.
      expect([noodles!.unitPrice, noodles!.activityChanged, noodles!.illustrate]).toEqual([
        1500,
        1,
        '特价 15 元',
      ]);
      // The soup guards the opposite error, a discount landing on a line without an activity.
      expect([soup!.unitPrice, soup!.discountAmount, soup!.illustrate]).toEqual([800, 0, '']);
    },
  );
});
