import type { CartDishEntry } from '../eat_first/cart_dish_entry';
import type { CartDishVo } from '../eat_first/cart_dish_vo';
import { pageFields, pageLine } from '../restaurant_front/page_fields';
import { SecondScreenService } from '../second_screen/second_screen_service';
import type { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';
import { PFRestaurantPageVo } from './pf_restaurant_page_vo';

/** Turns the pay-first bill into the page its screens render. Holds nothing. */
export class PFRestaurantVoBuilder {
  /** A line's copy; the counter has no linked tables, so no table shares. */
  buildCartDishVo(line: CartDishEntry, known?: CartDishVo): CartDishVo {
    return pageLine(line, false, known);
  }

  /** `known` gives, where it can, a copy of a line as it is now (without shares). */
  buildPageVo(
    bill: PFRestaurantBillEntry,
    known?: (line: CartDishEntry) => CartDishVo | undefined,
  ): Promise<PFRestaurantPageVo> {
    const page = new PFRestaurantPageVo(
      pageFields(bill, (entry) => this.buildCartDishVo(entry, known?.(entry)), {
        actualOrderTotalPrice: bill.actualOrderTotalPrice,
        suspendOrderCount: bill.suspendOrderCount,
      }),
    );
    SecondScreenService.getInstance().showRestaurantPayFirst(page);
    return Promise.resolve(page);
  }
}
