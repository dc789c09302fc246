/*
 * Keeps the module's pages as a fixed table: a class whose private constructor leaves its own
 * static fields as the rows. A row pairs a route name with a function that builds the page,
 * `values` sets the row order, and `getPageRouters` turns the rows into the entries the app takes.
 * The rows exist as soon as the class is loaded, while a page, and for one row its controller,
 * comes into being when the factory is called.
 */
import type { ReactNode } from 'react';
import { GetPageRouterInfo } from '../scaffold/app/page_router_info';
import { PayFirstCartConfirmLogic } from './ui/p_res_cart/pay_first_cart_confirm/pay_first_cart_confirm_logic';
import {
  PayFirstCartConfirmPage,
  payFirstCartConfirmViews,
} from './ui/p_res_cart/pay_first_cart_confirm/pay_first_cart_confirm_page';
import { CartConfirmView } from './ui/res_cart/cart_confirm_view';
import { CartView } from './ui/res_cart/cart_view';
import { MergeDishView } from './ui/res_order/merge_dish_view';
import { OrderView } from './ui/res_order/order_view';
import { TableView } from './ui/table/table_view';
import { QueueEditPage } from './ui/queue/queue_set_list/queue_edit/queue_edit_page';
import { QueueListPage } from './ui/queue/queue_set_list/queue_list_page';
import { PdaTakeOutRefundPage } from './ui/take_out/refund/take_out_refund_page';
import { OrderHistoryView } from './ui/res_order_history/order_history_view';
import { OrderDetailPage } from './ui/res_order_history/order_detail/order_detail_view';
import { PayFirstView } from './ui/res_pay/pay_first_view';
import { PayView } from './ui/res_pay/pay_view';

/** The restaurant module's routes; each becomes a named page "/" + its name. */
export class RestaurantModuleRouter {
  /**
   * The one row whose member and route name differ: the page is named "table", while `toString`
   * gives "RestaurantModuleRouter.tablePage".
   */
  static readonly tablePage = new RestaurantModuleRouter('tablePage', 'table', () => <TableView />);
  static readonly cart = new RestaurantModuleRouter('cart', 'cart', () => <CartView />);
  static readonly cartConfirm = new RestaurantModuleRouter('cartConfirm', 'cartConfirm', () => (
    <CartConfirmView />
  ));
  // The one route whose factory makes the controller: each push confirms with a fresh one.
  static readonly pCartConfirm = new RestaurantModuleRouter('pCartConfirm', 'pCartConfirm', () => (
    <PayFirstCartConfirmPage logic={new PayFirstCartConfirmLogic(payFirstCartConfirmViews())} />
  ));
  static readonly order = new RestaurantModuleRouter('order', 'order', () => <OrderView />);
  static readonly pay = new RestaurantModuleRouter('pay', 'pay', () => <PayView />);
  static readonly payFirst = new RestaurantModuleRouter('payFirst', 'payFirst', () => <PayFirstView />);
  static readonly orderHistory = new RestaurantModuleRouter('orderHistory', 'orderHistory', () => (
    <OrderHistoryView />
  ));
  static readonly orderDetail = new RestaurantModuleRouter('orderDetail', 'orderDetail', () => (
    <OrderDetailPage />
  ));
  static readonly mergeDish = new RestaurantModuleRouter('mergeDish', 'mergeDish', () => <MergeDishView />);
  /**
   * The name to navigate by is "queueGroup", although the component is the queue list page.
   */
  static readonly queueGroup = new RestaurantModuleRouter('queueGroup', 'queueGroup', () => (
    <QueueListPage />
  ));
  static readonly queueEdit = new RestaurantModuleRouter('queueEdit', 'queueEdit', () => <QueueEditPage />);
  static readonly takeOutRefund = new RestaurantModuleRouter('takeOutRefund', 'takeOutRefund', () => (
    <PdaTakeOutRefundPage />
  ));

  /**
   * Kept by hand: a new row has to be entered here too, or `getPageRouters` will not give it.
   * Static fields are set from top to bottom, so this list must stay below the rows; a row
   * declared after it would still be undefined when the array is built.
   */
  static readonly values: readonly RestaurantModuleRouter[] = [
    RestaurantModuleRouter.tablePage,
    RestaurantModuleRouter.cart,
    RestaurantModuleRouter.cartConfirm,
    RestaurantModuleRouter.pCartConfirm,
    RestaurantModuleRouter.order,
    RestaurantModuleRouter.pay,
    RestaurantModuleRouter.payFirst,
    RestaurantModuleRouter.orderHistory,
    RestaurantModuleRouter.orderDetail,
    RestaurantModuleRouter.mergeDish,
    RestaurantModuleRouter.queueGroup,
    RestaurantModuleRouter.queueEdit,
    RestaurantModuleRouter.takeOutRefund,
  ];

  /**
   * Private, so that code outside cannot add a row, and two references to a row can be compared by
   * identity.
   */
  private constructor(
    readonly member: string,
    readonly routeName: string,
    /** Builds a new page on every call. */
    readonly factory: () => ReactNode,
  ) {}

  /** One entry per row, in row order. */
  static getPageRouters(): GetPageRouterInfo[] {
    // Passes the factory itself and not its result, so that the page is built when the entry's
    // builder is called. The array is new on each call, so a caller that changes it leaves
    // `values` as it was.
    return RestaurantModuleRouter.values.map((row) => new GetPageRouterInfo(row.routeName, row.factory));
  }

  toString(): string {
    return `RestaurantModuleRouter.${this.member}`;
  }
}
