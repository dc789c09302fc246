/**
 * The member server's registration, update and recharge, and the shop's recharge rule. A new
 * member joins the demo members (found by the search, by card and by user id afterwards); a
 * recharge is booked once per order number in the shop's ledger (the status query finds it) and
 * credits the member's balance, gift included, once.
 */
import { answerRepeatsAfresh, fail, registerRoute, type RouteContext } from '../server/routes';
import {
  answerToBooked,
  heldByPayCode,
  payCodeRefusal,
  payRequestOf,
  repeatReply,
  restaurantLedger,
  settleTicket,
  type BookingState,
} from './restaurant_payments';
import { members, reply } from './routes_member';
import type { SimStore } from './store';

type Body = Record<string, unknown>;
/**
 * Derived from what `members` returns, because the member type itself is not exported.
 */
type Member = ReturnType<typeof members>[number];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Anything but a whole number counts as 0, numeric text included, so an amount sent as "5000" is
 * refused below as not positive.
 */
const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
const maps = (value: unknown): Body[] =>
  Array.isArray(value) ? value.filter((item): item is Body => typeof item === 'object' && item !== null) : [];


/** The form's keys a member record keeps as sent. */
const formKeys = ['mobile', 'email', 'remarkName', 'gender', 'extGmt', 'memberDesc', 'fieldStr', 'registerTime'];

/**
 * Returns the message of the first clash, or null when both values are free. Empty values never
 * clash, so many members may lack a card or a mobile number. An update passes its own member as
 * `except`, otherwise saving an unchanged mobile number would be refused.
 */
function taken(store: SimStore, except: Member | null, mobile: string, card: string): string | null {
  for (const member of members(store)) {
    if (member === except) continue;
    if (mobile !== '' && member.mobile === mobile) return '手机号已注册';
    if (card !== '' && member.outCardId === card) return '卡号已被使用';
  }
  return null;
}

registerRoute('/qolm-member-server/activity/registerByMobile', ({ body }, { store }) => {
  const mobile = text(body.mobile);
  const card = text(body.outCardId);
  if (mobile === '' && card === '') return fail('400100', '请填写卡号或电话');
  const clash = taken(store, null, mobile, card);
  if (clash) return fail('500310', clash);
  // The offset sets the range of the new ids: a next id of 7 gives member 910007 and user
  // u-910007.
  const id = String(910000 + store.nextId());
  const member: Member = {
    memberId: id,
    memberStatus: '0',
    userId: `u-${id}`,
    memberName: text(body.remarkName),
    remarkName: text(body.remarkName),
    outCardId: card,
    scoreStatus: 1,
    amount: 0,
    depositStatus: 1,
    depositAmount: 0,
    levelName: '普通会员',
    benefitType: 0,
    discountRatio: 100,
    passwordThreshold: '-1',
    pwdEnable: false,
  };
  // Only keys present in the request are set, so a member registered by card alone gets no mobile
  // key.
  for (const key of formKeys) if (key in body) member[key] = text(body[key]);
  // The member goes into the same array the member lookups read, which is what makes it findable
  // afterwards.
  members(store).push(member);
  return reply(member);
});

registerRoute('/qolm-member-server/activity/memberUpdate', ({ body }, { store }) => {
  // An empty id matches nobody, so a request without one ends in the "no such member" reply.
  const member = members(store).find((m) => text(body.memberId) !== '' && m.memberId === text(body.memberId));
  if (!member) return fail('500301', '会员不存在');
  const card = text(body.memberOutCardId);
  const clash = taken(store, member, text(body.mobile), card);
  if (clash) return fail('500310', clash);
  // Unlike registration, a form key missing from the request is written as empty text, so callers
  // have to send the whole form. The clash check comes first, so a refused update leaves the
  // member untouched.
  for (const key of formKeys) member[key] = text(body[key]);
  member.memberName = text(body.remarkName);
  member.outCardId = card;
  return reply(member);
});

/** The demo shop's rule: free input from 1 to 10,000 yuan, a custom gift allowed, three steps. */
export function rechargeRule(store: SimStore): Body {
  // The rule lives in the store's state, so the rule route and the limits checked by a recharge
  // read the same object. Its amounts are in fen: 100 is 1 yuan.
  return store.state('member.rechargeRule', () => ({
    merchantInputMoney: 1,
    merchantGiftMoney: 1,
    merchantInputMin: 100,
    merchantInputMax: 1_000_000,
    shopGiftsSteps: [
      { threshold: 10000, amount: { num: 1000 }, score: { num: 50 }, couponSchema: [{ couponSchemaName: '满50减10', num: 1 }] },
      { threshold: 20000, amount: { num: 3000 } },
      { threshold: 50000, score: { num: 500 } },
    ],
  }));
}

