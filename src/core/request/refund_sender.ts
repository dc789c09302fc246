/**
 * The one way a screen refunds an order. A refund of an order whose answer is unknown is on the
 * terminal's journal until it has one; while it is, every screen of that order takes it up first
 * (asked again under its "sid", which the back office answers once) and takes no new refund beside
 * it, so a refund lost on the way is never booked again by a second one the cashier made meanwhile.
 */
import type { JsonMap } from '../../scaffold/record/record';
import { slot } from '../../scaffold/scaffold/slot';
import { openAttemptsOf, type OpenAttempt } from './attempt_journal';
import type { ReplyModel } from './base/manager_call';
import { OrderHistoryPaths } from './manager/order_history_manager';
import { RestaurantManager } from './manager/restaurant_manager';
import type { OrderRefundReqModel } from './model/refund/order_refund_req_model';
import { OrderRefundRes } from './model/refund/order_refund_res';
import { RefundAttempt, type RefundReply } from './refund_attempt';

/** How one kind of refund goes out, and how one stored open is read back. */
export interface RefundChannel<D, R extends RefundReply> {
  /** The paths its refunds go out on: a stored refund on another is none of this channel's. */
  readonly paths: readonly string[];
  /** Its reply, also of a stored refund sent again. */
  readonly reply: ReplyModel<R>;
  /** A new refund, fixed as it is sent first. */
  attempt(refund: D): RefundAttempt<R>;
  /** The refund a stored one is, read from its body and path. */
  read(stored: OpenAttempt): D;
}

/** One answer the sender got, of the refund it belongs to. */
export interface RefundTurn<D, R> {
  readonly refund: D;
  readonly reply: R;
  /**
   * The refund was left open by an earlier screen or an earlier life of the terminal: its screen
   * tells it, then reads the order again, and the cashier goes on from there.
   */
  readonly earlier: boolean;
  /** The first answer of this refund given in this process: the screen tells it. Else told already. */
  readonly tell: boolean;
}

/** A refund in this process, shared by every screen that takes it up: asked and told once. */
interface Shared {
  readonly attempt: RefundAttempt<RefundReply>;
  told: boolean;
}

const inProcess = slot<Map<string, Shared>>('refundsInProcess', () => new Map());

interface Held<D, R extends RefundReply> {
  readonly refund: D;
  readonly attempt: RefundAttempt<R>;
  readonly shared: Shared;
  readonly earlier: boolean;
}

/**
 * The refunds of one screen of one order. A send while one is on its way gives nothing (one
 * answer, told once); a reply lost on the way is asked for again at once under the same "sid";
 * while the answer stays unknown the next send asks that refund again, never a new one.
 */
export class RefundSender<D, R extends RefundReply> {
  private current: Held<D, R> | null = null;
  private running = false;

  /** `orderNumber`: the number the journal files this screen's order under. */
  constructor(
    private readonly channel: RefundChannel<D, R>,
    private readonly orderNumber: () => string,
  ) {}

  /** The refund whose answer is unknown, else null: the screen keeps it as it was sent. */
  get pending(): D | null {
    return this.current?.attempt.open === true ? this.current.refund : null;
  }

  /**
   * The refund of this order left open on the journal (by an earlier screen or life), asked
   * again. null when none is open, or while a send is on its way.
   */
  settleOpen(): Promise<RefundTurn<D, R> | null> {
    return this.turn(async () => this.open() ?? (await this.stored()));
  }

  /**
   * The open refund of the order if there is one (asked again), else the new one `make` builds
   * (null: nothing to send, the screen has said why). null when nothing was sent.
   */
  send(make: () => D | null): Promise<RefundTurn<D, R> | null> {
    return this.turn(async () => {
      const open = this.open() ?? (await this.stored());
      if (open) return open;
      const refund = make();
      return refund === null ? null : this.share(refund, this.channel.attempt(refund), false);
    });
  }

  private async turn(pick: () => Promise<Held<D, R> | null>): Promise<RefundTurn<D, R> | null> {
    if (this.running) return null;
    this.running = true;
    try {
      const held = await pick();
      if (!held) return null;
      let reply = await held.attempt.send();
      // No code: nothing readable came back, so it may be booked; asked again under the same "sid".
      if (reply.code === '') reply = await held.attempt.send();
      this.current = held.attempt.open ? held : null;
      const tell = reply.code !== '' && !held.shared.told;
      if (tell) held.shared.told = true;
      return { refund: held.refund, reply, earlier: held.earlier, tell };
    } finally {
      this.running = false;
    }
  }

  private open(): Held<D, R> | null {
    return this.current?.attempt.open === true ? this.current : null;
  }

  /** The latest refund of the order this channel left on the journal, as this process holds it. */
  private async stored(): Promise<Held<D, R> | null> {
    const stored = (await openAttemptsOf('refund', this.orderNumber()))
      .filter((attempt) => this.channel.paths.includes(attempt.path))
      .at(-1);
    if (!stored) return null;
    const refund = this.channel.read(stored);
    const known = inProcess.get().get(stored.sid);
    if (known) return { refund, attempt: known.attempt as RefundAttempt<R>, shared: known, earlier: true };
    return this.share(refund, RefundAttempt.again(stored, this.channel.reply), true);
  }

  private share(refund: D, attempt: RefundAttempt<R>, earlier: boolean): Held<D, R> {
    const shared: Shared = { attempt, told: false };
    inProcess.get().set(attempt.sid, shared);
    return { refund, attempt, shared, earlier };
  }
}

/** A refund of picked lines or of the whole order, as the order refund screens send it. */
export interface SentRefund {
  /** The request as the screen built it; null for one read back from the journal, sent as stored. */
  readonly req: OrderRefundReqModel | null;
  /** Paid out in cash at the till (the cash path). */
  readonly cash: boolean;
  /** Fen it gives back: the sum of its lines. */
  readonly total: number;
}

/** The refund of `req`, to the payments' sources or (`cash`) at the till. */
export function orderRefundOf(req: OrderRefundReqModel, cash: boolean): SentRefund {
  return { req, cash, total: req.refundItemList.reduce((sum, item) => sum + item.amount, 0) };
}

/** The order refunds of the restaurant and retail screens (`orderRefund`), on either path. */
export function orderRefundChannel(
  manager = new RestaurantManager(),
): RefundChannel<SentRefund, OrderRefundRes> {
  return {
    paths: [OrderHistoryPaths.refund, OrderHistoryPaths.cashRefund],
    reply: OrderRefundRes,
    attempt: (refund) => {
      if (!refund.req) throw new Error('a new refund needs its request');
      return RefundAttempt.order(refund.req, refund.cash, manager);
    },
    read: (stored) => {
      const lines = (stored.body as JsonMap).refundItemList;
      const amounts = Array.isArray(lines) ? lines.map((line) => (line as JsonMap | null)?.amount) : [];
      return {
        req: null,
        cash: stored.path === OrderHistoryPaths.cashRefund,
        total: amounts.reduce<number>(
          (sum, amount) => sum + (Number.isInteger(amount) ? (amount as number) : 0),
          0,
        ),
      };
    },
  };
}
