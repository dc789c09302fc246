import { NativePayRepository } from '../../../../infra/ability/native_pay_repository';
import type { NativePayResult } from '../../../../infra/ability/native_pay_result';
import { newRequestSid } from '../../../../infra/app/setups/network/request_body_wrapper';
import { StringUtils } from '../../../../infra/util/string_utils';
import { toastMessage } from '../../../../infra/util/util_toast';
import { monotonicNow } from '../../../../platform/monotonic_clock';
import type { PaymentType } from '../../../../resource/consts/payment_type';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { PaymentStatus } from '../../../model/enums/payment_status';
import { TradeStatus } from '../../../model/enums/trade_status';
import {
  PostOrderQueryReqModel,
  type PostOrderCreateRes,
  type PostOrderQueryRes,
} from '../../../request/model/retail/post_order_models';
import { forgetAttempt, journaledPostOrder, noteOnAttempt, workingOn, type AttemptNote } from '../../../request/attempt_journal';
import { uiPort } from '../../ui_port';
import { voidCardCharge, voidForRefusedBill } from '../../terminal_card_void';
import type { SettleResult } from './settle_result';

/** A card payment order the terminal charged. */
export interface CardOrder {
  readonly orderId: string;
  readonly payOrderNo: string;
  readonly amount: number;
  readonly type: PaymentType;
}

/**
 * How the bill a charged card went on stands after its settle: booked; refused, so nothing is
 * booked and the card goes back; or undecided, which the settle's own guard follows up.
 */
export interface CardBill {
  readonly state: 'booked' | 'refused' | 'undecided';
  /** What the settle told the cashier. */
  readonly message: string;
  /**
   * Undecided: how the bill stands once a later question of its settle decides it in this run
   * (booked or refused). Absent when no settle went out for it.
   */
  readonly decided?: Promise<CardBill>;
}

/** A settle's outcome for the card on it: only a definite failure refuses the bill. */
export function cardBillOf(result: SettleResult): CardBill {
  const group = result.group;
  const state = group === '0' ? 'booked' : group === '2' ? 'refused' : 'undecided';
  const decided = state === 'undecided' ? result.decided?.then(cardBillOf) : undefined;
  return { state, message: result.message, ...(decided ? { decided } : {}) };
}

/** A bill that needs no settle of its own (the payment order carries it): booked once paid. */
export const carriedBill: CardBill = { state: 'booked', message: '' };

/** What the card flow asks of the bill service. */
export interface CardOrderHost {
  queryPostScanPay(orderId: string, delay: number): Promise<PostOrderQueryRes>;
  cancelPostOrder(request: PostOrderQueryReqModel): Promise<PostOrderQueryRes>;
}

/** How a kind of card differs on the common card path. */
export interface CardPayOptions {
  /** The terminal's own data goes with the order as "additional" (the regional card sends none). */
  readonly withPosInfo?: boolean;
  /** The number the terminal is paid (and voided) under; the order's "payOrderNo" when absent. */
  readonly terminalOrderNo?: (reply: PostOrderCreateRes) => string;
  /**
   * The settle of a card answer the flow can read at once; null when the answer is unclear, so the
   * order is asked about as for any card. Absent: every card is asked about.
   */
  readonly book?: (native: NativePayResult, order: CardOrder) => (() => Promise<CardBill>) | null;
  /**
   * Asked before a new order is made: what the terminal's journal keeps of it until it is paid and
   * booked, or closed, so a restart asks about it (the bill's order number and what its screen
   * needs); null when the bill may not be charged now (the refusal is told), and no order is made.
   */
  readonly journal?: () => Promise<{ readonly orderNumber: string; readonly note: AttemptNote } | null>;
}

const noJournal = () => Promise.resolve({ orderNumber: '', note: {} });

/** How a payment order's create that got no answer is sent again. */
export interface CreateResendOptions {
  intervalMs?: number;
  /** No more re-sends after this long from the first answerless reply, ms. */
  windowMs?: number;
}

/**
 * A payment order's create that got no answer (no reply code) may have been booked: it goes again
 * under the same id and "sid" (the server keeps one order per id) until the server answers, so the
 * order the customer then pays is the one the server holds, never a second one.
 */
export async function createUntilAnswered<R extends { code: string }>(
  send: () => Promise<R>,
  { intervalMs = 4_000, windowMs = 10_000 }: CreateResendOptions = {},
): Promise<R> {
  let reply = await send();
  const until = monotonicNow() + windowMs;
  while (reply.code === '' && monotonicNow() < until) {
    Logger.w('支付单创建无应答，按原单号重发');
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
    reply = await send();
  }
  return reply;
}

/** A pending or unreadable payment order state: the card may have been charged. */
const pendingStates: ReadonlySet<string> = new Set(['CREATE', 'DEAL', 'UNKNOWN']);

function knownState(code: string): string {
  return TradeStatus.values.some((s) => s.code === code) ? code : 'UNKNOWN';
}

function stateOf(reply: PostOrderQueryRes): TradeStatus {
  return TradeStatus.of(reply.tradeState === '' ? 'UNKNOWN' : reply.tradeState);
}

