import { VersionUtil as LoginVersionCheck } from '../../../account/login/login_version_check';
import { LoginDataManager } from '../../../account/login_data_manager';
import { loginPromptsSlot } from '../../../account/login_prompts';
import { NativePrinterCallbackApi } from '../../../hardware_devices/native_printer_execute_api';
import { migrationHelperSlot, speakerSettingsSinkSlot } from '../../../account/login_side_effects';
import { attemptJournalSlot, StoredAttemptJournal } from '../../../core/request/attempt_journal';
import { ticketPrinterSourceSlot } from '../../../core/request/base/print_device_info';
import { goodsPageRelaySlot } from '../../../core/service/goods/goods_page_relay';
import { startGoodsPageWorker, workerGoodsRelay } from '../../../core/service/goods/goods_page_worker';
import { uiPort, type UiPort } from '../../../core/service/ui_port';
import { LoggerRepository } from '../../../infra/app/setups/repository/logger_repository';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { appLogServiceSlot, pushSpeakerSlot } from '../../../message_center/mqtt/push_services';
import { VersionUtil } from '../../../settings/version/version_util';
import { cameraScanSlot } from '../../../widget/scan/camera_scan';
import { openPdaScanPage } from '../../../widget/scan/scan_pages';
import { kitUiPort } from '../../../widget/ui_port/kit_ui_port';
import { appPushServiceSlot } from '../../mqtt/app_push_services';
import { homeServiceSlot } from '../homepage/home_services';
import { MainPage } from '../homepage/main_page';
import { mainPageTabFactorySlot } from '../homepage/main_page_tabs';
import { moduleTabFactory } from '../homepage/module_tabs';
import {
  currentShopKind,
  loadBesideScreenModules,
  loadScreenModules,
  whenScreenModulesLoad,
  type ShopKind,
} from '../screen_modules';
import type { ScreenModule } from '../../../scaffold/app/screen_module';
import { IApplication } from '../../../scaffold/app/application';
import { mainPageTypeSlot } from '../../../scaffold/app/main_page_tab_child';
import { AppNavigator } from '../../../scaffold/app/navigator/app_navigator';
import { Logger } from '../../../scaffold/scaffold/logger';
import { whenIdle } from '../../../scaffold/scaffold/when_idle';
import type * as BusinessServices from './business_services';
import type * as DeviceServices from './device_services';
import { PdaScanOverride } from './scan_override';
import { startUpServiceSlot } from './startup_services';

// The device services (printers, their templates, raster drawing and codes) are most of the code
// and nothing prints before a login: the device item of the start-up brings up the player and the
// speaker alone, and the printers start with the screens, or on first use.
let deviceServices: typeof DeviceServices | null = null;
let loadingDeviceServices: Promise<typeof DeviceServices> | null = null;
let devicesStarting: Promise<unknown> | null = null;
let startingPrinters: Promise<void> | null = null;

/** Loads the device services once; their first use awaits it. */
export function loadDeviceServices(): Promise<typeof DeviceServices> {
  loadingDeviceServices ??= import('./device_services').then((module) => (deviceServices = module));
  return loadingDeviceServices;
}

/** Starts the printers once, after the start-up's other devices when their start is under way; a failed start is tried again. */
export function printersStarted(): Promise<void> {
  if (startingPrinters === null) {
    const starting = (devicesStarting ?? Promise.resolve())
      .catch(() => undefined)
      .then(loadDeviceServices)
      .then((devices) => devices.startPrinters());
    starting.catch((error: unknown) => {
      if (startingPrinters === starting) startingPrinters = null;
      Logger.e(`打印机启动失败：${String(error)}`);
    });
    startingPrinters = starting;
  }
  return startingPrinters;
}

// The server's print jobs and the engines' hooks: no first screen needs them, so they load with
// the screens (the engines of a shop kind with that kind's screens) or on first use.
let servicesWired = false;
let installingBusinessServices: Promise<typeof BusinessServices> | null = null;
let kindServices = new Map<ShopKind, Promise<void>>();
let installedModules = new Set<ScreenModule>();

const kindServiceInstalls: Record<ShopKind, () => Promise<void>> = {
  restaurant: async () => (await import('./restaurant_services')).installRestaurantServices(),
  retail: async () => (await import('./retail_services')).installRetailServices(),
};

/** The services every shop kind's screens share, loaded and installed once (by the last `installAppServices`). */
export function businessServicesInstalled(): Promise<typeof BusinessServices> {
  if (!servicesWired) throw new Error('installAppServices has not run');
  if (installingBusinessServices === null) {
    const installing = import('./business_services').then((module) => {
      module.installBusinessServices({ devices: () => deviceServices, loadDeviceServices });
      return module;
    });
    installing.catch((error: unknown) => {
      if (installingBusinessServices === installing) installingBusinessServices = null;
      Logger.e(`业务服务加载失败：${String(error)}`);
    });
    installingBusinessServices = installing;
  }
  return installingBusinessServices;
}

