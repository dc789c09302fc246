/*
 * Checks how promotions travel from the server's answer to gift lines on a bill and on to discount
 * rows of the payment request. The first group turns an answer plus bill lines into rows, the
 * second drops gift lines the answer no longer offers, and the third picks gifts through the bill
 * repos against a small fake catalogue. Gift lines are tied to a promotion by sku, activity type
 * and, when checking what is offered, name. Writing rows can prune the promotion held in the
 * answer, so tests look at that object as well as at the rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpecificModel } from '../../model/specific_model';
import { SalesOrderDiscount } from '../../request/model/order/sales_order_lines';
import { GiftPromotionModel, GiftSkusModel } from '../../request/model/promotion/gift_promotion_models';
import { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';
import { PFRestaurantBillEntry } from '../pay_first/pf_restaurant_bill_entry';
import { PFRestaurantBillRepo } from '../pay_first/pf_restaurant_bill_repo';
import { addHuoDongDiscountToPayReq, checkGivePromotionGoods, giftGoodsSearchSlot } from './bill_promotion';
import { CartDishEntry } from './cart_dish_entry';
import { cartDishPricingSlot } from './cart_dish_pricing';
import * as lookup from './dish_lookup';
import { RestaurantBillRepo } from './restaurant_bill_repo';
import { installTestCatalogue, testDish } from './restaurant_test_catalogue';

afterEach(() => {
  // Takes the findLineDish spy off again, so one test's shelf does not answer lookups in the next.
  vi.restoreAllMocks();
});

/**
 * The default name, G plus the sku, is also the one giftLine gives its product; an offered gift
 * must agree in sku and name, so the two defaults have to change together.
 */
const gift = (skuId: string, giftName = `G${skuId}`, more: object = {}) => ({
  skuId,
  giftName,
  unitAmount: 500,
  quantity: 1,
  ...more,
});
const step = (stepId: string, ...gifts: object[]) => ({
  stepId,
  title: stepId,
  threshold: 1,
  giftSkus: gifts,
});
const promotion = (activityId: string, activityType: string, ...steps: object[]) => ({
  activityId,
  activityType,
  activityName: activityId,
  giftSteps: steps,
});
const answer = (promotions: object[], discounts: object[] = []) =>
  RestaurantPromotionRes.fromJson({ _code: '200', promotion: { giftPromotions: promotions, discounts } });
/**
 * itemType 2 is a free gift and 3 a mark-up purchase; 1, as in dish, is ordinary goods, which the
 * gift filters leave alone.
 */
const giftLine = (skuId: string, activityType: number, itemType = 2, productName = `G${skuId}`) =>
  new CartDishEntry({ type: 'normal', skuId, activityType, itemType, productName });
const dish = (skuId: string) => new CartDishEntry({ type: 'normal', skuId, itemType: 1, productName: skuId });

/**
 * Flattens the additional JSON to "step:gifts", such as high:A+B. Applied promotions carry no
 * giftSteps, so their steps come out undefined.
 */
function rowsOf(res: RestaurantPromotionRes, lines: CartDishEntry[]) {
  const bill = { currentDiscountResModel: res, salesOrderDiscountList: [] as SalesOrderDiscount[] };
  addHuoDongDiscountToPayReq(bill, lines);
  return bill.salesOrderDiscountList.map((row) => ({
    discountAmount: row.discountAmount,
    discountId: row.discountId,
    skuIds: row.skuIds,
    steps: (
      JSON.parse(row.additional ?? '{}') as {
        giftSteps?: { stepId: string; giftSkus: { skuId: string }[] }[];
      }
    ).giftSteps?.map((each) => `${each.stepId}:${each.giftSkus.map((g) => g.skuId).join('+')}`),
  }));
}

