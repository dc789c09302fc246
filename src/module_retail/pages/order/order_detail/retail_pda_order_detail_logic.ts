import { NativePayRepository } from '../../../../infra/ability/native_pay_repository';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { RestaurantManager } from '../../../../core/request/manager/restaurant_manager';
import { RetailManager } from '../../../../core/request/manager/retail_manager';
import type { OrderDetailRes } from '../../../../core/request/model/order/order_detail_res';
import { OrderDetailReqModel } from '../../../../core/request/model/order/order_detail_req_model';
import { OrderRefundReqModel } from '../../../../core/request/model/refund/order_refund_req_model';
import { wholeOrderRefundLines } from '../../../../core/request/model/refund/refund_lines';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { showToast } from '../../../../scaffold/app/global_functions';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { AppNavigator } from '../../../../scaffold/app/navigator/app_navigator';
import { OrderDetailArg } from '../../../retail_route_arguments';
import type { OrderRefundRes } from '../../../../core/request/model/refund/order_refund_res';
import { orderRefundOf, type RefundTurn, type SentRefund } from '../../../../core/request/refund_sender';
import {
  printRefundTicket,
  refundUnknownMessage,
  retailRefundSender,
  tellRefunded,
  type ShowAlert,
} from '../order_refund_sender';
import { RetailPdaOrderDetailState } from './retail_pda_order_detail_state';

/** A goods line's place: "01" to "09", then "10" and on as they are. */
export function lineNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** Which of the bottom bar's buttons an order offers. */
export const DetailButtons = {
  enablePrint: (d: OrderDetailRes): boolean => d.orderStatus === 'SUCCESS',
  showCancel: (d: OrderDetailRes): boolean => d.canCancelDeal === '1',
  showWholeRefund: (d: OrderDetailRes): boolean =>
    d.orderStatus === 'SUCCESS' && d.enableWholeOrderRefund() && d.canCancelDeal !== '1',
  showRefund: (d: OrderDetailRes): boolean =>
    d.actualTotalPrice !== d.totalRefundAmount &&
    d.orderType !== '39' &&
    d.orderStatus === 'SUCCESS' &&
    d.canCancelDeal !== '1' &&
    !d.enableWholeOrderRefund(),
  /** "电子小票" and "国补信息". */
  showSubsidy: (d: OrderDetailRes): boolean => ShopSettingHelper.isSubsidy() && d.saleOrderId !== '',
} as const;

/** What the detail opens for its logic; the page fills it with the kit's pieces. */
export interface RetailPdaOrderDetailViews {
  /** The e-receipt dialog with the receipt image; completes when it closes. */
  showEleReceipt(imageUrl: string): Promise<void>;
  /** The alert with its "确定" (the cash of a refund the refund page left open). */
  showAlert: ShowAlert;
}

const noViews: RetailPdaOrderDetailViews = {
  showEleReceipt: () => Promise.resolve(),
  showAlert: () => Promise.resolve(null),
};

/**
 * One retail sales order as the back end reports it, and what its state allows: print, cancel
 * ("撤销", the card payments voided on the terminal first), the whole-order refund of a regional
 * card payment, and the partial refund page. A refund whose answer was lost is asked for again,
 * never sent as a new one, also one the refund page left open: it is settled before a payment is
 * voided or the order refunded; and a card payment voided once is not voided again.
 */
export class RetailPdaOrderDetailLogic extends BaseLogic<RetailPdaOrderDetailState> {
  private readonly manager = new RestaurantManager();
  private readonly refunds = retailRefundSender(this.manager, () => this.state.detail.orderNumber);
  /** Pay order numbers voided on the terminal during this page's life. */
  private readonly voided = new Set<string>();
  private busy: Promise<void> | null = null;

  constructor(readonly views: RetailPdaOrderDetailViews = noViews) {
    super();
  }

  protected initState(): RetailPdaOrderDetailState {
    return new RetailPdaOrderDetailState();
  }

  override async onReady(): Promise<void> {
    const arg =
      this.routeArguments instanceof OrderDetailArg ? this.routeArguments : new OrderDetailArg('', '');
    this.emit(this.state.copyWith({ arg }));
    await this.loadOrderDetail();
  }

  override onPageNavigateBack(): void {
    void this.loadOrderDetail();
  }

  async loadOrderDetail(): Promise<void> {
    const { orderNumber, saleOrderId } = this.state.arg;
    const reply = await this.manager.queryOrderDetail(new OrderDetailReqModel(orderNumber, saleOrderId));
    this.emit(reply.success ? this.state.copyWith({ detail: reply }) : this.state.copyWith({}));
  }

