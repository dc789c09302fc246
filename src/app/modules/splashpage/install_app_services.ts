import { LoginDataManager } from '../../../account/login_data_manager';
import { AbsBasePrinterApi } from '../../../hardware_service/printer/impl/abs_base_printer_api';
import { LoggerRepository } from '../../../infra/app/setups/repository/logger_repository';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { installAppLogService } from '../../../message_center/mqtt/push_services';
import { AppDialogs } from '../../../widget/dialog/app_dialogs';
import { installAppPushServices } from '../../mqtt/app_push_services';
import { initializeDeviceServices, installSpeakerSettingsSink } from './device_services';
import { installStartUpServices, startUpServices } from './startup_services';

/**
 * Hands the push handlers and the periodic tasks the parts of the app that exist: the session
 * manager, the prompt dialog, the shop settings, the log repository and the device services.
 * Parts that are not built yet (print flow, payment status overlay) keep their inert forms.
 */
export function installAppServices(): void {
  installStartUpServices({
    ...startUpServices(),
    refreshAuthToken: () => new LoginDataManager().refreshAuthToken({ forceRefresh: false }),
    permissionAndConfigChangedCheckTask: () => LoginDataManager.permissionAndConfigChangedCheckTask(),
    initializeDeviceServices,
  });
  installSpeakerSettingsSink();
  installAppPushServices({
    industryCode: () => ShopSettingHelper.get().industry,
    isPayFirst: () => ShopSettingHelper.isPayFirst(),
    showIconPromptCompact: (title, message, options) =>
      AppDialogs.showIconPromptCompact(title, message, options),
    logoutThenGoToLoginPage: () => new LoginDataManager().logoutThenGoToLoginPage(),
    bootFlowPrint: () => void startUpServices().bootFlowPrint(),
  });
  installAppLogService({
    uploadAppLogs: (objectName) => LoggerRepository.uploadAppLogs({ ossFileName: objectName ?? null }),
  });
  // The host may ask for the tap-to-pay app id as soon as the application exists.
  AbsBasePrinterApi.initNativePrinterCallbackApi();
}
