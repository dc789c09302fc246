/*
 * Pins the map forms of a placed order, its payments and the promotion request, and the label of a
 * discount choice. The order cases share one sample order, which is read, written, passed through
 * JSON text and read again to show what survives. Other cases feed values of the wrong type and
 * expect the read to fail instead of converting them. The key lists are compared as arrays, so
 * they fix the order of the written keys as well as their names.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { OrderDetailInfoModel } from './order_detail_info_model';
import { OrderDiscountEntry } from './order_discount_entry';
import { OrderPaymentModel } from './order_payment_model';
import { PaymentPromotionReq } from './payment_promotion_req';
import { SkuVOS } from '../request/model/promotion/restaurant_promotion_req';

/**
 * The written keys in the order the shape declares them. `orderStatus` is absent on purpose, as it
 * is read but not written.
 */
const orderKeys = [
  'saleOrderId',
  'restaurantOrderId',
  'outRequestId',
  'orderNumber',
  'shopId',
  'shopName',
  'roomId',
  'roomName',
  'deskId',
  'deskName',
  'orderMakeStatus',
  'hasPreAccount',
  'paidTime',
  'orderTime',
  'canceledTime',
  'customerRemark',
  'staffRemark',
  'staffId',
  'enterpriseAccount',
  'memberId',
  'customerId',
  'productTotalPrice',
  'actualTotalAmount',
  'currentDiners',
  'discountAmount',
  'tscn',
  'orderSequence',
  'isPackage',
  'isPreordain',
  'selfTakeTime',
  'orderItemList',
  'extraList',
  'passiveSourceList',
  'commissionUserList',
  'dinnerType',
  'dinnerTime',
  'linkDesks',
];

/** A paid-in-part order at a linked main table, as the order query sends it. */
const placed = {
  restaurantOrderId: 'RO88',
  orderNumber: 'T88',
  deskId: 'D1',
  deskName: 'A1',
  hasPreAccount: true,
  customerId: 9001,
  memberId: 'M9',
  actualTotalAmount: 1999,
  currentDiners: 3,
  orderStatus: 'WAIT_PAY',
  paymentStatus: 'PART_PAID',
  orderItemList: [{ productName: '宫保鸡丁', quantity: 2, restaurantOrderItemId: 'I1' }],
  extraList: [{ productName: '茶位费', quantity: 3 }],
  passiveSourceList: [{ paymentId: 'P1', passiveSource: 'CASH', actualPaymentAmount: '10.00' }],
  commissionUserList: [{ commissionUserId: 'U7', commissionAccountId: '', commissionUserName: '' }],
  linkDesks: [{ deskId: 'D2', mainDeskId: 'D1' }],
};

describe('OrderDetailInfoModel', () => {
  it('an empty map gives the defaults and 37 keys without "orderStatus"', () => {
    const order = OrderDetailInfoModel.fromJson({});
    const map = order.toJson();
    // Array equality is sensitive to position, so moving a field within the shape fails here even
    // if no key is added or lost.
    expect(Object.keys(map)).toEqual(orderKeys);
    expect(map).toMatchObject({ orderNumber: '', customerId: 0, hasPreAccount: false, linkDesks: [] });
    expect(order.orderStatus).toBe('');
  });

  it('keeps everything but the order state through its own map form (a held bill)', () => {
    const order = OrderDetailInfoModel.fromJson(placed);
    expect(order.orderStatus).toBe('WAIT_PAY');
    expect(order.orderItemList[0]!.productName).toBe('宫保鸡丁');
    expect(order.passiveSourceList[0]!.actualPaymentAmount).toBe('10.00');
    expect(order.commissionUserList[0]!.commissionUserId).toBe('U7');
    expect(order.linkDesks[0]!.mainDeskId).toBe('D1');

    // Going through JSON text mirrors how a held bill is kept. `orderStatus` has no key in that
    // text, so it comes back as its default, empty text, although the first read gave "WAIT_PAY".
    const back = OrderDetailInfoModel.fromJson(JSON.parse(JSON.stringify(order.toJson())));
    expect(back.orderStatus).toBe('');
    expect(back.toJson()).toEqual(order.toJson());
    // `paymentStatus` is in the sample order, but the model only checks its type on reading and
    // does not hold it.
    expect(order.toJson()).not.toHaveProperty('paymentStatus');
  });

  // Each row breaks one type rule. The text '3' is not parsed into 3, and `paymentStatus` is
  // checked even though the model does not keep it. The last two rows show that one bad element
  // inside a list fails the whole order, not just that element.
  it.each([
    ['a number as order number', { orderNumber: 88 }],
    ['a text as diners', { currentDiners: '3' }],
    ['a number as payment state', { paymentStatus: 1 }],
    ['a line that is no object', { orderItemList: ['宫保鸡丁'] }],
    ['a numeric payment amount', { passiveSourceList: [{ actualPaymentAmount: 10 }] }],
  ])('%s fails the read', (_name, map) => {
    expect(() => OrderDetailInfoModel.fromJson(map)).toThrow(RecordFormatError);
  });
});

