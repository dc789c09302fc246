import { VersionUtil as LoginVersionCheck } from '../../../account/login/login_version_check';
import { LoginDataManager } from '../../../account/login_data_manager';
import { loginPromptsSlot } from '../../../account/login_prompts';
import { NativePrinterCallbackApi } from '../../../hardware_devices/native_printer_execute_api';
import { migrationHelperSlot, speakerSettingsSinkSlot } from '../../../account/login_side_effects';
import { attemptJournalSlot, StoredAttemptJournal } from '../../../core/request/attempt_journal';
import { ticketPrinterSourceSlot } from '../../../core/request/base/print_device_info';
import { scheduleCatalogueWarm } from '../../../core/service/goods/catalogue_warm';
import { goodsPageRelaySlot } from '../../../core/service/goods/goods_page_relay';
import { startGoodsPageWorker, workerGoodsRelay } from '../../../core/service/goods/goods_page_worker';
import { MemberService } from '../../../core/service/member/member_service';
import { uiPort } from '../../../core/service/ui_port';
import { memberPriceSourceSlot } from '../../../core/service/retail_core/service/member_price_source';
import { LoggerRepository } from '../../../infra/app/setups/repository/logger_repository';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { appLogServiceSlot, pushSpeakerSlot } from '../../../message_center/mqtt/push_services';
import { VersionUtil } from '../../../settings/version/version_util';
import { cameraScanSlot } from '../../../widget/scan/camera_scan';
import { openPdaScanPage } from '../../../widget/scan/scan_pages';
import { goodsUiPort } from '../../../widget/goods_dialog/goods_ui_port';
import { kitUiPort } from '../../../widget/ui_port/kit_ui_port';
import { appPushServiceSlot } from '../../mqtt/app_push_services';
import { homeServiceSlot } from '../homepage/home_services';
import { mainPageTabFactorySlot } from '../homepage/main_page_tabs';
import { moduleTabFactory } from '../homepage/module_tabs';
import { whenScreenModulesLoad } from '../screen_modules';
import { IApplication } from '../../../scaffold/app/application';
import { AppNavigator } from '../../../scaffold/app/navigator/app_navigator';
import { Logger } from '../../../scaffold/scaffold/logger';
import type * as BusinessServices from './business_services';
import type * as DeviceServices from './device_services';
import { PdaScanOverride } from './scan_override';
import { startUpServiceSlot } from './startup_services';

// The device services (printer templates, raster drawing, codes, speech) are most of the code and
// no first screen needs them: they load with the device item of the start-up, or on first use.
let deviceServices: typeof DeviceServices | null = null;
let loadingDeviceServices: Promise<typeof DeviceServices> | null = null;

/** Loads the device services once; the device item of the start-up and their first use await it. */
export function loadDeviceServices(): Promise<typeof DeviceServices> {
  loadingDeviceServices ??= import('./device_services').then((module) => (deviceServices = module));
  return loadingDeviceServices;
}

// The bill engines, the scanned codes and the server's print jobs: no first screen needs them,
// so they load right after the app's own services are installed.
let installingBusinessServices: Promise<typeof BusinessServices> | null = null;

/** The business services once loaded and installed (by the last `installAppServices`). */
export function businessServicesInstalled(): Promise<typeof BusinessServices> {
  if (installingBusinessServices === null) throw new Error('installAppServices has not run');
  return installingBusinessServices;
}

/**
 * The one place where the app installs its services: it hands the push handlers and the periodic
 * tasks the parts of the app that exist (the session manager, the prompt dialog, the shop
 * settings, the log repository, the device services), and the login its version check and
 * settings migration. Each install names only the operations it fills, so parts that are not
 * built yet keep their inert forms.
 */
export function installAppServices(): void {
  whenScreenModulesLoad((modules) => {
    mainPageTabFactorySlot.install(moduleTabFactory(modules));
    for (const module of modules) module.install();
    IApplication.maybeInstance?.routeTableChanged();
    AppNavigator.instance.forgetAppPageNames();
  });
  // A screen's camera scan goes through the scan override (the tap-to-pay box's scanner when it is
  // there, else the camera page).
  PdaScanOverride.openCameraScanPage = openPdaScanPage;
  cameraScanSlot.install(() => PdaScanOverride.scanOverride?.() ?? PdaScanOverride.openCameraScanPage());
  startUpServiceSlot.install({
    refreshAuthToken: () => new LoginDataManager().refreshAuthToken({ forceRefresh: false }),
    permissionAndConfigChangedCheckTask: () => LoginDataManager.permissionAndConfigChangedCheckTask(),
    initializeDeviceServices: async (parts) => (await loadDeviceServices()).initializeDeviceServices(parts),
  });
  // The print-device notice names the printer that prints, never another default one; before the
  // printer code has loaded there is none, as before its start-up.
  ticketPrinterSourceSlot.install(() => deviceServices?.PrinterRepository.mainTicketPrinters() ?? []);
  memberPriceSourceSlot.install(new MemberService());
  // What the engines, the push handlers and the scanned codes show and say, through the kit.
  uiPort.install({
    ...kitUiPort,
    ...goodsUiPort,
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
  homeServiceSlot.install({ warmCatalogue: () => scheduleCatalogueWarm() });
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
  // Payments, refunds and holds are on record from before their request leaves; the main page
  // takes up those a restart cut off, once the engines that take their bills back are in.
  attemptJournalSlot.install(new StoredAttemptJournal());
  homeServiceSlot.install({
    resumeOpenAttempts: async () => {
      await businessServicesInstalled();
      const { OpenAttemptResume } = await import('../../../core/service/open_attempts/resume_open_attempts');
      return new OpenAttemptResume().start();
    },
  });
  // The sync binds printers, so it loads with the device services rather than with the first
  // screen: with the main page, which syncs first thing.
  const syncHelper = () => import('../../../settings/sync/sync_data_helper');
  homeServiceSlot.install({
    prepareSync: () => {
      startGoodsPageWorker();
      void syncHelper().catch(() => undefined);
    },
    pdaSyncData: async (manual) => new (await syncHelper()).SyncDataHelper().pdaSyncData(manual),
  });
  const installing = import('./business_services').then((module) => {
    module.installBusinessServices({
      devices: () => deviceServices,
      loadDeviceServices,
    });
    return module;
  });
  installingBusinessServices = installing;
  installing.catch((error: unknown) => Logger.e(`业务服务加载失败：${String(error)}`));
}
