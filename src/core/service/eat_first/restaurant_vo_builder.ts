import { SecondScreenService } from '../second_screen/second_screen_service';
import { pageFields, pageLine } from '../restaurant_front/page_fields';
import type { CartDishEntry } from './cart_dish_entry';
import type { CartDishVo } from './cart_dish_vo';
import type { RestaurantBillEntry } from './restaurant_bill_entry';
import { RestaurantPageVo } from './restaurant_page_vo';

/** Turns the eat-first bill into the page its screens render. Holds nothing. */
export class RestaurantVoBuilder {
  buildCartDishVo(line: CartDishEntry): CartDishVo {
    return pageLine(line, true);
  }

  buildPageVo(bill: RestaurantBillEntry): Promise<RestaurantPageVo> {
    const line = (entry: CartDishEntry) => this.buildCartDishVo(entry);
    const page = new RestaurantPageVo(
      pageFields(bill, line, {
        activeIdx: bill.activeIdx,
        isAdd: bill.isAdd,
        orderDishEntryList: bill.orderDishEntryList.map(line),
        hasPayAmount: bill.hasPayAmount,
      }),
    );
    // The customer sees the placed order, not the waiter adding dishes to it.
    if (!bill.isAdd && bill.orderDishEntryList.length > 0) {
      SecondScreenService.getInstance().showRestaurantEatFirst(page);
    }
    return Promise.resolve(page);
  }
}
