import { ShoppingGuider } from '../../core/request/model/guide/shopping_guider_models';
import { ViewSalesOrderListItem } from '../../core/request/model/order/order_list_res';
import { QueueRuleResSchemaItemListModel } from '../../core/request/model/queue/queue_schema';

/**
 * What each restaurant page takes of the one argument its push hands it. The pages read their
 * argument only through these, so a push with a wrong or missing argument behaves as one
 * without.
 */
export const RestaurantRouteArguments = {
  /** "cart": the guide chosen when the table was opened. */
  cartGuide(argument: unknown): ShoppingGuider | null {
    return argument instanceof ShoppingGuider ? argument : null;
  },

  /** "payFirst": a payment code scanned on the confirm screen; an empty text adds no payment. */
  scannedPaymentCode(argument: unknown): string | null {
    return typeof argument === 'string' && argument !== '' ? argument : null;
  },

  /** "orderDetail": the history row the detail shows. */
  orderDetailRow(argument: unknown): ViewSalesOrderListItem | null {
    return argument instanceof ViewSalesOrderListItem ? argument : null;
  },

  /**
   * "queueEdit": a copy of the rule to edit, so cancelling the editor leaves the list's row as
   * it was; an empty rule for a new group.
   */
  queueRuleToEdit(argument: unknown): QueueRuleResSchemaItemListModel {
    const source = argument instanceof QueueRuleResSchemaItemListModel ? argument.toJson() : {};
    return QueueRuleResSchemaItemListModel.fromJson(source);
  },

  /** "takeOutRefund": the take-out order's platform order id. */
  takeOutOrderId(argument: unknown): string {
    return typeof argument === 'string' ? argument : '';
  },
};
