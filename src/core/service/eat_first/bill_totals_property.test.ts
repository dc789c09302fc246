/*
 * Generates random bills with fast-check and verifies that both engines leave consistent totals
 * whatever the mix of lines, discounts, coupons and payments. A generated spec becomes priced
 * lines, a first recompute yields the discount cap, and `settle` applies the adjustments and
 * recomputes again. The shared checks then rebuild the sums from the lines and payments and
 * compare them with the bill. Expected values are computed here instead of with the production
 * helpers, so an error in those can't hide itself.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { ZeroType } from '../../../resource/consts/zero_type';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SpecGroup } from '../../model/spec_group';
import { ThirdCoupon } from '../../request/model/coupon/third_coupon';
import { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { SalesOrderDiscount, SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { PFRestaurantBillRepo } from '../pay_first/pf_restaurant_bill_repo';
import { CartDishEntry } from './cart_dish_entry';
import { RestaurantBillRepo } from './restaurant_bill_repo';

afterEach(() => resetSlots());

/**
 * Given and refunded counts are drawn independently of the quantity and may exceed it; `priced`
 * cuts them down to a possible line. A null `hand` means that no price was entered by hand.
 */
const portionLine = fc.record({
  weighed: fc.constant(false),
  price: fc.integer({ min: 1, max: 50000 }),
  quantity: fc.integer({ min: 1, max: 6 }),
  give: fc.nat({ max: 6 }),
  refunded: fc.nat({ max: 6 }),
  weigh: fc.constant(0),
  options: fc.array(fc.integer({ min: 0, max: 900 }), { maxLength: 3 }),
  hand: fc.option(fc.integer({ min: 0, max: 50000 }), { nil: null }),
});

// Weighed lines carry no option amounts here: the pay-first list total counts only price × weight.
const weighedLine = fc.record({
  weighed: fc.constant(true),
  price: fc.integer({ min: 1, max: 20000 }),
  quantity: fc.constant(1),
  give: fc.nat({ max: 1 }),
  refunded: fc.constant(0),
  weigh: fc.integer({ min: 0, max: 5000 }),
  options: fc.constant<number[]>([]),
  hand: fc.option(fc.integer({ min: 0, max: 20000 }), { nil: null }),
});

/**
 * Takes the generated value type out of an arbitrary, so the spec types follow the generators
 * without being written twice.
 */
type Of<A> = A extends fc.Arbitrary<infer T> ? T : never;
type LineSpec = Of<typeof portionLine> | Of<typeof weighedLine>;

/**
 * The discount and the free-order amount are drawn as shares between 0 and 1 because their upper
 * limits are known only once the bill is priced.
 */
const billSpec = fc.record({
  lines: fc.array(fc.oneof(portionLine, weighedLine), { minLength: 1, maxLength: 8 }),
  extras: fc.array(fc.integer({ min: 0, max: 3000 }), { maxLength: 2 }),
  zdShare: fc.double({ min: 0, max: 1, noNaN: true }),
  mode: fc.constantFrom(ZeroType.none, ZeroType.fen, ZeroType.jiao, ZeroType.yuan),
  mdShare: fc.option(fc.double({ min: 0, max: 1, noNaN: true }), { nil: null }),
  freeRow: fc.boolean(),
  coupons: fc.array(fc.integer({ min: 1, max: 20000 }), { maxLength: 2 }),
  payments: fc.array(
    fc.record({ type: fc.constantFrom('CASH', 'ACCOUNT', 'WX', 'COUPON'), amount: fc.nat({ max: 60000 }) }),
    { maxLength: 3 },
  ),
  prePaid: fc.nat({ max: 5000 }),
});

