/*
 * Pins down the JSON that the order and payment requests send and what their replies become once
 * read. Requests are built from a few fields and written with toJson, so the remaining values show
 * the defaults; replies go in through fromJson, with keys left out or wrongly typed on purpose.
 * Where key order matters the tests compare lists of keys or entries; toMatchObject is used where
 * only the named keys count. The payment tests share one list of expected keys.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../../scaffold/record/record';
import { CartDishModel } from '../../../model/cart_dish_model';
import { CommissionUserModel } from '../guide/shopping_guider_models';
import { CartGetStorageRes } from './cart_storage';
import { OrderCreatePayReqModel, OrderCreateReqModel } from './order_create_req_model';
import { OrderDetailInfoResModel } from './order_detail_info_res_model';
import { OrderDetailInfoReqModel, OrderReverseReqModel } from './order_requests';
import { eatFirstPayLines, PayReqModel } from './pay_req_model';
import { RefreshPayStatusRes } from './refresh_pay_status';
import { SalesOrderDiscount, SalesOrderPayment } from './sales_order_lines';

describe('OrderCreateReqModel', () => {
  it('sends 23 keys; the unset ones as null, false, 0, empty texts and an empty list', () => {
    const map = new OrderCreateReqModel({ deskId: 'D1', productTotalPrice: 1999 }).toJson();
    // Comparing entries instead of the map makes key order part of the check, since toEqual
    // ignores order between two objects. A field added to, dropped from or moved within the record
    // has to be changed here too.
    expect(Object.entries(map)).toEqual([
      ['orderSequence', null],
      ['checkSellOutForPos', true],
      ['orderId', ''],
      ['orderNumber', ''],
      ['memberId', ''],
      ['memberUserId', ''],
      ['customerId', ''],
      ['clientIp', ''],
      ['customerRemark', ''],
      ['productTotalPrice', 1999],
      ['deskId', 'D1'],
      ['roomId', ''],
      ['takeType', 'EAT_IN_SHOP'],
      ['orderTime', ''],
      ['currentDiners', 0],
      ['isPreordain', 0],
      ['addMember', false],
      ['isPackage', 0],
      ['computerName', ''],
      ['weiCartId', ''],
      ['defaultedCashUsbPrinter', ''],
      ['restaurantOrderItemRequestList', []],
      ['commissionUserList', []],
    ]);
  });

  // The order and the payment stay separate maps, so a key both of them have, such as orderNumber,
  // can hold a different value in each.
  it('create-and-pay nests the order and the payment under their two keys', () => {
    const order = new OrderCreateReqModel({
      orderSequence: 12,
      commissionUserList: [new CommissionUserModel({ commissionUserId: 'U7' })],
      restaurantOrderItemRequestList: [CartDishModel.fromJson({ productName: '米饭', quantity: 1 })],
    });
    const map = new OrderCreatePayReqModel(order, new PayReqModel({ orderNumber: 'P12' })).toJson();
    expect(Object.keys(map)).toEqual(['createRestaurantOrderRequest', 'orderPosPayReq']);
    // Only the id of the guide was given; the other two texts must still be sent, as empty texts.
    expect(map.createRestaurantOrderRequest).toMatchObject({
      orderSequence: 12,
      commissionUserList: [{ commissionUserId: 'U7', commissionAccountId: '', commissionUserName: '' }],
    });
    expect(map.orderPosPayReq).toMatchObject({ orderNumber: 'P12' });
  });
});

/**
 * The 26 keys in the order PayReqModel's shape declares them. The two free-order keys are absent
 * because toJson deletes them when they are empty. A new field of that shape needs its place here
 * as well.
 */
const payKeys = [
  'defaultedCashUsbPrinter',
  'actualTotalPrice',
  'customerId',
  'customerRemark',
  'memberUserId',
  'orderNumber',
  'orderTime',
  'memberId',
  'productId',
  'productTotalPrice',
  'totalDiscount',
  'totalExtraFee',
  'zeroAmount',
  'clientIp',
  'posId',
  'shouldPrintInvoiceUrl',
  'recharge',
  'roomId',
  'refundRequestId',
  'reverseFromOrderId',
  'rechargeGiftAmount',
  'salesOrderDiscountList',
  'salesOrderItemList',
  'salesOrderPaymentRequestList',
  'refundRowList',
  'paidRowList',
];

