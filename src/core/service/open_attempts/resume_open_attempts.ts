import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { PriceUtil } from '../../../infra/util/price_util';
import { BizContext } from '../../../protocol/foundation/biz_context';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import { isJsonMap, type JsonMap } from '../../../scaffold/record/record';
import { Logger } from '../../../scaffold/scaffold/logger';
import { PaymentStatus } from '../../model/enums/payment_status';
import { attemptJournalSlot, workUnderWay, type OpenAttempt } from '../../request/attempt_journal';
import type { ResentReply } from '../../request/model/order/resent_reply';
import { PayAttempt, type PayAttemptOptions, type PayOutcome } from '../../request/pay_attempt';
import type { PostOrderOutcome } from '../../request/post_order_waiter';
import { forgetAttempt } from '../../request/attempt_journal';
import { RefundAttempt } from '../../request/refund_attempt';
import { OrderHistoryPaths } from '../../request/manager/order_history_manager';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { OrderDetailReqModel } from '../../request/model/order/order_detail_req_model';
import { parseIsoDateTime } from '../../../infra/util/date_time_util';
import { uiPort } from '../ui_port';
import { voidForRefusedBill } from '../terminal_card_void';
import { PaymentType } from '../../../resource/consts/payment_type';
import { AttemptScreen, attemptScreenPort, type RetailPaidBack } from './attempt_screen_port';
import { postOrderFailure, PostOrderResume } from './post_order_resume';
import { resendPlacing } from '../../request/placing_journal';
import { tellPlacing, tellUnprintedTicket } from './placing_resume';
import { printTold, Unprinted } from '../printing/ticket_print';
import { CouponJournal, writeOffOf } from '../../request/coupon_journal';
import { CouponWriteOffResume, type PaymentAfterStart } from './coupon_write_off_resume';
import {
  keepCounterOrderTickets,
  printCounterOrderTickets,
  printsCounterOrder,
} from '../printing/counter_order_tickets';

/** What the first question about a stored operation found. */
type Look =
  | {
      readonly stored: OpenAttempt;
      readonly kind: 'pay';
      readonly attempt: PayAttempt<ResentReply>;
      readonly outcome: PayOutcome<ResentReply> | null;
    }
  | {
      readonly stored: OpenAttempt;
      readonly kind: 'postOrder';
      readonly order: PostOrderResume;
      readonly outcome: PostOrderOutcome | null;
    }
  | { readonly stored: OpenAttempt; readonly kind: 'refund' | 'hold' | 'preSettle'; readonly reply: ResentReply }
  | { readonly stored: OpenAttempt; readonly kind: 'placing'; readonly reply: ResentReply }
  | { readonly stored: OpenAttempt; readonly kind: 'kitchenTicket' }
  /** A refund not sent: a later one took its place, or its order could not be read to tell. */
  | { readonly stored: OpenAttempt; readonly kind: 'refundHeld'; readonly superseded: boolean };

type PayLook = Extract<Look, { readonly kind: 'pay' }>;

export interface ResumeOptions {
  /** The re-pay's status schedule; tests shorten it. */
  readonly payAttemptOptions?: Omit<PayAttemptOptions, 'note'>;
  /** How long the cancel of a payment order and its last query may each take, ms. */
  readonly closeTimeoutMs?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start-up step that takes up the money operations a reload or restart cut off. Once the
 * login is restored, and before the cashier tab takes new work, each payment, refund and hold the
 * journal holds for this shop is asked about (a payment by its order's status, a refund or hold by
 * sending its stored request again, which the server answers once) and its outcome is shown on
 * the payment overlay: paid, its ticket, a new bill and "消息提醒" with its order number and amount
 * until the cashier closes it (nobody charges the customer again); failed, the bill back on its
 * screen; undecided, "订单支付中" with "查询" and "重新支付", which closes the open payment first
 * (asked to its end, or a payment order cancelled) before the bill may take a new code. After a
 * log-in again in the same process, an operation whose attempt is still asking is left to it.
 */
export class OpenAttemptResume {
  private readonly context = new BizContext('重启后查询未完成的支付');