/** Paid only by a state that says so; an answered query of an open order is no payment. */
export function isPostOrderPaid(reply: PostOrderQueryRes): boolean {
  return reply.success && reply.tradeState !== '' && TradeStatus.of(reply.tradeState).resultCode === '0';
}

/** The payment order about to be made: its id, "sid", terminal data and what the journal keeps. */
interface ChargedOrder {
  readonly orderId: string;
  readonly sid: string;
  readonly additional: string | null;
  readonly journal: { readonly orderNumber: string; readonly note: AttemptNote };
}

/** A card order the flow stays on until it is known unpaid, or paid and its bill booked. */
interface OpenCard {
  readonly order: CardOrder;
  readonly sid: string;
  readonly onPaid: (order: CardOrder) => Promise<CardBill>;
  /** The terminal reported the card charged, so an order that ends unpaid is voided. */
  readonly charged: boolean;
  /**
   * Paid, its bill refused and the void not taken by the terminal (or its settle not sent): the
   * next tap settles that bill again (or tries the void again when it is refused again).
   */
  readonly settle: (() => Promise<CardBill>) | null;
  /** Paid, and its bill's settle undecided: the card waits for that settle's outcome. */
  readonly settling?: boolean;
}

/**
 * A bank card on the terminal's payment module: the payment order, the card, the query after
 * 1 s, then the bill. A card whose order is still undecided keeps the flow on that order: the next
 * tap, the overlay's "查询" ask about it, "重新支付" voids it on the terminal first; no second
 * order (and no second charge) is made until it is known to be unpaid. A charged card whose bill
 * is then refused, at once or once its undecided settle is found failed, is voided on the terminal
 * and the cashier told; when the terminal does not take the void, the card stays with its bill
 * (and on record) until that bill is booked.
 */
export class TerminalCardPay {
  private open: OpenCard | null = null;

  constructor(
    private readonly host: CardOrderHost,
    readonly resend: CreateResendOptions = {},
  ) {}

  /** The undecided order, if any. */
  get openOrder(): CardOrder | null {
    return this.open?.order ?? null;
  }

  /**
   * `create` opens the payment order under the id given, with the terminal data (null without) and
   * the "sid" its re-sends keep; `onPaid` runs once, when the order is known as paid.
   */
  async pay(
    type: PaymentType,
    amount: number,
    create: (saleOrderId: string, additional: string | null, sid: string) => Promise<PostOrderCreateRes>,
    onPaid: (order: CardOrder) => Promise<CardBill>,
    {
      withPosInfo = true,
      terminalOrderNo,
      book,
      journal: admitted = noJournal,
    }: CardPayOptions = {},
  ): Promise<void> {
    const open = this.open;
    if (open?.settling) return void toastMessage('支付中，请稍后再试');
    if (open) return open.settle ? this.settleBill(open, open.settle) : this.query();
    const journal = await admitted();
    if (journal === null) return;
    const info = withPosInfo ? await NativePayRepository.getPosInfo(type) : null;
    if (withPosInfo && !info) Logger.d('HandsetPosInfo return null');
    const orderId = await StringUtils.createUUID();
    const sid = newRequestSid();
    const additional = info ? JSON.stringify(info) : null;
    // From its create to its bill: a start after a log-in again joins it, never asks beside it.
    return workingOn(
      sid,
      this.charge(type, amount, { orderId, sid, additional, journal }, create, onPaid, { terminalOrderNo, book }),
    );
  }

  /** The payment order made, the card read, and the bill booked or the order left open. */
  private async charge(
    type: PaymentType,
    amount: number,
    { orderId, sid, additional, journal }: ChargedOrder,
    create: (saleOrderId: string, additional: string | null, sid: string) => Promise<PostOrderCreateRes>,
    onPaid: (order: CardOrder) => Promise<CardBill>,
    { terminalOrderNo, book }: Pick<CardPayOptions, 'terminalOrderNo' | 'book'>,
  ): Promise<void> {
    const key = { orderNumber: journal.orderNumber, saleOrderId: orderId };
    const reply = await createUntilAnswered(
      () => journaledPostOrder(sid, key, journal.note, () => create(orderId, additional, sid)),
      this.resend,
    );
    if (!reply.success) {
      const text = `订单创建失败 code: ${reply.code},${reply.message}}`;
      toastMessage(text);
      Logger.d(text);
      // Never answered: an order the server may hold is closed (no card was read for it), and
      // stays on the journal until the close is answered.
      if (reply.code !== '') forgetAttempt(sid);
      else
        void this.host
          .cancelPostOrder(new PostOrderQueryReqModel({ saleOrderId: orderId }))
          .then((closed) => {
            if (closed.success) forgetAttempt(sid);
          });
      return;
    }
    const payOrderNo = terminalOrderNo ? terminalOrderNo(reply) : reply.payOrderNo;
    // Known before the card is read: a restart that finds the order paid and its bill refused
    // voids the card under it.
    await noteOnAttempt(sid, { payOrderNo });
    const native = await NativePayRepository.startPay(type, amount, payOrderNo, {
      nationalSupplementCode: reply.promCode,
    });
    const order: CardOrder = { orderId, payOrderNo, amount, type };
    if (!native.isSuccess) {
      // A refusal cannot be told from an answer lost after the bank charged: the order is closed,
      // and its answer says whether the card was charged; unanswered, nobody knows.
      const closed = await this.host.cancelPostOrder(new PostOrderQueryReqModel({ saleOrderId: orderId }));
      const unpaid =
        closed.success &&
        closed.tradeState !== '' &&
        !isPostOrderPaid(closed) &&
        !pendingStates.has(knownState(closed.tradeState));
      if (!unpaid) {
        Logger.w(`刷卡未成功：${native.message}，支付单结果：${closed.tradeState || closed.message}`);
        this.open = { order, sid, onPaid, charged: false, settle: null };
        return this.onAnswer(closed);
      }
      forgetAttempt(sid);
      return void toastMessage(native.message);
    }
    const charged: OpenCard = { order, sid, onPaid, charged: true, settle: null };
    const settle = book ? book(native, order) : null;
    if (settle) return this.settleBill(charged, settle);
    // The card is charged, but by an answer nobody can book: its order says how it stands.
    this.open = charged;
    await this.onAnswer(await this.host.queryPostScanPay(orderId, 1));
  }