/** The engines of one shop kind hooked into their slots, once (by the last `installAppServices`). */
export function shopKindServicesInstalled(kind: ShopKind): Promise<void> {
  if (!servicesWired) throw new Error('installAppServices has not run');
  let installing = kindServices.get(kind);
  if (!installing) {
    const loading = kindServiceInstalls[kind]();
    loading.catch(() => {
      if (kindServices.get(kind) === loading) kindServices.delete(kind);
    });
    kindServices.set(kind, loading);
    installing = loading;
  }
  return installing;
}

// The goods dialogs of the retail bill's scanned codes and the member password page: their code
// (and the retail bill it reaches) comes once the retail screens are in and the page is idle, so
// the first scan at the counter neither waits for it nor misses it when the network has gone; a
// failed fetch is tried again by the first dialog opened. A restaurant terminal never opens them.
const goodsDialogNames = [
  'showNoGoodsDialog',
  'showSoldOutGoodsDialog',
  'showSelectGoodsDialog',
  'showPdaWeightDialog',
  'showRetailWeightView',
  'showStateSubsidiesDialog',
  'showOneProductOneYardDialog',
  'askMemberPassword',
] as const satisfies readonly (keyof UiPort)[];

let loadingGoodsDialogs: Promise<Partial<UiPort>> | null = null;

function loadGoodsDialogs(): Promise<Partial<UiPort>> {
  if (loadingGoodsDialogs === null) {
    const loading = import('../../../widget/goods_dialog/goods_ui_port').then((module) => module.goodsUiPort);
    loading.catch(() => {
      if (loadingGoodsDialogs === loading) loadingGoodsDialogs = null;
    });
    loadingGoodsDialogs = loading;
    return loading;
  }
  return loadingGoodsDialogs;
}

function goodsDialogsOnFirstUse(): Partial<UiPort> {
  return Object.fromEntries(
    goodsDialogNames.map((name) => [
      name,
      async (...args: unknown[]) =>
        ((await loadGoodsDialogs())[name] as (...a: unknown[]) => Promise<unknown>)(...args),
    ]),
  );
}

/**
 * The one place where the app installs its services: it hands the push handlers and the periodic
 * tasks the parts of the app that exist (the session manager, the prompt dialog, the shop
 * settings, the log repository, the device services), and the login its version check and
 * settings migration. Each install names only the operations it fills, so parts that are not
 * built yet keep their inert forms.
 */