  constructor(private readonly options: ResumeOptions = {}) {}

  /** How each payment this pass took up ended, by its "sid": the vouchers of its bill follow it. */
  private readonly fates = new Map<string, PaymentAfterStart['fate']>();

  /**
   * Asks about every stored operation and shows the first outcome. Resolves once each was asked
   * (the overlay covers the screen from the start); `shown` once the cashier has seen them all,
   * the vouchers of bills that were not paid given back last.
   */
  async start(): Promise<{ readonly count: number; readonly shown: Promise<void> }> {
    // Seen before the list is read: work that ends meanwhile has told its outcome itself.
    const earlier = workUnderWay();
    await CouponJournal.takeOverEarlierRecords();
    const shopId = AccountInfoHelper.getAccountInfo().shopId;
    const all = (await attemptJournalSlot.get().list()).filter((attempt) => attempt.shopId === shopId);
    if (all.length === 0) return { count: 0, shown: Promise.resolve() };
    const now = workUnderWay();
    const writeOffs = all.filter((attempt) => attempt.attemptKind === 'writeOff');
    const joined: OpenAttempt[] = [];
    const works: Promise<void>[] = [];
    const stored: OpenAttempt[] = [];
    for (const attempt of all.filter((each) => each.attemptKind !== 'writeOff')) {
      // Still asked about in this process (a log-in again while it runs): that attempt alone asks
      // and tells; the start waits for it.
      const work = earlier.of(attempt) ?? now.of(attempt);
      if (work) {
        joined.push(attempt);
        works.push(work);
      } else stored.push(attempt);
    }
    if (joined.length > 0) {
      Logger.i(`仍在进行中的支付、退款或下单，由其自身给出结果：${joined.map((a) => a.orderNumber).join(',')}`, {
        bizContext: this.context,
      });
    }
    Logger.i(`重启后有${stored.length}笔未完成的支付、退款或下单：${stored.map((a) => a.orderNumber).join(',')}`, {
      bizContext: this.context,
    });
    if (stored.length > 0) uiPort.get().showPaymentStatus(PaymentStatus.querying, { msg: '' });
    const looks: Look[] = [];
    for (const attempt of stored) looks.push(await this.look(attempt));
    // A payment order paid onto a bill whose pay is stored too goes after that pay, which may book it.
    const ordered = [...looks.filter((l) => l.kind !== 'postOrder'), ...looks.filter((l) => l.kind === 'postOrder')];
    const shown = Promise.all([
      this.showInTurn(ordered).catch((error: unknown) =>
        Logger.e(`未完成支付的结果展示异常：${String(error)}`, { bizContext: this.context }),
      ),
      ...works,
    ]).then(() =>
      new CouponWriteOffResume(writeOffs.map(writeOffOf), this.paymentsAfter(looks, joined)).settle(),
    );
    return { count: all.length, shown };
  }

  /**
   * The pays and payment orders as this pass left them; one not decided here is still open, and so
   * is one its own attempt asked about (it and its bill's vouchers are that attempt's).
   */
  private paymentsAfter(looks: readonly Look[], joined: readonly OpenAttempt[]): PaymentAfterStart[] {
    const taken = looks
      .filter((look) => look.kind === 'pay' || look.kind === 'postOrder')
      .map((look) => ({
        fate: this.fates.get(look.stored.sid) ?? 'open',
        orderNumber: look.stored.orderNumber,
        body: look.stored.body,
      }));
    const left = joined
      .filter((attempt) => attempt.attemptKind === 'pay' || attempt.attemptKind === 'postOrder')
      .map((attempt) => ({ fate: 'open' as const, orderNumber: attempt.orderNumber, body: attempt.body }));
    return [...taken, ...left];
  }

