import { newRequestSid } from '../../infra/app/setups/network/request_body_wrapper';
import { OrderRefundItemModel, OrderRefundReqModel } from './model/refund/order_refund_req_model';
import type { OrderRefundRes } from './model/refund/order_refund_res';

/** What an attempt needs of the manager. */
export interface OrderRefunder {
  orderRefund(req: OrderRefundReqModel, cashRefund: boolean, sid?: string): Promise<OrderRefundRes>;
}

function frozenCopy(req: OrderRefundReqModel): OrderRefundReqModel {
  return new OrderRefundReqModel({
    ...req,
    refundItemList: req.refundItemList.map(
      (item) =>
        new OrderRefundItemModel(item.saleOrderItemId, item.saleMenuItemId, item.quantity, item.amount),
    ),
  });
}

/**
 * One refund as the operator submitted it. Until the back office has answered it, every send
 * posts the same body with the same "sid", so a reply lost after the refund was booked is
 * answered again rather than refunded twice. Once answered (paid or refused), the attempt gives
 * that answer; a new refund needs a new attempt.
 */
export class RefundAttempt {
  readonly sid: string;
  private readonly req: OrderRefundReqModel;
  private answer: OrderRefundRes | null = null;

  constructor(
    req: OrderRefundReqModel,
    readonly cashRefund: boolean,
    private readonly manager: OrderRefunder,
    sid: string = newRequestSid(),
  ) {
    this.req = frozenCopy(req);
    this.sid = sid;
  }

  /** True until the back office has answered this refund. */
  get open(): boolean {
    return this.answer === null;
  }

  async send(): Promise<OrderRefundRes> {
    if (this.answer) return this.answer;
    const reply = await this.manager.orderRefund(this.req, this.cashRefund, this.sid);
    // No code: nothing (or nothing readable) came back, so the refund may have been booked.
    if (reply.code !== '') this.answer = reply;
    return reply;
  }
}
