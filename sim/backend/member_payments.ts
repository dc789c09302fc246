/**
 * What a pay takes from outside the cash drawer, as the server checks and books it: a member's
 * points, balance, benefit card and subsidy, a shopping card's balance, a booking's deposit,
 * credit on a member's account, and a card the terminal's reader charged through its payment
 * order. The restaurant pays use all of it, the retail settle the member's and the cards' accounts.
 */
import { fail, type BizFailure } from '../server/routes';
import { bookingDepositAccount } from './routes_booking';
import { members } from './routes_member';
import { restaurantLedger } from './restaurant_payments';
import type { SimStore } from './store';

type Body = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/** The card reader's payment orders, booked by the active-scan create under their "saleOrderId". */
export const CARD_ORDER_PATH = '/b2c-oms-backend/pos-active-scan/create';
const CARD_TYPES = new Set(['UPCARDORDER', 'FCARDORDER']);

/** An account a payment line draws on: its balance now and how to take from it. */
interface Account {
  readonly balance: number;
  take(amount: number): void;
}

interface Draw {
  readonly key: string;
  readonly short: string;
  readonly account: Account | null;
  readonly amount: number;
}

/** Member accounts by payment type: the member's field and the refusal when it does not reach. */
const memberFields: Record<string, [field: string, short: string]> = {
  SCORE: ['amount', '会员积分不足'],
  ACCOUNT: ['depositAmount', '会员余额不足'],
  DISCOUNT_ACCOUNT: ['discountAmount', '权益卡余额不足'],
};

function fieldAccount(holder: Body, field: string): Account {
  return {
    balance: int(holder[field]),
    take: (amount) => {
      holder[field] = int(holder[field]) - amount;
    },
  };
}

function memberOf(store: SimStore, memberId: string): Body | undefined {
  return members(store).find((member) => member.memberId === memberId);
}

/** The account one payment line draws on; null for a line that draws on none (cash, a scanned code…). */
function drawOf(store: SimStore, line: Body): Draw | null {
  const type = text(line.paymentType);
  const amount = int(line.paymentAmount);
  const code = text(line.authCode);
  const member = memberFields[type];
  if (member) {
    const found = memberOf(store, code);
    return {
      key: `${type}:${code}`,
      short: member[1],
      account: found ? fieldAccount(found, member[0]) : null,
      amount,
    };
  }
  if (type === 'SUBSIDY_ACCOUNT') {
    // The line names the member's subsidy account, not the member.
    const holder = members(store)
      .map((each) => each.subsidyUser as Body | undefined)
      .find((subsidy) => subsidy !== undefined && subsidy.memberId === code);
    return {
      key: `${type}:${code}`,
      short: '福利补贴余额不足',
      account: holder ? fieldAccount(holder, 'subsidyAmount') : null,
      amount,
    };
  }
  if (type === 'BOOKING_DEPOSIT') {
    // The line names the booking in its "additional".
    const booking = text(line.additional);
    return { key: `${type}:${booking}`, short: '订金余额不足', account: bookingDepositAccount(store, booking), amount };
  }
  if (type === 'PREPAID_CARD') {
    const card = store
      .fixture<{ cards: Body[] }>('prepaid_cards')
      .cards.find((each) => each.prepaidCardNo === code && each.usable !== false);
    return {
      key: `${type}:${code}`,
      short: '购物卡余额不足',
      account: card ? fieldAccount(card, 'remainAmount') : null,
      amount,
    };
  }
  return null;
}

/** The lines' draws summed per account, in the order the lines name them. */
function draws(store: SimStore, payments: Body[]): Draw[] {
  const byKey = new Map<string, Draw>();
  for (const line of payments) {
    const draw = drawOf(store, line);
    if (!draw) continue;
    const before = byKey.get(draw.key);
    byKey.set(draw.key, before ? { ...before, amount: before.amount + draw.amount } : draw);
  }
  return [...byKey.values()];
}

/** An account the lines draw on that is not there, or does not hold what they take from it. */
export function accountRefusal(store: SimStore, payments: Body[]): BizFailure | undefined {
  for (const draw of draws(store, payments)) {
    if (draw.account === null) return fail('500431', draw.short.replace(/不足$/, '不存在'));
    if (draw.account.balance < draw.amount) return fail('500432', draw.short);
  }
  return undefined;
}

/**
 * Why the server refuses the pay's lines, before anything is booked: an account that does not
 * hold what its lines take, credit without a member on the order, a card line whose reader
 * order was not paid at that amount.
 */
export function memberPayRefusal(
  store: SimStore,
  shopId: number,
  payments: Body[],
  orderMemberId: string,
): BizFailure | undefined {
  const short = accountRefusal(store, payments);
  if (short) return short;
  if (payments.some((line) => text(line.paymentType) === 'CREDIT') && orderMemberId === '') {
    return fail('500433', '非会员不支持挂账');
  }
  const ledger = restaurantLedger(store, shopId);
  for (const line of payments) {
    if (!CARD_TYPES.has(text(line.paymentType))) continue;
    const order = ledger.booking(CARD_ORDER_PATH, text(line.additional));
    if (order?.state !== 'SUCCESS' || order.amount !== int(line.paymentAmount)) {
      return fail('500434', '刷卡未完成，请重新刷卡');
    }
  }
  return undefined;
}

/** Takes what the paid lines draw from the member's accounts and the shopping cards. */
export function takeMemberPayments(store: SimStore, payments: Body[]): void {
  for (const draw of draws(store, payments)) draw.account?.take(draw.amount);
}

/** Puts back on their accounts what a re-settlement's refund rows give back of the order's lines. */
export function giveBackMemberPayments(store: SimStore, paidLines: Body[], refunds: Body[]): void {
  giveBackToAccounts(
    store,
    refunds.flatMap((row) => {
      const paid = paidLines.find((line) => text(line.paymentId) === text(row.paymentId));
      return paid ? [{ line: paid, amount: int(row.refundAmount) }] : [];
    }),
  );
}

/** Puts back on the account each paid line drew on the amount a refund gives back of it. */
export function giveBackToAccounts(store: SimStore, back: { line: Body; amount: number }[]): void {
  const lines = back.map(({ line, amount }) => ({ ...line, paymentAmount: amount }));
  for (const draw of draws(store, lines)) draw.account?.take(-draw.amount);
}
