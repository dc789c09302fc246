/**
 * Paid orders of the demo retail shop in the states its order screens meet: paid, partly
 * refunded, refunded, cancelled, card orders that may still be cancelled or refunded whole, a code-plate order,
 * a points exchange and a failed payment. The refunds and the cancel are then made through the
 * refund route, as the terminal would have made them.
 */
import type { BookedOrder, OrderDetail, OrderLine, OrderPayment } from './order_book';

export const RETAIL_SHOP = 20001;

interface LineSample {
  name: string;
  unit: string;
  quantity: number;
  /** Fen per unit (a weighed line: per kg). */
  price: number;
  /** Grams of a weighed line. */
  grams?: number;
  itemType?: number;
  saleMenuItemId: number;
  barcode: string;
}

function lines(orderKey: string, samples: LineSample[]): OrderLine[] {
  return samples.map((item, index) => {
    const weighed = item.grams !== undefined;
    const total = weighed ? Math.round((item.price * (item.grams ?? 0)) / 1000) : item.price * item.quantity;
    return {
      id: `SOI${orderKey}${index + 1}`,
      productName: item.name,
      unit: item.unit,
      quantity: item.quantity,
      unitPrice: item.price,
      weighing: weighed ? 1 : 0,
      weigh: item.grams ?? 0,
      totalPrice: total,
      saleMenuItemId: item.saleMenuItemId,
      barcode: item.barcode,
      sharedAvgUnitPrice: weighed ? total : item.price,
      sharedTotalPrice: total,
      itemType: item.itemType ?? 1,
      refundedQuantity: 0,
      refundAmount: 0,
    };
  });
}

function payment(
  orderKey: string,
  index: number,
  source: string,
  name: string,
  fen: number,
  trade = '',
): OrderPayment {
  return {
    paymentId: `PAY${orderKey}-${index}`,
    passiveSourceName: name,
    passiveSource: source,
    originalPaymentAmount: String(fen),
    refundAmountLong: 0,
    externalTradingCode: trade,
  };
}

function order(
  orderNumber: string,
  time: string,
  items: LineSample[],
  pay: (key: string, total: number) => OrderPayment[],
  extra: Partial<OrderDetail> = {},
): BookedOrder {
  const key = orderNumber.slice(1);
  const goods = lines(key, items);
  const total = goods.reduce((sum, line) => sum + line.sharedTotalPrice, 0);
  return {
    shopId: RETAIL_SHOP,
    labels: [],
    detail: {
      saleOrderId: `SO${key}`,
      orderNumber,
      orderStatus: 'SUCCESS',
      orderType: '1',
      staffName: '零售收银员',
      creationTime: time,
      productTotalPrice: total,
      actualTotalPrice: total,
      totalPaidAmount: total,
      totalRefundAmount: 0,
      canCancelDeal: '0',
      salesOrderItemList: goods,
      passiveSourceList: pay(key, total),
      ...extra,
    },
  };
}

const cola: Omit<LineSample, 'quantity'> = {
  name: '可口可乐 330ml',
  unit: '罐',
  price: 350,
  saleMenuItemId: 2001,
  barcode: '6901939621257',
};
const walnut = (grams: number): LineSample => ({
  name: '散装核桃',
  unit: 'kg',
  quantity: 1,
  price: 2356,
  grams,
  saleMenuItemId: 2002,
  barcode: '2800021',
});
const chips: Omit<LineSample, 'quantity'> = {
  name: '乐事薯片 原味 70g',
  unit: '袋',
  price: 790,
  saleMenuItemId: 2003,
  barcode: '6924743915763',
};
const tissue: Omit<LineSample, 'quantity'> = {
  name: '清风抽纸 3包装',
  unit: '提',
  price: 1290,
  saleMenuItemId: 2004,
  barcode: '6922266446719',
};

