/*
 * Holds the filters, rows and last opened row of one orders tab as plain readonly data. A new
 * state restricts nothing: the order type, channel and business start at their "all" values and
 * the dates and search text are blank. The search kinds are built once at load from fixed enum
 * entries and serve as the starting menu.
 */
import { OrderBusiness } from '../../../../core/model/enums/order_business';
import { OrderChannel } from '../../../../core/model/enums/order_channel';
import { OrderSearchKeyType } from '../../../../core/model/enums/order_search_key_type';
import { OrderType } from '../../../../core/model/enums/order_type';
import type { ViewSalesOrderListItem } from '../../../../core/request/model/order/order_list_res';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import { DropMenuDownItem } from '../../../../widget/drop_down/drop_down_models';

/** The search kinds offered before the dictionary answers. */
export const initialSearchKeyTypes: readonly DropMenuDownItem[] = [
  OrderSearchKeyType.orderNumber,
  OrderSearchKeyType.productName,
  OrderSearchKeyType.barcode,
  OrderSearchKeyType.paymentSerialNumber,
  OrderSearchKeyType.memberMobile,
  OrderSearchKeyType.memberCardNo,
].map((type) => new DropMenuDownItem(type.code, type.label));

/** The orders tab: its filters, the rows shown and the row last opened. */
export class RetailPdaOrderState extends IWidgetState {
  readonly orderType: OrderType = OrderType.all;
  readonly orderChannel: OrderChannel = OrderChannel.all;
  readonly orderBusiness: OrderBusiness = OrderBusiness.all;
  /**
   * The first kind in initialSearchKeyTypes, so the starting choice is one the menu offers.
   */
  readonly searchKeyType: OrderSearchKeyType = OrderSearchKeyType.orderNumber;
  /** Empty when no range is set. */
  readonly startDate: string = '';
  readonly endDate: string = '';
  readonly searchKey: string = '';
  readonly orders: readonly ViewSalesOrderListItem[] = [];
  /**
   * Null until a row has been opened.
   */
  readonly selectedOrder: ViewSalesOrderListItem | null = null;
  /**
   * New states share this one array, so replace it with another list rather than changing it in
   * place.
   */
  readonly searchKeyTypes: readonly DropMenuDownItem[] = initialSearchKeyTypes;
}
