import { addDishesMode } from '../../../core/model/enums/dish_action_line';
import { cartDishPricingSlot } from '../../../core/service/eat_first/cart_dish_pricing';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { engineUiPort } from '../../../core/service/engine_ui_port';
import { PFRestaurantBillEntry } from '../../../core/service/pay_first/pf_restaurant_bill_entry';
import { PFRestaurantService } from '../../../core/service/pay_first/pf_restaurant_service';
import { heldRestaurantBillReader } from '../../../core/service/pending_order/held_restaurant_bill';
import { PromotionService } from '../../../core/service/promotion/promotion_service';
import { RetailBillService } from '../../../core/service/retail_core/service/retail_bill_service';
import { barcodeBillPortSlot } from '../../../core/utils/barcode_bill_port';
import { barcodeUiPortSlot } from '../../../core/utils/barcode_ui_port';
import { printFlowDeviceSlot } from '../../../settings/print_flow/print_flow_util';
import { activitySourceSlot } from '../../../settings/sync/activity_source';
import { AppDialogs } from '../../../widget/dialog/app_dialogs';
import { showCenterConfirm } from '../../../widget/dialog/center_confirm';
import { PaymentStatusView } from '../../../widget/payment_status/payment_status_view';
import { appPushServiceSlot } from '../../mqtt/app_push_services';
import type * as DeviceServices from './device_services';

export { PrintFlowUtil } from '../../../settings/print_flow/print_flow_util';

/** What the business services need of the device services, which load on their own. */
export interface BusinessServiceDeps {
  devices(): typeof DeviceServices | null;
  loadDeviceServices(): Promise<typeof DeviceServices>;
}

/** Installs the bill engines, the scanned codes and the server's print jobs into their slots. */
export function installBusinessServices(deps: BusinessServiceDeps): void {
  const { loadDeviceServices } = deps;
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
  appPushServiceSlot.install({
    payFirstOrderNumber: () => PFRestaurantService.getInstance().getOrderNumber(),
    eatFirstOrderNumber: () => RestaurantService.getInstance().orderNumber(),
  });
  printFlowDeviceSlot.install({
    printers: async () => {
      try {
        return deps.devices()?.PrinterRepository.instance ?? null;
      } catch {
        return null; // loaded but not started yet: the repository cannot be made before the start
      }
    },
    speak: (text, context) =>
      void loadDeviceServices().then((devices) =>
        devices.HardwareService.speak(text, { bizContext: context }),
      ),
  });
  activitySourceSlot.install(() => new PromotionService().getActivity());
}
