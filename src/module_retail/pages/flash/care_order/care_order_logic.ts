/*
 * Two page logics for paid child-care orders, one for the list and one for a single order. Each
 * copies its ids from the route argument into the state and then queries with what the state
 * holds, so a later refresh needs no argument. The list hands the detail page ids only, and the
 * detail page fetches the order itself.
 */
import { FlashPayManager } from '../../../../core/request/manager/flash_pay_manager';
import { PaidOrderReq } from '../../../../core/request/model/flash/flash_requests';
import type { PaidEntry } from '../../../../core/request/model/flash/flash_entries';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { AppNavigator } from '../../../../scaffold/app/navigator/app_navigator';
import { FlashArgument, OrderArgument } from '../../../retail_route_arguments';
import { copyOrderId } from '../flash_order/flash_order_logic';
import { noFlashOrderViews, type FlashOrderViews } from '../flash_order/flash_order_views';
import { CareOrderDetailState, CareOrderState } from './care_order_state';

/** The paid child-care orders; a failed query keeps what was shown. */
export class CareOrderLogic extends BaseLogic<CareOrderState> {
  readonly manager = new FlashPayManager();

  /**
   * Passed on when an order id is copied; the default lets the logic be built without the widgets
   * that supply the real views.
   */
  constructor(readonly views: FlashOrderViews = noFlashOrderViews) {
    super();
  }

  protected initState(): CareOrderState {
    return new CareOrderState();
  }

  override async onReady(): Promise<void> {
    const arg = this.routeArguments;
    // With another kind of argument, or none, the initial projectId stays and the query still runs
    // with it.
    if (arg instanceof FlashArgument) {
      this.emit(this.state.copyWith({ projectId: arg.projectId, headerText: `${arg.projectName}${arg.tenantName}` }));
    }
    await this.refreshFlashOrder();
  }

  async refreshFlashOrder(): Promise<void> {
    const reply = await this.manager.flashPayQueryPaidOrder(
      new PaidOrderReq({ projectId: this.state.projectId, orderId: '', startDate: '', endDate: '' }),
    );
    // The reply replaces the whole list, so repeated refreshes do not pile up orders.
    if (reply.success) this.emit(this.state.copyWith({ orders: reply.paidEntryList }));
  }

  onItemClick(order: PaidEntry): Promise<unknown> {
    return AppNavigator.pagePushNamed('careOrderDetailPage', {
      arguments: new OrderArgument(this.state.projectId, order.orderId),
    });
  }

  copyOrderId(orderId: string): Promise<void> {
    // The bare name is the imported function, not this method, so there is no recursion.
    return copyOrderId(this.views, orderId);
  }
}

/** One paid child-care order; a failed query keeps what was shown. */
export class CareOrderDetailLogic extends BaseLogic<CareOrderDetailState> {
  readonly manager = new FlashPayManager();

  constructor(readonly views: FlashOrderViews = noFlashOrderViews) {
    super();
  }

  protected initState(): CareOrderDetailState {
    return new CareOrderDetailState();
  }

  override async onReady(): Promise<void> {
    const arg = this.routeArguments;
    // Both ids go in before the refresh, which reads them from the state.
    if (arg instanceof OrderArgument) this.emit(this.state.copyWith({ orderId: arg.orderId, projectId: arg.projectId }));
    await this.refreshFlashOrder();
  }

  async refreshFlashOrder(): Promise<void> {
    const reply = await this.manager.flashPayOrderDetailQuery(this.state.orderId, this.state.projectId);
    if (reply.success) this.emit(this.state.copyWith({ order: reply.paidEntry }));
  }
}
