/**
 * The restaurant back end's money: every payment booked, once per order number (a reverse pay
 * once per refund request id), a repeat of its request answered with the payment's current state
 * and any other pay of it refused; and the order facts the table store does not keep (state,
 * remark, member, payments, the stored carts).
 */
import { fail, type BizFailure } from '../server/routes';
import type { SimStore } from './store';

export type BookingState = 'SUCCESS' | 'DEAL' | 'FAIL';

/** What a pay request takes off the order's goods. */
export interface PricedOff {
  readonly discounts: Record<string, unknown>[];
  readonly zeroAmount: number;
}

/** One payment taken (or still being taken) by the back end. */
export interface Booking {
  readonly seq: number;
  readonly path: string;
  /** The order number, or the refund request id of a reverse pay. */
  readonly key: string;
  readonly orderNumber: string;
  readonly restaurantOrderId: string;
  readonly amount: number;
  /** The payment lines as received. */
  readonly payments: unknown[];
  /** A re-settlement's refund rows: earlier payments it gives back. */
  readonly refunds?: unknown[];
  /** What a restaurant pay takes off its order (discount lines, rounding): its history keeps it. */
  readonly priced?: PricedOff;
  state: BookingState;
  /** The reply of the first request; a repeat gets it with the payment's current state. */
  reply: Record<string, unknown>;
  /** The request that made it (`payRequestOf`): only the same one again is a repeat. */
  readonly request?: string;
  /** The templates printed once the payment is taken, when not the plain settlement ticket. */
  readonly ticket?: Record<string, unknown>;
  /** Runs once the payment is taken, also when a test settles it later (the order book). */
  onPaid?: () => void;
}

/**
 * The answer to a repeated pay: the first reply with the state the payment has now, so a pay
 * first answered "DEAL" and paid since is told it is paid (with its ticket).
 */
export function repeatReply(booking: Booking, title: string): Record<string, unknown> {
  if (!('orderStatus' in booking.reply)) return booking.reply;
  return {
    ...booking.reply,
    orderStatus: booking.state,
    contentMap:
      booking.state === 'SUCCESS'
        ? (booking.ticket ?? settleTicket(title, booking.orderNumber, booking.amount))
        : {},
  };
}

/**
 * A pay request as a repeat is told by: its "sid" and its body, without the time it was sent and
 * who prints its ticket, which a terminal sending the same request again may give afresh.
 */
export function payRequestOf(body: Record<string, unknown>): string {
  const { timestamp: _sentAt, findPrintDeviceInfo: _printer, ...request } = body;
  return JSON.stringify(request);
}

/**
 * The answer to a pay under a key already booked. The same request again (its body under its
 * "sid") is a repeat and learns the payment's state now. Any other is another payment of an
 * order paid, or being paid: refused, so that nothing says paid for money never taken. Undefined
 * for another request after a failed payment: the order may be paid anew.
 */
export function answerToBooked(
  booking: Booking,
  body: Record<string, unknown>,
  title: string,
): Record<string, unknown> | BizFailure | undefined {
  if (booking.request === payRequestOf(body)) return repeatReply(booking, title);
  if (booking.state === 'SUCCESS') return fail('500420', '订单已支付');
  if (booking.state === 'DEAL') return fail('500424', '订单支付中，请勿重复支付');
  return undefined;
}

/** What an order has beyond its table and lines. */
export interface OrderFacts {
  /** "" open, "SUCCESS" paid, "REVERSE" reopened for settling again. */
  orderStatus: string;
  hasPreAccount: boolean;
  customerRemark: string;
  memberId: string;
  customerId: number;
  isPackage: number;
  orderTime: string;
  /** The payment lines recorded on the order. */
  paymentList: Record<string, unknown>[];
  /** The line maps as the terminal placed them, by order line id. */
  placed: Map<string, Record<string, unknown>>;
  /** Fen per diner of the order's seat fee; 0 charges none. */
  seatFeePerDiner: number;
}

export class RestaurantLedger {
  readonly bookings: Booking[] = [];
  readonly carts = new Map<string, Record<string, unknown>>();
  private readonly facts = new Map<string, OrderFacts>();

  /**
   * Trade answers a test asked for, taken by the next payments in turn: a failed trade, or one
   * the channel is still deciding ("DEAL", until `/__sim/payment-state`).
   */
  readonly nextAnswers: { orderStatus: 'FAIL' | 'DEAL'; message: string }[] = [];

  /** The latest payment under a key: a failed one may be followed by a new attempt. */
  booking(path: string, key: string): Booking | undefined {
    return this.bookings.filter((b) => b.path === path && b.key === key).at(-1);
  }