describe('activity rows of the payment request', () => {
  const messp = promotion('400', '400', step('low', gift('C')), step('high', gift('A'), gift('B')));

  // A step is chosen when the number of "400" gift lines equals its number of gifts and each line
  // is among them. With A and B, "low" fails on the count and "high" fits. With A alone, "low" has
  // the right count but the wrong sku, and "high" has two gifts against one line.
  it.each([
    {
      name: 'a "400" step whose two gifts are both on the bill gives one row naming only that step',
      lines: [dish('X'), giftLine('A', 400), giftLine('B', 400)],
      rows: [{ discountAmount: 0, discountId: 400, skuIds: 'A,B', steps: ['high:A+B'] }],
    },
    {
      name: 'a "400" step with only one of its gifts on the bill is not the chosen one',
      lines: [dish('X'), giftLine('A', 400)],
      rows: [],
    },
  ])('$name', ({ lines, rows }) => {
    expect(rowsOf(answer([messp]), lines)).toEqual(rows);
  });

  it('a "300" gift on the bill gives its row; the other step, pruned of gifts no line has, gives none', () => {
    // Writing the row for s1 removes B from every step, since no line has it. When the loop
    // reaches s2 its gift list is already empty, so it is skipped, yet the step itself stays in
    // the text as "s2:".
    const res = answer([promotion('300', '300', step('s1', gift('A')), step('s2', gift('B')))]);
    expect(rowsOf(res, [dish('X'), giftLine('A', 300)])).toEqual([
      { discountAmount: 0, discountId: 300, skuIds: 'A', steps: ['s1:A', 's2:'] },
    ]);
    // The pruning is kept in the answer the bill holds.
    expect(res.promotion.giftPromotions[0]!.giftSteps[1]!.giftSkus).toEqual([]);
  });

  it('"320" rows for mark-up goods bought, then the applied promotions in answer order', () => {
    // B is bought as itemType 3 and gets a row; A is present only as itemType 2 and gets none.
    const res = answer(
      [promotion('320', '320', step('m', gift('A'), gift('B')))],
      [
        { activityId: '8200', discountAmount: 1000, discountEntries: [{ skuIds: 'X' }, { skuIds: 'Y' }] },
        { activityId: '8201', discountAmount: 300, discountEntries: [{ skuIds: 'Y' }] },
      ],
    );
    expect(rowsOf(res, [dish('X'), dish('Y'), giftLine('B', 320, 3), giftLine('A', 320, 2)])).toEqual([
      // A line of any kind keeps its gift in the promotion text.
      { discountAmount: 0, discountId: 320, skuIds: 'B', steps: ['m:A+B'] },
      { discountAmount: 1000, discountId: 8200, skuIds: 'X,Y', steps: undefined },
      { discountAmount: 300, discountId: 8201, skuIds: 'Y', steps: undefined },
    ]);
  });

  it('a pay-first bill paid twice carries one set of activity rows beside its own discount rows', () => {
    const repo = new PFRestaurantBillRepo();
    repo.billEntry = new PFRestaurantBillEntry({
      cartDishEntryList: [dish('X')],
      currentDiscountResModel: answer([], [{ activityId: '8200', discountAmount: 1000 }]),
      salesOrderDiscountList: [new SalesOrderDiscount({ discountId: 10000, discountAmount: 200 })],
    });
    // The shared function only appends, so two plain calls on one list would give the 8200 row
    // twice. The repo's call must leave one, and must keep the bill's own 10000 row.
    repo.addHuoDongDiscountToPayReq();
    repo.addHuoDongDiscountToPayReq();
    expect(repo.billEntry.salesOrderDiscountList.map((row) => [row.discountId, row.discountAmount])).toEqual([
      [10000, 200],
      [8200, 1000],
    ]);
  });
});

describe('gift lines kept in step with the answer', () => {
  it('a gift the answer no longer offers goes with every promotion line of its sku and kind', () => {
    // The unoffered A/300 line takes both A/300 lines with it, whether itemType 2 or 3. A/400 goes
    // on its own account, as no "400" promotion is offered. The ordinary A stays despite the
    // shared sku.
    const lines = [
      dish('A'),
      giftLine('A', 300),
      giftLine('A', 300, 3),
      giftLine('A', 400),
      giftLine('B', 300),
    ];
    const kept = checkGivePromotionGoods(lines, answer([promotion('300', '300', step('s', gift('B')))]));
    expect(kept.map((line) => `${line.skuId}/${line.activityType}/${line.itemType}`)).toEqual([
      'A/0/1',
      'B/300/2',
    ]);
  });

  it('a gift whose name no longer matches is not offered', () => {
    // Sku and activity type both agree here, so the name alone decides.
    const kept = checkGivePromotionGoods(
      [giftLine('B', 300, 2, '旧名')],
      answer([promotion('300', '300', step('s', gift('B', '新名')))]),
    );
    expect(kept).toEqual([]);
  });
});

