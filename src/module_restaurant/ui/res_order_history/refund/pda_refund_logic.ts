import type { OrderDetailRes } from '../../../../core/request/model/order/order_detail_res';
import type { OrderProduct } from '../../../../core/request/model/order/order_product';
import type { OrderRef } from '../../../../core/service/history_order/restaurant_history_order_service';
import { RestaurantHistoryOrderService } from '../../../../core/service/history_order/restaurant_history_order_service';
import { OrderRefundReqModel } from '../../../../core/request/model/refund/order_refund_req_model';
import type { OrderRefundRes } from '../../../../core/request/model/refund/order_refund_res';
import type { RefundTurn, SentRefund } from '../../../../core/request/refund_sender';
import {
  allPicked,
  isWholeLine,
  pickedRefundLines,
  pickedTotal,
  tickedCount,
  withPick,
} from '../../../../core/request/model/refund/refund_lines';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { PriceUtil } from '../../../../infra/util/price_util';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { BizContext } from '../../../../protocol/foundation/biz_context';
import { showToast } from '../../../../scaffold/app/global_functions';
import { refundUnknownMessage } from '../../take_out/refund/take_out_refund_logic';
import { orderReadOrTold } from '../../../../widget/load_state/order_read';
import { RestaurantRouteArguments } from '../../../base/restaurant_route_arguments';
import { PdaRefundState } from './pda_refund_state';
import { printTold, Unprinted } from '../../../../core/service/printing/ticket_print';

export const couponRefundMessage = '该订单包含第三方券或图博林优惠券，只能整单退货';
export const giftRefundMessage = '赠品不支持单独退货';

/** What the page opens for its logic. */
export interface PdaRefundViews {
  /** The success notice with its single "确定"; completes when it was confirmed. */
  showCashNotice(text: string): Promise<void>;
}

// A payment id may be one id or a comma list of ids; ids match whole, never as parts of others.
const idsOf = (paymentId: string) =>
  paymentId
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');

/** Whether the order holds a coupon payment that no refund record has refunded yet. */
export function hasUnrefundedCoupon(detail: OrderDetailRes): boolean {
  const refunded = new Set(
    detail.salesOrderRefundList.flatMap((refund) =>
      refund.paymentRefundTypeList.flatMap((payment) => idsOf(payment.paymentId)),
    ),
  );
  return detail.passiveSourceList.some(
    (source) =>
      (source.passiveSource === 'COUPON' || source.passiveSource === 'THIRD-COUPON') &&
      !idsOf(source.paymentId).some((id) => refunded.has(id)),
  );
}

/**
 * Returns dishes of a settled restaurant order and refunds them. A refund of the order whose answer
 * is unknown (this page's, or one an earlier page or life left on the journal) is asked again under
 * its "sid" before the page takes a new one, so it is refunded once; each refund booked is told once.
 */
export class PdaRefundLogic extends BaseLogic<PdaRefundState> {
  readonly service = new RestaurantHistoryOrderService();
  orderDetailRes: OrderDetailRes | null = null;
  orderRefundDetailRes: OrderDetailRes | null = null;

  constructor(readonly views: PdaRefundViews) {
    super();
  }

  /** The order opened: the history row the page was pushed with. */
  get row(): OrderRef {
    return RestaurantRouteArguments.orderDetailRow(this.routeArguments) ?? { orderNumber: '', saleOrderId: '' };
  }

  protected initState(): PdaRefundState {
    return new PdaRefundState();
  }

  override async onReady(): Promise<void> {
    // A refund of the order left open goes first: the lines are read once it is settled, and it is
    // told with the order's payments known.
    const open = await this.service.settleOpenRefund(this.row);
    await this.read();
    if (open) await this.tell(open, false);
  }

  /** The retry of a failed reading; a tap while one runs joins it. */
  async reload(): Promise<void> {
    if (this.state.load !== 'reading') await this.read();
  }

  // Reads what has not been read: the detail (the number, the coupon and cash rules), then the lines.
  private async read(lines = false): Promise<void> {
    this.emit(this.state.copyWith({ load: 'reading' }));
    try {
      if (!this.orderDetailRes?.success) {
        this.orderDetailRes = await this.service.queryOrderDetail(this.row);
        if (this.orderDetailRes.success)
          this.emit(this.state.copyWith({ orderNumber: this.orderDetailRes.orderNumber }));
      }
      if (lines || !this.orderRefundDetailRes?.success) {
        this.orderRefundDetailRes = await this.service.refundQuery(this.row);
        if (this.orderRefundDetailRes.success)
          this.emit(
            this.state.copyWith({ lines: this.orderRefundDetailRes.salesOrderItemList, allSelected: false }),
          );
      }
    } finally {
      const read = this.orderDetailRes?.success === true && this.orderRefundDetailRes?.success === true;
      this.emit(this.state.copyWith({ load: read ? 'read' : 'failed', revision: this.state.revision + 1 }));
    }
  }

