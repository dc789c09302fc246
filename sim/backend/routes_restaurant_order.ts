/**
 * A table's cart, its order and the order's payment. Money is booked once per order number (a
 * reverse pay once per refund request id): a repeat (the same request under the same "sid") is
 * answered with the payment's current state, and any other pay of an order paid is refused.
 */
import { ControlError, bodyObject, registerControl, requirePost } from '../server/control';
import { answerRepeatsAfresh, fail, type BizFailure, type RouteContext } from '../server/routes';
import { giveBackMemberPayments, memberPayRefusal, takeMemberPayments } from './member_payments';
import { findOrder as findBookedOrder, keptDiscounts, recordPaidOrder, shareOut } from './order_book';
import {
  answerToBooked,
  heldByPayCode,
  payCodeRefusal,
  payRequestOf,
  repeatReply,
  restaurantLedger,
  settleTicket,
  type Booking,
  type BookingState,
  type OrderFacts,
  type PricedOff,
  type RestaurantLedger,
} from './restaurant_payments';
import {
  deskUpdateTopic,
  lineAmount,
  registerRestaurantRoute,
  restaurantShop,
  type RestaurantShop,
  type SimDesk,
  type SimOrder,
  type SimOrderLine,
} from './restaurant_store';
import { restaurantTemplates } from './restaurant_tickets';
import type { SimStore } from './store';

const P = '/b2c-restaurant-server';

type Body = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
const maps = (value: unknown): Body[] =>
  Array.isArray(value) ? value.filter((item): item is Body => typeof item === 'object' && item !== null) : [];

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The key a table's cart is kept under: its main table's when it is linked. */
function cartKey(shop: RestaurantShop, deskId: unknown): string {
  const desk = shop.desks.find((candidate) => candidate.deskId === deskId);
  return desk?.mainDeskId || text(deskId);
}

/** Tells the shop's table maps and order screens; the order push names the terminal that acted. */
async function changed(
  context: RouteContext,
  shop: RestaurantShop,
  body: Body,
  deskIds: string[],
): Promise<void> {
  await context.publish(deskUpdateTopic(shop.shopId), { shopId: shop.shopId, deskIds });
  // Order screens reload only for the order they show: the push names it.
  const orderId = findOrder(shop, body)?.restaurantOrderId;
  await context.publish(`2CR/SHOP/${shop.shopId}/ORDER/UPDATE`, { posId: body.posId, orderId, deskIds });
}

function findOrder(shop: RestaurantShop, body: Body): SimOrder | undefined {
  const id = text(body.restaurantOrderId) || text(body.orderId);
  if (id) return shop.orders.find((order) => order.restaurantOrderId === id);
  const number = text(body.orderNumber);
  if (number) return shop.orders.find((order) => order.orderNumber === number);
  const desk = shop.desks.find((candidate) => candidate.deskId === body.deskId);
  return desk?.orderId ? shop.orders.find((order) => order.restaurantOrderId === desk.orderId) : undefined;
}

function deskOf(shop: RestaurantShop, order: SimOrder): SimDesk | undefined {
  return shop.desks.find((desk) => desk.deskId === order.deskId);
}

/** The dishes of `lines` the shop has marked sold out. */
function soldOutOf(shop: RestaurantShop, lines: Body[]): Body[] {
  return shop.soldOut.filter(
    (dish) =>
      dish.haveSellOut === 1 && lines.some((line) => String(line.productId) === String(dish.productId)),
  );
}

/** A line the terminal places, as the order keeps it. */
function orderLineOf(line: Body, restaurantOrderItemId: string): SimOrderLine {
  return {
    restaurantOrderItemId,
    salesMenuItemId: Number(line.salesMenuItemId ?? line.skuId) || 0,
    productName: text(line.productName),
    type: text(line.type) || 'normal',
    quantity: int(line.quantity),
    // A dish given on the confirmation is placed given, as the request says.
    givedQuantity: int(line.giveQuantity),
    refundedQuantity: 0,
    refundedAmount: 0,
    unitPrice: int(line.unitPrice),
    weigh: int(line.weigh),
    totalPrice: int(line.weigh) > 0 ? int(line.actualTotalPrice) : 0,
    served: false,
    cooking: false,
    urgent: 0,
  };
}

