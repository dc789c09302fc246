import { LoginDataManager } from '../../../account/login_data_manager';
import { NativePayRepository } from '../../../infra/ability/native_pay_repository';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { DishChangedHandler } from '../../../message_center/mqtt/handler/dish_changed_handler';
import { GoodsInfoUpdateHandler } from '../../../message_center/mqtt/handler/goods_info_update_handler';
import { OnlineOrderSuccessHandler } from '../../../message_center/mqtt/handler/online_order_success_handler';
import { OrderUpdatedHandler } from '../../../message_center/mqtt/handler/order_updated_handler';
import { TableStatusChangedHandler } from '../../../message_center/mqtt/handler/table_status_changed_handler';
import { MqttDispatcher } from '../../../message_center/mqtt/mqtt_dispatcher';
import { exitApplication } from '../../../platform/app_exit';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import { IMainPageLogic, type ITabPageModuleListener } from '../../../protocol/app/page/tab_page_module';
import type { MqttSubscriberExtension } from '../../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { showToast } from '../../../scaffold/app/global_functions';
import { logUncaughtError } from '../../../scaffold/app/uncaught_error_log';
import { EventBus } from '../../../scaffold/scaffold/event_bus';
import { Logger } from '../../../scaffold/scaffold/logger';
import { Industry } from '../../../resource/configs/industry';
import { FlashPayType } from '../../../resource/consts/flash_pay_type';
import { PaymentType } from '../../../resource/consts/payment_type';
import { RefreshSalesMenuEvent } from '../../../resource/event/refresh_sales_menu_event';
import { CashierModeChangedHandler } from '../../mqtt/cashier_mode_changed_handler';
import { PrintFlowHandler } from '../../mqtt/print_flow_handler';
import { TakeOutOrderReceivedHandler } from '../../mqtt/take_out_order_received_handler';
import { TTSHandler } from '../../mqtt/tts_handler';
import { WeighUnitUpdatedHandler } from '../../mqtt/weigh_unit_updated_handler';
import { DrawerController } from './drawer_controller';
import { homeServices } from './home_services';
import { createMainPageTab, type MainPageTab } from './main_page_tabs';
import { MenuItemEnum } from './menu_item_enum';
import { monotonicNow } from '../../../platform/monotonic_clock';

/** After a tab switch, the new tab is told it is entered this much later. */
export const tabEnterDelayMs = 20;
/** A second back press within this time quits the application. */
export const quitWindowMs = 2000;
export const quitHint = '再次点击退出应用 !';

export class MainPageState extends IWidgetState {
  readonly currentItem: MenuItemEnum = MenuItemEnum.shouYin;
  /**
   * The rows whose tab has been shown, in the order first shown: each stays mounted (hidden while
   * another is current), so a tab keeps its bill, scroll and search across switches.
   */
  readonly mountedItems: readonly MenuItemEnum[] = [MenuItemEnum.shouYin];
}

/** Starts a tab hook without waiting; a failing hook is logged like any uncaught error. */
function signal(run: () => void | Promise<void>): void {
  try {
    const started = run();
    if (started instanceof Promise) started.catch(logUncaughtError);
  } catch (error) {
    logUncaughtError(error);
  }
}

/**
 * The main page's logic: the tab pages by menu row, the tab signals, the data sync, the push
 * handlers of the shop for as long as it lives, and the double-back quit.
 */
export class MainPageLogic extends IMainPageLogic<MainPageState> {
  readonly drawerController = new DrawerController();
  lastBackPressTime = -Infinity;
  readonly pages: ReadonlyMap<MenuItemEnum, MainPageTab>;

  constructor() {
    super();
    // The opening sync comes next: what it reads the goods with starts while the page is built.
    homeServices().prepareSync();
    this.pages = this.getPages();
    const handlers: MqttSubscriberExtension[] = [];
    if (Industry.ofCode(ShopSettingHelper.get().industry) === Industry.restaurant) {
      handlers.push(
        new TakeOutOrderReceivedHandler(),
        new DishChangedHandler(),
        new TableStatusChangedHandler(),
        new OrderUpdatedHandler(),
      );
    }
    handlers.push(
      new GoodsInfoUpdateHandler(async () => {
        const services = homeServices();
        await Promise.all([services.loadAllCategories(), services.syncSaleMenu(), services.syncSpecific()]);
        services.warmCatalogue();
      }),
      new TTSHandler(),
      new WeighUnitUpdatedHandler(),
      new CashierModeChangedHandler(),
      new OnlineOrderSuccessHandler(),
      new PrintFlowHandler(),
    );
    MqttDispatcher.instance
      .subscribe(handlers)
      .catch((error: unknown) => Logger.w(`push subscription failed: ${String(error)}`));
  }

