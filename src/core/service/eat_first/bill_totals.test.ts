/*
 * Checks the money totals that two bill engines compute, RestaurantBillRepo for placed orders and
 * PFRestaurantBillRepo for pay-first carts. A test writes lines, order detail, coupons or payments
 * straight into `billEntry`, calls one of the repo's recompute methods, and reads the result back
 * from the same entry. Setting a field alone changes no total, so the recompute has to come
 * between the setup and the assertions. Where both engines should agree, one table of cases drives
 * both; where they differ, as with money paid before settling, each has its own expected numbers.
 * The last two groups go through RestaurantService to cover log texts and the effect of the table
 * status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { ZeroType } from '../../../resource/consts/zero_type';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../scaffold/scaffold/logger';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { ThirdCoupon } from '../../request/model/coupon/third_coupon';
import { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import {
  ReverseRefundModel,
  SalesOrderDiscount,
  SalesOrderPayment,
} from '../../request/model/order/sales_order_lines';
import { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';
import { PFRestaurantBillRepo } from '../pay_first/pf_restaurant_bill_repo';
import { CartDishEntry } from './cart_dish_entry';
import { RestaurantBillRepo } from './restaurant_bill_repo';
import { RestaurantService } from './restaurant_service';
import { DeskStateModel } from '../../model/desk_state_model';
import { DeskStatus } from '../../model/enums/desk_status';

// The log test spies on Logger.i and Logger.d; restoring here puts the real methods back even when
// that test fails halfway.
afterEach(() => {
  resetSlots();
  vi.restoreAllMocks();
});

/**
 * `init` is spread last, so a caller can override the defaults, including the sku id "1" that
 * plain lines share.
 */
const line = (init: Partial<CartDishEntry>) =>
  new CartDishEntry({ type: 'normal', quantity: 1, skuId: '1', ...init });

/** A priced dish line: unit price × quantity, less given portions. */
const dish = (unitPrice: number, quantity = 1, init: Partial<CartDishEntry> = {}) => {
  // Given portions cost nothing here: dish(1200, 1, { giveQuantity: 1 }) has a total of 0.
  // Refunded portions are not subtracted, so a test with a refund passes its own totals. Since
  // `init` comes last, dish(600, 1, { itemPrice: 500 }) keeps 600 in the other totals and changes
  // only `itemPrice`.
  const total = unitPrice * (quantity - (init.giveQuantity ?? 0));
  return line({ unitPrice, quantity, totalPrice: total, actualTotalPrice: total, itemPrice: total, ...init });
};

const pay = (paymentType: string, paymentAmount: number, additional?: string) =>
  new SalesOrderPayment({ paymentType, paymentAmount, ...(additional ? { additional } : {}) });

const detail = (fields: Record<string, unknown>) => OrderDetailInfoResModel.fromJson(fields);

const coupon = (amount: number) => ThirdCoupon.fromJson({ amount });

/** An eat-first placed order whose dishes come to `amount`. */
function eatFirstOf(amount: number): RestaurantBillRepo {
  // Nothing is priced yet; the caller still has to run calculateDefaultPrice. The empty detail
  // matters because that call throws when `orderRes` is absent.
  const repo = new RestaurantBillRepo();
  repo.billEntry.orderDishEntryList = [dish(amount)];
  repo.billEntry.orderRes = detail({});
  return repo;
}

/** A pay-first cart that comes to `amount`. */
function payFirstOf(amount: number): PFRestaurantBillRepo {
  // No order detail is set, which a pay-first bill accepts: it simply counts nothing as paid
  // beforehand.
  const repo = new PFRestaurantBillRepo();
  repo.billEntry.cartDishEntryList = [dish(amount)];
  return repo;
}

async function useShop(fields: Record<string, unknown>): Promise<void> {
  // Callers await this before asking for a discount cap, because the cap reads the shop settings
  // at the moment it is computed.
  await AppRunningInfo.setAppConfig(ShopSetting.from(fields), false);
}

