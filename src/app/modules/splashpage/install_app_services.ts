import { VersionUtil as LoginVersionCheck } from '../../../account/login/login_version_check';
import { LoginDataManager } from '../../../account/login_data_manager';
import { AbsBasePrinterApi } from '../../../hardware_service/printer/impl/abs_base_printer_api';
import { MigrationAndroidDataHelper as LoginMigrationHook } from '../../../account/login_side_effects';
import { MigrationAndroidDataHelper } from '../../../account/migration/migration_android_data_helper';
import { installTicketPrinterSource } from '../../../core/request/base/print_device_info';
import { LoggerRepository } from '../../../infra/app/setups/repository/logger_repository';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { installAppLogService } from '../../../message_center/mqtt/push_services';
import { VersionUtil } from '../../../settings/version/version_util';
import { AppDialogs } from '../../../widget/dialog/app_dialogs';
import { appPushServiceSlot } from '../../mqtt/app_push_services';
import { startUpServiceSlot, startUpServices } from './startup_services';

/**
 * The one place where the app installs its services: it hands the push handlers and the periodic
 * tasks the parts of the app that exist (the session manager, the prompt dialog, the shop
 * settings, the log repository), and the login its version check and settings migration. Each install names only the operations it fills, so parts that
 * are not built yet keep their inert forms.
 */
export function installAppServices(): void {
  startUpServiceSlot.install({
    refreshAuthToken: () => new LoginDataManager().refreshAuthToken({ forceRefresh: false }),
    permissionAndConfigChangedCheckTask: () => LoginDataManager.permissionAndConfigChangedCheckTask(),
  });
  appPushServiceSlot.install({
    industryCode: () => ShopSettingHelper.get().industry,
    isPayFirst: () => ShopSettingHelper.isPayFirst(),
    showIconPromptCompact: (title, message, options) =>
      AppDialogs.showIconPromptCompact(title, message, options),
    logoutThenGoToLoginPage: () => new LoginDataManager().logoutThenGoToLoginPage(),
    bootFlowPrint: () => void startUpServices().bootFlowPrint(),
  });
  // Read on each request, so a printer list installed later is reported from then on.
  installTicketPrinterSource(() => startUpServices().ticketPrinters());
  installAppLogService({
    uploadAppLogs: (objectName) => LoggerRepository.uploadAppLogs({ ossFileName: objectName ?? null }),
  });
  // The host may ask for the tap-to-pay app id as soon as the application exists.
  AbsBasePrinterApi.initNativePrinterCallbackApi();
  LoginVersionCheck.install(VersionUtil);
  LoginMigrationHook.install({ spMigration: () => MigrationAndroidDataHelper.spMigration() });
}