  private async look(stored: OpenAttempt): Promise<Look> {
    if (stored.attemptKind === 'pay') {
      const attempt = PayAttempt.resume(stored, {
        ...this.options.payAttemptOptions,
        keptWhenPaid: printsCounterOrder(stored),
      });
      return { stored, kind: 'pay', attempt, outcome: await attempt.query() };
    }
    if (stored.attemptKind === 'postOrder') {
      const order = new PostOrderResume(stored, { closeTimeoutMs: this.options.closeTimeoutMs });
      return { stored, kind: 'postOrder', order, outcome: await order.ask() };
    }
    if (stored.attemptKind === 'placing') return { stored, kind: 'placing', reply: await resendPlacing(stored) };
    if (stored.attemptKind === 'kitchenTicket') return { stored, kind: 'kitchenTicket' };
    if (stored.attemptKind === 'refund' && orderRefundPaths.has(stored.path)) {
      // Sent again only when the order shows no refund that took its place since.
      const superseded = await orderRefundSuperseded(stored);
      if (superseded !== false) return { stored, kind: 'refundHeld', superseded: superseded === true };
    }
    const reply = await RefundAttempt.resume(stored).send();
    const kind = stored.attemptKind === 'hold' || stored.attemptKind === 'preSettle' ? stored.attemptKind : 'refund';
    return { stored, kind, reply };
  }

  private async showInTurn(looks: readonly Look[]): Promise<void> {
    let first = true;
    for (const look of looks) {
      const pay = look.kind === 'postOrder' ? payCarrying(look.stored, looks) : undefined;
      if (pay?.attempt.state === 'paid') {
        Logger.i(`支付单已随账单支付：${look.stored.orderId}`, { bizContext: this.context });
        this.fates.set(look.stored.sid, 'paid');
        forgetAttempt(look.stored.sid);
        continue;
      }
      // Voided with the failure of the pay that carried it (below).
      if (pay?.attempt.state === 'failed') continue;
      if (!first) await overlayClosed();
      first = false;
      if (look.kind === 'pay') {
        const failure = look.outcome
          ? await this.payDecided(look.stored, look.outcome)
          : await this.untilDecided(look.stored, look.attempt);
        if (failure !== null) await this.cardsOfFailedBill(look, looks, failure);
      } else if (look.kind === 'postOrder') {
        if (look.outcome) await this.postOrderDecided(look.stored, look.outcome);
        else await this.untilPostOrderDecided(look.order);
      } else if (look.kind === 'placing') {
        await tellPlacing(look.stored, look.reply, this.context);
      } else if (look.kind === 'kitchenTicket') {
        await tellUnprintedTicket(look.stored, this.context);
      } else if (look.kind === 'refundHeld') {
        this.refundHeld(look.stored, look.superseded);
      } else {
        await this.answered(look.stored, look.kind, look.reply);
      }
    }
  }

  /**
   * A card charged for a bill whose pay is now found failed (its settle was undecided when the
   * terminal stopped): nothing is booked for that money, so the card is voided as for a bill
   * refused at once, told over the failure; a void not taken keeps it on record with its number.
   */
  private async cardsOfFailedBill(pay: PayLook, looks: readonly Look[], failure: string): Promise<void> {
    for (const card of looks) {
      if (card.kind !== 'postOrder' || payCarrying(card.stored, looks) !== pay) continue;
      if (await this.refusedBill(card.stored, failure)) this.fates.set(card.stored.sid, 'failed');
    }
  }

  /** "订单支付中" until "查询" or "重新支付" decides it; then as `payDecided`. */
  private untilDecided(stored: OpenAttempt, attempt: PayAttempt<ResentReply>): Promise<string | null> {
    const port = uiPort.get();
    return new Promise<string | null>((resolve) => {
      const settle = async (outcome: PayOutcome<ResentReply> | null) => {
        if (!outcome || outcome.state === 'unknown') {
          pending();
          return;
        }
        resolve(await this.payDecided(stored, outcome));
      };
      const ask = async (go: () => Promise<PayOutcome<ResentReply> | null>) => {
        try {
          await settle(await go());
        } catch (error) {
          Logger.e(`未完成支付查询异常：${String(error)}`, { bizContext: this.context });
          pending();
        }
      };
      const pending = () =>
        port.showPaymentStatus(PaymentStatus.inPayment, {
          msg: `支付中，订单号：${stored.orderNumber}`,
          callback: () => ask(() => attempt.query()),
          // The open payment is closed first: asked to its end, never sent again while the server
          // holds it; only a failure brings the bill back for a new code under a new number.
          repayCallback: () => {
            port.showPaymentStatus(PaymentStatus.querying, { msg: '' });
            return ask(() => attempt.closeOpen());
          },
        });
      pending();
    });
  }

