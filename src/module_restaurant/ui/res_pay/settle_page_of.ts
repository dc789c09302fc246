import { RestaurantBillEntry } from '../../../core/service/eat_first/restaurant_bill_entry';
import { RestaurantPageVo } from '../../../core/service/eat_first/restaurant_page_vo';
import { pageFields } from '../../../core/service/restaurant_front/page_fields';

/**
 * A settle page of an eat-first bill with the given values over a fresh bill's, without dish
 * lines: what the page's tests and the UI gallery draw before a logic drives the page.
 */
export function settlePageOf(values: Partial<RestaurantBillEntry>): RestaurantPageVo {
  const bill = Object.assign(new RestaurantBillEntry(), values, {
    cartDishEntryList: [],
    orderDishEntryList: [],
    fjfItemEntryList: [],
  });
  return new RestaurantPageVo(
    pageFields(
      bill,
      () => {
        throw new Error('a settle sample has no dish lines');
      },
      {
        activeIdx: bill.activeIdx,
        isAdd: bill.isAdd,
        orderDishEntryList: [],
        hasPayAmount: bill.hasPayAmount,
      },
    ),
  );
}