describe('a placed order takes its totals from its lines and its detail', () => {
  it('counts the given line at its value: 6200 of dishes, 1200 given, 4500 to pay after a 500 promotion', () => {
    // The lines total 3000 + 2000 + 0 = 5000, as the given one costs nothing. Its value of 1200 is
    // added to reach 6200 of dishes, then comes off again with the promotion: 6200 - 1200 - 500 =
    // 4500.
    const repo = new RestaurantBillRepo();
    const bill = repo.billEntry;
    bill.orderDishEntryList = [
      dish(1500, 2, { skuId: '11' }),
      dish(2000, 1, { skuId: '12' }),
      dish(1200, 1, { skuId: '13', giveQuantity: 1 }),
    ];
    bill.orderRes = detail({});
    bill.activityAmount = 500;
    repo.calculateDefaultPrice(false);
    expect([bill.dishTotalPrice, bill.givePrice, bill.orderPrice]).toEqual([6200, 1200, 4500]);
    // Only sku 13 has given portions, so it alone produces a gift row.
    expect(
      bill.salesOrderDiscountList.map((row) => [row.discountAmount, row.discountId, row.skuIds]),
    ).toEqual([[1200, 10001, '13']]);
    // Computed again, the gift rows are replaced rather than added to.
    repo.calculateDefaultPrice(false);
    expect(bill.salesOrderDiscountList).toHaveLength(1);
  });

  it('values a given weighed line by its weight in decimal and keeps extra fees apart', () => {
    // 700 g at 1290 per kilogram is exactly 903. Plain floating point gives 1290 * 0.7 just under
    // 903, which truncation would turn into 902, so this case guards the decimal arithmetic. The
    // gift appears in both the dish total and the given total and cancels out, leaving only the
    // 300 extra fee to pay.
    const repo = new RestaurantBillRepo();
    const bill = repo.billEntry;
    bill.orderDishEntryList = [
      line({ weighing: 1, weigh: 700, unitPrice: 1290, giveQuantity: 1, totalPrice: 0 }),
      line({ type: 'extra', actualTotalPrice: 300, totalPrice: 300 }),
    ];
    bill.orderRes = detail({});
    repo.calculateDefaultPrice(false);
    expect([bill.givePrice, bill.extraTotalPrice, bill.dishTotalPrice, bill.orderPrice]).toEqual([
      903, 300, 903, 300,
    ]);
  });

  it.each([
    { name: 'a hand discount stays', zd: 800, prePay: false, expected: 800 },
    { name: 'no discount takes the detail one', zd: 0, prePay: false, expected: 300 },
    { name: 'a pre-settled table takes the detail one', zd: 800, prePay: true, expected: 300 },
  ])('whole-order discount: $name', ({ zd, prePay, expected }) => {
    // The bill may hold a discount entered by hand while the order detail carries its own of 300.
    // The hand amount wins unless it is 0 or the table is pre-settled.
    const repo = eatFirstOf(5000);
    repo.billEntry.orderRes = detail({ wholeSingleAmount: 300 });
    repo.billEntry.zdDiscount = zd;
    repo.calculateDefaultPrice(prePay);
    expect(repo.billEntry.zdDiscount).toBe(expected);
    // The discount row has to follow the field, otherwise the amount shown and the row kept for
    // the order would disagree.
    expect(repo.billEntry.salesOrderDiscountList.map((row) => [row.discountId, row.discountAmount])).toEqual([
      [10000, expected],
    ]);
  });

  // The mode is worked back from the size of the amount: 1 to 9 means fen, 10 to 99 jiao, 100 and
  // above yuan. The samples take one value from each band, plus 0.
  it.each([
    [0, ZeroType.none],
    [7, ZeroType.fen],
    [50, ZeroType.jiao],
    [120, ZeroType.yuan],
  ])('a re-settled order with %i rounded off takes the mode %s', (zeroAmount, mode) => {
    const repo = eatFirstOf(5000);
    // Being a re-settlement is what makes the bill adopt the rounding of the detail here; an
    // ordinary table keeps its own mode, as the last group shows.
    repo.billEntry.isReverse = true;
    repo.billEntry.orderRes = detail({ zeroAmount });
    repo.calculateDefaultPrice(false);
    expect(repo.billEntry.currentZeroType).toBe(mode);
  });

  it('fails without the order detail before computing the price', () => {
    const repo = new RestaurantBillRepo();
    repo.billEntry.orderDishEntryList = [dish(1000)];
    // The price still being 0 afterwards shows that the failure comes before `orderPrice` is
    // written, so no half-computed price is left on the bill.
    expect(() => repo.calculateDefaultPrice(false)).toThrow();
    expect(repo.billEntry.orderPrice).toBe(0);
  });
});