async function priced(spec: LineSpec, index: number): Promise<CartDishEntry> {
  // Given portions are limited first and refunds get what is left: quantity 2 with 5 given and 4
  // refunded becomes 2 given and 0 refunded. A weighed line has quantity 1 and at most 1 given, so
  // it needs no limit.
  const give = spec.weighed ? spec.give : Math.min(spec.give, spec.quantity);
  const line = new CartDishEntry({
    type: 'normal',
    skuId: String(index + 1),
    quantity: spec.quantity,
    giveQuantity: give,
    refundedQuantity: Math.min(spec.refunded, spec.quantity - give),
    weighing: spec.weighed ? 1 : 0,
    weigh: spec.weigh,
    unitPrice: spec.price,
    dishesCooking: SpecGroup.fromJson({
      specList: [{ specOptions: spec.options.map((price) => ({ price, quantity: 1 })) }],
    }),
  });
  // The member price equals the normal one, so choosing between them can't change a total.
  const model = SaleMenuItemModel.fromJson({
    price: spec.price,
    memberPrice: spec.price,
    weighing: spec.weighed ? 1 : 0,
  });
  // The line prices itself through its own methods, so the totals under test start from real line
  // amounts and not from figures made up here.
  if (spec.hand === null) await line.updatePrice(model, null);
  else await line.modifyPrice(spec.hand, model, null);
  return line;
}

const extraLine = (amount: number) =>
  new CartDishEntry({
    type: 'extra',
    quantity: 1,
    actualTotalPrice: amount,
    totalPrice: amount,
    itemPrice: amount,
  });

type Bill = RestaurantBillRepo['billEntry'] | PFRestaurantBillRepo['billEntry'];
/**
 * Starting from 0 keeps an empty list, such as no coupons, at 0.
 */
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** Payment rows but coupon rows, the coupons and the free order. */
const paidOnBill = (bill: Bill) =>
  sum(
    bill.salesOrderPaymentRequestList
      .filter((row) => row.paymentType !== 'COUPON')
      .map((row) => row.paymentAmount),
  ) +
  sum(bill.couponArray.map((coupon) => coupon.amount)) +
  bill.mdPrice;

/** The invariants every recompute leaves. */
function checkBill(bill: Bill, counted: CartDishEntry[], dishes: CartDishEntry[], totalPaid: number): void {
  // With a factor of 100 and an order of 12345, 45 is rounded off: it is below 100, and the
  // remaining 12300 divides evenly. In mode none the amount must be 0, which these checks accept
  // as long as the factor is at least 1.
  const factor = bill.currentZeroType.factor;
  expect(bill.actualTotalShowPrice).toBe(sum(counted.map((line) => line.itemPrice)));
  // Line totals leave out given portions, so their value is added back to match the dish total.
  expect(bill.dishTotalPrice).toBe(sum(dishes.map((line) => line.totalPrice)) + bill.givePrice);
  expect(bill.zeroAmount).toBeGreaterThanOrEqual(0);
  expect(bill.zeroAmount).toBeLessThan(factor);
  expect((bill.orderPrice - bill.zeroAmount) % factor).toBe(0);
  expect(bill.orderPrice).toBeGreaterThanOrEqual(0);
  expect(bill.actualTotalPrice).toBeGreaterThanOrEqual(0);
  for (const line of counted) expect(line.actualTotalPrice).toBeGreaterThanOrEqual(0);
  checkPayable(bill, totalPaid);
}

function checkPayable(bill: Bill, totalPaid: number): void {
  // Positive means more was paid than is due, negative that something is missing.
  const d = totalPaid - bill.ysPrice;
  const cash = sum(
    bill.salesOrderPaymentRequestList
      .filter((row) => row.paymentType === 'CASH')
      .map((row) => row.paymentAmount),
  );
  const des = d === 0 ? '' : d < 0 ? '还需支付' : cash >= d ? '找零' : '超额支付';
  expect([bill.tempDes, bill.tempPrice]).toEqual([des, Math.abs(d)]);
  // Overpayment without enough cash is left out on purpose, as the answer there also depends on
  // the coupons, the payment rows and the free-order row.
  if (des === '' || des === '找零') expect(bill.isCanPay).toBe(true);
  if (des === '还需支付') expect(bill.isCanPay).toBe(false);
  for (const value of [
    bill.ysPrice,
    bill.orderPrice,
    bill.actualTotalPrice,
    bill.zeroAmount,
    bill.tempPrice,
  ]) {
    expect(Number.isInteger(value)).toBe(true);
  }
}

type Spec = Of<typeof billSpec>;

