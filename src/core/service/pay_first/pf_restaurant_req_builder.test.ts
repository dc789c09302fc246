/*
 * Checks how a counter bill becomes request data: a single priced line, the whole promotion
 * calculation, and the member coupon query. The cases fill cart lines or a bill by hand, pass them
 * to one shared builder and compare the fields that come out; nothing is sent. Sharing the builder
 * is possible because its methods work from their arguments alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../platform/platform';
import { MemberEntry } from '../../model/member_entry';
import { ThirdCoupon } from '../../request/model/coupon/third_coupon';
import { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { CartDishEntry } from '../eat_first/cart_dish_entry';
import { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';
import { PFRestaurantReqBuilder } from './pf_restaurant_req_builder';

const builder = new PFRestaurantReqBuilder();

beforeEach(() => installTestPlatform());

/**
 * The defaults stand before the spread, so a case can override them. The mark 'm' and the order
 * line id 'RO1' differ on purpose: the result shows which of the two named the line.
 */
const dish = (init: Partial<CartDishEntry>) =>
  new CartDishEntry({ type: 'normal', quantity: 1, mark: 'm', restaurantOrderItemId: 'RO1', ...init });

describe('a counter line as the promotion server prices it', () => {
  // Two of the three are paid for, so the promotion base price gives 2 × 100 = 200. The line's own
  // total (280) and own unit price (150) differ from that, so an expected triple reveals which
  // source was used.
  const base = { quantity: 3, giveQuantity: 1, activityOrgPrice: 100, unitPrice: 150, actualTotalPrice: 280 };
  // A hand price or dishesType 4 switches both amount and unit to the line's own figures, while
  // weighing switches the amount alone. In the weighed case 1 × 1290 would give 1290, so 903 can
  // only be the line's own total.
  it.each([
    { name: 'given 1 of 3 at 100', line: {}, want: [2, 200, 100] },
    { name: 'priced by hand', line: { changed: 1 }, want: [2, 280, 150] },
    { name: 'a temporary dish', line: { dishesType: 4 }, want: [2, 280, 150] },
    { name: 'a set meal', line: { dishesType: 2 }, want: [2, 200, 100] },
    {
      name: 'weighed: its own total at the promotion base price',
      line: {
        weighing: 1,
        weigh: 700,
        quantity: 1,
        giveQuantity: 0,
        unitPrice: 1290,
        activityOrgPrice: 1290,
        actualTotalPrice: 903,
      },
      want: [1, 903, 1290],
    },
  ])('$name sends quantity, amount and unit $want', ({ line, want }) => {
    const sku = builder.getCartDishSkuItem(dish({ ...base, ...line }));
    expect([sku.quantity, sku.amount, sku.unitAmount]).toEqual(want);
  });

  it.each([
    [false, 'm'],
    [true, 'RO1'],
  ])('re-settling %s names the line %s', (reverse, mark) => {
    expect(builder.getCartDishSkuItem(dish({}), reverse).mark).toBe(mark);
  });
});

describe('the promotion calculation request', () => {
  const bill = (init: Partial<PFRestaurantBillEntry>) => new PFRestaurantBillEntry(init);

  // The prices are powers of ten, so the total tells which lines were counted: 1 + 1000 + 10000 =
  // 11001, with the 10 of the mark-up line and the 100 of the coupon line absent.
  it('leaves out mark-up goods and coupon lines, counts a fee once at its unit price, type 0', () => {
    const req = builder.buildDiscountReq(
      bill({
        cartDishEntryList: [
          dish({ mark: 'a', activityOrgPrice: 1 }),
          dish({ mark: 'b', activityOrgPrice: 10, itemType: 3 }),
          dish({ mark: 'c', activityOrgPrice: 100, writeOffId: 'W1' }),
          dish({ mark: 'd', activityOrgPrice: 1000, itemType: 2 }),
        ],
        fjfItemEntryList: [
          new CartDishEntry({ type: 'extra', mark: 'f', quantity: 4, unitPrice: 10000, orgUnitPrice: 12000 }),
        ],
      }),
    );
    // The fee keeps its quantity of 4, yet its amount is one unit price: 10000, neither 40000 nor
    // the original 12000. The gift flag is 1 for the line with itemType 2.
    expect(req.skuList.map((sku) => [sku.mark, sku.gift, sku.amount, sku.quantity])).toEqual([
      ['a', 0, 1, 1],
      ['d', 1, 1000, 1],
      ['f', 0, 10000, 4],
    ]);
    expect([req.totalAmount, req.promotionType, req.memberId, req.memberLevel]).toEqual([11001, 0, '', '']);
    // Zero is falsy, so the JSON is checked too: a writer that skipped falsy values would lose the
    // calculation type.
    expect(req.toJson().promotionType).toBe(0);
  });

  it('re-settling names the dishes by order line id and the fees by their mark', () => {
    const req = builder.buildDiscountReq(
      bill({
        isReverse: true,
        member: new MemberEntry({ memberId: 'M1', levelId: 'L3' }),
        cartDishEntryList: [dish({ activityOrgPrice: 500 })],
        fjfItemEntryList: [
          new CartDishEntry({ type: 'extra', mark: 'f', restaurantOrderItemId: 'RO-F', quantity: 1 }),
        ],
      }),
    );
    // The fee has an order line id of its own, 'RO-F', but the reverse flag reaches only the
    // dishes, so the fee still goes out under 'f'.
    expect(req.skuList.map((sku) => sku.mark)).toEqual(['RO1', 'f']);
    expect([req.memberId, req.memberLevel]).toEqual(['M1', 'L3']);
  });
});

describe('the member coupon query', () => {
  it('sends every bill line with its whole quantity, no fee, and only the coupons on the bill', () => {
    const req = builder.buildMemberCouponReq(
      new PFRestaurantBillEntry({
        member: new MemberEntry({ memberId: 'M1', userId: 'u-1', outCardId: 'NFC0001' }),
        isReverse: true,
        actualTotalPrice: 2000,
        zdDiscount: 100,
        zeroAmount: 5,
        cartDishEntryList: [
          dish({ skuId: '120001', quantity: 3, refundedQuantity: 1, actualTotalPrice: 5200 }),
        ],
        fjfItemEntryList: [new CartDishEntry({ type: 'extra', skuId: 'fee' })],
        couponArray: [
          ThirdCoupon.fromJson({ couponType: 'VKT', couponCode: 'A' }),
          ThirdCoupon.fromJson({ couponType: 'VKT', couponCode: '' }),
          ThirdCoupon.fromJson({ couponType: 'DOUYIN', couponCode: 'D' }),
        ],
        paymentList: [new SalesOrderPayment({ paymentType: 'COUPON', authCode: 'P1' })],
      }),
      '2612270000012',
    );
    // The total is the price before the reductions: 2000 + 100 + 5 = 2105. The code list ends each
    // code with a comma and skips the VKT coupon with an empty code, the DOUYIN coupon and the
    // authCode of the payment row.
    expect([req.couponCode, req.userId, req.orderId, req.totalAmount, req.verifiedCouponCodes]).toEqual([
      'NFC0001',
      'u-1',
      '2612270000012',
      2105,
      'A,',
    ]);
    // The quantity stays 3 although one was refunded, and the fee line has no row.
    expect(req.orderItemRowList.map((row) => [row.skuId, row.quantity, row.amount])).toEqual([
      ['120001', 3, 5200],
    ]);
  });
});
