import { RestaurantService } from '../eat_first/restaurant_service';
import { PFRestaurantService } from '../pay_first/pf_restaurant_service';
import type { AttemptScreenPort } from './attempt_screen_port';

/** The restaurant engines as the screens of the journal's attempts; they come with the restaurant screens. */
export function restaurantAttemptScreens(): Partial<AttemptScreenPort> {
  return {
    // A payment or hold that did not go through gives its bill back.
    payFirstBillBack: (bill) => PFRestaurantService.getInstance().giveBillBack(bill),
    // A card or QR order paid while the terminal was gone: its payment back on its bill.
    payFirstPaidBack: (memo, id, sid) => PFRestaurantService.getInstance().givePaidBillBack(memo, id, sid),
    eatFirstPaidBack: (memo, id, sid) => RestaurantService.getInstance().keepPaidPostOrder(memo, id, sid),
  };
}
