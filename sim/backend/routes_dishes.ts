/*
 * Answers the calls that alter the dishes of an open order: giving, returning, serving, starting,
 * hurrying, moving, re-pricing and weighing, and lists the reasons to choose from. Handlers find
 * the order through the shop and change its lines in place. The payment ledger separately keeps
 * what was placed, by line id, so gifts, partial returns, moves and price changes update both, the
 * order's line first.
 */
import { fail } from '../server/routes';
import { restaurantLedger } from './restaurant_payments';
import { registerRestaurantRoute, type SimOrder } from './restaurant_store';

/**
 * Gives null only for malformed input. An empty array is truthy, so a test of !texts(...) lets it
 * through, and handlers that need an id check the length as well.
 */
function texts(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
}

/**
 * Checks for null and arrays explicitly because typeof calls both of them 'object'.
 */
function objects(value: unknown): Record<string, unknown>[] | null {
  return Array.isArray(value) &&
    value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
    ? (value as Record<string, unknown>[])
    : null;
}

/** Linked tables' shares must add up to the portions asked for; no shares for a single table. */
function sharesAddUp(item: Record<string, unknown>, quantityKey: string): boolean {
  // The field must be there even for a single table: an empty list passes, while a missing one
  // gives null and is refused.
  const shares = objects(item.deskItems);
  if (shares === null) return false;
  if (shares.length === 0) return true;
  // A share without a numeric quantity turns the sum into NaN, which equals nothing, so the entry
  // is refused. Shares of 2 and 1 match a quantity of 3; 2 and "1" do not.
  const total = shares.reduce(
    (sum, share) => sum + (typeof share.dishQuantity === 'number' ? share.dishQuantity : NaN),
    0,
  );
  return total === item[quantityKey];
}

/** Applies every change to a copy first, so a refused entry changes nothing. */
function allOrNothing(order: SimOrder, change: () => void): void {
  // The change runs on the live lines, and this deep copy is the backup. A shallow copy would
  // share the line objects and be altered along with them.
  const before = structuredClone(order.lines);
  try {
    // The callback must be synchronous, as a promise rejected later would not reach this catch.
    change();
  } catch (error) {
    // Refills the same array, so whoever holds order.lines sees the restored state. The line
    // objects in it are now the copies, so a line fetched before the failure no longer belongs to
    // the order.
    order.lines.splice(0, order.lines.length, ...before);
    throw error;
  }
}

/**
 * Linked tables' given and returned portions per table, kept on the shares the line was placed
 * with, so the next per-table editor starts from them.
 */
function keepShares(
  placed: Map<string, Record<string, unknown>>,
  item: Record<string, unknown>,
  key: 'givedQuantity' | 'refundedQuantity',
): void {
  // These are the ledger's own objects, not copies, so the sums written below stay there. A line
  // with no placed entry or no shares gives an empty list, and nothing is recorded.
  const kept = objects(placed.get(String(item.restaurantOrderItemId))?.deskItems) ?? [];
  for (const share of objects(item.deskItems) ?? []) {
    const mine = kept.find((candidate) => candidate.deskId === share.deskId);
    // Adds to what earlier calls left: a gift of 2 followed by one of 1 gives 3. The cast relies
    // on sharesAddUp having passed for this item first.
    if (mine) mine[key] = (typeof mine[key] === 'number' ? mine[key] : 0) + (share.dishQuantity as number);
  }
}

registerRestaurantRoute('/b2c-restaurant-server/dishes/free', (body, shop, context) => {
  const order = shop.order(body.restaurantOrderId);
  const items = objects(body.freeDishesList);
  if (!items || items.length === 0) return fail('400100', '参数错误');
  // Every entry is checked before the first gift is made.
  for (const item of items) {
    if (!texts(item.reasonIds) || typeof item.makeUpForReason !== 'string') return fail('400100', '参数错误');
    if (!sharesAddUp(item, 'freeQuantity')) return fail('400100', '分桌数量与赠送数量不符');
  }
  allOrNothing(order, () => {
    for (const item of items) shop.give(order, item.restaurantOrderItemId, item.freeQuantity);
  });
  // Reached only when all gifts went through, so a refused call leaves the ledger's shares as they
  // were.
  const placed = restaurantLedger(context.store, shop.shopId).order(order.restaurantOrderId).placed;
  for (const item of items) keepShares(placed, item, 'givedQuantity');
});

registerRestaurantRoute('/b2c-restaurant-server/dishes/return', (body, shop) => {
  // '0' returns the whole order; the partial return below takes '1' and a list of lines.
  if (body.returnType !== '0' || !texts(body.reasonIds)) return fail('400100', '参数错误');
  shop.returnAll(shop.order(body.restaurantOrderId));
});

