import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { PriceUtil } from '../../../infra/util/price_util';
import { showToast } from '../../../scaffold/app/global_functions';
import { DiscountType } from '../../model/enums/discount_type';
import { OrderSearchKeyType } from '../../model/enums/order_search_key_type';
import { OrderType } from '../../model/enums/order_type';
import type { BaseResModel } from '../../request/base/base_res_model';
import { OrderManager } from '../../request/manager/order_manager';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import type { MetaItem } from '../../request/model/meta/meta_group_models';
import { OrderDetailReqModel } from '../../request/model/order/order_detail_req_model';
import type { OrderDetailRes } from '../../request/model/order/order_detail_res';
import { OrderListPage, OrderListReqModel } from '../../request/model/order/order_list_req_model';
import type { OrderListRes, ViewSalesOrderListItem } from '../../request/model/order/order_list_res';
import type { OrderProduct } from '../../request/model/order/order_product';
import type { OrderRefund } from '../../request/model/order/order_refund';
import { fenOfText } from '../../request/model/order/fen_text';
import { OrderReverseReqModel } from '../../request/model/order/order_requests';
import { PrintOrderDetailReqModel, type PrintOrderResModel } from '../../request/model/print/print_models';
import type { OrderRefundReqModel } from '../../request/model/refund/order_refund_req_model';
import type { OrderRefundRes } from '../../request/model/refund/order_refund_res';
import {
  pickedCount,
  pickedTotal,
  restOf,
  togglePickWholeLine,
} from '../../request/model/refund/refund_lines';
import {
  orderRefundOf,
  orderRefundChannel,
  RefundSender,
  type SentRefund,
  type RefundTurn,
} from '../../request/refund_sender';

export const mobileSearchMessage = '手机号搜索时，必须输入4位手机尾号或11位手机号';
export const codePlateRefundMessage = '码牌支付只能用现金退款';

/** A list row, or anything else naming an order the same way. */
export interface OrderRef {
  readonly orderNumber: string;
  readonly saleOrderId: string;
}

const yuan = (fen: number) => `¥${PriceUtil.pennyToYuan(fen)}`;

function discountLabel(discountId: number): string {
  const id = String(discountId);
  return (DiscountType.values.find((type) => type.discountId === id) ?? DiscountType.huoDong).label;
}

/**
 * The business side of the restaurant order history: the list with its search and paging, one
 * order's detail with its texts, refunds, reverse settlement and reprint. Each history screen
 * makes its own, so the state belongs to that screen.
 */
export class RestaurantHistoryOrderService {
  orderListPage = new OrderListPage();
  startDate = '';
  endDate = '';
  orderType = OrderType.all;
  searchKeyType = OrderSearchKeyType.orderNumber;
  searchText = '';
  paymentTypes: string[] = [];
  searchKeys: MetaItem[] = [];
  lastListRequest: OrderListReqModel | null = null;
  orders: ViewSalesOrderListItem[] = [];
  orderDetail: OrderDetailRes | null = null;
  cashRefund = false;
  showCashRefund = false;

  private readonly restaurantManager = new RestaurantManager();
  private readonly orderManager = new OrderManager();
  /** The order whose refunds this service sends: the one read for refunding. */
  private refundOrderNumber = '';
  private readonly refunds = new RefundSender(
    orderRefundChannel(this.restaurantManager),
    () => this.refundOrderNumber,
  );

  async querySearchKeyList(): Promise<MetaItem[]> {
    const reply = await this.orderManager.reqOrderSearchKeyList();
    this.searchKeys = reply.success ? reply.metaResponseList : [];
    return this.searchKeys;
  }

  enableSearch(): boolean {
    if (this.searchKeyType !== OrderSearchKeyType.memberMobile) return true;
    if (this.searchText.length === 4 || this.searchText.length === 11) return true;
    showToast(mobileSearchMessage);
    return false;
  }

  refreshData(): Promise<OrderListRes> {
    this.orderListPage.pageNum = 1;
    this.lastListRequest = this.listRequest();
    return this.queryOrderList();
  }

  loadMoreData(): Promise<OrderListRes> {
    this.orderListPage.pageNum += 1;
    return this.queryOrderList();
  }

  async queryOrderList(): Promise<OrderListRes> {
    this.lastListRequest ??= this.listRequest();
    const reply = await this.restaurantManager.queryOrderList(this.lastListRequest, true);
    const page = this.lastListRequest.page;
    if (reply.success) {
      if (page.pageNum === 1) this.orders = [];
      this.orders.push(...reply.viewSalesOrderList);
    } else if (page.pageNum > 1) {
      // the next request for a further page asks for this one again
      page.pageNum -= 1;
    }
    return reply;
  }

  cleanData(): void {
    this.startDate = '';
    this.endDate = '';
  }

  async queryOrderDetail(row: OrderRef): Promise<OrderDetailRes> {
    const detail = await this.restaurantManager.queryOrderDetail(
      new OrderDetailReqModel(row.orderNumber, row.saleOrderId),
    );
    this.orderDetail = detail;
    const only = this.onlyPaymentSource();
    if (only === 'PASSIVE' || only === 'BOOKKEEPING') {
      this.showCashRefund = true;
      this.cashRefund = true;
    }
    return detail;
  }

  /** The order for refunding, without the lines refunded in full. */
  async refundQuery(row: OrderRef): Promise<OrderDetailRes> {
    this.refundOrderNumber = row.orderNumber;
    const detail = await this.restaurantManager.refundQuery(
      new OrderDetailReqModel(row.orderNumber, row.saleOrderId),
    );
    detail.salesOrderItemList = detail.salesOrderItemList.filter(
      (line) => line.quantity !== line.refundedQuantity,
    );
    return detail;
  }