describe('choosing gift goods', () => {
  /** The catalogue holds goods 7 and 8, each under its own name. */
  function catalogue() {
    const rows = [testDish(7, { title: '酸梅汤', price: 600 }), testDish(8, { title: '可乐', price: 500 })];
    const shelf = installTestCatalogue();
    for (const row of rows) shelf.set(row.saleMenuItemId, row);
    vi.spyOn(lookup, 'findLineDish').mockImplementation((id) =>
      Promise.resolve(shelf.get(Number(id)) ?? null),
    );
    // The search matches parts of a name, so it may return more than the gift; buildGiftLines then
    // keeps only rows with the exact sku and title.
    giftGoodsSearchSlot.install({
      findByName: (name) => Promise.resolve(rows.filter((row) => row.title.includes(name))),
    });
    const real = cartDishPricingSlot.get();
    // Only the spec lookup is replaced; the other pricing functions stay real, so updatePrice runs
    // on the new line.
    cartDishPricingSlot.install({
      ...real,
      findAllSpecific: () => Promise.resolve(SpecificModel.fromJson({ dishesType: 0 })),
    });
  }

  // Both gifts sit in one step, and the type doubles as the activity id. The soup's 100 differs
  // from its catalogue price of 600, which shows whose price a line took.
  const drink = (type: string, quantity = 1) =>
    [
      GiftPromotionModel.fromJson(
        promotion(
          type,
          type,
          step('s', gift('7', '酸梅汤', { quantity, unitAmount: 100 }), gift('8', '可乐')),
        ),
      ),
      GiftSkusModel.fromJson(gift('7', '酸梅汤', { quantity, unitAmount: 100 })),
      GiftSkusModel.fromJson(gift('8', '可乐')),
    ] as const;

  // A mark-up gift is added one at a time at its unitAmount, so quantity 3 still gives 1 at 100. A
  // free gift takes the promotion's quantity, 2, at price 0.
  it.each([
    { type: '320', quantity: 3, line: { quantity: 1, unitPrice: 100, itemType: 3, activityType: 320 } },
    { type: '300', quantity: 2, line: { quantity: 2, unitPrice: 0, itemType: 2, activityType: 300 } },
  ])('a "$type" gift of quantity $quantity', async ({ type, quantity, line }) => {
    catalogue();
    const repo = new PFRestaurantBillRepo();
    repo.billEntry.cartDishEntryList = [dish('1')];
    const [promo, soup] = drink(type, quantity);
    await repo.selectGiftPromotion(promo, soup);
    const added = repo.billEntry.cartDishEntryList[1]!;
    expect({
      quantity: added.quantity,
      unitPrice: added.unitPrice,
      itemType: added.itemType,
      activityType: added.activityType,
    }).toEqual(line);
    expect([added.changed, added.skuId, JSON.parse(added.joinActivityJson).activityId]).toEqual([
      1,
      '7',
      type,
    ]);
  });

  it('on a cart the gifts of one step stay together and another step replaces them; on a placed order with an empty cart both stay', async () => {
    catalogue();
    const [promo, soup, cola] = drink('400');
    const cart = new RestaurantBillRepo();
    cart.billEntry.cartDishEntryList = [dish('1')];
    await cart.selectGiftPromotion(promo, soup);
    await cart.selectGiftPromotion(promo, cola);
    expect(cart.billEntry.cartDishEntryList.map((line) => line.productName)).toEqual(['1', '酸梅汤', '可乐']);
    // With the gifts in separate steps, the cola's step offers only sku 8. The soup is therefore
    // no stepmate and is removed before the cola goes in.
    const twoSteps = GiftPromotionModel.fromJson(
      promotion('400', '400', step('a', gift('7', '酸梅汤')), step('b', gift('8', '可乐'))),
    );
    const steps = new RestaurantBillRepo();
    steps.billEntry.cartDishEntryList = [dish('1')];
    await steps.selectGiftPromotion(twoSteps, soup);
    await steps.selectGiftPromotion(twoSteps, cola);
    expect(steps.billEntry.cartDishEntryList.map((line) => line.productName)).toEqual(['1', '可乐']);

    // The cart list is left empty here, so the gifts have to land among the placed order's dishes.
    const placed = new RestaurantBillRepo();
    placed.billEntry.orderDishEntryList = [dish('1')];
    await placed.selectGiftPromotion(promo, soup);
    await placed.selectGiftPromotion(promo, cola);
    expect(placed.billEntry.orderDishEntryList.map((line) => line.productName)).toEqual([
      '1',
      '酸梅汤',
      '可乐',
    ]);
    placed.saveOrderPromotionGoods();
    expect(placed.billEntry.orderPromotionGoodsList.map((line) => line.productName)).toEqual([
      '酸梅汤',
      '可乐',
    ]);
    placed.deleteMesspGoods();
    expect(placed.billEntry.orderDishEntryList.map((line) => line.productName)).toEqual(['1']);
  });

  it('a gift not in the catalogue adds nothing, and the earlier gift stays removed', async () => {
    catalogue();
    const [promo, soup] = drink('300');
    const repo = new PFRestaurantBillRepo();
    repo.billEntry.cartDishEntryList = [dish('1')];
    await repo.selectGiftPromotion(promo, soup);
    // The name search finds goods 7, but its sku is not 9, so no line is built. No step offers 9
    // either, so nothing shields the soup chosen before, and only the ordinary dish remains.
    await repo.selectGiftPromotion(promo, GiftSkusModel.fromJson(gift('9', '酸梅汤')));
    expect(repo.billEntry.cartDishEntryList.map((line) => line.productName)).toEqual(['1']);
  });

  it('deleting a chosen gift leaves the ordinary goods of the same sku', () => {
    const repo = new PFRestaurantBillRepo();
    // The gift line is named G7 while the gift is 酸梅汤: deletion goes by sku and activity type, not
    // by name, and spares itemType 1.
    repo.billEntry.cartDishEntryList = [dish('7'), giftLine('7', 300)];
    const [promo, soup] = drink('300');
    repo.deleteGiftPromotion(promo, soup);
    expect(repo.billEntry.cartDishEntryList.map((line) => line.itemType)).toEqual([1]);
  });
});