describe('PayReqModel', () => {
  // A null reverseFromOrderId is also what makes isReverse false, so these nulls mark an ordinary
  // payment and must not turn into empty texts.
  it('outside re-settlement: 26 keys, refund id and reverse order null, constants fixed', () => {
    const map = new PayReqModel({ actualTotalPrice: 1999 }).toJson();
    expect(Object.keys(map)).toEqual(payKeys);
    expect(map).toMatchObject({
      productId: '',
      totalExtraFee: 0,
      clientIp: '',
      shouldPrintInvoiceUrl: 2,
      rechargeGiftAmount: 0,
      refundRequestId: null,
      reverseFromOrderId: null,
    });
  });

  // The shape declares both reason fields last, so deleting them leaves the order of the other 26
  // keys as it is.
  it('free-order reasons add keys 27 and 28 only when given', () => {
    const map = new PayReqModel({
      freeReasonIds: ['R1'],
      freeReason: '老板请客',
      refundRequestId: '12341700000000000',
    }).toJson();
    expect(Object.keys(map)).toEqual([...payKeys, 'freeReasonIds', 'freeReason']);
    // The id has 17 digits and lies above the largest integer a JavaScript number holds exactly,
    // so it has to stay a text all the way.
    expect(map.refundRequestId).toBe('12341700000000000');
    // Each reason key is dropped on its own: with a reason text but no ids, freeReasonIds goes and
    // freeReason remains as the last key.
    expect(Object.keys(new PayReqModel({ freeReason: 'x' }).toJson()).at(-1)).toBe('freeReason');
  });

  it('eat-first pay lines: what is left after refunds, keyed to the order line, current promotion', () => {
    // What is left to pay is 3 - 1 = 2 for I1 and 2 - 2 = 0 for I2, which is therefore skipped. I3
    // names no refunded quantity, which reads as 0, so its 1 stays.
    const placed = [
      { restaurantOrderItemId: 'I1', quantity: 3, refundedQuantity: 1, promotionAmount: 50 },
      { restaurantOrderItemId: 'I2', quantity: 2, refundedQuantity: 2 },
      { restaurantOrderItemId: 'I3', quantity: 1, promotionAmount: 30 },
    ].map((line) => CartDishModel.fromJson(line));
    // I1 gets the current promotion 120 in place of its stored 50. For I3 the lookup gives null,
    // so `??` falls back to the line's own 30; a lookup result of 0 would be used as it is.
    const lines = eatFirstPayLines(placed, (id) => (id === 'I1' ? 120 : null));
    expect(lines.map((l) => [l.salesOrderItemId, l.quantity, l.promotionAmount])).toEqual([
      ['I1', 2, 120],
      ['I3', 1, 30],
    ]);
    // The pay lines are copies made through toJson and fromJson. Writing the remaining quantity
    // into the placed line itself would subtract the refund again on the next call.
    expect(placed[0]!.quantity).toBe(3);
  });
});

describe('payment and discount lines', () => {
  // Null tells a line made here from one that came from a reply: once read, the absent optional
  // keys are empty texts and are written as such.
  it('a new payment line sends its optional keys as null; a received one sends them back as texts', () => {
    expect(new SalesOrderPayment({ paymentType: 'CASH', paymentAmount: 1999 }).toJson()).toEqual({
      authCode: '',
      paymentType: 'CASH',
      paymentAmount: 1999,
      name: '',
      additional: null,
      paymentName: null,
      paymentId: null,
      postPaymentId: null,
    });
    const received = SalesOrderPayment.fromJson({ paymentType: 'CASH', paymentId: 'P1' });
    expect(received.toJson()).toMatchObject({
      additional: '',
      paymentName: '',
      paymentId: 'P1',
      postPaymentId: '',
    });
  });

  // The flag is type-checked on reading but its value is not carried through, so this line's
  // written form can differ from what was received.
  it('a discount line received with "isBackstageShare" 1 goes back with 0; a text there fails', () => {
    const line = SalesOrderDiscount.fromJson({ discountAmount: 100, discountId: 10000, isBackstageShare: 1 });
    expect(line.toJson()).toEqual({
      discountAmount: 100,
      discountId: 10000,
      skuIds: '',
      additional: '',
      isBackstageShare: 0,
    });
    // The text '1' is refused, not converted to the integer 1.
    expect(() => SalesOrderDiscount.fromJson({ isBackstageShare: '1' })).toThrow(RecordFormatError);
  });
});

