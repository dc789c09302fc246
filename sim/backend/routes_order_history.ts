/*
 * Answers the order list, order detail and refund requests from the orders booked in the store. A
 * refund checks the lines asked for, spreads their total over the order's payments, and only then
 * writes the refunded amounts onto the order's own lines and payments. Later refunds and detail
 * queries read those same fields, so they are the record of what is left. After that the money
 * goes back to its sources or is paid in cash, and a table-service order passes the return on to
 * its shop and ledger. Amounts are whole fen throughout.
 */
import { fail, registerRoute, type RouteContext } from '../server/routes';
import {
  findOrder,
  findTerminalPayment,
  shopOrders,
  type BookedOrder,
  type OrderDetail,
  type OrderLine,
  type OrderPayment,
} from './order_book';
import { giveBackToAccounts } from './member_payments';
import { restaurantLedger } from './restaurant_payments';
import { giveBackWriteOff } from './routes_coupon';
import { restaurantShop } from './restaurant_store';
import type { SimStore } from './store';

type Body = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Anything but a whole number counts as 0, including a number sent as text, so callers treat 0 as
 * "not given".
 */
function int(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/**
 * The shop id may come as text or as a number: "20001" and 20001 both give 20001. With neither,
 * the result is 0.
 */
function shopOf(body: Body): number {
  return Number(text(body.shopId)) || int(body.shopId);
}

const contains = (value: unknown, search: string) => text(value).includes(search);

/** What each search key looks in. */
const searchKeys: Record<string, (detail: OrderDetail, search: string) => boolean> = {
  ORDER_NUMBER: (d, s) => contains(d.orderNumber, s),
  PRODUCT_NAME: (d, s) => (d.salesOrderItemList ?? []).some((line) => contains(line.productName, s)),
  BARCODE: (d, s) => (d.salesOrderItemList ?? []).some((line) => contains(line.barcode, s)),
  DESK_NUMBER: (d, s) => contains(d.deskName, s),
  PICK_UP_NUMBER: (d, s) => contains(d.pickUpNumber, s),
  PAYMENT_SERIAL_NUMBER: (d, s) =>
    (d.passiveSourceList ?? []).some((p) => contains(p.externalTradingCode, s)),
  // The user id must match exactly, while the other keys accept a part of the value.
  MEMBER_USER_ID: (d, s) => text(d.memberInfoResponse?.userId) === s,
  MEMBER_MOBILE: (d, s) => contains(d.memberInfoResponse?.mobile, s),
};

/**
 * Every filter given must pass; one that is missing, empty or 0 lets all orders through.
 */
function matches(order: BookedOrder, body: Body): boolean {
  const detail = order.detail;
  const orderType = int(body.orderType);
  // A table-service order is an ordinary order ("1") to the type filter.
  const kind = detail.rowOrderType === undefined ? detail.orderType : '1';
  if (orderType !== 0 && kind !== String(orderType)) return false;
  const search = text(body.orderNumber);
  if (search !== '') {
    // An unknown or missing key type searches the order number.
    const look = searchKeys[text(body.orderNumberType)] ?? searchKeys.ORDER_NUMBER!;
    if (!look(detail, search)) return false;
  }
  const types = Array.isArray(body.paymentTypeList) ? body.paymentTypeList.map(text) : [];
  // One payment of a listed type is enough, so an order paid in two ways is found under either.
  if (types.length > 0 && !(detail.passiveSourceList ?? []).some((p) => types.includes(p.passiveSource))) {
    return false;
  }
  const start = text(body.startDate);
  const end = text(body.endDate);
  // Times are compared as text, which gives the right order only while they are written as
  // "2026-12-24 08:00:00", largest unit first and padded with zeros.
  if (start !== '' && detail.creationTime < start) return false;
  // A bare day ("2026-12-01 ") ends with that day.
  const endDay = /^\d{4}-\d{2}-\d{2}\s*$/.test(end);
  // With the end "2026-12-01 ", an order of "2026-12-01 23:59:59" is cut to its day, which is not
  // later, and stays in. Compared as whole text it would sort after the end and be dropped.
  if (end !== '' && (endDay ? detail.creationTime.slice(0, 10) > end.trim() : detail.creationTime > end)) return false;
  return true;
}

function listRow(order: BookedOrder): Body {
  const d = order.detail;
  // Optional fields get an empty text, 0 or an empty list, so a row does not leave them undefined.
  return {
    orderStatus: d.orderStatus,
    saleOrderId: d.saleOrderId,
    orderNumber: d.orderNumber,
    actualTotalPrice: d.actualTotalPrice,
    totalRefundAmount: d.totalRefundAmount ?? 0,
    creationTime: d.creationTime,
    orderType: d.rowOrderType ?? d.orderType,
    deskName: d.deskName ?? '',
    pickUpNumber: d.pickUpNumber ?? '',
    thirdOrderSequence: d.thirdOrderSequence ?? '',
    itemCount: (d.salesOrderItemList ?? []).length,
    shopId: order.shopId,
    commissionUserNames: d.commissionUserNames ?? [],
    labels: order.labels,
  };
}

registerRoute('/b2c-oms-backend/order/list/query', ({ body }, { store }) => {
  const page = (body.page ?? {}) as Body;
  // Pages count from 1, and a page number of 0, below 0 or missing gives the first page.
  const pageNum = Math.max(int(page.pageNum), 1);
  const pageSize = int(page.pageSize) > 0 ? int(page.pageSize) : 50;
  const found = shopOrders(store, shopOf(body)).filter((order) => matches(order, body));
  // Page 2 of size 50 takes positions 50 to 99. The count returned is taken before this cut, so it
  // covers all matching orders and not just the page.
  const rows = found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(listRow);
  return { count: found.length, viewSalesOrderList: rows };
});

function orderOf(body: Body, store: SimStore): BookedOrder | undefined {
  return findOrder(store, shopOf(body), text(body.saleOrderId), text(body.orderNumber));
}

/**
 * Registers one path that answers with the whole detail. With pickUpOnly, an order whose mall
 * information names no restaurant order is refused.
 */
function detailRoute(path: string, pickUpOnly = false): void {
  registerRoute(path, ({ body }, { store }) => {
    const order = orderOf(body, store);
    if (!order) return fail('400', '订单不存在');
    const mall = order.detail.mallOrderInfo as Body | undefined;
    if (pickUpOnly && text(mall?.restaurantOrderId) === '') return fail('400', '该订单不是自提订单');
    // Refunds change the detail in place, so the reply is a copy: a later refund cannot alter an
    // answer already given, nor can its receiver alter the booked order.
    return structuredClone(order.detail);
  });
}

detailRoute('/b2c-oms-backend/order/detail/query');
detailRoute('/b2c-oms-backend/order/for/refund/query');
detailRoute('/b2c-oms-backend/order/detail/query4PickUp', true);

interface AskedLine {
  line: OrderLine;
  quantity: number;
  amount: number;
}

/** The lines asked for, or the reason the refund is refused: never more than is left. */
function askedLines(detail: OrderDetail, items: unknown): AskedLine[] | string {
  if (!Array.isArray(items) || items.length === 0) return '退款商品不能为空';
  const asked: AskedLine[] = [];
  for (const raw of items as Body[]) {
    // This is the order's own line object, not a copy. The comparison by identity below and the
    // writes made by the refund both depend on that.
    const line = (detail.salesOrderItemList ?? []).find((l) => l.id === text(raw.saleOrderItemId));
    if (!line) return '退款商品不存在';
    const quantity = int(raw.quantity);
    const amount = int(raw.amount);
    // The same line may be named more than once in a request, and nothing is written to it yet, so
    // what earlier entries took must be counted here. With 2 left, a first entry for 2 passes and
    // a second one finds 0.
    const taken = asked.filter((a) => a.line === line);
    const quantityLeft =
      line.quantity - (line.refundedQuantity ?? 0) - taken.reduce((s, a) => s + a.quantity, 0);
    const amountLeft =
      line.sharedTotalPrice - (line.refundAmount ?? 0) - taken.reduce((s, a) => s + a.amount, 0);
    if (quantity <= 0 || quantity > quantityLeft) return `${line.productName}退款数量超出可退数量`;
    // An amount of 0 is allowed, so goods can be returned without money, but the quantity must be
    // at least 1.
    if (amount < 0 || amount > amountLeft) return `${line.productName}退款金额超出可退金额`;
    asked.push({ line, quantity, amount });
  }
  return asked;
}

/**
 * What a payment can still give: an original amount of "5000" with 1000 refunded leaves 4000. The
 * original amount is converted because it can be text, as the refunded part is a number.
 */
const paymentLeft = (p: OrderPayment) => Number(p.originalPaymentAmount) - (p.refundAmountLong ?? 0);

/** The refund taken from the order's payments in their order; none gives more than is left of it. */
function takeFromPayments(
  payments: OrderPayment[],
  total: number,
): { payment: OrderPayment; amount: number }[] {
  const parts: { payment: OrderPayment; amount: number }[] = [];
  let rest = total;
  for (const payment of payments) {
    if (rest === 0) break;
    // A payment refunded beyond its amount counts as 0, so it cannot raise the rest to be taken.
    // For 9100 over payments with 4000 and 6100 left, the parts are 4000 and 5100.
    const amount = Math.min(rest, Math.max(paymentLeft(payment), 0));
    if (amount > 0) parts.push({ payment, amount });
    rest -= amount;
  }
  // If the payments run out, the parts add up to less than the total without any sign of it. The
  // caller must check the sum beforehand, as the refund does.
  return parts;
}

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // Local time in the text form the date filters compare; getMonth() counts from 0, hence the + 1.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function escapeXml(value: string): string {
  // Each special character becomes a numeric reference in one pass, "&" turning into "&#38;", so
  // an ampersand written by the replacement is not escaped again.
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function yuan(fen: number): string {
  // Turns fen into yuan with two decimals: 2100 gives "21.00".
  return (fen / 100).toFixed(2);
}

/** The refund ticket, in the template form the device service prints. */
function refundTicket(detail: OrderDetail, total: number, cash: number, time: string): Body {
  const template = (rule: string) =>
    '<receipt>\n<txt align="center" b="1">退款单</txt>\n' +
    `<txt>单号：${escapeXml(detail.orderNumber)}</txt>\n<txt>时间：${time}</txt>\n<txt>${rule}</txt>\n` +
    `<txt>退款金额：${yuan(total)}</txt>\n` +
    (cash > 0 ? `<txt>退现金：${yuan(cash)}</txt>\n` : '') +
    '</receipt>';
  const entry = (rule: string) => [
    { couplet: '1', billCode: 'REFUND', billName: '退款小票', template: template(rule) },
  ];
  // Both entries hold the same ticket; only the length of the dashed rule differs, 32 or 48
  // characters.
  return { '58': entry('-'.repeat(32)), '80': entry('-'.repeat(48)) };
}

function staffName(store: SimStore, body: Body): string {
  const id = Number(text(body.staffId)) || int(body.staffId);
  // An id that matches nobody, or none at all, shows as "--" and does not stop the refund.
  return store.staff().find((s) => s.staffId === id)?.staffName ?? '--';
}

/**
 * The payment lines as the pay sent them (the member, card or coupon each drew on), by the id
 * the order names each payment under: a table-service order's from its order, a retail bill's
 * from its booking, whose lines the order lists in the same order.
 */
function paidLines(store: SimStore, order: BookedOrder): Map<string, Body> {
  const ledger = restaurantLedger(store, order.shopId);
  const restaurantOrderId = text(order.detail.restaurantOrderId);
  if (restaurantOrderId !== '') {
    const lines = ledger.order(restaurantOrderId).paymentList;
    return new Map(lines.map((line) => [text(line.paymentId), line]));
  }
  const booking = ledger.bookings.find(
    (each) => each.restaurantOrderId === order.detail.saleOrderId && each.state === 'SUCCESS',
  );
  const sent = (booking?.payments ?? []) as Body[];
  return new Map(
    (order.detail.passiveSourceList ?? []).flatMap((payment, index) => {
      // Payments and sent lines are paired by position. A payment without a sent line is left out
      // of the map, and giveBackToSources then passes over it.
      const line = sent[index];
      return line ? [[payment.paymentId, line] as const] : [];
    }),
  );
}

/** A coupon line's write-off, named in its "additional" text. */
function writeOffOf(line: Body): string {
  // Missing text, broken JSON and JSON that is not an object all end as an empty id, so a badly
  // formed line cannot break off a refund whose amounts are already written.
  try {
    const additional = JSON.parse(text(line.additional)) as unknown;
    return typeof additional === 'object' && additional !== null
      ? text((additional as Body).writeOffId)
      : '';
  } catch {
    return '';
  }
}

/**
 * A refund to the original path gives each payment its share back where it came from: the
 * member's points, balance, benefit card or subsidy and a shopping card get the amount back; a
 * coupon whose whole amount is given back is the customer's again. (Cash and scanned payments go
 * back through the till and the channel.)
 */
function giveBackToSources(
  store: SimStore,
  order: BookedOrder,
  parts: { payment: OrderPayment; amount: number }[],
): void {
  const lines = paidLines(store, order);
  // Joins each part to the line it was paid with; the line says which account to credit, and the
  // part how much.
  const back = parts.flatMap((part) => {
    const line = lines.get(part.payment.paymentId);
    return line ? [{ line, amount: part.amount, payment: part.payment }] : [];
  });
  giveBackToAccounts(store, back);
  for (const { line, payment } of back) {
    const coupon = text(line.paymentType) === 'COUPON' || text(line.paymentType) === 'THIRD-COUPON';
    // This reads what is left after the refund was added to the payment, so it must run after that
    // write. A 500 coupon with 200 given back still has 300 left and stays used; once the other
    // 300 follow, it is returned.
    if (coupon && paymentLeft(payment) <= 0) giveBackWriteOff(store, writeOffOf(line));
  }
}

/**
 * A table-service order keeps the return on its own lines and payments, so the order reopened
 * for settling again (反结账) counts the returned goods and the money given back out.
 */
function returnToTableOrder(
  store: SimStore,
  order: BookedOrder,
  asked: AskedLine[],
  parts: { payment: OrderPayment; amount: number }[],
): void {
  const restaurantOrderId = text(order.detail.restaurantOrderId);
  const shop = restaurantOrderId ? restaurantShop(store, order.shopId) : undefined;
  // An order without a restaurant order id is not a table-service order and has nothing further to
  // keep.
  if (!shop) return;
  shop.refunded(
    restaurantOrderId,
    asked.map((a) => ({ itemId: a.line.id, quantity: a.quantity, amount: a.amount })),
  );
  // Goods go to the shop by line and money to the ledger by payment, so both records must be told
  // of the same return.
  restaurantLedger(store, order.shopId).refunded(
    restaurantOrderId,
    parts.map((part) => ({ paymentId: part.payment.paymentId, amount: part.amount })),
  );
}

/**
 * Builds the handler for both refund routes. The flag decides whether the sources are credited,
 * how much cash is reported and which refund type is recorded; checks, amounts on the order and
 * the table order's return are the same for both.
 */
function refund(cashRefund: boolean) {
  return ({ body }: { body: Body }, { store }: RouteContext) => {
    const order = orderOf(body, store);
    if (!order) return fail('400', '订单不存在');
    const detail = order.detail;
    if (detail.orderStatus !== 'SUCCESS') return fail('400', '订单未支付成功，不能退款');
    const refundOrderType = int(body.refundOrderType);
    // A request without a refundOrderType also reads as 0, so it is refused for these order types
    // too.
    if (refundOrderType === 0 && (detail.orderType === '39' || detail.orderType === '2')) {
      return fail('400', '该订单不支持退货');
    }
    // A text result is the reason for refusal. All checks come before the first write, so a
    // refused refund leaves the order as it was.
    const asked = askedLines(detail, body.refundItemList);
    if (typeof asked === 'string') return fail('400', asked);
    const payments = detail.passiveSourceList ?? [];
    const total = asked.reduce((sum, a) => sum + a.amount, 0);
    // The lines may have more left than the payments do. This check makes sure that
    // takeFromPayments can cover the whole total.
    if (total > payments.reduce((sum, p) => sum + Math.max(paymentLeft(p), 0), 0)) {
      return fail('400', '退款金额超出可退金额');
    }
    const parts = takeFromPayments(payments, total);
    const time = now();
    // From here on the order itself changes. The parts were worked out above, because paymentLeft
    // reads the refundAmountLong that is raised next.
    for (const a of asked) {
      a.line.refundedQuantity = (a.line.refundedQuantity ?? 0) + a.quantity;
      a.line.refundAmount = (a.line.refundAmount ?? 0) + a.amount;
    }
    for (const part of parts)
      part.payment.refundAmountLong = (part.payment.refundAmountLong ?? 0) + part.amount;
    detail.totalRefundAmount = (detail.totalRefundAmount ?? 0) + total;
    // Refunded at the till in cash, nothing goes back to where it was paid from.
    if (!cashRefund) giveBackToSources(store, order, parts);
    returnToTableOrder(store, order, asked, parts);
    // A cancel: the terminal voided the payments, so the order can no longer be cancelled.
    if (text(body.canceledByPos) === '1') {
      detail.canCancelDeal = '0';
      detail.canCancelOmsPaymentList = [];
    }
    // Cash at the till: all of it on the cash path, the cash payments' share otherwise.
    const cashAmount = cashRefund
      ? total
      : parts.filter((p) => p.payment.passiveSource === 'CASH').reduce((sum, p) => sum + p.amount, 0);
    // Compares the sum of all refunds so far, not this one alone: for a price of 350, refunds of
    // 200 and then 150 give PART_REFUND first and SUCCESS second.
    const whole = detail.totalRefundAmount >= detail.actualTotalPrice;
    const tradeState = whole ? 'SUCCESS' : 'PART_REFUND';
    // Each refund adds one entry after the earlier ones. Only payments that gave something are
    // listed in it.
    detail.salesOrderRefundList = [
      ...(detail.salesOrderRefundList ?? []),
      {
        createTime: time,
        tradeState,
        tradeStateStr: whole ? '退款成功' : '部分退款成功',
        refundOrderType,
        staffName: staffName(store, body),
        salesOrderItemRefundList: asked.map((a) => ({
          productName: a.line.productName,
          quantity: a.quantity,
          weigh: a.line.weighing === 1 ? (a.line.weigh ?? 0) : 0,
          weighing: a.line.weighing ?? 0,
          unit: a.line.unit ?? '',
          refundAmount: a.amount,
        })),
        paymentRefundTypeList: parts.map((p) => ({
          paymentId: p.payment.paymentId,
          refundType: cashRefund ? '现金' : p.payment.passiveSourceName,
          refundStatusStr: '退款成功',
          refundAmount: String(p.amount),
        })),
      },
    ];
    return { tradeState, cashAmount, contentMap: refundTicket(detail, total, cashAmount, time) };
  };
}

registerRoute('/b2c-restaurant-server/order/refund', refund(false));
registerRoute('/b2c-restaurant-server/order/change/refund', refund(true));

registerRoute('/b2c-oms-backend/pos-active-scan/refund', ({ body }, { store }) => {
  const payment = findTerminalPayment(store, text(body.postPaymentId));
  // A payment of another shop is answered like an unknown one, so the reply does not tell that it
  // exists.
  if (!payment || payment.shopId !== shopOf(body)) return fail('400', '支付单不存在');
  const amount = int(body.refundAmount);
  if (amount <= 0) return fail('400', '退款金额必须大于0');
  // Measured against what earlier refunds left: of 500 with 200 refunded, 300 passes and 301 does
  // not.
  if (amount > payment.amount - payment.refundedAmount) return fail('400', '退款金额超出可退金额');
  payment.refundedAmount += amount;
  return { refundStatus: 'SUCCESS', refundMsg: '退款成功' };
});
