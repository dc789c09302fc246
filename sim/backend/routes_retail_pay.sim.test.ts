import { describe, expect, it } from 'vitest';
import { useSim as startSimPerFile } from '../testing/use_sim';

const sim = startSimPerFile();

type Reply = Record<string, unknown>;

async function post(path: string, body: Reply): Promise<Reply> {
  return (await sim().post(path, { shopId: 20001, staffId: 'ST20001', ...body })).body as Reply;
}

function bill(orderNumber: string, authCode = ''): Reply {
  return {
    orderNumber,
    productTotalPrice: 1150,
    actualTotalPrice: 1080,
    salesOrderItemList: [
      {
        saleMenuItemId: 2001,
        productName: '可乐 330ml',
        unitPrice: 280,
        quantity: 1,
        totalPrice: 280,
        actualTotalPrice: 280,
        itemType: 1,
      },
      {
        saleMenuItemId: 2002,
        productName: '散装核桃',
        unitPrice: 1243,
        quantity: 1,
        weighing: 1,
        weigh: 700,
        totalPrice: 870,
        actualTotalPrice: 870,
        itemType: 1,
      },
    ],
    salesOrderPaymentRequestList: [
      authCode === ''
        ? { paymentType: 'CASH', paymentAmount: 1080, paymentName: '现金', authCode: 'xvz-288-742' }
        : { paymentType: 'PASSIVE', paymentAmount: 1080, paymentName: '扫码', authCode },
    ],
  };
}

/** The shop's history rows found by an order number. */
async function history(orderNumber: string): Promise<Reply[]> {
  const reply = await post('/b2c-oms-backend/order/list/query', {
    orderNumber,
    orderNumberType: 'ORDER_NUMBER',
    page: { pageNum: 1, pageSize: 50 },
  });
  return reply.viewSalesOrderList as Reply[];
}

describe('retail money in the order book', () => {
  it.each([
    ['a retail bill', '/b2c-oms-backend/order/pay'],
    ['a flash bill', '/b2c-mall-server/flash/bill/do/pay'],
    ['a flash fee', '/b2c-mall-server/flash/pay/do/pay'],
  ])('%s paid is in the history and can be refunded there, within what it cost', async (_case, path) => {
    const paid = await post(path, { ...bill('S-BOOK-1'), projectId: 'PJ1', tenantId: 'T1' });
    expect(paid.orderStatus).toBe('SUCCESS');
    expect(await history('S-BOOK-1')).toMatchObject([
      { orderNumber: 'S-BOOK-1', saleOrderId: paid.orderId, actualTotalPrice: 1080, orderStatus: 'SUCCESS' },
    ]);
    const detail = await post('/b2c-oms-backend/order/for/refund/query', { saleOrderId: paid.orderId });
    const lines = detail.salesOrderItemList as Reply[];
    // 70 fen of the order's discount shared out: 280 × 1080 / 1150 = 262, the rest on the nuts.
    expect(lines.map((line) => [line.productName, line.sharedTotalPrice])).toEqual([
      ['可乐 330ml', 262],
      ['散装核桃', 818],
    ]);
    const refund = (amount: number) =>
      post('/b2c-restaurant-server/order/refund', {
        saleOrderId: paid.orderId,
        orderNumber: 'S-BOOK-1',
        refundOrderType: 0,
        canceledByPos: '0',
        requestPaymentServerAccessId: 'B2C-OMS',
        refundItemList: [
          { saleOrderItemId: lines[1]!.id, saleMenuItemId: 2002, quantity: 1, amount, productId: null },
        ],
      });
    expect(await refund(819)).toMatchObject({ _code: '400' });
    expect(await refund(818)).toMatchObject({ _code: '200', tradeState: 'PART_REFUND', cashAmount: 818 });
  });

  it('a bill still being paid joins the history once a test settles it', async () => {
    await post('/b2c-oms-backend/order/pay', bill('S-BOOK-2', '28000000009'));
    expect(await history('S-BOOK-2')).toEqual([]);
    await sim().post('/__sim/payment-state', {
      shopId: 20001,
      orderNumber: 'S-BOOK-2',
      orderStatus: 'SUCCESS',
    });
    expect(await history('S-BOOK-2')).toMatchObject([{ orderNumber: 'S-BOOK-2', actualTotalPrice: 1080 }]);
  });

  it('a terminal payment order paid can be refunded by the active-scan refund, up to its amount', async () => {
    await post('/b2c-oms-backend/pos-active-scan/create', {
      saleOrderId: 'TPO-BOOK',
      orderAmount: 1500,
      paymentType: 'POSTORDER',
    });
    const refund = (refundAmount: number) =>
      post('/b2c-oms-backend/pos-active-scan/refund', { postPaymentId: 'PPTPO-BOOK', refundAmount });
    expect(await refund(100)).toMatchObject({ _message: '支付单不存在' });
    await sim().post('/__sim/payment-state', {
      shopId: 20001,
      orderNumber: 'TPO-BOOK',
      orderStatus: 'SUCCESS',
    });
    expect(await refund(1000)).toMatchObject({ _code: '200', refundStatus: 'SUCCESS' });
    expect(await refund(501)).toMatchObject({ _message: '退款金额超出可退金额' });
  });
});