/** Places the terminal's lines on `order`, each with its order line id; answers the lines placed. */
function place(
  ledger: RestaurantLedger,
  order: SimOrder,
  lines: Body[],
  newId: () => number,
): SimOrderLine[] {
  const facts = ledger.order(order.restaurantOrderId);
  const placed: SimOrderLine[] = [];
  for (const line of lines) {
    const id = `RI${newId()}`;
    const simLine = orderLineOf(line, id);
    order.lines.push(simLine);
    placed.push(simLine);
    facts.placed.set(id, { ...line, restaurantOrderItemId: id });
  }
  return placed;
}

/** Lines that give away fewer than none or more portions than they have are refused. */
function badGift(lines: Body[]): BizFailure | undefined {
  const bad = lines.find((line) => int(line.giveQuantity) < 0 || int(line.giveQuantity) > int(line.quantity));
  return bad ? fail('400100', `${text(bad.productName)}赠送数量有误`) : undefined;
}

/** The kitchen state of a line as the order screen reads it. */
function dishesStatus(placed: Body, line: SimOrderLine): string {
  if (line.served) return 'SERVED';
  if (line.cooking) return 'DEAL';
  return text(placed.dishesStatus);
}

/** A placed line as the terminal sent it, with every change the order's operations made since. */
function lineMap(ledger: RestaurantLedger, order: SimOrder, line: SimOrderLine): Body {
  const placed = ledger.order(order.restaurantOrderId).placed.get(line.restaurantOrderItemId) ?? {
    productName: line.productName,
    unitPrice: line.unitPrice,
  };
  const total = lineAmount(line);
  return {
    ...placed,
    // The order is placed with "salesMenuItemId"; its detail names the menu row "saleMenuItemId".
    ...('salesMenuItemId' in placed ? { saleMenuItemId: placed.salesMenuItemId } : {}),
    restaurantOrderItemId: line.restaurantOrderItemId,
    quantity: line.quantity,
    refundedQuantity: line.refundedQuantity,
    refundedAmount: line.refundedAmount,
    giveQuantity: line.givedQuantity,
    unitPrice: line.unitPrice,
    weigh: line.weigh,
    totalPrice: total,
    actualTotalPrice: total,
    dishesStatus: dishesStatus(placed, line),
    urgentTimeFmt: line.urgent > 0 ? `催菜${line.urgent}次` : '',
  };
}

/** The seat fee of the order's diners, when the order charges one. */
function extraList(ledger: RestaurantLedger, order: SimOrder): Body[] {
  const fee = ledger.order(order.restaurantOrderId).seatFeePerDiner;
  if (fee === 0) return [];
  const amount = fee * order.currentDiners;
  return [
    {
      productName: '餐位费',
      type: 'extra',
      barcode: '99200005',
      quantity: order.currentDiners,
      unitPrice: fee,
      orgUnitPrice: fee,
      totalPrice: amount,
      actualTotalPrice: amount,
    },
  ];
}

function orderAmount(order: SimOrder): number {
  return order.lines.reduce((sum, line) => sum + lineAmount(line), 0);
}

function orderDetail(shop: RestaurantShop, ledger: RestaurantLedger, order: SimOrder): Body {
  const facts = ledger.order(order.restaurantOrderId);
  const desk = deskOf(shop, order);
  const room = shop.rooms.find((candidate) => candidate.roomId === desk?.roomId);
  const amount = orderAmount(order);
  return {
    saleOrderId: `SO${order.restaurantOrderId}`,
    restaurantOrderId: order.restaurantOrderId,
    orderNumber: order.orderNumber,
    shopId: shop.shopId,
    roomId: desk?.roomId ?? '',
    roomName: room?.roomName ?? '',
    deskId: order.deskId,
    deskName: desk?.deskName ?? '',
    hasPreAccount: facts.hasPreAccount,
    orderTime: facts.orderTime || order.openTime,
    customerRemark: facts.customerRemark,
    memberId: facts.memberId,
    customerId: facts.customerId,
    productTotalPrice: amount,
    actualTotalAmount: amount,
    currentDiners: order.currentDiners,
    isPackage: facts.isPackage,
    orderItemList: order.lines.map((line) => lineMap(ledger, order, line)),
    extraList: extraList(ledger, order),
    passiveSourceList: [],
    commissionUserList: order.commissionUsers,
    // Every table of the link, its main table first, as the table map groups them.
    linkDesks:
      desk && desk.subDeskIds.length > 0
        ? [desk.deskId, ...desk.subDeskIds].map((id) => shop.deskState(shop.desk(id)))
        : [],
    orderStatus: facts.orderStatus,
    paymentStatus: facts.orderStatus === 'SUCCESS' ? 'PAID' : 'UNPAID',
  };
}

