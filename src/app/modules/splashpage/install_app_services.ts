import { VersionUtil as LoginVersionCheck } from '../../../account/login/login_version_check';
import { LoginDataManager } from '../../../account/login_data_manager';
import { NativePrinterCallbackApi } from '../../../hardware_devices/native_printer_execute_api';
import { migrationHelperSlot, speakerSettingsSinkSlot } from '../../../account/login_side_effects';
import { ticketPrinterSourceSlot } from '../../../core/request/base/print_device_info';
import { addDishesMode } from '../../../core/model/enums/dish_action_line';
import { cartDishPricingSlot } from '../../../core/service/eat_first/cart_dish_pricing';
import { engineUiPort } from '../../../core/service/engine_ui_port';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { MemberService } from '../../../core/service/member/member_service';
import { PFRestaurantBillEntry } from '../../../core/service/pay_first/pf_restaurant_bill_entry';
import { PFRestaurantService } from '../../../core/service/pay_first/pf_restaurant_service';
import { heldRestaurantBillReader } from '../../../core/service/pending_order/held_restaurant_bill';
import { memberPriceSourceSlot } from '../../../core/service/retail_core/service/member_price_source';
import { RetailBillService } from '../../../core/service/retail_core/service/retail_bill_service';
import { barcodeBillPortSlot } from '../../../core/utils/barcode_bill_port';
import { barcodeUiPortSlot } from '../../../core/utils/barcode_ui_port';
import { LoggerRepository } from '../../../infra/app/setups/repository/logger_repository';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { appLogServiceSlot, pushSpeakerSlot } from '../../../message_center/mqtt/push_services';
import { PaymentStatusView } from '../../../widget/payment_status/payment_status_view';
import { VersionUtil } from '../../../settings/version/version_util';
import { PrintFlowUtil, printFlowDeviceSlot } from '../../../settings/print_flow/print_flow_util';
import { AppDialogs } from '../../../widget/dialog/app_dialogs';
import { showCenterConfirm } from '../../../widget/dialog/center_confirm';
import { appPushServiceSlot } from '../../mqtt/app_push_services';
import { PromotionService } from '../../../core/service/promotion/promotion_service';
import { activitySourceSlot } from '../../../settings/sync/activity_source';
import { PendingOrderService } from '../../../core/service/pending_order/pending_order_service';
import { homeServiceSlot } from '../homepage/home_services';
import { mainPageTabFactorySlot } from '../homepage/main_page_tabs';
import { placeholderTabFactory } from '../homepage/placeholder_tabs';
import type * as DeviceServices from './device_services';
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
    initializeDeviceServices: async (parts) => (await loadDeviceServices()).initializeDeviceServices(parts),
  });
  // The print-device notice names the printer that prints, never another default one; before the
  // printer code has loaded there is none, as before its start-up.
  ticketPrinterSourceSlot.install(() => deviceServices?.PrinterRepository.mainTicketPrinters() ?? []);
  memberPriceSourceSlot.install(new MemberService());
  cartDishPricingSlot.install({
    ...cartDishPricingSlot.get(),
    payFirstOrigTotal: () => PFRestaurantService.getInstance().getOrderOrigTotalAmount(),
  });
  addDishesMode.install(() => RestaurantService.getInstance().getAdd());
  engineUiPort.install({
    showConfirm: (question) => showCenterConfirm(question),
    showPaymentStatus: (status, message, onCancel) => PaymentStatusView.show(status, message, onCancel),
    dismissPaymentStatus: () => PaymentStatusView.dismiss(),
  });
  heldRestaurantBillReader.install((map) => PFRestaurantBillEntry.formJson(map));
  pushSpeakerSlot.install({
    speak: (text) => void loadDeviceServices().then((devices) => devices.HardwareService.speak(text)),
  });
  // The goods dialogs of the scanned codes come with the retail screens; speech and the plain
  // prompt exist already.
  barcodeUiPortSlot.install({
    speak: (text) => void loadDeviceServices().then((devices) => devices.HardwareService.speak(text)),
    showConfirmPrompt: (title, text, confirmLabel) =>
      AppDialogs.showIconPromptCompact(title, text, { confirmLabel }),
  });
  // Scanned codes work on the one retail bill; the service is looked up at each call, so a fresh
  // bill service (a new shop, a test) is the one that gets the goods.
  const retailBill = () => RetailBillService.getInstance();
  barcodeBillPortSlot.install({
    getMember: () => retailBill().getMember(),
    isEmpty: () => retailBill().isEmpty(),
    isOrderPaying: () => retailBill().isOrderPaying(),
    appendGoods: (item, options) => retailBill().appendGoods(item, options),
    appendWeightGoods: (unitPrice, weight, item) => retailBill().appendWeightGoods(unitPrice, weight, item),
    appendLabelWeightGoods: (item, weight, labelAmount, options) =>
      retailBill().appendLabelWeightGoods(item, weight, labelAmount, options),
    appendLabelNormalGoods: (item, unitPrice, options) =>
      retailBill().appendLabelNormalGoods(item, unitPrice, options),
    appendTempGoods: (name, amount, options) => retailBill().appendTempGoods(name, amount, options),
    appendOneProductOneYardGoods: (item, serial) => retailBill().appendOneProductOneYardGoods(item, serial),
    setMember: (member) => retailBill().setMember(member),
    updateMember: (options) => retailBill().updateMember(options),
    removeAllPayments: () => retailBill().removeAllPayments(),
    payOrder: (printTicket, options) => retailBill().payOrder(printTicket, options),
    addMemberInPayPage: (member, options) => retailBill().addMemberInPayPage(member, options),
    onScanMemberInPayPage: (code) => retailBill().onScanMemberInPayPage(code),
  });
  speakerSettingsSinkSlot.install({
    modifyWithSettings: async (setting) =>
      (await loadDeviceServices()).SpeakerRepository.instance.modifyWithSettings(setting),
  });
  appPushServiceSlot.install({
    industryCode: () => ShopSettingHelper.get().industry,
    isPayFirst: () => ShopSettingHelper.isPayFirst(),
    payFirstOrderNumber: () => PFRestaurantService.getInstance().getOrderNumber(),
    eatFirstOrderNumber: () => RestaurantService.getInstance().orderNumber(),
    showIconPromptCompact: (title, message, options) =>
      AppDialogs.showIconPromptCompact(title, message, options),
    logoutThenGoToLoginPage: () => new LoginDataManager().logoutThenGoToLoginPage(),
  });
  appLogServiceSlot.install({
    uploadAppLogs: (objectName) => LoggerRepository.uploadAppLogs({ ossFileName: objectName ?? null }),
  });
  // The host may ask for the tap-to-pay app id as soon as the application exists.
  NativePrinterCallbackApi.setUp();
  LoginVersionCheck.install(VersionUtil);
  // The older app's settings reader (an XML parser) loads only when a login migrates them.
  migrationHelperSlot.install({
    spMigration: async () =>
      (
        await import('../../../account/migration/migration_android_data_helper')
      ).MigrationAndroidDataHelper.spMigration(),
  });
  // Login and the main page both hand the older app's held orders over, through one service.
  const updatePendingOrderToServer = () => new PendingOrderService().updatePendingOrderToService();
  migrationHelperSlot.install({ updatePendingOrderToServer });
  homeServiceSlot.install({ updatePendingOrderToServer });
  // The server's print jobs: started by the print push and the 20-second poll; before the device
  // services have started there is no printer repository, and so no printer.
  startUpServiceSlot.install({ bootFlowPrint: () => PrintFlowUtil.instance.bootFlowPrint() });
  appPushServiceSlot.install({
    bootFlowPrint: (fromMqtt) => PrintFlowUtil.instance.bootFlowPrint({ fromMqtt }),
  });
  printFlowDeviceSlot.install({
    printers: async () => {
      try {
        return deviceServices?.PrinterRepository.instance ?? null;
      } catch {
        return null; // loaded but not started yet: the repository cannot be made before the start
      }
    },
    speak: (text, context) =>
      void loadDeviceServices().then((devices) =>
        devices.HardwareService.speak(text, { bizContext: context }),
      ),
  });
  // The sync binds printers, so it loads with the device services rather than with the first screen.
  homeServiceSlot.install({
    pdaSyncData: async (manual) => {
      const { SyncDataHelper } = await import('../../../settings/sync/sync_data_helper');
      return new SyncDataHelper().pdaSyncData(manual);
    },
  });
  activitySourceSlot.install(() => new PromotionService().getActivity());
}
