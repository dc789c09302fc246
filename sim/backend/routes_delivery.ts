/*
 * Simulates the delivery side of take-out orders: quoting a courier, placing the delivery,
 * tipping, cancelling and completing it. State lives in the shop's take-out book, where a quote
 * must exist before a delivery can be placed and is used up by it. Later steps find the order by
 * delivery id and require the channel it was placed on. Mall pick-ups take a separate path,
 * checked against the order history and remembered in the book.
 */
import { fail, registerRoute, type RouteResult } from '../server/routes';
import {
  cancelReasons,
  takeOutBook,
  takeOutChannels,
  type SimTakeOut,
  type TakeOutBook,
} from './take_out_book';
import type { SimStore } from './store';
import { bookedOrders } from './order_book';

type Body = Record<string, unknown>;

/**
 * The shop id is made a number, so "10001" and 10001 open the same book.
 */
function bookOf(body: Body, store: SimStore): TakeOutBook {
  return takeOutBook(store, Number(body.shopId));
}

function delivery(order: SimTakeOut): Body {
  return order.deliveryDetails;
}

/**
 * The comparison is strict: a numeric id does not match the same digits held as text.
 */
function byDelivery(book: TakeOutBook, deliveryId: unknown): SimTakeOut | undefined {
  return book.orders.find((order) => delivery(order).deliveryId === deliveryId);
}

/** The order of a delivery on its channel, or the refusal. */
function onChannel(body: Body, store: SimStore): SimTakeOut | RouteResult {
  const order = byDelivery(bookOf(body, store), body.deliveryId);
  if (!order) return fail('400', '配送单不存在');
  if (delivery(order).deliveryType !== body.channelId) return fail('400100', '配送渠道不符');
  return order;
}

/**
 * Tells an order from a refusal by a key orders carry; callers of onChannel must test this before
 * they touch the result.
 */
function isOrder(value: unknown): value is SimTakeOut {
  return typeof value === 'object' && value !== null && 'restaurantThirdOrderId' in value;
}

const channelName = (id: unknown) => takeOutChannels.find((channel) => channel.id === id)?.channelName;

registerRoute('/b2c-order-delivery-server/config/shop/channel', () => ({ list: takeOutChannels }));

registerRoute('/b2c-order-delivery-server/out/preOrder/delivery', ({ body }, { store }) => {
  const book = bookOf(body, store);
  const order = book.orders.find((o) => o.restaurantThirdOrderId === body.restaurantThirdOrderId);
  if (!order) return fail('400', '外卖订单不存在');
  if (channelName(body.channelId) === undefined) return fail('400100', '配送渠道不存在');
  // Once placed, a delivery is WAITING, and after a cancel CANCELED, so neither can be quoted
  // again from that state.
  if (order.deliveryType !== 0 || delivery(order).deliveryStatus !== 'INIT')
    return fail('400', '订单不能发起配送');
  const deliveryId = String(delivery(order).deliveryId);
  // Raised before use so that each quote in the book has its own token.
  book.serial += 1;
  const quote = {
    deliveryId,
    orderToken: `TK${book.serial}`,
    channelId: String(body.channelId),
    restaurantThirdOrderId: order.restaurantThirdOrderId,
  };
  // One quote is held per delivery: if TK6 follows TK5, the entry is replaced and TK5 no longer
  // places an order.
  book.quotes.set(deliveryId, quote);
  const own = quote.channelId === '04_SELF_LOGISTICS';
  // For a courier the parts add up to the amount paid: 800 - 100 + 50 = 750. The shop's own
  // delivery costs nothing.
  return {
    deliveryId,
    distance: 1005,
    orderAmount: own ? 0 : 800,
    couponAmount: own ? 0 : 100,
    realPayedAmount: own ? 0 : 750,
    premiumDetail: own ? 0 : 50,
    newCouponViewId: '',
    orderToken: quote.orderToken,
  };
});

registerRoute('/b2c-order-delivery-server/out/order/delivery', ({ body }, { store }) => {
  const book = bookOf(body, store);
  const quote = book.quotes.get(String(body.deliveryId));
  if (!quote || quote.orderToken !== body.orderToken || quote.channelId !== body.channelId)
    return fail('400', '报价已失效，请重新询价');
  // This refusal keeps the quote, so the call can be repeated with the same token once the fields
  // are filled in.
  if (quote.channelId === '04_SELF_LOGISTICS' && (body.number === '' || body.sendPhone === ''))
    return fail('400100', '请填写快递单号和联系电话');
  const order = byDelivery(book, body.deliveryId)!;
  Object.assign(delivery(order), {
    deliveryType: quote.channelId,
    deliveryTypeName: channelName(quote.channelId),
    deliveryStatus: 'WAITING',
  });
  // The order carries its own display and deal codes beside the delivery's status, so both objects
  // have to change together.
  Object.assign(order, { deliveryStatusDisplay: '02', orderDealStatus: '4' });
  // Makes the token single-use: sending the same request again is refused as an expired quote.
  book.quotes.delete(quote.deliveryId);
  return {};
});

