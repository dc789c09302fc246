/**
 * The wait for a terminal payment order (a QR payment page or a card-reader order).
 *
 * The customer pays on the channel, not on this terminal, so the order must never be left open
 * while the customer may be charged: the waiter polls the order's state, and when the time is up
 * (or the operator gives up) it cancels the order and asks once more. A payment that landed
 * before the cancel still counts as paid.
 */
import { Logger } from '../../scaffold/scaffold/logger';
import { TradeStatus } from '../model/enums/trade_status';
import { CommonManager } from './manager/common_manager';
import { PostOrderQueryReqModel, type PostOrderQueryRes } from './model/retail/post_order_models';

/** paid: the money is booked; failed: the channel refused or closed it; cancelled: given up. */
export type PostOrderState = 'paid' | 'failed' | 'cancelled';

export interface PostOrderOutcome {
  readonly state: PostOrderState;
  /** The query that decided, or the last one asked. */
  readonly reply: PostOrderQueryRes | null;
}

export interface PostOrderWaiterOptions {
  /** Wait before the first query, ms. */
  firstQueryMs?: number;
  queryIntervalMs?: number;
  /** Cancel after this long from the start, ms. */
  queryLimitMs?: number;
  query?: (req: PostOrderQueryReqModel) => Promise<PostOrderQueryRes>;
  cancel?: (req: PostOrderQueryReqModel) => Promise<PostOrderQueryRes>;
}

const defaults = { firstQueryMs: 5_000, queryIntervalMs: 4_000, queryLimitMs: 60_000 };

function stateOf(reply: PostOrderQueryRes): PostOrderState | null {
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

  async wait(): Promise<PostOrderOutcome> {
    const { firstQueryMs, queryIntervalMs, queryLimitMs } = this.options;
    let waited = 0;
    let last: PostOrderQueryRes | null = null;
    let pause = firstQueryMs;
    while (!this.stopped && waited + pause <= queryLimitMs) {
      await this.sleep(pause);
      waited += pause;
      if (this.stopped) break;
      last = await this.query();
      const state = stateOf(last);
      if (state) return { state, reply: last };
      pause = queryIntervalMs;
    }
    return this.close(last);
  }

  private async close(last: PostOrderQueryRes | null): Promise<PostOrderOutcome> {
    const req = this.req();
    const cancel =
      this.options.cancel ?? ((r: PostOrderQueryReqModel) => new CommonManager().cancelPostOrder(r));
    const cancelled = await cancel(req);
    if (!cancelled.success) Logger.w(`取消查询订单失败：${cancelled.message}`);
    const reply = await this.query();
    const state = stateOf(reply);
    if (state === 'paid') return { state, reply };
    return { state: 'cancelled', reply: reply.success ? reply : last };
  }

  private query(): Promise<PostOrderQueryRes> {
    const query =
      this.options.query ?? ((r: PostOrderQueryReqModel) => new CommonManager().queryPostOrder(r));
    return query(this.req());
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