  /** The outcome of a pay shown; a failure's text as told, null when it was paid. */
  private async payDecided(stored: OpenAttempt, outcome: PayOutcome<ResentReply>): Promise<string | null> {
    const port = uiPort.get();
    const number = stored.orderNumber;
    this.fates.set(stored.sid, outcome.state === 'paid' ? 'paid' : 'failed');
    if (outcome.state === 'paid') {
      Logger.i(`重启前的支付已成功：${number}`, { bizContext: this.context });
      // A counter order's tickets are the kitchen's: on the journal until printed, not awaited either.
      if (printsCounterOrder(stored)) {
        await keepCounterOrderTickets(stored.sid, outcome, number);
        void printCounterOrderTickets(outcome, this.context);
      } else if (stored.print) this.print(outcome.contentMap, ShopSettingHelper.isRestaurant());
      port.showPaymentStatus(PaymentStatus.tip, { msg: paidText(stored, number) });
      return null;
    }
    Logger.i(`重启前的支付未成功：${number} ${outcome.message}`, { bizContext: this.context });
    const back = await this.billBack(stored);
    const failure = `${outcome.message}，订单号：${number}${back ? '，账单已恢复' : ''}`;
    port.showPaymentStatus(PaymentStatus.fail, { msg: failure });
    return failure;
  }

  /** "订单支付中" until "查询" finds the payment order paid or closed, or "重新支付" cancels it. */
  private untilPostOrderDecided(order: PostOrderResume): Promise<void> {
    const port = uiPort.get();
    const stored = order.stored;
    return new Promise<void>((resolve) => {
      const ask = async (go: () => Promise<PostOrderOutcome | null>) => {
        try {
          const outcome = await go();
          if (!outcome) {
            pending();
            return;
          }
          await this.postOrderDecided(stored, outcome);
          resolve();
        } catch (error) {
          Logger.e(`未完成支付单查询异常：${String(error)}`, { bizContext: this.context });
          pending();
        }
      };
      const pending = () =>
        port.showPaymentStatus(PaymentStatus.inPayment, {
          msg: `支付中，订单号：${postOrderNumber(stored)}`,
          callback: () => ask(() => order.ask()),
          // The channel's order is given up: cancelled, and asked once more.
          repayCallback: () => {
            port.showPaymentStatus(PaymentStatus.loading, { msg: '' });
            return ask(() => order.cancel());
          },
        });
      pending();
    });
  }

