import { PendingOrderService } from '../../core/service/pending_order/pending_order_service';
import type { PendingOrderVO } from '../../core/service/pending_order/pending_order_vo';
import { BaseLogic } from '../../protocol/app/page/i_logic';
import { IWidgetState } from '../../protocol/app/page/i_widget_state';

/** One held order on the sheet. */
export class PendingOrderWrapper {
  constructor(
    readonly row: PendingOrderVO,
    readonly expanded = false,
  ) {}
}

export class PendingOrderState extends IWidgetState {
  readonly list: readonly PendingOrderWrapper[] = [];
  readonly selectedIndex: number = 0;
}

/** The remark editor of the sheet's copy: the new remark, or null when cancelled. */
export interface PendingOrderViews {
  editRemark(remark: string): Promise<string | null>;
}

/**
 * The held-order sheet's logic, shared by the restaurant and the retail copy: the shop's held
 * orders, the highlighted card, the opened cards and the remark change. Picking an order up is
 * the opener's: the sheet only hands over its `pendingId`.
 */
export class PendingOrderLogic extends BaseLogic<PendingOrderState> {
  selectedIndex = 0;

  constructor(
    readonly views: PendingOrderViews,
    readonly service = new PendingOrderService(),
  ) {
    super();
  }

  protected initState(): PendingOrderState {
    return new PendingOrderState();
  }

  override onReady(): Promise<void> {
    return this.findPendingOrderList();
  }

  /** A failed request (its message shown by the request layer) gives an empty list. */
  async findPendingOrderList(): Promise<void> {
    this.showList(await this.service.findPendingOrderList());
  }

  selectPendingOrder(index: number): void {
    this.selectedIndex = index;
    this.emit(this.state.copyWith({ selectedIndex: index }));
  }

  showOrHideDetail(wrapper: PendingOrderWrapper): void {
    this.emit(
      this.state.copyWith({
        list: this.state.list.map((item) => (item === wrapper ? new PendingOrderWrapper(item.row, !item.expanded) : item)),
      }),
    );
  }

  /**
   * The list the service answers replaces the sheet's, every card closed, the highlight left on
   * its index; a refused change answers an empty list.
   */
  async orderRemark(row: PendingOrderVO): Promise<void> {
    const remark = await this.views.editRemark(row.remark);
    if (remark === null) return;
    this.showList(await this.service.updateOrderRemark(row.pendingId, remark));
  }

  private showList(rows: readonly PendingOrderVO[]): void {
    this.emit(this.state.copyWith({ list: rows.map((row) => new PendingOrderWrapper(row)) }));
  }
}
