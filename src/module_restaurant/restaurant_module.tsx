import type { ScreenModule } from '../scaffold/app/screen_module';
import { RestaurantModuleRouter } from './restaurant_module_router';
import { createTableTab } from './ui/table/table_view';
import { createPayFirstCartTab } from './ui/p_res_cart/pay_first_cart_view';
import { createQueueHomePage } from './ui/queue/queue_page';
import { createSoldOutPage } from './ui/sold_out/sold_out_page';
import { TakeOutTab } from './ui/take_out/take_out_order_page';
import { createOrderHistoryTab } from './ui/res_order_history/order_history_view';

/**
 * The restaurant module as the app sees it: its named pages, the main-page tabs of a restaurant
 * shop (a tab without `create` is not built yet and shows a stand-in with its menu title), and
 * its install step.
 */
export const restaurantModule: ScreenModule = {
  name: 'restaurant',
  routes: () => RestaurantModuleRouter.getPageRouters(),
  tabs: [
    { typeName: 'TableView', title: '收银', create: createTableTab },
    { typeName: 'PayFirstCartView', title: '收银', create: createPayFirstCartTab },
    { typeName: 'OrderHistoryView', title: '订单', create: createOrderHistoryTab },
    { typeName: 'PdaResTakeOutOrderPage', title: '外卖', create: () => new TakeOutTab() },
    { typeName: 'QueueHomePage', title: '排号', create: createQueueHomePage },
    { typeName: 'SoldOutPage', title: '沽清', create: createSoldOutPage },
  ],
  install: () => {},
};
