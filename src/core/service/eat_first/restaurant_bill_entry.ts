/*
 * Holds the working state of one table's bill: its table and member, cart and order lines,
 * coupons, payments and running amounts. `startValues` is the single source for the fields: their
 * types are derived from its result, and both the constructor and `clean` copy a new set onto the
 * object. The two getters store nothing and work from the current field values.
 */
import type { PaymentMethod } from '../../../infra/config/payment_method';
import { ZeroType } from '../../../resource/consts/zero_type';
import type { CategoryModel } from '../../model/category_model';
import type { DeskStateModel } from '../../model/desk_state_model';
import type { MemberEntry } from '../../model/member_entry';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { CouponThirdResModel, ThirdCoupon } from '../../request/model/coupon/third_coupon';
import type { ReasonModel } from '../../request/model/dish/dish_models';
import type { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import type { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import type {
  ReverseRefundModel,
  SalesOrderDiscount,
  SalesOrderPayment,
} from '../../request/model/order/sales_order_lines';
import type { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';
import type { CartDishEntry } from './cart_dish_entry';
import { mdReasonText } from './md_reason_text';

/** Barcode of the packing goods. */
export const PACK_BARCODE = '99300007';
/** The balance label of a bill that still has to be paid. */
export const STILL_TO_PAY = '还需支付';

/**
 * Must stay a function: each call builds new arrays, so two bills, or one bill before and after
 * `clean`, never share a list. The casts on `null` and `[]` give the fields their real types,
 * which could not be inferred from those values alone.
 */
function startValues() {
  return {
    table: null as DeskStateModel | null,
    isReverse: false,
    activeIdx: 0,
    isAdd: false,
    member: null as MemberEntry | null,
    dishesCategorySet: [] as CategoryModel[],
    dishesListSet: [] as SaleMenuItemModel[],
    cartDishEntryList: [] as CartDishEntry[],
    orderDishEntryList: [] as CartDishEntry[],
    orderPromotionGoodsList: [] as CartDishEntry[],
    fjfItemEntryList: [] as CartDishEntry[],
    totalFen: 0,
    totalXiang: 0,
    customerRemark: '',
    checkSellOutForPos: true,
    isPack: false,
    packBarcode: PACK_BARCODE,
    currentDiscountResModel: null as RestaurantPromotionRes | null,
    searchCondition: '',
    orderRes: null as OrderDetailInfoResModel | null,
    actualTotalPrice: 0,
    actualTotalShowPrice: 0,
    hasPayAmount: 0,
    shopPayMethodTypeList: null as PaymentMethod[] | null,
    activityAmount: 0,
    dishTotalPrice: 0,
    extraTotalPrice: 0,
    zdDiscount: 0,
    orderPrice: 0,
    currentZeroType: ZeroType.none,
    zeroAmount: 0,
    ysPrice: 0,
    mdPrice: 0,
    mdReasons: null as ReasonModel[] | null,
    mdOtherReason: null as string | null,
    couponArray: [] as ThirdCoupon[],
    dishCouponArray: [] as ThirdCoupon[],
    tempDes: STILL_TO_PAY,
    tempPrice: 0,
    isCanPay: false,
    refundAmount: 0,
    refundRowList: [] as ReverseRefundModel[],
    paymentList: [] as SalesOrderPayment[],
    couponThirdResModel: null as CouponThirdResModel | null,
    givePrice: 0,
    totalDiscount: 0,
    yhhjAmount: 0,
    salesOrderDiscountList: [] as SalesOrderDiscount[],
    salesOrderPaymentRequestList: [] as SalesOrderPayment[],
    activityAll: true,
    activitySkuIds: [] as string[],
    currentGuider: null as ShoppingGuider | null,
    dishCouponDiscount: 0,
    dyCouponDiscount: 0,
    mtCouponDiscount: 0,
  };
}

/**
 * Follows `startValues`, so changing a start value's type changes the field's type as well.
 */
type BillValues = ReturnType<typeof startValues>;

// The fields come from the start values, so a new field has exactly one place to be added.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface RestaurantBillEntry extends BillValues {}

/** The bill of the table a waiter works on; amounts fen. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RestaurantBillEntry {
  /**
   * The class declares no fields itself; they come into being through this assignment. A start
   * value must not share its name with a getter below, because assigning to a property that has
   * only a getter throws.
   */
  constructor() {
    Object.assign(this, startValues());
  }

  /** Every field back to its start value; the object stays the same. */
  clean(): void {
    // Lists are replaced, not emptied: code that kept a reference to an old array still sees the
    // old lines, while code holding the bill sees the new ones. A property added outside
    // `startValues` would survive this call.
    Object.assign(this, startValues());
  }

  /**
   * A member entry with an empty id counts as no member, so a null check on `member` alone is not
   * equivalent.
   */
  get hasMember(): boolean {
    return this.member != null && this.member.memberId !== '';
  }

  /**
   * Built anew at each read from the chosen reasons and the free text, both null on a fresh bill.
   * The call inside refers to the imported function, not to this getter.
   */
  get mdReasonText(): string {
    return mdReasonText(this.mdReasons, this.mdOtherReason);
  }
}
