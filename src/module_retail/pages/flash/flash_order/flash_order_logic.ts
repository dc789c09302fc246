/*
 * Holds the state of the paid property-fee list and of one order's detail, and loads both through
 * `FlashPayManager`. In either logic `onReady` copies the route argument into the state and then
 * calls `refreshFlashOrder`, which takes its ids from the state, so a later pull to refresh
 * repeats the same query. A tapped card hands its ids to the detail through an `OrderArgument`.
 */
import { FlashPayManager } from '../../../../core/request/manager/flash_pay_manager';
import { FlashOrderEntry } from '../../../../core/request/model/flash/flash_entries';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { showToast } from '../../../../scaffold/app/global_functions';
import { AppNavigator } from '../../../../scaffold/app/navigator/app_navigator';
import { FlashArgument, OrderArgument } from '../../../retail_route_arguments';
import { FlashOrderDetailState, FlashOrderState } from './flash_order_state';
import { noFlashOrderViews, type FlashOrderViews } from './flash_order_views';

/** Copies an order id for the cashier; shared by the property-fee and child-care lists. */
export async function copyOrderId(views: FlashOrderViews, orderId: string): Promise<void> {
  // The toast waits for the copy to finish; if `copyText` rejects, no toast is shown and the
  // caller gets the error.
  await views.copyText(orderId);
  showToast('已复制到剪切板');
}

/** The paid property-fee orders; a failed query shows none. */
export class FlashOrderLogic extends BaseLogic<FlashOrderState> {
  readonly manager = new FlashPayManager();

  constructor(readonly views: FlashOrderViews = noFlashOrderViews) {
    super();
  }

  protected initState(): FlashOrderState {
    return new FlashOrderState();
  }

  override async onReady(): Promise<void> {
    const arg = this.routeArguments;
    if (arg instanceof FlashArgument) {
      // Emitted before the refresh below, which reads both ids from the state. Without a
      // `FlashArgument` they stay empty and the query is still sent.
      this.emit(
        this.state.copyWith({
          projectId: arg.projectId,
          tenantId: arg.tenantId,
          headerText: `${arg.projectName}${arg.tenantName}`,
        }),
      );
    }
    await this.refreshFlashOrder();
  }

  async refreshFlashOrder(): Promise<void> {
    const orders = await this.manager.queryFlashOrder(this.state.projectId, this.state.tenantId);
    this.emit(this.state.copyWith({ orders }));
  }

  onItemClick(order: FlashOrderEntry): Promise<unknown> {
    // The detail is opened under the order's own `flashProjectId`, which can differ from the
    // project this list was queried with.
    return AppNavigator.pagePushNamed('flashOrderDetailPage', {
      arguments: new OrderArgument(order.flashProjectId, order.orderId),
    });
  }

  copyOrderId(orderId: string): Promise<void> {
    return copyOrderId(this.views, orderId);
  }
}

/** One paid property-fee order; closing it tells the page below to reload. */
export class FlashOrderDetailLogic extends BaseLogic<FlashOrderDetailState> {
  readonly manager = new FlashPayManager();

  constructor(readonly views: FlashOrderViews = noFlashOrderViews) {
    super();
  }

  protected initState(): FlashOrderDetailState {
    return new FlashOrderDetailState();
  }

  override async onReady(): Promise<void> {
    const arg = this.routeArguments;
    if (arg instanceof OrderArgument) this.emit(this.state.copyWith({ orderId: arg.orderId, projectId: arg.projectId }));
    await this.refreshFlashOrder();
  }

  async refreshFlashOrder(): Promise<void> {
    // The manager takes the order id first and the project id second, the reverse of
    // `OrderArgument`. Both are strings, so the compiler would not notice a swap.
    const order = await this.manager.queryFlashOrderDetail(this.state.orderId, this.state.projectId);
    // A missing order becomes a blank entry, so the page has an object to draw and no stale
    // amounts remain.
    this.emit(this.state.copyWith({ order: order ?? new FlashOrderEntry() }));
  }

  override onDidPop(): void {
    this.navigateBackMessage = 'refresh';
  }
}
