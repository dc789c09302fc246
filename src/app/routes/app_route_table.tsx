import { GetPageRouterInfo, type PageRouterInfo } from '../../scaffold/app/page_router_info';
import { screenModules } from '../modules/screen_modules';
import { SplashPage } from '../modules/splashpage/splash_page';
import { LoginModuleRouter } from '../../account/login_module_router';

/** The route table, in order: "startUp", each loaded screen module's routes (restaurant, retail, member), the login routes. */
export function appPageBuilderList(): PageRouterInfo[] {
  return [
    new GetPageRouterInfo('startUp', () => <SplashPage />),
    ...screenModules().flatMap((module) => module.routes()),
    ...LoginModuleRouter.values.map((m) => m.routerInfo),
  ];
}
