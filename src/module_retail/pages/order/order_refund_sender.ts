import { RestaurantManager } from '../../../core/request/manager/restaurant_manager';
import type { OrderRefundReqModel } from '../../../core/request/model/refund/order_refund_req_model';
import type { OrderRefundRes } from '../../../core/request/model/refund/order_refund_res';
import { RefundAttempt, RefundSubmission } from '../../../core/request/refund_attempt';
import { showToast } from '../../../scaffold/app/global_functions';

/** Shown while the back office has not answered a refund: the next tap asks again. */
export const refundUnknownMessage = '退款结果未知，请再次点击查询退款结果';

/** A refund's body and path, fixed when it was first sent. */
export interface SentRefund {
  readonly req: OrderRefundReqModel;
  readonly cash: boolean;
}

/**
 * The refunds of one retail order screen. A refund is sent under one "sid" for its life: a reply
 * lost on the way is asked for again at once with the same body and "sid" (the back office
 * answers a repeat with its first answer, never refunding twice), and while it stays unknown the
 * screen re-sends exactly that refund on the next tap, never a new one.
 */
export class OrderRefundSender {
  private readonly submissions = new RefundSubmission<OrderRefundRes>();
  private unanswered: SentRefund | null = null;

  constructor(private readonly manager = new RestaurantManager()) {}

  /** The refund whose answer is still unknown, else null. */
  get pending(): SentRefund | null {
    return this.unanswered;
  }

  async send(refund: SentRefund): Promise<OrderRefundRes> {
    const key = JSON.stringify([refund.cash, refund.req.toJson()]);
    const attempt = this.submissions.attemptFor(key, () =>
      RefundAttempt.order(refund.req, refund.cash, this.manager),
    );
    let reply = await attempt.send();
    // No code: nothing readable came back, so the refund may be booked; ask under the same "sid".
    if (reply.code === '') reply = await attempt.send();
    this.unanswered = reply.code === '' ? refund : null;
    if (this.unanswered) showToast(refundUnknownMessage);
    return reply;
  }
}