describe('small change', () => {
  // The amount rounded off is the remainder below the mode's factor: 12345 leaves 5 below a
  // multiple of 10, 45 below a multiple of 100 and 345 below a multiple of 1000.
  it.each([
    [ZeroType.none, 0],
    [ZeroType.fen, 5],
    [ZeroType.jiao, 45],
    [ZeroType.yuan, 345],
  ])('12345 in mode %s rounds off %i, in both engines', (mode, zero) => {
    const eat = eatFirstOf(12345);
    eat.calculateDefaultPrice(false);
    eat.handleZero(mode);
    // The pay-first cart goes into handleZero without an earlier recompute, so that call has to
    // price the bill itself.
    const pf = payFirstOf(12345);
    pf.handleZero(mode);
    for (const bill of [eat.billEntry, pf.billEntry]) {
      // `orderPrice` stays at the amount before rounding; only the due and actual totals drop by
      // the small change.
      expect([bill.orderPrice, bill.zeroAmount, bill.ysPrice, bill.actualTotalPrice]).toEqual([
        12345,
        zero,
        12345 - zero,
        12345 - zero,
      ]);
    }
  });
});

/**
 * The union lets one set of assertions read the fields that both entries share.
 */
type Bill = RestaurantBillRepo['billEntry'] | PFRestaurantBillRepo['billEntry'];

describe('the payable state around 6000 due', () => {
  const engines = [
    {
      name: 'eat-first',
      // Each case calls `make` for a new bill, so payments and discount rows from one case can't
      // reach the next. The recompute differs: a placed order is priced once here and then
      // refreshed with updatePrice, while the cart is first priced by the recompute itself.
      make: () => {
        const repo = eatFirstOf(6000);
        repo.calculateDefaultPrice(false);
        return { bill: repo.billEntry as Bill, recompute: () => repo.updatePrice() };
      },
    },
    {
      name: 'pay-first',
      make: () => {
        const repo = payFirstOf(6000);
        return { bill: repo.billEntry as Bill, recompute: () => repo.updateTotalPrice() };
      },
    },
  ];
  // `price` is the distance between what is paid and the 6000 due. Cash of 10000 leaves 4000,
  // which the cash can give back as change; a balance payment of the same size can't, so it blocks
  // paying. A coupon of 8000 may exceed the bill when there is no payment row or a single cash
  // row: with 100 in cash the excess is 8100 - 6000 = 2100. A balance row or a free order takes
  // that permission away. A COUPON payment row adds nothing, since coupons are counted from
  // `couponArray`.
  const cases = [
    { name: 'cash over: change', rows: [pay('CASH', 10000)], des: '找零', price: 4000, can: true },
    { name: 'balance over', rows: [pay('ACCOUNT', 10000)], des: '超额支付', price: 4000, can: false },
    { name: 'coupon over', coupons: [8000], des: '超额支付', price: 2000, can: true },
    {
      name: 'coupon over a free order',
      coupons: [8000],
      free: true,
      des: '超额支付',
      price: 2000,
      can: false,
    },
    {
      name: 'coupon over with one small cash row',
      coupons: [8000],
      rows: [pay('CASH', 100)],
      des: '超额支付',
      price: 2100,
      can: true,
    },
    {
      name: 'coupon over with a balance row',
      coupons: [8000],
      rows: [pay('ACCOUNT', 100)],
      des: '超额支付',
      price: 2100,
      can: false,
    },
    { name: 'short', rows: [pay('ACCOUNT', 4000)], des: '还需支付', price: 2000, can: false },
    { name: 'exact', rows: [pay('ACCOUNT', 6000)], des: '', price: 0, can: true },
    {
      name: 'coupon rows count through the coupons',
      rows: [pay('COUPON', 6000)],
      des: '还需支付',
      price: 6000,
      can: false,
    },
  ];
  for (const engine of engines) {
    it.each(cases)(`${engine.name}: $name`, ({ rows = [], coupons = [], free = false, des, price, can }) => {
      const { bill, recompute } = engine.make();
      bill.salesOrderPaymentRequestList = rows;
      bill.couponArray = coupons.map(coupon);
      // The row is recognised by its id, so an amount of 0 is enough to mark the bill as a free
      // order. It is added before the recompute because the payable state is decided there.
      if (free)
        bill.salesOrderDiscountList.push(new SalesOrderDiscount({ discountId: 10003, discountAmount: 0 }));
      recompute();
      // Payments and coupons leave the amount due alone; they show up only in the difference
      // checked next.
      expect(bill.ysPrice).toBe(6000);
      expect([bill.tempDes, bill.tempPrice, bill.isCanPay]).toEqual([des, price, can]);
    });
  }
});

