import { describe, expect, it } from 'vitest';
import { OrderProduct } from '../order/order_product';
import { pickedRefundLines, togglePickWholeLine, wholeOrderRefundLines } from './refund_lines';

function line(over: Partial<OrderProduct>, picked = 0): OrderProduct {
  const made = new OrderProduct({
    id: 'L1',
    saleMenuItemId: 1001,
    quantity: 3,
    sharedAvgUnitPrice: 333,
    sharedTotalPrice: 1000,
    ...over,
  });
  made.selectedRefundQuantity = picked;
  return made;
}

describe('picked refund lines', () => {
  it.each<[string, OrderProduct, number]>([
    [
      'the rest of a line: its total less what was refunded',
      line({ refundedQuantity: 1, refundAmount: 333 }, 2),
      667,
    ],
    ['one of the rest: the shared unit price', line({ refundedQuantity: 1, refundAmount: 333 }, 1), 333],
    ['the whole of an untouched line', line({}, 3), 1000],
    ['part of an untouched line', line({}, 2), 666],
    ['a weighed line, not its rest', line({ weighing: 1, quantity: 2, refundedQuantity: 0 }, 1), 1000],
    [
      'a weighed line already part refunded: no more than is left',
      line({ weighing: 1, quantity: 2, refundedQuantity: 0, refundAmount: 400 }, 1),
      600,
    ],
    ['a weighed line, its rest', line({ weighing: 1, quantity: 1, refundAmount: 0 }, 1), 1000],
  ])('%s', (_case, picked, amount) => {
    const result = pickedRefundLines([picked]);
    expect(result.ok && result.items.map((item) => item.toJson())).toEqual([
      {
        saleOrderItemId: 'L1',
        saleMenuItemId: 1001,
        quantity: picked.selectedRefundQuantity,
        amount,
        productId: null,
      },
    ]);
  });

  it('leaves out lines without a pick; none picked gives the message and no lines', () => {
    const lines = [line({ id: 'A' }, 0), line({ id: 'B' }, 1)];
    const result = pickedRefundLines(lines);
    expect(result.ok && result.items.map((item) => item.saleOrderItemId)).toEqual(['B']);
    expect(pickedRefundLines([line({}, 0)])).toEqual({ ok: false, message: '退货数量为0' });
    expect(pickedRefundLines([])).toEqual({ ok: false, message: '退货数量为0' });
  });

  it('the whole order sends every line with its quantity and shared total', () => {
    const lines = [
      line({ id: 'A', refundedQuantity: 1 }, 0),
      line({ id: 'B', quantity: 1, sharedTotalPrice: 29 }, 1),
    ];
    expect(wholeOrderRefundLines(lines).map((item) => item.toJson())).toEqual([
      { saleOrderItemId: 'A', saleMenuItemId: 1001, quantity: 3, amount: 1000, productId: null },
      { saleOrderItemId: 'B', saleMenuItemId: 1001, quantity: 1, amount: 29, productId: null },
    ]);
  });

  it('picking a whole line takes its rest, and again clears it', () => {
    const plain = line({ refundedQuantity: 1 }, 1);
    togglePickWholeLine(plain);
    expect(plain.selectedRefundQuantity).toBe(2);
    togglePickWholeLine(plain);
    expect(plain.selectedRefundQuantity).toBe(0);
    const weighed = line({ weighing: 1, quantity: 1 }, 1);
    togglePickWholeLine(weighed);
    expect(weighed.selectedRefundQuantity).toBe(0);
  });
});