  get showCashRefund(): boolean {
    return this.service.showCashRefund;
  }

  get cashRefund(): boolean {
    return this.service.cashRefund;
  }

  getTotalRefundCount(): number {
    return this.service.getTotalRefundCount(this.state.lines);
  }

  getTotalRefundAmount(): number {
    return pickedTotal(this.state.lines);
  }

  onAllSelect(): void {
    if (!this.orderRead() || this.locked()) return;
    const allSelected = !this.state.allSelected;
    this.setLines(allPicked(this.state.lines, allSelected), allSelected);
  }

  onSelectItemAll(line: OrderProduct): void {
    if (!this.orderRead() || this.locked()) return;
    this.setLines(withPick(this.state.lines, line, tickedCount(line)));
  }

  editeRefundCount(line: OrderProduct, count: number): void {
    if (!this.orderRead() || this.locked()) return;
    this.setLines(withPick(this.state.lines, line, count));
  }

  handleCashRefund(): void {
    if (!this.orderRead() || this.locked()) return;
    this.service.cashRefund = !this.service.cashRefund;
    this.emit(this.state.copyWith({ revision: this.state.revision + 1 }));
  }

  async submitRefund(): Promise<void> {
    // Without both answers there is no order to refund, nor its coupon and cash rules.
    const detail = this.orderDetailRes;
    const refundable = this.orderRefundDetailRes;
    if (!this.orderRead() || !detail || !refundable) return;
    const turn = await this.service.submitRefund(() => this.newRefund(detail, refundable));
    if (turn) await this.tell(turn, true);
  }

  onBackPressed(): void {
    this.popSelfPage();
  }

  /** The refund of the picked lines, or null when a rule refuses it (told by a toast). */
  private newRefund(detail: OrderDetailRes, refundable: OrderDetailRes): OrderRefundReqModel | null {
    const lines = this.state.lines;
    const picked = pickedRefundLines(lines);
    if (!picked.ok) return refused(picked.message);
    if (hasUnrefundedCoupon(detail) && !lines.every(isWholeLine)) return refused(couponRefundMessage);
    const pickedLines = lines.filter((line) => line.selectedRefundQuantity > 0);
    if (pickedLines.length === 1 && pickedLines[0]!.itemType === 2) return refused(giftRefundMessage);
    if (this.service.showCashRefund) {
      const message = this.service.checkCashRefund();
      if (message !== '') return refused(message);
    }
    return new OrderRefundReqModel({
      saleOrderId: refundable.saleOrderId,
      orderNumber: refundable.orderNumber,
      refundItemList: picked.items,
      requestPaymentServerAccessId: 'RESTAURANT',
      refundOrderType: 0,
      canceledByPos: '0',
    });
  }

  /**
   * Tells one answer: the cash notice or "退款成功", the cash box, the ticket. This page's own
   * refund then closes it; one an earlier page left open is told and the lines read again.
   */
  private async tell(turn: RefundTurn<SentRefund, OrderRefundRes>, readAfter: boolean): Promise<void> {
    const reply = turn.reply;
    // No code: the reply was lost and the refund may be booked; the next tap asks again.
    if (reply.code === '') {
      showToast(refundUnknownMessage);
      this.emit(this.state.copyWith({ revision: this.state.revision + 1 }));
      return;
    }
    if (reply.success && turn.tell) {
      // The cash handed out is what the refund asked for.
      if (this.service.isShowTip(turn.refund.cash)) {
        const text = `需现金退款${PriceUtil.pennyToYuan(turn.refund.total)}元`;
        HardwareService.speak(text);
        await this.views.showCashNotice(text);
        HardwareService.openCashBox(new BizContext('餐饮-退货'));
      } else {
        showToast('退款成功');
      }
      if (!turn.earlier) this.popSelfPage();
      await printTold(reply.contentMap, new BizContext('退货'), Unprinted.goodsReturn);
    }
    if (turn.earlier && readAfter) await this.read(true);
  }

  /** Every action on the order waits until it is read; the counts are drawn anew when refused. */
  private orderRead(): boolean {
    if (orderReadOrTold(this.state.load)) return true;
    this.emit(this.state.copyWith({ revision: this.state.revision + 1 }));
    return false;
  }

  private locked(): boolean {
    if (!this.service.refundPending) return false;
    showToast(refundUnknownMessage);
    this.emit(this.state.copyWith({ revision: this.state.revision + 1 }));
    return true;
  }

  private setLines(lines: OrderProduct[], allSelected = this.state.allSelected): void {
    this.emit(this.state.copyWith({ lines, allSelected, revision: this.state.revision + 1 }));
  }
}

function refused(message: string): null {
  showToast(message);
  return null;
}
