/*
 * Gathers the restaurant screens into one plain object that the app shell can read. Pages come
 * from the router's rows and tabs pair a type name with a creating function, so no screen is built
 * until one of those functions is called.
 */
import type { ScreenModule } from '../scaffold/app/screen_module';
import { RestaurantModuleRouter } from './restaurant_module_router';
import { createTableTab } from './ui/table/table_view';
import { createPayFirstCartTab } from './ui/p_res_cart/pay_first_cart_view';
import { createQueueHomePage } from './ui/queue/queue_page';
import { createSoldOutPage } from './ui/sold_out/sold_out_page';
import { createTakeOutTab } from './ui/take_out/take_out_order_page';
import { createOrderHistoryTab } from './ui/res_order_history/order_history_view';

/** The restaurant module as the app sees it: its named pages, the main-page tabs of a restaurant shop, and its install step. */
export const restaurantModule: ScreenModule = {
  name: 'restaurant',
  // Held as a function, so the entries are made on each call and not when this object is created.
  routes: () => RestaurantModuleRouter.getPageRouters(),
  tabs: [
    { typeName: 'TableView', create: createTableTab },
    { typeName: 'PayFirstCartView', create: createPayFirstCartTab },
    { typeName: 'OrderHistoryView', create: createOrderHistoryTab },
    { typeName: 'PdaResTakeOutOrderPage', create: createTakeOutTab },
    { typeName: 'QueueHomePage', create: createQueueHomePage },
    { typeName: 'SoldOutPage', create: createSoldOutPage },
  ],
  // Nothing has to be prepared at install time.
  install: () => {},
};