  printOrder(): void {
    void RetailBillService.getInstance().printOrder(this.state.detail.saleOrderId);
  }

  /** "撤销": every reversible payment is voided in order, then the whole order refunded. */
  cancelOrder(): Promise<void> {
    return this.once(async () => {
      if (await this.settledOpen('订单撤销成功')) return;
      const payments = this.state.detail.canCancelOmsPaymentList;
      if (payments.length === 0) return void showToast('无可撤销支付方式');
      if (payments.some((payment) => payment.payOrderNo === '')) return void showToast('订单号为空');
      for (const payment of payments) {
        if (this.voided.has(payment.payOrderNo)) continue;
        const result = await NativePayRepository.cancelPayment(
          PaymentType.of(payment.paymentType),
          payment.payOrderNo,
          0,
        );
        // Stop at the first refusal: the server is told only once every payment is voided.
        if (!result.isSuccess) return void showToast(result.message);
        this.voided.add(payment.payOrderNo);
      }
      Logger.i('撤销成功，执行退款');
      await this.sendWholeRefund('订单撤销成功');
    });
  }

  /** "整单退货": the regional card payment is voided on the terminal, then the whole order refunded. */
  refundWholeOrder(): Promise<void> {
    return this.once(async () => {
      if (await this.settledOpen('退款成功')) return;
      const detail = this.state.detail;
      if (detail.passiveSourceList.length === 0) return;
      const payment = detail.getPayment();
      if (payment) {
        if (payment.refundAmountLong === 0 && !this.voided.has(payment.externalTradingCode)) {
          const result = await NativePayRepository.cancelPayment(
            PaymentType.nmUpCard,
            payment.externalTradingCode,
            payment.getTotalAmount(),
          );
          if (!result.isSuccess) return void showToast(result.message);
          this.voided.add(payment.externalTradingCode);
        }
        Logger.i('成功，执行退款');
      }
      await this.sendWholeRefund('退款成功');
    });
  }

  async showEleReceipt(): Promise<void> {
    const url = await new RetailManager().generateGbEleSignReceipts(this.state.detail.saleOrderId);
    if (url !== '') await this.views.showEleReceipt(url);
  }

  openRefundPage(): void {
    // By name: the route table builds this page, so it is not imported here.
    void AppNavigator.pagePushNamed('productRefundPage', { arguments: this.state.detail });
  }

  openSubsidyMaterials(): void {
    void AppNavigator.pagePushNamed('domesticSubsidyMaterialsPage', {
      arguments: this.state.detail.saleOrderId,
    });
  }

  onBackPressed(): void {
    this.popSelfPage();
  }

  /** A tap while a cancel or refund runs joins it: one void and one refund per tap. */
  private once(work: () => Promise<void>): Promise<void> {
    this.busy ??= work().finally(() => {
      this.busy = null;
    });
    return this.busy;
  }

  /**
   * A refund of the order still open (this page's, the refund page's, an earlier life's) asked
   * again and told: true when there was one, so nothing is voided or refunded beside it.
   */
  private async settledOpen(success: string): Promise<boolean> {
    const open = await this.refunds.settleOpen();
    if (open) await this.told(open, success);
    return open !== null;
  }

  private async sendWholeRefund(success: string): Promise<void> {
    const detail = this.state.detail;
    const turn = await this.refunds.send(() =>
      orderRefundOf(
        new OrderRefundReqModel({
          saleOrderId: detail.saleOrderId,
          orderNumber: detail.orderNumber,
          refundItemList: wholeOrderRefundLines(detail.salesOrderItemList),
          requestPaymentServerAccessId: 'B2C-OMS',
          refundOrderType: 0,
          canceledByPos: '1',
        }),
        false,
      ),
    );
    if (turn) await this.told(turn, success);
  }

  /** This page's own refund is told by `success`; one the refund page left open as that page tells it. */
  private async told(turn: RefundTurn<SentRefund, OrderRefundRes>, success: string): Promise<void> {
    const reply = turn.reply;
    if (reply.code === '') return void showToast(refundUnknownMessage);
    if (!reply.success) return;
    if (turn.tell && !turn.earlier) showToast(success);
    if (turn.tell && turn.earlier) {
      await tellRefunded(reply, this.views.showAlert);
      await printRefundTicket(reply);
    }
    void this.loadOrderDetail();
  }
}