registerRoute('/b2c-oms-server/shop/gifts/rechargeRule', (_request, { store }) => rechargeRule(store));

/**
 * Serves both as the route and as the path part of the ledger key, so the lookup and the booking
 * must use the same constant.
 */
const RECHARGE = '/b2c-oms-backend/special-order/pay';

/**
 * Adds the paid amount and the gift to the balance: 10000 with a gift of 1000 raises 500 to 11500.
 * The gift score goes to `amount`. It has no guard against running twice; its caller has to ensure
 * that.
 */
function credit(context: RouteContext, body: Body): void {
  const member = members(context.store).find((m) => m.memberId === text(body.memberId));
  if (!member) return;
  member.depositAmount = int(member.depositAmount) + int(body.actualTotalPrice) + int(body.rechargeGiftAmount);
  member.amount = int(member.amount) + int(body.rechargeGiftScore);
}

/** Books a recharge under its order number; a payment code ending in "9" stays "DEAL". */
registerRoute(RECHARGE, ({ body }, context) => {
  const orderNumber = text(body.orderNumber);
  if (!orderNumber) return fail('400100', '缺少订单号');
  if (int(body.actualTotalPrice) <= 0) return fail('400102', '充值金额需大于0');
  // The shop's own rule holds here too, with the terminal's words: a bound itself passes.
  const rule = rechargeRule(context.store);
  const yuan = (fen: number) => String(fen / 100);
  // With the lower bound at 100 fen, 99 is refused and 100 passes; the message shows the bound in
  // yuan.
  if (int(body.actualTotalPrice) < int(rule.merchantInputMin))
    return fail('400104', `充值金额需大于${yuan(int(rule.merchantInputMin))}`);
  if (int(body.actualTotalPrice) > int(rule.merchantInputMax))
    return fail('400104', `充值金额需小于${yuan(int(rule.merchantInputMax))}`);
  // A gift as large as the recharge itself still passes.
  if (int(body.rechargeGiftAmount) > int(body.actualTotalPrice)) return fail('400103', '赠送金额不能大于充值金额');
  if (!members(context.store).some((m) => m.memberId === text(body.memberId))) return fail('500301', '会员不存在');
  const ledger = restaurantLedger(context.store, Number(body.shopId) || 0);
  const first = ledger.booking(RECHARGE, orderNumber);
  // An order number already booked is answered here, before any payment is examined, so a repeat
  // neither books nor credits again. The checks above still apply to it.
  if (first) return answerToBooked(first, body, '会员充值') ?? repeatReply(first, '会员充值');
  const payments = maps(body.salesOrderPaymentRequestList);
  if (payments.length === 0) return fail('400101', '缺少支付方式');
  const badCode = payCodeRefusal(payments);
  if (badCode) return badCode;
  // A held payment starts as "DEAL", and its answer then carries an empty contentMap instead of a
  // ticket.
  const state: BookingState = heldByPayCode(payments) ? 'DEAL' : 'SUCCESS';
  const amount = int(body.actualTotalPrice);
  const orderId = `SP${context.store.nextId()}`;
  const answer: Body = {
    orderStatus: state,
    orderId,
    orderNumber,
    orderTime: text(body.orderTime),
    contentMap: state === 'SUCCESS' ? settleTicket('会员充值', orderNumber, amount) : {},
  };
  const booking = ledger.book({
    path: RECHARGE,
    key: orderNumber,
    orderNumber,
    restaurantOrderId: orderId,
    amount,
    payments,
    state,
    reply: answer,
    request: payRequestOf(body),
    // The credit travels with the booking, because a "DEAL" recharge must not touch the balance
    // yet. It closes over this request's body, so the amounts credited are those booked.
    onPaid: () => credit(context, body),
  });
  // Only a recharge that succeeded at once is credited here; for "DEAL" the callback stays
  // uncalled on the booking.
  if (state === 'SUCCESS') booking.onPaid?.();
  return answer;
});
answerRepeatsAfresh(RECHARGE);
