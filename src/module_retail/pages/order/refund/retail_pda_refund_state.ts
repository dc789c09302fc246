import { OrderDetailRes } from '../../../../core/request/model/order/order_detail_res';
import type { OrderProduct } from '../../../../core/request/model/order/order_product';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import type { ReadState } from '../../../../widget/load_state/load_state_view';

/** The refund page: the order's refundable lines with their picked counts, and the refund's choices. */
export class RetailPdaRefundState extends IWidgetState {
  /** Read once the refund query has answered; read again after a refund that leaves the page open. */
  readonly load: ReadState = 'reading';
  readonly orderNumber: string = '';
  /** The refundable order as the refund query answered it; empty until then. */
  readonly refundable: OrderDetailRes = OrderDetailRes.fromJson({});
  /** Each line's picked count is its `selectedRefundQuantity`. */
  readonly lines: readonly OrderProduct[] = [];
  /** true: "退货退款"; false: "仅退款". */
  readonly returnGoods: boolean = true;
  readonly cashRefundRefused: boolean = false;
  readonly singleScanPay: boolean = false;
  readonly codePlatePay: boolean = false;
  readonly cashRefundChosen: boolean = false;
  readonly cashOptionShown: boolean = false;
  readonly allSelected: boolean = false;
  /** A refund is on its way: "退货" is disabled. */
  readonly submitting: boolean = false;
  /** Bumped when the page sets counts, so the line steppers start from them. */
  readonly revision: number = 0;
}