/** A table before its order (the counter table, a new table's confirmation, any table of a pay-first shop): only the extra fees. */
function counterFees(shop: RestaurantShop, desk: SimDesk, body: Body): Body {
  return {
    zeroAmount: 0,
    wholeSingleAmount: 0,
    paymentList: [],
    postPaymentList: [],
    orderDetail: {
      restaurantOrderId: '',
      shopId: shop.shopId,
      roomId: desk.roomId,
      deskId: desk.deskId,
      deskName: desk.deskName,
      currentDiners: int(body.currentDiners),
      orderItemList: [],
      extraList: shop.extraFees.map((fee) => ({ ...fee })),
    },
  };
}

/**
 * The server keeps a member's user id as a number; the demo members' ids ("u-900001") are taken by
 * their digits, so an order with a member does not read back as one without.
 */
function userNumber(value: unknown): number {
  return Number(text(value).replace(/\D/g, '')) || 0;
}

/** What the order request carries for the whole order: member, remark, packing, guide. */
function takeMember(ledger: RestaurantLedger, order: SimOrder, body: Body): void {
  const facts = ledger.order(order.restaurantOrderId);
  const guides = maps(body.commissionUserList);
  if (guides.length > 0) order.commissionUsers = guides.map((guide) => ({ ...guide }));
  facts.memberId = text(body.memberId);
  facts.customerId = userNumber(body.customerId);
  facts.customerRemark = text(body.customerRemark) || facts.customerRemark;
  facts.isPackage = int(body.isPackage) || facts.isPackage;
}

registerRestaurantRoute(`${P}/cart/mStorage`, (body, shop, context) => {
  const ledger = restaurantLedger(context.store, shop.shopId);
  const { sid: _sid, appVersion: _v, accessId: _a, appType: _t, flavor: _f, timestamp: _ts, ...cart } = body;
  // Kept as the server keeps it: the terminal's id as a number, not the text the body may carry.
  ledger.carts.set(cartKey(shop, body.deskId), { ...cart, posId: Number(body.posId) || 0 });
});

registerRestaurantRoute(`${P}/cart/getMStorage`, (body, shop, context) => {
  const cart = restaurantLedger(context.store, shop.shopId).carts.get(cartKey(shop, body.deskId));
  return { data: cart ?? {} };
});

/** The receipt (one template for any paper), then the kitchen's ticket, in each width the kitchen's comes in. */
function withKitchenTicket(receipt: Body, kitchen: Body): Body {
  const receipts = Object.values(receipt).flatMap((list) => list as unknown[]).slice(0, 1);
  return Object.fromEntries(Object.entries(kitchen).map(([width, list]) => [width, [...receipts, ...(list as unknown[])]]));
}

/** The kitchen's ticket of the dishes just placed: the order ticket without the labels. */
function kitchenTicket(order: SimOrder, placed: SimOrderLine[]): Body {
  const { '58': narrow, '80': wide } = restaurantTemplates(order, placed, 'RESTAURANT_ORDER', '点菜单');
  return { '58': narrow, '80': wide };
}