describe('what was paid before settling', () => {
  it('counts as paid on an eat-first bill and lowers what is due on a pay-first one', () => {
    // Both bills end with 4000 left to pay, but by different routes. Eat-first keeps 6000 due and
    // counts the 2000 as paid. Pay-first takes the 2000 off the amount due and reports nothing
    // paid, so counting it in both places would deduct it twice.
    const eat = eatFirstOf(6000);
    eat.billEntry.orderRes = detail({ postPaymentList: [{ paymentType: 'WX', paymentAmount: 2000 }] });
    eat.calculateDefaultPrice(false);
    const pf = payFirstOf(6000);
    pf.billEntry.orderRes = detail({ postPaymentList: [{ paymentType: 'WX', paymentAmount: 2000 }] });
    pf.updateTotalPrice();
    expect([eat.billEntry.ysPrice, eat.billEntry.hasPayAmount, eat.getTotalPayPrice()]).toEqual([
      6000, 2000, 2000,
    ]);
    expect([pf.billEntry.ysPrice, pf.billEntry.hasPayAmount, pf.getTotalPayPrice()]).toEqual([4000, 2000, 0]);
    for (const bill of [eat.billEntry, pf.billEntry]) {
      expect([bill.tempDes, bill.tempPrice]).toEqual(['还需支付', 4000]);
    }
  });

  it('in a re-settlement the order is due less what it was paid with, refunds added', () => {
    const eat = eatFirstOf(6000);
    const bill = eat.billEntry;
    // This switches the source of what was paid from `postPaymentList` to `paymentList`, which is
    // why the detail below fills the latter.
    bill.isReverse = true;
    bill.orderRes = detail({ paymentList: [{ paymentType: 'CASH', paymentAmount: 6000 }] });
    bill.orderDishEntryList.push(dish(800, 1, { writeOffId: 'w1' }));
    bill.refundRowList = [new ReverseRefundModel({ paymentType: 'CASH', refundAmount: 6800 })];
    eat.calculateDefaultPrice(false);
    // 6800 of dishes + 6800 refunded - 6000 paid; the coupon line is not taken off.
    expect(bill.ysPrice).toBe(7600);
    // The coupon-bought line is still recorded in its own field, although eat-first leaves it in
    // the amount due.
    expect(bill.dishCouponDiscount).toBe(800);
  });

  it('pay-first re-settlement leaves out coupons of type "1" and still takes the coupon line off', () => {
    const pf = payFirstOf(6000);
    const bill = pf.billEntry;
    bill.isReverse = true;
    bill.cartDishEntryList.push(dish(500, 1, { writeOffId: 'w1' }));
    // `additional` is JSON text inside the row, so the type has to be parsed out of it. The 300
    // row of type "1" is skipped, while the THIRD-COUPON row without that text counts: 1000 + 200
    // = 1200.
    bill.orderRes = detail({
      paymentList: [
        { paymentType: 'CASH', paymentAmount: 1000 },
        { paymentType: 'COUPON', paymentAmount: 300, additional: JSON.stringify({ type: '1' }) },
        { paymentType: 'THIRD-COUPON', paymentAmount: 200 },
      ],
    });
    pf.updateTotalPrice();
    expect(bill.hasPayAmount).toBe(1200);
    // 6500 of dishes, less 1200 paid and 500 for the coupon-bought line, leaves 4800.
    expect(bill.ysPrice).toBe(6500 - 1200 - 500);
  });
});

