/*
 * Defines the retail routes as a closed set of instances, each holding a path and a builder. The
 * route table side reads "values" and turns each member into a route through routerInfo, while
 * calling code passes a member to navigate(), which pushes its path. Both sides take the path from
 * the same instance, so a renamed path stays in step. The page components are created once at
 * module load, which keeps their identity the same for React.
 */
import type { ReactNode } from 'react';
import { AppNavigator } from '../../scaffold/app/navigator/app_navigator';
import { PageRouterInfo } from '../../scaffold/app/page_router_info';
import { placeholderPage } from './placeholder_page';

// The retail pages are built by their own work; until then each route opens a stand-in.
const RetailPdaPayPage = placeholderPage('RetailPdaPayPage');
const RetailPdaOrderDetailPage = placeholderPage('RetailPdaOrderDetailPage');
const RetailPdaRefundPage = placeholderPage('RetailPdaRefundPage');
const SystemSettingPage = placeholderPage('SystemSettingPage');
const PaySettingView = placeholderPage('PaySettingView');
const SubMaterialsPage = placeholderPage('SubMaterialsPage');
const FlashPayPage = placeholderPage('FlashPayPage');
const FlashOrderPage = placeholderPage('FlashOrderPage');
const FlashOrderDetailPage = placeholderPage('FlashOrderDetailPage');
const CarePayPage = placeholderPage('CarePayPage');
const CareOrderPage = placeholderPage('CareOrderPage');
const CareOrderDetailPage = placeholderPage('CareOrderDetailPage');
const SnReleasePage = placeholderPage('SnReleasePage');

/** The retail module's plain routes, in their order. */
export class RetailModuleRouter {
  /**
   * Renders an empty element. The route table keys a plain route by its bare name and a named page
   * with a leading "/", so this "table" and the restaurant's "/table" do not displace each other.
   */
  static readonly tablePage = new RetailModuleRouter('table', () => <div />);
  static readonly payPage = new RetailModuleRouter('payPage', () => <RetailPdaPayPage />);
  static readonly orderDetailPage = new RetailModuleRouter('orderDetailPage', () => <RetailPdaOrderDetailPage />);
  static readonly productRefundPage = new RetailModuleRouter('productRefundPage', () => <RetailPdaRefundPage />);
  static readonly systemSettingPage = new RetailModuleRouter('systemSettingPage', () => <SystemSettingPage />);
  static readonly paySettingPage = new RetailModuleRouter('paySettingPage', () => <PaySettingView />);
  static readonly domesticSubsidyMaterialsPage = new RetailModuleRouter('domesticSubsidyMaterialsPage', () => <SubMaterialsPage />);
  static readonly flashPayPage = new RetailModuleRouter('flashPayPage', () => <FlashPayPage />);
  static readonly flashOrderPage = new RetailModuleRouter('flashOrderPage', () => <FlashOrderPage />);
  static readonly flashOrderDetailPage = new RetailModuleRouter('flashOrderDetailPage', () => <FlashOrderDetailPage />);
  static readonly carePayPage = new RetailModuleRouter('carePayPage', () => <CarePayPage />);
  static readonly careOrderPage = new RetailModuleRouter('careOrderPage', () => <CareOrderPage />);
  static readonly careOrderDetailPage = new RetailModuleRouter('careOrderDetailPage', () => <CareOrderDetailPage />);
  static readonly snReleasePage = new RetailModuleRouter('snReleasePage', () => <SnReleasePage />);

  /**
   * Must follow the members, since static fields initialise in source order. A new member has to
   * be added here as well: navigate() would accept it, but it would be absent from this list of
   * routes.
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
   * Private, so members can be made only inside this class and navigate() cannot be given a path
   * invented elsewhere.
   */
  private constructor(
    readonly path: string,
    readonly builder: () => ReactNode,
  ) {}

  get routerInfo(): PageRouterInfo {
    return new PageRouterInfo(this.path, this.builder);
  }

  /** Opens the member's route; completes with the route's result. */
  static navigate(member: RetailModuleRouter, args?: unknown): Promise<unknown> {
    // The arguments are passed on untyped, so the caller must supply what the target page expects.
    return AppNavigator.pagePushNamed(member.path, { arguments: args });
  }
}
