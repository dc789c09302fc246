/*
 * Answers the terminals' take-out calls for a shop: listing orders, accepting or rejecting them,
 * deciding refunds, marking them served or picked up. Handlers change the order objects found in
 * the shop's book in place, so what one route writes decides what the next permits: accept needs
 * orderStatusDisplay '01' and leaves '02', which served then requires. The four accept and reject
 * answers go through onOrder, which compares the platform's keys first; the later routes find the
 * order by restaurantThirdOrderId alone. A control call adds new orders and publishes a message
 * about each.
 */
import { ControlError, bodyObject, registerControl, requirePost } from '../server/control';
import { fail, registerRoute, type RouteResult } from '../server/routes';
import {
  demoTakeOut,
  rejectReasons,
  takeOutBook,
  takeOutTopic,
  type SimTakeOut,
  type TakeOutBook,
} from './take_out_book';
import type { SimStore } from './store';

type Body = Record<string, unknown>;

/**
 * Keyed by an order's orderSource; the value is the thirdType an answer has to carry, so an order
 * with source '20' is only answered with 'MT'.
 */
const thirdTypes: Record<string, string> = { '20': 'MT', '30': 'ELE', '40': 'DY', '60': 'JD', '10': 'SELF' };

/**
 * Anything but a string becomes '', which the list filters treat as "no filter".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function bookOf(body: Body, store: SimStore): TakeOutBook {
  return takeOutBook(store, Number(body.shopId));
}

/**
 * The filters combine with "and", and an empty one lets every order through. Status '0' stands for
 * the whole group '1' to '5', so an order at '6' is dropped by '0' but found by '6' or by no
 * status filter.
 */
function matches(order: SimTakeOut, body: Body): boolean {
  const deal = text(body.orderDealStatus);
  const inProgress = ['1', '2', '3', '4', '5'].includes(order.orderDealStatus);
  if (deal === '0' ? !inProgress : deal !== '' && order.orderDealStatus !== deal) return false;
  const source = text(body.orderSource);
  if (source !== '' && order.orderSource !== source) return false;
  const word = text(body.condition).trim();
  return word === '' || [order.thirdOrderId, order.thirdOrderSequence].some((value) => value.includes(word));
}

registerRoute('/b2c-order-take-server/third/order/list', ({ body }, { store }) => {
  const size = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : 10;
  // Pages count from zero: with size 10, page 1 is slice(10, 20). The count and total cover all
  // matching orders, not just the page, and a page past the end gives an empty set.
  const number = typeof body.pageNumber === 'number' ? body.pageNumber : 0;
  const hits = bookOf(body, store).orders.filter((order) => matches(order, body));
  return {
    count: hits.length,
    paging: { pageIndex: number, pageSize: size, total: hits.length },
    set: hits.slice(number * size, (number + 1) * size).map((order) => structuredClone(order)),
  };
});

/** The order an answer names; the platform's keys must be the order's own. */
function answered(body: Body, store: SimStore): SimTakeOut | RouteResult {
  const order = bookOf(body, store).orders.find(
    (o) => o.restaurantThirdOrderId === body.restaurantThirdOrderId,
  );
  if (!order) return fail('400', '外卖订单不存在');
  // Both keys are compared with the stored order, so knowing the internal id alone is not enough
  // to answer it.
  if (body.thirdOrderId !== order.thirdOrderId || body.thirdType !== thirdTypes[order.orderSource])
    return fail('400100', '平台订单信息不符');
  if (body.businessId !== '2') return fail('400100', '参数错误');
  return order;
}

/**
 * Tells the two results of answered apart by the presence of restaurantThirdOrderId, which its
 * failure replies must therefore not carry.
 */
function isOrder(value: unknown): value is SimTakeOut {
  return typeof value === 'object' && value !== null && 'restaurantThirdOrderId' in value;
}

/**
 * Runs change only once the order has passed answered. A change that returns nothing has succeeded
 * and is answered with {}; a returned failure is passed on as it is.
 */
function onOrder(path: string, change: (order: SimTakeOut, body: Body) => RouteResult): void {
  registerRoute(path, ({ body }, { store }) => {
    const order = answered(body, store);
    if (!isOrder(order)) return order;
    return change(order, body) ?? {};
  });
}

onOrder('/b2c-order-take-server/third/order/accept', (order, body) => {
  if (body.containsInvalidDishes !== true) return fail('400100', '参数错误');
  // Accepting moves the order to '02', so a second accept, or a reject after it, ends here.
  if (order.orderStatusDisplay !== '01') return fail('400', '订单不是待接单状态');
  // Accepted, a delivery order waits for its rider ("01" 待配送), a pick-up for its customer ("01" 待自提).
  Object.assign(order, { orderDealStatus: '2', orderStatusDisplay: '02', deliveryStatusDisplay: '01' });
});

onOrder('/b2c-order-take-server/third/order/reject', (order, body) => {
  if (order.orderStatusDisplay !== '01') return fail('400', '订单不是待接单状态');
  const reason = rejectReasons['0']!.find((r) => r.reasonCode === body.reasonCode);
  // Code and wording must both match the same entry of list '0', the one the reject/code route
  // gives out for type 0.
  if (!reason || reason.reasonCodeDesc !== body.reason) return fail('400100', '拒单原因无效');
  Object.assign(order, { orderDealStatus: '6', orderStatusDisplay: '04', deliveryStatusDisplay: '07' });
});

