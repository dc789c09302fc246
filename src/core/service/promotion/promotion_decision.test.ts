/*
 * Runs every table case through three setups, an eat-first cart, an eat-first placed order and a
 * pay-first bill, and compares needRequestPromotion on the built request with
 * needRequestPromotionFor on the sku keys. Before each test a stubbed manager reply is loaded
 * through the real getActivity, which fills the index that all PromotionService instances share.
 * Logger.i is replaced by a spy, so the log lines of both routes can be compared along with their
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../scaffold/scaffold/logger';
import { RestaurantActivityRes } from '../../request/model/promotion/restaurant_activity';
import { Promotion } from '../../request/model/promotion/restaurant_promotion_res';
import { CartDishEntry } from '../eat_first/cart_dish_entry';
import { RestaurantBillEntry } from '../eat_first/restaurant_bill_entry';
import { CART_PROMOTION, ORDER_PROMOTION, RestaurantReqBuilder } from '../eat_first/restaurant_req_builder';
import { PFRestaurantBillEntry } from '../pay_first/pf_restaurant_bill_entry';
import { PFRestaurantReqBuilder } from '../pay_first/pf_restaurant_req_builder';
import { PromotionManager } from './promotion_manager';
import { PromotionService } from './promotion_service';

// The engines decide from the lines before they build the request; the decision must be the one
// taken on the built request, with the same log line, for every kind of line the builders leave
// out or keep.

const dish = (fields: Partial<CartDishEntry>) =>
  new CartDishEntry({ type: 'normal', skuId: 'X', quantity: 1, itemType: 1, mark: 'm', ...fields });
/**
 * A fee starts from the same defaults as a dish, so its skuId is X, which lies outside the loaded
 * index until a case names another one.
 */
const fee = (fields: Partial<CartDishEntry>) => dish({ type: 'extra', ...fields });

/**
 * The same dishes and fees go into all three bills, so where the flags of a case differ, the
 * difference comes from what each builder keeps and not from the input.
 */
interface Case {
  name: string;
  dishes: CartDishEntry[];
  fees?: CartDishEntry[];
  applied?: Promotion;
  /** Whether the cart (3), the placed order (2) and the pay-first bill ask. */
  asks: [cart: boolean, order: boolean, payFirst: boolean];
}

/**
 * The cases are read against the index loaded before each test: skus S1 and S2, parents "0" and
 * "77". S10 shows that a sku is matched whole and not by its beginning. A quantity counts after
 * deductions: 3 ordered with 2 given leaves 1 and asks, while 2 with 2 given leaves 0 and does
 * not.
 */
const cases: Case[] = [
  { name: 'a promoted sku', dishes: [dish({}), dish({ skuId: 'S1' })], asks: [true, true, true] },
  { name: 'no lines', dishes: [], asks: [false, false, false] },
  {
    name: 'only goods of no activity',
    dishes: [dish({}), dish({ skuId: 'S10' })],
    asks: [false, false, false],
  },
  {
    name: 'a promoted sku all given',
    dishes: [dish({ skuId: 'S1', quantity: 2, giveQuantity: 2 })],
    asks: [false, false, false],
  },
  {
    name: 'a promoted sku all returned',
    dishes: [dish({ skuId: 'S1', quantity: 1, refundedQuantity: 1 })],
    asks: [false, false, false],
  },
  {
    name: 'a promoted sku partly given',
    dishes: [dish({ skuId: 'S1', quantity: 3, giveQuantity: 2 })],
    asks: [true, true, true],
  },
  {
    name: 'a promoted sku bought with a goods coupon',
    dishes: [dish({ skuId: 'S1', writeOffId: 'W1' })],
    asks: [false, false, false],
  },
  {
    name: 'a promoted mark-up goods',
    dishes: [dish({ skuId: 'S1', itemType: 3 })],
    asks: [true, false, false],
  },
  { name: 'a promoted gift goods', dishes: [dish({ skuId: 'S1', itemType: 2 })], asks: [true, true, true] },
  {
    name: 'a line under a promoted parent',
    dishes: [dish({ pSalesMenuItemId: 77 })],
    asks: [true, true, true],
  },
  {
    name: 'a parent id of 0, though "0" is listed',
    dishes: [dish({ pSalesMenuItemId: 0 })],
    asks: [false, false, false],
  },
  {
    name: 'an extra fee of a promoted sku',
    dishes: [dish({})],
    fees: [fee({ skuId: 'S1' })],
    asks: [true, false, true],
  },
  {
    name: 'an extra fee of a promoted sku, quantity 0',
    dishes: [dish({})],
    fees: [fee({ skuId: 'S1', quantity: 0 })],
    asks: [false, false, false],
  },
  {
    // A fee counts its whole quantity: what is given of it does not take it out.
    name: 'an extra fee of a promoted sku, given in full',
    dishes: [],
    fees: [fee({ skuId: 'S1', quantity: 1, giveQuantity: 1 })],
    asks: [true, false, true],
  },
  {
    name: 'results already on the bill',
    dishes: [dish({})],
    applied: Promotion.fromJson({ skuPromotionMap: { Xm: {} } }),
    asks: [true, true, true],
  },
  {
    name: 'an applied promotion with nothing in it',
    dishes: [dish({})],
    applied: Promotion.fromJson({}),
    asks: [false, false, false],
  },
];

