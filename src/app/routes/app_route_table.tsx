import { GetPageRouterInfo, type PageRouterInfo } from '../../scaffold/app/page_router_info';
import { LoginModuleRouter } from './login_module_router';
import { placeholderPage } from './placeholder_page';
import { RestaurantModuleRouter } from './restaurant_module_router';
import { RetailModuleRouter } from './retail_module_router';

const SplashPage = placeholderPage('SplashPage');

/** The route table, in order: "startUp", the restaurant routes, the retail routes, the login routes. */
export function appPageBuilderList(): PageRouterInfo[] {
  return [
    new GetPageRouterInfo('startUp', () => <SplashPage />),
    ...RestaurantModuleRouter.getPageRouters(),
    ...RetailModuleRouter.values.map((m) => m.routerInfo),
    ...LoginModuleRouter.values.map((m) => m.routerInfo),
  ];
}
