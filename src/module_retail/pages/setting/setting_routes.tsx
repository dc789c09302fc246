import type { ReactNode } from 'react';
import { PageRouterInfo } from '../../../scaffold/app/page_router_info';
import { PaySettingView } from '../../../settings/pay_setting/pay_setting_view';
import { SystemSettingPage } from '../../../settings/system_setting/system_setting_page';

/** The two pages the settings tab opens, in both industries: their route names and builders. */
export const SettingRoutes = {
  systemSettingPage: new PageRouterInfo('systemSettingPage', (): ReactNode => <SystemSettingPage />),
  paySettingPage: new PageRouterInfo('paySettingPage', (): ReactNode => <PaySettingView />),
} as const;
