import { VersionUtil as LoginVersionCheck } from '../../../account/login/login_version_check';
import { LoginDataManager } from '../../../account/login_data_manager';
import { AbsBasePrinterApi } from '../../../hardware_service/printer/impl/abs_base_printer_api';
import { migrationHelperSlot, speakerSettingsSinkSlot } from '../../../account/login_side_effects';
import { MigrationAndroidDataHelper } from '../../../account/migration/migration_android_data_helper';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { PrinterRepository } from '../../../hardware_service/printer/printer_repository';
import { SpeakerRepository } from '../../../hardware_service/speaker/speaker_repository';
import { ticketPrinterSourceSlot } from '../../../core/request/base/print_device_info';
import { MemberService } from '../../../core/service/member/member_service';
import { memberPriceSourceSlot } from '../../../core/service/retail_core/service/member_price_source';
import { LoggerRepository } from '../../../infra/app/setups/repository/logger_repository';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { appLogServiceSlot, pushSpeakerSlot } from '../../../message_center/mqtt/push_services';
import { VersionUtil } from '../../../settings/version/version_util';
import { AppDialogs } from '../../../widget/dialog/app_dialogs';
import { appPushServiceSlot } from '../../mqtt/app_push_services';
import { PendingOrderService } from '../../../core/service/pending_order/pending_order_service';
import { homeServiceSlot } from '../homepage/home_services';
import { mainPageTabFactorySlot } from '../homepage/main_page_tabs';
import { placeholderTabFactory } from '../homepage/placeholder_tabs';
import { initializeDeviceServices } from './device_services';
import { startUpServiceSlot, startUpServices } from './startup_services';

/**
 * The one place where the app installs its services: it hands the push handlers and the periodic
 * tasks the parts of the app that exist (the session manager, the prompt dialog, the shop
 * settings, the log repository, the device services), and the login its version check and
 * settings migration. Each install names only the operations it fills, so parts that are not
 * built yet keep their inert forms.
 */
export function installAppServices(): void {
  mainPageTabFactorySlot.install(placeholderTabFactory);
  startUpServiceSlot.install({
    refreshAuthToken: () => new LoginDataManager().refreshAuthToken({ forceRefresh: false }),
    permissionAndConfigChangedCheckTask: () => LoginDataManager.permissionAndConfigChangedCheckTask(),
    initializeDeviceServices,
  });
  // The print-device notice names the printer that prints, never another default one.
  ticketPrinterSourceSlot.install(() => PrinterRepository.mainTicketPrinters());
  memberPriceSourceSlot.install(new MemberService());
  pushSpeakerSlot.install({ speak: (text) => HardwareService.speak(text) });
  speakerSettingsSinkSlot.install({
    modifyWithSettings: (setting) => SpeakerRepository.instance.modifyWithSettings(setting),
  });
  appPushServiceSlot.install({
    industryCode: () => ShopSettingHelper.get().industry,
    isPayFirst: () => ShopSettingHelper.isPayFirst(),
    showIconPromptCompact: (title, message, options) =>
      AppDialogs.showIconPromptCompact(title, message, options),
    logoutThenGoToLoginPage: () => new LoginDataManager().logoutThenGoToLoginPage(),
    bootFlowPrint: () => void startUpServices().bootFlowPrint(),
  });
  appLogServiceSlot.install({
    uploadAppLogs: (objectName) => LoggerRepository.uploadAppLogs({ ossFileName: objectName ?? null }),
  });
  // The host may ask for the tap-to-pay app id as soon as the application exists.
  AbsBasePrinterApi.initNativePrinterCallbackApi();
  LoginVersionCheck.install(VersionUtil);
  migrationHelperSlot.install({ spMigration: () => MigrationAndroidDataHelper.spMigration() });
  // Login and the main page both hand the older app's held orders over, through one service.
  const updatePendingOrderToServer = () => new PendingOrderService().updatePendingOrderToService();
  migrationHelperSlot.install({ updatePendingOrderToServer });
  homeServiceSlot.install({ updatePendingOrderToServer });
}