  /** "¥100(商品总额) - ¥5(整单优惠) … = ¥91.8(订单金额)". */
  getOrderPriceDes(): string {
    const detail = this.shownDetail();
    if (!detail) return '';
    let text = `${yuan(detail.productTotalPrice)}(商品总额)`;
    for (const discount of detail.salesOrderDiscountList) {
      text += ` - ${yuan(discount.discountAmount)}(${discountLabel(discount.discountId)})`;
    }
    if (detail.zeroAmount > 0) text += ` - ${yuan(detail.zeroAmount)}(抹零)`;
    return `${text} = ${yuan(detail.actualTotalPrice)}(订单金额)`;
  }

  getOrderPaymentDes(): string {
    const sources = this.shownDetail()?.passiveSourceList ?? [];
    let text = sources
      .map((source) => `${source.passiveSourceName}：${yuan(fenOfText(source.originalPaymentAmount))}`)
      .join('\n');
    const refunded = this.getTotalRefund();
    if (refunded >= 1) text += `\n总退款金额：${yuan(refunded)}`;
    return text;
  }

  getTotalRefund(): number {
    let total = 0;
    for (const refund of this.orderDetail?.salesOrderRefundList ?? []) {
      for (const payment of refund.paymentRefundTypeList) total += fenOfText(payment.refundAmount);
    }
    return total;
  }

  getRefundPaymentDes(refund: OrderRefund): string {
    return refund.paymentRefundTypeList
      .map((payment) => `${payment.refundType}->${yuan(fenOfText(payment.refundAmount))}`)
      .join('\n');
  }

  getRemark(): string {
    const detail = this.orderDetail;
    if (detail?.isPackage === 1) return '打包';
    return detail?.customerRemark || '无';
  }

  getMemberDes(): string {
    return this.orderDetail?.memberInfoResponse.mobile || '无';
  }

  onSelectItemAll(line: OrderProduct): void {
    togglePickWholeLine(line);
  }

  onAllSelect(all: boolean, lines: readonly OrderProduct[]): void {
    for (const line of lines) line.selectedRefundQuantity = all ? restOf(line) : 0;
  }

  getTotalRefundCount(lines: readonly OrderProduct[]): number {
    return pickedCount(lines);
  }

  getTotalRefundAmount(lines: readonly OrderProduct[]): number {
    return pickedTotal(lines);
  }

  /** The empty text, or why the refund is refused. */
  checkCashRefund(): string {
    if (this.onlyPaymentSource() === 'BOOKKEEPING' && !this.cashRefund) return codePlateRefundMessage;
    return '';
  }

  /**
   * The refund of the order left open by an earlier page or life of the terminal (its answer
   * unknown), asked again under its "sid" before anything else; null when there is none.
   */
  settleOpenRefund(row: OrderRef): Promise<RefundTurn<SentRefund, OrderRefundRes> | null> {
    this.refundOrderNumber = row.orderNumber;
    return this.refunds.settleOpen();
  }

  /**
   * Sends the refund `make` builds to the cash or the original payment path; a refund of the
   * order still open goes first instead, asked again with the same request id, so the back office
   * refunds each once. null while one is on its way, or when `make` builds none.
   */
  submitRefund(
    make: () => OrderRefundReqModel | null,
  ): Promise<RefundTurn<SentRefund, OrderRefundRes> | null> {
    return this.refunds.send(() => {
      const req = make();
      if (req === null) return null;
      if (this.refundOrderNumber === '') this.refundOrderNumber = req.orderNumber;
      return orderRefundOf(req, this.cashRefund);
    });
  }

  /** True while the answer to the refund sent is unknown: nothing new is taken. */
  get refundPending(): boolean {
    return this.refunds.pending !== null;
  }

  /** After a successful refund (`cash`: sent on the cash path): the cashier pays the refund out in cash. */
  isShowTip(cash = this.cashRefund): boolean {
    if (this.onlyPaymentSource() === 'CASH') return true;
    return cash;
  }

  checkIsContainCreditPayment(): boolean {
    return (this.orderDetail?.passiveSourceList ?? []).some((source) => source.passiveSource === 'CREDIT');
  }

  reverseOrder(reason: string, reasonIds: string[]): Promise<BaseResModel> {
    return this.restaurantManager.reverseOrder(
      new OrderReverseReqModel({
        restaurantOrderId: this.orderDetail?.restaurantOrderId ?? '',
        makeUpForReason: reason,
        reasonIds,
      }),
    );
  }

  printOrderDetail(): Promise<PrintOrderResModel> {
    return this.restaurantManager.printOrderDetail(
      new PrintOrderDetailReqModel({
        restaurantOrderId: this.orderDetail?.restaurantOrderId ?? '',
        salesOrderId: this.orderDetail?.saleOrderId ?? '',
        onlyGetTemplate: true,
        printSettle: false,
      }),
      ShopSettingHelper.printTicket(),
    );
  }

  private listRequest(): OrderListReqModel {
    return new OrderListReqModel({
      startDate: this.startDate,
      endDate: this.endDate,
      orderType: this.orderType.code,
      orderNumber: this.searchText,
      orderNumberType: this.searchKeyType.code,
      orderPickType: '',
      paymentTypeList: [...this.paymentTypes],
      page: this.orderListPage,
    });
  }

  /** The detail whose texts are shown; a failed load shows none. */
  private shownDetail(): OrderDetailRes | null {
    return this.orderDetail?.success ? this.orderDetail : null;
  }

  /** The payment kind of an order paid one way only; null otherwise. */
  private onlyPaymentSource(): string | null {
    const sources = this.orderDetail?.passiveSourceList ?? [];
    return sources.length === 1 ? sources[0]!.passiveSource : null;
  }
}
