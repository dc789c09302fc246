import type { ITabPageModuleListener } from '../../protocol/app/page/tab_page_module';
import type { PageRouterInfo } from './page_router_info';

/**
 * One tab page object of the main page, kept for the main page's life. `tabListener` is whom the
 * tab signals go to (the mounted tab logic, or none); `view` is what the main page draws.
 */
export interface TabPageObject {
  tabListener(): ITabPageModuleListener | null;
  readonly view: unknown;
}

/** A main-page tab that a module offers, by the type name the main page asks for. */
export interface ScreenModuleTab {
  readonly typeName: string;
  /** Makes the tab page object. */
  readonly create: () => TabPageObject;
}

/**
 * What a screen module gives the app: its route-table entries in the module's order, the main
 * page tabs it owns, and the one install step the app's wiring file runs at start-up.
 */
export interface ScreenModule {
  readonly name: string;
  routes(): PageRouterInfo[];
  readonly tabs: readonly ScreenModuleTab[];
  install(): void;
}
