import { DeskStatus } from '../../../core/model/enums/desk_status';
import type { ShoppingGuider } from '../../../core/request/model/guide/shopping_guider_models';
import { OrderDetailInfoReqModel } from '../../../core/request/model/order/order_requests';
import type { SalesOrderPayment } from '../../../core/request/model/order/sales_order_lines';
import type { RestaurantPageVo } from '../../../core/service/eat_first/restaurant_page_vo';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { OrderUpdatedHandler } from '../../../message_center/mqtt/handler/order_updated_handler';
import { MqttDispatcher } from '../../../message_center/mqtt/mqtt_dispatcher';
import type { MqttMessageListener } from '../../../protocol/mqtt_topic_handler/mqtt_message_listener';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { showToast } from '../../../scaffold/app/global_functions';
import { PlacedOrderFollower } from '../../base/order_update_push';
import { ControllerRegistry } from '../../base/controller_registry';
import { OrderLogic } from '../res_order/order_logic';
import { OrderHistoryLogic } from '../res_order_history/order_history_logic';
import { TableLogic } from '../table/table_logic';
import type { SettleScreenSource } from './settle_screen_source';
import { SettleSteps, type SettleViews } from './settle_steps';

export const COUPONS_WRITTEN_OFF = '存在已核销的券!';


/**
 * The table-service settle screen (route "pay") over the eat-first engine. It is opened from the
 * placed-order screen, follows the order's changes made on other terminals, and on a payment
 * closes back to the table map (or to the order history on a re-settlement).
 */
export class PayLogic
  extends SettleSteps<RestaurantPageVo, RestaurantService>
  implements SettleScreenSource, MqttMessageListener
{
  readonly payFirst = false;
  isPrePay = false;
  /** The placed order under this screen, whose pushes this screen answers while it is open. */
  private placedOrder: OrderLogic | null = null;
  constructor(views: SettleViews) {
    super(RestaurantService.getInstance(), views);
  }

  private get orderHandler(): OrderUpdatedHandler | undefined {
    return MqttDispatcher.instance.findHandler(OrderUpdatedHandler);
  }

  override async onReady(): Promise<void> {
    const engine = this.engine;
    this.placedOrder = ControllerRegistry.maybeFind(OrderLogic);
    this.isPrePay = this.placedOrder?.deskStatus === DeskStatus.prePay;
    this.isPrintTicket = ShopSettingHelper.printTicket();
    this.subscribeMqttTopic();
    await engine.setShopSetting();
    this.pageVo = await engine.getOrderDiscount();
    this.pageVo = await engine.queryCoupon();
    this.pageVo = await engine.calculateDefaultPrice();
    // A pre-settled table keeps the rounding its pre-settlement fixed.
    if (!this.isPrePay) this.pageVo = await engine.handleZero(ShopSettingHelper.getZeroType());
    this.pageVo = await engine.handleMemberCouponAndAccountPay();
    // A card or QR payment of this order paid while the terminal was gone is on the bill.
    this.pageVo = await engine.takePaidPostOrders();
    this.update();
  }

  override onClose(): void {
    this.unsubscribeMqttTopic();
  }

  /**
   * Follows the order's pushes in place of the placed-order screen under it, which would answer
   * the same push with a settled notice of its own; that screen follows them again once this one
   * has closed.
   */
  subscribeMqttTopic(): void {
    const handler = this.orderHandler;
    if (this.placedOrder) handler?.removeListener(this.placedOrder);
    handler?.addListener(this);
  }

  unsubscribeMqttTopic(): void {
    const handler = this.orderHandler;
    handler?.removeListener(this);
    const order = this.placedOrder;
    if (order && !order.isClosed) handler?.addListener(order);
  }

  override async canclePayment(line: SalesOrderPayment): Promise<void> {
    this.show(await this.engine.cancelPayment(line));
  }

  /**
   * Written-off coupons hold the leaving until they are withdrawn, except on a re-settlement; a
   * payment out or undecided holds it until its outcome is in.
   */
  protected override async leave(): Promise<void> {
    if (this.refusedWhilePaying()) return;
    if (this.engine.isContainCoupon()) {
      showToast(COUPONS_WRITTEN_OFF);
      return;
    }
    this.show(await this.engine.cleanAllPayment());
    this.views.pop(1);
  }

  protected override afterPaid(wasReverse: boolean): void {
    if (wasReverse) void ControllerRegistry.maybeFind(OrderHistoryLogic)?.onRefresh();
    else void ControllerRegistry.maybeFind(TableLogic)?.refreshTables({ isShowLoading: true });
    // The settle screen and the placed order; a re-settlement also leaves the order detail.
    this.views.pop(wasReverse ? 3 : 2);
  }

  protected override async applyGuide(guide: ShoppingGuider | null): Promise<void> {
    await this.engine.setShoppingGuider(guide, { needUpload: true });
    await this.queryOrderDetail();
  }

  /** Refunds a mini-program pre-payment at once, so it asks for the same right as a paid line's refund. */
  async returnPostPay(line: SalesOrderPayment): Promise<void> {
    if (!Permissions.cashier.reverseBillRefund.granted({ tipText: '暂无权限' })) return;
    const amount = await this.refundAmount(line.paymentAmount);
    if (amount === null) return;
    await this.engine.postReturnPay(line, amount);
    await this.queryOrderDetail();
  }

  /**
   * Reads the order again (a push, a guide change, a refund). Its dishes, discounts and coupons
   * may have changed on another terminal: the amounts, the payments' balance and the proposals
   * are worked out again from the order as read, so nothing is paid at the amount it had before.
   */
  async queryOrderDetail(): Promise<void> {
    const engine = this.engine;
    const table = engine.getTable();
    this.pageVo = await engine.queryOrderDetailInfo(
      new OrderDetailInfoReqModel({
        currentDiners: table?.currentDiners ?? 0,
        deskId: table?.deskId ?? '',
        restaurantOrderId: table?.orderId ?? '',
      }),
    );
    this.pageVo = await engine.getOrderDiscount();
    this.pageVo = await engine.queryCoupon();
    this.show(await engine.calculateDefaultPrice());
  }

  // ---- Pushes ----

  private readonly orderPushes = new PlacedOrderFollower({
    shownOrder: () => this.pageVo?.orderRes?.orderDetail,
    queryOrderDetail: () => this.queryOrderDetail(),
    isReverse: () => this.engine.getReverse(),
    tellSettled: (text) => this.views.notice('提示', text, '确认'),
    popUntilMain: () => this.views.popUntilMain(),
  });

  /** True once the settled-elsewhere notice was shown; never reset, so it shows once. */
  get settledDialogShown(): boolean {
    return this.orderPushes.settledDialogShown;
  }

  onMqttMessageReceived(topic: string, message: string): Promise<void> {
    return this.orderPushes.onMqttMessageReceived(topic, message);
  }

  /** The order may have been settled elsewhere during a broker break: it is asked for. */
  onMqttReconnected(): Promise<void> {
    return this.orderPushes.onMqttReconnected();
  }
}
