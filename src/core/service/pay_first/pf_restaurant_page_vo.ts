import type { CartDishVo } from '../eat_first/cart_dish_vo';
import type { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';

type Bill = PFRestaurantBillEntry;

/** The bill values the pay-first screens render, under the bill's names. */
export type PFRestaurantPageVoValues = Pick<
  Bill,
  | 'table'
  | 'member'
  | 'dishesCategorySet'
  | 'dishesListSet'
  | 'actualOrderTotalPrice'
  | 'totalFen'
  | 'totalXiang'
  | 'customerRemark'
  | 'isPack'
  | 'currentDiscountResModel'
  | 'searchCondition'
  | 'orderRes'
  | 'actualTotalShowPrice'
  | 'shopPayMethodTypeList'
  | 'activityAmount'
  | 'dishTotalPrice'
  | 'extraTotalPrice'
  | 'zdDiscount'
  | 'dishCouponDiscount'
  | 'dyCouponDiscount'
  | 'mtCouponDiscount'
  | 'orderPrice'
  | 'currentZeroType'
  | 'zeroAmount'
  | 'ysPrice'
  | 'mdPrice'
  | 'couponArray'
  | 'tempDes'
  | 'tempPrice'
  | 'isCanPay'
  | 'refundAmount'
  | 'refundRowList'
  | 'givePrice'
  | 'totalDiscount'
  | 'yhhjAmount'
  | 'salesOrderPaymentRequestList'
  | 'suspendOrderCount'
  | 'currentGuider'
  | 'isReverse'
> & {
  cartDishEntryList: CartDishVo[];
  fjfItemEntryList: CartDishVo[];
  mdReasonText: string;
};

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface PFRestaurantPageVo extends Readonly<PFRestaurantPageVoValues> {}

/** What the pay-first screens render: a snapshot of the bill, never changed once made. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PFRestaurantPageVo {
  constructor(values: PFRestaurantPageVoValues) {
    Object.freeze(Object.assign(this, values));
  }
}

/**
 * A pay-first screen that registers while it is open. The engine tells it only of a bill that
 * came from outside its own calls: the bill a restart gave back.
 */
export interface PFRestaurantPageVoChangeListener {
  onRestaurantPageVoChanged?(page: PFRestaurantPageVo): void;
}