registerRestaurantRoute('/b2c-restaurant-server/dishes/return/part', (body, shop, context) => {
  const order = shop.order(body.restaurantOrderId);
  const items = objects(body.restaurantOrderItems);
  if (body.returnType !== '1' || !texts(body.reasonIds) || !items || items.length === 0) {
    return fail('400100', '参数错误');
  }
  for (const item of items) {
    if (!sharesAddUp(item, 'refundQuantity')) return fail('400100', '分桌数量与退菜数量不符');
  }
  allOrNothing(order, () => {
    // If the second of two entries throws, the first one's return is rolled back too.
    for (const item of items) shop.returnPart(order, item.restaurantOrderItemId, item.refundQuantity);
  });
  const placed = restaurantLedger(context.store, shop.shopId).order(order.restaurantOrderId).placed;
  for (const item of items) keepShares(placed, item, 'refundedQuantity');
});

registerRestaurantRoute('/b2c-restaurant-server/dishes/served', (body, shop) => {
  const order = shop.order(body.restaurantOrderId);
  const ids = texts(body.restaurantOrderItemIds);
  // Only dishes named one by one are accepted here, with isAll as the number 0.
  if (body.isAll !== 0 || !ids || ids.length === 0) return fail('400100', '参数错误');
  for (const id of ids) shop.line(order, id).served = true;
});

registerRestaurantRoute('/b2c-restaurant-server/dishes/transfer', (body, shop, context) => {
  const order = shop.order(body.restaurantOrderId);
  const ids = texts(body.restaurantOrderItemIds);
  // The table named must hold this very order, and exactly one line moves per call.
  if (shop.desk(body.deskId).orderId !== order.restaurantOrderId || !ids || ids.length !== 1) {
    return fail('400100', '参数错误');
  }
  shop.moveLine(order, ids[0], body.targetDeskId);
  // Read after the move, so it is the order the target table has by then.
  const target = shop.desk(body.targetDeskId).orderId;
  restaurantLedger(context.store, shop.shopId).moveLines(order.restaurantOrderId, target, ids);
});

registerRestaurantRoute('/b2c-restaurant-server/dishes/up', (body, shop) => {
  const order = shop.order(body.restaurantOrderId);
  const ids = texts(body.restaurantOrderItemIds);
  if (!ids || ids.length === 0) return fail('400100', '请选择起菜的菜品');
  for (const id of ids) shop.line(order, id).cooking = true;
});

registerRestaurantRoute('/b2c-restaurant-server/dishes/urgent', (body, shop) => {
  const order = shop.order(body.restaurantOrderId);
  const ids = texts(body.restaurantOrderItemIds);
  if (!ids) return fail('400100', '参数错误');
  // An empty list hurries the whole order.
  const lines = ids.length === 0 ? order.lines : ids.map((id) => shop.line(order, id));
  // Counts the calls rather than setting a flag; an id listed twice counts twice.
  for (const line of lines) line.urgent += 1;
});

registerRestaurantRoute('/b2c-restaurant-server/dishes/updateOrderItemPrice', (body, shop, context) => {
  const order = shop.order(body.restaurantOrderId);
  const line = shop.line(order, body.restaurantOrderItemId);
  // Zero is allowed; fractions, negatives and numbers sent as text are not.
  if (!Number.isSafeInteger(body.unitPrice) || (body.unitPrice as number) < 0 || !texts(body.reasonIds)) {
    return fail('400100', '价格有误');
  }
  // Set before the total below, which reads it: a price of 2000 at a weight of 350 gives 2000 *
  // 350 / 1000 = 700, with any fraction dropped.
  line.unitPrice = body.unitPrice as number;
  // Priced by hand from now on: the terminal keeps this price and no longer reads the catalogue's.
  const placed = restaurantLedger(context.store, shop.shopId).order(order.restaurantOrderId).placed;
  const sent = placed.get(line.restaurantOrderItemId);
  if (sent) sent.changed = 1;
  // A weighed dish is priced per kilogram; its total follows the new price.
  if (line.weigh > 0) line.totalPrice = Math.floor((line.unitPrice * line.weigh) / 1000);
});

registerRestaurantRoute('/b2c-restaurant-server/dishes/updateOrderItemWeigh', (body, shop) => {
  const line = shop.line(shop.order(body.restaurantOrderId), body.restaurantOrderItemId);
  // A weight of 0 marks a dish that is not sold by weight.
  if (line.weigh === 0) return fail('500424', '该菜品不是称重菜品');
  const { weigh, unitPrice, totalPrice } = body;
  if (
    ![weigh, unitPrice, totalPrice].every((value) => Number.isSafeInteger(value) && (value as number) >= 0)
  ) {
    return fail('400100', '重量有误');
  }
  // The total is stored as sent, not worked out again from weight and price.
  Object.assign(line, { weigh, unitPrice, totalPrice });
});

registerRestaurantRoute('/b2c-restaurant-server/reason/list', (body, shop) => {
  // Tells a missing field, which is refused, from an explicit null, which asks for everything.
  if (!Object.hasOwn(body, 'reasonType')) return fail('400100', '参数错误');
  const type = body.reasonType;
  // null asks for the return reasons together with every other kind.
  const list = shop.reasons.filter((reason) => type === null || reason.reasonType === type);
  return { list: list.map(({ description, reasonId }) => ({ description, reasonId })) };
});