describe('small requests', () => {
  it('the order query sends unset keys as null; the reopen carries its constants', () => {
    // The unset keys must be present with null; toEqual would not accept a map that leaves them
    // out.
    expect(new OrderDetailInfoReqModel({ restaurantOrderId: 'RO1' }).toJson()).toEqual({
      currentDiners: null,
      deskId: null,
      restaurantOrderId: 'RO1',
    });
    // Giving posId replaces the default taken from PosHelper.posId, so the expected 7 does not
    // depend on the terminal's setting.
    expect(Object.entries(new OrderReverseReqModel({ posId: 7, reasonIds: ['R2'] }).toJson())).toEqual([
      ['clientIp', ''],
      ['restaurantOrderId', ''],
      ['posId', 7],
      ['makeUpForReason', ''],
      ['reasonIds', ['R2']],
    ]);
  });
});

describe('replies', () => {
  it('an order reply without "orderDetail" is an empty order; its map form has no envelope', () => {
    const res = OrderDetailInfoResModel.fromJson({
      _code: '200',
      _message: 'success',
      serviceId: 's',
      timestamp: '1',
    });
    expect(res.success).toBe(true);
    // Callers can go straight to the item list without a null check, even when the reply held no
    // order.
    expect(res.orderDetail.orderItemList).toEqual([]);
    const map = res.toJson();
    expect(Object.keys(map)).toEqual([
      'zeroAmount',
      'wholeSingleAmount',
      'paymentList',
      'postPaymentList',
      'orderDetail',
    ]);
    // The envelope is lost in the map form, so an order read back from it has an empty code. The
    // success state of the first reply cannot be recovered this way.
    expect(OrderDetailInfoResModel.fromJson(map).code).toBe('');
    // The same key passed above as the text '1'; as a number it makes the whole reply fail.
    expect(() => OrderDetailInfoResModel.fromJson({ timestamp: 1 })).toThrow(RecordFormatError);
  });

  it('the stored cart reads from "data"; without it, an empty cart', () => {
    const res = CartGetStorageRes.fromJson({
      _code: '200',
      data: {
        isPackage: 1,
        customerRemark: '少辣',
        restaurantOrderItemRequestList: [{ productName: '米饭' }],
      },
    });
    expect(res.data.restaurantOrderItemRequestList[0]!.productName).toBe('米饭');
    expect(res.data).toMatchObject({ isPackage: 1, customerRemark: '少辣' });
    // A reply with only its code still gives a usable cart, with zero, an empty text and an empty
    // list in place of missing values.
    const empty = CartGetStorageRes.fromJson({ _code: '200' }).data;
    expect(empty).toMatchObject({ isPackage: 0, customerRemark: '', restaurantOrderItemRequestList: [] });
  });

  it('the status reply keeps the ticket; the unkept keys are still type-checked', () => {
    const res = RefreshPayStatusRes.fromJson({
      _code: '200',
      orderStatus: 'SUCCESS',
      needQuery: 'N',
      contentMap: { 58: 't' },
    });
    expect(res.tradeStatus.resultCode).toBe('0');
    // JavaScript turns the numeric key 58 into the text "58", so the ticket's entries are found by
    // text keys.
    expect(res.contentMap).toEqual({ 58: 't' });
    // The boolean is refused where the text 'N' was accepted above, although needQuery is not a
    // kept field: a change of type in the reply shows up at once.
    expect(() => RefreshPayStatusRes.fromJson({ needQuery: false })).toThrow(RecordFormatError);
  });
});