describe('coupon-bought lines', () => {
  it('count a cart line always and a placed line only while nothing of it is returned', () => {
    const repo = new RestaurantBillRepo();
    const bill = repo.billEntry;
    bill.cartDishEntryList = [dish(300, 1, { writeOffId: 'c', couponType: 'MEITUAN' })];
    bill.orderDishEntryList = [
      dish(500, 1, { writeOffId: 'p', couponType: 'DOUYIN' }),
      dish(700, 1, { writeOffId: 'r', couponType: 'DOUYIN', refundedQuantity: 1 }),
    ];
    expect(repo.getDishCouponAmount()).toBe(800);
    // The split per coupon type is filled as a side effect of the call above, so it must be read
    // after it.
    expect([bill.mtCouponDiscount, bill.dyCouponDiscount]).toEqual([300, 500]);
    expect(repo.getDishCouponPaymentAmountBy('p')).toBe(500);
  });
});

describe('counts and line sums', () => {
  // `count` holds the number of lines, the number of portions, the actual total and the shown
  // total, in that order.
  it.each([
    { name: 'cart only', placed: false, add: false, count: [3, 3, 1800, 1700] },
    { name: 'placed, adding', placed: true, add: true, count: [3, 3, 1800, 1700] },
    { name: 'placed', placed: true, add: false, count: [1, 4, 4000, 4000] },
  ])('$name', ({ placed, add, count }) => {
    const repo = new RestaurantBillRepo();
    const bill = repo.billEntry;
    // The dishes come to 1600 actual and 1500 shown because the second has a lower `itemPrice`;
    // the extra fee adds 200 to each, giving 1800 and 1700. With quantity 0 the fee counts as a
    // line but not as a portion: 3 lines, 2 + 1 + 0 = 3 portions.
    bill.cartDishEntryList = [dish(500, 2), dish(600, 1, { itemPrice: 500 })];
    bill.fjfItemEntryList = [line({ type: 'extra', quantity: 0, actualTotalPrice: 200, itemPrice: 200 })];
    // One of five portions is returned, so a placed order counts 4. The cart and its fee are
    // ignored unless dishes are being added, and then the placed line is ignored instead.
    if (placed)
      bill.orderDishEntryList = [
        dish(1000, 5, { refundedQuantity: 1, actualTotalPrice: 4000, itemPrice: 4000 }),
      ];
    bill.isAdd = add;
    repo.updateTotal();
    expect([bill.totalXiang, bill.totalFen, bill.actualTotalPrice, bill.actualTotalShowPrice]).toEqual(count);
  });

  it('an empty cart counts no extra fees, in both engines', () => {
    const eat = new RestaurantBillRepo();
    eat.billEntry.fjfItemEntryList = [line({ type: 'extra', actualTotalPrice: 200 })];
    eat.updateTotal();
    const pf = new PFRestaurantBillRepo();
    pf.billEntry.fjfItemEntryList = [line({ type: 'extra', actualTotalPrice: 200, totalPrice: 200 })];
    pf.updateTotalPrice();
    expect([eat.billEntry.totalXiang, eat.billEntry.actualTotalPrice]).toEqual([0, 0]);
    // The pay-first fee is still reported in its own field, although it enters neither the line
    // count nor the order total.
    expect([
      pf.billEntry.totalXiang,
      pf.billEntry.actualOrderTotalPrice,
      pf.billEntry.extraTotalPrice,
    ]).toEqual([0, 0, 200]);
  });
});

