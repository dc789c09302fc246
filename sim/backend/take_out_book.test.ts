/*
 * Recomputes the money of each seeded take-out order from its dishes and compares it with the
 * totals stored on the order, so an amount changed in one place only is noticed.
 */
import { describe, expect, it } from 'vitest';
import { SimStore } from './store';
import { takeOutBook } from './take_out_book';

type Dish = { price: string; quantity: number };
type Receive = { onlinePayment: number; orderChargeByMtAmount: number; orderChargeByPoiAmount: number };

describe("the demo restaurant's take-out orders", () => {
  it('add up: dishes, box and delivery make the order amount; less both discounts, what the customer paid', () => {
    const orders = takeOutBook(new SimStore(), 10001).orders;
    // Without this check an empty book would pass, as the loop would compare nothing.
    expect(orders.length).toBeGreaterThan(10);
    for (const order of orders) {
      const dishes = (order.detail as Dish[]).reduce(
        (sum, dish) => sum + Math.round(Number(dish.price) * 100) * dish.quantity,
        0,
      );
      const receive = order.receiveDetail as Receive;
      expect([dishes, order.originalPrice]).toEqual([
        8249,
        dishes + Number(order.boxTotal) + Number(order.shippingFee),
      ]);
      expect(receive.onlinePayment).toBe(
        Number(order.originalPrice) - receive.orderChargeByMtAmount - receive.orderChargeByPoiAmount,
      );
    }
    // In cents: 8249 + 200 + 500 = 8949, less discounts of 300 and 200 gives 8449.
    expect([orders[0]!.originalPrice, (orders[0]!.receiveDetail as Receive).onlinePayment]).toEqual([
      8949, 8449,
    ]);
  });
});