  private async query(): Promise<void> {
    const open = this.open;
    if (!open) return;
    uiPort.get().showPaymentStatus(PaymentStatus.querying, { msg: '' });
    await this.onAnswer(await this.host.queryPostScanPay(open.order.orderId, 0));
  }

  private async onAnswer(answer: PostOrderQueryRes): Promise<void> {
    const open = this.open;
    if (!open) return;
    if (isPostOrderPaid(answer)) return this.settleBill(open, () => open.onPaid(open.order));
    Logger.d(`支付失败，code:${answer.code}, msg = ${answer.message}`);
    const state = !answer.success || answer.tradeState === '' ? 'UNKNOWN' : knownState(answer.tradeState);
    if (pendingStates.has(state)) {
      // Charged or not, nobody knows yet: query again, or void the card payment first.
      uiPort.get().showPaymentStatus(PaymentStatus.inPayment, {
        msg: stateOf(answer).message,
        callback: () => this.query(),
        repayCallback: () => this.void(),
      });
      return;
    }
    this.open = null;
    forgetAttempt(open.sid);
    // Charged on the terminal for an order that books nothing: the charge goes back, and the
    // cashier is told so (also for an order closed meanwhile).
    if (open.charged) {
      const { type, payOrderNo, amount } = open.order;
      const { message } = await voidCardCharge({ type, payOrderNo, amount });
      uiPort.get().showPaymentStatus(PaymentStatus.fail, { msg: message });
      return;
    }
    if (state !== 'CLOSE')
      uiPort.get().showPaymentStatus(PaymentStatus.fail, { msg: stateOf(answer).message });
  }

  /**
   * The bill of a paid card. Booked: the order is done with. Refused: nothing is booked for the
   * money taken, so the card is voided on the terminal; a void the terminal does not take leaves
   * the card with this bill, told with its number. Undecided: the card stays with the bill, and
   * on record, until the settle's outcome, which is taken up here however it is found (the
   * overlay's "查询", a pay asking first); a restart before that finds both on the journal.
   */
  private async settleBill(open: OpenCard, settle: () => Promise<CardBill>): Promise<void> {
    this.open = null;
    await this.billSettled(open, settle, await settle());
  }

  private async billSettled(open: OpenCard, settle: () => Promise<CardBill>, bill: CardBill): Promise<void> {
    if (bill.state === 'undecided') {
      const decided = bill.decided;
      // No settle went out (another was under way): the next tap settles the bill again.
      if (!decided) return void (this.open = { ...open, settle });
      this.open = { ...open, settle: null, settling: true };
      void decided
        .then((later) => {
          this.open = null;
          return this.billSettled(open, settle, later);
        })
        .catch((error: unknown) => Logger.e(`刷卡账单结果处理异常：${String(error)}`));
      return;
    }
    if (bill.state === 'booked') return void forgetAttempt(open.sid);
    const { type, payOrderNo, amount } = open.order;
    if (await voidForRefusedBill({ type, payOrderNo, amount }, bill.message)) forgetAttempt(open.sid);
    else this.open = { ...open, settle };
  }

  /** "重新支付" of an undecided card order: the card payment is voided on the terminal first. */
  private async void(): Promise<void> {
    const open = this.open;
    if (!open) return;
    const { order } = open;
    uiPort.get().dismissPaymentStatus();
    const voided = await NativePayRepository.cancelPayment(order.type, order.payOrderNo, order.amount);
    if (!voided.isSuccess) {
      toastMessage(voided.message);
      return this.query();
    }
    const last = await this.host.cancelPostOrder(new PostOrderQueryReqModel({ saleOrderId: order.orderId }));
    if (isPostOrderPaid(last)) return this.onAnswer(last);
    this.open = null;
    forgetAttempt(open.sid);
    toastMessage('已撤销，请重新支付');
  }
}