registerRestaurantRoute(`${P}/order/create`, async (body, shop, context) => {
  const ledger = restaurantLedger(context.store, shop.shopId);
  const lines = maps(body.restaurantOrderItemRequestList);
  if (lines.length === 0) return fail('400100', '没有可下单的菜品');
  const refused = badGift(lines);
  if (refused) return refused;
  const soldOut = body.checkSellOutForPos === false ? [] : soldOutOf(shop, lines);
  if (soldOut.length > 0) return { hasSellOut: true, sellOutDishes: soldOut };
  const desk = shop.desk(body.deskId);
  let order = findOrder(shop, body);
  // Dishes go only onto an open order: one merged away is gone, a paid one (cleared or not) is closed.
  if (!order && (text(body.restaurantOrderId) || text(body.orderId))) return fail('500402', '订单不存在');
  if (order && ledger.order(order.restaurantOrderId).orderStatus === 'SUCCESS')
    return fail('500423', '订单已结账，不能再下单');
  if (!order) {
    if (desk.deskStatus !== 'IDLE') return fail('500410', '桌台不是空闲状态');
    order = shop.open(desk.deskId, int(body.currentDiners) || 1, '');
  }
  const placed = place(ledger, order, lines, () => context.store.nextId());
  takeMember(ledger, order, body);
  if (desk.deskStatus === 'WAIT_ORDER') desk.deskStatus = 'WAIT_PAY';
  ledger.carts.delete(cartKey(shop, desk.deskId));
  await changed(context, shop, body, [desk.deskId]);
  return {
    orderStatus: '',
    orderId: order.restaurantOrderId,
    orderNumber: order.orderNumber,
    contentMap: kitchenTicket(order, placed),
  };
});

registerRestaurantRoute(`${P}/order/query`, (body, shop, context) => {
  const order = findOrder(shop, body);
  if (!order) {
    // A table asked for before its order (the counter, a new table's confirmation, and any table of
    // a pay-first shop, whose bill sits on it before it is an order): its extra fees.
    const configs = context.store.fixture<Record<string, { paymentStrategy?: string }>>('shop_configs');
    const payFirst = configs[String(shop.shopId)]?.paymentStrategy === 'PAY_FIRST';
    const counter = shop.desks.find(
      (desk) => desk.deskId === body.deskId && (desk.deskType === '00' || !text(body.restaurantOrderId) || payFirst),
    );
    if (counter) return counterFees(shop, counter, body);
    return fail('500402', '订单不存在');
  }
  const ledger = restaurantLedger(context.store, shop.shopId);
  return {
    zeroAmount: 0,
    wholeSingleAmount: 0,
    paymentList: ledger.order(order.restaurantOrderId).paymentList,
    postPaymentList: [],
    orderDetail: orderDetail(shop, ledger, order),
  };
});

registerRestaurantRoute(`${P}/order/advance/pay`, async (body, shop, context) => {
  const order = findOrder(shop, { orderNumber: body.orderNumber });
  if (!order) return fail('500402', '订单不存在');
  const desk = deskOf(shop, order);
  if (desk?.deskStatus !== 'WAIT_PAY') return fail('500412', '桌台不是待结账状态');
  desk.deskStatus = 'PRE_PAY';
  restaurantLedger(context.store, shop.shopId).order(order.restaurantOrderId).hasPreAccount = true;
  await changed(context, shop, body, [desk.deskId]);
  return {
    orderStatus: '',
    orderId: order.restaurantOrderId,
    orderNumber: order.orderNumber,
    contentMap: settleTicket('预结单', order.orderNumber, orderAmount(order) - int(body.totalDiscount)),
  };
});

registerRestaurantRoute(`${P}/order/cancelPreAccount`, async (body, shop, context) => {
  const desk = shop.desk(body.deskId);
  if (desk.deskStatus !== 'PRE_PAY' || desk.orderId !== body.orderId) return fail('500413', '订单未预结账');
  desk.deskStatus = 'WAIT_PAY';
  restaurantLedger(context.store, shop.shopId).order(desk.orderId).hasPreAccount = false;
  await changed(context, shop, body, [desk.deskId]);
});

/**
 * What stays paid of a reopened order when it is settled again: its payments less the refund rows
 * the re-settlement gives back (none for an order settled the first time).
 */
function keptPayments(facts: OrderFacts, refunds: unknown): Body[] {
  if (facts.orderStatus !== 'REVERSE') return [];
  const back = maps(refunds);
  return facts.paymentList
    .map((payment) => {
      const refunded = back
        .filter((row) => text(row.paymentId) === text(payment.paymentId))
        .reduce((sum, row) => sum + int(row.refundAmount), 0);
      return { ...payment, paymentAmount: int(payment.paymentAmount) - refunded };
    })
    .filter((payment) => payment.paymentAmount > 0);
}

