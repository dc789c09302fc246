/*
 * Feeds generated maps, built from the order records' own key names, to the record readers and
 * checks that bad input ends in one of two ways: a complete record or a format error. One
 * generator serves all the properties. Order details must also yield proper display texts, and two
 * records must survive being written and read again. A refused map comes back as null and ends
 * that run without further checks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type JsonMap } from '../../../../scaffold/record/record';
import { OrderRefundRes } from '../refund/order_refund_res';
import { RefundProgramRes } from '../refund/refund_program';
import { OrderDetailRes } from './order_detail_res';
import { OrderListRes } from './order_list_res';
import { OrderProduct } from './order_product';
import { OrderRefund } from './order_refund';
import { damagedMaps, readsOrRefuses } from '../../testing/damaged_maps';

// Keys of the order records and their nested records, with values of any JSON type.
const keys = [
  '_code',
  'orderStatus',
  'orderType',
  'openTime',
  'totalRefundAmount',
  'totalExtraFee',
  'cashChange',
  'zeroAmount',
  'viewSalesOrderList',
  'commissionUserNames',
  'labels',
  'memberInfoResponse',
  'userId',
  'salesOrderItemList',
  'setMealSubItemList',
  'weighing',
  'weigh',
  'quantity',
  'unit',
  'salesOrderRefundList',
  'salesOrderItemRefundList',
  'paymentRefundTypeList',
  'refundAmount',
  'refundOrderType',
  'passiveSourceList',
  'passiveSource',
  'originalPaymentAmount',
  'refundAmountLong',
  'salesOrderDiscountList',
  'discountId',
  'discountName',
  'salesOrderReasonList',
  'mallOrderInfo',
  'deliveryDetail',
  'deliveryId',
  'takeType',
  'restaurantOrderId',
  'canPay',
  'contentMap',
  'cashAmount',
  'refundStatus',
];
/**
 * Only listed keys get generated values, so a new record field is exercised here once its key is
 * added above.
 */
const maps = damagedMaps(keys);

describe('order records read from damaged maps', () => {
  it('an order detail reads or fails with a format error, and every text of a read one is a text', () => {
    fc.assert(
      fc.property(maps, (map) => {
        const order = readsOrRefuses(() => OrderDetailRes.fromJson(map));
        if (order === null) return;
        const texts = [
          order.getOrderStatus(),
          order.getOrderTime(),
          order.getOrderRemark(),
          order.getMemberInfo(),
          order.getGuiderNames(),
          order.getDeliveryStatus(),
          order.amountInfo(),
          order.getPaymentInfo(),
          order.getRefundInfo(),
          ...order.salesOrderItemList.map((line) => line.getCountStr()),
        ];
        for (const text of texts) expect(typeof text).toBe('string');
        // The amount text has to open with the goods total: no minus sign, at most two decimals,
        // then a blank or the end, as in "商品总额：￥19.99".
        expect(order.amountInfo()).toMatch(/^商品总额：￥\d+(\.\d{1,2})?( |$)/);
      }),
    );
  });

  it.each<[string, (map: unknown) => unknown]>([
    ['OrderListRes', OrderListRes.fromJson],
    ['OrderRefundRes', OrderRefundRes.fromJson],
    ['RefundProgramRes', RefundProgramRes.fromJson],
  ])('%s reads or fails with a format error, nothing else', (_name, from) => {
    // fast-check passes a callback that returns undefined or true; `void` keeps the record that
    // was read from being taken as the outcome.
    fc.assert(fc.property(maps, (map) => void readsOrRefuses(() => from(map))));
  });

  it.each<[string, (map: unknown) => { toJson(): JsonMap }]>([
    ['OrderProduct', OrderProduct.fromJson],
    ['OrderRefund', OrderRefund.fromJson],
  ])('%s writes back what it read', (_name, from) => {
    fc.assert(
      fc.property(maps, (map) => {
        const record = readsOrRefuses(() => from(map));
        if (record === null) return;
        // Going through JSON text gives the map as it would be sent, where undefined values
        // vanish.
        const written = JSON.parse(JSON.stringify(record.toJson())) as JsonMap;
        // Two written forms are compared, not the input, because reading fills in missing keys.
        // The selectedRefundQuantity of OrderProduct is written but never read, and matches
        // because it is 0 on both sides.
        expect(from(written).toJson()).toStrictEqual(record.toJson());
      }),
    );
  });
});