describe('the whole-order discount and its cap', () => {
  it('replaces its row, and 0 leaves none', () => {
    const repo = eatFirstOf(5000);
    repo.calculateDefaultPrice(false);
    // The second discount must start from the undiscounted price: 5000 - 400 = 4600, where
    // stacking both would give 4300.
    repo.refreshZdDiscount(300);
    repo.refreshZdDiscount(400);
    expect(repo.billEntry.salesOrderDiscountList.map((row) => [row.discountId, row.discountAmount])).toEqual([
      [10000, 400],
    ]);
    expect(repo.billEntry.orderPrice).toBe(4600);
    repo.refreshZdDiscount(0);
    expect(repo.billEntry.salesOrderDiscountList).toEqual([]);
    expect(repo.billEntry.orderPrice).toBe(5000);
  });

  // A function, so each engine gets its own entries. The lines add up to 6300, and each has a
  // trait that some setting may exclude: category, special price, promotion, item type or extra
  // fee.
  const lines = () => [
    dish(1000, 1, { categoryId: '7' }),
    dish(2000, 1, { categoryId: '7', bargained: 1 }),
    dish(400, 1, { categoryId: '8', bargained: 1 }),
    dish(800, 1, { categoryId: '9', discountAmount: 100 }),
    dish(1600, 1, { categoryId: '9', itemType: 3 }),
    line({ type: 'extra', categoryId: '7', totalPrice: 500, actualTotalPrice: 500 }),
  ];
  // Both 3900 caps come from different lines: the special-price setting drops 2000 + 400, the
  // promotion setting 800 + 1600. Excluding category 7 removes only its plain 1000 line, leaving
  // 5300.
  it.each([
    { name: 'all goods', shop: { orderDiscountType: 2 }, cap: 6300 },
    {
      name: 'all goods, extra fees out',
      shop: { orderDiscountType: 2, wholeDiscountExcludeExtra: 1 },
      cap: 5800,
    },
    { name: 'no special-price goods', shop: { orderDiscountType: 0 }, cap: 3900 },
    { name: 'no promotion goods', shop: { orderDiscountType: 1 }, cap: 3900 },
    // Ids compared as text: the number 7 excludes category "7", not its special-price or extra lines.
    {
      name: 'category 7 out',
      shop: { orderDiscountType: 2, wholeDiscountExcludeCategoryIds: [7] },
      cap: 5300,
    },
  ])('$name: $cap of 6300', async ({ shop, cap }) => {
    await useShop(shop);
    const eat = new RestaurantBillRepo();
    eat.billEntry.orderDishEntryList = lines();
    eat.billEntry.orderRes = detail({});
    eat.calculateDefaultPrice(false);
    const pf = new PFRestaurantBillRepo();
    // A placed order keeps extra fees among its dishes, while the pay-first bill has a separate
    // list for them, so the same lines are split here to make the caps comparable.
    pf.billEntry.cartDishEntryList = lines().filter((each) => each.type === 'normal');
    pf.billEntry.fjfItemEntryList = lines().filter((each) => each.type === 'extra');
    pf.updateTotalPrice();
    expect([eat.getTotalDiscountDefaultPrice(), pf.getTotalDiscountDefaultPrice()]).toEqual([cap, cap]);
  });
});

