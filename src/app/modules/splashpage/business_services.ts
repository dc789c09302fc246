import { addDishesMode } from '../../../core/model/enums/dish_action_line';
import { cartDishPricingSlot } from '../../../core/service/eat_first/cart_dish_pricing';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { PFRestaurantBillEntry } from '../../../core/service/pay_first/pf_restaurant_bill_entry';
import { PFRestaurantService } from '../../../core/service/pay_first/pf_restaurant_service';
import { heldRestaurantBillReader } from '../../../core/service/pending_order/held_restaurant_bill';
import { PromotionService } from '../../../core/service/promotion/promotion_service';
import { attemptScreenPort } from '../../../core/service/open_attempts/attempt_screen_port';
import { engineAttemptScreens } from '../../../core/service/open_attempts/engine_attempt_screens';
import { printFlowDeviceSlot } from '../../../settings/print_flow/print_flow_util';
import { activitySourceSlot } from '../../../settings/sync/activity_source';
import { appPushServiceSlot } from '../../mqtt/app_push_services';
import type * as DeviceServices from './device_services';

export { PrintFlowUtil } from '../../../settings/print_flow/print_flow_util';

/** What the business services need of the device services, which load on their own. */
export interface BusinessServiceDeps {
  devices(): typeof DeviceServices | null;
  loadDeviceServices(): Promise<typeof DeviceServices>;
}

/** Installs the bill engines and the server's print jobs into their slots. */
export function installBusinessServices(deps: BusinessServiceDeps): void {
  const { loadDeviceServices } = deps;
  cartDishPricingSlot.install({
    ...cartDishPricingSlot.get(),
    payFirstOrigTotal: () => PFRestaurantService.getInstance().getOrderOrigTotalAmount(),
  });
  addDishesMode.install(() => RestaurantService.getInstance().getAdd());
  heldRestaurantBillReader.install((map) => PFRestaurantBillEntry.formJson(map));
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
  // What a restart cut off goes back to its bill here.
  attemptScreenPort.install(engineAttemptScreens());
}
