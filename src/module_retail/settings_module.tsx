import type { ScreenModule } from '../scaffold/app/screen_module';
import { createMobileSettingTab } from './pages/setting/mobile_setting_page';
import { SettingRoutes } from './pages/setting/setting_routes';

/**
 * The settings tab of both industries and the two pages it opens, apart from the retail module
 * so that a restaurant terminal fetches them without the retail screens. On a retail terminal the
 * retail module's routes name the same two pages.
 */
export const settingsModule: ScreenModule = {
  name: 'settings',
  routes: () => [SettingRoutes.systemSettingPage, SettingRoutes.paySettingPage],
  tabs: [{ typeName: 'MobileSettingPage', create: createMobileSettingTab }],
  install: () => {},
};