  /**
   * A payment order found paid or closed. Paid: an order that carried its bill is booked by the
   * server, and its ticket printed; one whose bill is settled by the terminal goes to its screen
   * with the payment on it. Closed: the bill back on its screen.
   */
  private async postOrderDecided(stored: OpenAttempt, outcome: PostOrderOutcome): Promise<void> {
    const port = uiPort.get();
    const number = postOrderNumber(stored);
    const screens = attemptScreenPort.get();
    if (outcome.state === 'paid') {
      Logger.i(`重启前的支付单已支付：${number}`, { bizContext: this.context });
      if (stored.screen === AttemptScreen.flashFee || stored.screen === AttemptScreen.regionalCard) {
        // Settled now with the card's line; the settle's overlay shows how it went.
        const settled = await screens.retailSettlePaidBack(stored.memo, stored.orderId).catch((error: unknown) => {
          Logger.e(`支付单恢复失败：${number} ${String(error)}`, { bizContext: this.context });
          return { state: 'notTaken', orderNumber: '' } as const;
        });
        if (settled.state === 'notTaken') return this.paidNotBack(stored, number);
        if (settled.state === 'refused') return void (await this.refusedBill(stored, settled.message ?? ''));
        if (settled.state === 'settling') return this.followSettle(stored, settled);
        if (settled.state === 'booked') {
          this.fates.set(stored.sid, 'paid');
          forgetAttempt(stored.sid);
          // Told once the settle's own "支付成功" has closed, which would take this with it.
          await overlayClosed();
          port.showPaymentStatus(PaymentStatus.tip, { msg: paidText(stored, settled.orderNumber || number) });
        }
        return;
      }
      const paidBack =
        stored.screen === AttemptScreen.payFirst
          ? () => screens.payFirstPaidBack(stored.memo, stored.orderId, stored.sid)
          : stored.screen === AttemptScreen.eatFirst
            ? () => screens.eatFirstPaidBack(stored.memo, stored.orderId, stored.sid)
            : null;
      if (paidBack) {
        // The payment is on the bill again (on record until it is paid), which the cashier settles.
        const taken = await paidBack().catch((error: unknown) => {
          Logger.e(`支付单恢复失败：${number} ${String(error)}`, { bizContext: this.context });
          return false;
        });
        if (!taken) return this.paidNotBack(stored, number);
        port.showPaymentStatus(PaymentStatus.tip, { msg: paidText(stored, number, '已计入账单，请结账') });
        return;
      }
      // It carried its bill, vouchers and all: the server booked the sale.
      this.fates.set(stored.sid, 'paid');
      forgetAttempt(stored.sid);
      if (stored.print) this.print(outcome.reply?.contentMap ?? {}, false);
      port.showPaymentStatus(PaymentStatus.tip, { msg: paidText(stored, number) });
      return;
    }
    const message = postOrderFailure(outcome);
    Logger.i(`重启前的支付单未支付：${number} ${message}`, { bizContext: this.context });
    this.fates.set(stored.sid, 'failed');
    forgetAttempt(stored.sid);
    const back = await this.billBack(stored);
    port.showPaymentStatus(PaymentStatus.fail, {
      msg: `${message}，订单号：${number}${back ? '，账单已恢复' : ''}`,
    });
  }

  /**
   * The card's bill settled at the start and left undecided: the card stays on record until that
   * settle's outcome, however it is found (its overlay's "查询"); booked, it is done with, and
   * refused, it goes back as for a bill refused at once.
   */
  private followSettle(stored: OpenAttempt, settled: RetailPaidBack): void {
    void settled.decided
      ?.then(async (later) => {
        if (later.state === 'booked') forgetAttempt(stored.sid);
        else if (later.state === 'refused') await this.refusedBill(stored, later.message ?? '');
        else this.followSettle(stored, later);
      })
      .catch((error: unknown) => Logger.e(`已刷卡账单结果处理异常：${String(error)}`, { bizContext: this.context }));
  }

  /**
   * Paid on the card, its bill then refused: nothing is booked for that money, so the card is
   * voided on the terminal under the number it was charged with. A void not taken (or an order
   * stored without that number) stays on record, told with the number. True once voided.
   */
  private async refusedBill(stored: OpenAttempt, refusal: string): Promise<boolean> {
    const memo = stored.memo as JsonMap;
    const { paymentType, payOrderNo, amount } = memo;
    Logger.w(`重启前已刷卡的账单被拒：${postOrderNumber(stored)} ${refusal}`, { bizContext: this.context });
    const known = typeof payOrderNo === 'string' && payOrderNo !== '';
    if (known && typeof paymentType === 'string' && typeof amount === 'number') {
      const charge = { type: PaymentType.of(paymentType), payOrderNo, amount };
      const voided = await voidForRefusedBill(charge, refusal, this.context);
      if (voided) forgetAttempt(stored.sid);
      return voided;
    }
    const ui = uiPort.get();
    // Through another state: the refusal's failure shown already would keep its first text.
    ui.showPaymentStatus(PaymentStatus.loading, { msg: '' });
    ui.showPaymentStatus(PaymentStatus.fail, {
      msg: `${refusal}\n刷卡未撤销，请在终端上撤销该笔刷卡，支付单号：${stored.orderId}`,
    });
    return false;
  }

  /** Paid, but no screen took the payment back: the cashier checks before charging anything. */
  private paidNotBack(stored: OpenAttempt, number: string): void {
    uiPort.get().showPaymentStatus(PaymentStatus.tip, { msg: paidText(stored, number, '账单未恢复，请核对') });
  }