export function installAppServices(): void {
  servicesWired = true;
  installingBusinessServices = null;
  kindServices = new Map();
  installedModules = new Set();
  startingPrinters = null;
  devicesStarting = null;
  const storedLogin = new LoginDataManager().isLogin();
  storedLogin.catch(() => undefined);
  // The engines a shop kind's screens work on load beside them and are hooked in before any shows.
  loadBesideScreenModules((kind) =>
    Promise.all([businessServicesInstalled(), shopKindServicesInstalled(kind)]),
  );
  whenScreenModulesLoad((modules, kinds) => {
    whenIdle(() => {
      void printersStarted().catch(() => undefined);
      if (kinds.includes('retail')) void loadGoodsDialogs().catch(() => undefined);
    });
    mainPageTabFactorySlot.install(moduleTabFactory(modules));
    for (const module of modules) {
      if (installedModules.has(module)) continue;
      installedModules.add(module);
      module.install();
    }
    IApplication.maybeInstance?.routeTableChanged();
    AppNavigator.instance.forgetAppPageNames();
  });
  mainPageTypeSlot.install(MainPage);
  // A screen's camera scan goes through the scan override (the tap-to-pay box's scanner when it is
  // there, else the camera page).
  PdaScanOverride.openCameraScanPage = openPdaScanPage;
  cameraScanSlot.install(() => PdaScanOverride.scanOverride?.() ?? PdaScanOverride.openCameraScanPage());
  startUpServiceSlot.install({
    refreshAuthToken: () => new LoginDataManager().refreshAuthToken({ forceRefresh: false }),
    permissionAndConfigChangedCheckTask: () => LoginDataManager.permissionAndConfigChangedCheckTask(),
    initializeDeviceServices: (parts) => {
      const starting = import('./device_start').then((module) => module.startDevices(parts));
      devicesStarting = starting;
      return starting;
    },
    // With a stored login the main page comes next: the screens of the stored shop's kind are
    // fetched at once, beside the database open and the checks' calls, not after them. Whether a
    // login is stored was read meanwhile, beside the configuration.
    configRestored: () =>
      void storedLogin.then((login) => (login ? loadScreenModules() : undefined)).catch(() => undefined),
  });
  // The print-device notice names the printer that prints, never another default one; before the
  // printer code has loaded there is none, as before its start-up.
  ticketPrinterSourceSlot.install(() => deviceServices?.PrinterRepository.mainTicketPrinters() ?? []);
  // What the engines, the push handlers and the scanned codes show and say, through the kit.
  uiPort.install({
    ...kitUiPort,
    ...goodsDialogsOnFirstUse(),
    speak: (text) => void loadDeviceServices().then((devices) => devices.HardwareService.speak(text)),
  });
  pushSpeakerSlot.install({
    speak: (text) => void loadDeviceServices().then((devices) => devices.HardwareService.speak(text)),
  });
  speakerSettingsSinkSlot.install({
    modifyWithSettings: async (setting) =>
      (await loadDeviceServices()).SpeakerRepository.instance.modifyWithSettings(setting),
  });
  appPushServiceSlot.install({
    industryCode: () => ShopSettingHelper.get().industry,
    isPayFirst: () => ShopSettingHelper.isPayFirst(),
    logoutThenGoToLoginPage: () => new LoginDataManager().logoutThenGoToLoginPage(),
  });
  appLogServiceSlot.install({
    uploadAppLogs: (objectName) => LoggerRepository.uploadAppLogs({ ossFileName: objectName ?? null }),
  });
  // The goods sync's pages are read by a worker of their own, started with the main page.
  goodsPageRelaySlot.install(workerGoodsRelay);
  // The searches' copies are made after the login: their code loads then, not before the login page.
  // The goods push (and a reconnect after a break) reloads the categories and syncs the goods and
  // their specs before the screens read them; their code loads on first use.
  homeServiceSlot.install({
    warmCatalogue: () =>
      void import('../../../core/service/goods/catalogue_warm').then((warm) => warm.scheduleCatalogueWarm()),
    loadAllCategories: async () =>
      (
        await import('../../../core/service/goods/category_service')
      ).CategoryService.instance.loadAllCategories(),
    syncSaleMenu: async () =>
      new (await import('../../../core/service/goods/sale_menu_service')).SaleMenuService().syncSaleMenu(),
    syncSpecific: async () =>
      new (await import('../../../core/service/goods/specific_service')).SpecificService().syncSpecific(),
  });
  // The host may ask for the tap-to-pay app id as soon as the application exists.
  NativePrinterCallbackApi.setUp();
  LoginVersionCheck.install(VersionUtil);
  // The login's shop and reload questions: their dialogs load on first use.
  const loginDialogs = async () => (await import('../../../account/login_dialogs')).loginDialogs;
  loginPromptsSlot.install({
    confirmBindOneShop: async (shopName) => (await loginDialogs()).confirmBindOneShop(shopName),
    selectShop: async (shops) => (await loginDialogs()).selectShop(shops),
    confirmReload: async () => (await loginDialogs()).confirmReload(),
  });
  // The older app's settings reader (an XML parser) loads only when a login migrates them.
  migrationHelperSlot.install({
    spMigration: async () =>
      (
        await import('../../../account/migration/migration_android_data_helper')
      ).MigrationAndroidDataHelper.spMigration(),
  });
  // Login and the main page both hand the older app's held orders over, through one service.
  const updatePendingOrderToServer = async () =>
    new (
      await import('../../../core/service/pending_order/pending_order_service')
    ).PendingOrderService().updatePendingOrderToService();
  migrationHelperSlot.install({ updatePendingOrderToServer });
  homeServiceSlot.install({ updatePendingOrderToServer });
  // The server's print jobs: started by the print push and the 20-second poll, once their code
  // has loaded; before the device services have started there is no printer repository.
  startUpServiceSlot.install({
    bootFlowPrint: () =>
      void businessServicesInstalled().then((m) => m.PrintFlowUtil.instance.bootFlowPrint()),
  });
  appPushServiceSlot.install({
    bootFlowPrint: (fromMqtt) =>
      void businessServicesInstalled().then((m) => m.PrintFlowUtil.instance.bootFlowPrint({ fromMqtt })),
  });
  // Payments, refunds, holds and a bill's vouchers are on record from before their request leaves;
  // the main page takes up those a restart cut off, once the engines that take their bills back are in.
  attemptJournalSlot.install(new StoredAttemptJournal());
  homeServiceSlot.install({
    resumeOpenAttempts: async () => {
      await Promise.all([businessServicesInstalled(), shopKindServicesInstalled(currentShopKind())]);
      const { OpenAttemptResume } = await import('../../../core/service/open_attempts/resume_open_attempts');
      return new OpenAttemptResume().start();
    },
  });
  // The sync binds the shop's printers to this terminal's: it waits for the printers to be up.
  // Its code and its page reader are fetched with the main page, which syncs first thing.
  const syncHelper = () => import('../../../settings/sync/sync_data_helper');
  homeServiceSlot.install({
    prepareSync: () => {
      startGoodsPageWorker();
      void syncHelper().catch(() => undefined);
    },
    pdaSyncData: async (manual) => {
      await printersStarted();
      return new (await syncHelper()).SyncDataHelper().pdaSyncData(manual);
    },
  });
}
