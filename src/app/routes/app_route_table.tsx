import { GetPageRouterInfo, type PageRouterInfo } from '../../scaffold/app/page_router_info';
import { screenModules } from '../modules/screen_modules';
import { SplashPage } from '../modules/splashpage/splash_page';
import { LoginModuleRouter } from '../../account/login_module_router';

/**
 * The route table, in order: "startUp", each loaded screen module's routes (restaurant, retail,
 * settings, member), the login routes. A route two modules name (the settings pages, which the
 * retail routes hold too) keeps its first place.
 */
export function appPageBuilderList(): PageRouterInfo[] {
  const seen = new Set<string>();
  return [
    new GetPageRouterInfo('startUp', () => <SplashPage />),
    ...screenModules().flatMap((module) => module.routes()),
    ...LoginModuleRouter.values.map((m) => m.routerInfo),
  ].filter((info) => {
    const key = `${info instanceof GetPageRouterInfo ? '/' : ''}${info.name}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