describe('promotion results', () => {
  // The sku amounts add up to 700, even though the bills below hold only sku 1.
  const result = () =>
    RestaurantPromotionRes.fromJson({
      promotion: {
        skuDiscounts: [
          { skuId: '1', discountAmount: 600 },
          { skuId: '2', discountAmount: 100 },
        ],
      },
    });

  it('a placed order takes the promotion amount; a cart only the result', async () => {
    const repo = eatFirstOf(5000);
    repo.calculateDefaultPrice(false);
    // This cart line carries an earlier promotion of 20 with its label; applying the new result to
    // the placed order has to clear both.
    repo.billEntry.cartDishEntryList = [dish(100, 1, { discountAmount: 20, illustrate: '特价' })];
    await repo.setDiscount(result(), 2);
    expect([repo.billEntry.activityAmount, repo.billEntry.orderPrice]).toEqual([700, 4300]);
    expect([
      repo.billEntry.cartDishEntryList[0]!.discountAmount,
      repo.billEntry.cartDishEntryList[0]!.illustrate,
    ]).toEqual([0, '']);
    // With no placed order the result is stored for later use, but no amount is taken off.
    const cart = new RestaurantBillRepo();
    await cart.setDiscount(result(), 3);
    expect([cart.billEntry.activityAmount, cart.billEntry.currentDiscountResModel]).toEqual([0, result()]);
  });

  it('pay-first takes it off the bill, and a bill of nothing ignores it', async () => {
    const pf = payFirstOf(5000);
    pf.updateTotalPrice();
    await pf.setDiscount(result());
    expect([pf.billEntry.activityAmount, pf.billEntry.orderPrice, pf.billEntry.ysPrice]).toEqual([
      700, 4300, 4300,
    ]);
    // A bill of nothing doesn't even store the result, unlike the eat-first cart above.
    const empty = new PFRestaurantBillRepo();
    await empty.setDiscount(result());
    expect([empty.billEntry.activityAmount, empty.billEntry.currentDiscountResModel]).toEqual([0, null]);
  });
});

describe('log lines', () => {
  it('the price, the whole-order discount and the small change each say what they did', async () => {
    const service = RestaurantService.getInstance();
    service.repo.billEntry.orderDishEntryList = [dish(12345)];
    service.repo.billEntry.orderRes = detail({});
    // A spy from spyOn still calls the real method, so logging goes on while the calls are
    // recorded.
    const info = vi.spyOn(Logger, 'i');
    const debug = vi.spyOn(Logger, 'd');
    // The order of the three calls gives the expected texts: 12345 due, then 12345 - 45 = 12300.
    // Rounding to a multiple of 100 then finds nothing to take off, so the last line repeats
    // 12300.
    await service.calculateDefaultPrice();
    await service.refreshZdDiscount(45);
    await service.handleZero(ZeroType.jiao);
    const texts = (spy: typeof info) => spy.mock.calls.map((call) => call[0]);
    // Other info lines may be logged as well; only the presence of these four is required.
    expect(texts(info)).toEqual(
      expect.arrayContaining([
        '整单优惠：45',
        '整单优惠操作后，还需支付: 12300',
        '抹零：抹角',
        '抹零操作后，还需支付: 12300',
      ]),
    );
    expect(texts(debug)).toContain('计算总价：还需支付：12345');
  });
});

describe('the service computes a placed order as its table stands', () => {
  it.each([
    { status: DeskStatus.prePay, zd: 300, mode: ZeroType.fen },
    { status: DeskStatus.unknown, zd: 800, mode: ZeroType.none },
  ])('a $status.key table', async ({ status, zd, mode }) => {
    const service = RestaurantService.getInstance();
    // The status is what the service turns into the pre-settled choice. A prePay table takes the
    // detail's 300 and reads its rounded 7 as fen, giving 4700; the other keeps the 800 entered by
    // hand and mode none, giving 4200.
    service.setTable(new DeskStateModel({ deskId: 'D1', deskStatus: status }));
    const bill = service.repo.billEntry;
    bill.orderDishEntryList = [dish(5000)];
    bill.orderRes = detail({ wholeSingleAmount: 300, zeroAmount: 7 });
    bill.zdDiscount = 800;
    const page = await service.calculateDefaultPrice();
    expect([bill.zdDiscount, bill.currentZeroType, page.orderPrice]).toEqual([zd, mode, 5000 - zd]);
  });
});
