import type { TabPageObject } from '../../../scaffold/app/screen_module';
import { slot } from '../../../scaffold/scaffold/slot';

/** The tab pages the main page can show, by their type names. */
export type MainPageTabName =
  | 'MobileSettingPage'
  | 'PayFirstCartView'
  | 'TableView'
  | 'FlashMainPage'
  | 'CareMainPage'
  | 'FastCashierPayPage'
  | 'RetailPdaCashierPage'
  | 'OrderHistoryView'
  | 'RetailPdaOrderPage'
  | 'PdaResTakeOutOrderPage'
  | 'QueueHomePage'
  | 'SoldOutPage'
  | 'EasySubsidyPayPage'
  | 'SelfPickupPage';

/**
 * One tab page object, kept for the main page's life. `tabListener` is whom the tab signals go
 * to: the logic of the mounted unit when the tab is a unit with an `ITabPageModule` logic, else
 * the page object itself when it implements the contract, else none. `view` is what the page
 * draws (opaque here, so the logic stays free of the view).
 */
export interface MainPageTab extends TabPageObject {
  readonly typeName: MainPageTabName;
}

export type MainPageTabFactory = (typeName: MainPageTabName) => MainPageTab;

/** A tab no screen module offers: an empty main screen that takes no tab signals. */
export const viewlessTab: MainPageTabFactory = (typeName) => ({ typeName, tabListener: () => null, view: null });

/** How a tab page object is made: installed in the app's wiring file; tabs without a view until then. */
export const mainPageTabFactorySlot = slot<MainPageTabFactory>('mainPageTabFactory', () => viewlessTab);

export function createMainPageTab(typeName: MainPageTabName): MainPageTab {
  return mainPageTabFactorySlot.get()(typeName);
}
