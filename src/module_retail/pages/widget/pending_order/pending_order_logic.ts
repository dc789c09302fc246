import { PendingOrderService } from '../../../../core/service/pending_order/pending_order_service';
import type { PendingOrderVO } from '../../../../core/service/pending_order/pending_order_vo';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';

/** The held-order list: its rows and whether they have been read. */
export class PendingOrderState extends IWidgetState {
  readonly loaded: boolean = false;
  readonly orders: readonly PendingOrderVO[] = [];
}

/** The shop's held retail orders, read from the server when the sheet opens. */
export class PendingOrderLogic extends BaseLogic<PendingOrderState> {
  private readonly service = new PendingOrderService();

  constructor(
    private readonly onPicked: (pendingId: string) => void,
    private readonly close: () => void,
  ) {
    super();
  }

  protected initState(): PendingOrderState {
    return new PendingOrderState();
  }

  override async onReady(): Promise<void> {
    const orders = await this.service.findPendingOrderList();
    this.emit(this.state.copyWith({ loaded: true, orders }));
  }

  /** "取单": the callback gets the order's id and the sheet closes. */
  pick(order: PendingOrderVO): void {
    this.close();
    this.onPicked(order.pendingId);
  }
}
