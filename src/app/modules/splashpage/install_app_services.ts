import { LoginDataManager } from '../../../account/login_data_manager';
import { ticketPrinterSourceSlot } from '../../../core/request/base/print_device_info';
import { LoggerRepository } from '../../../infra/app/setups/repository/logger_repository';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { appLogServiceSlot } from '../../../message_center/mqtt/push_services';
import { AppDialogs } from '../../../widget/dialog/app_dialogs';
import { appPushServiceSlot } from '../../mqtt/app_push_services';
import { mainPageTabFactorySlot } from '../homepage/main_page_tabs';
import { placeholderTabFactory } from '../homepage/placeholder_tabs';
import { startUpServiceSlot, startUpServices } from './startup_services';

/**
 * The one place where the app installs its services: it hands the push handlers and the periodic
 * tasks the parts of the app that exist (the session manager, the prompt dialog, the shop
 * settings, the log repository). Each install names only the operations it fills, so parts that
 * are not built yet keep their inert forms.
 */
export function installAppServices(): void {
  mainPageTabFactorySlot.install(placeholderTabFactory);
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
  ticketPrinterSourceSlot.install(() => startUpServices().ticketPrinters());
  appLogServiceSlot.install({
    uploadAppLogs: (objectName) => LoggerRepository.uploadAppLogs({ ossFileName: objectName ?? null }),
  });
}
