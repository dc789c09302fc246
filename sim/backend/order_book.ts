import type { SimStore } from './store';

/** A past order: the detail as the order history answers it, its shop and its list labels. */
export interface BookedOrder {
  shopId: number;
  labels: string[];
  detail: OrderDetail;
}

/** The keys of an order detail the stand-in reads and changes; the rest is answered as it is. */
export interface OrderDetail {
  saleOrderId: string;
  orderNumber: string;
  orderStatus: string;
  orderType: string;
  /** The list's order type when it is not the detail's (table-service orders). */
  rowOrderType?: string;
  creationTime: string;
  actualTotalPrice: number;
  totalRefundAmount?: number;
  deskName?: string;
  pickUpNumber?: string;
  thirdOrderSequence?: string;
  commissionUserNames?: string[];
  memberInfoResponse?: { userId?: string; mobile?: string };
  salesOrderItemList?: OrderLine[];
  salesOrderRefundList?: Record<string, unknown>[];
  passiveSourceList?: OrderPayment[];
  [key: string]: unknown;
}

export interface OrderLine {
  id: string;
  productName: string;
  unit?: string;
  quantity: number;
  weighing?: number;
  weigh?: number;
  refundedQuantity?: number;
  refundAmount?: number;
  sharedTotalPrice: number;
  [key: string]: unknown;
}

export interface OrderPayment {
  paymentId: string;
  passiveSourceName: string;
  passiveSource: string;
  originalPaymentAmount: string;
  refundAmountLong?: number;
  [key: string]: unknown;
}

/** A payment made through a terminal payment order while a table order is open. */
export interface TerminalPayment {
  postPaymentId: string;
  shopId: number;
  saleOrderId: string;
  paymentType: string;
  amount: number;
  refundedAmount: number;
}

interface OrderHistoryFixture {
  orders: BookedOrder[];
  terminalPayments: TerminalPayment[];
}

/** Plain cash orders of the demo restaurant, so its history has a full first page. */
const plainOrderCount = 56;

function plainOrder(index: number): BookedOrder {
  const n = String(index + 1).padStart(4, '0');
  const day = String(1 + (index % 28)).padStart(2, '0');
  const amount = 1000 + index * 100;
  return {
    shopId: 10001,
    labels: [],
    detail: {
      saleOrderId: `SO1011${n}`,
      orderNumber: `R2026110${n}`,
      orderStatus: 'SUCCESS',
      orderType: '1',
      staffName: '餐厅收银员',
      deskName: `C${String((index % 12) + 1).padStart(2, '0')}`,
      creationTime: `2026-11-${day} 11:${String(index % 60).padStart(2, '0')}:00`,
      productTotalPrice: amount,
      actualTotalPrice: amount,
      totalPaidAmount: amount,
      salesOrderItemList: [
        {
          id: `SOI1011${n}1`,
          productName: '招牌牛肉面',
          unit: '碗',
          quantity: 1,
          unitPrice: amount,
          totalPrice: amount,
          saleMenuItemId: 1005,
          sharedAvgUnitPrice: amount,
          sharedTotalPrice: amount,
          itemType: 1,
        },
      ],
      passiveSourceList: [
        {
          paymentId: `PAY1011${n}1`,
          passiveSourceName: '现金',
          passiveSource: 'CASH',
          originalPaymentAmount: String(amount),
          refundAmountLong: 0,
        },
      ],
    },
  };
}

function book(store: SimStore): OrderHistoryFixture {
  return store.state('orderHistory.book', () => {
    const fixture = store.fixture<OrderHistoryFixture>('order_history');
    return {
      orders: [
        ...fixture.orders,
        ...Array.from({ length: plainOrderCount }, (_, index) => plainOrder(index)),
      ],
      terminalPayments: fixture.terminalPayments,
    };
  });
}

/** Every past order of every shop, as booked. */
export function bookedOrders(store: SimStore): readonly BookedOrder[] {
  return book(store).orders;
}

/** Every past order of a shop, the newest first. */
export function shopOrders(store: SimStore, shopId: number): BookedOrder[] {
  return book(store)
    .orders.filter((order) => order.shopId === shopId)
    .sort((a, b) => (a.detail.creationTime < b.detail.creationTime ? 1 : -1));
}

/** The order of a shop by its sales order id (or, without one, its number). */
export function findOrder(
  store: SimStore,
  shopId: number,
  saleOrderId: string,
  orderNumber: string,
): BookedOrder | undefined {
  return book(store).orders.find(
    (order) =>
      order.shopId === shopId &&
      (saleOrderId !== ''
        ? order.detail.saleOrderId === saleOrderId
        : order.detail.orderNumber === orderNumber),
  );
}

/** A settled order joins the history (the payment routes call this once a payment is booked). */
export function recordPaidOrder(store: SimStore, order: BookedOrder): void {
  book(store).orders.push(order);
}

export function findTerminalPayment(store: SimStore, postPaymentId: string): TerminalPayment | undefined {
  return book(store).terminalPayments.find((payment) => payment.postPaymentId === postPaymentId);
}

/** A terminal payment the active-scan refund may refund (the scan-to-pay routes call this). */
export function recordTerminalPayment(store: SimStore, payment: TerminalPayment): void {
  book(store).terminalPayments.push(payment);
}

/**
 * What was paid shared out over lines by their amounts, each share cut to whole fen and the rest
 * on the last line that costs anything, so the shares add up to the amount paid and a refund of
 * every line gives back no more than that.
 */
export function shareOut(amounts: readonly number[], paid: number): number[] {
  const sum = amounts.reduce((a, b) => a + b, 0);
  const shares = amounts.map((amount) => (sum === 0 ? 0 : Math.floor((amount * paid) / sum)));
  const last = amounts.findLastIndex((amount) => amount > 0);
  if (last >= 0) shares[last]! += paid - shares.reduce((a, b) => a + b, 0);
  return shares;
}

/** The names the server gives its own discount kinds; an activity is named by itself. */
const discountNames: Record<number, string> = { 10000: '整单优惠', 10001: '菜品赠送', 10003: '免单' };

/**
 * A pay request's discount lines as the order's detail keeps them: each that takes something off,
 * with its name (the one the line carries, else its kind's, else its activity's).
 */
export function keptDiscounts(lines: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  return lines
    .filter((line) => typeof line.discountAmount === 'number' && line.discountAmount > 0)
    .map((line) => ({
      discountId: typeof line.discountId === 'number' ? line.discountId : Number(line.discountId) || 0,
      discountAmount: line.discountAmount,
      discountName: discountNameOf(line),
    }));
}

function discountNameOf(line: Record<string, unknown>): string {
  if (typeof line.discountName === 'string' && line.discountName !== '') return line.discountName;
  const known = discountNames[Number(line.discountId)];
  if (known) return known;
  try {
    const activity = JSON.parse(typeof line.additional === 'string' ? line.additional : '') as unknown;
    const name = (activity as { activityName?: unknown } | null)?.activityName;
    if (typeof name === 'string' && name !== '') return name;
  } catch {
    // No activity text: the kind's own name.
  }
  return '营销活动';
}
