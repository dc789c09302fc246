import { TakeOutDisplayStatus } from '../../../core/model/enums/take_out_display_status';
import type { TakeOutDealStatus } from '../../../core/model/enums/take_out_deal_status';
import { TakeOutDealStatus as DealStatus } from '../../../core/model/enums/take_out_deal_status';
import { TakeOutType } from '../../../core/model/enums/take_out_type';
import { SortableEnum } from '../../../core/model/sortable_enum';
import type { TakeOutOrder } from '../../../core/model/take_out_order';
import { RequestPage } from '../../../core/request/base/request_page';
import { CommonManager } from '../../../core/request/manager/common_manager';
import { TakeOutManager } from '../../../core/request/manager/take_out_manager';
import { PrintOrderDetailReqModel } from '../../../core/request/model/print/print_models';
import { CommonDeliveryReq } from '../../../core/request/model/take_out/delivery_models';
import {
  RejectOrderReq,
  TakeOutOrderAcceptReq,
  TakeOutOrderListReq,
  TakeOutOrderServedReq,
  TakeOutRefundReq,
  type RejectReason,
} from '../../../core/request/model/take_out/take_out_models';
import { ITabPageModule } from '../../../protocol/app/page/tab_page_module';
import { BizContext } from '../../../protocol/foundation/biz_context';
import { TakeOutOrderReceiveEvent } from '../../../resource/event/take_out_order_receive_event';
import { showToast } from '../../../scaffold/app/global_functions';
import { EventBus, type BaseEvent, type EventReceiver } from '../../../scaffold/scaffold/event_bus';
import { Logger } from '../../../scaffold/scaffold/logger';
import { DropMenuDownItem } from '../../../widget/drop_down/drop_down_models';
import { FixedTextEditingController } from '../../../widget/fixed_input/fixed_text_editing_controller';
import { IndicatorResult, RefreshController } from '../../../widget/refresh/refresh_indicator';
import { getThirdType } from './take_out_card_rules';
import { PdaResTakeOutOrderState, TakeOutOrderCard } from './take_out_order_state';
import { printTold, Unprinted } from '../../../core/service/printing/ticket_print';

/** What the tab opens for its logic: the take-out dialogs and the refund page. */
export interface TakeOutViews {
  /** True when a delivery was placed. */
  showDeliveryOrderDialog(restaurantThirdOrderId: string): Promise<boolean>;
  /** True when the delivery was cancelled. */
  showCancelDeliveryDialog(deliveryId: string, channelId: string): Promise<boolean>;
  /** True when the tip was added. */
  showAddTipFeeDialog(deliveryId: string, channelId: string): Promise<boolean>;
  /** The reason chosen; kind 0 rejects an order, 1 refuses a customer's refund. */
  showSelectReasonDialog(thirdType: string, type: 0 | 1): Promise<RejectReason | null>;
  /** Opens the shop's partial refund of the order; not awaited. */
  openRefundPage(restaurantThirdOrderId: string): void;
}

/** The platform filter's entries: label shown, numeric code carried. */
export const platformEntries: readonly DropMenuDownItem[] = [
  new DropMenuDownItem('', '所有'),
  new DropMenuDownItem('20', '美团'),
  new DropMenuDownItem('30', '饿了么'),
  new DropMenuDownItem('40', '抖音'),
  new DropMenuDownItem('10', '自营外卖'),
  new DropMenuDownItem('60', '京东'),
];

const pageSize = 10;

/**
 * The take-out tab: the shop's platform orders page by page with their filters, and every action
 * on an order card. Orders live on the server; the tab keeps only the pages it shows.
 */
