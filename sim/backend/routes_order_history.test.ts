/*
 * Drives the order history routes through their registered handlers, with no server in between:
 * each test makes its own store, records or reads orders in it, and calls a route by path. The
 * refund tests rely on the store being changed by earlier calls, so the order of the calls within
 * a test matters. Amounts are whole fen, so 350 stands for 3.50 yuan.
 */
import { describe, expect, it } from 'vitest';
import { BizFailure, findRoute, type RouteContext } from '../server/routes';
import { recordPaidOrder, recordTerminalPayment } from './order_book';
import { SimStore } from './store';
import './routes_order_history';

/**
 * Binds one store to a function that looks a handler up by path and calls it directly. The context
 * holds only the store, so a route that reads anything else from it cannot be tested this way.
 */
function answerer(store: SimStore) {
  const context = { store } as unknown as RouteContext;
  return (path: string, body: Record<string, unknown>) => {
    const handler = findRoute(path);
    if (!handler) throw new Error(`no route ${path}`);
    return handler({ path, body, rawBody: JSON.stringify(body), headers: {} }, context) as
      Record<string, unknown> | BizFailure;
  };
}

const listPath = '/b2c-oms-backend/order/list/query';
/**
 * A reply without the list, such as a refusal, reads as no order numbers instead of throwing.
 */
const numbers = (reply: unknown) =>
  ((reply as { viewSalesOrderList: { orderNumber: string }[] }).viewSalesOrderList ?? []).map(
    (r) => r.orderNumber,
  );

describe('the order book', () => {
  it('shows an order a payment route settled, and forgets it on reset', () => {
    const store = new SimStore();
    const answer = answerer(store);
    recordPaidOrder(store, {
      shopId: 20001,
      labels: ['扫码'],
      detail: {
        saleOrderId: 'SO-PAID',
        orderNumber: 'S-PAID-1',
        orderStatus: 'SUCCESS',
        orderType: '1',
        creationTime: '2026-12-24 08:00:00',
        actualTotalPrice: 350,
        salesOrderItemList: [{ id: 'L1', productName: '可乐', quantity: 1, sharedTotalPrice: 350 }],
        passiveSourceList: [
          {
            paymentId: 'P1',
            passiveSourceName: '微信',
            passiveSource: 'PASSIVE',
            originalPaymentAmount: '350',
          },
        ],
      },
    });
    // The recorded order comes ahead of the one the shop already has, which the last check finds
    // alone after the reset.
    expect(numbers(answer(listPath, { shopId: '20001', page: { pageNum: 1, pageSize: 50 } }))).toEqual([
      'S-PAID-1',
      'S202612010001',
    ]);
    const refunded = answer('/b2c-restaurant-server/order/refund', {
      shopId: '20001',
      saleOrderId: 'SO-PAID',
      refundItemList: [{ saleOrderItemId: 'L1', quantity: 1, amount: 350 }],
    });
    // All 350 fen were paid by a payment that is not CASH, so the order is wholly refunded while
    // the till hands out nothing.
    expect(refunded).toMatchObject({ tradeState: 'SUCCESS', cashAmount: 0 });
    store.reset();
    expect(numbers(answer(listPath, { shopId: '20001', page: { pageNum: 1, pageSize: 50 } }))).toEqual([
      'S202612010001',
    ]);
  });

  it('refunds a registered terminal payment of its own shop only', () => {
    const store = new SimStore();
    const answer = answerer(store);
    recordTerminalPayment(store, {
      postPaymentId: 'PP-NEW',
      shopId: 10001,
      saleOrderId: 'T1',
      paymentType: 'PASSIVE',
      amount: 500,
      refundedAmount: 0,
    });
    const path = '/b2c-oms-backend/pos-active-scan/refund';
    // Another shop's payment gets the same answer as an unknown id.
    expect(answer(path, { shopId: '20001', postPaymentId: 'PP-NEW', refundAmount: 100 })).toMatchObject({
      message: '支付单不存在',
    });
    expect(answer(path, { shopId: '10001', postPaymentId: 'PP-NEW', refundAmount: 0 })).toMatchObject({
      message: '退款金额必须大于0',
    });
    // The full 500 passes because the limit is inclusive: 500 is not more than 500 - 0.
    expect(answer(path, { shopId: '10001', postPaymentId: 'PP-NEW', refundAmount: 500 })).toEqual({
      refundStatus: 'SUCCESS',
      refundMsg: '退款成功',
    });
  });

  it('takes a refund from the payments in turn, never beyond one of them', () => {
    const store = new SimStore();
    const answer = answerer(store);
    // SO100101: cash 50 yuan (10 refunded), WeChat 61 yuan; the shrimp line has 21 yuan left.
    const reply = answer('/b2c-restaurant-server/order/change/refund', {
      shopId: '10001',
      saleOrderId: 'SO100101',
      refundOrderType: 0,
      refundItemList: [
        { saleOrderItemId: 'SOI1001011', quantity: 2, amount: 7000 },
        { saleOrderItemId: 'SOI1001013', quantity: 1, amount: 2100 },
      ],
    });
    // 7000 + 2100 = 9100, all of it cash, because this route pays the whole refund out at the till
    // whatever the order was paid with.
    expect(reply).toMatchObject({ tradeState: 'PART_REFUND', cashAmount: 9100 });
    const detail = answer('/b2c-oms-backend/order/for/refund/query', {
      shopId: '10001',
      saleOrderId: 'SO100101',
    }) as {
      passiveSourceList: { refundAmountLong: number }[];
    };
    // The cash payment had 5000 - 1000 = 4000 left and gives all of it, reaching 5000. The
    // remaining 9100 - 4000 = 5100 comes from the second payment, which had 6100.
    expect(detail.passiveSourceList.map((p) => p.refundAmountLong)).toEqual([5000, 5100]);
    // Two of the four bowls of rice are left: one request cannot take them twice.
    const twice = answer('/b2c-restaurant-server/order/refund', {
      shopId: '10001',
      saleOrderId: 'SO100101',
      refundItemList: [
        { saleOrderItemId: 'SOI1001012', quantity: 2, amount: 500 },
        { saleOrderItemId: 'SOI1001012', quantity: 2, amount: 500 },
      ],
    });
    expect(twice).toMatchObject({ message: '米饭退款数量超出可退数量' });
  });
});