const paidSum = (rows: Body[]) => rows.reduce((sum, row) => sum + int(row.paymentAmount), 0);

/** The goods of the lines before any discount: given portions at their price, returned ones out. */
function goodsTotal(lines: SimOrderLine[]): number {
  return lines.reduce((sum, line) => sum + lineAmount({ ...line, givedQuantity: 0 }), 0);
}

/**
 * What the order costs as the server prices it: its own lines, less the discount lines and the
 * rounding the pay carries (gifts are a discount line of their own). A total the terminal worked
 * out below it, say on lines changed since, does not lower it.
 */
function dueOf(lines: SimOrderLine[], pay: Body): number {
  const off = maps(pay.salesOrderDiscountList).reduce((sum, row) => sum + int(row.discountAmount), 0);
  return goodsTotal(lines) - off - int(pay.zeroAmount);
}

/**
 * A pay request whose payments (with what stays paid of the order) fall short of its total, or
 * of what the order's lines come to.
 */
function shortPayment(pay: Body, kept: Body[], lines: SimOrderLine[]): BizFailure | undefined {
  const paid = paidSum(maps(pay.salesOrderPaymentRequestList)) + paidSum(kept);
  if (paid >= Math.max(int(pay.actualTotalPrice), dueOf(lines, pay))) return undefined;
  return fail('500430', '支付金额不足，请核对支付方式');
}

/** What the pay takes off the order, as its history keeps it. */
function pricedOff(pay: Body): PricedOff {
  return { discounts: maps(pay.salesOrderDiscountList), zeroAmount: int(pay.zeroAmount) };
}

/**
 * Marks an order paid: its payments recorded, its table waiting to be cleared, and the order in
 * the history with its goods, what the pay took off and the paid amount shared over its lines.
 */
function settle(
  store: SimStore,
  shop: RestaurantShop,
  ledger: RestaurantLedger,
  order: SimOrder,
  payments: unknown,
  amount: number,
  refunds: unknown = [],
  priced: PricedOff = { discounts: [], zeroAmount: 0 },
): void {
  const facts = ledger.order(order.restaurantOrderId);
  const kept = keptPayments(facts, refunds);
  if (facts.orderStatus === 'REVERSE') giveBackMemberPayments(store, facts.paymentList, maps(refunds));
  takeMemberPayments(store, maps(payments));
  facts.orderStatus = 'SUCCESS';
  facts.paymentList = [
    ...kept,
    ...maps(payments).map((line, index) => ({
      ...line,
      // The server names a paid line by its method, as the cashier chose it.
      paymentName: line.paymentName ?? line.name ?? '',
      paymentId: `PAY${order.restaurantOrderId}-${ledger.bookings.length}-${index}`,
    })),
  ];
  const desk = deskOf(shop, order);
  if (desk && desk.orderId === order.restaurantOrderId) desk.deskStatus = 'CLEARING';
  // The settled order joins the history; settled again, its entry follows.
  const saleOrderId = `SO${order.restaurantOrderId}`;
  const shares = shareOut(
    order.lines.map((line) => lineAmount(line)),
    amount,
  );
  const detail = {
    saleOrderId,
    orderNumber: order.orderNumber,
    orderStatus: 'SUCCESS',
    // A table-service order: "20" in its detail, "00" in the history list (both the server's codes).
    orderType: '20',
    rowOrderType: '00',
    restaurantOrderId: order.restaurantOrderId,
    creationTime: now(),
    productTotalPrice: goodsTotal(order.lines),
    zeroAmount: priced.zeroAmount,
    actualTotalPrice: amount,
    totalPaidAmount: amount,
    salesOrderDiscountList: keptDiscounts(priced.discounts),
    deskName: desk?.deskName ?? '',
    pickUpNumber: order.pickUpNumber ?? '',
    staffName: order.operatorName,
    salesOrderItemList: order.lines.map((line, index) => {
      // A line's share of what was paid includes what a goods return has given back of it.
      const share = (shares[index] ?? 0) + line.refundedAmount;
      return {
        id: line.restaurantOrderItemId,
        productName: line.productName,
        quantity: line.quantity,
        refundedQuantity: line.refundedQuantity,
        refundAmount: line.refundedAmount,
        saleMenuItemId: line.salesMenuItemId,
        unitPrice: line.unitPrice,
        ...(line.weigh > 0 ? { weighing: 1, weigh: line.weigh } : {}),
        totalPrice: lineAmount(line),
        sharedAvgUnitPrice: line.quantity > 0 ? Math.trunc(share / line.quantity) : 0,
        sharedTotalPrice: share,
      };
    }),
    passiveSourceList: facts.paymentList.map((line) => ({
      paymentId: text(line.paymentId),
      passiveSource: text(line.paymentType),
      passiveSourceName: text(line.name),
      originalPaymentAmount: String(int(line.paymentAmount)),
    })),
  };
  const known = findBookedOrder(store, shop.shopId, saleOrderId, '');
  if (known) known.detail = { ...known.detail, ...detail };
  else recordPaidOrder(store, { shopId: shop.shopId, labels: [], detail });
}

