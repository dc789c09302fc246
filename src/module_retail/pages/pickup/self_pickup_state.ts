import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import { OrderDetailRes } from '../../../core/request/model/order/order_detail_res';

/** The self-pickup tab's state: the order found. */
export class SelfPickupState extends IWidgetState {
  /** The order found; an empty order (no sale order id) when none is shown. */
  readonly order: OrderDetailRes = new OrderDetailRes();

  get found(): boolean {
    return this.order.saleOrderId !== '';
  }
}
