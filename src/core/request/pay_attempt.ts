/**
 * The single-charge guard of every pay call.
 *
 * A pay reply that was lost (a transport code, a reply of the wrong shape) or that leaves the
 * payment undecided ("CREATE", "DEAL", "UNKNOWN", empty) is not a failure: the server may have
 * booked the money. The attempt then asks the order's status under the same number and id, and
 * only a definite failure lets the bill make a new attempt (new number, new "sid"). "No such
 * order" right after a send that got no answer is no failure either: the server may still be
 * booking it, so the same body goes again. Resending an undecided attempt sends the same body
 * with the same "sid", which the server answers once.
 *
 * Each send is on record in the terminal's journal from before it leaves until the attempt is
 * paid or failed; after a restart `PayAttempt.resume` takes the stored attempt up where it was.
 */
import { NetCode } from '../../infra/app/setups/network/convertor/net_error_handler';
import { isTransportFailure, PayWindow } from '../../infra/app/setups/network/pay_window';
import { monotonicNow, monotonicStartOf } from '../../platform/monotonic_clock';
import type { JsonMap } from '../../scaffold/record/record';
import { Logger } from '../../scaffold/scaffold/logger';
import { TradeStatus } from '../model/enums/trade_status';
import type { AttemptNote, OpenAttempt } from './attempt_journal';
import { payForModel } from './base/manager_call';
import { AbnormalOrderManager } from './manager/abnormal_order_manager';
import { RefreshPayStatusReq, type RefreshPayStatusRes } from './model/order/refresh_pay_status';
import { ResentReply } from './model/order/resent_reply';
import { SidGuard } from './sid_guard';

/** What a pay call's reply must offer the guard. */
export interface PayReply {
  code: string;
  message: string;
  orderStatus: string;
  contentMap: JsonMap;
  /** The order id the server gave, when the key had none yet. */
  orderId?: string;
  /** Sold-out dishes stopped the order: nothing was placed or paid. */
  hasSellOut?: boolean;
}

/** paid: the money is booked; failed: it is not, a new attempt may follow; unknown: undecided. */
export type PayState = 'paid' | 'failed' | 'unknown';

export interface PayOutcome<M extends PayReply> {
  readonly state: PayState;
  /** The pay call's own reply (of the last send). */
  readonly reply: M;
  /** The status re-query that decided, if one did. */
  readonly status: RefreshPayStatusRes | null;
  /** The ticket of the payment: the pay reply's, or the re-query's when that decided. */
  readonly contentMap: JsonMap;
  /** The text to show for a failure. */
  readonly message: string;
}

/** The order the status re-query asks about: the number and id the payment was sent with. */
export interface PayKey {
  readonly orderNumber: string;
  readonly orderId: string;
}

export interface PayAttemptOptions {
  /** Wait before the first status query, ms. */
  firstQueryMs?: number;
  /** Between status queries, ms. */
  queryIntervalMs?: number;
  /** Stop asking after this long from the doubtful reply, ms. */
  queryLimitMs?: number;
  /** The status re-query; the quiet `AbnormalOrderManager.refreshOrderStatus` by default. */
  refresh?: (req: RefreshPayStatusReq) => Promise<RefreshPayStatusRes>;
  /** What the journal keeps for the screen: its name, the bill, whether to print. */
  note?: AttemptNote;
  /**
   * Paid, the attempt stays on the journal for its caller, who puts what is left to do in its
   * place (a counter order's kitchen ticket, until printed) and takes that off in turn.
   */
  keptWhenPaid?: boolean;
}

const defaults = { firstQueryMs: 5_000, queryIntervalMs: 4_000, queryLimitMs: 60_000, keptWhenPaid: false };

/** Codes of a request that got no readable reply: the transport's own (1000-1008, 9999). */
export function isLostReply(code: string): boolean {
  return code === '' || isTransportFailure(Number(code));
}