/**
 * Books one payment under `key` and answers it; a repeat of the key gets its current state. A
 * payment code ending in "9" stays "DEAL" until a test decides it.
 */
async function bookPayment(
  path: string,
  key: string,
  body: Body,
  pay: Body,
  shop: RestaurantShop,
  context: RouteContext,
  order: SimOrder,
  /** The kitchen's ticket of an order placed with its payment, printed beside the receipt. */
  kitchen?: Body,
): Promise<Body | BizFailure> {
  const ledger = restaurantLedger(context.store, shop.shopId);
  const first = ledger.booking(path, key);
  const booked = first && answerToBooked(first, body, '结账单');
  if (booked) return booked;
  const payments = pay.salesOrderPaymentRequestList;
  const refunds = maps(pay.refundRowList);
  const facts = ledger.order(order.restaurantOrderId);
  const refused =
    payCodeRefusal(payments) ??
    shortPayment(pay, keptPayments(facts, refunds), order.lines) ??
    memberPayRefusal(context.store, shop.shopId, maps(payments), facts.memberId);
  if (refused) return refused;
  const asked = ledger.nextAnswers.shift();
  const state: BookingState = asked ? asked.orderStatus : heldByPayCode(payments) ? 'DEAL' : 'SUCCESS';
  const amount = int(pay.actualTotalPrice);
  if (state === 'SUCCESS') settle(context.store, shop, ledger, order, payments, amount, refunds, pricedOff(pay));
  const ticket = kitchen && withKitchenTicket(settleTicket('结账单', order.orderNumber, amount), kitchen);
  const reply: Body = {
    orderStatus: state,
    orderId: order.restaurantOrderId,
    orderNumber: order.orderNumber,
    contentMap: state === 'SUCCESS' ? (ticket ?? settleTicket('结账单', order.orderNumber, amount)) : {},
  };
  ledger.book({
    path,
    key,
    orderNumber: order.orderNumber,
    restaurantOrderId: order.restaurantOrderId,
    amount,
    payments: maps(payments),
    ...(refunds.length > 0 ? { refunds } : {}),
    priced: pricedOff(pay),
    state,
    reply,
    request: payRequestOf(body),
    ...(ticket ? { ticket } : {}),
  });
  await changed(context, shop, body, [order.deskId]);
  // A failed trade is a business answer: code "200" with the channel's message.
  return asked?.orderStatus === 'FAIL' ? fail('200', asked.message, reply) : reply;
}

answerRepeatsAfresh(`${P}/order/pos/pay`);
registerRestaurantRoute(`${P}/order/pos/pay`, async (body, shop, context) => {
  const order = findOrder(shop, { orderNumber: body.orderNumber });
  if (!order) return fail('500402', '订单不存在');
  const status = restaurantLedger(context.store, shop.shopId).order(order.restaurantOrderId).orderStatus;
  const key = text(body.orderNumber);
  const repeat = restaurantLedger(context.store, shop.shopId).booking(`${P}/order/pos/pay`, key);
  if (!repeat && status === 'SUCCESS') return fail('500420', '订单已支付');
  return bookPayment(`${P}/order/pos/pay`, key, body, body, shop, context, order);
});

