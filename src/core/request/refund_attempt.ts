import { TakeOutDishItem, TakeOutRefundDishReq } from './model/take_out/take_out_models';
import { OrderRefundItemModel, OrderRefundReqModel } from './model/refund/order_refund_req_model';
import type { OrderRefundRes } from './model/refund/order_refund_res';
import { RefundProgramReqModel, type RefundProgramRes } from './model/refund/refund_program';
import type { BaseResModel } from './base/base_res_model';
import type { AttemptKind, AttemptNote, AttemptOrder, OpenAttempt } from './attempt_journal';
import { postForModel, type ReplyModel } from './base/manager_call';
import { ResentReply } from './model/order/resent_reply';
import { SidGuard } from './sid_guard';

/** A stored operation stays filed under the order it was filed under when it is sent again. */
const keyOf = (stored: OpenAttempt): AttemptOrder => ({
  orderNumber: stored.orderNumber,
  orderId: stored.orderId,
});

/** What an attempt reads of a refund reply: no code means nothing readable came back. */
export interface RefundReply {
  readonly code: string;
}

/** What the attempts need of the managers: each refund operation, sent under a given "sid". */
export interface OrderRefunder {
  orderRefund(req: OrderRefundReqModel, cashRefund: boolean, sid?: string): Promise<OrderRefundRes>;
}

export interface ProgramRefunder {
  refundProgram(req: RefundProgramReqModel, sid?: string): Promise<RefundProgramRes>;
}

export interface ShopRefunder {
  refundDish(req: TakeOutRefundDishReq, sid?: string): Promise<BaseResModel>;
}

/**
 * One refund as the operator submitted it. Until the back office has answered it, every send
 * posts the same body with the same "sid", so a reply lost after the refund was booked is
 * answered again rather than refunded twice; a send while one is under way joins it. Once
 * answered (refunded or refused), the attempt gives that answer; a new refund needs a new attempt.
 * Until then it is on record in the terminal's journal, so a restart sends it again.
 */
export class RefundAttempt<R extends RefundReply> extends SidGuard<R> {
  /**
   * `post` sends the body fixed at submit under the "sid" it is given; `order` is the order the
   * journal files it under (else the one its body names).
   */
  constructor(
    private readonly post: (sid: string) => Promise<R>,
    sid?: string,
    note: AttemptNote = {},
    private readonly kind: Exclude<AttemptKind, 'pay'> = 'refund',
    private readonly order: AttemptOrder | null = null,
  ) {
    super(sid, note);
  }

  /** A refund or hold stored in flight before the terminal restarted: its stored request again. */
  static resume(stored: OpenAttempt): RefundAttempt<ResentReply> {
    return new RefundAttempt(
      () =>
        postForModel(stored.path, { ...stored.body }, ResentReply, {
          isShowLoading: false,
          autoShowErrorMessage: false,
          longTimeout: stored.longTimeout,
        }),
      stored.sid,
      { screen: stored.screen, memo: stored.memo, print: stored.print },
      stored.attemptKind === 'hold' || stored.attemptKind === 'preSettle' ? stored.attemptKind : 'refund',
      keyOf(stored),
    );
  }

  /**
   * A refund stored open, taken up by a screen of its order: its stored request again under its
   * "sid", with the overlay and the server's refusal shown as for any refund.
   */
  static again<M extends RefundReply>(stored: OpenAttempt, model: ReplyModel<M>): RefundAttempt<M> {
    return new RefundAttempt(
      () => postForModel(stored.path, { ...stored.body }, model, { longTimeout: stored.longTimeout }),
      stored.sid,
      { screen: stored.screen, memo: stored.memo, print: stored.print },
      'refund',
      keyOf(stored),
    );
  }

  /** Picked lines or the whole order of a paid order (`orderRefund`). */
  static order(
    req: OrderRefundReqModel,
    cashRefund: boolean,
    manager: OrderRefunder,
  ): RefundAttempt<OrderRefundRes> {
    const fixed = new OrderRefundReqModel({
      ...req,
      refundItemList: req.refundItemList.map(
        (item) =>
          new OrderRefundItemModel(item.saleOrderItemId, item.saleMenuItemId, item.quantity, item.amount),
      ),
    });
    return new RefundAttempt((s) => manager.orderRefund(fixed, cashRefund, s), undefined, {}, 'refund', {
      orderNumber: fixed.orderNumber,
      orderId: fixed.saleOrderId,
    });
  }

  /** (Part of) a terminal payment of an open order (`refundProgram`). */
  static program(req: RefundProgramReqModel, manager: ProgramRefunder): RefundAttempt<RefundProgramRes> {
    const fixed = new RefundProgramReqModel(req.postPaymentId, req.refundAmount);
    return new RefundAttempt((s) => manager.refundProgram(fixed, s));
  }

  /** The take-out shop's own refund of chosen lines (`refundDish`). */
  static shopRefund(req: TakeOutRefundDishReq, manager: ShopRefunder): RefundAttempt<BaseResModel> {
    const fixed = new TakeOutRefundDishReq(
      req.restaurantThirdOrderId,
      req.dishList.map((item) => TakeOutDishItem.fromJson(item.toJson())),
    );
    return new RefundAttempt((s) => manager.refundDish(fixed, s), undefined, {}, 'refund', {
      orderNumber: fixed.restaurantThirdOrderId,
      orderId: '',
    });
  }

  /** True until the back office has answered this refund. */
  get open(): boolean {
    return this.settled === null;
  }

  send(): Promise<R> {
    // No code: nothing (or nothing readable) came back, so the refund may have been booked.
    return this.guarded(
      async () => {
        const reply = await this.journaled(this.kind, this.order, () => this.post(this.sid));
        if (reply.code !== '') this.forget();
        return reply;
      },
      (reply) => reply.code !== '',
    );
  }
}

/**
 * The refund a screen submitted last. Submitting the same refund again (the same body) while its
 * answer is unknown, or while it is under way, takes that attempt; anything else a new one.
 */
export class RefundSubmission<R extends RefundReply> {
  private last: { key: string; attempt: RefundAttempt<R> } | null = null;

  attemptFor(key: string, make: () => RefundAttempt<R>): RefundAttempt<R> {
    const last = this.last;
    const attempt = last && last.key === key && last.attempt.open ? last.attempt : make();
    this.last = { key, attempt };
    return attempt;
  }
}
