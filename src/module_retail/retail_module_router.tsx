/*
 * Names the retail module's plain routes as a closed set of constants, each pairing a path with a
 * function that builds its page. The module registers them by mapping values to routerInfo, and
 * callers open one through navigate, which pushes the same path. Registration and navigation thus
 * share one text per route and cannot drift apart.
 */
import type { ReactNode } from 'react';
import { AppNavigator } from '../scaffold/app/navigator/app_navigator';
import { PageRouterInfo } from '../scaffold/app/page_router_info';
import { RetailPdaPayPage } from './pages/cashier/pay/retail_pda_pay_page';
import { SnReleasePage } from './pages/cashier/sn_release/sn_release_page';
import { CareOrderDetailPage, CareOrderPage } from './pages/flash/care_order/care_order_page';
import { CarePayPage } from './pages/flash/care_pay/care_pay_page';
import { FlashOrderDetailPage, FlashOrderPage } from './pages/flash/flash_order/flash_order_page';
import { FlashPayPage } from './pages/flash/flash_pay/flash_pay_page';
import { RetailPdaOrderDetailPage } from './pages/order/order_detail/retail_pda_order_detail_page';
import { RetailPdaRefundPage } from './pages/order/refund/retail_pda_refund_page';
import { SubMaterialsPage } from './pages/domestic_subsidy/sub_materials_page';
import { SettingRoutes } from './pages/setting/setting_routes';

/**
 * This route draws an empty div; the builders below each create their page without props, so a
 * page gets its data from the route's argument.
 */
const _table = (): ReactNode => <div />;
const _payPage = (): ReactNode => <RetailPdaPayPage />;
const _orderDetailPage = (): ReactNode => <RetailPdaOrderDetailPage />;
const _productRefundPage = (): ReactNode => <RetailPdaRefundPage />;
const _domesticSubsidyMaterialsPage = (): ReactNode => <SubMaterialsPage />;
const _flashPayPage = (): ReactNode => <FlashPayPage />;
const _flashOrderPage = (): ReactNode => <FlashOrderPage />;
const _flashOrderDetailPage = (): ReactNode => <FlashOrderDetailPage />;
const _carePayPage = (): ReactNode => <CarePayPage />;
const _careOrderPage = (): ReactNode => <CareOrderPage />;
const _careOrderDetailPayPage = (): ReactNode => <CareOrderDetailPage />;
const _snReleasePage = (): ReactNode => <SnReleasePage />;

/** The retail module's plain routes, in registration order. */
export class RetailModuleRouter {
  /**
   * Member and path differ here: navigate pushes "table", while toString prints
   * "RetailModuleRouter.tablePage".
   */
  static readonly tablePage = new RetailModuleRouter('tablePage', 'table', _table);
  static readonly payPage = new RetailModuleRouter('payPage', 'payPage', _payPage);
  static readonly orderDetailPage = new RetailModuleRouter('orderDetailPage', 'orderDetailPage', _orderDetailPage);
  static readonly productRefundPage = new RetailModuleRouter('productRefundPage', 'productRefundPage', _productRefundPage);
  /**
   * Name and builder come from SettingRoutes, which the settings module registers as well, so a
   * change there reaches both modules. The same holds for paySettingPage.
   */
  static readonly systemSettingPage = new RetailModuleRouter(
    'systemSettingPage',
    SettingRoutes.systemSettingPage.name,
    SettingRoutes.systemSettingPage.builder,
  );
  static readonly paySettingPage = new RetailModuleRouter(
    'paySettingPage',
    SettingRoutes.paySettingPage.name,
    SettingRoutes.paySettingPage.builder,
  );
  static readonly domesticSubsidyMaterialsPage = new RetailModuleRouter(
    'domesticSubsidyMaterialsPage',
    'domesticSubsidyMaterialsPage',
    _domesticSubsidyMaterialsPage,
  );
  static readonly flashPayPage = new RetailModuleRouter('flashPayPage', 'flashPayPage', _flashPayPage);
  static readonly flashOrderPage = new RetailModuleRouter('flashOrderPage', 'flashOrderPage', _flashOrderPage);
  static readonly flashOrderDetailPage = new RetailModuleRouter('flashOrderDetailPage', 'flashOrderDetailPage', _flashOrderDetailPage);
  static readonly carePayPage = new RetailModuleRouter('carePayPage', 'carePayPage', _carePayPage);
  static readonly careOrderPage = new RetailModuleRouter('careOrderPage', 'careOrderPage', _careOrderPage);
  static readonly careOrderDetailPage = new RetailModuleRouter('careOrderDetailPage', 'careOrderDetailPage', _careOrderDetailPayPage);
  static readonly snReleasePage = new RetailModuleRouter('snReleasePage', 'snReleasePage', _snReleasePage);

  /**
   * Must stay below the constants: static fields are initialised from top to bottom, so a list
   * placed higher would hold undefined entries. A new route has to be added here by hand as well,
   * or navigate would push a path that the module never registered. The order is the registration
   * order, which the test checks.
   */
  static readonly values: readonly RetailModuleRouter[] = [
    RetailModuleRouter.tablePage,
    RetailModuleRouter.payPage,
    RetailModuleRouter.orderDetailPage,
    RetailModuleRouter.productRefundPage,
    RetailModuleRouter.systemSettingPage,
    RetailModuleRouter.paySettingPage,
    RetailModuleRouter.domesticSubsidyMaterialsPage,
    RetailModuleRouter.flashPayPage,
    RetailModuleRouter.flashOrderPage,
    RetailModuleRouter.flashOrderDetailPage,
    RetailModuleRouter.carePayPage,
    RetailModuleRouter.careOrderPage,
    RetailModuleRouter.careOrderDetailPage,
    RetailModuleRouter.snReleasePage,
  ];

  /**
   * Private, so the static fields above are the only instances and a route can be compared by
   * identity.
   */
  private constructor(
    readonly member: string,
    readonly path: string,
    /** Builds a new page on every call. */
    readonly builder: () => ReactNode,
  ) {}

  /**
   * Creates a new object on each read, so two reads of the same route are not identical; compare
   * them by name.
   */
  get routerInfo(): PageRouterInfo {
    return new PageRouterInfo(this.path, this.builder);
  }

  /** Opens this route (its bare name) with one argument or none; completes with the page's result. */
  navigate(options: { arguments?: unknown } = {}): Promise<unknown> {
    // With no options given, the argument passed on is undefined. The path is looked up by name,
    // so the route must have been registered with the app first.
    return AppNavigator.pagePushNamed(this.path, { arguments: options.arguments });
  }

  /**
   * Uses the member name rather than the path, so the text matches how the route is written in
   * code.
   */
  toString(): string {
    return `RetailModuleRouter.${this.member}`;
  }
}
