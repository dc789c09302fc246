/*
 * Checks the amounts, counts and check box states that the refund pages derive from an order line
 * and its picked count. The line helper builds a line whose total does not divide evenly, which
 * makes the two ways of pricing a pick give different results. The tables cover plain lines,
 * weighed lines and lines refunded in part before; the remaining tests cover whole orders,
 * toggling in place and the copying done when picks change.
 */
import { describe, expect, it } from 'vitest';
import { OrderProduct } from '../order/order_product';
import {
  allPicked,
  isWholeLine,
  maxRefundCount,
  pickedAmount,
  pickedCount,
  pickedRefundLines,
  pickedTotal,
  tickedCount,
  togglePickWholeLine,
  wholeOrderRefundLines,
  withPick,
} from './refund_lines';

/**
 * Three pieces at 333 make 999, one fen short of the shared total of 1000. That gap shows whether
 * an amount came from count times unit price or from what is left of the total, so keep it when
 * changing these defaults.
 */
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
  // Picking the whole rest refunds what is left: 1000 - 333 = 667 for the last two pieces, where 2
  // × 333 would leave a fen behind. A smaller pick of a plain line costs count times unit. A
  // weighed line asks for its whole total even when the pick is not its rest, capped at what is
  // left: the smaller of 1000 and 1000 - 400 gives 600.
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
    // A failed result makes the left side false, so the comparison fails instead of passing
    // unnoticed, and the check on ok also lets the compiler see items.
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

  // The picks of 0 and 1 play no part here, and neither does the earlier refund of A: each line
  // goes out with its full quantity and shared total.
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
    // The rest is 3 - 1 = 2, so a pick of 1 is not yet the whole line: the first toggle raises it
    // to 2 and the second clears it. The toggle changes the line it is given, unlike allPicked and
    // withPick.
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

describe('the line amount the refund pages show', () => {
  // Each row gives the changes to the default line, the picked count and the expected fen. In the
  // last row the rest is 2 and the pick 1, so the weighed line asks for its total of 3000 and is
  // held to 3000 - 1000 = 2000.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['nothing picked', {}, 0, 0],
    ['part of the count', { sharedTotalPrice: 3000, sharedAvgUnitPrice: 1000 }, 2, 2000],
    ['part of a line', {}, 2, 666],
    ['the whole rest: the shared total less what was refunded, not count × unit', {}, 3, 1000],
    ['the whole rest after one was refunded', { refundedQuantity: 1, refundAmount: 333 }, 2, 667],
    ['the rest of a line refunded in money before', { sharedTotalPrice: 3000, refundAmount: 500 }, 3, 2500],
    [
      'a weighed line',
      { quantity: 1, weighing: 1, sharedAvgUnitPrice: 1178, sharedTotalPrice: 1178 },
      1,
      1178,
    ],
    ['part of a weighed line', { weighing: 1, sharedTotalPrice: 3000 }, 1, 3000],
    // Never more than is left: the whole total was refunded in part before.
    [
      'part of a weighed line refunded in part before',
      { weighing: 1, refundedQuantity: 1, refundAmount: 1000, sharedTotalPrice: 3000 },
      1,
      2000,
    ],
  ])('%s', (_case, over, count, fen) => {
    expect(pickedAmount(line(over, count))).toBe(fen);
  });
});

describe("a refund line's check box and stepper", () => {
  // With nothing left, a pick of 0 equals the rest of 0, so the box counts as ticked and a tap
  // leaves 0. A weighed line is whole from a count of 1, even where its rest is 2.
  it.each<[string, OrderProduct, boolean, number, number]>([
    // name, line, whole, most the stepper offers, count after a tick
    ['nothing picked', line({}, 0), false, 3, 3],
    ['part picked', line({}, 2), false, 3, 3],
    ['all of it picked', line({}, 3), true, 3, 0],
    ['all of the rest picked', line({ refundedQuantity: 1 }, 2), true, 2, 0],
    ['nothing left', line({ refundedQuantity: 3 }, 0), true, 0, 0],
    ['a weighed line with any count', line({ weighing: 1, quantity: 2 }, 1), true, 2, 0],
    ['a weighed line without a count', line({ weighing: 1, quantity: 2 }, 0), false, 2, 2],
  ])('%s', (_case, picked, whole, most, ticked) => {
    expect([isWholeLine(picked), maxRefundCount(picked), tickedCount(picked)]).toEqual([whole, most, ticked]);
  });

  it('"全选" and a line\'s count: a changed line is a copy, an unchanged one the same object', () => {
    const done = line({ id: 'A', refundedQuantity: 3 }, 0);
    const rest = line({ id: 'B', productName: '可乐', refundedQuantity: 1 }, 0);
    const all = allPicked([done, rest], true);
    // The rest of this line is 0 and so is its pick, so nothing changes and the same object comes
    // back.
    expect(all[0]).toBe(done);
    // The copy keeps the prototype and the other fields, and the original line still has a pick of
    // 0.
    expect([all[1] instanceof OrderProduct, all[1]!.productName, rest.selectedRefundQuantity]).toEqual([
      true,
      '可乐',
      0,
    ]);
    // B has one piece refunded but no refundAmount set, so picking its rest of 2 gives the full
    // 1000 - 0.
    expect([pickedCount(all), pickedTotal(all)]).toEqual([2, 1000]);
    // The line is matched by identity, so it has to be the copy from all; passing rest would match
    // nothing and leave the picks as they were.
    const one = withPick(all, all[1]!, 1);
    expect([one[0], one[1]!.selectedRefundQuantity, pickedTotal(one)]).toEqual([done, 1, 333]);
    expect(allPicked(one, false).map((each) => each.selectedRefundQuantity)).toEqual([0, 0]);
  });
});
