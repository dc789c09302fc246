import type { JsonMap } from '../../../scaffold/record/record';

/*
 * What the customer display reads of the pages and bill views it is given. The restaurant page
 * views and the retail bill view fit these shapes as they are, so the display depends on no engine.
 */

/** An option chosen in a spec: its name and, for an add-on, how many. */
export interface ScreenSpecOption {
  readonly specOptionName: string;
  readonly quantity: number;
}

/** A chosen group of cooking or add-on options. */
export interface ScreenSpecGroup {
  readonly specList: readonly { readonly specOptions: readonly ScreenSpecOption[] }[];
}

/** A restaurant page line (`CartDishVo`). */
export interface ScreenDishLine {
  readonly productName: string;
  readonly unit: string;
  /** "extra" marks an extra fee. */
  readonly type: string;
  readonly orgUnitPrice: number;
  readonly unitPrice: number;
  readonly weighing: number;
  readonly quantity: number;
  readonly refundedQuantity: number;
  readonly giveQuantity: number;
  /** Grams of a weighed line. */
  readonly weigh: number;
  readonly itemType: number;
  readonly actualTotalPrice: number;
  readonly itemPrice: number;
  readonly illustrate: string;
  readonly remark: string;
  readonly dishesCooking: ScreenSpecGroup | null;
  readonly dishesAddon: ScreenSpecGroup | null;
}

/** A payment row of a restaurant payment request (`SalesOrderPayment`). */
export interface ScreenPaymentRow {
  readonly name: string;
  readonly paymentAmount: number;
  readonly paymentType: string;
}

/** A member as the bill holds it; absent without one. */
export interface ScreenMember {
  toJson(): JsonMap;
}

/** The fields of both restaurant page views the display reads. */
interface RestaurantScreenPage {
  readonly fjfItemEntryList: readonly ScreenDishLine[];
  readonly salesOrderPaymentRequestList: readonly ScreenPaymentRow[];
  readonly totalXiang: number;
  readonly totalFen: number;
  readonly dishTotalPrice: number;
  readonly extraTotalPrice: number;
  readonly totalDiscount: number;
  readonly zeroAmount: number;
  readonly member?: ScreenMember | null;
}

/** The eat-first page view (`RestaurantPageVo`). */
export interface EatFirstScreenPage extends RestaurantScreenPage {
  readonly orderDishEntryList: readonly ScreenDishLine[];
  readonly ysPrice: number;
}

/** The pay-first page view (`PFRestaurantPageVo`). */
export interface PayFirstScreenPage extends RestaurantScreenPage {
  readonly cartDishEntryList: readonly ScreenDishLine[];
  readonly actualOrderTotalPrice: number;
}

/** A goods or gift row of the retail bill view (`RetailGoodsVo`). */
export interface RetailScreenGoods {
  readonly productName: string;
  readonly unit: string;
  /** The list unit price. */
  readonly origPrice: number;
  readonly unitPrice: number;
  readonly weighing: number;
  readonly quantity: number;
  readonly weight: number;
  /** At the current unit price. */
  readonly totalAmount: number;
  readonly realTotalAmount: number;
  readonly promotionDesc: string;
  /** 0 goods, 1 gift, 2 mark-up. */
  readonly giftType: number;
}

/** A payment row of the retail bill view (`PaymentVO`). */
export interface RetailScreenPayment {
  readonly paymentType: string;
  readonly paymentName: string;
  readonly paymentAmount: number;
}

/** The retail bill view (`RetailBillVO`). */
export interface RetailScreenBill {
  readonly sumKinds: number;
  readonly sumPieces: number;
  readonly totalAmount: number;
  readonly promotionAmount: number;
  readonly discountAmount: number;
  readonly zeroAmount: number;
  readonly changeAmount: number;
  readonly member: ScreenMember | null;
  readonly goodsList: readonly RetailScreenGoods[];
  readonly paymentList: readonly RetailScreenPayment[];
}