onOrder('/b2c-order-take-server/third/order/refund/agree', (order, body) => {
  // Either refund answer sets canDealRefund to 0, so one request is decided once.
  if (order.canDealRefund !== 1) return fail('400', '没有待处理的退款申请');
  if (body.reason !== '商家接受退款' || body.reasonCode !== '') return fail('400100', '参数错误');
  Object.assign(order, {
    canDealRefund: 0,
    refundStatus: '2',
    orderDealStatus: '6',
    orderStatusDisplay: '04',
  });
});

onOrder('/b2c-order-take-server/third/order/refund/reject', (order, body) => {
  if (order.canDealRefund !== 1) return fail('400', '没有待处理的退款申请');
  const reason = rejectReasons['1']!.find((r) => r.reasonCode === body.reasonCode);
  if (!reason || reason.reasonCodeDesc !== body.reason) return fail('400100', '拒绝原因无效');
  // Unlike an agreed refund, which closes the order with '6' and '04', a refused one puts it back
  // among those in progress ('3', '02').
  Object.assign(order, {
    canDealRefund: 0,
    refundStatus: '3',
    orderDealStatus: '3',
    orderStatusDisplay: '02',
  });
});

registerRoute('/b2c-order-take-server/third/order/reject/code', ({ body }) => {
  if (typeof body.thirdType !== 'string' || (body.type !== 0 && body.type !== 1))
    return fail('400100', '参数错误');
  // Type 0 gives the reasons checked when an order is rejected, type 1 those checked when a refund
  // is.
  return { orderRejectCodeList: rejectReasons[String(body.type)] };
});

function orderById(body: Body, store: SimStore): SimTakeOut | undefined {
  return bookOf(body, store).orders.find((o) => o.restaurantThirdOrderId === body.restaurantThirdOrderId);
}

registerRoute('/b2c-order-take-server/third/order/served', ({ body }, { store }) => {
  const order = orderById(body, store);
  if (!order) return fail('400', '外卖订单不存在');
  // Needs the '02' that accepting leaves; servedStatus stops a second marking.
  if (order.orderStatusDisplay !== '02' || order.servedStatus === 1) return fail('400', '订单不能出餐');
  Object.assign(order, { servedStatus: 1, orderDealStatus: '3' });
  return {};
});

registerRoute('/b2c-order-take-server/third/order/inner/pick', ({ body }, { store }) => {
  const order = orderById(body, store);
  if (!order) return fail('400', '外卖订单不存在');
  // The caller's restaurantOrderId is held against the order's tableId.
  if (order.tableId !== body.restaurantOrderId) return fail('400100', '订单信息不符');
  if (order.canConfirmPick !== 1) return fail('400', '订单不能自提');
  Object.assign(order, { canConfirmPick: 0, deliveryStatusDisplay: '02', orderDealStatus: '6' });
  return {};
});

registerRoute('/b2c-order-take-server/third/order/query/returnEnable', ({ body }, { store }) => {
  const order = orderById(body, store);
  if (!order) return fail('400', '外卖订单不存在');
  return {
    dishList: structuredClone(bookOf(body, store).refundLines.get(order.restaurantThirdOrderId) ?? []),
  };
});

// Never more than is left of a line: units within what may still go back, amount within the rest.
registerRoute('/b2c-order-take-server/third/order/refund/post', ({ body }, { store }) => {
  const order = orderById(body, store);
  if (!order) return fail('400', '外卖订单不存在');
  if (body.reason !== '商家主动退款' || !Array.isArray(body.dishList) || body.dishList.length === 0)
    return fail('400100', '参数错误');
  const lines = bookOf(body, store).refundLines.get(order.restaurantThirdOrderId) ?? [];
  // Every item is checked before a line changes, so a refusal halfway through the list leaves the
  // amounts untouched.
  const asked = [];
  for (const item of body.dishList as Body[]) {
    const found = lines.find((l) => l.id === item.id);
    const units = item.quantity;
    const amount = item.amount;
    if (!found || typeof units !== 'number' || typeof amount !== 'number')
      return fail('400100', '退款明细无效');
    if (units < 1 || units > found.enableReturnQuantity) return fail('400', '退款数量超过可退数量');
    // The limit is what earlier refunds left: with a sharedTotalPrice of 1000 and 400 already
    // refunded, 600 passes and 601 is refused.
    if (amount < 0 || amount > found.sharedTotalPrice - found.refundAmount)
      return fail('400', '退款金额超过可退金额');
    asked.push({ found, units, amount });
  }
  for (const { found, units, amount } of asked) {
    // Units move from returnable to refunded: 3 returnable and 0 refunded become 1 and 2 after
    // returning 2, and the next request is measured against that 1.
    found.refundedQuantity += units;
    found.enableReturnQuantity -= units;
    found.refundAmount += amount;
  }
  // Set after a partial refund too; from then on the order can no longer be marked served, which
  // needs '02'.
  order.orderStatusDisplay = '03';
  return {};
});

/** Adds a new order to the book and tells the shop's terminals, as a platform would. */
registerControl('take-out-order', async (request, sim) => {
  requirePost(request);
  const body = bodyObject(request);
  const shopId = Number(body.shopId ?? 10001);
  const book = takeOutBook(sim.store, shopId);
  if (shopId !== 10001) throw new ControlError(404, 'only the demo restaurant takes take-out orders');
  book.serial += 1;
  const order = demoTakeOut(
    book.serial,
    typeof body.orderSource === 'string' ? { orderSource: body.orderSource } : {},
  );
  // Put first, so the new order heads an unfiltered list, and stored before publishing, so a
  // terminal that reloads on the message finds it.
  book.orders.unshift(order);
  await sim.broker.publish(takeOutTopic(shopId), {
    shopId,
    restaurantThirdOrderId: order.restaurantThirdOrderId,
  });
  return { order };
});