/** The state a trade status code stands for; undecided and unknown codes give null. */
function decided(orderStatus: string): Exclude<PayState, 'unknown'> | null {
  if (orderStatus === '') return null;
  const group = TradeStatus.of(orderStatus).resultCode;
  if (group === '0') return 'paid';
  if (group === '2' || group === '3') return 'failed';
  return null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One payment of one bill under one order number and one "sid". */
export class PayAttempt<M extends PayReply> extends SidGuard<PayOutcome<M>> {
  private current: PayState | 'new' | 'paying' = 'new';
  private last: PayOutcome<M> | null = null;
  /** Monotonic ms of the first send: the window in which "no such order" is sent again from. */
  private firstSentAt: number | null = null;
  private readonly options: Required<Omit<PayAttemptOptions, 'refresh' | 'note'>> &
    Pick<PayAttemptOptions, 'refresh' | 'note'>;

  /**
   * @param send posts the pay request with this attempt's `sid` (e.g. `RestaurantManager.pay`)
   * @param key the order number and id the request carries, for the status re-query
   * @param sid only for an attempt taken up again: the one it was sent under
   */
  constructor(
    private readonly send: (sid: string) => Promise<M>,
    readonly key: PayKey,
    options: PayAttemptOptions = {},
    sid?: string,
  ) {
    super(sid, options.note);
    this.options = { ...defaults, ...options };
  }

  /**
   * A payment stored in flight before the terminal restarted, undecided: `query` asks its status,
   * and `run` asks first, then sends its stored request again (the same body and "sid").
   */
  static resume(stored: OpenAttempt, options: Omit<PayAttemptOptions, 'note'> = {}): PayAttempt<ResentReply> {
    const attempt = new PayAttempt(
      () =>
        payForModel(stored.path, { ...stored.body }, ResentReply, {
          longTimeout: stored.longTimeout,
          autoShowErrorMessage: false,
        }),
      { orderNumber: stored.orderNumber, orderId: stored.orderId },
      { ...options, note: { screen: stored.screen, memo: stored.memo, print: stored.print } },
      stored.sid,
    );
    // Nothing came back before the restart: as a send whose reply was lost.
    const lost = new ResentReply({ code: String(NetCode.netError), orderId: stored.orderId });
    attempt.finish(attempt.outcome('unknown', lost, null));
    attempt.firstSentAt = monotonicStartOf(stored.sentAt, attempt.options.queryLimitMs);
    return attempt;
  }

  get state(): PayState | 'new' | 'paying' {
    return this.current;
  }

  /** The outcome of the last send or status query; null before the first send has answered. */
  get lastOutcome(): PayOutcome<M> | null {
    return this.last;
  }

  /** Paid, it is left on the journal for its caller (`PayAttemptOptions.keptWhenPaid`). */
  get keptWhenPaid(): boolean {
    return this.options.keptWhenPaid;
  }

  /** Only a definite failure lets the bill pay again under a new number and "sid". */
  get renewable(): boolean {
    return this.current === 'failed';
  }

  /**
   * A new attempt for the same bill, once this one has failed; before that the bill keeps this
   * attempt (its number and "sid"), whatever the screen asks.
   */
  renew<N extends PayReply>(send: (sid: string) => Promise<N>, key: PayKey): PayAttempt<N> {
    if (!this.renewable)
      throw new Error(`payment ${this.key.orderNumber} is ${this.current}: no new attempt`);
    return new PayAttempt(send, key, this.options);
  }

  /**
   * Sends the payment and settles its outcome. A paid attempt gives its outcome again without
   * sending; an undecided one first asks the status, then resends the same request; a call while
   * one runs joins it.
   */
  run(): Promise<PayOutcome<M>> {
    // Never while a send runs: the state is "paying" then.
    if (this.current === 'failed') {
      return Promise.reject(new Error(`payment ${this.key.orderNumber} failed: renew it`));
    }
    // Paid, also when the screen's own query said so: never sent again.
    if (this.current === 'paid' && this.last) return Promise.resolve(this.last);
    return this.guarded(
      () => {
        const previous = this.current;
        this.current = 'paying';
        return PayWindow.during(() => this.go(previous === 'unknown'));
      },
      (outcome) => outcome.state === 'paid',
    );
  }

  private async go(retry: boolean): Promise<PayOutcome<M>> {
    if (retry && this.last) {
      const status = await this.ask(this.last.reply);
      if (status && !this.unseen(this.last.reply, status))
        return this.finish(this.fromStatus(this.last.reply, status));
    }
    const reply = await this.post();
    const direct = this.fromReply(reply);
    if (direct) return this.finish(direct);
    Logger.w(`支付结果未知(${reply.code} ${reply.orderStatus})，查询订单状态：${this.key.orderNumber}`);
    return this.finish(await this.poll(reply));
  }

  private post(): Promise<M> {
    this.firstSentAt ??= monotonicNow();
    return this.journaled('pay', this.key, () => this.send(this.sid));
  }

  /**
   * One status query of an undecided attempt, as the cashier's "查询" asks it: the outcome when it
   * decided (the attempt is then paid or failed), else null and it stays undecided. "No such
   * order" after a send that got no answer is no failure: within the guard's window the same body
   * and "sid" go once more (the server may not have it yet); after it, nobody knows.
   */
  query(): Promise<PayOutcome<M> | null> {
    return this.decideOpen((last) => this.queryOnce(last));
  }

  /** `step` on the undecided attempt, under the guard: the outcome once it decided, else null. */
  private async decideOpen(
    step: (last: PayOutcome<M>) => Promise<PayOutcome<M>>,
  ): Promise<PayOutcome<M> | null> {
    const last = this.last;
    if (this.current !== 'unknown' || !last) return last;
    const outcome = await this.guarded(
      () => {
        this.current = 'paying';
        return PayWindow.during(() => step(last));
      },
      (decided) => decided.state === 'paid',
    );
    return outcome.state === 'unknown' ? null : outcome;
  }

  private async queryOnce(last: PayOutcome<M>): Promise<PayOutcome<M>> {
    const status = await this.ask(last.reply);
    if (status && !this.unseen(last.reply, status)) return this.finish(this.fromStatus(last.reply, status));
    if (status && this.inWindow()) {
      Logger.w(`查询无此订单，按原订单号重发：${this.key.orderNumber}`);
      const reply = await this.post();
      return this.finish(this.fromReply(reply) ?? this.outcome('unknown', reply, null));
    }
    return this.finish(last);
  }

  /**
   * The cashier gives up an undecided attempt ("重新支付" of one a restart cut off): it is brought to
   * a definite answer before the bill may go on under a new number. Its status is asked at once,
   * then on the guard's schedule; an order the server does not have goes again as it was (the same
   * body and "sid", booked once), one it holds undecided is never sent again. The outcome once
   * paid or failed; null while it stays undecided.
   */
  closeOpen(): Promise<PayOutcome<M> | null> {
    return this.decideOpen((last) => this.askToEnd(last));
  }

  private async askToEnd(last: PayOutcome<M>): Promise<PayOutcome<M>> {
    const status = await this.ask(last.reply);
    if (status && !this.unseen(last.reply, status)) return this.finish(this.fromStatus(last.reply, status));
    let reply = last.reply;
    if (status) {
      Logger.w(`查询无此订单，按原订单号重发：${this.key.orderNumber}`);
      reply = await this.post();
      const direct = this.fromReply(reply);
      if (direct) return this.finish(direct);
    }
    return this.finish(await this.poll(reply));
  }

  private inWindow(): boolean {
    return this.firstSentAt !== null && monotonicNow() - this.firstSentAt <= this.options.queryLimitMs;
  }

  /**
   * The screen's own status query decided this attempt (or the screen gave it up after a definite
   * failure): it is off the journal, and the bill does with it what the screen says.
   */
  conclude(state: Exclude<PayState, 'unknown'>): void {
    if (this.current === 'paying') return;
    this.current = state;
    if (this.last) this.last = { ...this.last, state };
    this.forget();
  }

  /**
   * "No such order" after a send that got no answer: the server may not have it yet (or still be
   * booking it), so it is no failure; the same body goes again under the same "sid".
   */
  private unseen(reply: M, status: RefreshPayStatusRes): boolean {
    return status.orderStatus === TradeStatus.absent.code && isLostReply(reply.code);
  }

  /** The outcome a pay reply settles by itself, or null when only the status can tell. */
  private fromReply(reply: M): PayOutcome<M> | null {
    if (isLostReply(reply.code)) return null;
    if (reply.code !== String(NetCode.success)) {
      // The server answered and refused: nothing was booked.
      return this.outcome('failed', reply, null);
    }
    if (reply.hasSellOut === true) return this.outcome('failed', reply, null);
    const state = decided(reply.orderStatus);
    return state === null ? null : this.outcome(state, reply, null);
  }

  private async poll(first: M): Promise<PayOutcome<M>> {
    const { firstQueryMs, queryIntervalMs, queryLimitMs } = this.options;
    let reply = first;
    let waited = firstQueryMs;
    await sleep(firstQueryMs);
    for (;;) {
      const status = await this.ask(reply);
      if (status && !this.unseen(reply, status)) return this.fromStatus(reply, status);
      if (status) {
        Logger.w(`订单尚未到达服务端，按原订单号重发：${this.key.orderNumber}`);
        reply = await this.post();
        const direct = this.fromReply(reply);
        if (direct) return direct;
      }
      if (waited + queryIntervalMs > queryLimitMs) break;
      await sleep(queryIntervalMs);
      waited += queryIntervalMs;
    }
    Logger.w(`支付结果仍未知，保留订单号：${this.key.orderNumber}`);
    return this.outcome('unknown', reply, null);
  }

  /** One status query (with the id `reply` gave, if the key has none); the reply when it decided the payment, else null. */
  private async ask(reply: M): Promise<RefreshPayStatusRes | null> {
    const orderId = this.key.orderId !== '' ? this.key.orderId : (reply.orderId ?? '');
    const req = new RefreshPayStatusReq({ orderNumber: this.key.orderNumber, orderId });
    const refresh =
      this.options.refresh ??
      ((r: RefreshPayStatusReq) =>
        new AbnormalOrderManager().refreshOrderStatus(r, {
          isShowLoading: false,
          autoShowErrorMessage: false,
        }));
    const status = await refresh(req);
    if (!status.success) return null;
    return decided(status.orderStatus) === null ? null : status;
  }

  private fromStatus(reply: M, status: RefreshPayStatusRes): PayOutcome<M> {
    return this.outcome(decided(status.orderStatus) ?? 'unknown', reply, status);
  }

  private outcome(state: PayState, reply: M, status: RefreshPayStatusRes | null): PayOutcome<M> {
    const contentMap = status && state === 'paid' ? status.contentMap : reply.contentMap;
    const message = status ? status.tradeStatus.message : reply.message;
    return { state, reply, status, contentMap, message };
  }

  private finish(outcome: PayOutcome<M>): PayOutcome<M> {
    this.current = outcome.state;
    this.last = outcome;
    if (outcome.state === 'failed' || (outcome.state === 'paid' && !this.options.keptWhenPaid)) this.forget();
    return outcome;
  }
}
