import type { OpenAttempt } from '../../../../core/request/attempt_journal';
import { BaseResModel } from '../../../../core/request/base/base_res_model';
import { TakeOutManager } from '../../../../core/request/manager/take_out_manager';
import { TakeOutPaths } from '../../../../core/request/manager/take_out_order_manager';
import {
  shopRefundAmount,
  shopRefundRequest,
  TakeOutDishItem,
  TakeOutRefundDishReq,
} from '../../../../core/request/model/take_out/take_out_models';
import { RefundAttempt } from '../../../../core/request/refund_attempt';
import { RefundSender, type RefundChannel, type RefundTurn } from '../../../../core/request/refund_sender';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import type { JsonMap } from '../../../../scaffold/record/record';
import { TakeOutOrderReceiveEvent } from '../../../../resource/event/take_out_order_receive_event';
import { showToast } from '../../../../scaffold/app/global_functions';
import { EventBus } from '../../../../scaffold/scaffold/event_bus';
import { orderReadOrTold } from '../../../../widget/load_state/order_read';
import { RestaurantRouteArguments } from '../../../base/restaurant_route_arguments';
import { PdaTakeOutRefundState } from './take_out_refund_state';

/** While the answer to the refund last sent is unknown, its counts stay as they were sent. */
export const refundUnknownMessage = '退款结果未知，请再次点击退货确认';

/** The line amount of a refund count, in fen. */
export function lineAmount(line: TakeOutDishItem): number {
  return line.refundCount === 0 ? 0 : shopRefundAmount(line, line.refundCount);
}

/** The check box: a weighed line with any count, any other line with all its units left. */
export function isWholeLine(line: TakeOutDishItem): boolean {
  if (line.weighing === 1) return line.refundCount >= 1;
  return line.refundCount === line.totalQuantity - line.refundedQuantity;
}

/** The highest count the line's stepper offers. */
export function maxRefundCount(line: TakeOutDishItem): number {
  return Math.max(line.quantity - line.refundedQuantity, 0);
}

/** The shop's own refunds of take-out dishes (`refundDish`); one stored is read back from its body. */
export function shopRefundChannel(
  manager = new TakeOutManager(),
): RefundChannel<TakeOutRefundDishReq, BaseResModel> {
  return {
    paths: [TakeOutPaths.refundDish],
    reply: BaseResModel,
    attempt: (req) => RefundAttempt.shopRefund(req, manager),
    read: (stored: OpenAttempt) => {
      const body = stored.body as JsonMap;
      const dishes = Array.isArray(body.dishList) ? body.dishList : [];
      return new TakeOutRefundDishReq(
        typeof body.restaurantThirdOrderId === 'string' ? body.restaurantThirdOrderId : '',
        dishes.map((dish: unknown) => TakeOutDishItem.fromJson(dish)),
      );
    },
  };
}

/**
 * The shop's refund of chosen dishes of a take-out order. A refund of the order whose answer is
 * unknown (this page's, or one an earlier page or life left on the journal) is asked again with
 * its body and "sid" before a new one is taken, so the platform refunds it once; each refund
 * booked is told once.
 */
export class PdaTakeOutRefundLogic extends BaseLogic<PdaTakeOutRefundState> {
  private readonly manager = new TakeOutManager();
  private readonly refunds = new RefundSender(shopRefundChannel(this.manager), () => this.state.orderId);

  protected initState(): PdaTakeOutRefundState {
    return new PdaTakeOutRefundState();
  }

  override async onReady(): Promise<void> {
    const orderId = RestaurantRouteArguments.takeOutOrderId(this.routeArguments);
    this.emit(this.state.copyWith({ orderId }));
    // A refund of the order left open goes first: the lines are read once it is settled.
    const open = await this.refunds.settleOpen();
    if (open) this.tell(open);
    await this.read();
  }

  /** The retry of a failed reading; a tap while one runs joins it. */
  async reload(): Promise<void> {
    if (this.state.load !== 'reading') await this.read();
  }

