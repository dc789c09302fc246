import { TradeStatus } from '../../model/enums/trade_status';
import type { OpenAttempt } from '../../request/attempt_journal';
import { postForModel } from '../../request/base/manager_call';
import { CommonManager } from '../../request/manager/common_manager';
import { ResentReply } from '../../request/model/order/resent_reply';
import { PostOrderQueryReqModel, type PostOrderQueryRes } from '../../request/model/retail/post_order_models';
import {
  PostOrderWaiter,
  type PostOrderOutcome,
  type PostOrderWaiterOptions,
} from '../../request/post_order_waiter';

/** How long one question about a stored payment order may take, ms. */
const askTimeoutMs = 10_000;

/**
 * A terminal payment order a restart cut off: the customer may have paid it on the channel while
 * the terminal was gone. It is asked by its "saleOrderId"; given up on, it is cancelled and asked
 * once more, and a cancel answered as paid is a payment. When nobody answers, it stays open.
 */
export class PostOrderResume {
  constructor(
    readonly stored: OpenAttempt,
    private readonly options: Pick<PostOrderWaiterOptions, 'closeTimeoutMs'> = {},
  ) {}

  get saleOrderId(): string {
    return this.stored.orderId;
  }

  /**
   * One query: the outcome once paid or closed, null while it is open or unanswered. "No such
   * order": its create may still have been on its way, so it goes again under its "sid" (the
   * server keeps one order per id) and the order is then cancelled, never left open.
   */
  async ask(): Promise<PostOrderOutcome | null> {
    const reply = await new CommonManager().queryPostOrder(this.req(), askTimeoutMs);
    const state = stateOf(reply);
    if (state === 'absent') {
      await postForModel(this.stored.path, { ...this.stored.body }, ResentReply, {
        isShowLoading: false,
        autoShowErrorMessage: false,
      });
      return this.cancel();
    }
    return state === null ? null : { state, reply };
  }

  /** Given up: cancelled and asked once more; null when neither answered. */
  async cancel(): Promise<PostOrderOutcome | null> {
    const waiter = new PostOrderWaiter(this.saleOrderId, this.options);
    waiter.stop();
    const outcome = await waiter.wait();
    return outcome.state === 'unknown' ? null : outcome;
  }

  private req(): PostOrderQueryReqModel {
    return new PostOrderQueryReqModel({ saleOrderId: this.saleOrderId });
  }
}

function stateOf(reply: PostOrderQueryRes): 'paid' | 'failed' | 'absent' | null {
  if (!reply.success || reply.tradeState === '') return null;
  if (reply.tradeState === TradeStatus.absent.code) return 'absent';
  const group = TradeStatus.of(reply.tradeState).resultCode;
  if (group === '0') return 'paid';
  if (group === '2') return 'failed';
  return null;
}

/** What the cashier reads of a payment order that did not go through. */
export function postOrderFailure(outcome: PostOrderOutcome): string {
  const state = outcome.reply?.tradeState ?? '';
  return state === '' ? TradeStatus.close.message : TradeStatus.of(state).message;
}