/** Discount within its cap, small change, free order, coupons and payments on a recomputed bill. */
function settle(
  bill: Bill,
  spec: Spec,
  cap: number,
  zd: (amount: number) => void,
  zero: () => void,
  again: () => void,
) {
  // Flooring keeps the discount a whole number within the cap: half of 6301 becomes 3150. A
  // negative cap counts as 0.
  zd(Math.floor(spec.zdShare * Math.max(0, cap)));
  // Small change comes after the discount because it is a remainder of the discounted price.
  zero();
  if (spec.mdShare !== null) {
    // Limiting the free amount to what remains after discount and rounding keeps the actual total
    // from going below 0. With 12345, 45 rounded off and a share of 0.5 it is 6150.
    bill.mdPrice = Math.floor(spec.mdShare * (bill.orderPrice - bill.zeroAmount));
    if (spec.freeRow) {
      bill.salesOrderDiscountList.push(
        new SalesOrderDiscount({ discountId: 10003, discountAmount: bill.mdPrice }),
      );
    }
  }
  // Coupons and payments are plain assignments, so the payable state is out of date until `again`
  // runs.
  bill.couponArray = spec.coupons.map((amount) => ThirdCoupon.fromJson({ amount }));
  bill.salesOrderPaymentRequestList = spec.payments.map(
    (row) => new SalesOrderPayment({ paymentType: row.type, paymentAmount: row.amount }),
  );
  again();
}

describe('every recompute of a random bill leaves consistent totals', () => {
  it('eat-first placed orders', async () => {
    await fc.assert(
      fc.asyncProperty(billSpec, async (spec) => {
        const repo = new RestaurantBillRepo();
        const bill = repo.billEntry;
        const dishes = await Promise.all(spec.lines.map(priced));
        bill.orderDishEntryList = [...dishes, ...spec.extras.map(extraLine)];
        bill.orderRes = OrderDetailInfoResModel.fromJson({
          postPaymentList: [{ paymentType: 'WX', paymentAmount: spec.prePaid }],
        });
        repo.calculateDefaultPrice(false);
        // The cap must be read after the first pricing and before any discount, since it starts
        // from the current `orderPrice`.
        const cap = repo.getTotalDiscountDefaultPrice();
        settle(
          bill,
          spec,
          cap,
          (amount) => repo.refreshZdDiscount(amount),
          () => repo.handleZero(spec.mode),
          () => repo.updatePrice(),
        );
        // What was paid before settling counts as paid and leaves the amount due.
        expect(bill.ysPrice).toBe(bill.orderPrice - bill.zeroAmount);
        // This call rewrites `actualTotalPrice` as the plain sum of the lines, without discounts,
        // so the checks after it expect that meaning.
        repo.updateTotal();
        expect(bill.actualTotalPrice).toBe(sum(bill.orderDishEntryList.map((line) => line.actualTotalPrice)));
        // The generated prepayment belongs to what was paid, as eat-first does not take it off the
        // amount due.
        checkBill(bill, bill.orderDishEntryList, dishes, paidOnBill(bill) + spec.prePaid);
      }),
    );
  });

  it('pay-first carts', async () => {
    await fc.assert(
      fc.asyncProperty(billSpec, async (spec) => {
        const repo = new PFRestaurantBillRepo();
        const bill = repo.billEntry;
        const dishes = await Promise.all(spec.lines.map(priced));
        bill.cartDishEntryList = dishes;
        bill.fjfItemEntryList = spec.extras.map(extraLine);
        repo.updateTotalPrice();
        const cap = repo.getTotalDiscountDefaultPrice();
        settle(
          bill,
          spec,
          cap,
          (amount) => repo.refreshZdDiscount(amount),
          () => repo.handleZero(spec.mode),
          () => repo.updateTotalPrice(),
        );
        // No order detail is set on this bill, so nothing was paid beforehand and the spec's
        // `prePaid` plays no part.
        expect(bill.ysPrice).toBe(bill.orderPrice - bill.zeroAmount);
        // Unlike the eat-first check, the actual total here is what remains after discounts and
        // small change.
        expect(bill.actualTotalPrice).toBe(bill.actualOrderTotalPrice - bill.totalDiscount - bill.zeroAmount);
        checkBill(bill, [...dishes, ...bill.fjfItemEntryList], dishes, paidOnBill(bill));
      }),
    );
  });
});
