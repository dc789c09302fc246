import { DeskStatus } from '../../../../core/model/enums/desk_status';
import { DeskStateModel } from '../../../../core/model/desk_state_model';
import { RestaurantManager } from '../../../../core/request/manager/restaurant_manager';
import type { OrderDetailRes } from '../../../../core/request/model/order/order_detail_res';
import type { ViewSalesOrderListItem } from '../../../../core/request/model/order/order_list_res';
import type { OrderProduct } from '../../../../core/request/model/order/order_product';
import type { OrderRefundItem } from '../../../../core/request/model/order/order_refund';
import { OrderDetailInfoReqModel } from '../../../../core/request/model/order/order_requests';
import { RestaurantService } from '../../../../core/service/eat_first/restaurant_service';
import { RestaurantHistoryOrderService } from '../../../../core/service/history_order/restaurant_history_order_service';
import { PFRestaurantService } from '../../../../core/service/pay_first/pf_restaurant_service';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { PosHelper } from '../../../../infra/util/pos_helper';
import { PriceUtil } from '../../../../infra/util/price_util';
import { WeightUtil } from '../../../../infra/util/weight_util';
import { BizContext } from '../../../../protocol/foundation/biz_context';
import { Permissions } from '../../../../resource/configs/permission/permissions';
import { showToast } from '../../../../scaffold/app/global_functions';
import type { ReadState } from '../../../../widget/load_state/load_state_view';
import { BaseController } from '../../../base/base_controller';
import { printTold, Unprinted } from '../../../../core/service/printing/ticket_print';

export const noPermissionTip = '暂无权限';
export const creditReverseMessage = '挂账订单不支持反结账';

/** What the detail opens for its logic. */
export interface OrderDetailViews {
  /** The goods-return page of the row; completes once it has closed. */
  openRefund(row: ViewSalesOrderListItem): Promise<void>;
  /** The reverse reason dialog; `onConfirm` receives the typed reason and the chosen ids. */
  showReverseReason(onConfirm: (otherReason: string, reasonIds: string[]) => void): void;
  pushNamed(route: string): void;
  /** Waits before handing a reversed order on, so the redraw is seen first. */
  delay(ms: number): Promise<void>;
}

/** "01" … "09", then "10", "11": a line's number. */
export function lineIndex(index: number): string {
  return String(index).padStart(2, '0');
}

/** "x2份", or the weight in the shop's unit for a weighed line. */
export function lineCount(line: OrderProduct): string {
  return line.weighing === 1 ? `x${WeightUtil.gramToUnit(line.weigh)}` : `x${line.quantity}${line.unit}`;
}

/**
 * The returned part of a line, or null when nothing of it was refunded. A weighed line is returned
 * by its portions: the weight returned is theirs, not the whole line's.
 */
export function lineRefunded(line: OrderProduct): { count: string; amount: string } | null {
  if (line.refundAmount < 1) return null;
  const count =
    line.weighing === 1
      ? WeightUtil.gramToUnit(WeightUtil.portionGrams(line.weigh, line.refundedQuantity, line.quantity))
      : `${line.refundedQuantity}${line.unit}`;
  return { count: `已退：x${count}`, amount: `已退：¥${PriceUtil.pennyToYuan(line.refundAmount)}` };
}

/**
 * The count of a refund record's row: "x" and the portions with their unit, or the weight refunded.
 * A weighed row names the portions refunded and the weight of the order's line they came from (its
 * weighed line of that name and weight): the weight refunded is those portions' share of it.
 */
export function refundItemCount(
  item: OrderRefundItem,
  detail: Pick<OrderDetailRes, 'salesOrderItemList'>,
): string {
  if (item.weighing !== 1) return `x${item.quantity}${item.unit}`;
  const line = detail.salesOrderItemList.find(
    (each) => each.weighing === 1 && each.productName === item.productName && each.weigh === item.weigh,
  );
  const grams = line ? WeightUtil.portionGrams(item.weigh, item.quantity, line.quantity) : item.weigh;
  return `x${WeightUtil.gramToUnit(grams)}`;
}

/** The table record a re-settled eat-first order is opened with. */
export function reverseTable(order: {
  deskId: string;
  deskName: string;
  restaurantOrderId: string;
  orderNumber: string;
  currentDiners: number;
  actualTotalAmount: number;
}): DeskStateModel {
  return DeskStateModel.fromJson({
    deskId: order.deskId,
    deskCode: '',
    deskName: order.deskName,
    deskStatus: DeskStatus.waitPay.key,
    deskType: '',
    maxDiners: 100,
    roomId: '',
    shopId: PosHelper.shopId,
    createTime: 0,
    openTime: '',
    ascertainedWeight: false,
    orderId: order.restaurantOrderId,
    orderNumber: order.orderNumber,
    currentDiners: order.currentDiners,
    hasMainTable: false,
    hasPayment: false,
    haveMealsTime: 0,
    mainDeskId: '',
    mainTableName: order.deskName,
    operatorName: '',
    orderType: '',
    realAmount: order.actualTotalAmount,
    totalAmount: order.actualTotalAmount,
    subDeskIds: [],
    waitCall: 0,
    hasBooked: false,
    bookingId: '',
    depositAvailableAmount: 0,
    bookingOrderCount: 0,
  });
}