  private async answered(
    stored: OpenAttempt,
    kind: 'refund' | 'hold' | 'preSettle',
    reply: ResentReply,
  ): Promise<void> {
    if (kind === 'preSettle') return this.preSettled(stored, reply);
    const number = stored.orderNumber === '' ? '' : `，订单号：${stored.orderNumber}`;
    let text: string;
    if (reply.code === '') {
      // Still no answer: it stays on the journal and is sent again at the next start.
      text =
        kind === 'refund'
          ? `退款结果未知${number}，请稍后在订单中查看`
          : `挂单结果未知${number}，请稍后在"取单"中查看`;
    } else if (reply.success) {
      if (kind === 'refund' && stored.print) this.print(reply.contentMap, true, Unprinted.goodsReturn);
      const cash = reply.cashAmount > 0 ? `\n请退现金：${PriceUtil.pennyToYuan(reply.cashAmount)}元` : '';
      text =
        kind === 'refund'
          ? `${reply.tradeState === 'PART_REFUND' ? '部分退款成功' : '退款成功'}${number}${cash}`
          : `账单已挂单${number}，可在"取单"中取回`;
    } else {
      const back = kind === 'hold' && (await this.billBack(stored));
      text = `${kind === 'refund' ? '退款' : '挂单'}失败：${reply.message}${number}${back ? '，账单已恢复' : ''}`;
    }
    Logger.i(`重启前的${kind === 'refund' ? '退款' : '挂单'}：${text}`, { bizContext: this.context });
    uiPort.get().showPaymentStatus(PaymentStatus.tip, { msg: text });
  }

  /**
   * A refund not sent again. Superseded: off the journal, the cashier checks the order. Its order
   * unread: it stays on the journal, unknown, and is asked about at the next start.
   */
  private refundHeld(stored: OpenAttempt, superseded: boolean): void {
    const number = stored.orderNumber === '' ? '' : `，订单号：${stored.orderNumber}`;
    let text: string;
    if (superseded) {
      forgetAttempt(stored.sid);
      text = `退款未重发${number}，此后该订单已有退款，请在订单中核对`;
    } else {
      text = `退款结果未知${number}，请稍后在订单中查看`;
    }
    Logger.i(`重启前的退款：${text}`, { bizContext: this.context });
    uiPort.get().showPaymentStatus(PaymentStatus.tip, { msg: text });
  }

  /** A table's pre-settlement sent again: the server answers it once, with its pre-bill. */
  private preSettled(stored: OpenAttempt, reply: ResentReply): void {
    const number = stored.orderNumber === '' ? '' : `，订单号：${stored.orderNumber}`;
    let text: string;
    if (reply.code === '') text = `预结账结果未知${number}，请稍后在桌台中查看`;
    else if (reply.success) {
      if (stored.print) this.print(reply.contentMap, true, Unprinted.preBill);
      text = `预结账成功${number}`;
    } else text = `预结账失败：${reply.message}${number}`;
    Logger.i(`重启前的预结账：${text}`, { bizContext: this.context });
    uiPort.get().showPaymentStatus(PaymentStatus.tip, { msg: text });
  }

  /** The bill of an attempt that did not go through, back on its screen; false when none took it. */
  private async billBack(stored: OpenAttempt): Promise<boolean> {
    const bill = (stored.memo as JsonMap).bill;
    if (!isJsonMap(bill)) return false;
    const port = attemptScreenPort.get();
    try {
      if (stored.screen === AttemptScreen.retail) return await port.retailBillBack(bill);
      if (stored.screen === AttemptScreen.payFirst) return await port.payFirstBillBack(bill);
    } catch (error) {
      Logger.e(`账单恢复失败：${stored.orderNumber} ${String(error)}`, { bizContext: this.context });
    }
    return false;
  }