  /** The latest payment of an order number, a re-settlement's included. */
  paymentOf(orderNumber: string): Booking | undefined {
    return this.bookings.filter((b) => b.orderNumber === orderNumber).at(-1);
  }

  book(entry: Omit<Booking, 'seq'>): Booking {
    const booking = { ...entry, seq: this.bookings.length + 1 };
    this.bookings.push(booking);
    return booking;
  }

  /** Money given back on the order's payments after it was paid: each keeps what is left of it. */
  refunded(restaurantOrderId: string, parts: { paymentId: string; amount: number }[]): void {
    const facts = this.order(restaurantOrderId);
    facts.paymentList = facts.paymentList
      .map((payment) => {
        const back = parts.filter((part) => part.paymentId === payment.paymentId);
        const taken = back.reduce((sum, part) => sum + part.amount, 0);
        const amount = Number(payment.paymentAmount) || 0;
        return taken === 0 ? payment : { ...payment, paymentAmount: amount - taken };
      })
      .filter((payment) => Number(payment.paymentAmount) > 0);
  }

  /** Lines that went to another order (a table merged, a dish moved) keep what the terminal placed. */
  moveLines(fromOrderId: string, toOrderId: string, lineIds: readonly string[]): void {
    const from = this.order(fromOrderId).placed;
    const to = this.order(toOrderId).placed;
    for (const id of lineIds) {
      const line = from.get(id);
      if (!line) continue;
      to.set(id, line);
      from.delete(id);
    }
  }

  order(restaurantOrderId: string): OrderFacts {
    let facts = this.facts.get(restaurantOrderId);
    if (!facts) {
      facts = {
        orderStatus: '',
        hasPreAccount: false,
        customerRemark: '',
        memberId: '',
        customerId: 0,
        isPackage: 0,
        orderTime: '',
        paymentList: [],
        placed: new Map(),
        seatFeePerDiner: 0,
      };
      this.facts.set(restaurantOrderId, facts);
    }
    return facts;
  }
}

/** The ledger of one shop, kept until the stand-in resets. */
export function restaurantLedger(store: SimStore, shopId: number): RestaurantLedger {
  return store.state(`restaurant.ledger.${shopId}`, () => new RestaurantLedger());
}

/** A payment code ending in "9" leaves the payment in progress until a test decides it. */
export function heldByPayCode(payments: unknown): boolean {
  if (!Array.isArray(payments)) return false;
  return payments.some((line) => {
    const payment = line as Record<string, unknown>;
    return (
      payment.paymentType === 'PASSIVE' &&
      typeof payment.authCode === 'string' &&
      payment.authCode.endsWith('9')
    );
  });
}

/**
 * What a payment gateway takes as a customer's code: a wallet's code (digits only, 16 to 24 of
 * them), the farmers' bank card code ("02", 18 characters), the shop group's voucher code
 * ("LCARD", 37) or an enterprise member's code ("MBE…"). The scan method's own code, or anything
 * else read by mistake, is none.
 */
function isPayCode(code: string): boolean {
  return (
    /^\d{16,24}$/.test(code) ||
    /^02.{16}$/.test(code) ||
    /^LCARD.{32}$/.test(code) ||
    code.toUpperCase().startsWith('MBE')
  );
}

/** A scanned-code line whose code is no payment code is refused, as the gateway would. */
export function payCodeRefusal(payments: unknown): BizFailure | undefined {
  if (!Array.isArray(payments)) return undefined;
  const bad = payments.some((line) => {
    const payment = line as Record<string, unknown>;
    return (
      payment.paymentType === 'PASSIVE' &&
      !isPayCode(typeof payment.authCode === 'string' ? payment.authCode : '')
    );
  });
  return bad ? fail('500435', '付款码无效，请扫描顾客的付款码') : undefined;
}

/** The settlement ticket the shop's printer receives: one 58 mm template. */
export function settleTicket(title: string, orderNumber: string, amount: number): Record<string, unknown> {
  const yuan = `${Math.trunc(amount / 100)}.${String(Math.abs(amount % 100)).padStart(2, '0')}`;
  // In the template form the terminal prints: one copy ("couplet") of a receipt document.
  const template =
    `<receipt><txt align="center" b="1">${title}</txt>` +
    `<txt>订单号：${orderNumber}</txt><txt>实收：${yuan}</txt></receipt>`;
  return { '58': [{ couplet: '1', billCode: 'SETTLE', billName: title, template }] };
}
