import { OrderDetailRes } from '../../../../core/request/model/order/order_detail_res';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import { OrderDetailArg } from '../../../retail_route_arguments';

/** The order detail: which order, and the order as last loaded. */
export class RetailPdaOrderDetailState extends IWidgetState {
  readonly arg: OrderDetailArg = new OrderDetailArg('', '');
  readonly detail: OrderDetailRes = OrderDetailRes.fromJson({});
}
