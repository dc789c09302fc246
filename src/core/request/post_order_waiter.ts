/**
 * The wait for a terminal payment order (a QR payment page or a card-reader order).
 *
 * The customer pays on the channel, not on this terminal, so the order must never be left open
 * while the customer may be charged: the waiter polls the order's state, and when the time is up
 * (or the operator gives up) it cancels the order and asks once more. A payment that landed
 * before the cancel still counts as paid, also when only the cancel's own reply says so; when
 * neither the cancel nor the last query answered, nobody knows, and the outcome says so.
 */
import { monotonicNow } from '../../platform/monotonic_clock';
import { Logger } from '../../scaffold/scaffold/logger';
import { TradeStatus } from '../model/enums/trade_status';
import { workingOn } from './attempt_journal';
import { CommonManager } from './manager/common_manager';
import { PostOrderQueryReqModel, PostOrderQueryRes } from './model/retail/post_order_models';

/**
 * paid: the money is booked; failed: the channel refused or closed it; cancelled: given up and
 * closed; unknown: the order may still be paid (keep its number, offer a query and a re-pay).
 */
export type PostOrderState = 'paid' | 'failed' | 'cancelled' | 'unknown';

export interface PostOrderOutcome {
  readonly state: PostOrderState;
  /** The query that decided, or the last one asked. */
  readonly reply: PostOrderQueryRes | null;
}

export interface PostOrderWaiterOptions {
  /** Wait before the first query, ms. */
  firstQueryMs?: number;
  queryIntervalMs?: number;
  /** Cancel after this long from the start, the queries' own time counted, ms. */
  queryLimitMs?: number;
  /** How long the cancel and the last query may each take, ms. */
  closeTimeoutMs?: number;
  /** The query and the cancel, each given the time it may take, ms. */
  query?: (req: PostOrderQueryReqModel, timeoutMs: number) => Promise<PostOrderQueryRes>;
  cancel?: (req: PostOrderQueryReqModel, timeoutMs: number) => Promise<PostOrderQueryRes>;
}

const defaults = {
  firstQueryMs: 5_000,
  queryIntervalMs: 4_000,
  queryLimitMs: 60_000,
  closeTimeoutMs: 10_000,
};

function stateOf(reply: PostOrderQueryRes): 'paid' | 'failed' | null {
  if (!reply.success || reply.tradeState === '') return null;
  const group = TradeStatus.of(reply.tradeState).resultCode;
  if (group === '0') return 'paid';
  if (group === '2') return 'failed';
  return null;
}

/** Waits for one payment order, by the "saleOrderId" it was created with. */
export class PostOrderWaiter {
  private stopped = false;
  private wake: (() => void) | null = null;
  private readonly options: typeof defaults & Pick<PostOrderWaiterOptions, 'query' | 'cancel'>;

  constructor(
    readonly saleOrderId: string,
    options: PostOrderWaiterOptions = {},
  ) {
    this.options = { ...defaults, ...options };
  }

  /** The operator gives up: the wait ends with the cancel and its last query. */
  stop(): void {
    this.stopped = true;
    this.wake?.();
  }

  /** Until it ends, a start after a log-in again joins the wait rather than asking beside it. */
  wait(): Promise<PostOrderOutcome> {
    return workingOn(this.saleOrderId, this.waitForOutcome());
  }

  private async waitForOutcome(): Promise<PostOrderOutcome> {
    const { firstQueryMs, queryIntervalMs, queryLimitMs } = this.options;
    const start = monotonicNow();
    const elapsed = () => monotonicNow() - start;
    let last: PostOrderQueryRes | null = null;
    let pause = firstQueryMs;
    while (!this.stopped && elapsed() + pause <= queryLimitMs) {
      await this.sleep(pause);
      if (this.stopped) break;
      // A stalled server must not hold the wait past its limit.
      last = await this.query(Math.max(queryLimitMs - elapsed(), 0));
      const state = stateOf(last);
      if (state) return { state, reply: last };
      pause = queryIntervalMs;
    }
    return this.close(last);
  }

  private async close(last: PostOrderQueryRes | null): Promise<PostOrderOutcome> {
    const cancel =
      this.options.cancel ??
      ((r: PostOrderQueryReqModel, ms: number) => new CommonManager().cancelPostOrder(r, ms));
    const { closeTimeoutMs } = this.options;
    const cancelled = await this.bounded(cancel(this.req(), closeTimeoutMs), closeTimeoutMs);
    if (!cancelled.success) Logger.w(`取消查询订单失败：${cancelled.message}`);
    const reply = await this.query(this.options.closeTimeoutMs);
    const queried = stateOf(reply);
    // A customer who paid just before the cancel is paid, whichever reply says so.
    if (queried === 'paid') return { state: 'paid', reply };
    if (stateOf(cancelled) === 'paid') return { state: 'paid', reply: cancelled };
    if (queried === 'failed') return { state: 'cancelled', reply };
    if (stateOf(cancelled) === 'failed' && !reply.success) return { state: 'cancelled', reply };
    Logger.w(`支付结果未知，保留支付单：${this.saleOrderId}`);
    return { state: 'unknown', reply: reply.success ? reply : last };
  }

  private query(withinMs: number): Promise<PostOrderQueryRes> {
    const query =
      this.options.query ??
      ((r: PostOrderQueryReqModel, ms: number) => new CommonManager().queryPostOrder(r, ms));
    return this.bounded(query(this.req(), withinMs), withinMs);
  }

  /**
   * The reply, or an empty (failed) one when it takes longer than `ms`; the manager's request is
   * itself sent with that time-out, so nothing is left waiting on the server.
   */
  private bounded(reply: Promise<PostOrderQueryRes>, ms: number): Promise<PostOrderQueryRes> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<PostOrderQueryRes>((resolve) => {
      timer = setTimeout(() => resolve(new PostOrderQueryRes()), ms);
    });
    return Promise.race([reply, late]).finally(() => clearTimeout(timer));
  }

  private req(): PostOrderQueryReqModel {
    return new PostOrderQueryReqModel({ saleOrderId: this.saleOrderId });
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.wake = null;
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.wake = done;
    });
  }
}
