import { RestaurantService } from '../eat_first/restaurant_service';
import { PFRestaurantService } from '../pay_first/pf_restaurant_service';
import { RetailBillService } from '../retail_core/service/retail_bill_service';
import type { AttemptScreenPort } from './attempt_screen_port';

/** The bill engines as the screens of the journal's attempts: where an outcome after a restart goes. */
export function engineAttemptScreens(): AttemptScreenPort {
  return {
    // A payment or hold that did not go through gives its bill back.
    retailBillBack: (bill) => RetailBillService.getInstance().giveBillBack(bill),
    payFirstBillBack: (bill) => PFRestaurantService.getInstance().giveBillBack(bill),
    // A card or QR order paid while the terminal was gone: its payment back on its bill.
    retailSettlePaidBack: (memo, id) => RetailBillService.getInstance().settlePaidBack(memo, id),
    payFirstPaidBack: (memo, id, sid) => PFRestaurantService.getInstance().givePaidBillBack(memo, id, sid),
    eatFirstPaidBack: (memo, id, sid) => RestaurantService.getInstance().keepPaidPostOrder(memo, id, sid),
  };
}
