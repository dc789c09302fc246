import { RECEIPT_IMAGE_PREFIX } from './routes_receipt_images';
/**
 * The retail shop's money: the settle of a bill, the flash-pay bills of a mall and the terminal
 * payment orders opened with the payment channel. Every payment goes to the shop's ledger once
 * (a bill per order number, a payment order per "saleOrderId"); a repeated pay (the same request
 * under the same "sid") is answered with the bill's current state and another pay of a bill paid
 * is refused; a repeated payment order gets its first reply.
 * A payment order stays open ("CREATE", then "DEAL" once asked) until a test settles it through
 * the ledger; a cancelled open order is "CLOSE", a cancel after payment leaves it paid.
 */
import { answerRepeatsAfresh, fail, registerRoute, type RouteContext } from '../server/routes';
import { feeBillRefusal, markFeesPaid } from './flash_mall';
import { accountRefusal, takeMemberPayments } from './member_payments';
import {
  findOrder,
  keptDiscounts,
  recordPaidOrder,
  recordTerminalPayment,
  shareOut,
  type OrderLine,
} from './order_book';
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
} from './restaurant_payments';
import { members } from './routes_member';
import { escapeXml } from './routes_printer';

type Body = Record<string, unknown>;

const OMS = '/b2c-oms-backend';
const MALL = '/b2c-mall-server';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
const maps = (value: unknown): Body[] =>
  Array.isArray(value) ? value.filter((item): item is Body => typeof item === 'object' && item !== null) : [];

const ledgerOf = (body: Body, context: RouteContext) =>
  restaurantLedger(context.store, Number(body.shopId) || 0);

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The lines of a settled bill as the order history shows them: the order's discounts shared out
 * by line amount, so a refund never gives back more than was paid.
 */
function bookedLines(salesOrderId: string, items: Body[], amount: number): OrderLine[] {
  const shares = shareOut(
    items.map((item) => int(item.actualTotalPrice)),
    amount,
  );
  return items.map((item, index) => {
    const share = shares[index] ?? 0;
    const quantity = int(item.quantity) || 1;
    return {
      id: `SOI${salesOrderId}${index + 1}`,
      productName: text(item.productName),
      quantity,
      unitPrice: int(item.unitPrice),
      weighing: int(item.weighing),
      weigh: int(item.weigh),
      totalPrice: int(item.totalPrice),
      saleMenuItemId: int(item.saleMenuItemId),
      barcode: text(item.barcode),
      sharedAvgUnitPrice: int(item.weighing) === 1 ? share : Math.trunc(share / quantity),
      sharedTotalPrice: share,
      itemType: int(item.itemType) || 1,
    };
  });
}

/** A settled retail or flash bill joins the shop's order history, so it can be found and refunded. */
function recordSettledBill(context: RouteContext, body: Body, salesOrderId: string, amount: number): void {
  const payments = maps(body.salesOrderPaymentRequestList);
  const shopId = Number(body.shopId) || 0;
  const staff = context.store.staff().find((s) => String(s.staffId) === String(body.staffId));
  recordPaidOrder(context.store, {
    shopId,
    labels: [],
    detail: {
      saleOrderId: salesOrderId,
      orderNumber: text(body.orderNumber),
      orderStatus: 'SUCCESS',
      orderType: '1',
      staffName: staff?.staffName ?? '',
      creationTime: now(),
      productTotalPrice: int(body.productTotalPrice),
      zeroAmount: int(body.zeroAmount),
      actualTotalPrice: amount,
      totalPaidAmount: amount,
      salesOrderDiscountList: keptDiscounts(maps(body.salesOrderDiscountList)),
      salesOrderItemList: bookedLines(salesOrderId, maps(body.salesOrderItemList), amount),
      passiveSourceList: payments.map((payment, index) => ({
        paymentId: `PAY${salesOrderId}-${index + 1}`,
        passiveSourceName: text(payment.paymentName),
        passiveSource: text(payment.paymentType),
        originalPaymentAmount: String(int(payment.paymentAmount)),
        refundAmountLong: 0,
      })),
    },
  });
}