answerRepeatsAfresh(`${P}/order/reverse/pay`);
registerRestaurantRoute(`${P}/order/reverse/pay`, async (body, shop, context) => {
  const key = text(body.refundRequestId);
  if (!key) return fail('400100', '缺少退款请求号');
  const order = findOrder(shop, { restaurantOrderId: body.reverseFromOrderId });
  if (!order) return fail('500402', '订单不存在');
  const ledger = restaurantLedger(context.store, shop.shopId);
  if (
    !ledger.booking(`${P}/order/reverse/pay`, key) &&
    ledger.order(order.restaurantOrderId).orderStatus !== 'REVERSE'
  ) {
    return fail('500421', '订单未反结账');
  }
  return bookPayment(`${P}/order/reverse/pay`, key, body, body, shop, context, order);
});

answerRepeatsAfresh(`${P}/order/pos/createPay`);
registerRestaurantRoute(`${P}/order/pos/createPay`, async (body, shop, context) => {
  const create = (body.createRestaurantOrderRequest ?? {}) as Body;
  const pay = (body.orderPosPayReq ?? {}) as Body;
  const key = text(pay.orderNumber);
  if (!key) return fail('400100', '缺少订单号');
  const ledger = restaurantLedger(context.store, shop.shopId);
  const first = ledger.booking(`${P}/order/pos/createPay`, key);
  // A failed one made its order already: the number is not paid again.
  if (first) return answerToBooked(first, body, '结账单') ?? repeatReply(first, '结账单');
  const lines = maps(create.restaurantOrderItemRequestList);
  const refused = badGift(lines);
  if (refused) return refused;
  const soldOut = create.checkSellOutForPos === false ? [] : soldOutOf(shop, lines);
  if (soldOut.length > 0) return { hasSellOut: true, sellOutDishes: soldOut };
  // Refused before the order is made, so a refused payment leaves no order behind.
  const refusedPay =
    payCodeRefusal(pay.salesOrderPaymentRequestList) ??
    shortPayment(
      pay,
      [],
      lines.map((line) => orderLineOf(line, '')),
    ) ??
    memberPayRefusal(context.store, shop.shopId, maps(pay.salesOrderPaymentRequestList), text(create.memberId));
  if (refusedPay) return refusedPay;
  const order: SimOrder = {
    restaurantOrderId: `RO${context.store.nextId()}`,
    orderNumber: key,
    deskId: text(create.deskId),
    currentDiners: int(create.currentDiners),
    openTime: now(),
    operatorName: context.store.staff().find((person) => String(person.staffId) === text(body.staffId))?.staffName ?? '',
    ...(int(create.orderSequence) > 0 ? { pickUpNumber: String(int(create.orderSequence)) } : {}),
    lines: [],
    commissionUsers: [],
  };
  shop.orders.push(order);
  const placed = place(ledger, order, lines, () => context.store.nextId());
  takeMember(ledger, order, create);
  // The counter's order reaches the kitchen with its payment: the kitchen ticket goes with the receipt.
  return bookPayment(`${P}/order/pos/createPay`, key, body, pay, shop, context, order, kitchenTicket(order, placed));
});

registerRestaurantRoute(`${P}/order/reverse`, async (body, shop, context) => {
  const order = findOrder(shop, { restaurantOrderId: body.restaurantOrderId });
  if (!order) return fail('500402', '订单不存在');
  const facts = restaurantLedger(context.store, shop.shopId).order(order.restaurantOrderId);
  if (facts.orderStatus !== 'SUCCESS') return fail('500422', '订单未支付，不能反结账');
  facts.orderStatus = 'REVERSE';
  const booked = findBookedOrder(context.store, shop.shopId, `SO${order.restaurantOrderId}`, '');
  if (booked) booked.detail.orderStatus = 'REVERSE';
  await changed(context, shop, body, [order.deskId]);
});