/** The orders, newest first as the list shows them; numbers name what each one is for. */
export function retailSampleOrders(): BookedOrder[] {
  return [
    // Paid by one scanned payment: the partial refund, with the cash option.
    order(
      'S202612220001',
      '2026-12-22 10:30:00',
      [{ ...cola, quantity: 3 }, { ...chips, quantity: 2 }, walnut(500)],
      (key, total) => [payment(key, 1, 'PASSIVE', '微信支付', total, '4200002026122200001')],
      { commissionUserNames: ['导购小陈', '导购小李'] },
    ),
    // Paid in cash and by scan; one can refunded below.
    order(
      'S202612220002',
      '2026-12-22 09:10:00',
      [
        { ...cola, quantity: 2 },
        { ...tissue, quantity: 1 },
      ],
      (key) => [
        payment(key, 1, 'CASH', '现金', 1000),
        payment(key, 2, 'PASSIVE', '支付宝', 990, '2026122222001400002'),
      ],
    ),
    // Refunded whole below.
    order('S202612210001', '2026-12-21 16:45:00', [{ ...chips, quantity: 1 }], (key, total) => [
      payment(key, 1, 'PASSIVE', '微信支付', total, '4200002026122100001'),
    ]),
    // A regional card payment still cancellable on the terminal.
    order(
      'S202612210002',
      '2026-12-21 15:20:00',
      [{ ...tissue, quantity: 2 }],
      (key, total) => [payment(key, 1, 'NM-UPCARD-ORDER', '刷卡付', total, 'NM2026122100002')],
      {
        canCancelDeal: '1',
        canCancelOmsPaymentList: [{ paymentType: 'NM-UPCARD-ORDER', payOrderNo: 'NM2026122100002' }],
      },
    ),
    // Cancelled below (voided on the terminal, then refunded whole).
    order(
      'S202612210003',
      '2026-12-21 11:05:00',
      [{ ...cola, quantity: 1 }],
      (key, total) => [payment(key, 1, 'NM-UPCARD-ORDER', '刷卡付', total, 'NM2026122100003')],
      {
        canCancelDeal: '1',
        canCancelOmsPaymentList: [{ paymentType: 'NM-UPCARD-ORDER', payOrderNo: 'NM2026122100003' }],
      },
    ),
    // The shop's code plate: refunds only in cash.
    order(
      'S202612200001',
      '2026-12-20 18:00:00',
      [
        { ...cola, quantity: 4 },
        { ...chips, quantity: 1, itemType: 2, price: 0 },
      ],
      (key, total) => [payment(key, 1, 'BOOKKEEPING', '码牌收款', total)],
    ),
    // Points exchange: no partial refund.
    order(
      'S202612200002',
      '2026-12-20 14:00:00',
      [{ ...tissue, quantity: 1 }],
      (key, total) => [payment(key, 1, 'SCORE', '积分', total)],
      { orderType: '39' },
    ),
    // A payment that failed.
    order('S202612200003', '2026-12-20 12:00:00', [{ ...cola, quantity: 1 }], () => [], {
      orderStatus: 'FAIL',
      totalPaidAmount: 0,
    }),
    // A regional card payment that can only be refunded whole ("整单退货").
    order(
      'S202612190001',
      '2026-12-19 17:30:00',
      [
        { ...cola, quantity: 2 },
        { ...tissue, quantity: 1 },
      ],
      (key, total) => [payment(key, 1, 'NM-UPCARD-ORDER', '刷卡付', total, 'NM2026121900001')],
    ),
    // Paid by two card payments, both to be voided by a cancel.
    order(
      'S202612190002',
      '2026-12-19 10:00:00',
      [
        { ...chips, quantity: 1 },
        { ...cola, quantity: 1 },
      ],
      (key) => [
        payment(key, 1, 'NM-UPCARD-ORDER', '刷卡付', 790, 'NM2026121900021'),
        payment(key, 2, 'UPCARDORDER', '刷卡付', 350, 'UP2026121900022'),
      ],
      {
        canCancelDeal: '1',
        canCancelOmsPaymentList: [
          { paymentType: 'NM-UPCARD-ORDER', payOrderNo: 'NM2026121900021' },
          { paymentType: 'UPCARDORDER', payOrderNo: 'UP2026121900022' },
        ],
      },
    ),
  ];
}

/** The refunds made on the samples: [order number, lines as [line index, quantity], cancel]. */
export const sampleRefunds: readonly [string, readonly [number, number][], boolean][] = [
  ['S202612220002', [[0, 1]], false],
  ['S202612210001', [[0, 1]], false],
  ['S202612210003', [[0, 1]], true],
];