const yuan = (fen: number): string => (fen / 100).toFixed(2);

/**
 * The shop's receipt of a settled bill: its goods, the total and what came off it, each payment
 * (cash as handed over) and the change, or the change put on the member's balance.
 */
function shopReceipt(title: string, body: Body): Record<string, unknown> {
  const change = int(body.recharge);
  const goods = maps(body.salesOrderItemList).map((item) => {
    const count =
      int(item.weighing) === 1 ? `${(int(item.weigh) / 1000).toFixed(3)}kg` : `x${int(item.quantity)}`;
    return `<txt>${escapeXml(text(item.productName))}  ${count}  ${yuan(int(item.actualTotalPrice))}</txt>`;
  });
  let changeTaken = false;
  const payments = maps(body.salesOrderPaymentRequestList).map((payment) => {
    let amount = int(payment.paymentAmount);
    // The cash line was sent less the change: the customer handed over the change as well.
    if (payment.paymentType === 'CASH' && !changeTaken) {
      amount += change;
      changeTaken = true;
    }
    const name = text(payment.paymentName) || text(payment.paymentType);
    return `<txt>${escapeXml(name)}：${yuan(amount)}</txt>`;
  });
  const off = int(body.totalDiscount) + int(body.zeroAmount);
  const changeRow =
    change > 0 ? [`<txt>${body.needRecharge === true ? '找零转储值' : '找零'}：${yuan(change)}</txt>`] : [];
  const rule = '-'.repeat(32);
  const receipt = [
    '<receipt>',
    `<txt align="center" b="1">${escapeXml(title)}</txt>`,
    `<txt>订单号：${escapeXml(text(body.orderNumber))}</txt>`,
    `<txt>${rule}</txt>`,
    ...goods,
    `<txt>${rule}</txt>`,
    `<txt>合计：${yuan(int(body.productTotalPrice))}</txt>`,
    ...(off > 0 ? [`<txt>优惠：${yuan(off)}</txt>`] : []),
    `<txt b="1">实收：${yuan(int(body.actualTotalPrice))}</txt>`,
    ...payments,
    ...changeRow,
    '</receipt>',
  ].join('\n');
  // One 58 mm receipt, as the other settlement tickets.
  return { '58': [{ couplet: '1', billCode: 'SETTLE', billName: title, template: receipt }] };
}

/** The member's balance takes the change the cashier put on it. */
function creditChange(context: RouteContext, body: Body): void {
  if (body.needRecharge !== true || int(body.recharge) <= 0) return;
  const member = members(context.store).find((m) => m.memberId !== '' && m.memberId === text(body.memberId));
  if (member) member.depositAmount = int(member.depositAmount) + int(body.recharge);
}

/**
 * The lines a retail bill pays from an account the server keeps: the member's balance, points and
 * benefit card (named by the member's id) and a shopping card (by its number).
 */
const DRAWN_ACCOUNTS = new Set(['ACCOUNT', 'SCORE', 'DISCOUNT_ACCOUNT', 'PREPAID_CARD']);

/**
 * Books a retail bill under its order number; a payment code ending in "9" stays "DEAL", as does
 * the bill `/__sim/payment-next` asked to be left "DEAL" (or failed).
 */