  private async read(): Promise<void> {
    this.emit(this.state.copyWith({ load: 'reading' }));
    let read = false;
    try {
      const reply = await this.manager.refundQuery(this.state.orderId);
      read = reply.success;
      if (read) this.emit(this.state.copyWith({ lines: reply.dishList }));
    } finally {
      this.emit(this.state.copyWith({ load: read ? 'read' : 'failed', revision: this.state.revision + 1 }));
    }
  }

  getTotalRefundCount(): number {
    return this.state.lines.reduce((sum, line) => sum + line.refundCount, 0);
  }

  getTotalRefundAmount(): number {
    return this.state.lines.reduce((sum, line) => sum + lineAmount(line), 0);
  }

  editeRefundCount(line: TakeOutDishItem, count: number): void {
    if (!this.orderRead() || this.lockedForUnknownRefund()) return;
    this.setCounts((l) => (l === line ? count : l.refundCount));
  }

  onSelectAll(line: TakeOutDishItem): void {
    if (!this.orderRead() || this.lockedForUnknownRefund()) return;
    const count = line.refundCount === line.enableReturnQuantity ? 0 : line.enableReturnQuantity;
    this.setCounts((l) => (l === line ? count : l.refundCount));
  }

  selectAllProduct(): void {
    if (!this.orderRead() || this.lockedForUnknownRefund()) return;
    const allSelected = !this.state.allSelected;
    this.setCounts((l) => (allSelected ? l.enableReturnQuantity : 0), allSelected);
  }

  async submitRefund(): Promise<void> {
    // Unread lines are no order to refund, not one with nothing picked.
    if (!this.orderRead()) return;
    const turn = await this.refunds.send(() => {
      const req = shopRefundRequest(this.state.orderId, this.state.lines);
      if (!('error' in req)) return req;
      showToast(req.error);
      return null;
    });
    if (!turn) return;
    this.tell(turn);
    if (turn.earlier && turn.reply.code !== '') await this.read();
  }

  /**
   * Tells one answer: "退款成功" and the take-out tab reloaded. This page's own refund then
   * closes it; one an earlier page left open is told, and the lines are read again.
   */
  private tell(turn: RefundTurn<TakeOutRefundDishReq, BaseResModel>): void {
    // No code: the reply was lost and the refund may be booked; the next tap asks again.
    if (turn.reply.code === '') {
      showToast(refundUnknownMessage);
      this.emit(this.state.copyWith({ revision: this.state.revision + 1 }));
      return;
    }
    if (!turn.reply.success || !turn.tell) return;
    showToast('退款成功');
    EventBus.instance.post(new TakeOutOrderReceiveEvent());
    if (!turn.earlier) this.popSelfPage();
  }

  onBackPressed(): void {
    this.popSelfPage();
  }

  /** Every action on the order waits until its lines are read; the counts are drawn anew when refused. */
  private orderRead(): boolean {
    if (orderReadOrTold(this.state.load)) return true;
    this.emit(this.state.copyWith({ revision: this.state.revision + 1 }));
    return false;
  }

  private lockedForUnknownRefund(): boolean {
    if (this.refunds.pending === null) return false;
    showToast(refundUnknownMessage);
    // A stepper that moved on its own goes back to the count held.
    this.emit(this.state.copyWith({ revision: this.state.revision + 1 }));
    return true;
  }

  // Lines are records read from the server; a changed count is a new line object.
  private setCounts(count: (line: TakeOutDishItem) => number, allSelected = this.state.allSelected): void {
    const lines = this.state.lines.map((line) => {
      const next = count(line);
      if (next === line.refundCount) return line;
      const copy = TakeOutDishItem.fromJson(line.toJson());
      copy.refundCount = next;
      return copy;
    });
    this.emit(this.state.copyWith({ lines, allSelected, revision: this.state.revision + 1 }));
  }
}
