/*
 * Holds the page of the eat-first bill as one plain value, together with the listener interface
 * through which a screen receives each new one. Many field types are looked up from the bill
 * entry, so a type changed there changes here as well. The interface merged with the class
 * declares the read-only fields, while the constructor does the actual copying. Amounts cannot be
 * corrected on a finished page; a changed bill needs a newly built one.
 */
import type { RestaurantBillEntry } from './restaurant_bill_entry';
import type { CartDishVo } from './cart_dish_vo';

type Bill = RestaurantBillEntry;

/** What the eat-first screens render: a snapshot of the bill, never changed once made. */
export interface RestaurantPageVoValues {
  table: Bill['table'];
  isReverse: boolean;
  activeIdx: number;
  isAdd: boolean;
  member: Bill['member'];
  dishesCategorySet: Bill['dishesCategorySet'];
  dishesListSet: Bill['dishesListSet'];
  cartDishEntryList: CartDishVo[];
  orderDishEntryList: CartDishVo[];
  fjfItemEntryList: CartDishVo[];
  totalFen: number;
  totalXiang: number;
  customerRemark: string;
  isPack: boolean;
  currentDiscountResModel: Bill['currentDiscountResModel'];
  searchCondition: string;
  orderRes: Bill['orderRes'];
  actualTotalShowPrice: number;
  hasPayAmount: number;
  shopPayMethodTypeList: Bill['shopPayMethodTypeList'];
  activityAmount: number;
  dishTotalPrice: number;
  extraTotalPrice: number;
  zdDiscount: number;
  orderPrice: number;
  currentZeroType: Bill['currentZeroType'];
  zeroAmount: number;
  ysPrice: number;
  mdPrice: number;
  mdReasonText: string;
  couponArray: Bill['couponArray'];
  tempDes: string;
  tempPrice: number;
  isCanPay: boolean;
  refundAmount: number;
  refundRowList: Bill['refundRowList'];
  givePrice: number;
  totalDiscount: number;
  yhhjAmount: number;
  salesOrderPaymentRequestList: Bill['salesOrderPaymentRequestList'];
  currentGuider: Bill['currentGuider'];
  dishCouponDiscount: number;
  dyCouponDiscount: number;
  mtCouponDiscount: number;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface RestaurantPageVo extends Readonly<RestaurantPageVoValues> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RestaurantPageVo {
  constructor(values: RestaurantPageVoValues) {
    // Assigning has to come before freezing, as a frozen object takes no new fields. The freeze is
    // shallow: it fixes the fields of the page, not the contents of the lists they point to.
    Object.freeze(Object.assign(this, values));
  }
}

/** A screen logic that shows the newest page of the eat-first bill. */
export interface RestaurantPageVoChangeListener {
  onRestaurantPageVoChanged(page: RestaurantPageVo): void;
}