/**
 * One order of the history in full: reprint, goods return and reverse settlement. The print and
 * reverse buttons wait for the detail: without it they would send an empty order id.
 */
export class OrderDetailLogic extends BaseController {
  readonly service = new RestaurantHistoryOrderService();
  private readonly manager = new RestaurantManager();
  /** From the opening until the detail's reading has answered, and on each reload. */
  private reading = true;

  constructor(
    readonly viewSalesOrderListItem: ViewSalesOrderListItem,
    readonly views: OrderDetailViews,
  ) {
    super();
  }

  /** The loaded detail; null until the first load has answered, or after a failed one. */
  get detail(): OrderDetailRes | null {
    const detail = this.service.orderDetail;
    return detail?.success ? detail : null;
  }

  override onReady(): Promise<void> {
    return this.onRefresh();
  }

  /** While the detail is read, and once its reading failed, the page says so instead of a blank. */
  get detailLoad(): ReadState {
    if (this.detail) return 'read';
    return this.reading ? 'reading' : 'failed';
  }

  async onRefresh(): Promise<void> {
    this.reading = true;
    this.update();
    try {
      await this.service.queryOrderDetail(this.viewSalesOrderListItem);
    } finally {
      this.reading = false;
      this.update();
    }
  }

  /** The retry of a failed reading; a tap while one runs joins it. */
  async reload(): Promise<void> {
    if (!this.reading) await this.onRefresh();
  }

  get isReversing(): boolean {
    return this.viewSalesOrderListItem.orderStatus === 'REVERSE';
  }

  get showReverseButton(): boolean {
    const row = this.viewSalesOrderListItem;
    return row.orderType === '00' && row.actualTotalPrice > 0 && ShopSettingHelper.enableWaiterPay();
  }

  get showRefundButton(): boolean {
    return ShopSettingHelper.enableWaiterPay() && this.checkRefund(this.detail);
  }

  checkRefund(detail: OrderDetailRes | null): boolean {
    if (!detail) return false;
    if (detail.orderType === '39') return false;
    const open = detail.totalPaidAmount !== detail.totalRefundAmount;
    if (ShopSettingHelper.isPayFirst()) return open;
    return open && (detail.orderType === '20' || detail.isPreordain === 1);
  }

  async printOrder(): Promise<void> {
    if (!this.detail) return;
    if (!Permissions.orderCenter.printOrder.granted({ tipText: noPermissionTip })) return;
    const reply = await this.service.printOrderDetail();
    if (!reply.success) return;
    await printTold(reply.contentMap, new BizContext(''), Unprinted.reprint);
  }

  async jumpRefund(): Promise<void> {
    if (!Permissions.orderCenter.returnGoods.granted({ tipText: noPermissionTip })) return;
    await this.views.openRefund(this.viewSalesOrderListItem);
    await this.onRefresh();
  }

  async reverseOrder(): Promise<void> {
    if (!this.detail) return;
    if (!Permissions.orderCenter.returnGoods.granted({ tipText: noPermissionTip })) return;
    if (this.service.checkIsContainCreditPayment()) {
      showToast(creditReverseMessage);
      return;
    }
    if (this.viewSalesOrderListItem.orderStatus === 'SUCCESS') {
      this.views.showReverseReason((otherReason, reasonIds) => void this.reqReverse(otherReason, reasonIds));
      return;
    }
    await this.jumpOrder();
  }

  async reqReverse(otherReason: string, reasonIds: readonly string[]): Promise<void> {
    const reply = await this.service.reverseOrder(otherReason, [...reasonIds]);
    if (!reply.success) return;
    this.viewSalesOrderListItem.orderStatus = 'REVERSE';
    this.update();
    await this.views.delay(100);
    await this.jumpOrder();
  }

  async jumpOrder(): Promise<void> {
    const restaurantOrderId = this.detail?.restaurantOrderId ?? '';
    if (restaurantOrderId === '') return;
    const reply = await this.manager.queryOrder(new OrderDetailInfoReqModel({ restaurantOrderId }));
    if (!reply.success) return;
    if (ShopSettingHelper.isPayFirst()) {
      const pf = PFRestaurantService.getInstance();
      await pf.setReverse(true);
      pf.setOrderRes(reply);
      this.views.pushNamed('/pCartConfirm');
    } else {
      const engine = RestaurantService.getInstance();
      await engine.clearBillEntry();
      // Clearing resets the re-settle mark, so the mark comes after it.
      engine.setReverse();
      engine.setTable(reverseTable(reply.orderDetail));
      this.views.pushNamed('/order');
    }
    this.update();
  }
}