  /** Not awaited: the outcome is shown whatever the printer does; a ticket that did not print is told. */
  private print(map: JsonMap, template: boolean, unprinted: string = Unprinted.receipt): void {
    void printTold(map, this.context, unprinted, { ticketsOnly: !template });
  }
}

const orderRefundPaths: ReadonlySet<string> = new Set([
  OrderHistoryPaths.refund,
  OrderHistoryPaths.cashRefund,
]);

/**
 * How long after its first send a refund's own booking can show on its order, ms: the longest a
 * terminal waits for a refund's reply. A refund booked later is another one.
 */
const OWN_BOOKING_MS = 60_000;

/**
 * Whether the order of a stored refund holds a refund booked after the stored one could have
 * been (one that took its place, on this terminal or another); null when the order cannot be read.
 */
async function orderRefundSuperseded(stored: OpenAttempt): Promise<boolean | null> {
  const body = stored.body as JsonMap;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const order = await new RestaurantManager().refundQuery(
    new OrderDetailReqModel(text(body.orderNumber), text(body.saleOrderId)),
    false,
  );
  if (!order.success) return null;
  return order.salesOrderRefundList.some((refund) => {
    const at = parseIsoDateTime(refund.createTime);
    return at !== null && at > stored.sentAt + OWN_BOOKING_MS;
  });
}

/**
 * The stored pay a payment order's payment went with: booked with that bill once it is paid, and
 * nothing booked for it once it failed. Its id may sit inside a payment line's JSON text
 * ("additional"), so it is looked for as text; a paid pay is taken before another.
 */
function payCarrying(order: OpenAttempt, looks: readonly Look[]): PayLook | undefined {
  if (order.orderId === '') return undefined;
  const carrying = looks.filter(
    (look): look is PayLook => look.kind === 'pay' && JSON.stringify(look.stored.body).includes(order.orderId),
  );
  return carrying.find((look) => look.attempt.state === 'paid') ?? carrying[0];
}

/**
 * What the cashier reads of a payment found paid: its order number and amount (a write-off as its
 * own "核销成功" says it), then what is left to do.
 */
function paidText(stored: OpenAttempt, number: string, next = ''): string {
  const writeOff = (stored.memo as JsonMap).writeOff;
  if (stored.screen === AttemptScreen.easySubsidy && typeof writeOff === 'string') {
    return [`核销成功，订单号：${number}`, writeOff, next].filter((line) => line !== '').join('\n');
  }
  const amount = paidAmount(stored);
  return [`支付成功，订单号：${number}`, amount === null ? '' : `支付金额：${PriceUtil.pennyToYuan(amount)}元`, next]
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * The fen a stored payment charged, as its request went: a payment order's create "orderAmount"; a
 * pay request's "actualTotalPrice" (the pay-first create-and-pay's inside "orderPosPayReq") less
 * its vouchers, which are no money the customer paid.
 */
function paidAmount(stored: OpenAttempt): number | null {
  const body = stored.body as JsonMap;
  if (stored.attemptKind === 'postOrder') return fen(body.orderAmount);
  const request = isJsonMap(body.orderPosPayReq) && body.actualTotalPrice === undefined ? body.orderPosPayReq : body;
  const total = fen(request.actualTotalPrice);
  if (total === null) return null;
  const lines = Array.isArray(request.salesOrderPaymentRequestList) ? request.salesOrderPaymentRequestList : [];
  const vouchers = lines
    .filter((line) => isJsonMap(line) && voucherTypes.has(String(line.paymentType)))
    .reduce<number>((sum, line) => sum + (fen((line as JsonMap).paymentAmount) ?? 0), 0);
  return Math.max(0, total - vouchers);
}

const voucherTypes: ReadonlySet<string> = new Set(['COUPON', 'THIRD-COUPON']);

const fen = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/** The number the cashier knows the payment order by: its bill's, else its own id. */
function postOrderNumber(stored: OpenAttempt): string {
  return stored.orderNumber !== '' ? stored.orderNumber : stored.orderId;
}

/** Between two outcomes: the first stays until the cashier has closed it (a success by itself). */
async function overlayClosed(): Promise<void> {
  const port = uiPort.get();
  for (let waited = 0; !port.paymentStatusIsShow() && waited < 2_000; waited += 100) await sleep(100);
  while (port.paymentStatusIsShow()) await sleep(250);
}