/**
 * Keeps just the first argument of each call as text, which is where the service passes its
 * message.
 */
function infoLines(): string[] {
  return vi.mocked(Logger.i).mock.calls.map(([message]) => String(message));
}

/** The decision on the built request and the one from the lines, each with its log lines. */
function decisions(
  fromRequest: () => boolean,
  fromLines: () => boolean,
): [[boolean, string[]], [boolean, string[]]] {
  // Clearing drops the recorded calls but keeps the silent implementation, so each route is
  // credited with its own lines alone. The first list has to be read before the second clear, or
  // it would be lost.
  vi.mocked(Logger.i).mockClear();
  const before = fromRequest();
  const beforeLog = infoLines();
  vi.mocked(Logger.i).mockClear();
  const after = fromLines();
  return [
    [before, beforeLog],
    [after, infoLines()],
  ];
}

beforeEach(async () => {
  vi.spyOn(Logger, 'i').mockImplementation(() => {});
  // Stubbed on the prototype because the service creates a new PromotionManager inside each call.
  // "0" is listed as a parent on purpose: the case with parent id 0 then passes through the
  // explicit check for 0 and not because the id is absent.
  vi.spyOn(PromotionManager.prototype, 'getActivity').mockResolvedValue(
    RestaurantActivityRes.fromJson({
      _code: '200',
      activityEntryList: [{ pass: false, sets: ['S1', 'S2'], pSets: ['0', '77'] }],
    }),
  );
  // A failed load would leave the index as it was, and the cases that expect false could then pass
  // for the wrong reason.
  expect(await new PromotionService().getActivity()).toBe(true);
});
afterEach(() => vi.restoreAllMocks());

describe('whether a bill asks for its promotions, decided before its request is built', () => {
  // One instance serves all cases although the hook loads through another one, since the index
  // belongs to the module and not to the instance.
  const service = new PromotionService();

  // A case without applied passes undefined, which the service treats like null: no results on the
  // bill.
  it.each(cases)('$name', ({ dishes, fees = [], applied, asks }) => {
    const eat = new RestaurantReqBuilder();
    const cart = new RestaurantBillEntry();
    cart.cartDishEntryList = dishes;
    cart.fjfItemEntryList = fees;
    // Here the placed list is filled and the cart list is not, so a promoted sku is found under
    // ORDER_PROMOTION only if the builder reads the list that belongs to that mode.
    const order = new RestaurantBillEntry();
    order.orderDishEntryList = dishes;
    order.fjfItemEntryList = fees;
    const pf = new PFRestaurantBillEntry();
    pf.cartDishEntryList = dishes;
    pf.fjfItemEntryList = fees;
    // Kept in the order of the asks tuple (cart, order, pay-first), because the loop below pairs
    // the two by index.
    const found = [
      decisions(
        () => service.needRequestPromotion(eat.buildDiscountReq(cart, CART_PROMOTION), applied),
        () => service.needRequestPromotionFor(eat.discountSkuKeys(cart, CART_PROMOTION), applied),
      ),
      decisions(
        () => service.needRequestPromotion(eat.buildDiscountReq(order, ORDER_PROMOTION), applied),
        () => service.needRequestPromotionFor(eat.discountSkuKeys(order, ORDER_PROMOTION), applied),
      ),
      decisions(
        () => service.needRequestPromotion(new PFRestaurantReqBuilder().buildDiscountReq(pf), applied),
        () => service.needRequestPromotionFor(new PFRestaurantReqBuilder().discountSkuKeys(pf), applied),
      ),
    ];
    for (const [index, [before, after]] of found.entries()) {
      // Compares the log lines too: a match in the index logs nothing while results already on the
      // bill log a line, so the same answer reached by another branch still fails.
      expect(after).toEqual(before);
      // Equality alone would hold if both routes were wrong in the same way; the expected flag
      // rules that out.
      expect(before[0]).toBe(asks[index]);
    }
  });

  it('asks for every bill while an activity covers all goods', async () => {
    vi.mocked(PromotionManager.prototype.getActivity).mockResolvedValue(
      RestaurantActivityRes.fromJson({ _code: '200', activityEntryList: [{ pass: true }] }),
    );
    // Loads a second time over the index from the hook; the entry with pass true switches
    // activityAll on. The next test's hook loads the listed skus again and switches it off.
    await service.getActivity();
    // The bill has no lines, so neither set can match and the true can come from activityAll
    // alone.
    const bill = new PFRestaurantBillEntry();
    expect(service.needRequestPromotionFor(new PFRestaurantReqBuilder().discountSkuKeys(bill), null)).toBe(
      true,
    );
  });
});
