import { RestaurantManager } from '../../../../core/request/manager/restaurant_manager';
import type { OrderDetailRes } from '../../../../core/request/model/order/order_detail_res';
import { OrderDetailReqModel } from '../../../../core/request/model/order/order_detail_req_model';
import type { OrderProduct } from '../../../../core/request/model/order/order_product';
import { OrderRefundReqModel } from '../../../../core/request/model/refund/order_refund_req_model';
import type { OrderRefundRes } from '../../../../core/request/model/refund/order_refund_res';
import { orderRefundOf, type RefundTurn, type SentRefund } from '../../../../core/request/refund_sender';
import {
  allPicked,
  pickedCount,
  pickedRefundLines,
  pickedTotal,
  tickedCount,
  withPick,
} from '../../../../core/request/model/refund/refund_lines';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { showToast } from '../../../../scaffold/app/global_functions';
import { orderReadOrTold } from '../../../../widget/load_state/order_read';
import {
  printRefundTicket,
  refundUnknownMessage,
  retailRefundSender,
  tellRefunded,
  type ShowAlert,
} from '../order_refund_sender';
import { RetailPdaRefundState } from './retail_pda_refund_state';

export const codePlateRefundMessage = '码牌收款只能使用现金退款';
export const refundResultText = 'refresh_order_detail';

/** A line that can still be refunded: a weighed one untouched, any other with something left. */
function refundable(line: OrderProduct): boolean {
  if (line.weighing === 1) return line.refundedQuantity <= 0;
  return line.quantity !== line.refundedQuantity;
}

/** What the refund page opens for its logic; the page fills it with the kit's pieces. */
export interface RetailPdaRefundViews {
  /** The alert with its "确定": true from the button, null when tapped away. */
  showAlert: ShowAlert;
}

const noViews: RetailPdaRefundViews = { showAlert: () => Promise.resolve(null) };

/**
 * Refunds picked goods lines of a paid retail order, to the payment's source or in cash. One tap
 * sends one refund; a refund whose answer was lost is asked for again under its own "sid", and
 * until it is answered the counts stay as they were sent. A refund of the order an earlier page
 * or life left unanswered is asked again first, before the page takes a new one. After any refund
 * that went through the page either closes or loads the order again, so nothing is refunded twice
 * from stale counts.
 */
export class RetailPdaRefundLogic extends BaseLogic<RetailPdaRefundState> {
  private readonly manager = new RestaurantManager();
  private readonly refunds = retailRefundSender(this.manager, () => this.arg().orderNumber);
  private refunded = false;

  constructor(readonly views: RetailPdaRefundViews = noViews) {
    super();
  }

  protected initState(): RetailPdaRefundState {
    return new RetailPdaRefundState();
  }

  private arg(): OrderDetailRes {
    return this.routeArguments as OrderDetailRes;
  }

  override async onReady(): Promise<void> {
    const arg = this.arg();
    let { singleScanPay, codePlatePay, cashRefundChosen } = this.state;
    const sources = arg.passiveSourceList;
    if (sources.length === 1) {
      singleScanPay = sources[0]!.isOnlyScanPay();
      codePlatePay = sources[0]!.isBookKeepingPay();
      cashRefundChosen = codePlatePay;
    }
    const cashRefundRefused = arg.nonsupportCashRefund();
    this.emit(
      this.state.copyWith({
        orderNumber: arg.orderNumber,
        cashRefundRefused,
        singleScanPay,
        codePlatePay,
        cashRefundChosen,
        cashOptionShown: singleScanPay && !cashRefundRefused,
      }),
    );
    // A refund of the order left open goes first: the lines are read once it is settled.
    const open = await this.refunds.settleOpen();
    if (open) await this.tell(open, false);
    await this.read();
  }

  /** The retry of a failed reading; a tap while one runs joins it. */
  async reload(): Promise<void> {
    if (this.state.load !== 'reading') await this.read();
  }

  // Reads what can be refunded now, also after a refund; until it answers nothing can be picked or sent.
  private async read(): Promise<void> {
    const arg = this.arg();
    this.emit(this.state.copyWith({ load: 'reading' }));
    let read = false;
    try {
      const order = await this.refundQuery(arg.orderNumber, arg.saleOrderId);
      read = order.success;
      if (read)
        this.emit(
          this.state.copyWith({ refundable: order, lines: order.salesOrderItemList, allSelected: false }),
        );
    } finally {
      this.emit(this.state.copyWith({ load: read ? 'read' : 'failed', revision: this.state.revision + 1 }));
    }
  }