registerRestaurantRoute(`${P}/order/remark/update`, async (body, shop, context) => {
  const order = findOrder(shop, { restaurantOrderId: body.restaurantOrderId });
  if (!order) return fail('500402', '订单不存在');
  restaurantLedger(context.store, shop.shopId).order(order.restaurantOrderId).customerRemark = text(
    body.customerRemark,
  );
  await changed(context, shop, body, [order.deskId]);
});

registerRestaurantRoute(`${P}/order/updateMemberNew`, async (body, shop, context) => {
  const order = findOrder(shop, body);
  if (!order) return fail('500402', '订单不存在');
  const facts = restaurantLedger(context.store, shop.shopId).order(order.restaurantOrderId);
  facts.memberId = body.addMember === true ? text(body.memberId) : '';
  facts.customerId = body.addMember === true ? userNumber(body.customerId) : 0;
  await changed(context, shop, body, [order.deskId]);
  return { orderStatus: '', orderId: order.restaurantOrderId, orderNumber: order.orderNumber };
});

registerRestaurantRoute(`${P}/order/pay/query`, (body, shop, context) => {
  const ledger = restaurantLedger(context.store, shop.shopId);
  const booking = ledger.paymentOf(text(body.orderNumber));
  if (!booking)
    return { orderStatus: 'ABSENT', orderNumber: text(body.orderNumber), orderId: text(body.orderId) };
  // A reopened order is being paid again: the first payment no longer answers for it.
  if (
    booking.path !== `${P}/order/reverse/pay` &&
    ledger.order(booking.restaurantOrderId).orderStatus === 'REVERSE'
  ) {
    return {
      orderStatus: 'CREATE',
      orderId: booking.restaurantOrderId,
      orderNumber: booking.orderNumber,
      needQuery: 'Y',
      contentMap: {},
    };
  }
  return {
    orderStatus: booking.state,
    orderId: booking.restaurantOrderId,
    orderNumber: booking.orderNumber,
    needQuery: booking.state === 'DEAL' ? 'Y' : 'N',
    contentMap:
      booking.state === 'SUCCESS'
        ? (booking.ticket ?? settleTicket('结账单', booking.orderNumber, booking.amount))
        : {},
  };
});

function ledgerView(booking: Booking): Record<string, unknown> {
  const { reply: _reply, onPaid: _onPaid, ...rest } = booking;
  return rest;
}

registerControl('payments', (request, sim) => {
  const shopId = Number(request.query.get('shopId') ?? 10001);
  return { payments: restaurantLedger(sim.store, shopId).bookings.map(ledgerView) };
});

/**
 * The next payment of a shop (a table's pay, a retail or flash bill) ends as a failed trade
 * ("FAIL") with the given message, or stays in progress ("DEAL") until `payment-state` decides it.
 */
registerControl('payment-next', (request, sim) => {
  requirePost(request);
  const body = bodyObject(request);
  const orderStatus = body.orderStatus;
  if (orderStatus !== 'FAIL' && orderStatus !== 'DEAL')
    throw new ControlError(400, 'orderStatus must be "FAIL" or "DEAL"');
  const ledger = restaurantLedger(sim.store, int(body.shopId) || 10001);
  ledger.nextAnswers.push({ orderStatus, message: text(body.message) || '交易失败' });
  return { pending: ledger.nextAnswers.length };
});

registerControl('payment-state', (request, sim) => {
  requirePost(request);
  const body = bodyObject(request);
  const shopId = int(body.shopId) || 10001;
  const state = body.orderStatus;
  if (state !== 'SUCCESS' && state !== 'FAIL')
    throw new ControlError(400, 'orderStatus must be "SUCCESS" or "FAIL"');
  const ledger = restaurantLedger(sim.store, shopId);
  const booking = ledger.paymentOf(text(body.orderNumber));
  if (!booking || booking.state !== 'DEAL')
    throw new ControlError(404, 'no payment in progress under that order number');
  booking.state = state;
  if (state === 'SUCCESS') booking.onPaid?.();
  const shop = restaurantShop(sim.store, shopId);
  const order = shop?.orders.find((candidate) => candidate.restaurantOrderId === booking.restaurantOrderId);
  if (shop && order && state === 'SUCCESS') {
    settle(sim.store, shop, ledger, order, booking.payments, booking.amount, booking.refunds, booking.priced);
  }
  return ledgerView(booking);
});