function settleBill(path: string, title: string, flash: boolean) {
  registerRoute(path, ({ body }, context) => {
    const orderNumber = text(body.orderNumber);
    if (!orderNumber) return fail('400100', '缺少订单号');
    const ledger = ledgerOf(body, context);
    const first = ledger.booking(path, orderNumber);
    if (first) return answerToBooked(first, body, title) ?? repeatReply(first, title);
    const payments = maps(body.salesOrderPaymentRequestList);
    if (payments.length === 0 && int(body.actualTotalPrice) > 0) return fail('400101', '缺少支付方式');
    const paid = payments.reduce((sum, payment) => sum + int(payment.paymentAmount), 0);
    if (paid < int(body.actualTotalPrice)) return fail('500430', '支付金额不足，请核对支付方式');
    const badCode = payCodeRefusal(payments);
    if (badCode) return badCode;
    // The member's balance and points and the shopping cards are taken once the bill is paid.
    const drawn = payments.filter((payment) => DRAWN_ACCOUNTS.has(text(payment.paymentType)));
    const short = accountRefusal(context.store, drawn);
    if (short) return short;
    if (body.needRecharge === true && int(body.recharge) > 0 && text(body.memberId) === '')
      return fail('400104', '非会员不能找零转储值');
    const feePaid = flash ? feeBillRefusal(context.store, ledger, path, body) : undefined;
    if (feePaid) return feePaid;
    const asked = ledger.nextAnswers.shift();
    const state: BookingState = asked ? asked.orderStatus : heldByPayCode(payments) ? 'DEAL' : 'SUCCESS';
    const amount = int(body.actualTotalPrice);
    const salesOrderId = `SO${context.store.nextId()}`;
    const ticket = shopReceipt(title, body);
    const reply: Body = {
      orderStatus: state,
      orderId: salesOrderId,
      orderNumber,
      contentMap: state === 'SUCCESS' ? ticket : {},
      ...(flash ? { flashOrderId: `FO${salesOrderId}` } : {}),
    };
    const booking = ledger.book({
      path,
      key: orderNumber,
      orderNumber,
      restaurantOrderId: salesOrderId,
      amount,
      payments,
      state,
      reply,
      request: payRequestOf(body),
      ticket,
      onPaid: () => {
        takeMemberPayments(context.store, drawn);
        recordSettledBill(context, body, salesOrderId, amount);
        creditChange(context, body);
        if (flash) {
          const staff = context.store.staff().find((s) => String(s.staffId) === String(body.staffId));
          markFeesPaid(context.store, body, {
            flashOrderId: `FO${salesOrderId}`,
            amount,
            payeeName: staff?.staffName ?? '',
            paidTime: now(),
          });
        }
      },
    });
    if (state === 'SUCCESS') booking.onPaid?.();
    // A failed trade is a business answer: code "200" with the channel's message.
    return asked?.orderStatus === 'FAIL' ? fail('200', asked.message, reply) : reply;
  });
  answerRepeatsAfresh(path);
}

settleBill(`${OMS}/order/pay`, '销售单', false);
settleBill(`${MALL}/flash/bill/do/pay`, '闪付账单', true);
settleBill(`${MALL}/flash/pay/do/pay`, '闪付缴费', true);

registerRoute(`${OMS}/order/query`, ({ body }, context) => {
  const orderNumber = text(body.orderNumber);
  const booking = ledgerOf(body, context).paymentOf(orderNumber);
  if (!booking) return { orderStatus: 'ABSENT', orderNumber, orderId: text(body.orderId) };
  return {
    orderStatus: booking.state,
    orderId: booking.restaurantOrderId,
    orderNumber,
    needQuery: booking.state === 'DEAL' ? 'Y' : 'N',
    contentMap:
      booking.state === 'SUCCESS'
        ? (booking.ticket ?? settleTicket('销售单', orderNumber, booking.amount))
        : {},
  };
});

registerRoute(`${OMS}/gb/eSignReceipts`, ({ body }, context) => {
  const salesOrderId = text(body.salesOrderId);
  const known =
    ledgerOf(body, context).bookings.some(
      (b) => b.restaurantOrderId === salesOrderId && b.state === 'SUCCESS',
    ) ||
    // An order of the history (a demo order) counts as well.
    findOrder(context.store, Number(body.shopId) || 0, salesOrderId, '')?.detail.orderStatus === 'SUCCESS';
  if (!salesOrderId || !known) return fail('500402', '订单不存在');
  // The picture is served by the stand-in itself, so the e-receipt dialog shows it.
  return { imgUrl: `${RECEIPT_IMAGE_PREFIX}${salesOrderId}.svg` };
});

/** What the channel knows of a payment order beyond its booking. */
interface PostOrder {
  asked: boolean;
  cancelled: boolean;
}

const postOrders = (body: Body, context: RouteContext) =>
  context.store.state(`retail.postOrders.${Number(body.shopId) || 0}`, () => new Map<string, PostOrder>());

