/*
 * Checks how much, in fen, a refund asks for the quantities picked on order lines. Lines are
 * parsed from JSON, given their pick and handed to getTotalRefundAmount, which gets the sum from
 * pickedTotal.
 */
import { describe, expect, it } from 'vitest';
import { OrderProduct } from '../../request/model/order/order_product';
import { RestaurantHistoryOrderService } from './restaurant_history_order_service';

/**
 * By default two of three portions remain, with 2997 - 1000 = 1997 left to refund. Two portions at
 * the unit price would be 1998, so the one fen tells which rule produced a result.
 */
function line(over: Record<string, unknown>, picked: number): OrderProduct {
  const product = OrderProduct.fromJson({
    id: 'L1',
    quantity: 3,
    refundedQuantity: 1,
    refundAmount: 1000,
    sharedAvgUnitPrice: 999,
    sharedTotalPrice: 2997,
    ...over,
  });
  product.selectedRefundQuantity = picked;
  return product;
}

describe('the refund amount of the picked quantities', () => {
  it.each([
    ['nothing picked', line({}, 0), 0],
    ['all that remains: the share left of the paid total', line({}, 2), 2997 - 1000],
    ['part of it: the picked portions at the shared unit price', line({}, 1), 999],
    // The refund asks no more than is left of the line, and the total says what it asks.
    ['a weighed line picked in part: its whole share, but no more than is left', line({ weighing: 1 }, 1), 2997 - 1000],
    ['a weighed line picked whole: what is left of it', line({ weighing: 1 }, 2), 2997 - 1000],
  ])('%s', (_case, picked, amount) => {
    expect(new RestaurantHistoryOrderService().getTotalRefundAmount([picked])).toBe(amount);
  });

  it('adds up over the lines', () => {
    const lines = [line({}, 1), line({ weighing: 1 }, 2), line({}, 0)];
    expect(new RestaurantHistoryOrderService().getTotalRefundAmount(lines)).toBe(999 + 1997);
  });
});
