import { GetPageRouterInfo, type PageRouterInfo } from '../../scaffold/app/page_router_info';
import { SplashPage } from '../modules/splashpage/splash_page';
import { LoginModuleRouter } from './login_module_router';
import { RestaurantModuleRouter } from './restaurant_module_router';
import { RetailModuleRouter } from './retail_module_router';

/** The route table, in order: "startUp", the restaurant routes, the retail routes, the login routes. */
export function appPageBuilderList(): PageRouterInfo[] {
  return [
    new GetPageRouterInfo('startUp', () => <SplashPage />),
    ...RestaurantModuleRouter.getPageRouters(),
    ...RetailModuleRouter.values.map((m) => m.routerInfo),
    ...LoginModuleRouter.values.map((m) => m.routerInfo),
  ];
}
