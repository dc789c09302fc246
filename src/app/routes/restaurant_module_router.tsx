/*
 * Lists the restaurant routes, each a short name with a builder that renders its page. The page
 * components are created once when the module loads, and getPageRouters() wraps them in new route
 * objects on each call. Callers open a page by the route name, which often differs from the
 * component's: "pCartConfirm" renders PayFirstCartConfirmView.
 */
import { GetPageRouterInfo } from '../../scaffold/app/page_router_info';
import { placeholderPage } from './placeholder_page';

// The restaurant pages are built by their own work; until then each route opens a stand-in.
const TableView = placeholderPage('TableView');
/**
 * Created at module level on purpose: calling placeholderPage inside a route's builder would hand
 * React a new component type on each build, and the page would be remounted.
 */
const CartView = placeholderPage('CartView');
const CartConfirmView = placeholderPage('CartConfirmView');
const PayFirstCartConfirmView = placeholderPage('PayFirstCartConfirmView');
const OrderView = placeholderPage('OrderView');
const PayView = placeholderPage('PayView');
const PayFirstView = placeholderPage('PayFirstView');
const OrderHistoryView = placeholderPage('OrderHistoryView');
const OrderDetailView = placeholderPage('OrderDetailView');
const MergeDishView = placeholderPage('MergeDishView');
const QueueListPage = placeholderPage('QueueListPage');
const QueueEditPage = placeholderPage('QueueEditPage');
const PdaTakeOutRefundPage = placeholderPage('PdaTakeOutRefundPage');

/** The restaurant module's routes, registered as named pages ("/" + name). */
export const RestaurantModuleRouter = {
  // The app's route table drops a repeated key and keeps the first, so a name used twice here
  // would lose its later page.
  getPageRouters(): GetPageRouterInfo[] {
    return [
      new GetPageRouterInfo('table', () => <TableView />),
      new GetPageRouterInfo('cart', () => <CartView />),
      new GetPageRouterInfo('cartConfirm', () => <CartConfirmView />),
      new GetPageRouterInfo('pCartConfirm', () => <PayFirstCartConfirmView />),
      new GetPageRouterInfo('order', () => <OrderView />),
      new GetPageRouterInfo('pay', () => <PayView />),
      new GetPageRouterInfo('payFirst', () => <PayFirstView />),
      new GetPageRouterInfo('orderHistory', () => <OrderHistoryView />),
      new GetPageRouterInfo('orderDetail', () => <OrderDetailView />),
      new GetPageRouterInfo('mergeDish', () => <MergeDishView />),
      new GetPageRouterInfo('queueGroup', () => <QueueListPage />),
      new GetPageRouterInfo('queueEdit', () => <QueueEditPage />),
      new GetPageRouterInfo('takeOutRefund', () => <PdaTakeOutRefundPage />),
    ];
  },
};