/** The payment names of the orders the channel settles itself, as the order history shows them. */
const channelPaymentNames: Record<string, string> = { UPCARDORDER: '刷卡付', IPSFQORDER: '聚分期' };

/**
 * A child-care payment order carries its bill ("callParamJson"): once the channel has the money,
 * the bill is settled under its own order number with the order's payment, as no settle request
 * follows from the terminal.
 */
function settleCarriedBill(context: RouteContext, body: Body, salesOrderId: string, amount: number): void {
  const bill =
    typeof body.callParamJson === 'object' && body.callParamJson !== null ? (body.callParamJson as Body) : {};
  const paymentType = text(body.paymentType);
  recordSettledBill(
    context,
    {
      ...bill,
      salesOrderPaymentRequestList: [
        { paymentType, paymentName: channelPaymentNames[paymentType] ?? paymentType, paymentAmount: amount },
      ],
    },
    salesOrderId,
    amount,
  );
}

function createPostOrder(path: string, carriesBill = false) {
  registerRoute(path, ({ body }, context) => {
    const saleOrderId = text(body.saleOrderId);
    if (!saleOrderId) return fail('400100', '缺少销售单号');
    const ledger = ledgerOf(body, context);
    const first = ledger.booking(path, saleOrderId);
    if (first) return first.reply;
    const amount = int(body.orderAmount);
    if (amount <= 0)
      return { failCode2C: 40001, failMessage2C: '金额必须大于0', counterUrl: '', payOrderNo: '' };
    const reply: Body = {
      qrcode: '',
      failCode2C: 0,
      failMessage2C: '',
      counterUrl: `https://pay.sim.tobrin.test/counter/${saleOrderId}`,
      needQuery: 'Y',
      payOrderNo: `PO${saleOrderId}`,
      promCode: '',
    };
    const shopId = Number(body.shopId) || 0;
    const paymentType = text(body.paymentType);
    const salesOrderId = carriesBill ? `SO${context.store.nextId()}` : '';
    ledger.book({
      path,
      key: saleOrderId,
      orderNumber: saleOrderId,
      restaurantOrderId: salesOrderId,
      amount,
      payments: [{ paymentType, paymentAmount: amount }],
      state: 'DEAL',
      reply,
      // Once paid, the active-scan refund can give (part of) it back.
      onPaid: () => {
        recordTerminalPayment(context.store, {
          postPaymentId: `PP${saleOrderId}`,
          shopId,
          saleOrderId,
          paymentType,
          amount,
          refundedAmount: 0,
        });
        if (carriesBill) settleCarriedBill(context, body, salesOrderId, amount);
      },
    });
    postOrders(body, context).set(saleOrderId, { asked: false, cancelled: false });
    return reply;
  });
}

createPostOrder(`${OMS}/pos-active-scan/create`);
createPostOrder(`${MALL}/flash/pay/swipe/create`, true);

function tradeState(booking: Booking, order: PostOrder): string {
  if (booking.state === 'SUCCESS') return 'SUCCESS';
  if (booking.state === 'FAIL') return order.cancelled ? 'CLOSE' : 'FAIL';
  return order.asked ? 'DEAL' : 'CREATE';
}

/** The state of a payment order, with the ticket once it is paid. */
function postOrderState(body: Body, context: RouteContext, cancel: boolean): Body {
  const saleOrderId = text(body.saleOrderId);
  const booking = ledgerOf(body, context).paymentOf(saleOrderId);
  const order = postOrders(body, context).get(saleOrderId);
  if (!booking || !order) return { tradeState: 'ABSENT', contentMap: {} };
  if (cancel && booking.state === 'DEAL') {
    booking.state = 'FAIL';
    order.cancelled = true;
  }
  const state = tradeState(booking, order);
  if (!cancel) order.asked = true;
  return {
    tradeState: state,
    contentMap: state === 'SUCCESS' ? settleTicket('扫码支付', saleOrderId, booking.amount) : {},
  };
}

registerRoute(`${OMS}/pos-active-scan/query`, ({ body }, context) => postOrderState(body, context, false));
registerRoute(`${OMS}/pos-active-scan/cancel`, ({ body }, context) => postOrderState(body, context, true));