  protected initState(): MainPageState {
    return new MainPageState();
  }

  /** The tab page object of each row, by industry; built once. */
  getPages(): Map<MenuItemEnum, MainPageTab> {
    const pages = new Map<MenuItemEnum, MainPageTab>();
    pages.set(MenuItemEnum.setting, createMainPageTab('MobileSettingPage'));
    if (ShopSettingHelper.isRestaurant()) {
      pages.set(
        MenuItemEnum.shouYin,
        createMainPageTab(ShopSettingHelper.isPayFirst() ? 'PayFirstCartView' : 'TableView'),
      );
      pages.set(MenuItemEnum.dingDan, createMainPageTab('OrderHistoryView'));
      pages.set(MenuItemEnum.takeOut, createMainPageTab('PdaResTakeOutOrderPage'));
      pages.set(MenuItemEnum.queue, createMainPageTab('QueueHomePage'));
      pages.set(MenuItemEnum.soldOut, createMainPageTab('SoldOutPage'));
    } else {
      pages.set(
        MenuItemEnum.shouYin,
        ShopSettingHelper.isFlashModel()
          ? this.getFlashModePage()
          : createMainPageTab('RetailPdaCashierPage'),
      );
      pages.set(MenuItemEnum.dingDan, createMainPageTab('RetailPdaOrderPage'));
      pages.set(MenuItemEnum.easySubsidyPay, createMainPageTab('EasySubsidyPayPage'));
      pages.set(MenuItemEnum.selfPickUp, createMainPageTab('SelfPickupPage'));
    }
    return pages;
  }

  /** The retail flash-pay tab of the shop's flash type. */
  getFlashModePage(): MainPageTab {
    const type = ShopSettingHelper.getFlashType();
    if (type === FlashPayType.songLingWuYe) return createMainPageTab('FlashMainPage');
    if (type === FlashPayType.qingHeTuoYue) return createMainPageTab('CareMainPage');
    return createMainPageTab('FastCashierPayPage');
  }

  /** The page of the current row (none for a row without a page). */
  get currentPage(): MainPageTab | null {
    return this.pages.get(this.state.currentItem) ?? null;
  }

  private currentListener(): ITabPageModuleListener | null {
    return this.currentPage?.tabListener() ?? null;
  }

  private enterCurrentTab(): void {
    const listener = this.currentListener();
    if (listener) signal(() => listener.onTabEnter());
  }

  override async onReady(): Promise<void> {
    await homeServices().updatePendingOrderToServer();
    await this.syncData(false);
    // Before the cashier rings a bill up again: a payment a restart cut off may be paid already.
    // After the sync, which binds the printer its ticket needs.
    await homeServices().resumeOpenAttempts();
  }

  override onDispose(): void {
    MqttDispatcher.instance.unsubscribe();
  }

  /** Switches the tab; the sync row runs the manual sync and keeps the current tab. */
  async setCurrentItem(row: MenuItemEnum): Promise<void> {
    if (row === MenuItemEnum.syncData) {
      await this.syncData(true);
      this.enterCurrentTab();
      return;
    }
    const leaving = this.currentListener();
    if (leaving) signal(() => leaving.onTabLeave());
    const mounted = this.state.mountedItems;
    this.emit(
      this.state.copyWith({
        currentItem: row,
        mountedItems: mounted.includes(row) ? mounted : [...mounted, row],
      }),
    );
    await new Promise<void>((resolve) => setTimeout(resolve, tabEnterDelayMs));
    this.enterCurrentTab();
  }

  async syncData(manual = false): Promise<void> {
    await homeServices().pdaSyncData(manual);
    EventBus.instance.post(new RefreshSalesMenuEvent());
    // After start (the opening sync) and after each sync: the first search then finds the copies made.
    homeServices().warmCatalogue();
  }

  toggleDrawer(): void {
    this.drawerController.toggle();
  }

  override onPageNavigateBack(message: string | null): void {
    const listener = this.currentListener();
    if (listener) signal(() => listener.onPageNavigateBack(message));
  }

  /**
   * The back key: the current tab's when it takes it; else ignored while the tap-to-pay box is
   * on, and a second press within 2000 ms quits.
   */
  async onBackPressed(): Promise<void> {
    if (this.currentListener()?.onBackPressed?.() === true) return;
    if (await NativePayRepository.isPaymentEnable(PaymentType.aliAbcp)) return;
    const now = monotonicNow();
    if (now - this.lastBackPressTime <= quitWindowMs) {
      await exitApplication();
      return;
    }
    this.lastBackPressTime = now;
    showToast(quitHint);
  }

  /** The menu's log-out button. */
  async logout(): Promise<void> {
    await new LoginDataManager().logoutThenGoToLoginPage();
  }
}
