/*
 * Exercises the reading of take-out orders and the money arithmetic on their lines. Orders are
 * built from small maps through `TakeOutOrder.fromJson`, so defaults, type checks on dropped
 * values and nested records are tested together. The price suites then call the line and order
 * methods on the records read, since a malformed price text passes the read and fails only when an
 * amount is asked for.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../infra/util/number_util';
import { RecordFormatError } from '../../scaffold/record/record';
import { OrderDetail, TakeOutOrder } from './take_out_order';

describe('TakeOutOrder reading', () => {
  it('reads an empty object (and nulls) as defaults, nested records included', () => {
    const order = TakeOutOrder.fromJson({ refundStatus: null, customerRemark: null, detail: null });
    expect(order).toMatchObject({
      restaurantThirdOrderId: '',
      customerRemark: '',
      detail: [],
      originalPrice: 0,
      deliveryType: 0,
      canDealRefund: 0,
      receiveDetail: { orderChargeByMtAmount: 0, orderChargeByPoiAmount: 0, onlinePayment: 0 },
      deliveryDetails: { deliveryId: '', deliveryType: '', receiverAddress: '', deliveryStatus: '' },
    });
    expect(order.getDishTotalAmount()).toBe(0);
    // These keys are type-checked during the read but must not appear on the order, not even as
    // undefined, which is why `in` is used.
    expect('shopId' in order || 'currentDiners' in order).toBe(false);
  });

  // Values that the order never exposes are included, because a wrong type in one still has to
  // stop the read.
  it.each([
    ['"shopId" as text', { shopId: '10001' }],
    ['a "detail" element that is no object', { detail: [{ quantity: 1 }, 'x'] }],
    [
      'a dropped refund with a wrong line type',
      { partRefundList: [{ refundProductDetailList: [{ count: '1' }] }] },
    ],
    ['a dropped settlement item', { receiveDetail: { orderChargeByPoi: [{ moneyCent: '3' }] } }],
    ['dropped fee breakdown', { receiveDetail: { reconciliationExtras: { slaFee: 1 } } }],
    ['a dropped delivery progress entry', { deliveryDetails: { statusList: [{ dateTime: 5 }] } }],
    ['a dropped delivery coordinate', { deliveryDetails: { senderLng: '120.1' } }],
    ['"currentDiners" as text', { currentDiners: '2' }],
    ['a part name that is no text', { detail: [{ subDishList: [1] }] }],
    ['a kept integer as text', { canPostRefund: '1' }],
  ])('fails the whole read on %s', (_name, map) => {
    expect(() => TakeOutOrder.fromJson(map)).toThrow(RecordFormatError);
  });

  it('keeps the lines with "price" default "0" and set-meal parts', () => {
    const order = TakeOutOrder.fromJson({
      detail: [
        { quantity: 2, foodOriginalName: '米饭', foodName: 'x', boxPrice: '1' },
        { quantity: 1, price: '58.5', type: 1, subDishList: ['鱼香肉丝', '酸辣汤'] },
        { quantity: 1, price: '10', type: 1, subDishList: null },
      ],
    });
    expect(order.detail.map((line) => [line.price, line.type, line.subDishList])).toEqual([
      ['0', 0, []],
      ['58.5', 1, ['鱼香肉丝', '酸辣汤']],
      ['10', 1, []],
    ]);
    // The first line has no price and adds 2 × 0; the set meals add 5850 and 1000 fen.
    expect(order.getDishTotalAmount()).toBe(6850);
  });

  // `toString` is listed because a plain object lookup would find the inherited method instead of
  // giving an empty label.
  it.each([
    ['01', '待自提'],
    ['02', '已自提'],
    ['03', '已取消'],
    ['04', ''],
    ['', ''],
    ['toString', ''],
  ])('self pick-up state %j is %j', (code, label) => {
    expect(TakeOutOrder.fromJson({ deliveryStatusDisplay: code }).getSelfPickStatus()).toBe(label);
  });
});

describe('line prices', () => {
  // Fractions of a fen are cut before multiplying: 1.005 yuan is 100.5 fen, so 100 a unit and ￥3
  // for three.
  it.each([
    ['19.99', 1, 1999, '￥19.99', '￥19.99'],
    ['0.29', 3, 29, '￥0.29', '￥0.87'],
    ['12.345', 1, 1234, '￥12.34', '￥12.34'],
    ['12.5', 2, 1250, '￥12.5', '￥25'],
    ['1.005', 3, 100, '￥1', '￥3'],
  ])('price %s × %i is %i fen a unit', (price, quantity, fen, unitText, totalText) => {
    const line = OrderDetail.fromJson({ price, quantity });
    expect([line.unitPriceFen(), line.getUnitPriceStr(), line.getTotalAmountStr()]).toEqual([
      fen,
      unitText,
      totalText,
    ]);
  });

  it('sums the lines of an order exactly', () => {
    const order = TakeOutOrder.fromJson({
      detail: [
        { price: '0.1', quantity: 3 },
        { price: '0.2', quantity: 7 },
        { price: '19.99', quantity: 100 },
      ],
    });
    // In fen: 3 × 10, 7 × 20 and 100 × 1999.
    expect(order.getDishTotalAmount()).toBe(30 + 140 + 199900);
  });

  // An empty text differs from an absent price, which reads as '0' and raises no error.
  it.each(['', 'abc', '1,5'])('a price text %j fails every price method with a format error', (price) => {
    const order = TakeOutOrder.fromJson({ detail: [{ price, quantity: 1 }] });
    const line = order.detail[0]!;
    expect(() => order.getDishTotalAmount()).toThrow(FormatError);
    expect(() => line.getUnitPriceStr()).toThrow(FormatError);
    expect(() => line.getTotalAmountStr()).toThrow(FormatError);
  });
});