  /** The order as it can be refunded now, without the lines that cannot be any more. */
  async refundQuery(orderNumber: string, saleOrderId: string): Promise<OrderDetailRes> {
    const order = await this.manager.refundQuery(new OrderDetailReqModel(orderNumber, saleOrderId));
    order.salesOrderItemList = order.salesOrderItemList.filter(refundable);
    return order;
  }

  canRefundGoods(): boolean {
    return this.state.refundable.canRefundGoods();
  }

  getTotalRefundCount(): number {
    return pickedCount(this.state.lines);
  }

  getTotalRefundAmount(): number {
    return pickedTotal(this.state.lines);
  }

  selectAllProduct(): void {
    if (!this.orderRead() || this.lockedForUnknownRefund()) return;
    const allSelected = !this.state.allSelected;
    this.setLines(allPicked(this.state.lines, allSelected), allSelected);
  }

  onSelectAll(line: OrderProduct): void {
    if (!this.orderRead() || this.lockedForUnknownRefund()) return;
    this.setLines(withPick(this.state.lines, line, tickedCount(line)));
  }

  setRefundCount(line: OrderProduct, count: number): void {
    if (!this.orderRead() || this.lockedForUnknownRefund()) return;
    this.setLines(withPick(this.state.lines, line, count));
  }

  setRefundProduct(returnGoods: boolean): void {
    if (!this.orderRead() || this.lockedForUnknownRefund()) return;
    this.emit(this.state.copyWith({ returnGoods }));
  }

  toggleCashRefund(): void {
    if (!this.orderRead() || this.lockedForUnknownRefund()) return;
    this.emit(this.state.copyWith({ cashRefundChosen: !this.state.cashRefundChosen }));
  }

  async submitRefund(): Promise<void> {
    // Unread lines are no order to refund, not one with nothing picked.
    if (this.state.submitting || !this.orderRead()) return;
    this.emit(this.state.copyWith({ submitting: true }));
    let turn: RefundTurn<SentRefund, OrderRefundRes> | null;
    try {
      turn = await this.refunds.send(() => this.newRefund());
    } finally {
      this.emit(this.state.copyWith({ submitting: false }));
    }
    if (turn) await this.tell(turn, true);
  }

  /**
   * Tells one answer once: the outcome, the cash, the ticket. This page's own refund then closes
   * the page; one an earlier page left open, or another trade state, leaves it open with what is
   * left to refund read again.
   */
  private async tell(turn: RefundTurn<SentRefund, OrderRefundRes>, readAfter: boolean): Promise<void> {
    const reply = turn.reply;
    if (reply.code === '') {
      showToast(refundUnknownMessage);
      this.emit(this.state.copyWith({ revision: this.state.revision + 1 }));
      return;
    }
    if (!reply.success) return;
    this.refunded = true;
    if (turn.tell) {
      if ((await tellRefunded(reply, this.views.showAlert)) && !turn.earlier) {
        this.popSelfPage();
        await printRefundTicket(reply);
        return;
      }
      await printRefundTicket(reply);
    }
    // The page stays: what is left to refund is the server's now, not the counts just sent.
    if (readAfter) await this.reload();
  }

  override onDidPop(): void {
    if (this.refunded) this.navigateBackMessage = refundResultText;
  }

  onBackPressed(): void {
    this.popSelfPage();
  }

  private newRefund(): SentRefund | null {
    const state = this.state;
    if (state.codePlatePay && !state.cashRefundChosen) {
      showToast(codePlateRefundMessage);
      return null;
    }
    const picked = pickedRefundLines(state.lines);
    if (!picked.ok) {
      showToast(picked.message);
      return null;
    }
    const order = state.refundable;
    const req = new OrderRefundReqModel({
      saleOrderId: order.saleOrderId,
      orderNumber: order.orderNumber,
      refundItemList: picked.items,
      requestPaymentServerAccessId: 'B2C-OMS',
      refundOrderType: state.returnGoods ? 0 : 1,
      canceledByPos: '0',
    });
    return orderRefundOf(req, state.cashRefundChosen);
  }

  /** Every action on the order waits until it is read; the counts are drawn anew when refused. */
  private orderRead(): boolean {
    if (orderReadOrTold(this.state.load)) return true;
    this.emit(this.state.copyWith({ revision: this.state.revision + 1 }));
    return false;
  }

  private lockedForUnknownRefund(): boolean {
    if (!this.refunds.pending) return false;
    showToast(refundUnknownMessage);
    // A stepper that moved on its own goes back to the count held.
    this.emit(this.state.copyWith({ revision: this.state.revision + 1 }));
    return true;
  }

  private setLines(lines: OrderProduct[], allSelected = this.state.allSelected): void {
    this.emit(this.state.copyWith({ lines, allSelected, revision: this.state.revision + 1 }));
  }
}