export class PdaResTakeOutOrderLogic
  extends ITabPageModule<PdaResTakeOutOrderState>
  implements EventReceiver
{
  readonly dealStatuses: readonly TakeOutDealStatus[] = DealStatus.values;
  readonly platformEntries = platformEntries;
  readonly searchController = new FixedTextEditingController('');
  /** The list's pull-to-refresh; the logic ends each refresh and load-more itself. */
  readonly refreshController = new RefreshController();
  readonly page = new RequestPage(0, pageSize, 0);
  hasMore = false;
  /** Counts the list's reloads: a page asked for before the latest one is dropped when it lands. */
  private listGeneration = 0;
  private readonly manager = new TakeOutManager();
  private registered = false;

  constructor(readonly views: TakeOutViews) {
    super();
  }

  protected initState(): PdaResTakeOutOrderState {
    return new PdaResTakeOutOrderState();
  }

  override async onReady(): Promise<void> {
    EventBus.instance.register(this);
    this.registered = true;
    await this.loadOrderList();
    await this.querySearchKeyType();
  }

  override onDispose(): void {
    if (this.registered) EventBus.instance.unRegister(this);
    this.registered = false;
  }

  onEventReceived(event: BaseEvent): void {
    if (event instanceof TakeOutOrderReceiveEvent) void this.refresh();
  }

  toggleDrawer(): void {
    this.findParentIMainPageLogic()?.toggleDrawer();
  }

  // The list.

  getRequestModel(): TakeOutOrderListReq {
    const state = this.state;
    return new TakeOutOrderListReq({
      orderDealStatus: state.dealStatus.code,
      orderSource: state.platform.code,
      condition: state.searchKey,
      wmQueryTimeType: state.timeType,
      pageNumber: this.page.pageNumber,
      pageSize: this.page.pageSize,
    });
  }

  /** Waiting orders (and codes the table lacks, which read as waiting) start expanded. */
  getTakeOutOrderWrapper(orders: readonly TakeOutOrder[]): TakeOutOrderCard[] {
    return orders.map(
      (order) =>
        new TakeOutOrderCard(
          order,
          TakeOutDisplayStatus.of(order.orderStatusDisplay) === TakeOutDisplayStatus.waiting,
        ),
    );
  }

  /**
   * The page's orders, or null when the request failed (its message was toasted); undefined when a
   * reload came after it was asked for, so its answer belongs to a list no longer shown.
   */
  async _queryTakeOutOrder(
    req: TakeOutOrderListReq,
    isShowLoading: boolean,
  ): Promise<TakeOutOrder[] | null | undefined> {
    const generation = this.listGeneration;
    const reply = await this.manager.getTakeOrderList(req, isShowLoading);
    if (generation !== this.listGeneration) return undefined;
    if (!reply.success) return null;
    this.hasMore = reply.set.length >= this.page.pageSize;
    return reply.set;
  }

  /** The first load, behind the overlay. */
  loadOrderList(): Promise<void> {
    return this.loadFirstPage(true);
  }

  /** Page 0 again with the filters kept; every card returns to its first expanded state. */
  async refresh(): Promise<void> {
    this.page.pageNumber = 0;
    await this.loadFirstPage(false);
    // A reload that was not pulled (a filter, a push) also lets the list load more again.
    if (this.hasMore) this.refreshController.resetFooter();
    this.refreshController.finishRefresh(this.hasMore ? IndicatorResult.success : IndicatorResult.noMore);
  }

  private async loadFirstPage(isShowLoading: boolean): Promise<void> {
    this.listGeneration += 1;
    const answer = await this._queryTakeOutOrder(this.getRequestModel(), isShowLoading);
    if (answer === undefined) return;
    const orders = answer ?? [];
    this.emit(
      this.state.copyWith({
        orders: this.getTakeOutOrderWrapper(orders),
        hasOrders: orders.length > 0,
        noMore: !this.hasMore,
      }),
    );
  }

  async loadMore(): Promise<void> {
    this.page.pageNumber += 1;
    const orders = await this._queryTakeOutOrder(this.getRequestModel(), false);
    // The list was reloaded meanwhile (a push, a filter): this page is not its next one, and
    // the footer tells what the reloaded list has.
    if (orders === undefined) {
      this.refreshController.finishLoad(this.hasMore ? IndicatorResult.success : IndicatorResult.noMore);
      return;
    }
    // A failed page is asked for again by the next load-more rather than skipped.
    if (orders === null) this.page.pageNumber -= 1;
    const more = orders ?? [];
    const all =
      more.length > 0 ? [...this.state.orders, ...this.getTakeOutOrderWrapper(more)] : this.state.orders;
    this.emit(this.state.copyWith({ orders: all, hasOrders: all.length > 0, noMore: !this.hasMore }));
    this.refreshController.finishLoad(this.hasMore ? IndicatorResult.success : IndicatorResult.noMore);
  }

  // The filters.

  async setStatus(status: TakeOutDealStatus): Promise<void> {
    this.emit(this.state.copyWith({ dealStatus: status }));
    await this.refresh();
  }

  async setTakeOutType(code: string): Promise<void> {
    this.emit(this.state.copyWith({ platform: TakeOutType.ofCode(code) }));
    await this.refresh();
  }

  setSearchKey(text: string): void {
    this.emit(this.state.copyWith({ searchKey: text }));
  }

  async onTimeFilterClick(code: string): Promise<void> {
    this.emit(this.state.copyWith({ timeType: code }));
    await this.refresh();
  }

  async querySearchKeyType(): Promise<void> {
    const reply = await this.manager.reqWmTimeQueryTypeList();
    if (reply.metaResponseList.length === 0) return;
    const timeTypes = reply.metaResponseList.map(
      (entry) => new SortableEnum(entry.dictionaryCode, entry.dictionaryName),
    );
    this.emit(this.state.copyWith({ timeTypes }));
  }

  /** A scanned code replaces the search text; the cashier then taps "搜索". */
  onScanGunMessageReceived(text: string): void {
    this.searchController.text = text;
    this.setSearchKey(text);
  }

  // The cards.

  changeItemStatus(card: TakeOutOrderCard): void {
    const orders = this.state.orders.map((c) =>
      c === card ? new TakeOutOrderCard(c.order, !c.expanded) : c,
    );
    this.emit(this.state.copyWith({ orders }));
  }

  async acceptOrder(order: TakeOutOrder): Promise<void> {
    Logger.d(`接单${order.orderSource}`);
    const reply = await this.manager.acceptOrder(TakeOutOrderAcceptReq.of(order));
    if (!reply.success) return;
    await this.doneWith(`${order.thirdOrderSequence} 接单成功`);
  }

  /** "拒单" of a new order and "取消订单" of an accepted one. */
  async rejectOrder(order: TakeOutOrder): Promise<void> {
    const reason = await this.views.showSelectReasonDialog(getThirdType(order), 0);
    if (!reason) return;
    const reply = await this.manager.rejectOrder(RejectOrderReq.of(order, reason));
    if (!reply.success) return;
    await this.doneWith(`${order.thirdOrderSequence}已拒单`);
  }

  async orderServed(order: TakeOutOrder): Promise<void> {
    const reply = await this.manager.orderServed(new TakeOutOrderServedReq(order.restaurantThirdOrderId));
    if (!reply.success) return;
    await this.doneWith('操作成功');
  }

  async delivery(order: TakeOutOrder): Promise<void> {
    if (!(await this.views.showDeliveryOrderDialog(order.restaurantThirdOrderId))) return;
    await this.doneWith(`${order.thirdOrderSequence}已发起配送`);
  }

  async cancelDelivery(order: TakeOutOrder): Promise<void> {
    const { deliveryId, deliveryType } = order.deliveryDetails;
    if (!(await this.views.showCancelDeliveryDialog(deliveryId, deliveryType))) return;
    await this.doneWith(`${order.thirdOrderSequence}已取消配送`);
  }

  /** The dialog toasts its own success. */
  async addTipFee(order: TakeOutOrder): Promise<void> {
    const { deliveryId, deliveryType } = order.deliveryDetails;
    if (!(await this.views.showAddTipFeeDialog(deliveryId, deliveryType))) return;
    await this.refresh();
  }

  async completeDelivery(order: TakeOutOrder): Promise<void> {
    const { deliveryId, deliveryType } = order.deliveryDetails;
    const reply = await this.manager.completeDelivery(new CommonDeliveryReq(deliveryId, deliveryType));
    if (!reply.success) return;
    await this.doneWith('操作成功');
  }

  async confirmSelfPick(order: TakeOutOrder): Promise<void> {
    const reply = await this.manager.selfPickConfirm(order.restaurantThirdOrderId, order.tableId);
    if (!reply.success) return;
    await this.doneWith('操作成功');
  }

  /** The refund page tells the tab to reload through its event. */
  onRefundClick(order: TakeOutOrder): void {
    this.views.openRefundPage(order.restaurantThirdOrderId);
  }

  async agreeRefund(order: TakeOutOrder): Promise<void> {
    const reply = await this.manager.agreeRefund(TakeOutRefundReq.agree(order));
    if (!reply.success) return;
    await this.doneWith(`${order.thirdOrderSequence}已退款`);
  }

  async rejectRefund(order: TakeOutOrder): Promise<void> {
    const reason = await this.views.showSelectReasonDialog(getThirdType(order), 1);
    if (!reason) return;
    const reply = await this.manager.disagreeRefund(TakeOutRefundReq.disagree(order, reason));
    if (!reply.success) return;
    await this.doneWith('操作成功');
  }

  /** Prints the order's tickets; no reload, and no toast unless they did not print. */
  async printOrder(order: TakeOutOrder): Promise<void> {
    const context = new BizContext('打印订单');
    const reply = await new CommonManager().printOrderDetail(
      new PrintOrderDetailReqModel({
        restaurantOrderId: order.tableId,
        salesOrderId: '',
        onlyGetTemplate: false,
        printSettle: true,
      }),
    );
    if (!reply.success) return;
    await printTold(reply.contentMap, context, Unprinted.takeOut, { ticketsOnly: true });
  }

  private async doneWith(toast: string): Promise<void> {
    showToast(toast);
    await this.refresh();
  }
}