describe('OrderPaymentModel', () => {
  // 'abc' passes because the amounts are plain texts here: nothing parses them, so whatever
  // arrives is written back unchanged.
  it('writes its seven texts in order, amounts as they came', () => {
    const payment = OrderPaymentModel.fromJson({ actualPaymentAmount: 'abc', paymentId: 'P1' });
    expect(payment.toJson()).toEqual({
      paymentId: 'P1',
      outRequestId: '',
      passiveSource: '',
      passiveSourceName: '',
      payeeAccount: '',
      originalPaymentAmount: '',
      actualPaymentAmount: 'abc',
    });
  });
});

describe('OrderDiscountEntry.getShowDiscount', () => {
  // The rate is divided by ten: 88 gives 8.8 and is shown as it is, while 90 gives a bare 9 and is
  // padded to "9.0". With kind 1 the rate has no effect, as the last two rows show with 0 and 100.
  it.each([
    [88, 0, '8.8折'],
    [90, 0, '9.0折'],
    [100, 0, '10.0折'],
    [95, 0, '9.5折'],
    [5, 0, '0.5折'],
    [0, 1, '其他'],
    [100, 1, '其他'],
  ])('(%i, %i) is %s', (rate, kind, text) => {
    expect(new OrderDiscountEntry(rate, kind).getShowDiscount()).toBe(text);
  });
});

describe('PaymentPromotionReq', () => {
  it('writes thirteen keys in order with its four constants', () => {
    const sku = new SkuVOS({ skuId: 'S1', amount: 1999 });
    // The arguments are positional: 1500 is the actual amount, the first 1999 the effective
    // amount, 2 the excluded SKU type, and the later 1999 the total.
    const req = new PaymentPromotionReq(1500, 1999, 2, [502], 'L3', 'ACCOUNT', [sku], 1999, 'kg');
    const map = req.toJson();
    expect(Object.keys(map)).toEqual([
      'skuList',
      'totalAmount',
      'autoGift',
      'autoCalculate',
      'platformId',
      'promotionType',
      'weightUnit',
      'actualAmount',
      'paymentType',
      'filterActivityTypes',
      'excludeSkuType',
      'effectiveAmount',
      'memberLevel',
    ]);
    // `autoGift`, `autoCalculate`, `platformId` and `promotionType` are not passed to the
    // constructor; they come from the shape. The SKU is expected in its map form, since writing
    // converts the list elements too.
    expect(map).toMatchObject({
      skuList: [sku.toJson()],
      totalAmount: 1999,
      autoGift: true,
      autoCalculate: true,
      platformId: '2C',
      promotionType: 4,
      weightUnit: 'kg',
      actualAmount: 1500,
      paymentType: 'ACCOUNT',
      filterActivityTypes: [502],
      excludeSkuType: 2,
      effectiveAmount: 1999,
      memberLevel: 'L3',
    });
  });
});
