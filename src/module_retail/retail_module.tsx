import type { ScreenModule } from '../scaffold/app/screen_module';
import { createRetailPdaCashierTab } from './pages/cashier/retail_cashier/retail_pda_cashier_page';
import { createCareMainTab } from './pages/flash/care_main/care_main_page';
import { createEasySubsidyTab } from './pages/flash/easy_subsidy/easy_subsidy_page';
import { createFastCashierTab } from './pages/flash/fast_cashier/fast_cashier_page';
import { createFlashMainTab } from './pages/flash/flash_main/flash_main_page';
import { createRetailPdaOrderTab } from './pages/order/order_list/retail_pda_order_page';
import { createSelfPickupTab } from './pages/pickup/self_pickup_page';
import { RetailModuleRouter } from './retail_module_router';

/**
 * The retail module as the app sees it: its routes, the main-page tabs of a retail shop and its
 * install step. The settings tab, which restaurant shops share, is the settings module's.
 */
export const retailModule: ScreenModule = {
  name: 'retail',
  routes: () => RetailModuleRouter.values.map((member) => member.routerInfo),
  tabs: [
    { typeName: 'RetailPdaCashierPage', create: createRetailPdaCashierTab },
    { typeName: 'FlashMainPage', create: createFlashMainTab },
    { typeName: 'CareMainPage', create: createCareMainTab },
    { typeName: 'FastCashierPayPage', create: createFastCashierTab },
    { typeName: 'RetailPdaOrderPage', create: createRetailPdaOrderTab },
    { typeName: 'EasySubsidyPayPage', create: createEasySubsidyTab },
    { typeName: 'SelfPickupPage', create: createSelfPickupTab },
  ],
  install: () => {},
};