registerRoute('/b2c-order-delivery-server/out/order/query/cancelReason', ({ body }, { store }) => {
  const order = onChannel(body, store);
  if (!isOrder(order)) return order;
  return { cancelReasonList: cancelReasons };
});

/**
 * Code and wording must both match one listed reason.
 */
function reasonOf(body: Body) {
  return cancelReasons.find((reason) => reason.code === body.cancelCode && reason.reason === body.reason);
}

registerRoute('/b2c-order-delivery-server/out/order/preview/cancel', ({ body }, { store }) => {
  const order = onChannel(body, store);
  if (!isOrder(order)) return order;
  const reason = reasonOf(body);
  if (!reason || typeof body.customReason !== 'string') return fail('400100', '取消原因无效');
  // Reason 99 puts the cancel on the shop and costs 200 fen, the 2元 named in the description;
  // other reasons cost nothing.
  const shopFault = reason.code === 99;
  return {
    punishType: shopFault ? 1 : 0,
    responsibleParty: shopFault ? 3 : 1,
    punishResultReason: 0,
    poiPunishAmount: shopFault ? 200 : 0,
    punishDescription: shopFault ? '商家原因取消，扣款2元' : '',
    status: 0,
  };
});

registerRoute('/b2c-order-delivery-server/out/order/cancel', ({ body }, { store }) => {
  const order = onChannel(body, store);
  if (!isOrder(order)) return order;
  if (delivery(order).deliveryStatus === 'CANCELED') return fail('400', '配送已取消');
  // The cancelled status is also what refuses a second cancel.
  delivery(order).deliveryStatus = 'CANCELED';
  order.deliveryStatusDisplay = '07';
  return {};
});

registerRoute('/b2c-order-delivery-server/out/tip/add', ({ body }, { store }) => {
  const order = onChannel(body, store);
  if (!isOrder(order)) return order;
  const tip = body.deliveryTip;
  if (typeof tip !== 'number' || !Number.isInteger(tip) || tip <= 0) return fail('400100', '小费金额无效');
  const book = bookOf(body, store);
  const id = String(body.deliveryId);
  // Tips add up per delivery: 200 and then 300 leave 500.
  book.tips.set(id, (book.tips.get(id) ?? 0) + tip);
  return {};
});

// Own-rider completion of a take-out delivery, or a customer's pick-up of a mall order.
registerRoute('/b2c-order-delivery-server/out/self/reached', ({ body }, { store }) => {
  const book = bookOf(body, store);
  // Pick-ups branch off before the channel check because their ids come from the order history,
  // not from the book's orders.
  if (body.channelId === '00_CUSTOMER') {
    const id = text(body.deliveryId);
    if (id === '' || !mallDeliveryIds(store).has(id)) return fail('400', '自提订单不存在');
    if (book.mallReached.has(id)) return fail('400', '订单已自提');
    // The pick-up is recorded just in this set, which is what refuses a second one; the order
    // itself is not changed.
    book.mallReached.add(id);
    return {};
  }
  const order = onChannel(body, store);
  if (!isOrder(order)) return order;
  // onChannel has already matched the request's channel to the delivery's, so testing the request
  // is enough.
  if (body.channelId !== '04_SELF_LOGISTICS') return fail('400', '仅商家自配送可完成配送');
  delivery(order).deliveryStatus = 'DELIVERIED';
  Object.assign(order, { deliveryStatusDisplay: '06', orderDealStatus: '6' });
  return {};
});

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Delivery ids of the mall pick-up orders in the order history (those the platform booked later too). */
function mallDeliveryIds(store: SimStore): Set<string> {
  const found = new Set<string>();
  // Searches at every depth, so a pick-up is found wherever its order nests it. There is no guard
  // against cycles: the history must be plain tree-shaped data or the recursion would not end.
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const map = value as Body;
      const detail = map.deliveryDetail as Body | undefined;
      if (detail && typeof detail.deliveryId === 'string') found.add(detail.deliveryId);
      Object.values(map).forEach(walk);
    }
  };
  walk(bookedOrders(store));
  return found;
}
