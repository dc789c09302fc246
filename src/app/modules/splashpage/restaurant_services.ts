/*
 * Puts the restaurant engines behind slots that shared code reads, so that code needs no import of
 * the engines. The entries that use the eat-first and pay-first services are closures, so
 * getInstance() runs on each call and not at install time.
 */
import { addDishesMode } from '../../../core/model/enums/dish_action_line';
import { cartDishPricingSlot } from '../../../core/service/eat_first/cart_dish_pricing';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { attemptScreenPort } from '../../../core/service/open_attempts/attempt_screen_port';
import { restaurantAttemptScreens } from '../../../core/service/open_attempts/restaurant_attempt_screens';
import { PFRestaurantBillEntry } from '../../../core/service/pay_first/pf_restaurant_bill_entry';
import { PFRestaurantService } from '../../../core/service/pay_first/pf_restaurant_service';
import { heldRestaurantBillReader } from '../../../core/service/pending_order/held_restaurant_bill';
import { appPushServiceSlot } from '../../mqtt/app_push_services';

/** Installs the restaurant engines into their slots; they come with the restaurant screens. */
export function installRestaurantServices(): void {
  // The slot's present operations are spread in first and handed back with the new one; with the
  // spread last, an earlier payFirstOrigTotal would replace this one.
  cartDishPricingSlot.install({
    ...cartDishPricingSlot.get(),
    payFirstOrigTotal: () => PFRestaurantService.getInstance().getOrderOrigTotalAmount(),
  });
  addDishesMode.install(() => RestaurantService.getInstance().getAdd());
  heldRestaurantBillReader.install((map) => PFRestaurantBillEntry.formJson(map));
  // Only the two order numbers are named here; bootFlowPrint and the others come from
  // installAppServices.
  appPushServiceSlot.install({
    payFirstOrderNumber: () => PFRestaurantService.getInstance().getOrderNumber(),
    eatFirstOrderNumber: () => RestaurantService.getInstance().orderNumber(),
  });
  // What a restart cut off goes back to its bill here.
  attemptScreenPort.install(restaurantAttemptScreens());
}
